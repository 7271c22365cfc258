import type { RaffleEntry, RaffleView } from "@orvanta/protocol";
import { remainingMs } from "../kit/clock";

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
