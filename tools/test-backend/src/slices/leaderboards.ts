// The two display leaderboards: one configure setting at a time, and a reset that empties the ranking.
// They rank all the time, whatever game runs: the round board by gift diamonds, the likes board by likes.
import {
  isFiniteNumber,
  LEADERBOARD_TOP_N_MAX,
  LEADERBOARD_TOP_N_MIN,
  type LeaderboardId,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, type RoomRules, received, type StatePatch } from "../handler";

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

type Entry = { id: string; name: string; score: number };

/** A board's entries with the viewer's score raised, highest first (equal scores keep their order). */
export function raised(
  entries: unknown,
  viewer: { userId: string; nickname: string },
  amount: number,
): Entry[] {
  const list: Entry[] = Array.isArray(entries)
    ? entries.flatMap((e) =>
        e && typeof e === "object" && typeof e.id === "string"
          ? [
              {
                id: e.id,
                name: typeof e.name === "string" ? e.name : e.id,
                score: isFiniteNumber(e.score) ? e.score : 0,
              },
            ]
          : [],
      )
    : [];
  const mine = list.find((e) => e.id === viewer.userId);
  if (mine) {
    mine.score += amount;
    mine.name = viewer.nickname;
  } else list.push({ id: viewer.userId, name: viewer.nickname, score: amount });
  return list.sort((a, b) => b.score - a.score);
}

export const leaderboardRules: RoomRules = {
  event: (state, event) => {
    if (event.kind === "gift") {
      const { gift } = event;
      return { roundRank: { entries: raised(state.roundRank?.entries, gift, giftDiamonds(gift)) } };
    }
    if (event.kind === "likes")
      return { topLikers: { entries: raised(state.topLikers?.entries, event, event.count) } };
    return undefined;
  },
};
