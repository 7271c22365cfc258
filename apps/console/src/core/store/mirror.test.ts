import {
  type Cmd,
  type CmdAck,
  emptyRoomState,
  isSafeStatePatch,
  mergePatch,
  type RoomState,
} from "@orvanta/protocol";
import type { WsSocketLike } from "@orvanta/ws-client";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { configureConsoleRuntime } from "../services/runtime";
import { consoleStore, PUBLISH_INTERVAL_MS } from "./index";

// The page's socket driven by hand, so that message timing is the test's: no network, fake timers,
// and no animation frames at all (as in a hidden window).
class HandSocket implements WsSocketLike {
  static current: HandSocket | null = null;
  readyState = 1;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(_url: string) {
    HandSocket.current = this;
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {}
}

const ROOM = "demo";
const store = () => consoleStore.getState();
let seq = 0;

function deliver(message: Record<string, unknown>): void {
  const t = message.t;
  const withSeq = t === "state.patch" || t === "state.snapshot" ? { ...message, seq: ++seq } : message;
  HandSocket.current?.onmessage?.({ data: JSON.stringify({ room: ROOM, ts: Date.now(), ...withSeq }) });
}

const patch = (p: unknown) => deliver({ t: "state.patch", data: { patch: p } });

function startState(): RoomState {
  const s = emptyRoomState(ROOM);
  s.goal = { phase: "running", current: 5, title: "x" } as RoomState["goal"];
  s.giftScoreWeights = { a: 1, b: 1 };
  return s;
}

/** Connects the store to a hand socket and gives it a snapshot; returns the snapshot as the store has it. */
async function connect(): Promise<RoomState> {
  await store().connect(ROOM);
  HandSocket.current?.onopen?.({});
  deliver({ t: "state.snapshot", data: { state: startState() } });
  await vi.advanceTimersByTimeAsync(PUBLISH_INTERVAL_MS);
  return store().state;
}

/** Sends an awaited command and returns its id and the ack's promise. */
function awaited(): { id: string; ack: Promise<CmdAck> } {
  const ack = store().sendCmdAwaitAck({ cmd: "mirrorTest.ping" } as unknown as Cmd);
  const id = (JSON.parse(HandSocket.current?.sent.at(-1) ?? "{}") as { id: string }).id;
  return { id, ack };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_700_000_000_000 });
  configureConsoleRuntime({ WebSocket: HandSocket, bridge: null, storage: () => null });
  resetConsoleForTests();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  seq = 0;
});
afterEach(() => {
  resetConsoleForTests();
  resetConsoleRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("publication of the mirror", () => {
  it("shows a message after a quiet frame at once, and what pours in after it once a frame, by timer", async () => {
    const start = await connect();
    const states: RoomState[] = [];
    const unsubscribe = consoleStore.subscribe((s, prev) => {
      if (s.state !== prev.state) states.push(s.state);
    });
    await vi.advanceTimersByTimeAsync(100);
    patch({ goal: { current: 6 } });
    await Promise.resolve();
    expect(states).toHaveLength(1); // on the microtask after the message

    for (const current of [7, 8, 9]) {
      await vi.advanceTimersByTimeAsync(4);
      patch({ goal: { current }, pk: { phase: "running" } });
    }
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PUBLISH_INTERVAL_MS - 12 - 1);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toHaveLength(2);
    const shown = states[1]!;
    expect(shown.goal).toEqual({ phase: "running", current: 9, title: "x" });
    expect(shown.pk.phase).toBe("running");
    expect(shown.pk.scores).toBe(start.pk.scores);
    expect(shown.drawTools).toBe(start.drawTools);
    // The objects of the frame before stay as they were shown.
    expect(states[0]!.goal?.current).toBe(6);
    expect(states[0]!.pk).toBe(start.pk);
    expect(
      store()
        .log.slice(0, 4)
        .map((e) => e.text),
    ).toEqual(["state.patch goal,pk", "state.patch goal,pk", "state.patch goal,pk", "state.patch goal"]);
    unsubscribe();
  });

  it("resolves an ack only with every message before it shown, even with the frame timer held", async () => {
    await connect();
    patch({ goal: { current: 1 } });
    await Promise.resolve();
    const { id, ack } = awaited();
    let seen: { current: unknown; gifts: number } | null = null;
    void ack.then(() => {
      seen = { current: store().state.goal?.current, gifts: store().recentGifts.length };
    });
    patch({ goal: { current: 2 } });
    deliver({ t: "effect", data: { kind: "gift", giftName: "Rose", diamonds: 1, from: "amy" } });
    deliver({ t: "ack", data: { id, ok: true } });
    // No timer has run: the ack itself published the burst.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual({ current: 2, gifts: 1 });
    expect(store().log[0]?.text).toBe(`ack ${id} ✓`);
  });

  it("never holds a publication past a frame when the local clock is set back", async () => {
    await connect();
    patch({ goal: { current: 1 } });
    await Promise.resolve();
    vi.setSystemTime(Date.now() - 3_600_000);
    patch({ goal: { current: 2 } });
    await vi.advanceTimersByTimeAsync(PUBLISH_INTERVAL_MS);
    expect(store().state.goal?.current).toBe(2);
  });

  it("publishes a burst whose timer a hidden window holds back when the next message comes due", async () => {
    await connect();
    patch({ goal: { current: 1 } });
    await Promise.resolve();
    patch({ goal: { current: 2 } }); // within the frame: waits for the timer
    // The timer does not fire (a throttled hidden window); time passes all the same.
    vi.setSystemTime(Date.now() + 5 * PUBLISH_INTERVAL_MS);
    patch({ goal: { current: 3 } });
    await Promise.resolve();
    expect(store().state.goal?.current).toBe(3);
  });
});

// Random traffic through the page's client and store: patches (some of them refused by the shape
// check), gifts, acknowledgements of awaited commands, ends of tasks and pauses, with fake time and
// no frames.
const sliceKey = fc.constantFrom("goal", "pk", "giftScoreWeights", "interactionVotes", "warmup", "extra");
const innerKey = fc.constantFrom(
  "current",
  "phase",
  "scores",
  "comment",
  "keywords",
  "count",
  "a",
  "__proto__",
);
const leaf = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant(null), fc.constantFrom("idle", "running"));
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: "small" },
    leaf,
    fc.array(leaf, { maxLength: 2 }),
    fc.dictionary(innerKey, tie("tree"), { maxKeys: 3 }),
  ),
}));
type Step =
  | { kind: "patch"; patch: unknown }
  | { kind: "gift" }
  | { kind: "ack" }
  | { kind: "wait"; ms: number }
  | { kind: "task" };
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .dictionary(sliceKey, tree, { maxKeys: 3 })
      .map((p) => ({ kind: "patch" as const, patch: p })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "gift" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "ack" as const }) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 40 }).map((ms) => ({ kind: "wait" as const, ms })) },
  { weight: 2, arbitrary: fc.constant({ kind: "task" as const }) },
);

