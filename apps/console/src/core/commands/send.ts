// The one road of a command: name and fields, typed from the command table.
import {
  awaitedByDefault,
  type Cmd,
  type CmdAck,
  type CommandName,
  cmd,
  type FieldsArg,
} from "@orvanta/protocol";
import { type ToastTone, toast } from "../../ui";
import { useConsole } from "../store";
import { isConsoleAckError, sendCmdChecked, sendCmdsChecked, showAckError } from "./checked";

export interface SendOptions {
  /**
   * A toast confirming the command, raised once its acknowledgement comes back ok: never before it,
   * never for a command the backend refused or that could not go out.
   */
  confirm?: string;
  /** The confirmation's tone ("info" by default). */
  tone?: ToastTone;
}

/**
 * Sends one command the way the table says: awaited commands go out checked (an error toast when
 * the acknowledgement fails), the others fire and forget (dropped and logged when not connected).
 */
export function send<N extends CommandName>(name: N, ...fields: FieldsArg<N>): void {
  sendPayload(cmd(name, ...fields));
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

/** Sends each command fire-and-forget, in order, whatever the table says (a preset being replayed). */
export function sendEach(payloads: readonly Cmd[]): void {
  const { sendCmd } = useConsole.getState();
  for (const payload of payloads) sendCmd(payload);
}

/**
 * Sends a command built elsewhere (a list entry, a payload helper) the way the table says. With a
 * confirmation it resolves to whether the acknowledgement was ok; a fire-and-forget command that
 * could not go out says "not connected" in place of the confirmation, and one whose acknowledgement
 * never came (time-out, or the connection changed meanwhile) says it is not sure it took effect, as
 * checked commands do; one the backend refused shows nothing, as fire-and-forget commands do.
 */
export function sendPayload(payload: Cmd, options: SendOptions = {}): Promise<boolean> {
  if (awaitedByDefault(payload.cmd)) return sendCheckedPayload(payload, options);
  if (options.confirm === undefined) {
    useConsole.getState().sendCmd(payload);
    return Promise.resolve(true);
  }
  return confirmAfter(
    useConsole
      .getState()
      .sendCmdAwaitAck(payload)
      .then(
        (ack) => {
          if (!ack.ok && isConsoleAckError(ack.error)) showAckError(ack.error);
          return ack.ok;
        },
        () => false,
      ),
    options,
  );
}

/** Sends a built command awaiting its acknowledgement (an error toast when it fails), then confirms it. */
export function sendCheckedPayload(payload: Cmd, options: SendOptions = {}): Promise<boolean> {
  return confirmAfter(sendCmdChecked(payload), options);
}

async function confirmAfter(ok: Promise<boolean>, { confirm, tone }: SendOptions): Promise<boolean> {
  const done = await ok;
  if (done && confirm !== undefined) toast(confirm, { tone: tone ?? "info" });
  return done;
}
