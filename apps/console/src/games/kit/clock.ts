import { serverNow } from "@orvanta/protocol";
import { useEffect, useState } from "react";

/** Tick of the round countdowns. */
export const ROUND_TICK_MS = 500;
/** Tick of the solo stage countdown. */
export const SOLO_TICK_MS = 250;

function useTickingClock(
  read: () => number,
  active: boolean,
  intervalMs: number,
  restartKey: unknown,
): number {
  const [now, setNow] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: restartKey restarts the tick on purpose
  useEffect(() => {
    if (!active) return;
    setNow(read());
    const timer = setInterval(() => setNow(read()), intervalMs);
    return () => clearInterval(timer);
  }, [read, active, intervalMs, restartKey]);
  return now;
}

/**
 * A reading of the server-corrected clock: taken at mount, then re-read every `intervalMs` while
 * `active`. While inactive the last reading stands, so a countdown built on it stands still.
 * A change of `restartKey` (for instance a new deadline) takes a fresh reading and restarts the tick.
 */
export function useServerNow(
  active: boolean,
  intervalMs: number = ROUND_TICK_MS,
  restartKey?: unknown,
): number {
  return useTickingClock(serverNow, active, intervalMs, restartKey);
}

const localNow = () => Date.now();

/** The same reading of this machine's own clock, for the rounds that count locally. */
export function useNow(active: boolean, intervalMs: number = ROUND_TICK_MS, restartKey?: unknown): number {
  return useTickingClock(localNow, active, intervalMs, restartKey);
}

/** Milliseconds as "mm:ss": whole seconds rounded up, never below 0; minutes are not capped. */
export function mmss(ms: number): string {
  const total = Number.isFinite(ms) ? Math.max(0, Math.ceil(ms / 1000)) : 0;
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

/**
 * Time left of a round that may be paused: the frozen remainder when set, else the deadline minus
 * `now` when a deadline is set, else null (no countdown).
 */
export function remainingMs(
  endsAt: number | null | undefined,
  pausedRemainingMs: number | null | undefined,
  now: number,
): number | null {
  if (typeof pausedRemainingMs === "number" && Number.isFinite(pausedRemainingMs)) return pausedRemainingMs;
  if (typeof endsAt === "number" && Number.isFinite(endsAt)) return endsAt - now;
  return null;
}
