// The `interactionVotes` slice: comments, likes, shares and follows counted as votes for the running
// scoring game. The backend counts; the console shows the settings and sends changes.

import { bool, finite, isPlainObject, isUnsafeKey, type OpenRecord, own } from "../wire/read";
import { defineGame, sliceType } from "./define";

/** The room's `interactionVotes` slice as sent; `readVotes` gives the typed view. */
export type InteractionVotesSlice = OpenRecord;

/** `keywords` value that matches comments against the current game's team or host names. */
export const AUTO_MEMBER_NAMES = "auto_member_names";

/** Keyword -> target name; or the automatic match. */
export type VoteKeywords = typeof AUTO_MEMBER_NAMES | Record<string, string>;

export interface VoteTrack {
  /** Votes one event brings (fractions allowed). */
  votesPer: number;
  cooldownSec: number;
}

export interface CommentVoteTrack extends VoteTrack {
  keywords: VoteKeywords;
}

export interface VotesView {
  enabled: boolean;
  comment: CommentVoteTrack;
  like: VoteTrack;
  share: VoteTrack;
  follow: VoteTrack;
  showToast: boolean;
  relationshipBubble: boolean;
}

export type VoteTrackId = "comment" | "like" | "share" | "follow";

export const DEFAULT_COMMENT: Readonly<CommentVoteTrack> = Object.freeze({
  votesPer: 1,
  cooldownSec: 10,
  keywords: AUTO_MEMBER_NAMES,
});
export const DEFAULT_LIKE: Readonly<VoteTrack> = Object.freeze({ votesPer: 0.1, cooldownSec: 5 });
export const DEFAULT_SHARE: Readonly<VoteTrack> = Object.freeze({ votesPer: 3, cooldownSec: 60 });
export const DEFAULT_FOLLOW: Readonly<VoteTrack> = Object.freeze({ votesPer: 5, cooldownSec: 3600 });

export const VOTES_DEFAULTS: Readonly<VotesView> = Object.freeze({
  enabled: false,
  comment: DEFAULT_COMMENT,
  like: DEFAULT_LIKE,
  share: DEFAULT_SHARE,
  follow: DEFAULT_FOLLOW,
  showToast: true,
  relationshipBubble: false,
});

/** A keyword record's own text entries, without the unsafe keys; anything else gives null. */
export function readKeywordRecord(value: unknown): Record<string, string> | null {
  if (!isPlainObject(value)) return null;
  const out: Record<string, string> = {};
  for (const key of Object.keys(value)) {
    const target = value[key];
    if (!isUnsafeKey(key) && typeof target === "string") out[key] = target;
  }
  return out;
}

export function readKeywords(value: unknown, fallback: VoteKeywords = AUTO_MEMBER_NAMES): VoteKeywords {
  if (value === AUTO_MEMBER_NAMES) return AUTO_MEMBER_NAMES;
  return readKeywordRecord(value) ?? fallback;
}

function readTrack(value: unknown, defaults: Readonly<VoteTrack>): VoteTrack {
  return {
    votesPer: finite(own(value, "votesPer"), defaults.votesPer),
    cooldownSec: finite(own(value, "cooldownSec"), defaults.cooldownSec),
  };
}

/** The settings as the panel shows them: each absent field at its default. */
export function readVotes(slice: unknown): VotesView {
  const comment = own(slice, "comment");
  return {
    enabled: bool(own(slice, "enabled"), false),
    comment: { ...readTrack(comment, DEFAULT_COMMENT), keywords: readKeywords(own(comment, "keywords")) },
    like: readTrack(own(slice, "like"), DEFAULT_LIKE),
    share: readTrack(own(slice, "share"), DEFAULT_SHARE),
    follow: readTrack(own(slice, "follow"), DEFAULT_FOLLOW),
    showToast: bool(own(slice, "showToast"), true),
    relationshipBubble: bool(own(slice, "relationshipBubble"), false),
  };
}

/** The interaction votes have no widget of their own; a preset replays their settings. */
export const VOTES = defineGame({
  id: "votes",
  slice: "interactionVotes",
  sliceType: sliceType<InteractionVotesSlice>(),
  presetFields: ["enabled", "comment", "like"],
});
