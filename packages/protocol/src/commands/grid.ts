/*
 * Declares the cheer grid's commands for the index's `COMMANDS` table.
 */
import type { GridDecayMode, GridPage, GridSlotRow } from "../games/grid";
import { command } from "./define";

/**
 * Optional at both levels: `{ decay: { idleSec: 30 } }` is a complete change without `mode` or
 * `fadeRatePct`.
 */
export interface GridConfigureFields {
  cols?: number;
  counting?: boolean;
  topCount?: number;
  decay?: { mode?: GridDecayMode; idleSec?: number; fadeRatePct?: number };
  pages?: GridPage[];
}

export const gridCommands = {
  "grid.configure": command<GridConfigureFields>(),
  "grid.setSlots": command<{ slots: GridSlotRow[] }>(),
  "grid.adjustVotes": command<{ slotId: string; delta: number }>(),
  "grid.resetVotes": command(),
} as const;
