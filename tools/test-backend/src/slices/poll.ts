// The audience poll: set-up while idle, then open, pause, close, reveal and reset. Votes are not
// counted here; tests push them as patches.
import {
  isFiniteNumber,
  own,
  POLL_MAX_OPTIONS,
  POLL_MIN_OPTIONS,
  type PollOptionRow,
  type PollStatus,
  pollOptionId,
  type RoomState,
  readPoll,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Poll = Record<string, unknown>;

function pollOf(state: RoomState): Poll {
  const view = readPoll(state.poll);
  return { ...view };
}

function requireStatus(poll: Poll, allowed: readonly PollStatus[]): void {
  if (!allowed.includes(poll.status as PollStatus)) throw new Error("invalid_status");
}

/** Options as the commands carry them: 2 to 10, each with the id of its position and a text label. */
function optionsOf(value: unknown): (PollOptionRow & { votes: number })[] {
  if (!Array.isArray(value) || value.length < POLL_MIN_OPTIONS || value.length > POLL_MAX_OPTIONS) {
    throw new Error("invalid_options");
  }
  return value.map((o, i) => {
    const label = own(o, "label");
    if (own(o, "id") !== pollOptionId(i) || typeof label !== "string") throw new Error("invalid_options");
    return { id: pollOptionId(i), label, votes: 0 };
  });
}

function durationOf(value: unknown): number | null {
  if (value === null) return null;
  if (!isFiniteNumber(value) || !Number.isInteger(value) || value < 1) throw new Error("invalid_durationSec");
  return value;
}

function boolOf(value: unknown, field: string): boolean {
  if (typeof value !== "boolean") throw new Error(`invalid_${field}`);
  return value;
}

function textOf(value: unknown, field: string): string {
  if (typeof value !== "string") throw new Error(`invalid_${field}`);
  return value;
}

function patch(poll: Poll): StatePatch {
  return { poll };
}

function step(allowed: readonly PollStatus[], next: PollStatus) {
  return ({ state }: { state: RoomState }): StatePatch => {
    const poll = pollOf(state);
    requireStatus(poll, allowed);
    return patch({ ...poll, status: next });
  };
}

export const pollHandlers: readonly HandlerEntry[] = [
  on("poll.configure", ({ data, state }) => {
    const poll = pollOf(state);
    if (poll.status !== "idle") throw new Error("poll_locked");
    const next: Poll = { ...poll };
    if (data.question !== undefined) next.question = textOf(data.question, "question");
    if (data.options !== undefined) next.options = optionsOf(data.options);
    if (data.durationSec !== undefined) next.durationSec = durationOf(data.durationSec);
    if (data.multiVote !== undefined) next.multiVote = boolOf(data.multiVote, "multiVote");
    if (data.sortByResult !== undefined) next.sortByResult = boolOf(data.sortByResult, "sortByResult");
    return patch(next);
  }),
  on("poll.open", ({ data }) => {
    const question = textOf(data.question, "question");
    if (question.trim() === "") throw new Error("invalid_question");
    return patch({
      status: "open",
      question,
      options: optionsOf(data.options),
      durationSec: durationOf(data.durationSec),
      multiVote: boolOf(data.multiVote, "multiVote"),
      sortByResult: boolOf(data.sortByResult, "sortByResult"),
      winnerId: null,
      openedAt: Date.now(),
    });
  }),
  on("poll.pause", step(["open"], "paused")),
  on("poll.resume", step(["paused"], "open")),
  on("poll.close", step(["open", "paused"], "closed")),
  on("poll.reset", () => ({ poll: null })),
  on("poll.reveal", ({ data, state }) => {
    const poll = pollOf(state);
    if (poll.status === "idle") throw new Error("invalid_status");
    const options = poll.options as PollOptionRow[];
    if (!options.some((o) => o.id === data.winnerId)) throw new Error("invalid_winnerId");
    return patch({ ...poll, status: "revealed", winnerId: data.winnerId });
  }),
];
