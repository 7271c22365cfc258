// The keyword rules of comment votes as the host types them: one "keyword=target" a line.
import {
  AUTO_MEMBER_NAMES,
  isUnsafeKey,
  VOTED_WIDGETS,
  type VoteKeywords,
  widgetForGame,
} from "@orvanta/protocol";
import { STR } from "../../locales";

export const COOLDOWN_PRESETS = [5, 10, 30] as const;
export const COOLDOWN_WARN_THRESHOLD_SEC = 5;

/** The games whose votes these settings feed: those of the widgets whose definitions take votes. */
export function supportsInteractionVotes(gameId: string): boolean {
  return VOTED_WIDGETS.has(widgetForGame(gameId));
}

/**
 * The record of the typed lines: each split at "=", keyword and target trimmed, later pieces
 * dropped, lines with an empty side left out, a later line of the same keyword winning. Keywords
 * that name an object's prototype are left out too, so the record is only ever plain data.
 */
export function parseKeywordLines(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split("\n")) {
    const [rawKeyword = "", rawTarget = ""] = line.split("=");
    const keyword = rawKeyword.trim();
    const target = rawTarget.trim();
    if (keyword === "" || target === "" || isUnsafeKey(keyword)) continue;
    out[keyword] = target;
  }
  return out;
}

/** The text of a keyword setting: empty for the automatic match, else one rule a line. */
export function keywordText(keywords: VoteKeywords): string {
  if (keywords === AUTO_MEMBER_NAMES) return "";
  return Object.keys(keywords)
    .filter((k) => !isUnsafeKey(k))
    .map((k) => `${k}=${keywords[k]}`)
    .join("\n");
}

/** "= 1 hr" for whole hours, "= 2 min" for whole minutes, else null. */
export function cooldownReadable(seconds: number): string | null {
  if (seconds >= 3600 && seconds % 3600 === 0) return STR.votes.hoursEq(seconds / 3600);
  if (seconds >= 60 && seconds % 60 === 0) return STR.votes.minutesEq(seconds / 60);
  return null;
}
