import { command } from "./define";

export const rosterCommands = {
  /** Asks the backend to look an account up; an empty handle clears the answer. */
  "hostLibrary.lookup": command<{ handle: string }>(),
  "hostLibrary.upsert": command<{ id?: string; handle: string; nickname: string | null }>(),
  "hostLibrary.remove": command<{ id: string }>(),
  "hostLibrary.dismissCandidate": command<{ userId: string }>(),
  "gift.refreshCatalog": command(),
} as const;
