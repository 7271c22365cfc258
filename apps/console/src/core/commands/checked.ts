import type { Cmd } from "@orvanta/protocol";
import { STR } from "../../locales";
import { toast } from "../../ui";
import { useConsole } from "../store";

/** Visible time of a command-error toast (twice the default). */
export const ERROR_TOAST_MS = 5000;

/** The text shown for a failed acknowledgement's error. */
export function describeAckError(error: string | null | undefined): string {
  if (error === "not_connected") return STR.feedback.notConnected;
  if (error === "ack_timeout" || error === "connection_changed") return STR.feedback.cmdUncertain;
  if (error == null || error === "" || error === "internal error") return STR.feedback.actionFailed;
  return error;
}

interface AckLike {
  ok: boolean;
  error?: string;
}

/** The error toast of a failed acknowledgement, as every checked command raises it. */
export function showAckError(error: string | undefined): void {
  toast(describeAckError(error), { tone: "error", durationMs: ERROR_TOAST_MS });
}

/** Whether the console itself made the acknowledgement: never sent, or sent and never confirmed. */
export function isConsoleAckError(error: string | undefined): boolean {
  return error === "not_connected" || error === "ack_timeout" || error === "connection_changed";
}

function fail(error: string | undefined): false {
  showAckError(error);
  return false;
}

async function awaitAck(payload: Cmd): Promise<AckLike> {
  try {
    return await useConsole.getState().sendCmdAwaitAck(payload);
  } catch {
    return { ok: false };
  }
}

/** Sends one command and awaits its acknowledgement: true when ok, else false after one error toast. */
export async function sendCmdChecked(payload: Cmd): Promise<boolean> {
  const ack = await awaitAck(payload);
  return ack.ok ? true : fail(ack.error);
}

/**
 * Sends every command at once, in order, then awaits all acknowledgements. One error toast, for the
 * first failure in list order, when any failed. Nothing is retried or undone.
 */
export async function sendCmdsChecked(payloads: readonly Cmd[]): Promise<boolean> {
  if (payloads.length === 0) return true;
  const acks = await Promise.all(payloads.map((p) => awaitAck(p)));
  const failed = acks.find((a) => !a.ok);
  return failed ? fail(failed.error) : true;
}
