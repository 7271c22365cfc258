import { command } from "./define";

export const pkCommands = {
  "pk.start": command<{ durationMs: number }>(),
  "pk.pause": command(),
  "pk.resume": command(),
  "pk.reset": command({ awaited: true }),
  /** Moves one side's score by `delta` points. */
  "pk.adjustScore": command<{ side: string; delta: number }>(),
  /** The speed round of the coming rounds: from `startAfterMs` into a round, for `durationMs`. */
  "pk.setSpeedSchedule": command<{ startAfterMs: number; durationMs: number; multiplier: 2 | 3 }>(),
  "pk.clearSpeedSchedule": command({ awaited: true }),
} as const;
