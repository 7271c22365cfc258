import type { PollOptionRow } from "../games/poll";
import { command } from "./define";

export interface PollConfigureFields {
  question?: string;
  options?: PollOptionRow[];
  durationSec?: number | null;
  multiVote?: boolean;
  sortByResult?: boolean;
}

export interface PollOpenFields {
  question: string;
  options: PollOptionRow[];
  durationSec: number | null;
  multiVote: boolean;
  sortByResult: boolean;
}

export const pollCommands = {
  /** One field at a time, as the host left it; only while the poll is idle. */
  "poll.configure": command<PollConfigureFields>(),
  "poll.open": command<PollOpenFields>(),
  "poll.pause": command(),
  "poll.resume": command(),
  "poll.close": command(),
  "poll.reset": command({ awaited: true }),
  "poll.reveal": command<{ winnerId: string }>(),
} as const;
