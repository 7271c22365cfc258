import { finite, finiteOrNull, listOf, type OpenRecord, oneOf, own, ownFields, text } from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS, sliceType } from "./define";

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
export interface GauntletSlice extends OpenRecord {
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

export const JUDGE_OPTIONS = ["defender_wins_ties", "challenger_wins_ties", "allow_draw"] as const;
export const CARRYOVER_OPTIONS = ["keep_own", "split_half", "all_to_defender"] as const;
export type GauntletJudge = (typeof JUDGE_OPTIONS)[number];
export type GauntletCarryover = (typeof CARRYOVER_OPTIONS)[number];

/** The slice with every field present (defaults where it is missing). */
export interface GauntletView {
  phase: GauntletPhase;
  defender: GauntletMember | null;
  challenger: GauntletMember | null;
  /** The waiting members, after defender and challenger. */
  queue: GauntletMember[];
  lastRound: GauntletLastRound | null;
  bonusMultiplier: number;
  streakThreshold: number | null;
  /** "" when the room names none. */
  judge: string;
  carryover: string;
  reviveEnabled: boolean;
  streakBonusEnabled: boolean;
  giftFollowsMember: boolean;
}

export const GAUNTLET_PHASES: readonly GauntletPhase[] = [
  "idle",
  "ready",
  "running",
  "reviving",
  "settled",
  "ended",
];

export const GAUNTLET_DEFAULTS: Readonly<Omit<GauntletView, "queue">> = Object.freeze({
  phase: "idle",
  defender: null,
  challenger: null,
  lastRound: null,
  bonusMultiplier: 1,
  streakThreshold: null,
  judge: "",
  carryover: "",
  reviveEnabled: false,
  streakBonusEnabled: false,
  giftFollowsMember: false,
});

/** The rule values the room plays by while the host has set none; the settings fields start from them. */
export const GAUNTLET_RULE_DEFAULTS: Readonly<{
  streakThreshold: number;
  reviveDurationMs: number;
  streakEveryWins: number;
  streakMultiplierStep: number;
}> = Object.freeze({
  streakThreshold: 10,
  reviveDurationMs: 60000,
  streakEveryWins: 3,
  streakMultiplierStep: 0.1,
});

/** The shortest round "gauntlet.start" takes. */
export const GAUNTLET_ROUND_MIN_MS = 1000;

/** A member with a text id; its name as text and its streak (0 when not a number). */
function member(value: unknown): GauntletMember | null {
  const memberId = own(value, "memberId");
  if (typeof memberId !== "string") return null;
  const name = own(value, "name");
  return {
    memberId,
    name: typeof name === "string" ? name : String(name ?? ""),
    winStreak: finite(own(value, "winStreak"), 0),
  };
}

function lastRound(value: unknown): GauntletLastRound | null {
  const winner = oneOf(own(value, "winner"), ["defender", "challenger", "draw", ""], "");
  return winner === "" ? null : { winner, revived: own(value, "revived") === true };
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readGauntlet(slice: unknown): GauntletView {
  const g = ownFields(slice) ?? {};
  return {
    phase: oneOf(g.phase, GAUNTLET_PHASES, GAUNTLET_DEFAULTS.phase),
    defender: member(g.defender),
    challenger: member(g.challenger),
    queue: listOf(g.queue, member),
    lastRound: lastRound(g.lastRound),
    bonusMultiplier: finite(g.bonusMultiplier, GAUNTLET_DEFAULTS.bonusMultiplier),
    streakThreshold: finiteOrNull(g.streakThreshold),
    judge: text(g.judge),
    carryover: text(g.carryover),
    reviveEnabled: g.reviveEnabled === true,
    streakBonusEnabled: g.streakBonusEnabled === true,
    giftFollowsMember: g.giftFollowsMember === true,
  };
}

export const GAUNTLET = defineGame({
  id: "gauntlet",
  widget: "gauntlet",
  votes: true,
  designSize: [1200, 460],
  games: { arena_gauntlet: 9 },
  styles: SHARED_WIDGET_STYLE_IDS,
  slice: "gauntlet",
  sliceType: sliceType<GauntletSlice>(),
  presetFields: ["defender", "challenger", "queue", "judge", "carryover", "reviveEnabled", "streakThreshold"],
});
