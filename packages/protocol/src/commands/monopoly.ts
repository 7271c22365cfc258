/*
 * Declares the commands that set up and play the monopoly board, for the index's `COMMANDS` table.
 */
import type { ChanceCard, DiceStyle } from "../games/monopoly";
import { command } from "./define";

/**
 * The multipliers and chance cards are plain lists with no index field, so changing one entry
 * means sending its list.
 */
export interface MonopolyConfigFields {
  basePriceDiamonds?: number;
  jailBailDiamonds?: number;
  zoneMultipliers?: number[];
  upgradeMultipliers?: number[];
  fundingDurationMs?: number;
  diceRollMs?: number;
  moveStepMs?: number;
  chanceCards?: ChanceCard[];
}

/**
 * `monopoly.setPlaceSet` is declared in `presetCommands`; a key repeated there would replace the
 * one here, because the index spreads that table later.
 */
export const monopolyCommands = {
  "monopoly.config": command<MonopolyConfigFields>(),
  /** The seated PK slots in order, with each seat's name. */
  "monopoly.setSeats": command<{ sides: string[]; names: Record<string, string> }>(),
  "monopoly.setStyle": command<{ style: string }>(),
  "monopoly.setDiceStyle": command<{ diceStyle: DiceStyle }>(),
  "monopoly.start": command(),
  "monopoly.roll": command(),
  "monopoly.fundingStart": command(),
  "monopoly.next": command(),
  "monopoly.pause": command(),
  "monopoly.resume": command(),
  "monopoly.finish": command({ awaited: true }),
  "monopoly.reset": command({ awaited: true }),
} as const;
