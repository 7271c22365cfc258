// Lucky fans: a draw of winners among the eligible viewers the host lists.

import { finiteOrNull, isFiniteNumber, listOf, oneOf, own, ownFields } from "../wire/read";
import { defineGame } from "./define";

export const LUCKY_FANS_STATUSES = ["idle", "paused", "ended"] as const;
export type LuckyFansStatus = (typeof LUCKY_FANS_STATUSES)[number];

export const LUCKY_FANS_WINNER_COUNTS = [1, 2, 3, 4, 5] as const;

/** The leaderboards a list can be filled from. */
export const LUCKY_FANS_SOURCES = ["topLikers", "roundRank"] as const;
export type LuckyFansSource = (typeof LUCKY_FANS_SOURCES)[number];

/** How many leaders an import takes when the command names no count. */
export const LUCKY_FANS_DEFAULT_TOP_N = 20;

/** One draw (a type, so the room state's open records take it). */
export type LuckyFansDrawView = {
  winners: string[];
  /** Epoch milliseconds. */
  drawnAt: number;
};

export interface LuckyFansView {
  entries: string[];
  winnerCount: number;
  lastWinners: string[] | null;
  lastDrawnAt: number | null;
  status: LuckyFansStatus;
  /** Oldest first. */
  history: LuckyFansDrawView[];
}

export const LUCKY_FANS_DEFAULTS: Readonly<Omit<LuckyFansView, "entries" | "history">> = Object.freeze({
  winnerCount: 1,
  lastWinners: null,
  lastDrawnAt: null,
  status: "idle",
});

function texts(value: unknown): string[] {
  return listOf(value, (v) => (typeof v === "string" ? v : null));
}

function readDraw(value: unknown): LuckyFansDrawView | null {
  const drawnAt = own(value, "drawnAt");
  if (!isFiniteNumber(drawnAt)) return null;
  return { winners: texts(own(value, "winners")), drawnAt };
}

/** The slice with defaults for what is missing or malformed. */
export function readLuckyFans(slice: unknown): LuckyFansView {
  const raw = ownFields(slice) ?? {};
  const count = LUCKY_FANS_WINNER_COUNTS.find((n) => n === raw.winnerCount);
  return {
    entries: texts(raw.entries),
    winnerCount: count ?? LUCKY_FANS_DEFAULTS.winnerCount,
    lastWinners: Array.isArray(raw.lastWinners) ? texts(raw.lastWinners) : null,
    lastDrawnAt: finiteOrNull(raw.lastDrawnAt),
    status: oneOf(raw.status, LUCKY_FANS_STATUSES, LUCKY_FANS_DEFAULTS.status),
    history: listOf(raw.history, readDraw),
  };
}

export const LUCKY_FANS = defineGame({
  id: "luckyFans",
  widget: "luckyFans",
  designSize: [380, 280],
  styles: [
    "classic",
    "arcade_marquee",
    "coin_pop",
    "spotlight_stage",
    "trophy_podium",
    "lantern_hall",
    "gate_seal",
    "dream_candy",
  ],
  textSlots: [
    {
      key: "luckyFans.title",
      canHide: true,
      defaults: {
        "zh-TW": "🎉 幸運觀眾中獎名單",
        "zh-CN": "🎉 幸运观众中奖名单",
        en: "🎉 Lucky Fans winners",
        ja: "🎉 ラッキーファン当選者",
        ko: "🎉 럭키 팬 당첨자",
        id: "🎉 Pemenang Lucky Fans",
        th: "🎉 รายชื่อผู้โชคดี Lucky Fans",
        vi: "🎉 Danh sách trúng thưởng Lucky Fans",
        ms: "🎉 Pemenang Lucky Fans",
        ru: "🎉 Победители Lucky Fans",
        kk: "🎉 Lucky Fans жеңімпаздары",
        uz: "🎉 Lucky Fans gʻoliblari",
        ar: "🎉 الفائزون في Lucky Fans",
        es: "🎉 Ganadores de Lucky Fans",
      },
    },
  ],
});
