import type { WarmupTrackKey } from "../games/warmup";
import { command } from "./define";

export const warmupCommands = {
  /** The target and duration only when the host set them. */
  "warmup.start": command<{ track: WarmupTrackKey; targetCount?: number; durationMs?: number }>(),
  "warmup.pause": command<{ track: WarmupTrackKey }>(),
  "warmup.resume": command<{ track: WarmupTrackKey }>(),
  "warmup.end": command<{ track: WarmupTrackKey }>(),
  "warmup.reset": command<{ track: WarmupTrackKey }>({ awaited: true }),
} as const;
