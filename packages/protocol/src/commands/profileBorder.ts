import type { ProfileBorderSetting } from "../games/profileBorder";
import { command } from "./define";

export const profileBorderCommands = {
  "profileBorder.addSlot": command(),
  "profileBorder.removeSlot": command<{ slotId: string }>({ awaited: true }),
  /** The slot and exactly one of its settings. */
  "profileBorder.configureSlot": command<{ slotId: string } & ProfileBorderSetting>(),
} as const;
