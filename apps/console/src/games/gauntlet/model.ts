import type { GauntletLastRound, GauntletMember, GauntletPhase, GauntletSlice } from "@orvanta/protocol";

export const JUDGE_OPTIONS = ["defender_wins_ties", "challenger_wins_ties", "allow_draw"] as const;
export const CARRYOVER_OPTIONS = ["keep_own", "split_half", "all_to_defender"] as const;
export const DEFAULT_ROUND_SEC = 180;
export const DEFAULT_REVIVE_MS = 60000;
export const DEFAULT_STREAK_THRESHOLD_TEXT = "10";
export const DEFAULT_EVERY_WINS_TEXT = "3";
export const DEFAULT_STEP_TEXT = "0.1";

const PHASES: readonly GauntletPhase[] = ["idle", "ready", "running", "reviving", "settled", "ended"];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function asGauntlet(slice: unknown): GauntletSlice | null {
  return isObject(slice) ? (slice as GauntletSlice) : null;
}

export function gauntletPhase(g: GauntletSlice | null): GauntletPhase {
  const phase = g?.phase;
  return phase !== undefined && PHASES.includes(phase) ? phase : "idle";
}

export function isLocked(phase: GauntletPhase): boolean {
  return phase === "running" || phase === "reviving";
}

function asMember(value: unknown): GauntletMember | null {
  if (!isObject(value)) return null;
  const { memberId, name, winStreak } = value;
  if (typeof memberId !== "string") return null;
  return {
    memberId,
    name: typeof name === "string" ? name : String(name ?? ""),
    winStreak: typeof winStreak === "number" ? winStreak : 0,
  };
}

export function defenderOf(g: GauntletSlice | null): GauntletMember | null {
  return asMember(g?.defender);
}

export function challengerOf(g: GauntletSlice | null): GauntletMember | null {
  return asMember(g?.challenger);
}

export function waitingOf(g: GauntletSlice | null): GauntletMember[] {
  const queue = g?.queue;
  if (!Array.isArray(queue)) return [];
  const out: GauntletMember[] = [];
  for (const item of queue) {
    const m = asMember(item);
    if (m) out.push(m);
  }
  return out;
}

/** Defender, then challenger, then the waiting queue: the list every queue edit works on. */
export function combinedList(g: GauntletSlice | null): GauntletMember[] {
  const out: GauntletMember[] = [];
  const d = defenderOf(g);
  const c = challengerOf(g);
  if (d) out.push(d);
  if (c) out.push(c);
  out.push(...waitingOf(g));
  return out;
}

export type PlaceLabel = { kind: "defender" } | { kind: "challenger" } | { kind: "waiting"; n: number };

export function placeLabel(i: number): PlaceLabel {
  if (i === 0) return { kind: "defender" };
  if (i === 1) return { kind: "challenger" };
  return { kind: "waiting", n: i - 1 };
}

export function lastRoundOf(g: GauntletSlice | null): GauntletLastRound | null {
  const lr = g?.lastRound;
  if (!isObject(lr)) return null;
  const winner = lr.winner;
  if (winner !== "defender" && winner !== "challenger" && winner !== "draw") return null;
  return { winner, revived: lr.revived === true };
}

/** The revive-threshold field's first text: the slice's value, else "10". */
export function initialThresholdText(g: GauntletSlice | null): string {
  const v = g?.streakThreshold;
  return typeof v === "number" && Number.isFinite(v) ? String(v) : DEFAULT_STREAK_THRESHOLD_TEXT;
}
