import type { LuckyFansSource } from "../games/luckyFans";
import { command } from "./define";

export const luckyFansCommands = {
  "luckyFans.setEntries": command<{ entries: string[] }>(),
  "luckyFans.setWinnerCount": command<{ winnerCount: number }>(),
  /** Fills the list from a leaderboard's leaders; without `topN` the backend takes its default. */
  "luckyFans.importRoster": command<{ source: LuckyFansSource; topN?: number }>(),
  "luckyFans.draw": command(),
  "luckyFans.pause": command(),
  "luckyFans.resume": command(),
  "luckyFans.end": command(),
  "luckyFans.reset": command(),
} as const;
