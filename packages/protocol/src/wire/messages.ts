import { ROOM_STATE_CONTAINER_ROOT_SHAPES, type RoomState, type RoomStatePatch } from "../state/roomState";
import { isPlainObject } from "./read";

export type WsStatus = "closed" | "connecting" | "open" | "reconnecting";

export type ServerMessageKind = "state.snapshot" | "state.patch" | "effect" | "ack" | "sys";

interface Envelope<T extends ServerMessageKind, D> {
  t: T;
  room: string;
  /** Server send time, epoch ms. */
  ts: number;
  data: D;
}

export interface StateSnapshotMessage extends Envelope<"state.snapshot", { state: RoomState }> {
  /** Position in the room's state sequence: a whole number. */
  seq: number;
}

export interface StatePatchMessage extends Envelope<"state.patch", { patch: RoomStatePatch }> {
  /** Position in the room's state sequence: a whole number. */
  seq: number;
}

export interface EffectData {
  kind: string;
  [key: string]: unknown;
}

export interface GiftEffectData extends EffectData {
  kind: "gift";
  giftName: string;
  diamonds: number;
  /** Sender's nickname. */
  from: string;
}

export type EffectMessage = Envelope<"effect", EffectData>;

/** Acknowledgement of a command, from the server or made locally. */
export interface CmdAck {
  id: string;
  ok: boolean;
  error?: string;
}

export type AckMessage = Envelope<"ack", CmdAck>;

export interface SysData {
  kind: string;
  [key: string]: unknown;
}

export type SysMessage = Envelope<"sys", SysData>;

export type ServerMessage =
  StateSnapshotMessage | StatePatchMessage | EffectMessage | AckMessage | SysMessage;

/** Command body: the command name ("goal.start") and its fields. */
export interface CmdPayload {
  cmd: string;
  [key: string]: unknown;
}

export interface CmdMessage {
  t: "cmd";
  v: 1;
  room: string;
  id: string;
  ts: number;
  data: CmdPayload;
}

export type MessageHandler<M> = (message: M, receivedAt: number) => void;

export interface WsHandlers {
  onSnapshot?: MessageHandler<StateSnapshotMessage>;
  onPatch?: MessageHandler<StatePatchMessage>;
  onEffect?: MessageHandler<EffectMessage>;
  onAck?: MessageHandler<AckMessage>;
  onSys?: MessageHandler<SysMessage>;
}

// The checks below run on every message: they read fields by name from objects already known to be
// plain (no generic reader per field), and own fields only, so a value inherited from a prototype
// never passes for data.
const hasOwn = Object.hasOwn;
// Called on the object a for-in loop walks, V8 folds this to true from the loop's own key list.
const ownProperty = Object.prototype.hasOwnProperty;

/** The few fields a snapshot must have before it may replace the mirror. */
export function isRoomStateCore(state: unknown): state is RoomState {
  if (!isPlainObject(state) || !hasOwn(state, "activeGame") || typeof state.activeGame !== "string")
    return false;
  const pk = hasOwn(state, "pk") ? state.pk : undefined;
  const connection = hasOwn(state, "connection") ? state.connection : undefined;
  return (
    isPlainObject(pk) &&
    isPlainObject(connection) &&
    hasOwn(pk, "phase") &&
    typeof pk.phase === "string" &&
    hasOwn(pk, "scores") &&
    Array.isArray(pk.scores) &&
    hasOwn(connection, "room") &&
    typeof connection.room === "string" &&
    hasOwn(connection, "source") &&
    typeof connection.source === "string"
  );
}

const ARRAY = 1;
const OBJECT = 2;
const NULLABLE_OBJECT = 3;
const SHAPES: ReadonlyMap<string, number> = new Map(
  Object.entries(ROOM_STATE_CONTAINER_ROOT_SHAPES).map(([key, shape]) => [
    key,
    shape === "array" ? ARRAY : shape === "object" ? OBJECT : NULLABLE_OBJECT,
  ]),
);

/** Every container field the patch carries has its shape; the whole patch is refused otherwise. */
export function isSafeStatePatch(patch: unknown): patch is RoomStatePatch {
  if (!isPlainObject(patch)) return false;
  for (const key in patch) {
    if (!ownProperty.call(patch, key)) continue;
    const shape = SHAPES.get(key);
    if (shape === undefined) continue;
    const value = patch[key];
    if (shape === ARRAY) {
      if (!Array.isArray(value)) return false;
    } else if (shape === OBJECT) {
      if (!isPlainObject(value)) return false;
    } else if (value !== null && !isPlainObject(value)) {
      return false;
    }
  }
  const pk = hasOwn(patch, "pk") ? patch.pk : undefined;
  if (isPlainObject(pk) && hasOwn(pk, "scores") && !Array.isArray(pk.scores)) return false;
  const connection = hasOwn(patch, "connection") ? patch.connection : undefined;
  if (isPlainObject(connection) && hasOwn(connection, "room") && typeof connection.room !== "string") {
    return false;
  }
  return true;
}

/**
 * A state message's place in its sequence: a whole number that compares exactly. Infinity (`1e999`
 * in the text) or NaN would pass a plain number check and hold back every later state message of
 * the socket.
 */
function isSeq(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** Envelope check, then the kind's own check; unknown kinds are invalid. */
export function isValidServerMessage(value: unknown, room: string): value is ServerMessage {
  if (
    !isPlainObject(value) ||
    !hasOwn(value, "t") ||
    !hasOwn(value, "room") ||
    !hasOwn(value, "ts") ||
    !hasOwn(value, "data")
  ) {
    return false;
  }
  const t = value.t;
  const data = value.data;
  if (typeof t !== "string" || value.room !== room || typeof value.ts !== "number" || !isPlainObject(data)) {
    return false;
  }
  const seq = hasOwn(value, "seq") ? value.seq : undefined;
  switch (t) {
    case "state.snapshot":
      return isSeq(seq) && hasOwn(data, "state") && isRoomStateCore(data.state);
    case "state.patch":
      return isSeq(seq) && hasOwn(data, "patch") && isSafeStatePatch(data.patch);
    case "effect":
    case "sys":
      return hasOwn(data, "kind") && typeof data.kind === "string";
    case "ack":
      return (
        hasOwn(data, "id") &&
        typeof data.id === "string" &&
        hasOwn(data, "ok") &&
        typeof data.ok === "boolean"
      );
    default:
      return false;
  }
}

export function isStateSnapshot(message: ServerMessage): message is StateSnapshotMessage {
  return message.t === "state.snapshot";
}

export function isStatePatch(message: ServerMessage): message is StatePatchMessage {
  return message.t === "state.patch";
}

export function isEffect(message: ServerMessage): message is EffectMessage {
  return message.t === "effect";
}

export function isAck(message: ServerMessage): message is AckMessage {
  return message.t === "ack";
}

export function isSys(message: ServerMessage): message is SysMessage {
  return message.t === "sys";
}

/** Calls the handler of the message's kind, if one is set. */
export function dispatchByKind(
  message: ServerMessage,
  receivedAt: number,
  handlers: WsHandlers | null | undefined,
): void {
  if (!handlers) return;
  if (isStateSnapshot(message)) handlers.onSnapshot?.(message, receivedAt);
  else if (isStatePatch(message)) handlers.onPatch?.(message, receivedAt);
  else if (isEffect(message)) handlers.onEffect?.(message, receivedAt);
  else if (isAck(message)) handlers.onAck?.(message, receivedAt);
  else if (isSys(message)) handlers.onSys?.(message, receivedAt);
}
