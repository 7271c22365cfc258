// The room mirror: snapshots replace it, patches merge into it. Messages of one burst (one read of
// the socket) are gathered and published in one step on the microtask after the burst: one store
// update and one copy of each touched object per burst instead of per message.
import { emptyRoomState, type RoomState, type RoomStatePatch, type WsHandlers } from "@orvanta/protocol";
import { logEvent } from "../services/eventLog";
import { giftDiamonds, giftText, type RecentGift } from "../services/gifts";
import { connectionChangeDetail, nextRoundStartTs } from "../services/round";
import { runtime } from "../services/runtime";
import { mergePatchInto } from "./batchMerge";
import { type Burst, mod } from "./internals";
import { pendingGameSettledBy, settlePendingGame } from "./page";
import type { ConsoleStore, LogEntry, LogKind, MirrorFields, StoreCtx } from "./types";

export const STORE_LOG_LIMIT = 80;
export const RECENT_GIFTS_LIMIT = 500;

/** What a new mirror is compared with: read before a patch is merged in place. */
interface StateBefore {
  phase: unknown;
  connection: { source?: unknown; roomId?: unknown } | undefined;
}

/** A partial view of the mirror: snapshots are stored as sent. */
type LooseState = Partial<RoomState> | undefined;

export function mirrorFields(room: string): MirrorFields {
  return { state: emptyRoomState(room), log: [], recentGifts: [], roundStartTs: null };
}

/** `added` (oldest first) in front of `list` (newest first), newest first, at most `limit`. */
function newestFirst<T>(list: readonly T[], added: readonly T[], limit: number): T[] {
  const out: T[] = [];
  for (let i = added.length - 1; i >= 0 && out.length < limit; i--) out.push(added[i] as T);
  for (let i = 0; i < list.length && out.length < limit; i++) out.push(list[i] as T);
  return out;
}

function entry(kind: LogKind, text: string): LogEntry {
  mod.entryId += 1;
  return { id: mod.entryId, ts: runtime().now(), kind, text };
}

function openBurst(ctx: StoreCtx, gen: number): Burst {
  const open = mod.burst;
  if (open !== null && open.gen === gen) return open;
  const s = ctx.get();
  const burst: Burst = {
    gen,
    state: s.state,
    fresh: new WeakSet(),
    stateChanged: false,
    roundStartTs: s.roundStartTs,
    log: [],
    gifts: [],
    settledGame: null,
  };
  mod.burst = burst;
  queueMicrotask(() => flushBurst(ctx));
  return burst;
}

/** Publishes the open burst, if any. */
export function flushBurst(ctx: StoreCtx): void {
  const burst = mod.burst;
  if (burst === null) return;
  mod.burst = null;
  if (burst.gen !== mod.connectGen) return;
  const s = ctx.get();
  const update: Partial<ConsoleStore> = {};
  if (burst.stateChanged) {
    update.state = burst.state;
    update.roundStartTs = burst.roundStartTs;
  }
  if (burst.log.length > 0) update.log = newestFirst(s.log, burst.log, STORE_LOG_LIMIT);
  if (burst.gifts.length > 0)
    update.recentGifts = newestFirst(s.recentGifts, burst.gifts, RECENT_GIFTS_LIMIT);
  if (burst.settledGame !== null) Object.assign(update, settlePendingGame(s, burst.settledGame));
  ctx.set(update);
}

/** Drops the open burst unpublished (a new connection starts). */
export function dropBurst(): void {
  mod.burst = null;
}

/** A store-log entry outside a burst; an open burst is published first so the order holds. */
export function addLog(ctx: StoreCtx, kind: LogKind, text: string): void {
  flushBurst(ctx);
  ctx.set({ log: newestFirst(ctx.get().log, [entry(kind, text)], STORE_LOG_LIMIT) });
}

function stateBefore(state: RoomState): StateBefore {
  const loose = state as LooseState;
  const connection = loose?.connection;
  return {
    phase: loose?.pk?.phase,
    // Copied: a patch later in the burst merges into the same connection object in place.
    connection: connection ? { source: connection.source, roomId: connection.roomId } : undefined,
  };
}

