/*
 * Declares the solo game's commands for `COMMANDS`. Setting the queue, changing the pass threshold
 * and resetting are marked as awaited; running the round is not.
 */
import { command } from "./define";
import type { QueueMember } from "./shared";

export const soloCommands = {
  "solo.setQueue": command<{ members: QueueMember[] }>({ awaited: true }),
  "solo.config": command<{ passThreshold: number }>({ awaited: true }),
  "solo.start": command<{ durationMs: number }>(),
  "solo.fever": command(),
  "solo.next": command(),
  "solo.extend": command<{ ms: number }>(),
  "solo.adjustScore": command<{ delta: number }>(),
  "solo.reset": command({ awaited: true }),
} as const;
