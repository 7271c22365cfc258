// Confirmations of the tools' commands: a notice of success only while the command can go out.
import type { CommandName, FieldsArg } from "@orvanta/protocol";
import { send, sendChecked } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type ToastTone, toast } from "../../ui";

export function isConnected(): boolean {
  return useConsole.getState().status === "open";
}

/**
 * Sends a fire-and-forget command and confirms it with `text`; while not connected the command is
 * dropped, and the notice says so instead of claiming success.
 */
export function sendConfirmed<N extends CommandName>(text: string, name: N, ...fields: FieldsArg<N>): void {
  const connected = isConnected();
  send(name, ...fields);
  if (connected) toast(text);
  else toast(STR.feedback.notConnected, { tone: "error" });
}

/**
 * Sends a command awaiting its acknowledgement and confirms it with `text` at once, without waiting;
 * while not connected only the checked road's "not connected" error shows.
 */
export function sendCheckedConfirmed<N extends CommandName>(
  text: string,
  tone: ToastTone,
  name: N,
  ...fields: FieldsArg<N>
): Promise<boolean> {
  const connected = isConnected();
  const result = sendChecked(name, ...fields);
  if (connected) toast(text, { tone });
  return result;
}
