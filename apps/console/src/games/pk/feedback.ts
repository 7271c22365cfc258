// A send whose click shows a saved mark: offline the "not connected" notice stands in for it.
import type { CommandName, FieldsArg } from "@orvanta/protocol";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { toast } from "../../ui";
import { isConnected } from "../kit";

/**
 * Sends a fire-and-forget command when connected and tells whether it went out; offline it shows the
 * "not connected" notice instead, so the caller's saved mark is not shown for a dropped command.
 */
export function sendOrWarn<N extends CommandName>(name: N, ...fields: FieldsArg<N>): boolean {
  if (!isConnected()) {
    toast(STR.feedback.notConnected, { tone: "error" });
    return false;
  }
  send(name, ...fields);
  return true;
}
