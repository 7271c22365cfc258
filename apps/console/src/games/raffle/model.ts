import type { RaffleEntry, RaffleSlice, RaffleStatus, RaffleView } from "@orvanta/protocol";
import { remainingMs } from "../kit/clock";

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

function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function numOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function entries(value: unknown): RaffleEntry[] {
  if (!Array.isArray(value)) return [];
  const out: RaffleEntry[] = [];
  for (const item of value) {
    if (item === null || typeof item !== "object") continue;
    const e = item as Record<string, unknown>;
    out.push({
      userId: typeof e.userId === "string" ? e.userId : String(e.userId ?? ""),
      nickname: typeof e.nickname === "string" ? e.nickname : String(e.nickname ?? ""),
      tickets: num(e.tickets, 0),
    });
  }
  return out;
}

export function isRaffleSlice(slice: unknown): slice is RaffleSlice {
  return slice !== null && typeof slice === "object" && !Array.isArray(slice);
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readRaffle(slice: unknown): RaffleView {
  const r: RaffleSlice = isRaffleSlice(slice) ? slice : {};
  return {
    status: r.status !== undefined && STATUSES.includes(r.status) ? r.status : RAFFLE_DEFAULTS.status,
    thresholdDiamonds: num(r.thresholdDiamonds, RAFFLE_DEFAULTS.thresholdDiamonds),
    winnerCount: num(r.winnerCount, RAFFLE_DEFAULTS.winnerCount),
    weighted: typeof r.weighted === "boolean" ? r.weighted : RAFFLE_DEFAULTS.weighted,
    maxWinsPerUser: num(r.maxWinsPerUser, RAFFLE_DEFAULTS.maxWinsPerUser),
    maxTicketsPerUser: num(r.maxTicketsPerUser, RAFFLE_DEFAULTS.maxTicketsPerUser),
    roundDurationMs: num(r.roundDurationMs, RAFFLE_DEFAULTS.roundDurationMs),
    endsAt: numOrNull(r.endsAt),
    pausedRemainingMs: numOrNull(r.pausedRemainingMs),
    entries: entries(r.entries),
    winners: entries(r.winners),
  };
}

/** Time left: the frozen remainder while set, else up to `endsAt`, else none. */
export function raffleRemainingMs(view: RaffleView, now: number): number | null {
  return remainingMs(view.endsAt, view.pausedRemainingMs, now);
}

export function showsCountdown(view: RaffleView, remaining: number | null): boolean {
  return remaining !== null && view.status !== "idle" && view.status !== "drawn";
}

export function totalTickets(list: readonly RaffleEntry[]): number {
  let sum = 0;
  for (const e of list) sum += e.tickets;
  return sum;
}

/** Most tickets first; equal counts keep the slice's order. */
export function sortedEntries(list: readonly RaffleEntry[]): RaffleEntry[] {
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.tickets - a.e.tickets || a.i - b.i)
    .map((x) => x.e);
}
