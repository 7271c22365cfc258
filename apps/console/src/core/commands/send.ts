// The one road of a command: name and fields, typed from the command table.
import {
  awaitedByDefault,
  type Cmd,
  type CmdAck,
  type CommandName,
  cmd,
  type FieldsArg,
} from "@orvanta/protocol";
import { useConsole } from "../store";
import { sendCmdChecked, sendCmdsChecked } from "./checked";

/**
 * Sends one command the way the table says: awaited commands go out checked (an error toast when
 * the acknowledgement fails), the others fire and forget (dropped and logged when not connected).
 */
export function send<N extends CommandName>(name: N, ...fields: FieldsArg<N>): void {
  const payload = cmd(name, ...fields);
  if (awaitedByDefault(name)) void sendCmdChecked(payload);
  else useConsole.getState().sendCmd(payload);
}

/** Sends one command and awaits its acknowledgement: true when ok, else false after one error toast. */
export function sendChecked<N extends CommandName>(name: N, ...fields: FieldsArg<N>): Promise<boolean> {
  return sendCmdChecked(cmd(name, ...fields));
}

/**
 * Sends one command and resolves to its acknowledgement, without a toast: for a panel that follows the
 * outcome itself (a list sent whole, whose next edit builds on it until the room answers).
 */
export function sendForAck<N extends CommandName>(name: N, ...fields: FieldsArg<N>): Promise<CmdAck> {
  return useConsole.getState().sendCmdAwaitAck(cmd(name, ...fields));
}

/** Sends every command at once, in order, and awaits all; one error toast when any fails. */
export function sendAll(payloads: readonly Cmd[]): Promise<boolean> {
  return sendCmdsChecked(payloads);
}

/** Sends a command built elsewhere (a list entry, a payload helper) the way the table says. */
export function sendPayload(payload: Cmd): void {
  if (awaitedByDefault(payload.cmd)) void sendCmdChecked(payload);
  else useConsole.getState().sendCmd(payload);
}
