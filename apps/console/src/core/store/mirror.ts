// The room mirror: snapshots replace it, patches merge into it, each message into the open burst
// (`burst.ts`). An acknowledgement publishes its burst at once, so its waiter always sees the patches
// that came before it.
import {
  emptyRoomState,
  isPlainObject,
  isUnsafeKey,
  MergeScratch,
  mergePatch,
  mergePatchInto,
  type RoomState,
  type RoomStatePatch,
  type WsHandlers,
} from "@orvanta/protocol";
import { logEvent } from "../services/eventLog";
import { giftDiamonds, giftText, type RecentGift } from "../services/gifts";
import { connectionChangeDetail, nextRoundStartTs } from "../services/round";
import { entry, intakeFields, openBurst, publishBurst } from "./burst";
import { pendingGameSettledBy } from "./page";
import type { Burst, ConnectionLink, ConsoleStore, MirrorFields, MirrorSliceFields, StoreCtx } from "./types";

/** Called on the object a for-in loop walks, V8 folds this to true from the loop's own key list. */
const ownProperty = Object.prototype.hasOwnProperty;

/** A partial view of the mirror: snapshots are stored as sent. */
type LooseState = Partial<RoomState> | undefined;

/** The mirror as a connect leaves it: the empty room, not yet synced, no log, gifts or round start. */
export function mirrorFields(room: string): MirrorFields {
  return { state: emptyRoomState(room), synced: false, log: [], recentGifts: [], roundStartTs: null };
}

export function mirrorSliceFields(room: string): MirrorSliceFields {
  return { ...mirrorFields(room), intake: intakeFields() };
}

/**
 * Takes a new mirror (snapshot or merged patch) with the round start and pending game that follow,
 * compared with the phase and live source read before it (a patch may merge into the old objects).
 */
function takeState(
  ctx: StoreCtx,
  burst: Burst,
  phase: unknown,
  source: unknown,
  roomId: unknown,
  next: RoomState,
  now: number,
): void {
  const incoming = next as LooseState;
  const connection = incoming?.connection;
  if (
    (connection?.source ?? null) !== (source ?? null) ||
    (connection?.roomId ?? null) !== (roomId ?? null)
  ) {
    const detail = connectionChangeDetail({ source, roomId }, connection);
    if (detail !== null) logEvent("source", detail);
  }
  burst.roundStartTs = nextRoundStartTs(phase, incoming?.pk?.phase, burst.roundStartTs, now);
  burst.state = next;
  burst.stateChanged = true;
  const settled = pendingGameSettledBy(ctx.get(), incoming?.activeGame);
  if (settled !== null) burst.settledGame = settled;
}

function onState(
  ctx: StoreCtx,
  burst: Burst,
  now: number,
  snapshot: RoomState | null,
  patch: RoomStatePatch | null,
): void {
  const before = burst.state as LooseState;
  const phase = before?.pk?.phase;
  const source = before?.connection?.source;
  const roomId = before?.connection?.roomId;
  if (snapshot !== null) {
    takeState(ctx, burst, phase, source, roomId, snapshot, now);
    burst.snapshot = true;
    return;
  }
  // The burst's first patch merges persistently; from its second on, the objects copied from then on
  // are tracked and merged into in place.
  let next: RoomState;
  if (burst.merged === 0) next = mergePatch(burst.state, patch);
  else {
    burst.scratch ??= new MergeScratch();
    next = mergePatchInto(burst.state, patch, burst.scratch);
  }
  burst.merged += 1;
  takeState(ctx, burst, phase, source, roomId, next, now);
  let text = "state.patch ";
  let comma = "";
  for (const key in patch) {
    if (!ownProperty.call(patch, key)) continue;
    text += comma + key;
    comma = ",";
  }
  burst.log.push(entry(ctx.get().intake, "patch", text, now));
}

function onEffect(ctx: StoreCtx, burst: Burst, now: number, data: Record<string, unknown>): void {
  const intake = ctx.get().intake;
  const kind = giftText(data.kind);
  if (kind !== "gift") {
    burst.log.push(entry(intake, "effect", `effect ${kind}`, now));
    return;
  }
  intake.entryId += 1;
  const gift: RecentGift = {
    id: intake.entryId,
    ts: now,
    giftName: giftText(data.giftName),
    diamonds: giftDiamonds(data.diamonds),
    nickname: giftText(data.from),
  };
  burst.gifts.push(gift);
  burst.log.push(entry(intake, "effect", `gift ${gift.giftName} 💎${gift.diamonds}`, now));
}

