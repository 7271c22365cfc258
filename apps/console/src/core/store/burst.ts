// The mirror's publication: messages are gathered into a burst and published in one store update at
// most once per `PUBLISH_INTERVAL_MS`: a message after a quiet spell shows on the microtask after it,
// while messages pour in the next publication waits for the burst's timer (a timer, not an animation
// frame, so it also runs in a hidden window). Until a burst is published its patches merge into the
// objects it already copied.
import { RELAY_BATCH_MS } from "@orvanta/ws-client";
import { runtime } from "../services/runtime";
import { settlePendingGame } from "./page";
import { clearTimer } from "./timer";
import type { Burst, ConnectionLink, ConsoleStore, LogEntry, LogKind, MirrorIntake, StoreCtx } from "./types";

export const STORE_LOG_LIMIT = 80;
export const RECENT_GIFTS_LIMIT = 500;
/**
 * Shortest time between two publications of the mirror while messages pour in: two frames, the
 * socket worker's batch gap, so a pour redraws the page at most 30 times a second.
 */
export const PUBLISH_INTERVAL_MS = RELAY_BATCH_MS;

/**
 * Queues the publications due on the microtask after a message: a reaction on a settled promise runs
 * there too, and costs a fraction of `queueMicrotask`, which goes through the page's bindings.
 */
const RESOLVED: Promise<void> = Promise.resolve();

export function intakeFields(): MirrorIntake {
  return { entryId: 0, burst: null, lastPublishAt: Number.NEGATIVE_INFINITY };
}

/** `added` (oldest first) in front of `list` (newest first), newest first, at most `limit`: one new array. */
function newestFirst<T>(list: readonly T[], added: readonly T[], limit: number): T[] {
  const front = Math.min(added.length, limit);
  const kept = Math.min(list.length, limit - front);
  const out: T[] = new Array(front + kept);
  const last = added.length - 1;
  for (let i = 0; i < front; i++) out[i] = added[last - i] as T;
  for (let i = 0; i < kept; i++) out[front + i] = list[i] as T;
  return out;
}

/** A store-log entry with the next id of the shared counter. */
export function entry(intake: MirrorIntake, kind: LogKind, text: string, ts: number): LogEntry {
  intake.entryId += 1;
  return { id: intake.entryId, ts, kind, text };
}

/**
 * The open burst of connection `gen` of `link` at local time `now`; a new one is opened and scheduled
 * if none.
 */
export function openBurst(ctx: StoreCtx, link: ConnectionLink, gen: number, now: number): Burst {
  const s = ctx.get();
  const intake = s.intake;
  const open = intake.burst;
  if (open !== null && open.gen === gen && open.link === link) {
    // A timer held back in a hidden window: the messages that keep coming publish when it is due.
    if (open.timer !== null && now >= open.dueAt) {
      open.timer = clearTimer(open.timer);
      void RESOLVED.then(() => publishBurst(ctx, open, now));
    }
    return open;
  }
  // Clamped, so that a local clock set back or forward never holds a publication longer than the interval.
  const wait = Math.min(PUBLISH_INTERVAL_MS, Math.max(0, intake.lastPublishAt + PUBLISH_INTERVAL_MS - now));
  const burst: Burst = {
    link,
    gen,
    state: s.state,
    scratch: null,
    stateChanged: false,
    snapshot: false,
    roundStartTs: s.roundStartTs,
    log: [],
    gifts: [],
    merged: 0,
    settledGame: null,
    timer: null,
    dueAt: now + wait,
  };
  intake.burst = burst;
  if (wait === 0) void RESOLVED.then(() => publishBurst(ctx, burst, now));
  else burst.timer = setTimeout(() => publishBurst(ctx, burst, runtime().now()), wait);
  return burst;
}

/**
 * Publishes `burst` in one store update if it is still the open one of the live connection; `at` is
 * the local time of the publication (a microtask's is that of the message whose task queued it).
 */
export function publishBurst(ctx: StoreCtx, burst: Burst, at: number): void {
  const s = ctx.get();
  const intake = s.intake;
  if (intake.burst !== burst) return;
  intake.burst = null;
  burst.timer = clearTimer(burst.timer);
  if (burst.link !== s.link || burst.gen !== s.link.connectGen) return;
  intake.lastPublishAt = at;
  // The next store state made by one copy and written field by field (no update record merged in).
  const next: ConsoleStore = { ...s };
  if (burst.stateChanged) {
    next.state = burst.state;
    next.roundStartTs = burst.roundStartTs;
  }
  if (burst.snapshot && !s.synced) next.synced = true;
  if (burst.log.length > 0) next.log = newestFirst(s.log, burst.log, STORE_LOG_LIMIT);
  if (burst.gifts.length > 0) next.recentGifts = newestFirst(s.recentGifts, burst.gifts, RECENT_GIFTS_LIMIT);
  if (burst.settledGame !== null) Object.assign(next, settlePendingGame(s, burst.settledGame));
  ctx.replace(next);
  if (burst.stateChanged) for (const watcher of s.outbox.watchers) watcher.published?.(burst.snapshot);
}

/** Publishes the open burst now, if any. */
export function flushBurst(ctx: StoreCtx): void {
  const burst = ctx.get().intake.burst;
  if (burst !== null) publishBurst(ctx, burst, runtime().now());
}

/** Drops the open burst of `intake` unpublished (a new connection starts, or the store is reset). */
export function dropBurst(intake: MirrorIntake): void {
  const burst = intake.burst;
  intake.burst = null;
  if (burst !== null) burst.timer = clearTimer(burst.timer);
}

/** A store-log entry outside a burst; an open burst is published first so the order holds. */
export function pushLog(ctx: StoreCtx, kind: LogKind, text: string): void {
  flushBurst(ctx);
  const s = ctx.get();
  ctx.set({ log: newestFirst(s.log, [entry(s.intake, kind, text, runtime().now())], STORE_LOG_LIMIT) });
}
