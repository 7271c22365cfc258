/*
 * Checks the gate that each incoming server message passes before use, and the routing behind it.
 * Tables pair an input with the verdict expected from the validators, and the envelope builders
 * supply sound messages, so a refusal can be traced to the one part a row spoils. Separate cases
 * place values on a prototype, where plain property access finds them but an own-field check does
 * not. The routing tests use mock handlers to show that a message reaches its own kind's handler
 * and no other.
 */
import { describe, expect, it, vi } from "vitest";
import { emptyRoomState } from "../state/roomState";
import {
  dispatchByKind,
  isRoomStateCore,
  isSafeStatePatch,
  isValidServerMessage,
  type ServerMessage,
  type WsHandlers,
} from "./messages";

const ROOM = "demo";
/**
 * The envelope is valid as built, so the verdict on a snapshot depends on `state`. `extra` is
 * spread last and would override any envelope field.
 */
const snapshot = (state: unknown, extra: Record<string, unknown> = {}) => ({
  t: "state.snapshot",
  room: ROOM,
  ts: 1000,
  seq: 1,
  data: { state },
  ...extra,
});
const patchMsg = (patch: unknown) => ({ t: "state.patch", room: ROOM, ts: 1000, seq: 2, data: { patch } });

describe("isValidServerMessage", () => {
  // Must pass `isRoomStateCore` unchanged: the valid row uses it directly, and the failing
  // snapshot rows mostly spoil a single part of it.
  const state = emptyRoomState(ROOM);
  // Copies both levels, leaving the shared `state` untouched. Passing `phase: undefined` keeps the
  // key as an own field, so the refusal comes from the type check, not the own-field check.
  const withPk = (pk: Record<string, unknown>) => ({ ...state, pk: { ...state.pk, ...pk } });
  // Rest destructuring removes the key altogether, so here it is the own-field check on `source`
  // that refuses.
  const { source: _dropped, ...connectionWithoutSource } = state.connection;

  // The `seq` rows mark out the accepted range: 0 passes, so a truthiness test would be wrong,
  // while 2 ** 53 (9007199254740992) is one above the largest safe integer and fails. JSON has no
  // word for Infinity, but the number 1e999 overflows to it on parsing, so such a value can arrive
  // as ordinary text.
  it.each<[string, unknown, boolean]>([
    ["a valid snapshot", snapshot(state), true],
    ["a valid patch", patchMsg({ pk: { phase: "running" } }), true],
    ["a gift effect", { t: "effect", room: ROOM, ts: 1, data: { kind: "gift", giftName: "Rose" } }, true],
    ["an ack", { t: "ack", room: ROOM, ts: 1, data: { id: "c-1", ok: false, error: "x" } }, true],
    ["a sys notice", { t: "sys", room: ROOM, ts: 1, data: { kind: "notice" } }, true],
    ["another room", { ...snapshot(state), room: "other" }, false],
    ["a room differing in case", { ...snapshot(state), room: "Demo" }, false],
    ["ts as text", { ...snapshot(state), ts: "1000" }, false],
    ["data as an array", { t: "sys", room: ROOM, ts: 1, data: [] }, false],
    ["data null", { t: "sys", room: ROOM, ts: 1, data: null }, false],
    ["t cmd", { t: "cmd", room: ROOM, ts: 1, data: { cmd: "x" } }, false],
    ["unknown t", { t: "state", room: ROOM, ts: 1, data: {} }, false],
    ["snapshot without seq", { ...snapshot(state), seq: undefined }, false],
    ["patch with seq as text", { ...patchMsg({}), seq: "2" }, false],
    ["snapshot with seq 0", { ...snapshot(state), seq: 0 }, true],
    [
      "patch with seq 1e999 (Infinity)",
      JSON.parse('{"t":"state.patch","room":"demo","ts":1,"seq":1e999,"data":{"patch":{}}}'),
      false,
    ],
    ["snapshot with seq -Infinity", { ...snapshot(state), seq: Number.NEGATIVE_INFINITY }, false],
    ["patch with seq NaN", { ...patchMsg({}), seq: Number.NaN }, false],
    ["patch with a fractional seq", { ...patchMsg({}), seq: 2.5 }, false],
    ["patch with a seq past the exact integers", { ...patchMsg({}), seq: 2 ** 53 }, false],
    ["snapshot with pk.scores not an array", snapshot(withPk({ scores: {} })), false],
    ["snapshot with pk.phase missing", snapshot(withPk({ phase: undefined })), false],
    [
      "snapshot without connection.source",
      snapshot({ ...state, connection: connectionWithoutSource }),
      false,
    ],
    ["snapshot whose state is an array", snapshot([]), false],
    ["refused patch shape", patchMsg({ pk: null }), false],
    ["effect without kind", { t: "effect", room: ROOM, ts: 1, data: { giftName: "Rose" } }, false],
    ["ack with ok as text", { t: "ack", room: ROOM, ts: 1, data: { id: "c-1", ok: "true" } }, false],
    ["ack without id", { t: "ack", room: ROOM, ts: 1, data: { ok: true } }, false],
    ["an array", [], false],
    ["null", null, false],
    ["a text", "state.patch", false],
  ])("%s -> %s", (_name, msg, valid) => {
    expect(isValidServerMessage(msg, ROOM)).toBe(valid);
  });

  it("does not read envelope fields through the prototype", () => {
    // Plain access would read `t`, `room` and `ts` here with valid values; only the own-field
    // checks tell that they are inherited.
    const inherited = Object.assign(Object.create({ t: "sys", room: ROOM, ts: 1 }), { data: { kind: "x" } });
    expect(isValidServerMessage(inherited, ROOM)).toBe(false);
    // `JSON.parse` stores "__proto__" as an ordinary own key and does not set the prototype, so
    // `t`, `room` and `ts` are absent from the top level.
    const parsed = JSON.parse('{"__proto__":{"t":"sys","room":"demo","ts":1},"data":{"kind":"x"}}');
    expect(isValidServerMessage(parsed, ROOM)).toBe(false);
  });

  it("does not take a kind's fields or a patch's slices through the prototype", () => {
    const envelope = { t: "state.patch", room: ROOM, ts: 1, seq: 1 };
    // Each entry moves one required field to a prototype: `patch`, `ok`, `kind`, then the
    // envelope's own `seq`. Everything else the validator checks stays valid.
    const cases: unknown[] = [
      { ...envelope, data: Object.create({ patch: {} }) },
      { ...envelope, t: "ack", data: Object.assign(Object.create({ ok: true }), { id: "c-1" }) },
      { ...envelope, t: "sys", data: Object.create({ kind: "x" }) },
      Object.assign(Object.create({ seq: 1 }), { t: "state.patch", room: ROOM, ts: 1, data: { patch: {} } }),
    ];
    for (const msg of cases) expect(isValidServerMessage(msg, ROOM)).toBe(false);
    // A bad slice that only the prototype carries is not part of the patch.
    expect(isSafeStatePatch(Object.create({ pk: null }))).toBe(true);
    // Complete when its fields are own, so the two refusals below come only from where the fields
    // sit.
    const core = {
      activeGame: "x",
      pk: { phase: "idle", scores: [] },
      connection: { room: "r", source: "s" },
    };
    // The own `activeGame` gets past the first check; `pk` and `connection` are inherited, read as
    // undefined and fail.
    expect(isRoomStateCore(Object.assign(Object.create(core), { activeGame: "x" }))).toBe(false);
    expect(isRoomStateCore({ ...core, pk: Object.create({ phase: "idle", scores: [] }) })).toBe(false);
  });

  // Passing this check does not prove a full `RoomState`: fields outside the core may be missing,
  // and `connection.room` is not compared with the envelope's room.
  it("checks only the core of a snapshot", () => {
    expect(
      isRoomStateCore({
        activeGame: "x",
        pk: { phase: "idle", scores: [] },
        connection: { room: "r", source: "s" },
      }),
    ).toBe(true);
  });
});

