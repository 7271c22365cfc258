// The two display leaderboards, top likers and round contribution: the settings the console reads.

import { bool, finite, idText, isPlainObject, listOf, own, text, textOrNull } from "../wire/read";
import { defineGame } from "./define";

export const LEADERBOARDS = ["topLikers", "roundRank"] as const;
export type LeaderboardId = (typeof LEADERBOARDS)[number];

export const LEADERBOARD_TOP_N_MIN = 1;
export const LEADERBOARD_TOP_N_MAX = 10;
export const LEADERBOARD_QUICK_COUNTS = [1, 3, 5, 10] as const;

/** The display limit each board shows while its slice lacks one. */
export const LEADERBOARD_DEFAULT_TOP_N: Readonly<Record<LeaderboardId, number>> = Object.freeze({
  topLikers: 10,
  roundRank: 5,
});

export interface LeaderboardView {
  topN: number;
  /** Null: the overlay's own title. */
  title: string | null;
  showNickname: boolean;
  showCount: boolean;
  showAvatar: boolean;
}

export function readLeaderboard(board: LeaderboardId, slice: unknown): LeaderboardView {
  return {
    topN: finite(own(slice, "topN"), LEADERBOARD_DEFAULT_TOP_N[board]),
    title: textOrNull(own(slice, "title")),
    showNickname: bool(own(slice, "showNickname"), true),
    showCount: bool(own(slice, "showCount"), true),
    showAvatar: bool(own(slice, "showAvatar"), true),
  };
}

/** One setting of a board's "configure": each command carries exactly one. */
export type LeaderboardSetting =
  | { topN: number }
  | { title: string | null }
  | { showNickname: boolean }
  | { showCount: boolean }
  | { showAvatar: boolean };

/** One row of the round contribution board, in the backend's ranking order. */
export interface RankEntryView {
  id: string;
  name: string;
  score: number;
}

function rankEntry(item: unknown): RankEntryView | null {
  if (!isPlainObject(item)) return null;
  return { id: idText(own(item, "id")), name: text(own(item, "name")), score: finite(own(item, "score"), 0) };
}

/** The board's entries as the backend ranked them; items that are not records are left out. */
export function readRankEntries(slice: unknown): RankEntryView[] {
  return listOf(own(slice, "entries"), rankEntry);
}

export const ROUND_RANK = defineGame({
  id: "roundRank",
  displayOnly: true,
  widget: "roundRank",
  designSize: [300, 600],
  styles: ["classic", "gilded_ledger", "arena_rank", "temple_plaque", "crystal_tier", "treasure_vault"],
});

export const TOP_LIKERS = defineGame({
  id: "topLikers",
  displayOnly: true,
  widget: "topLikers",
  designSize: [480, 960],
  styles: ["classic", "heart_bloom", "neon_pulse", "plush_toy", "lantern_night"],
});
