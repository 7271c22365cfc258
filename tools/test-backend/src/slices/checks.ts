// Field checks and countdown steps the slices share. A check throws `invalid_<field>`, which fails the ack.
import { isFiniteNumber } from "@orvanta/protocol";

type Obj = Record<string, unknown>;

/** A whole number of at least `min` (and at most `max`). */
export function wholeIn(value: unknown, min: number, max: number, field: string): number {
  if (!isFiniteNumber(value) || !Number.isInteger(value) || value < min || value > max)
    throw new Error(`invalid_${field}`);
  return value;
}

export function wholeAtLeast(value: unknown, min: number, field: string): number {
  return wholeIn(value, min, Number.MAX_SAFE_INTEGER, field);
}

export function num(value: unknown, fallback = 0): number {
  return isFiniteNumber(value) ? value : fallback;
}

/** A countdown stopped: what was left of it is kept, the end is cleared. */
export function pausedClock(slice: Obj, now: number): Obj {
  return { endsAt: null, pausedRemainingMs: Math.max(0, num(slice.endsAt, now) - now) };
}

/** A stopped countdown running again for what was left of it. */
export function resumedClock(slice: Obj, now: number): Obj {
  return { endsAt: now + num(slice.pausedRemainingMs), pausedRemainingMs: null };
}

/** Whether a running countdown has reached its end. */
export function isDue(endsAt: unknown, now: number): boolean {
  return isFiniteNumber(endsAt) && endsAt <= now;
}
