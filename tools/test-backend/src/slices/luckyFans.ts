// Lucky fans: the host's list of eligible viewers, draws without repeats and the draw history.
import {
  emptyRoomState,
  isFiniteNumber,
  LUCKY_FANS_DEFAULT_TOP_N,
  LUCKY_FANS_SOURCES,
  LUCKY_FANS_WINNER_COUNTS,
  type LuckyFansState,
  type LuckyFansStatus,
  own,
  type RoomState,
  readLuckyFans,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

/** Draws kept in the history. */
export const LUCKY_FANS_HISTORY_LIMIT = 50;
/** The most names one list holds. */
export const LUCKY_FANS_MAX_ENTRIES = 5000;

/**
 * Names just the fields that change and counts on the patch being merged: a pause sends `status`
 * alone, and the list and history stay as they were.
 */
function patch(fields: Partial<LuckyFansState>): StatePatch {
  return { luckyFans: fields };
}

/**
 * Guards draw, pause, resume and end. Once the status is "ended", neither a draw nor a resume
 * passes, so a reset is the way back to "idle". Changing the list or the winner count does not go
 * through this check.
 */
function requireStatus(state: RoomState, allowed: readonly LuckyFansStatus[]): void {
  if (!allowed.includes(readLuckyFans(state.luckyFans).status)) throw new Error("invalid_status");
}

/** `count` different names of the list, at random. */
function drawNames(entries: readonly string[], count: number, random: () => number): string[] {
  // A copy, because `splice` below removes names and the list belongs to the room's state.
  const pool = [...entries];
  const out: string[] = [];
  // Stops early when the pool runs dry, so asking for 5 winners from 3 names gives 3.
  while (out.length < count && pool.length > 0) {
    // With 4 names left and a random of 0.5 the index is 2. Taking the name out of the pool keeps
    // the same place from being drawn twice.
    const [name] = pool.splice(Math.floor(random() * pool.length), 1);
    // A name listed twice can win once per draw; its second copy is thrown away without counting
    // as a winner, though both copies raise its chance.
    if (name !== undefined && !out.includes(name)) out.push(name);
  }
  return out;
}

/** The names of a leaderboard's leaders, in its order. */
function leaderNames(state: RoomState, source: string, topN: number): string[] {
  // The caller has already checked `source` against the allowed list, so whatever is not
  // "topLikers" here means the round board.
  const board = source === "topLikers" ? state.topLikers : state.roundRank;
  const entries = Array.isArray(board?.entries) ? board.entries : [];
  // Blank names are dropped before the cut, so `topN` counts usable names: with 3 asked and the
  // second leader blank, leaders 1, 3 and 4 are taken.
  return entries
    .map((e) => own(e, "name") ?? own(e, "nickname"))
    .filter((name): name is string => typeof name === "string" && name.trim() !== "")
    .slice(0, topN);
}

export const luckyFansHandlers: readonly HandlerEntry[] = [
  on("luckyFans.setEntries", ({ data }) => {
    const { entries } = data;
    if (!Array.isArray(entries) || entries.length > LUCKY_FANS_MAX_ENTRIES)
      throw new Error("invalid_entries");
    // One blank or non-text entry refuses the whole list. An empty list passes and clears the
    // names, after which a draw fails with "no_entries".
    if (entries.some((e) => typeof e !== "string" || e.trim() === "")) throw new Error("invalid_entries");
    return patch({ entries: entries.map((e) => e.trim()) });
  }),
  on("luckyFans.setWinnerCount", ({ data }) => {
    // Strict equality against the allowed counts, so a number sent as text is refused.
    const count = LUCKY_FANS_WINNER_COUNTS.find((n) => n === data.winnerCount);
    if (count === undefined) throw new Error("invalid_winnerCount");
    return patch({ winnerCount: count });
  }),
  on("luckyFans.importRoster", ({ data, state }) => {
    const source = LUCKY_FANS_SOURCES.find((s) => s === data.source);
    if (source === undefined) throw new Error("invalid_source");
    const { topN } = data;
    // Leaving `topN` out means the default; 0 or 2.5 is refused, not rounded.
    if (topN !== undefined && (!isFiniteNumber(topN) || !Number.isInteger(topN) || topN < 1)) {
      throw new Error("invalid_topN");
    }
    const names = leaderNames(state, source, topN ?? LUCKY_FANS_DEFAULT_TOP_N);
    // Refusing an empty import keeps the list the host already has.
    if (names.length === 0) throw new Error("import_source_empty");
    return patch({ entries: names });
  }),
  on("luckyFans.draw", ({ state, now, random }) => {
    requireStatus(state, ["idle"]);
    const fans = readLuckyFans(state.luckyFans);
    if (fans.entries.length === 0) throw new Error("no_entries");
    const winners = drawNames(fans.entries, fans.winnerCount, random);
    const drawnAt = now;
    // The newest draw goes last and the oldest falls off: the 51st draw pushes out the first.
    const history = [...fans.history, { winners, drawnAt }].slice(-LUCKY_FANS_HISTORY_LIMIT);
    // The entries stay untouched, so a later draw can pick the same viewers again.
    return patch({ lastWinners: winners, lastDrawnAt: drawnAt, history });
  }),
  on("luckyFans.pause", ({ state }) => {
    requireStatus(state, ["idle"]);
    return patch({ status: "paused" });
  }),
  on("luckyFans.resume", ({ state }) => {
    requireStatus(state, ["paused"]);
    return patch({ status: "idle" });
  }),
  on("luckyFans.end", ({ state }) => {
    requireStatus(state, ["idle", "paused"]);
    // Clears the names but leaves the last winners and the history for display.
    return patch({ status: "ended", entries: [] });
  }),
  on("luckyFans.reset", ({ room }) => patch(emptyRoomState(room).luckyFans)),
];