function onAck(ctx: StoreCtx, burst: Burst, now: number, data: Record<string, unknown>): void {
  const id = giftText(data.id);
  const ok = data.ok === true;
  const error = typeof data.error === "string" ? data.error : undefined;
  // Published before the waiter resolves: whoever awaits the ack sees every message before it.
  burst.log.push(entry(ctx.get().intake, "ack", `ack ${id}${ok ? " ✓" : ` ✗ ${error ?? ""}`}`, now));
  publishBurst(ctx, burst, now);
  const ack = error === undefined ? { id, ok } : { id, ok, error };
  const { outbox } = ctx.get();
  outbox.waiters.resolve(ack);
  for (const watcher of outbox.watchers) watcher.acked?.(ack);
}

/** The message handlers of connection `gen` of `link`; `at` is the local time of each message. */
export function mirrorHandlers(ctx: StoreCtx, link: ConnectionLink, gen: number): WsHandlers {
  const open = (now: number) => openBurst(ctx, link, gen, now);
  return {
    onSnapshot: (message, at) => onState(ctx, open(at), at, message.data.state, null),
    onPatch: (message, at) => onState(ctx, open(at), at, null, message.data.patch),
    onEffect: (message, at) => onEffect(ctx, open(at), at, message.data),
    onAck: (message, at) => onAck(ctx, open(at), at, message.data as unknown as Record<string, unknown>),
    onSys: (message, at) =>
      open(at).log.push(entry(ctx.get().intake, "sys", `sys.${giftText(message.data.kind)}`, at)),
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
export const selectSynced = (s: ConsoleStore) => s.synced;
/** The room's game id; a patch may carry any value there, and what is not a text reads as none. */
export const selectActiveGame = (s: ConsoleStore): string | undefined => {
  const id: unknown = (s.state as Loose).activeGame;
  return typeof id === "string" ? id : undefined;
};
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

const fieldSelectors = new Map<string, (s: ConsoleStore) => unknown>();

/**
 * A stable selector of one own field of a slice as sent (undefined when the slice or the field is
 * missing): a part that shows only that field redraws only when it changes.
 */
export function selectSliceField<K extends keyof RoomState>(
  key: K,
  field: string,
): (s: ConsoleStore) => unknown {
  const id = `${key}\u0000${field}`;
  let selector = fieldSelectors.get(id);
  if (!selector) {
    selector = (s: ConsoleStore) => {
      const slice: unknown = (s.state as Loose)[key];
      return isPlainObject(slice) && Object.hasOwn(slice, field) ? slice[field] : undefined;
    };
    fieldSelectors.set(id, selector);
  }
  return selector;
}

/** Whether `kept` holds exactly the own fields of `raw` but `omit` (and unsafe keys), identical. */
function keepsFields(
  raw: Record<string, unknown>,
  kept: Record<string, unknown>,
  omit: readonly string[],
): boolean {
  let count = 0;
  for (const key of Object.keys(raw)) {
    if (omit.includes(key) || isUnsafeKey(key)) continue;
    if (!Object.hasOwn(kept, key) || !Object.is(raw[key], kept[key])) return false;
    count += 1;
  }
  return count === Object.keys(kept).length;
}

/**
 * A selector of a slice without the `omit` fields, which returns the same object for as long as every
 * other field keeps its value: a screen that leaves the omitted fields to parts of its own does not
 * redraw when only they change. A slice that is not an object is returned as it is. Make one per
 * screen module, at module level.
 */
export function selectSliceWithout<K extends keyof RoomState>(
  key: K,
  omit: readonly string[],
): (s: ConsoleStore) => Partial<RoomState[K]> | undefined {
  let lastRaw: unknown;
  let last: unknown;
  return (s: ConsoleStore) => {
    const raw: unknown = (s.state as Loose)[key];
    if (raw === lastRaw) return last as Partial<RoomState[K]> | undefined;
    let next: unknown = raw;
    if (isPlainObject(raw)) {
      if (isPlainObject(last) && keepsFields(raw, last, omit)) next = last;
      else {
        const kept: Record<string, unknown> = {};
        for (const field of Object.keys(raw))
          if (!omit.includes(field) && !isUnsafeKey(field)) kept[field] = raw[field];
        next = kept;
      }
    }
    // Remembered only once read whole: a slice whose reading throws throws again on the next call.
    lastRaw = raw;
    last = next;
    return next as Partial<RoomState[K]> | undefined;
  };
}
