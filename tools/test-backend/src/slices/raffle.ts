// Raffle: a gift worth at least the threshold earns its sender one ticket while the round runs (up
// to the ticket cap); entries close by themselves when the countdown ends; the host draws.
import { fields, list, RAFFLE_DEFAULTS, RAFFLE_WHOLE_FIELDS, type RoomState } from "@orvanta/protocol";
import {
  giftDiamonds,
  type HandlerEntry,
  on,
  onGift,
  type RoomRules,
  received,
  type StatePatch,
} from "../handler";
import { isDue, num, pausedClock, resumedClock, wholeAtLeast } from "./checks";

type Obj = Record<string, unknown>;
type Entry = { userId: string; nickname: string; tickets: number };

/** The statuses of a round that is under way: its winner count may rise, not fall. */
const ROUND_UNDER_WAY: readonly string[] = ["running", "paused", "locked"];

/**
 * Stored fields win over the defaults, so a room without a raffle reads as a fresh one and the
 * handlers need no missing-slice case.
 */
function raffleOf(state: RoomState): Obj {
  return { ...RAFFLE_DEFAULTS, entries: [], winners: [], ...fields(state.raffle) };
}

/**
 * Builds new objects, so callers may raise tickets or splice the list without touching the room
 * state.
 */
function entriesOf(r: Obj): Entry[] {
  return list(r.entries)
    .map(fields)
    .map((e) => ({
      userId: String(e.userId ?? ""),
      nickname: String(e.nickname ?? ""),
      tickets: num(e.tickets),
    }));
}

/**
 * Moves the round on only from an allowed status; otherwise it throws before `change` runs.
 * `change` returns just the fields that differ, and the rest of the raffle is carried over.
 */
function raffleStatus(state: RoomState, allowed: readonly string[], change: (r: Obj) => Obj): StatePatch {
  const r = raffleOf(state);
  if (!allowed.includes(String(r.status))) throw new Error("invalid_status");
  return { raffle: { ...r, ...change(r) } };
}

/**
 * Draws up to `winnerCount` winners: each draw picks one entrant, by tickets when weighted, else
 * evenly; an entrant leaves the pool after `maxWinsPerUser` wins, so one viewer may win more than once.
 */
export function drawRaffle(r: Obj, random: () => number): Entry[] {
  // Entrants without tickets are left out even when the draw is not weighted.
  const pool = entriesOf(r).filter((e) => e.tickets > 0);
  const maxWins = num(r.maxWinsPerUser, RAFFLE_DEFAULTS.maxWinsPerUser);
  const wins = new Map<string, number>();
  const winners: Entry[] = [];
  for (let i = 0; i < num(r.winnerCount, RAFFLE_DEFAULTS.winnerCount) && pool.length > 0; i++) {
    const weight = (e: Entry) => (r.weighted === false ? 1 : e.tickets);
    // A point on the line of all weights laid end to end, summed anew for each draw because the
    // pool can shrink. With tickets 3 and 1 and a random value of 0.8, pick is 3.2; passing the
    // first entrant leaves 0.2, so the second wins.
    let pick = random() * pool.reduce((sum, e) => sum + weight(e), 0);
    let at = 0;
    // Stopping at the last entrant keeps the index inside the pool even if rounding leaves a
    // remainder.
    while (at < pool.length - 1 && pick >= weight(pool[at] as Entry)) {
      pick -= weight(pool[at] as Entry);
      at += 1;
    }
    const winner = pool[at] as Entry;
    winners.push({ ...winner });
    const n = (wins.get(winner.userId) ?? 0) + 1;
    wins.set(winner.userId, n);
    // Once the pool is empty the loop ends, so there can be fewer winners than `winnerCount`.
    if (n >= maxWins) pool.splice(at, 1);
  }
  return winners;
}

/**
 * The commands lead from idle to running, to and fro between running and paused, then to locked
 * and drawn. Start accepts only idle, so a drawn raffle needs a reset before the next round; reset
 * works from any status.
 */
