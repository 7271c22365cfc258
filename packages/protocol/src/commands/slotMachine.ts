/*
 * Declares the slot machine's commands for the index's `COMMANDS` table. Settings and the test
 * spin are awaited by default.
 */
import type { SlotMachinePrize } from "../catalog/styles";
import { command } from "./define";

/**
 * One flags object shared by the entries below except `slotMachine.clearHistory`; `as const` keeps
 * the literal type `true` instead of widening it to boolean.
 */
const awaited = { awaited: true } as const;

export const slotMachineCommands = {
  "slotMachine.setEnabled": command<{ enabled: boolean }>(awaited),
  "slotMachine.setThreshold": command<{ thresholdDiamonds: number }>(awaited),
  "slotMachine.setSkin": command<{ skin: string }>(awaited),
  /** The whole prize list in order, and the weight of a miss. */
  "slotMachine.setPrizes": command<{ prizes: SlotMachinePrize[]; missWeight: number }>(awaited),
  "slotMachine.setMissText": command<{ text: string }>(awaited),
  "slotMachine.setIdleText": command<{ text: string }>(awaited),
  "slotMachine.setIdleTextEnabled": command<{ enabled: boolean }>(awaited),
  "slotMachine.spinTest": command(awaited),
  "slotMachine.clearHistory": command(),
} as const;