/** Takes a new mirror (snapshot or merged patch) with the round start and pending game that follow. */
function takeState(ctx: StoreCtx, burst: Burst, before: StateBefore, next: RoomState): void {
  const incoming = next as LooseState;
  const detail = connectionChangeDetail(before.connection, incoming?.connection);
  if (detail !== null) logEvent("source", detail);
  burst.roundStartTs = nextRoundStartTs(
    before.phase,
    incoming?.pk?.phase,
    burst.roundStartTs,
    runtime().now(),
  );
  burst.state = next;
  burst.stateChanged = true;
  const settled = pendingGameSettledBy(ctx.get(), incoming?.activeGame);
  if (settled !== null) burst.settledGame = settled;
}

function onPatch(ctx: StoreCtx, gen: number, patch: RoomStatePatch): void {
  const burst = openBurst(ctx, gen);
  const before = stateBefore(burst.state);
  takeState(ctx, burst, before, mergePatchInto(burst.state, patch, burst.fresh));
  burst.log.push(entry("patch", `state.patch ${Object.keys(patch).join(",")}`));
}

function onEffect(ctx: StoreCtx, gen: number, data: Record<string, unknown>): void {
  const burst = openBurst(ctx, gen);
  const kind = giftText(data.kind);
  if (kind !== "gift") {
    burst.log.push(entry("effect", `effect ${kind}`));
    return;
  }
  mod.entryId += 1;
  const gift: RecentGift = {
    id: mod.entryId,
    ts: runtime().now(),
    giftName: giftText(data.giftName),
    diamonds: giftDiamonds(data.diamonds),
    nickname: giftText(data.from),
  };
  burst.gifts.push(gift);
  burst.log.push(entry("effect", `gift ${gift.giftName} 💎${gift.diamonds}`));
}

function onAck(ctx: StoreCtx, gen: number, data: Record<string, unknown>): void {
  const id = giftText(data.id);
  const ok = data.ok === true;
  const error = typeof data.error === "string" ? data.error : undefined;
  // The burst (with this entry and every earlier message) is published before the waiter's
  // continuation runs: its microtask was queued first.
  openBurst(ctx, gen).log.push(entry("ack", `ack ${id}${ok ? " ✓" : ` ✗ ${error ?? ""}`}`));
  mod.waiters.resolve(error === undefined ? { id, ok } : { id, ok, error });
}

/** The message handlers of one connection's client. */
export function mirrorHandlers(ctx: StoreCtx, gen: number): WsHandlers {
  return {
    onSnapshot: (message) => {
      const burst = openBurst(ctx, gen);
      takeState(ctx, burst, stateBefore(burst.state), message.data.state);
    },
    onPatch: (message) => onPatch(ctx, gen, message.data.patch),
    onEffect: (message) => onEffect(ctx, gen, message.data),
    onAck: (message) => onAck(ctx, gen, message.data as unknown as Record<string, unknown>),
    onSys: (message) => openBurst(ctx, gen).log.push(entry("sys", `sys.${giftText(message.data.kind)}`)),
  };
}

// Each selector returns a field of the store or of the mirror as it is (never a new object), so a
// screen redraws only when that value changes. Slices can be missing after a snapshot: they read as
// undefined here and screens fall back to their empty form.

type Loose = Partial<RoomState>;

export const selectRoomState = (s: ConsoleStore) => s.state;
export const selectLog = (s: ConsoleStore) => s.log;
export const selectRecentGifts = (s: ConsoleStore) => s.recentGifts;
export const selectRoundStartTs = (s: ConsoleStore) => s.roundStartTs;
export const selectActiveGame = (s: ConsoleStore) => (s.state as Loose).activeGame;
export const selectConnection = (s: ConsoleStore) => (s.state as Loose).connection;

const sliceSelectors = new Map<keyof RoomState, (s: ConsoleStore) => unknown>();

/** A stable selector of one top-level slice of the mirror (undefined when the server has not sent it). */
export function selectSlice<K extends keyof RoomState>(
  key: K,
): (s: ConsoleStore) => RoomState[K] | undefined {
  let selector = sliceSelectors.get(key);
  if (!selector) {
    selector = (s: ConsoleStore) => (s.state as Loose)[key];
    sliceSelectors.set(key, selector);
  }
  return selector as (s: ConsoleStore) => RoomState[K] | undefined;
}
