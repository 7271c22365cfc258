import type { GauntletState } from "../state/roomState";

export type GauntletPhase = "idle" | "ready" | "running" | "reviving" | "settled" | "ended";

export interface GauntletMember {
  memberId: string;
  name: string;
  winStreak?: number;
}

export interface GauntletLastRound {
  winner: "defender" | "challenger" | "draw";
  revived?: boolean;
}

/** The room's `gauntlet` slice, with the fields the panel reads. */
export interface GauntletSlice extends GauntletState {
  phase?: GauntletPhase;
  defender?: GauntletMember | null;
  challenger?: GauntletMember | null;
  queue?: GauntletMember[];
  lastRound?: GauntletLastRound | null;
  bonusMultiplier?: number;
  streakThreshold?: number;
  judge?: string;
  carryover?: string;
  reviveEnabled?: boolean;
  streakBonusEnabled?: boolean;
  giftFollowsMember?: boolean;
}

export const GAUNTLET_JUDGES = ["defender_wins_ties", "challenger_wins_ties", "allow_draw"] as const;
export const GAUNTLET_CARRYOVERS = ["keep_own", "split_half", "all_to_defender"] as const;
export type GauntletJudge = (typeof GAUNTLET_JUDGES)[number];
export type GauntletCarryover = (typeof GAUNTLET_CARRYOVERS)[number];
