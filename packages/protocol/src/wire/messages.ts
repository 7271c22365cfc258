import { ROOM_STATE_CONTAINER_ROOT_SHAPES, type RoomState, type RoomStatePatch } from "../state/roomState";
import { isPlainObject, own } from "./read";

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
  seq: number;
}

export interface StatePatchMessage extends Envelope<"state.patch", { patch: RoomStatePatch }> {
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

/** The few fields a snapshot must have before it may replace the mirror. */
export function isRoomStateCore(state: unknown): state is RoomState {
  if (!isPlainObject(state) || typeof own(state, "activeGame") !== "string") return false;
  const pk = own(state, "pk");
  const connection = own(state, "connection");
  return (
    isPlainObject(pk) &&
    isPlainObject(connection) &&
    typeof own(pk, "phase") === "string" &&
    Array.isArray(own(pk, "scores")) &&
    typeof own(connection, "room") === "string" &&
    typeof own(connection, "source") === "string"
  );
}

const SHAPES: ReadonlyMap<string, string> = new Map(Object.entries(ROOM_STATE_CONTAINER_ROOT_SHAPES));

/** Every container field the patch carries has its shape; the whole patch is refused otherwise. */
export function isSafeStatePatch(patch: unknown): patch is RoomStatePatch {
  if (!isPlainObject(patch)) return false;
  for (const key of Object.keys(patch)) {
    const shape = SHAPES.get(key);
    if (shape === undefined) continue;
    const value = patch[key];
    if (shape === "array") {
      if (!Array.isArray(value)) return false;
    } else if (shape === "object") {
      if (!isPlainObject(value)) return false;
    } else if (value !== null && !isPlainObject(value)) {
      return false;
    }
  }
  const pk = own(patch, "pk");
  if (isPlainObject(pk) && Object.hasOwn(pk, "scores") && !Array.isArray(pk.scores)) return false;
  const connection = own(patch, "connection");
  if (isPlainObject(connection) && Object.hasOwn(connection, "room") && typeof connection.room !== "string") {
    return false;
  }
  return true;
}

/** Envelope check, then the kind's own check; unknown kinds are invalid. */
export function isValidServerMessage(value: unknown, room: string): value is ServerMessage {
  if (!isPlainObject(value)) return false;
  const t = own(value, "t");
  const data = own(value, "data");
  if (
    typeof t !== "string" ||
    own(value, "room") !== room ||
    typeof own(value, "ts") !== "number" ||
    !isPlainObject(data)
  ) {
    return false;
  }
  switch (t) {
    case "state.snapshot":
      return typeof own(value, "seq") === "number" && isRoomStateCore(own(data, "state"));
    case "state.patch":
      return typeof own(value, "seq") === "number" && isSafeStatePatch(own(data, "patch"));
    case "effect":
    case "sys":
      return typeof own(data, "kind") === "string";
    case "ack":
      return typeof own(data, "id") === "string" && typeof own(data, "ok") === "boolean";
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
