// The two display leaderboards: one configure setting at a time, and a reset that empties the ranking.
import {
  isFiniteNumber,
  LEADERBOARD_TOP_N_MAX,
  LEADERBOARD_TOP_N_MIN,
  type LeaderboardId,
} from "@orvanta/protocol";
import { type HandlerEntry, on, received, type StatePatch } from "../handler";

const SETTINGS = ["topN", "title", "showNickname", "showCount", "showAvatar"] as const;

function configure(board: LeaderboardId, data: object): StatePatch {
  const fields = received(data);
  const keys = SETTINGS.filter((k) => Object.hasOwn(fields, k));
  if (keys.length !== 1) throw new Error("one_setting_expected");
  const key = keys[0] as (typeof SETTINGS)[number];
  const value = fields[key];
  if (key === "topN") {
    if (!isFiniteNumber(value) || value < LEADERBOARD_TOP_N_MIN || value > LEADERBOARD_TOP_N_MAX)
      throw new Error("invalid_topN");
    return { [board]: { topN: Math.round(value) } };
  }
  if (key === "title") {
    if (value !== null && typeof value !== "string") throw new Error("invalid_title");
    return { [board]: { title: value } };
  }
  if (typeof value !== "boolean") throw new Error(`invalid_${key}`);
  return { [board]: { [key]: value } };
}

export const leaderboardHandlers: readonly HandlerEntry[] = [
  on("topLikers.configure", ({ data }) => configure("topLikers", data)),
  on("topLikers.reset", () => ({ topLikers: { entries: [] } })),
  on("roundRank.configure", ({ data }) => configure("roundRank", data)),
  on("roundRank.reset", () => ({ roundRank: { entries: [] } })),
];
