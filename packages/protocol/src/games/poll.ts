// The audience poll: the `poll` slice, null while the backend holds no poll.

import {
  bool,
  finite,
  isFiniteNumber,
  listOf,
  type OpenRecord,
  oneOf,
  own,
  ownFields,
  text,
} from "../wire/read";
import { defineGame, sliceType } from "./define";

/** The room's `poll` slice as sent; `readPoll` gives the typed view. */
export type PollSlice = OpenRecord;

export const POLL_STATUSES = ["idle", "open", "paused", "closed", "revealed"] as const;
export type PollStatus = (typeof POLL_STATUSES)[number];

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 10;

/** The capital letter of each option position; position 1 is "A". */
export const LETTERS = "ABCDEFGHIJ";

/** An option as the commands carry it. */
export interface PollOptionRow {
  id: string;
  label: string;
}

export interface PollOption extends PollOptionRow {
  votes: number;
}

export interface PollView {
  status: PollStatus;
  question: string;
  options: PollOption[];
  /** Whole seconds; null for no time limit. */
  durationSec: number | null;
  multiVote: boolean;
  sortByResult: boolean;
  winnerId: string | null;
}

export const POLL_DEFAULTS: Readonly<Omit<PollView, "options">> = Object.freeze({
  status: "idle",
  question: "",
  durationSec: null,
  multiVote: false,
  sortByResult: false,
  winnerId: null,
});

/** The id of an option position (0-based): "a" to "j"; ids belong to positions, not to options. */
export function optionId(index: number): string {
  return LETTERS.charAt(index).toLowerCase();
}

/** The labels as options, each with the id of its position. */
export function pollOptionRows(labels: readonly string[]): PollOptionRow[] {
  return labels.map((label, i) => ({ id: optionId(i), label }));
}

function readOption(value: unknown): PollOption | null {
  const raw = ownFields(value);
  if (!raw || typeof raw.id !== "string") return null;
  return { id: raw.id, label: text(raw.label), votes: Math.max(0, finite(raw.votes, 0)) };
}

/** The slice with defaults for what is missing; no poll reads as an idle one without options. */
export function readPoll(slice: unknown): PollView {
  const raw = ownFields(slice) ?? {};
  const duration = own(raw, "durationSec");
  const winnerId = own(raw, "winnerId");
  return {
    status: oneOf(raw.status, POLL_STATUSES, POLL_DEFAULTS.status),
    question: text(raw.question),
    // The letters name ten positions; the backend sends no more.
    options: listOf(raw.options, readOption).slice(0, MAX_OPTIONS),
    durationSec: isFiniteNumber(duration) && duration > 0 ? duration : null,
    multiVote: bool(raw.multiVote, false),
    sortByResult: bool(raw.sortByResult, false),
    winnerId: typeof winnerId === "string" ? winnerId : null,
  };
}

export const POLL = defineGame({
  id: "poll",
  widget: "poll",
  designSize: [820, 440],
  games: { poll: 8 },
  slice: "poll",
  sliceType: sliceType<PollSlice>(),
  styles: [
    "classic",
    "broadcast_ticker",
    "arena_hud",
    "soft_card_stack",
    "retro_arcade",
    "velvet_award",
    "forest_moss",
  ],
  textSlots: [
    {
      key: "poll.header",
      canHide: true,
      vars: [{ name: "total" }],
      defaults: {
        "zh-TW": "留言打代號投票",
        "zh-CN": "留言打代号投票",
        en: "Comment the code to vote",
        ja: "番号をコメントして投票",
        ko: "번호를 댓글로 남겨 투표",
        id: "Komentar kode untuk memilih",
        th: "คอมเมนต์รหัสเพื่อโหวต",
        vi: "Bình luận mã để bình chọn",
        ms: "Komen kod untuk mengundi",
        ru: "Напишите код в комментариях, чтобы проголосовать",
        kk: "Дауыс беру үшін кодты пікірге жазыңыз",
        uz: "Ovoz berish uchun kodni izohga yozing",
        ar: "علّق بالرمز للتصويت",
        es: "Comenta el código para votar",
      },
    },
  ],
});
