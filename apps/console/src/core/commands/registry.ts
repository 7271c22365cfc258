// Actions that are not tied to one panel, as data: the command each sends and what follows it.
import { type Cmd, cmd } from "@orvanta/protocol";
import { markRoundStartedThisSession } from "../services/round";
import { sendPayload } from "./send";

export interface CommandAction {
  /** The command the action sends. */
  command: () => Cmd;
  /** Runs after the command went out. */
  after?: () => void;
}

/** The start hotkey always asks for a five-minute round; the round length set elsewhere is not consulted. */
export const HOTKEY_ROUND_MS = 300_000;

/** The desktop's global hotkeys, by the action name the desktop process pushes. */
export const HOTKEY_ACTIONS: Readonly<Record<string, CommandAction>> = Object.freeze({
  "pk.start": {
    command: () => cmd("pk.start", { durationMs: HOTKEY_ROUND_MS }),
    after: markRoundStartedThisSession,
  },
  "pk.pause": { command: () => cmd("pk.pause") },
  "pk.resume": { command: () => cmd("pk.resume") },
  "pk.reset": { command: () => cmd("pk.reset") },
});

/** Runs one action; unknown names are ignored. */
export function runAction(actions: Readonly<Record<string, CommandAction>>, name: string): void {
  if (!Object.hasOwn(actions, name)) return;
  const action = actions[name] as CommandAction;
  sendPayload(action.command());
  action.after?.();
}
