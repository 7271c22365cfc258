// Warm-up tracks: start, pause, resume, end and reset per track. Counting happens elsewhere (the
// demo show counts likes on a running like track).
import { isFiniteNumber, isWarmupTrack, type RoomState, type WarmupTrackKey } from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

function trackOf(state: RoomState, track: WarmupTrackKey): Obj {
  const raw = (state.warmup as unknown as Obj | undefined)?.[track];
  return {
    count: 0,
    phase: "idle",
    endsAt: null,
    target: null,
    ...(raw && typeof raw === "object" ? raw : {}),
  };
}

function checkedTrack(value: unknown): WarmupTrackKey {
  if (!isWarmupTrack(value)) throw new Error("invalid_track");
  return value;
}

function phaseChange(
  state: RoomState,
  trackValue: unknown,
  allowed: readonly string[],
  next: string,
): StatePatch {
  const track = checkedTrack(trackValue);
  const t = trackOf(state, track);
  if (!allowed.includes(String(t.phase))) throw new Error("invalid_phase");
  return { warmup: { [track]: { ...t, phase: next } } };
}

export const warmupHandlers: readonly HandlerEntry[] = [
  on("warmup.start", ({ data }) => {
    const track = checkedTrack(data.track);
    const { targetCount, durationMs } = data;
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
          endsAt: durationMs === undefined ? null : Date.now() + durationMs,
        },
      },
    };
  }),
  on("warmup.pause", ({ data, state }) => phaseChange(state, data.track, ["running"], "paused")),
  on("warmup.resume", ({ data, state }) => phaseChange(state, data.track, ["paused"], "running")),
  on("warmup.end", ({ data, state }) => phaseChange(state, data.track, ["running", "paused"], "ended")),
  on("warmup.reset", ({ data }) => ({
    warmup: { [checkedTrack(data.track)]: { count: 0, phase: "idle", endsAt: null, target: null } },
  })),
];
