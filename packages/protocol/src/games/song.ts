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
