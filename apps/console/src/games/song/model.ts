import { type Cmd, type SongRoundEntry, songSelection } from "@orvanta/protocol";
import type { SongDraft } from "../../core/services/drafts";
import { mmss, parseClampedOrOne } from "../kit";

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
    selection: songSelection(draft.selection),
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
