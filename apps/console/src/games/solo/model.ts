import type { BoardMember, SoloPerformer, SoloPhase, SoloView } from "@orvanta/protocol";
import { isFiniteNumber, SOLO_DEFAULT_ROUND_SEC, SOLO_EXTEND_STEPS_MS } from "@orvanta/protocol";
import { mmss } from "../kit";

export { SOLO_DEFAULT_ROUND_SEC, SOLO_EXTEND_STEPS_MS };
export const SOLO_DEFAULT_ADJUST = 100;
/** How long a fever press waits for the phase to change before the button is usable again. */
export const FEVER_PENDING_MS = 5000;

/** Queue, threshold, duration and Start are locked while a performer is on stage. */
export function isLocked(phase: SoloPhase): boolean {
  return phase === "running" || phase === "fever";
}

export function feverEnabled(solo: SoloView): boolean {
  return solo.feverAvailable && solo.phase === "running";
}

/** Label of the current level, or null when the index names no labelled level. */
export function levelLabel(solo: SoloView): string | null {
  if (!Number.isInteger(solo.levelIndex)) return null;
  return solo.levels[solo.levelIndex]?.label ?? null;
}

/** "✅ ", "❌ " or nothing before a hall-of-fame name. */
export function verdictMark(passed: boolean | null | undefined): string {
  return passed === true ? "✅ " : passed === false ? "❌ " : "";
}

/** Members not already in the queue (matched by id). */
export function offeredMembers(
  members: readonly BoardMember[],
  queue: readonly SoloPerformer[],
): BoardMember[] {
  const taken = new Set(queue.map((m) => m.memberId));
  return members.filter((m) => !taken.has(m.id));
}

/** Remaining time of a deadline as "mm:ss", or `none` without one. */
export function countdownText(endsAt: number | null | undefined, now: number, none: string): string {
  return isFiniteNumber(endsAt) ? mmss(endsAt - now) : none;
}

/** Label of an extension step: "-60s", "+15s" (ASCII signs). */
export function extendLabel(ms: number): string {
  return `${ms < 0 ? "-" : "+"}${Math.abs(ms) / 1000}s`;
}
