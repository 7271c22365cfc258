import { type RaffleEntry, type RaffleView, readRaffle } from "@orvanta/protocol";
import { remainingMs } from "../kit/clock";

/** The rules, status and clock of the slice: all of it but the two lists. */
export type RaffleRules = Omit<RaffleView, "entries" | "winners">;

/** Time left: the frozen remainder while set, else up to `endsAt`, else none. */
export function raffleRemainingMs(
  view: Pick<RaffleView, "endsAt" | "pausedRemainingMs">,
  now: number,
): number | null {
  return remainingMs(view.endsAt, view.pausedRemainingMs, now);
}

export function showsCountdown(view: Pick<RaffleView, "status">, remaining: number | null): boolean {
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

const UNREAD = Symbol("unread");

/**
 * A reader of one of the slice's lists as sent (the slice's `entries` or `winners` field), read as
 * the whole slice would be. It keeps its last reading: the parts that show one list ask it for the
 * same value and get the same array until the list itself changes.
 */
export function raffleListReader(field: "entries" | "winners"): (raw: unknown) => RaffleEntry[] {
  let lastRaw: unknown = UNREAD;
  let last: RaffleEntry[] = [];
  return (raw) => {
    if (raw !== lastRaw) {
      last = readRaffle({ [field]: raw })[field];
      lastRaw = raw;
    }
    return last;
  };
}
