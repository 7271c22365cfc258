import type { MonopolyChanceAction } from "../catalog/styles";

/** One card of the chance deck. */
export interface ChanceCard {
  id: string;
  /** At most 40 characters; empty means the effect's default text. */
  text: string;
  action: MonopolyChanceAction;
  /** Signed tiles for "move", 0 for every other effect. */
  steps: number;
  /** Odds in whole percent; the weights of a deck add up to 100. */
  weight: number;
}

export type MonopolyPhase =
  "idle" | "awaitingRoll" | "moving" | "funding" | "penalty" | "awaitingAdvance" | "finished";

export interface MonopolySeat {
  side: string;
  name: string;
  color: string;
  position: number;
  laps: number;
  inJail: boolean;
  jailRollsRemaining: number;
  extraRolls: number;
}

export interface MonopolyTile {
  index: number;
  ownerSide: string | null;
}

export interface MonopolyFunding {
  side: string;
  started: boolean;
  endsAt: number | null;
  pausedRemainingMs: number | null;
  isBail: boolean;
  isUpgrade: boolean;
  tileIndex: number;
  toLevel: number;
  raisedDiamonds: number;
  targetDiamonds: number;
}

export interface MonopolyLastChance {
  side: string;
  event: string;
  applied: boolean;
  text?: string;
  steps?: number;
  toLevel?: number;
}

export type MonopolyBadge = "jailbird" | "unlucky" | "tycoon" | "beloved" | "explorer" | "clean";

export interface MonopolySummary {
  topJail?: { side: string; value: number };
  topPenalty?: { side: string; value: number };
  richestTile?: { ownerSide: string; tileIndex: number; level: number; dealDiamonds: number };
  topSponsor?: { nickname: string; diamonds: number };
  seats: { side: string; name: string; color: string; badge: string }[];
}

export type DiceStyle = "inherit" | "ivory_classic";

/** The room's `monopoly` slice as the panel reads it, every field filled with its fallback. */
export interface MonopolyView {
  present: boolean;
  phase: MonopolyPhase;
  paused: boolean;
  seats: MonopolySeat[];
  currentSide: string | null;
  turnIndex: number;
  tiles: MonopolyTile[];
  passedGo: boolean;
  lastChance: MonopolyLastChance | null;
  funding: MonopolyFunding | null;
  summary: MonopolySummary | null;
  basePriceDiamonds: number;
  jailBailDiamonds: number;
  zoneMultipliers: number[];
  upgradeMultipliers: number[];
  fundingDurationMs: number;
  diceRollMs: number;
  moveStepMs: number;
  chanceCards: ChanceCard[];
  style: string;
  diceStyle: DiceStyle;
}