/** Ends the current task: its microtasks run (messages without one between them share a task). */
const endOfTask = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the mirror under random traffic", () => {
  it("equals mergePatch of every patch taken, publishes at most once a frame, and acks after their patches", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        resetConsoleForTests();
        seq = 0;
        const start = await connect();
        let expected = start;
        // A command sent and an ack received publish at once (the command after what came before it).
        let forced = false;
        const publications: { at: number; forced: boolean }[] = [];
        const unsubscribe = consoleStore.subscribe((s, prev) => {
          if (s.log === prev.log) return;
          publications.push({ at: Date.now(), forced });
          // Whenever the page shows the mirror, it shows every patch taken so far.
          expect(s.state).toEqual(expected);
        });
        try {
          const acks: Promise<void>[] = [];
          for (const s of steps) {
            if (s.kind === "wait") await vi.advanceTimersByTimeAsync(s.ms);
            else if (s.kind === "task") await endOfTask();
            else if (s.kind === "gift")
              deliver({ t: "effect", data: { kind: "gift", giftName: "Rose", diamonds: 1, from: "amy" } });
            else if (s.kind === "ack") {
              forced = true;
              const { id, ack } = awaited();
              const before = expected;
              acks.push(
                ack.then((result) => {
                  expect(result).toEqual({ id, ok: true });
                  expect(store().state).toEqual(before);
                }),
              );
              deliver({ t: "ack", data: { id, ok: true } });
              forced = false;
              await endOfTask(); // the waiter's continuation runs before the next message's task
            } else {
              const wire = JSON.parse(JSON.stringify(s.patch));
              if (isSafeStatePatch(wire)) expected = mergePatch(expected, wire);
              patch(s.patch);
            }
          }
          await vi.advanceTimersByTimeAsync(PUBLISH_INTERVAL_MS);
          await Promise.all(acks);
        } finally {
          unsubscribe();
        }
        expect(store().state).toEqual(expected);
        // Slices no patch named are still the snapshot's own objects.
        const named = new Set(
          steps.flatMap((s) => (s.kind === "patch" ? Object.keys(s.patch as object) : [])),
        );
        for (const key of Object.keys(start) as (keyof RoomState)[])
          if (!named.has(key)) expect(store().state[key]).toBe(start[key]);
        for (let i = 1; i < publications.length; i++) {
          const { at, forced } = publications[i]!;
          if (!forced) expect(at - publications[i - 1]!.at).toBeGreaterThanOrEqual(PUBLISH_INTERVAL_MS);
        }
      }),
      { numRuns: 150 },
    );
  });
});
