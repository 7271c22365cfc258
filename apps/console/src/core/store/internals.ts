// Page-wide state beside the store, shared by its slices.

import type { MergeScratch, RoomState } from "@orvanta/protocol";
import type { WsClient } from "@orvanta/ws-client";
import type { RecentGift } from "../services/gifts";
import { CmdAckWaiters } from "./cmdAcks";
import type { LogEntry } from "./types";

/** Messages of one burst not yet published to the store. */
export interface Burst {
  gen: number;
  /** The mirror with the burst's messages applied. */
  state: RoomState;
  /** Objects the burst's merges made after its first: merged into in place until published. */
  scratch: MergeScratch | null;
  /** Patches merged so far. */
  merged: number;
  stateChanged: boolean;
  /** The burst took a snapshot. */
  snapshot: boolean;
  roundStartTs: number | null;
  /** New entries, oldest first. */
  log: LogEntry[];
  gifts: RecentGift[];
  /** The pending game that an incoming `activeGame` settled; cleared when the burst is published. */
  settledGame: string | null;
  /** The timer that publishes the burst, while one is set. */
  timer: Timer | null;
  /** Local time at which the burst is due to be published. */
  dueAt: number;
}

export type Timer = ReturnType<typeof setTimeout>;

export const mod = {
  client: null as WsClient | null,
  connectGen: 0,
  cmdCounter: 0,
  /** Shared id counter of the store log and the recent gifts. */
  entryId: 0,
  waiters: new CmdAckWaiters(),
  lastAuthRecoveryAt: 0,
  authRecoveryBackoffIndex: 0,
  authRecoveryTimer: null as Timer | null,
  pendingGameTimer: null as Timer | null,
  burst: null as Burst | null,
  /** Local time of the mirror's last publication. */
  lastPublishAt: Number.NEGATIVE_INFINITY,
};

export function clearTimer(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}
