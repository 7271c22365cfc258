import { command } from "./define";

/** Room-wide settings of the overlay pages: their font and their sound. */
export const displayCommands = {
  "display.setFont": command<{ font: string }>(),
  /** Either field alone; the other keeps its value. */
  "sound.set": command<{ enabled?: boolean; volume?: number }>(),
} as const;
