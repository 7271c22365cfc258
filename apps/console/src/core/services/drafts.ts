/**
 * Gives the warm-up and song forms their starting values and brings a stored song draft to
 * seconds.
 */
export interface WarmupDraft {
  targets: { comment: string; like: string };
  durationMs: { comment?: number; like?: number };
}

export interface SongDraft {
  threshold: string;
  winners: string;
  selection: string;
  seconds: number;
}

/**
 * Builds new nested objects on each call, so editing one draft leaves the next one empty.
 */
export function emptyWarmupDraft(): WarmupDraft {
  return { targets: { comment: "", like: "" }, durationMs: {} };
}

export function emptySongDraft(): SongDraft {
  return { threshold: "100", winners: "3", selection: "rank", seconds: 180 };
}

/** A stored song draft; an older one without `seconds` carries `minutes` (3 when absent). */
export type StoredSongDraft = Partial<SongDraft> & { minutes?: unknown };

export function normalizeSongDraft(stored: StoredSongDraft): SongDraft {
  if (typeof stored.seconds === "number") return stored as SongDraft;
  // Minutes of 2 give 120 seconds; absent or non-numeric minutes count as 3, giving 180.
  const minutes = typeof stored.minutes === "number" ? stored.minutes : 3;
  return { ...stored, seconds: minutes * 60 } as SongDraft;
}
