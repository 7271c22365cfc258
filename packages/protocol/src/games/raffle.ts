/*
 * Turns a room's raffle slice, whatever shape it arrives in, into a view with every field filled,
 * and defines the raffle with its texts and preset fields. `readRaffle` takes the slice's own
 * fields, tests them, and falls back to `RAFFLE_DEFAULTS` or null; `entries` and `winners` go
 * through `entry` item by item. One bad field thus costs its own value and leaves the rest alone.
 * The reader checks types, not ranges: the least values in `RAFFLE_WHOLE_FIELDS` are not applied
 * to what it reads.
 */
import { finite, finiteOrNull, isPlainObject, listOf, type OpenRecord, own, ownFields } from "../wire/read";
import { defineGame, sliceType } from "./define";

/** The most winner slots a raffle round can have. */
export const RAFFLE_WINNER_COUNT_MAX = 7;

/**
 * `readRaffle` compares incoming text with these literals exactly; "Running" would not match and
 * would read as "idle".
 */
export type RaffleStatus = "idle" | "running" | "paused" | "locked" | "drawn";

/**
 * One shape serves both `entries` and `winners`; `entry` fills all three fields, so code using a
 * view needs no missing-field checks.
 */
export interface RaffleEntry {
  /**
   * Text in every view: a numeric 7 becomes "7", and a missing or null id becomes "", so an empty
   * id can occur more than once.
   */
  userId: string;
  nickname: string;
  /**
   * 0 when missing or not a number; `entry` adds no rounding or lower bound of its own.
   */
  tickets: number;
}

/** The room's `raffle` slice, with the fields the panel reads. */
export interface RaffleSlice extends OpenRecord {
  /**
   * The types here are a claim about what the backend sends, not a check: at run time a field may
   * hold something else until `readRaffle` has tested it.
   */
  status?: RaffleStatus;
  thresholdDiamonds?: number;
  winnerCount?: number;
  weighted?: boolean;
  maxWinsPerUser?: number;
  maxTicketsPerUser?: number;
  roundDurationMs?: number;
  endsAt?: number | null;
  pausedRemainingMs?: number | null;
  entries?: RaffleEntry[];
  winners?: RaffleEntry[];
}

/** The slice with every field present (defaults where it is missing). */
export interface RaffleView {
  /**
   * A status outside the five known ones, or of the wrong type, shows up here as "idle", so it
   * cannot be told from a real idle round.
   */
  status: RaffleStatus;
  thresholdDiamonds: number;
  /**
   * Not capped by the reader: if the slice says 9, the view says 9, although
   * `RAFFLE_WINNER_COUNT_MAX` is 7.
   */
  winnerCount: number;
  weighted: boolean;
  maxWinsPerUser: number;
  /**
   * 0 is both the default and an allowed setting, so a truthiness test would mistake a valid value
   * for a missing one.
   */
  maxTicketsPerUser: number;
  /**
   * Milliseconds; the default 180000 is three minutes, and "raffle.config" takes no less than
   * 1000.
   */
  roundDurationMs: number;
  endsAt: number | null;
  /**
   * Read independently of `endsAt`: the reader does not derive one from the other or match either
   * to `status`.
   */
  pausedRemainingMs: number | null;
  entries: RaffleEntry[];
  winners: RaffleEntry[];
}

/**
 * `Object.freeze` is shallow, so a list placed here would stay changeable and be shared by every
 * view that fell back to it. The type leaves the two lists out, and `readRaffle` gets them from
 * `listOf` instead.
 */
export const RAFFLE_DEFAULTS: Readonly<Omit<RaffleView, "entries" | "winners">> = Object.freeze({
  status: "idle",
  thresholdDiamonds: 100,
  winnerCount: 3,
  weighted: true,
  maxWinsPerUser: 1,
  maxTicketsPerUser: 0,
  roundDurationMs: 180000,
  endsAt: null,
  pausedRemainingMs: null,
});

/** The whole-number rule fields "raffle.config" takes, each with its least value. */
export const RAFFLE_WHOLE_FIELDS = Object.freeze({
  thresholdDiamonds: 1,
  winnerCount: 1,
  maxWinsPerUser: 1,
  maxTicketsPerUser: 0,
  roundDurationMs: 1000,
} as const satisfies Partial<Record<keyof RaffleView, number>>);

