// Song requests: the signup round and the song queue. While signup is open every gift adds its
// diamonds to its sender's entry, which reaches the threshold once it sums to it; the round closes
// by itself when its time is up, and settling picks the top senders or draws among those who reached it.
import { fields, isFiniteNumber, list, type RoomState } from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules, type StatePatch } from "../handler";
import { isDue, num } from "./checks";

type Obj = Record<string, unknown>;

function records(value: unknown): Obj[] {
  return list(value).map(fields);
}

/**
 * Gives the handlers and rules one loosely typed view of the slice, with a missing nowPlaying read
 * as null.
 */
function songOf(state: RoomState): { round: Obj; queue: Obj[]; nowPlaying: unknown } {
  const s = fields(state.songRequest);
  return { round: fields(s.round), queue: records(s.queue), nowPlaying: s.nowPlaying ?? null };
}

/**
 * The patch may carry just part of the round, since merging keeps the fields left out. The tick
 * relies on this when it sends only status and endsAt.
 */
function roundPatch(round: Obj): StatePatch {
  return { songRequest: { round } };
}

/**
 * A round moves from idle to open, closed and settled, and each step demands exactly the status
 * before it. Reset is the exception and works from any status.
 */
function requireStatus(round: Obj, status: string): void {
  if (round.status !== status) throw new Error("invalid_status");
}

/**
 * Accepts finite numbers from 1 upwards, fractions included: 1.5 passes, 0.5 is refused.
 */
function positive(value: unknown, field: string): number {
  if (!isFiniteNumber(value) || value < 1) throw new Error(`invalid_${field}`);
  return value;
}

/**
 * Shared by all rooms in this process, so ids don't repeat while the module stays loaded,
 * whichever queue a song joins.
 */
let nextSongId = 1;

/** Winners among those who reached the threshold: the top senders, or a lottery among them. */
function pickWinners(round: Obj, random: () => number): Obj[] {
  // A numeric reachedAt is the mark of having reached the threshold; the diamonds are not compared
  // again here.
  const reached = records(round.entries).filter((e) => isFiniteNumber(e.reachedAt));
  // A fractional count is rounded down, so 2.7 gives two winners; a missing one gives one winner.
  const count = isFiniteNumber(round.winnerCount) ? Math.floor(round.winnerCount) : 1;
  // The lottery draws one key per entry before sorting, so comparisons stay consistent: keys 0.7,
  // 0.2, 0.5 for A, C, D give the order C, D, A. By rank, equal sums keep their entry order,
  // because the sort is stable.
  const pool =
    round.selection === "lottery"
      ? reached
          .map((e) => ({ e, k: random() }))
          .sort((a, b) => a.k - b.k)
          .map((x) => x.e)
      : [...reached].sort((a, b) => Number(b.diamonds) - Number(a.diamonds));
  // With fewer entries than winners wanted, slice simply returns them all.
  return pool.slice(0, count).map((e) => ({
    userId: e.userId,
    nickname: e.nickname,
    diamonds: isFiniteNumber(e.diamonds) ? e.diamonds : 0,
  }));
}

export const songHandlers: readonly HandlerEntry[] = [
  on("song.round.open", ({ data, state, now }) => {
    const { round } = songOf(state);
    // A settled round has to be reset before another can open.
    requireStatus(round, "idle");
    if (data.selection !== "rank" && data.selection !== "lottery") throw new Error("invalid_selection");
    const durationMs = positive(data.durationMs, "durationMs");
    return roundPatch({
      status: "open",
      thresholdDiamonds: positive(data.thresholdDiamonds, "thresholdDiamonds"),
      winnerCount: positive(data.winnerCount, "winnerCount"),
      selection: data.selection,
      endsAt: now + durationMs,
      entries: [],
      winners: [],
    });
  }),
  on("song.round.close", ({ state }) => {
    const { round } = songOf(state);
    requireStatus(round, "open");
    // The entries stay in the closed round because settling picks the winners from them.
    return roundPatch({ ...round, status: "closed", endsAt: null });
  }),
  on("song.round.settle", ({ state, random }) => {
    const { round } = songOf(state);
    requireStatus(round, "closed");
    return roundPatch({ ...round, status: "settled", winners: pickWinners(round, random) });
  }),
  on("song.round.reset", ({ state }) => {
    const { round } = songOf(state);
    // Threshold, winner count and selection survive a reset; only the run's own data is cleared.
    return roundPatch({ ...round, status: "idle", endsAt: null, entries: [], winners: [] });
  }),
  on("song.add", ({ data, state }) => {
    // A title that is no text becomes empty here, so it fails with the same error as a blank one.
    const title = typeof data.title === "string" ? data.title.trim() : "";
    if (title === "") throw new Error("invalid_title");
    // Leaving the requester out is fine, but null is refused. A blank name is accepted and then
    // left off the song.
    if (data.requestedBy !== undefined && typeof data.requestedBy !== "string") {
      throw new Error("invalid_requestedBy");
    }
    // The number is taken after the checks, so a refused song uses up no id.
    const song: Obj = { id: `song-${nextSongId++}`, title };
    if (typeof data.requestedBy === "string" && data.requestedBy.trim() !== "") {
      song.requestedBy = data.requestedBy.trim();
    }
    return { songRequest: { queue: [...songOf(state).queue, song] } };
  }),
  on("song.advance", ({ state }) => {
    // On an empty queue next is undefined, and the command clears nowPlaying instead of failing.
    const [next, ...rest] = songOf(state).queue;
    // Every field named, so a merge never keeps the previous song's requester or diamonds.
    const nowPlaying = next
      ? {
          title: next.title,
          requestedBy: typeof next.requestedBy === "string" ? next.requestedBy : null,
          diamonds: isFiniteNumber(next.diamonds) ? next.diamonds : null,
        }
      : null;
    return { songRequest: { nowPlaying, queue: rest } };
  }),
  on("song.remove", ({ data, state }) => {
    const { queue } = songOf(state);
    if (typeof data.id !== "string" || !queue.some((s) => s.id === data.id)) {
      throw new Error("song_not_found");
    }
    return { songRequest: { queue: queue.filter((s) => s.id !== data.id) } };
  }),
];

export const songRules: RoomRules = {
  event: onGift((state, gift, { now }) => {
    const { round } = songOf(state);
    // Gifts count only while signup is open; returning undefined means there is no patch.
    if (round.status !== "open") return undefined;
    const threshold = num(round.thresholdDiamonds, 1);
    const entries = records(round.entries);
    let mine = entries.find((e) => e.userId === gift.userId);
    if (!mine) {
      mine = { userId: gift.userId, nickname: gift.nickname, diamonds: 0, reachedAt: null };
      entries.push(mine);
    }
    // With a threshold of 100, gifts worth 60 and then 50 bring the entry to 110, and the second
    // one sets reachedAt.
    const diamonds = num(mine.diamonds) + giftDiamonds(gift);
    mine.diamonds = diamonds;
    // Set once: later gifts raise the sum but keep the time at which the threshold was first
    // reached.
    if (!isFiniteNumber(mine.reachedAt) && diamonds >= threshold) mine.reachedAt = now;
    return roundPatch({ entries });
  }),
  tick: (state, { now }) => {
    const { round } = songOf(state);
    if (round.status !== "open" || !isDue(round.endsAt, now)) return undefined;
    return roundPatch({ status: "closed", endsAt: null });
  },
};
