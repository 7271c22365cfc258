/*
 * Turns the raw `songRequest` slice into a fully populated `SongView` and registers the song game
 * with its widget. Control enters at `readSong`, which opens the slice and its nested round, then
 * passes list elements and the current song to small readers that give null for a value
 * `ownFields` rejects. Round settings that cannot be read fall back to `SONG_ROUND_DEFAULTS`. The
 * readers keep no state and build new objects, so the incoming slice is not changed.
 */
import { fields, finite, finiteOrNull, listOf, oneOf, own, ownFields, text } from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS } from "./define";

export type SongSelection = "rank" | "lottery";

/** How the panel shows a round: every status but "idle", "open" and "closed" reads as settled. */
export type SongRoundView = "idle" | "open" | "closed" | "settled";

export interface SongRoundEntry {
  userId: string;
  nickname: string;
  diamonds: number;
  /** When the threshold was reached (ms), or null. */
  reachedAt: number | null;
}

export interface SongWinner {
  userId: string;
  nickname: string;
  diamonds: number;
}

export interface SongRound {
  status: string;
  thresholdDiamonds: number;
  winnerCount: number;
  selection: SongSelection;
  endsAt: number | null;
  entries: SongRoundEntry[];
  winners: SongWinner[];
}

export interface SongItem {
  id: string;
  title: string;
  requestedBy?: string;
}

export interface SongNowPlaying {
  title: string;
  requestedBy?: string;
  diamonds?: number;
}

export interface SongView {
  nowPlaying: SongNowPlaying | null;
  queue: SongItem[];
  round: SongRound;
}

/**
 * Holds only primitives, so the shallow freeze covers all of it. The two lists are left out of the
 * type because `readSong` builds them from the slice each time.
 */
export const SONG_ROUND_DEFAULTS: Readonly<Omit<SongRound, "entries" | "winners">> = Object.freeze({
  status: "idle",
  thresholdDiamonds: 100,
  winnerCount: 3,
  selection: "rank",
  endsAt: null,
});

/** "lottery", else "rank". */
export function songSelection(value: unknown): SongSelection {
  return oneOf(value, ["rank", "lottery"], "rank");
}

/**
 * The raw status stays in `SongRound.status`; this folds it only for display. "open" stays "open",
 * while an unknown word or an empty string gives "settled".
 */
export function songRoundView(status: string): SongRoundView {
  return status === "idle" || status === "open" || status === "closed" ? status : "settled";
}

/**
 * An empty string counts as absent, so callers can leave the key out instead of storing "".
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * One bad field does not reject the entry: unusable diamonds become 0 and an unusable `reachedAt`
 * becomes null.
 */
function entry(value: unknown): SongRoundEntry | null {
  if (!ownFields(value)) return null;
  return {
    userId: text(own(value, "userId")),
    nickname: text(own(value, "nickname")),
    diamonds: finite(own(value, "diamonds"), 0),
    reachedAt: finiteOrNull(own(value, "reachedAt")),
  };
}

function winner(value: unknown): SongWinner | null {
  if (!ownFields(value)) return null;
  return {
    userId: text(own(value, "userId")),
    nickname: text(own(value, "nickname")),
    diamonds: finite(own(value, "diamonds"), 0),
  };
}

function item(value: unknown): SongItem | null {
  if (!ownFields(value)) return null;
  const out: SongItem = { id: text(own(value, "id")), title: text(own(value, "title")) };
  const by = optionalText(own(value, "requestedBy"));
  // Assigned only when there is a value, so the optional key is missing rather than present with
  // undefined.
  if (by !== undefined) out.requestedBy = by;
  return out;
}

function nowPlaying(value: unknown): SongNowPlaying | null {
  if (!ownFields(value)) return null;
  const out: SongNowPlaying = { title: text(own(value, "title")) };
  const by = optionalText(own(value, "requestedBy"));
  if (by !== undefined) out.requestedBy = by;
  const diamonds = finiteOrNull(own(value, "diamonds"));
  // Compared with null and not by truthiness, so an amount of 0 is kept.
  if (diamonds !== null) out.diamonds = diamonds;
  return out;
}

/** The `songRequest` slice with every field present; a missing slice reads as the empty one. */
export function readSong(slice: unknown): SongView {
  const s = fields(slice);
  const r = fields(s.round);
  const d = SONG_ROUND_DEFAULTS;
  return {
    nowPlaying: nowPlaying(s.nowPlaying),
    queue: listOf(s.queue, item),
    round: {
      status: text(r.status, d.status),
      thresholdDiamonds: finite(r.thresholdDiamonds, d.thresholdDiamonds),
      winnerCount: finite(r.winnerCount, d.winnerCount),
      selection: songSelection(r.selection),
      endsAt: finiteOrNull(r.endsAt),
      entries: listOf(r.entries, entry),
      winners: listOf(r.winners, winner),
    },
  };
}

export const SONG = defineGame({
  id: "song",
  widget: "song",
  designSize: [560, 360],
  games: { ride_song_request: 2 },
  styles: SHARED_WIDGET_STYLE_IDS,
});