/**
 * The annotation rejects a misspelt status but not a forgotten one: a member of the union missing
 * from this list still compiles and then reads as "idle".
 */
const STATUSES: readonly RaffleStatus[] = ["idle", "running", "paused", "locked", "drawn"];

/**
 * Returns null for items that are not objects, which `listOf` then leaves out; for objects it
 * repairs fields instead of rejecting the item. `{ userId: 7, tickets: "x" }` becomes userId "7",
 * nickname "" and tickets 0. Going through `own` keeps inherited values out.
 */
function entry(item: unknown): RaffleEntry | null {
  if (item === null || typeof item !== "object") return null;
  const userId = own(item, "userId");
  const nickname = own(item, "nickname");
  return {
    userId: typeof userId === "string" ? userId : String(userId ?? ""),
    nickname: typeof nickname === "string" ? nickname : String(nickname ?? ""),
    tickets: finite(own(item, "tickets"), 0),
  };
}

/**
 * Tests the container alone. Passing it narrows the type without looking at a single field, so the
 * values still need `readRaffle` before use.
 */
export function isRaffleSlice(slice: unknown): slice is RaffleSlice {
  return isPlainObject(slice);
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readRaffle(slice: unknown): RaffleView {
  // `ownFields` gives nothing for null, a list or a primitive, and `{}` then sends every field to
  // its fallback. The cast is for the compiler; the fields are still tested below, because a
  // declared type proves nothing about data from outside.
  const r = (ownFields(slice) ?? {}) as RaffleSlice;
  return {
    status: r.status !== undefined && STATUSES.includes(r.status) ? r.status : RAFFLE_DEFAULTS.status,
    thresholdDiamonds: finite(r.thresholdDiamonds, RAFFLE_DEFAULTS.thresholdDiamonds),
    winnerCount: finite(r.winnerCount, RAFFLE_DEFAULTS.winnerCount),
    weighted: typeof r.weighted === "boolean" ? r.weighted : RAFFLE_DEFAULTS.weighted,
    maxWinsPerUser: finite(r.maxWinsPerUser, RAFFLE_DEFAULTS.maxWinsPerUser),
    maxTicketsPerUser: finite(r.maxTicketsPerUser, RAFFLE_DEFAULTS.maxTicketsPerUser),
    roundDurationMs: finite(r.roundDurationMs, RAFFLE_DEFAULTS.roundDurationMs),
    endsAt: finiteOrNull(r.endsAt),
    pausedRemainingMs: finiteOrNull(r.pausedRemainingMs),
    entries: listOf(r.entries, entry),
    winners: listOf(r.winners, entry),
  };
}

/**
 * `absentAtStart` fits the reader, which accepts a slice that is not there yet. The names under
 * `vars` are the ones the default texts use in braces, so renaming one means changing it in all
 * fourteen languages. `presetFields` holds the round's rules and leaves out its running state:
 * status, times, entries and winners.
 */
export const RAFFLE = defineGame({
  id: "raffle",
  widget: "raffle",
  designSize: [420, 380],
  games: { raffle_round: 10 },
  styles: ["classic", "gift_box", "retro_ticket", "casino_felt", "neon_terminal"],
  textSlots: [
    {
      key: "raffle.title",
      canHide: true,
      defaults: {
        "zh-TW": "抽獎回合",
        "zh-CN": "抽奖回合",
        en: "Raffle Round",
        ja: "抽選ラウンド",
        ko: "추첨 라운드",
        id: "Putaran Undian",
        th: "รอบจับรางวัล",
        vi: "Vòng bốc thăm",
        ms: "Pusingan Cabutan",
        ru: "Розыгрыш",
        kk: "Ұтыс ойыны",
        uz: "Qurʼa tashlash",
        ar: "جولة السحب",
        es: "Ronda de sorteo",
      },
    },
    {
      key: "raffle.winnerCountLabel",
      canHide: false,
      defaults: {
        "zh-TW": "抽出名額",
        "zh-CN": "抽出名额",
        en: "Winners",
        ja: "当選枠",
        ko: "당첨 인원",
        id: "Pemenang",
        th: "จำนวนผู้โชคดี",
        vi: "Số người trúng",
        ms: "Pemenang",
        ru: "Победители",
        kk: "Жеңімпаздар",
        uz: "Gʻoliblar",
        ar: "الفائزون",
        es: "Ganadores",
      },
    },
    {
      key: "raffle.winnerCountValue",
      canHide: false,
      vars: [{ name: "n" }],
      defaults: {
        "zh-TW": "{n} 位",
        "zh-CN": "{n} 位",
        en: "{n}",
        ja: "{n} 名",
        ko: "{n}명",
        id: "{n}",
        th: "{n} คน",
        vi: "{n}",
        ms: "{n}",
        ru: "{n}",
        kk: "{n}",
        uz: "{n}",
        ar: "{n}",
        es: "{n}",
      },
    },
    {
      key: "raffle.entryCountLabel",
      canHide: false,
      defaults: {
        "zh-TW": "參加人數",
        "zh-CN": "参加人数",
        en: "Entrants",
        ja: "参加人数",
        ko: "참여 인원",
        id: "Peserta",
        th: "ผู้เข้าร่วม",
        vi: "Người tham gia",
        ms: "Peserta",
        ru: "Участники",
        kk: "Қатысушылар",
        uz: "Ishtirokchilar",
        ar: "المشاركون",
        es: "Participantes",
      },
    },
    {
      key: "raffle.entryCountValue",
      canHide: false,
      vars: [{ name: "n" }],
      defaults: {
        "zh-TW": "{n} 人",
        "zh-CN": "{n} 人",
        en: "{n}",
        ja: "{n} 人",
        ko: "{n}명",
        id: "{n}",
        th: "{n} คน",
        vi: "{n}",
        ms: "{n}",
        ru: "{n}",
        kk: "{n}",
        uz: "{n}",
        ar: "{n}",
        es: "{n}",
      },
    },
    {
      key: "raffle.thresholdLabel",
      canHide: false,
      defaults: {
        "zh-TW": "門檻",
        "zh-CN": "门槛",
        en: "Threshold",
        ja: "参加条件",
        ko: "참여 기준",
        id: "Syarat",
        th: "เกณฑ์",
        vi: "Ngưỡng",
        ms: "Syarat",
        ru: "Порог",
        kk: "Шек",
        uz: "Chegara",
        ar: "الحد الأدنى",
        es: "Umbral",
      },
    },
    {
      key: "raffle.thresholdValue",
      canHide: false,
      vars: [{ name: "n" }],
      defaults: {
        "zh-TW": "單筆 {n}",
        "zh-CN": "单笔 {n}",
        en: "{n} / gift",
        ja: "ギフト1回 {n}",
        ko: "선물 1회 {n}",
        id: "{n} / hadiah",
        th: "{n} / ของขวัญ 1 ชิ้น",
        vi: "{n} / quà",
        ms: "{n} / hadiah",
        ru: "{n} / подарок",
        kk: "{n} / сыйлық",
        uz: "{n} / sovgʻa",
        ar: "{n} / هدية",
        es: "{n} / regalo",
      },
    },
    {
      key: "raffle.ticketUnit",
      canHide: false,
      vars: [{ name: "n" }],
      defaults: {
        "zh-TW": "{n} 張",
        "zh-CN": "{n} 张",
        en: "{n} tickets",
        ja: "{n} 枚",
        ko: "{n}장",
        id: "{n} tiket",
        th: "{n} ใบ",
        vi: "{n} vé",
        ms: "{n} tiket",
        ru: "{n} бил.",
        kk: "{n} билет",
        uz: "{n} chipta",
        ar: "{n} تذكرة",
        es: "{n} boletos",
      },
    },
    {
      key: "raffle.idleHint",
      canHide: true,
      defaults: {
        "zh-TW": "等待開始",
        "zh-CN": "等待开始",
        en: "Starting soon",
        ja: "まもなく開始",
        ko: "곧 시작",
        id: "Segera dimulai",
        th: "รอเริ่ม",
        vi: "Sắp bắt đầu",
        ms: "Akan bermula",
        ru: "Скоро начнётся",
        kk: "Жақында басталады",
        uz: "Tez orada boshlanadi",
        ar: "يبدأ قريبًا",
        es: "Empieza pronto",
      },
    },
    {
      key: "raffle.ticketToast",
      canHide: true,
      vars: [{ name: "name" }, { name: "n" }],
      defaults: {
        "zh-TW": "{name} 獲得 {n} 張券",
        "zh-CN": "{name} 获得 {n} 张券",
        en: "{name} got {n} tickets",
        ja: "{name} が {n} 枚獲得",
        ko: "{name} 님 {n}장 획득",
        id: "{name} dapat {n} tiket",
        th: "{name} ได้รับ {n} ใบ",
        vi: "{name} nhận {n} vé",
        ms: "{name} dapat {n} tiket",
        ru: "{name} получает билеты: {n}",
        kk: "{name} {n} билет алды",
        uz: "{name} {n} chipta oldi",
        ar: "{name} حصل على {n} تذكرة",
        es: "{name} obtuvo {n} boletos",
      },
    },
    {
      key: "raffle.lockBanner",
      canHide: true,
      vars: [{ name: "entries" }, { name: "tickets" }],
      defaults: {
        "zh-TW": "本輪截止!{entries} 人參加 · 共 {tickets} 張券",
        "zh-CN": "本轮截止!{entries} 人参加 · 共 {tickets} 张券",
        en: "Entries closed! {entries} in · {tickets} tickets",
        ja: "受付終了!{entries} 人参加 · 計 {tickets} 枚",
        ko: "참여 마감! {entries}명 참여 · 총 {tickets}장",
        id: "Pendaftaran ditutup! {entries} ikut · {tickets} tiket",
        th: "ปิดรับแล้ว! ร่วม {entries} คน · รวม {tickets} ใบ",
        vi: "Đã đóng đăng ký! {entries} người · {tickets} vé",
        ms: "Penyertaan ditutup! {entries} peserta · {tickets} tiket",
        ru: "Приём закрыт! Участников: {entries} · билетов: {tickets}",
        kk: "Қабылдау жабылды! {entries} қатысушы · {tickets} билет",
        uz: "Qabul yopildi! {entries} ishtirokchi · {tickets} chipta",
        ar: "أُغلق التسجيل! {entries} مشارك · {tickets} تذكرة",
        es: "¡Inscripción cerrada! {entries} participantes · {tickets} boletos",
      },
    },
    {
      key: "raffle.rolling",
      canHide: true,
      defaults: {
        "zh-TW": "抽選中…",
        "zh-CN": "抽选中…",
        en: "Drawing…",
        ja: "抽選中…",
        ko: "추첨 중…",
        id: "Mengundi…",
        th: "กำลังสุ่ม…",
        vi: "Đang bốc thăm…",
        ms: "Sedang mencabut…",
        ru: "Идёт розыгрыш…",
        kk: "Ұтыс жүріп жатыр…",
        uz: "Qurʼa tashlanmoqda…",
        ar: "جارٍ السحب…",
        es: "Sorteando…",
      },
    },
    {
      key: "raffle.winnerPrefix",
      canHide: true,
      defaults: {
        "zh-TW": "👑 ",
        "zh-CN": "👑 ",
        en: "👑 ",
        ja: "👑 ",
        ko: "👑 ",
        id: "👑 ",
        th: "👑 ",
        vi: "👑 ",
        ms: "👑 ",
        ru: "👑 ",
        kk: "👑 ",
        uz: "👑 ",
        ar: "👑 ",
        es: "👑 ",
      },
    },
  ],
  blockSlots: ["raffle.countdown"],
  slice: "raffle",
  sliceType: sliceType<RaffleSlice>({ absentAtStart: true }),
  presetFields: [
    "thresholdDiamonds",
    "winnerCount",
    "weighted",
    "maxWinsPerUser",
    "maxTicketsPerUser",
    "roundDurationMs",
  ],
});
