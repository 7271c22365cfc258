/*
 * Declares connecting by `uniqueId` and disconnecting, which takes no fields.
 */
import { command } from "./define";

export const roomCommands = {
  "room.connect": command<{ uniqueId: string }>(),
  "room.disconnect": command(),
} as const;
