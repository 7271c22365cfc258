// Sends whose click shows a confirmation. The confirmation never claims what did not happen: offline
// the "not connected" notice stands in for it, and toasts about the backend's answer wait for an ok
// acknowledgement.
import type { CommandName, FieldsArg } from "@orvanta/protocol";
import { send, sendChecked } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type ToastTone, toast } from "../../ui";

export function isConnected(): boolean {
  return useConsole.getState().status === "open";
}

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

/** Awaits the acknowledgement; the toast shows only on an ok one (a failed one gets the error toast). */
export async function sendThenToast<N extends CommandName>(
  text: string,
  tone: ToastTone,
  name: N,
  ...fields: FieldsArg<N>
): Promise<boolean> {
  const ok = await sendChecked(name, ...fields);
  if (ok) toast(text, { tone });
  return ok;
}
