import type { RaffleState } from "../state/roomState";

export type RaffleStatus = "idle" | "running" | "paused" | "locked" | "drawn";

export interface RaffleEntry {
  userId: string;
  nickname: string;
  tickets: number;
}

/** The room's `raffle` slice, with the fields the panel reads. */
export interface RaffleSlice extends RaffleState {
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
  status: RaffleStatus;
  thresholdDiamonds: number;
  winnerCount: number;
  weighted: boolean;
  maxWinsPerUser: number;
  maxTicketsPerUser: number;
  roundDurationMs: number;
  endsAt: number | null;
  pausedRemainingMs: number | null;
  entries: RaffleEntry[];
  winners: RaffleEntry[];
}
