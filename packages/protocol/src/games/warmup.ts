// Warm-up counters: the comment and like tracks of the `warmup` slice.

import { finite, finiteOrNull, oneOf, own } from "../wire/read";
import { defineGame } from "./define";

/**
 * `WarmupTrackKey` and `WarmupView` derive from this tuple. A third name here stops `readWarmup`
 * from compiling until it returns that track too, but `isWarmupTrack` spells out its names and has
 * to be extended by hand.
 */
export const WARMUP_TRACKS = ["comment", "like"] as const;
export type WarmupTrackKey = (typeof WARMUP_TRACKS)[number];

export type WarmupPhase = "idle" | "running" | "paused" | "ended";

/**
 * The runtime counterpart of `WarmupPhase`, needed because types are gone when `oneOf` runs. The
 * annotation rejects a misspelled phase but does not notice one left out, which `readTrack` would
 * then turn into "idle".
 */
const PHASES: readonly WarmupPhase[] = ["idle", "running", "paused", "ended"];

export interface WarmupTrackView {
  count: number;
  phase: WarmupPhase;
  /** The count the track ends at, or null: it only counts. */
  target: number | null;
  endsAt: number | null;
}

export type WarmupView = Record<WarmupTrackKey, WarmupTrackView>;

/**
 * `readTrack` takes only `count` and `phase` from here. Its null `target` and `endsAt` come from
 * `finiteOrNull`, so changing those two defaults here would not change what it returns.
 */
export const WARMUP_TRACK_DEFAULTS: Readonly<WarmupTrackView> = Object.freeze({
  count: 0,
  phase: "idle",
  target: null,
  endsAt: null,
});

/**
 * Narrows an unknown value to a track key by exact comparison, so "Like" with a capital is
 * refused.
 */
export function isWarmupTrack(value: unknown): value is WarmupTrackKey {
  return value === "comment" || value === "like";
}

/**
 * Each field falls back by itself. For example, `{ count: 12, phase: "done" }` gives count 12,
 * phase "idle", and null for both `target` and `endsAt`.
 */
function readTrack(raw: unknown): WarmupTrackView {
  return {
    count: finite(own(raw, "count"), WARMUP_TRACK_DEFAULTS.count),
    phase: oneOf(own(raw, "phase"), PHASES, WARMUP_TRACK_DEFAULTS.phase),
    target: finiteOrNull(own(raw, "target")),
    endsAt: finiteOrNull(own(raw, "endsAt")),
  };
}

/** Both tracks; a missing slice or track counts 0 and is idle. */
export function readWarmup(slice: unknown): WarmupView {
  // Two calls make two separate objects, so a caller that changes one track leaves the other
  // alone.
  return { comment: readTrack(own(slice, "comment")), like: readTrack(own(slice, "like")) };
}

/**
 * Names its own styles instead of the shared list the song and teams games use. The five text
 * slots each give defaults for the same 14 locales, so a new locale has to be added five times.
 * The reached message has one text per track but a single block slot, "warmup.reached".
 */
export const WARMUP = defineGame({
  id: "warmup",
  widget: "warmup",
  designSize: [260, 360],
  styles: [
    "classic",
    "dawn_glow",
    "arena_standby",
    "night_market",
    "cream_jelly",
    "zen_garden",
    "royal_velvet",
    "pixel_quest",
  ],
  textSlots: [
    {
      key: "warmup.title",
      canHide: true,
      defaults: {
        "zh-TW": "暖場",
        "zh-CN": "暖场",
        en: "Warm-up",
        ja: "ウォームアップ",
        ko: "워밍업",
        id: "Pemanasan",
        th: "วอร์มอัพ",
        vi: "Khởi động",
        ms: "Memanaskan Suasana",
        ru: "Разминка",
        kk: "Қыздыру",
        uz: "Qizdirish",
        ar: "الإحماء",
        es: "Calentamiento",
      },
    },
    {
      key: "warmup.commentLabel",
      canHide: true,
      defaults: {
        "zh-TW": "留言數",
        "zh-CN": "留言数",
        en: "Comments",
        ja: "コメント数",
        ko: "댓글 수",
        id: "Komentar",
        th: "คอมเมนต์",
        vi: "Bình luận",
        ms: "Komen",
        ru: "Комментарии",
        kk: "Пікірлер",
        uz: "Izohlar",
        ar: "التعليقات",
        es: "Comentarios",
      },
    },
    {
      key: "warmup.likeLabel",
      canHide: true,
      defaults: {
        "zh-TW": "按讚數",
        "zh-CN": "点赞数",
        en: "Likes",
        ja: "いいね数",
        ko: "좋아요 수",
        id: "Suka",
        th: "ไลก์",
        vi: "Lượt thích",
        ms: "Suka",
        ru: "Лайки",
        kk: "Лайктар",
        uz: "Layklar",
        ar: "الإعجابات",
        es: "Me gusta",
      },
    },
    {
      key: "warmup.commentReached",
      canHide: true,
      defaults: {
        "zh-TW": "留言數達標!",
        "zh-CN": "留言数达标!",
        en: "Comment goal hit!",
        ja: "コメント数達成!",
        ko: "댓글 목표 달성!",
        id: "Target komentar tercapai!",
        th: "คอมเมนต์ถึงเป้าแล้ว!",
        vi: "Đạt mục tiêu bình luận!",
        ms: "Sasaran komen tercapai!",
        ru: "Цель по комментариям достигнута!",
        kk: "Пікір мақсаты орындалды!",
        uz: "Izoh maqsadiga erishildi!",
        ar: "تم بلوغ هدف التعليقات!",
        es: "¡Meta de comentarios lograda!",
      },
    },
    {
      key: "warmup.likeReached",
      canHide: true,
      defaults: {
        "zh-TW": "按讚數達標!",
        "zh-CN": "点赞数达标!",
        en: "Like goal hit!",
        ja: "いいね数達成!",
        ko: "좋아요 목표 달성!",
        id: "Target suka tercapai!",
        th: "ไลก์ถึงเป้าแล้ว!",
        vi: "Đạt mục tiêu lượt thích!",
        ms: "Sasaran suka tercapai!",
        ru: "Цель по лайкам достигнута!",
        kk: "Лайк мақсаты орындалды!",
        uz: "Layk maqsadiga erishildi!",
        ar: "تم بلوغ هدف الإعجابات!",
        es: "¡Meta de me gusta lograda!",
      },
    },
  ],
  blockSlots: ["warmup.comment", "warmup.like", "warmup.reached"],
});