export const raffleHandlers: readonly HandlerEntry[] = [
  on("raffle.config", ({ data, state }) => {
    const r = raffleOf(state);
    const next = { ...r };
    // Walks the known fields, not the command's, so other keys are ignored and absent fields keep
    // their value. Changes go to the copy `next`, so a later bad field leaves the state as it was.
    for (const [field, min] of Object.entries(RAFFLE_WHOLE_FIELDS)) {
      if (Object.hasOwn(data, field)) next[field] = wholeAtLeast(received(data)[field], min, field);
    }
    // From the start of a round to its draw, winner slots can only be added.
    if (ROUND_UNDER_WAY.includes(String(r.status)) && num(next.winnerCount) < num(r.winnerCount))
      throw new Error("winner_count_locked");
    if (Object.hasOwn(data, "weighted")) {
      if (typeof data.weighted !== "boolean") throw new Error("invalid_weighted");
      next.weighted = data.weighted;
    }
    return { raffle: next };
  }),
  on("raffle.start", ({ state, now }) =>
    raffleStatus(state, ["idle"], (r) => ({
      status: "running",
      endsAt: now + num(r.roundDurationMs, RAFFLE_DEFAULTS.roundDurationMs),
      pausedRemainingMs: null,
      entries: [],
      winners: [],
    })),
  ),
  on("raffle.pause", ({ state, now }) =>
    raffleStatus(state, ["running"], (r) => ({ status: "paused", ...pausedClock(r, now) })),
  ),
  on("raffle.resume", ({ state, now }) =>
    raffleStatus(state, ["paused"], (r) => ({ status: "running", ...resumedClock(r, now) })),
  ),
  on("raffle.lock", ({ state }) =>
    raffleStatus(state, ["running", "paused"], () => ({
      status: "locked",
      endsAt: null,
      pausedRemainingMs: null,
    })),
  ),
  on("raffle.draw", ({ state, random }) =>
    raffleStatus(state, ["locked"], (r) => {
      // Throwing here keeps the round locked instead of marking it drawn without a winner.
      if (entriesOf(r).length === 0) throw new Error("no_entries");
      return { status: "drawn", winners: drawRaffle(r, random) };
    }),
  ),
  on("raffle.reset", ({ state }) => ({
    raffle: {
      ...raffleOf(state),
      status: "idle",
      endsAt: null,
      pausedRemainingMs: null,
      entries: [],
      winners: [],
    },
  })),
];

export const raffleRules: RoomRules = {
  event: onGift((state, gift) => {
    const r = fields(state.raffle);
    if (r.status !== "running") return undefined;
    // The size of the gift beyond the threshold does not matter: ten times the threshold still
    // earns one ticket.
    if (giftDiamonds(gift) < num(r.thresholdDiamonds, RAFFLE_DEFAULTS.thresholdDiamonds)) return undefined;
    const cap = num(r.maxTicketsPerUser, RAFFLE_DEFAULTS.maxTicketsPerUser);
    const entries = entriesOf(r);
    const mine = entries.find((e) => e.userId === gift.userId);
    // A cap of 0 means no limit.
    if (mine && cap > 0 && mine.tickets >= cap) return undefined;
    // `mine` is an element of the fresh `entries` list, so changing it in place updates the patch
    // below.
    if (mine) {
      mine.tickets += 1;
      mine.nickname = gift.nickname;
    } else entries.push({ userId: gift.userId, nickname: gift.nickname, tickets: 1 });
    return { raffle: { entries } };
  }),
  // Only locks the round; the winners wait for the draw command. A paused round is passed over
  // because its status is not running.
  tick: (state, { now }) => {
    const r = fields(state.raffle);
    if (r.status !== "running" || !isDue(r.endsAt, now)) return undefined;
    return { raffle: { status: "locked", endsAt: null, pausedRemainingMs: null } };
  },
};
