import type { RaffleState } from "../state/roomState";
import { finite, finiteOrNull, isPlainObject, listOf, own, ownFields } from "../wire/read";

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

const STATUSES: readonly RaffleStatus[] = ["idle", "running", "paused", "locked", "drawn"];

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

export function isRaffleSlice(slice: unknown): slice is RaffleSlice {
  return isPlainObject(slice);
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readRaffle(slice: unknown): RaffleView {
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
