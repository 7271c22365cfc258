import type {
  Cmd,
  SongItem,
  SongNowPlaying,
  SongRound,
  SongRoundEntry,
  SongRoundView,
  SongSelection,
  SongView,
  SongWinner,
} from "@orvanta/protocol";
import type { SongDraft } from "../../core/services/drafts";
import { mmss, parseClampedOrOne } from "../kit";

type Obj = Record<string, unknown>;

function isObj(value: unknown): value is Obj {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function asSelection(value: unknown): SongSelection {
  return value === "lottery" ? "lottery" : "rank";
}

export function roundView(status: string): SongRoundView {
  return status === "idle" || status === "open" || status === "closed" ? status : "settled";
}

function entryOf(raw: Obj): SongRoundEntry {
  return {
    userId: text(raw.userId),
    nickname: text(raw.nickname),
    diamonds: finite(raw.diamonds) ? raw.diamonds : 0,
    reachedAt: finite(raw.reachedAt) ? raw.reachedAt : null,
  };
}

function winnerOf(raw: Obj): SongWinner {
  return {
    userId: text(raw.userId),
    nickname: text(raw.nickname),
    diamonds: finite(raw.diamonds) ? raw.diamonds : 0,
  };
}

function itemOf(raw: Obj): SongItem {
  const item: SongItem = { id: text(raw.id), title: text(raw.title) };
  const by = optionalText(raw.requestedBy);
  if (by !== undefined) item.requestedBy = by;
  return item;
}

function nowPlayingOf(raw: unknown): SongNowPlaying | null {
  if (!isObj(raw)) return null;
  const out: SongNowPlaying = { title: text(raw.title) };
  const by = optionalText(raw.requestedBy);
  if (by !== undefined) out.requestedBy = by;
  if (finite(raw.diamonds)) out.diamonds = raw.diamonds;
  return out;
}

function listOf<T>(raw: unknown, map: (o: Obj) => T): T[] {
  return Array.isArray(raw) ? (raw as unknown[]).filter(isObj).map(map) : [];
}

/** The `songRequest` slice with every field present; a missing slice reads as the empty one. */
export function asSongView(slice: unknown): SongView {
  const s = isObj(slice) ? slice : {};
  const r = isObj(s.round) ? s.round : {};
  const round: SongRound = {
    status: typeof r.status === "string" ? r.status : "idle",
    thresholdDiamonds: finite(r.thresholdDiamonds) ? r.thresholdDiamonds : 100,
    winnerCount: finite(r.winnerCount) ? r.winnerCount : 3,
    selection: asSelection(r.selection),
    endsAt: finite(r.endsAt) ? r.endsAt : null,
    entries: listOf(r.entries, entryOf),
    winners: listOf(r.winners, winnerOf),
  };
  return { nowPlaying: nowPlayingOf(s.nowPlaying), queue: listOf(s.queue, itemOf), round };
}

/**
 * Most diamonds first; among equal diamonds the earlier `reachedAt` first and entries without one
 * after those with one; otherwise the slice's order (the sort is stable).
 */
export function sortEntries(entries: readonly SongRoundEntry[]): SongRoundEntry[] {
  return [...entries].sort((a, b) => {
    if (a.diamonds !== b.diamonds) return b.diamonds - a.diamonds;
    if (a.reachedAt === null || b.reachedAt === null) {
      return a.reachedAt === null ? (b.reachedAt === null ? 0 : 1) : -1;
    }
    return a.reachedAt - b.reachedAt;
  });
}

/** A draft number as the idle summary shows it: empty or no number reads as 0. */
export function summaryNumber(value: string): number {
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/** A draft number as the round opens with it: no number or 0 gives 1, then at least 1, unrounded. */
export function atLeastOne(value: string): number {
  return parseClampedOrOne(value, 1, Number.POSITIVE_INFINITY);
}

export function openPayload(draft: SongDraft): Cmd<"song.round.open"> {
  return {
    cmd: "song.round.open",
    thresholdDiamonds: atLeastOne(draft.threshold),
    winnerCount: atLeastOne(draft.winners),
    selection: asSelection(draft.selection),
    durationMs: draft.seconds * 1000,
  };
}

/** "--:--" without a deadline, else the remaining "mm:ss" against `now`. */
export function remainingLabel(endsAt: number | null, now: number): string {
  return endsAt === null ? "--:--" : mmss(endsAt - now);
}

/** "song.add" of a manual entry: trimmed title, and the trimmed requester only when not empty. */
export function manualAddPayload(title: string, requester: string): Cmd<"song.add"> | null {
  const t = title.trim();
  if (t === "") return null;
  const by = requester.trim();
  return by === "" ? { cmd: "song.add", title: t } : { cmd: "song.add", title: t, requestedBy: by };
}
