// The two display leaderboards share their commands' shape; each has its own area.
import type { LeaderboardSetting } from "../games/leaderboards";
import { command } from "./define";

export const leaderboardCommands = {
  /** Exactly one setting. */
  "topLikers.configure": command<LeaderboardSetting>(),
  "topLikers.reset": command({ awaited: true }),
  /** Exactly one setting. */
  "roundRank.configure": command<LeaderboardSetting>(),
  "roundRank.reset": command({ awaited: true }),
} as const;
