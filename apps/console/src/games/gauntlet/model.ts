/*
 * Pure helpers over a GauntletView, with no state of their own. Positions tie them together: the
 * index of a member in combinedList is the number placeLabel expects, so a change of order in one
 * must be matched in the other.
 */
import type { GauntletMember, GauntletPhase, GauntletView } from "@orvanta/protocol";
import { GAUNTLET_RULE_DEFAULTS } from "@orvanta/protocol";

export const DEFAULT_ROUND_SEC = 180;
export const DEFAULT_REVIVE_MS = GAUNTLET_RULE_DEFAULTS.reviveDurationMs;
/**
 * Kept as text because it fills an input field, as do the two below.
 */
export const DEFAULT_STREAK_THRESHOLD_TEXT = String(GAUNTLET_RULE_DEFAULTS.streakThreshold);
export const DEFAULT_EVERY_WINS_TEXT = String(GAUNTLET_RULE_DEFAULTS.streakEveryWins);
export const DEFAULT_STEP_TEXT = String(GAUNTLET_RULE_DEFAULTS.streakMultiplierStep);

export function isLocked(phase: GauntletPhase): boolean {
  return phase === "running" || phase === "reviving";
}

/** Defender, then challenger, then the waiting queue: the list every queue edit works on. */
export function combinedList(g: GauntletView): GauntletMember[] {
  // Empty places are skipped, not kept as gaps, so without a defender the challenger sits at index
  // 0.
  const out: GauntletMember[] = [];
  if (g.defender) out.push(g.defender);
  if (g.challenger) out.push(g.challenger);
  out.push(...g.queue);
  return out;
}

export type PlaceLabel = { kind: "defender" } | { kind: "challenger" } | { kind: "waiting"; n: number };

export function placeLabel(i: number): PlaceLabel {
  if (i === 0) return { kind: "defender" };
  if (i === 1) return { kind: "challenger" };
  return { kind: "waiting", n: i - 1 };
}

/** The revive-threshold field's first text: the slice's value, else "10". */
export function initialThresholdText(g: GauntletView): string {
  // Compared with null, not by truth, so a threshold of 0 shows as "0".
  return g.streakThreshold !== null ? String(g.streakThreshold) : DEFAULT_STREAK_THRESHOLD_TEXT;
}
