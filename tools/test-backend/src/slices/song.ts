// Song requests: the signup round and the song queue, enough for the console's panel to see
// plausible state. Gifts are not counted here; tests push entries as patches.
import { fields, isFiniteNumber, list, type RoomState } from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

function records(value: unknown): Obj[] {
  return list(value).map(fields);
}

function songOf(state: RoomState): { round: Obj; queue: Obj[]; nowPlaying: unknown } {
  const s = fields(state.songRequest);
  return { round: fields(s.round), queue: records(s.queue), nowPlaying: s.nowPlaying ?? null };
}

function roundPatch(round: Obj): StatePatch {
  return { songRequest: { round } };
}

function requireStatus(round: Obj, status: string): void {
  if (round.status !== status) throw new Error("invalid_status");
}

function positive(value: unknown, field: string): number {
  if (!isFiniteNumber(value) || value < 1) throw new Error(`invalid_${field}`);
  return value;
}

let nextSongId = 1;

/** Winners among those who reached the threshold: the top senders, or a lottery among them. */
function pickWinners(round: Obj): Obj[] {
  const reached = records(round.entries).filter((e) => isFiniteNumber(e.reachedAt));
  const count = isFiniteNumber(round.winnerCount) ? Math.floor(round.winnerCount) : 1;
  const pool =
    round.selection === "lottery"
      ? reached
          .map((e) => ({ e, k: Math.random() }))
          .sort((a, b) => a.k - b.k)
          .map((x) => x.e)
      : [...reached].sort((a, b) => Number(b.diamonds) - Number(a.diamonds));
  return pool.slice(0, count).map((e) => ({
    userId: e.userId,
    nickname: e.nickname,
    diamonds: isFiniteNumber(e.diamonds) ? e.diamonds : 0,
  }));
}

export const songHandlers: readonly HandlerEntry[] = [
  on("song.round.open", ({ data, state }) => {
    const { round } = songOf(state);
    requireStatus(round, "idle");
    if (data.selection !== "rank" && data.selection !== "lottery") throw new Error("invalid_selection");
    const durationMs = positive(data.durationMs, "durationMs");
    return roundPatch({
      status: "open",
      thresholdDiamonds: positive(data.thresholdDiamonds, "thresholdDiamonds"),
      winnerCount: positive(data.winnerCount, "winnerCount"),
      selection: data.selection,
      endsAt: Date.now() + durationMs,
      entries: [],
      winners: [],
    });
  }),
  on("song.round.close", ({ state }) => {
    const { round } = songOf(state);
    requireStatus(round, "open");
    return roundPatch({ ...round, status: "closed", endsAt: null });
  }),
  on("song.round.settle", ({ state }) => {
    const { round } = songOf(state);
    requireStatus(round, "closed");
    return roundPatch({ ...round, status: "settled", winners: pickWinners(round) });
  }),
  on("song.round.reset", ({ state }) => {
    const { round } = songOf(state);
    return roundPatch({ ...round, status: "idle", endsAt: null, entries: [], winners: [] });
  }),
  on("song.add", ({ data, state }) => {
    const title = typeof data.title === "string" ? data.title.trim() : "";
    if (title === "") throw new Error("invalid_title");
    if (data.requestedBy !== undefined && typeof data.requestedBy !== "string") {
      throw new Error("invalid_requestedBy");
    }
    const song: Obj = { id: `song-${nextSongId++}`, title };
    if (typeof data.requestedBy === "string" && data.requestedBy.trim() !== "") {
      song.requestedBy = data.requestedBy.trim();
    }
    return { songRequest: { queue: [...songOf(state).queue, song] } };
  }),
  on("song.advance", ({ state }) => {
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
