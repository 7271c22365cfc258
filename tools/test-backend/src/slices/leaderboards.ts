// The two display leaderboards: one configure setting at a time, and a reset that empties the ranking.
// They rank all the time, whatever game runs: the round board by gift diamonds, the likes board by likes;
// the round board starts anew with each round of the room's game.
import {
  fields,
  isFiniteNumber,
  LEADERBOARD_TOP_N_MAX,
  LEADERBOARD_TOP_N_MIN,
  type LeaderboardId,
  type RoomState,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, type RoomRules, received, type StatePatch } from "../handler";
import { pkSideCount } from "./pk";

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

const phaseIn =
  (
    key: "pk" | "goal" | "gauntlet" | "solo" | "raffle" | "monopoly",
    field: string,
    values: readonly string[],
  ) =>
  (state: RoomState): boolean =>
    values.includes(String(fields(state[key])[field]));

/** Whether a round of each game is under way, by the game's own slice. */
const ROUND_UNDER_WAY: Readonly<Record<string, (state: RoomState) => boolean>> = {
  co_op_goal: phaseIn("goal", "phase", ["running", "paused"]),
  arena_gauntlet: phaseIn("gauntlet", "phase", ["running", "reviving"]),
  solo_spotlight: phaseIn("solo", "phase", ["running", "fever"]),
  raffle_round: phaseIn("raffle", "status", ["running", "paused"]),
  monopoly_board: phaseIn("monopoly", "phase", [
    "awaitingRoll",
    "moving",
    "funding",
    "penalty",
    "awaitingAdvance",
  ]),
  ride_song_request: (state) => fields(fields(state.songRequest).round).status === "open",
  cheer_grid: (state) => fields(state.grid).counting === true,
};

const pkRoundUnderWay = phaseIn("pk", "phase", ["running", "paused"]);

/** Whether a round of the room's game is under way (the PK duels' and audience teams' by the pk slice). */
export function roundUnderWay(state: RoomState): boolean {
  const game = String(state.activeGame);
  if (pkSideCount(game) !== null) return pkRoundUnderWay(state);
  return Object.hasOwn(ROUND_UNDER_WAY, game) && (ROUND_UNDER_WAY[game]?.(state) ?? false);
}

export const leaderboardRules: RoomRules = {
  // The round board counts one round at a time: a round's start clears the gifts from before it, and
  // `roundActive` says whether one is under way (its ranking stays on the board after it ends).
  follow: (state) => {
    const active = roundUnderWay(state);
    if (active === (fields(state.roundRank).roundActive === true)) return undefined;
    return { roundRank: active ? { entries: [], roundActive: true } : { roundActive: false } };
  },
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
