// The audience poll: set-up while idle, then open, pause, close, reveal and reset. While it is open a
// comment that is an option's letter or number votes for it (once per viewer unless revoting is on);
// a poll with a time limit closes by itself when the time is up.
import {
  fields,
  isFiniteNumber,
  list,
  MAX_OPTIONS,
  MIN_OPTIONS,
  optionId,
  own,
  type PollOptionRow,
  type PollStatus,
  type RoomState,
  readPoll,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type RoomRules, type StatePatch } from "../handler";
import { isDue, pausedClock, resumedClock } from "./checks";

type Poll = Record<string, unknown>;

// The backend's own fields (the countdown, who voted) are kept beside the view.
function pollOf(state: RoomState): Poll {
  // The order of the spreads matters: where both have a field, the value from readPoll wins over
  // the raw one, and fields it does not return come through from the raw state.
  return { ...fields(state.poll), ...readPoll(state.poll) };
}

function requireStatus(poll: Poll, allowed: readonly PollStatus[]): void {
  if (!allowed.includes(poll.status as PollStatus)) throw new Error("invalid_status");
}

/** Options as the commands carry them: 2 to 10, each with the id of its position and a text label. */
function optionsOf(value: unknown): (PollOptionRow & { votes: number })[] {
  if (!Array.isArray(value) || value.length < MIN_OPTIONS || value.length > MAX_OPTIONS) {
    throw new Error("invalid_options");
  }
  // Ids must follow position, because votedOption turns a place in the list into an id; a
  // reordered list is refused. Votes start at 0 whatever the command carries.
  return value.map((o, i) => {
    const label = own(o, "label");
    if (own(o, "id") !== optionId(i) || typeof label !== "string") throw new Error("invalid_options");
    return { id: optionId(i), label, votes: 0 };
  });
}

/**
 * Null means no time limit. Otherwise the limit is whole seconds from 1 up, so 0 and 1.5 are
 * refused, and so is undefined: poll.open must always give the field, while poll.configure skips
 * it when absent.
 */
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

/**
 * Builds the handler for a plain status change. The status is checked before anything is computed,
 * and the clock's fields are spread after the poll's so that they replace the old countdown.
 */
function step(allowed: readonly PollStatus[], next: PollStatus, clock: (poll: Poll, now: number) => Poll) {
  return ({ state, now }: { state: RoomState; now: number }): StatePatch => {
    const poll = pollOf(state);
    requireStatus(poll, allowed);
    return patch({ ...poll, ...clock(poll, now), status: next });
  };
}

/**
 * Clears both the end time and the paused remainder, so a closed poll keeps no countdown.
 */
const stopped = () => ({ endsAt: null, pausedRemainingMs: null });

export const pollHandlers: readonly HandlerEntry[] = [
  on("poll.configure", ({ data, state }) => {
    const poll = pollOf(state);
    if (poll.status !== "idle") throw new Error("poll_locked");
    // Changes are collected in a copy and absent fields keep their value. One bad field throws
    // before the patch is returned, so a command applies whole or not at all.
    const next: Poll = { ...poll };
    if (data.question !== undefined) next.question = textOf(data.question, "question");
    if (data.options !== undefined) next.options = optionsOf(data.options);
    if (data.durationSec !== undefined) next.durationSec = durationOf(data.durationSec);
    if (data.multiVote !== undefined) next.multiVote = boolOf(data.multiVote, "multiVote");
    if (data.sortByResult !== undefined) next.sortByResult = boolOf(data.sortByResult, "sortByResult");
    return patch(next);
  }),
  on("poll.open", ({ data, now }) => {
    // Opening takes every setting from the command and not from the configured poll, and starts
    // with zero votes and no voters. With durationSec 30 and now 1000, endsAt becomes 1000 + 30 *
    // 1000 = 31000.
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
      openedAt: now,
      endsAt: data.durationSec === null ? null : now + (data.durationSec as number) * 1000,
      pausedRemainingMs: null,
      voters: [],
    });
  }),
  on("poll.pause", step(["open"], "paused", pausedClock)),
  on("poll.resume", step(["paused"], "open", resumedClock)),
  on("poll.close", step(["open", "paused"], "closed", stopped)),
  on("poll.reset", () => ({ poll: null })),
  on("poll.reveal", ({ data, state }) => {
    const poll = pollOf(state);
    // Every status but idle may be revealed, an open poll included. The winner is the option the
    // command names; the vote counts are not consulted.
    if (poll.status === "idle") throw new Error("invalid_status");
    const options = poll.options as PollOptionRow[];
    if (!options.some((o) => o.id === data.winnerId)) throw new Error("invalid_winnerId");
    return patch({ ...poll, status: "revealed", winnerId: data.winnerId });
  }),
];

/** The option a comment names: its letter ("b") or its place from 1 ("2"). */
function votedOption(text: string, count: number): string | null {
  const t = text.trim().toLowerCase();
  // The whole trimmed comment has to match. With three options "2" matches at i = 1 and gives the
  // second option's id, while "4" or "2 please" gives null.
  for (let i = 0; i < count; i++) if (t === optionId(i) || t === String(i + 1)) return optionId(i);
  return null;
}

export const pollRules: RoomRules = {
  event: (state, event) => {
    if (event.kind !== "comment") return undefined;
    const poll = pollOf(state);
    if (poll.status !== "open") return undefined;
    const options = poll.options as (PollOptionRow & { votes: number })[];
    const id = votedOption(event.text, options.length);
    const voters = list(poll.voters).filter((v): v is string => typeof v === "string");
    // With multiVote on, a repeat vote adds one more vote and the earlier one stays. The voter is
    // still listed only once.
    if (id === null || (poll.multiVote !== true && voters.includes(event.userId))) return undefined;
    return {
      poll: {
        options: options.map((o) => (o.id === id ? { ...o, votes: o.votes + 1 } : o)),
        voters: voters.includes(event.userId) ? voters : [...voters, event.userId],
      },
    };
  },
  tick: (state, { now }) => {
    const poll = fields(state.poll);
    // A paused poll is not "open", so it cannot run out here. The closing patch names only the
    // status and the end time and leaves the votes as they are.
    if (poll.status !== "open" || !isDue(poll.endsAt, now)) return undefined;
    return { poll: { status: "closed", endsAt: null } };
  },
};
