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

/** A countdown stopped: what was left of it is kept, the end is cleared. Without an end there is nothing to keep. */
export function pausedClock(slice: Obj, now: number): Obj {
  const left = isFiniteNumber(slice.endsAt) ? Math.max(0, slice.endsAt - now) : null;
  return { endsAt: null, pausedRemainingMs: left };
}

/** A stopped countdown running again for what was left of it; one without a time limit stays without. */
export function resumedClock(slice: Obj, now: number): Obj {
  const left = slice.pausedRemainingMs;
  return { endsAt: isFiniteNumber(left) ? now + left : null, pausedRemainingMs: null };
}

/** Whether a running countdown has reached its end. */
export function isDue(endsAt: unknown, now: number): boolean {
  return isFiniteNumber(endsAt) && endsAt <= now;
}
