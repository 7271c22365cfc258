// Warm-up tracks: start, pause, resume, end and reset per track. A running track counts the room's
// comments (one each) or likes; it ends by itself at its target or when its time is up (a paused
// track's time stands still).
import {
  isFiniteNumber,
  isWarmupTrack,
  type RoomState,
  WARMUP_TRACKS,
  type WarmupTrackKey,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type RoomRules, type StatePatch } from "../handler";
import { isDue, num, pausedClock, resumedClock } from "./checks";

type Obj = Record<string, unknown>;

/**
 * Stored fields are laid over the idle defaults, so a track that was never started still reads as
 * complete and idle.
 */
function trackOf(state: RoomState, track: WarmupTrackKey): Obj {
  const raw = (state.warmup as unknown as Obj | undefined)?.[track];
  return {
    count: 0,
    phase: "idle",
    endsAt: null,
    pausedRemainingMs: null,
    target: null,
    ...(raw && typeof raw === "object" ? raw : {}),
  };
}

function checkedTrack(value: unknown): WarmupTrackKey {
  if (!isWarmupTrack(value)) throw new Error("invalid_track");
  return value;
}

/**
 * Shared by pause, resume and end. It checks the track name, then the current phase, and only then
 * lets clock work out the time fields. The phase is written last, so neither the stored track nor
 * clock can override it.
 */
function phaseChange(
  state: RoomState,
  trackValue: unknown,
  allowed: readonly string[],
  next: string,
  clock: (t: Obj) => Obj = () => ({}),
): StatePatch {
  const track = checkedTrack(trackValue);
  const t = trackOf(state, track);
  if (!allowed.includes(String(t.phase))) throw new Error("invalid_phase");
  return { warmup: { [track]: { ...t, ...clock(t), phase: next } } };
}

/**
 * Clears both the end time and the time saved by a pause, so a stopped track can't become due.
 */
const stopped = () => ({ endsAt: null, pausedRemainingMs: null });

export const warmupHandlers: readonly HandlerEntry[] = [
  on("warmup.start", ({ data, now }) => {
    // Start doesn't look at the current phase: it begins again from 0 even on a running track.
    // Every field is written, so the merge keeps nothing of the run before.
    const track = checkedTrack(data.track);
    const { targetCount, durationMs } = data;
    // A target of 0 is accepted and works like no target, because counting only ends a track whose
    // target is above 0. A duration, in contrast, must be greater than 0 or left out.
    if (targetCount !== undefined && (!isFiniteNumber(targetCount) || targetCount < 0))
      throw new Error("invalid_targetCount");
    if (durationMs !== undefined && (!isFiniteNumber(durationMs) || durationMs <= 0))
      throw new Error("invalid_durationMs");
    return {
      warmup: {
        [track]: {
          count: 0,
          phase: "running",
          target: targetCount ?? null,
          endsAt: durationMs === undefined ? null : now + durationMs,
          pausedRemainingMs: null,
        },
      },
    };
  }),
  // A pause stops the counting and freezes the time limit: it runs on for what was left at Resume.
  on("warmup.pause", ({ data, state, now }) =>
    phaseChange(state, data.track, ["running"], "paused", (t) => pausedClock(t, now)),
  ),
  on("warmup.resume", ({ data, state, now }) =>
    phaseChange(state, data.track, ["paused"], "running", (t) => resumedClock(t, now)),
  ),
  on("warmup.end", ({ data, state }) =>
    phaseChange(state, data.track, ["running", "paused"], "ended", stopped),
  ),
  on("warmup.reset", ({ data }) => ({
    warmup: { [checkedTrack(data.track)]: { count: 0, phase: "idle", target: null, ...stopped() } },
  })),
];

/** A running track counts on; at its target it ends. */
function counted(state: RoomState, track: WarmupTrackKey, amount: number): StatePatch | undefined {
  const t = trackOf(state, track);
  // Paused, idle and ended tracks ignore what comes in.
  if (t.phase !== "running" || amount <= 0) return undefined;
  const count = num(t.count) + amount;
  // With a target of 100 and a count of 95, ten likes make 105 and end the track; the surplus
  // stays in the count.
  const reached = isFiniteNumber(t.target) && t.target > 0 && count >= t.target;
  // Only the changed fields are sent, and the merge keeps the target and the rest.
  return { warmup: { [track]: reached ? { count, phase: "ended", endsAt: null } : { count } } };
}

export const warmupRules: RoomRules = {
  // Likes arrive with an amount, while each comment counts as one.
  event: (state, event) => {
    if (event.kind === "likes") return counted(state, "like", event.count);
    if (event.kind === "comment") return counted(state, "comment", 1);
    return undefined;
  },
  tick: (state, { now }) => {
    // Several tracks may run out in the same tick, and one patch ends them all. A paused track is
    // not running, so it is passed over here.
    const due = WARMUP_TRACKS.filter((k) => {
      const t = trackOf(state, k);
      return t.phase === "running" && isDue(t.endsAt, now);
    });
    if (due.length === 0) return undefined;
    return { warmup: Object.fromEntries(due.map((k) => [k, { phase: "ended", endsAt: null }])) };
  },
};