describe("isSafeStatePatch", () => {
  // Null clears the nullable fields but is refused for `pk`. Keys without a listed shape are
  // skipped, which is why `activeGame: 5` passes. `{ pk: { scores: 3 } }` gets through the shape
  // loop, since `pk` is an object, and is stopped by the nested check after it.
  it.each<[string, unknown, boolean]>([
    ["goal null", { goal: null }, true],
    ["raffle null", { raffle: null }, true],
    ["giftBindings null", { giftBindings: null }, true],
    ["pk null", { pk: null }, false],
    ["pk an array", { pk: [] }, false],
    ["customText an object", { customText: {} }, false],
    ["hiddenBlocks null", { hiddenBlocks: null }, false],
    ["goal an array", { goal: [1] }, false],
    ["goal a number", { goal: 3 }, false],
    ["pk.scores a number", { pk: { scores: 3 } }, false],
    ["pk.scores null", { pk: { scores: null } }, false],
    ["pk without scores", { pk: { phase: "running" } }, true],
    ["connection.room a number", { connection: { room: 7 } }, false],
    ["connection.room text", { connection: { room: "demo" } }, true],
    ["activeGame a number", { activeGame: 5 }, true],
    ["overlayFont null", { overlayFont: null }, true],
    ["unknown field", { somethingNew: [] }, true],
    ["empty patch", {}, true],
    ["patch as an array", [], false],
    ["patch null", null, false],
    ["one bad field among good", { goal: null, sound: { volume: 1 }, widgetStyles: "classic" }, false],
  ])("%s -> %s", (_name, patch, ok) => {
    expect(isSafeStatePatch(patch)).toBe(ok);
  });
});

describe("dispatchByKind", () => {
  // Drives both the cases and the loop over the other handlers, so a new message kind needs a row
  // here to be covered.
  const kinds: [ServerMessage["t"], keyof WsHandlers][] = [
    ["state.snapshot", "onSnapshot"],
    ["state.patch", "onPatch"],
    ["effect", "onEffect"],
    ["ack", "onAck"],
    ["sys", "onSys"],
  ];

  it.each(kinds)("routes %s to %s only, with receivedAt", (t, name) => {
    // Fresh mocks for each case keep call counts from carrying over to the next kind.
    const handlers = {
      onSnapshot: vi.fn(),
      onPatch: vi.fn(),
      onEffect: vi.fn(),
      onAck: vi.fn(),
      onSys: vi.fn(),
    };
    // The cast allows an empty `data`: dispatch looks only at `t` and does not validate again.
    const msg = { t, room: ROOM, ts: 1, seq: 1, data: {} } as unknown as ServerMessage;
    dispatchByKind(msg, 42, handlers);
    for (const [, other] of kinds) {
      expect(handlers[other]).toHaveBeenCalledTimes(other === name ? 1 : 0);
    }
    expect(handlers[name]).toHaveBeenCalledWith(msg, 42);
  });

  it("does nothing without handlers or without the kind's handler", () => {
    const msg = { t: "ack", room: ROOM, ts: 1, data: { id: "a", ok: true } } as ServerMessage;
    expect(() => dispatchByKind(msg, 1, undefined)).not.toThrow();
    const onSys = vi.fn();
    // The ack branch is chosen and its optional call does nothing; the message does not fall
    // through to `onSys`.
    dispatchByKind(msg, 1, { onSys });
    expect(onSys).not.toHaveBeenCalled();
  });
});
