import { command } from "./define";

// Commands that only a saved set-up sends when it is applied again; no panel sends them.
export const presetCommands = {
  /** The monopoly board's set of places, as the room state held it when the set-up was saved. */
  "monopoly.setPlaceSet": command<{ placeSet: unknown }>(),
} as const;
