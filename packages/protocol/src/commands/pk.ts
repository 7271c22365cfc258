import { command } from "./define";

export const pkCommands = {
  "pk.start": command<{ durationMs: number }>(),
  "pk.pause": command(),
  "pk.resume": command(),
  "pk.reset": command({ awaited: true }),
} as const;
