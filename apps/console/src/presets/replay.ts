// Applying a slot again: its commands go out in order, each fire-and-forget, without a pause.
import type { Cmd } from "@orvanta/protocol";
import { sendEach } from "../core/commands";
import { type PresetSlot, slotCommands } from "./file";

/** Sends the slot's commands in list order; returns how many went to the store. Never throws. */
export function replaySlot(slot: PresetSlot | null | undefined): number {
  const cmds = slotCommands(slot);
  sendEach(cmds as Cmd[]);
  return cmds.length;
}
