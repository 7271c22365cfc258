// Warm-up counters: the comment and like tracks of the `warmup` slice.
import type { WarmupPhase } from "../state/roomState";
import { finite, finiteOrNull, oneOf, own } from "../wire/read";

export const WARMUP_TRACKS = ["comment", "like"] as const;
export type WarmupTrackKey = (typeof WARMUP_TRACKS)[number];

const PHASES: readonly WarmupPhase[] = ["idle", "running", "paused", "ended"];

export interface WarmupTrackView {
  count: number;
  phase: WarmupPhase;
  /** The count the track ends at, or null: it only counts. */
  target: number | null;
  endsAt: number | null;
}

export type WarmupView = Record<WarmupTrackKey, WarmupTrackView>;

export const WARMUP_TRACK_DEFAULTS: Readonly<WarmupTrackView> = Object.freeze({
  count: 0,
  phase: "idle",
  target: null,
  endsAt: null,
});

export function isWarmupTrack(value: unknown): value is WarmupTrackKey {
  return value === "comment" || value === "like";
}

function readTrack(raw: unknown): WarmupTrackView {
  return {
    count: finite(own(raw, "count"), WARMUP_TRACK_DEFAULTS.count),
    phase: oneOf(own(raw, "phase"), PHASES, WARMUP_TRACK_DEFAULTS.phase),
    target: finiteOrNull(own(raw, "target")),
    endsAt: finiteOrNull(own(raw, "endsAt")),
  };
}

/** Both tracks; a missing slice or track counts 0 and is idle. */
export function readWarmup(slice: unknown): WarmupView {
  return { comment: readTrack(own(slice, "comment")), like: readTrack(own(slice, "like")) };
}
