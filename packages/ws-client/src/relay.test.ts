/*
 * Checks the relay that lets a room's socket live in a worker, in two set-ups. The first drives
 * `createRelay` with a hand-operated socket, clock and timers, so that the time and content of
 * each batch can be stated exactly. The second puts a `WsClient` on `relayedSocket`, with a worker
 * simulated in this process and a loopback backend behind it: frames travel from the backend
 * through the relay and its batches to the client, and commands take the way back. It also covers
 * refusal, fallback to a direct socket and a worker that fails.
 */
import type { ServerMessage } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  createRelay,
  type FromRelay,
  RELAY_BATCH_MS,
  type RelayWorker,
  relayedSocket,
  WsClient,
  type WsSocketLike,
} from "./index";

describe("the worker's relay", () => {
  /** A socket the test drives by hand, and a clock and timers it moves itself. */
  function rig() {
    // Each posted message is stamped with the hand-moved clock, which starts at 1000; the batch
    // test subtracts that again.
    const posted: Array<FromRelay & { at: number }> = [];
    let socket: WsSocketLike | null = null;
    let now = 1000;
    // The index in this list is the timer's handle. Cleared and fired timers become null instead
    // of being removed, so that later handles stay valid.
    const timers: Array<{ at: number; fn: () => void } | null> = [];
    class HandSocket implements WsSocketLike {
      readyState = 0;
      onopen: WsSocketLike["onopen"] = null;
      onmessage: WsSocketLike["onmessage"] = null;
      onclose: WsSocketLike["onclose"] = null;
      onerror: WsSocketLike["onerror"] = null;
      sent: string[] = [];
      constructor(readonly url: string) {
        // The relay constructs the socket itself, so the instance is passed out here for the test
        // to drive.
        socket = this;
      }
      send(data: string) {
        this.sent.push(data);
      }
      close() {}
    }
    const relay = createRelay({
      WebSocket: HandSocket,
      post: (m) => posted.push({ ...m, at: now }),
      now: () => now,
      // `push` returns the new length, so one less is the index of the entry just added: the first
      // timer gets handle 0.
      setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }) - 1,
      clearTimeout: (t) => {
        timers[t as number] = null;
      },
    });
    /** Moves the clock to `at`, running the timers due on the way. */
    const advance = (at: number) => {
      // The earliest due timer is looked up anew each round, because a callback may set another
      // timer that falls due before `at`.
      for (;;) {
        const due = timers
          .map((t, i) => ({ t, i }))
          .filter((x) => x.t !== null && x.t.at <= at)
          .sort((a, b) => (a.t?.at ?? 0) - (b.t?.at ?? 0))[0];
        if (!due?.t) break;
        // The clock stands at the timer's own due time while it runs, so a batch is stamped with
        // the moment it was due and not with `at`.
        now = due.t.at;
        timers[due.i] = null;
        due.t.fn();
      }
      now = at;
    };
    /** Moves the clock without running any timer. */
    const hold = (at: number) => {
      now = at;
    };
    // Makes the relay create its socket at once. Whether and when it opens is left to the test,
    // through `onopen`.
    relay({ t: "open", url: "ws://x" });
    const s = () => socket as HandSocket;
    return { relay, posted, advance, hold, s };
  }

  it("hands over the first message after a quiet spell at once and gathers the rest into one batch per gap", () => {
    const { posted, advance, s } = rig();
    s().onopen?.({});
    // Messages at these times (ms after the start).
    for (const [at, data] of [
      [0, "a"],
      [5, "b"],
      [20, "c"],
      [RELAY_BATCH_MS + 1, "d"],
      [200, "e"],
    ] as const) {
      // Timers due before this message run first, as they would in real time.
      advance(1000 + at);
      s().onmessage?.({ data });
    }
    advance(2000);
    // "a" goes out at once and starts a gap. "b" and "c" wait for its end, and "d", 1 ms into the
    // next gap, waits for the end of that one. By 200 ms the relay has been quiet long enough for
    // "e" to go straight out. The times rely on a gap of more than 20 ms, or "c" would miss the
    // first batch.
    expect(posted.map((m) => (m.t === "messages" ? `${m.at - 1000}:${m.data.join("")}` : m.t))).toEqual([
      "open",
      "0:a",
      `${RELAY_BATCH_MS}:bc`,
      `${2 * RELAY_BATCH_MS}:d`,
      "200:e",
    ]);
  });

  it("hands over the waiting batch with the next message once its time is past, when its timer is held back", () => {
    const { posted, hold, s } = rig();
    s().onopen?.({});
    s().onmessage?.({ data: "a" });
    s().onmessage?.({ data: "b" });
    // The clock moves on, but the timer does not run (a hidden window may hold it back).
    hold(1000 + 5 * RELAY_BATCH_MS);
    // "b" is overdue by now, so the arrival of "c" sends both in one batch, in order, without the
    // timer.
    s().onmessage?.({ data: "c" });
    expect(posted.map((m) => (m.t === "messages" ? m.data.join("") : m.t))).toEqual(["open", "a", "bc"]);
  });

  it("hands over waiting messages before the error and the close that follow them, and drops binary frames", () => {
    const { posted, advance, s } = rig();
    s().onopen?.({});
    s().onmessage?.({ data: "a" });
    s().onmessage?.({ data: "b" });
    s().onmessage?.({ data: new Uint8Array([1]) });
    // The clock has not moved since "a", so "b" is still waiting for its gap to end and the error
    // has to push it out first. The same holds for "c" and the close.
    s().onerror?.({});
    s().onmessage?.({ data: "c" });
    s().onclose?.({ code: 1011, reason: "bye" });
    // Runs any timer left over, so a repeated or empty batch after the close would show in the
    // list.
    advance(5000);
    expect(posted.map(({ at: _at, ...m }) => m)).toEqual([
      { t: "open" },
      { t: "messages", data: ["a"] },
      { t: "messages", data: ["b"] },
      { t: "error" },
      { t: "messages", data: ["c"] },
      { t: "close", code: 1011, reason: "bye" },
    ]);
  });

  it("sends the page's texts and reports a socket that cannot be made as an abnormal close", () => {
    const { relay, s } = rig();
    relay({ t: "send", data: "x" });
    expect((s() as unknown as { sent: string[] }).sent).toEqual(["x"]);

    const posted: FromRelay[] = [];
    const failing = createRelay({
      WebSocket: class {
        constructor() {
          // The standard WebSocket constructor likewise throws a SyntaxError for a URL it cannot
          // accept.
          throw new SyntaxError("bad url");
        }
      } as unknown as new (
        url: string,
      ) => WsSocketLike,
      post: (m) => posted.push(m),
      now: () => 0,
      setTimeout: () => 0,
      clearTimeout: () => {},
    });
    failing({ t: "open", url: "nonsense" });
    // 1006 is the code for a connection lost without a close frame. `WsClient` answers it with a
    // retry, whereas 1008 would end the connection for good.
    expect(posted).toEqual([{ t: "close", code: 1006, reason: "" }]);
  });
});

describe("the room client through the relay, against the loopback backend", () => {
  let backend: TestBackend;
  let clients: WsClient[] = [];
  beforeEach(async () => {
    backend = await startTestBackend({ allowAnonymous: true });
  });
  afterEach(async () => {
    for (const c of clients) c.close();
    clients = [];
    await backend.close();
  });

  // What a test can see of one simulated worker; `batches` counts only posts that carry messages.
  interface Spawned {
    worker: RelayWorker;
    batches: number;
    terminated: boolean;
    /** Makes the worker fail as a crashed or unloadable one does. */
    fail(): void;
  }

  /** A worker in this process: messages cross as structured clones, each on a later turn. */
  function inProcessWorker(spawned: Spawned[], options: { loads?: boolean } = {}): RelayWorker {
    // Starts empty because the closures below need it before the worker exists. It is filled in
    // place with `Object.assign`, since a new object would not be the one they hold; the relay
    // first runs on a later turn, when the fields are set.
    const rec = {} as Spawned;
    // `terminated` is read when the turn comes, so messages still under way at termination are
    // lost, as with a real worker.
    const later = (fn: () => void) => setImmediate(() => !rec.terminated && fn());
    const relay = createRelay({
      WebSocket: WebSocket as unknown as new (url: string) => WsSocketLike,
      post: (m) => {
        if (m.t === "messages") rec.batches += 1;
        // Cloned when posted, not when delivered, so later changes to the original do not reach
        // the other side.
        const copy = structuredClone(m);
        later(() => worker.onmessage?.({ data: copy }));
      },
      now: () => performance.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    });
    const worker: RelayWorker = {
      onmessage: null,
      onerror: null,
      postMessage: (m) => {
        const copy = structuredClone(m);
        // With `loads: false` the messages go nowhere, like those sent to a worker whose script
        // did not load.
        if (options.loads !== false) later(() => relay(copy));
      },
      terminate: () => {
        // A terminated worker takes its socket with it.
        relay({ t: "close" });
        rec.terminated = true;
      },
    };
    Object.assign(rec, {
      worker,
      batches: 0,
      terminated: false,
      // Only raises the error event: the relay and its socket live on until `terminate` is called.
      fail: () => setImmediate(() => worker.onerror?.({})),
    });
    spawned.push(rec);
    // The error comes on a later turn, so the caller has time to attach `onerror` to the returned
    // worker.
    if (options.loads === false) rec.fail();
    return worker;
  }

  function connect(Socket: ReturnType<typeof relayedSocket>) {
    const messages: ServerMessage[] = [];
    const closes: number[] = [];
    const client = new WsClient({
      url: backend.url,
      room: "r1",
      role: "console",
      WebSocket: Socket,
      minDelayMs: 5,
      onMessage: (m) => messages.push(m),
      onClose: (code) => closes.push(code),
    });
    clients.push(client);
    client.connect();
    return { client, messages, closes };
  }

  async function until(cond: () => boolean, ms = 4000): Promise<void> {
    const end = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > end) throw new Error("condition not met in time");
      // No timers are faked in this block, so a real short wait can be used for polling.
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  const patchSeqs = (messages: ServerMessage[]) =>
    messages.flatMap((m) => (m.t === "state.patch" ? [m.seq] : []));

  it("carries a pour of patches whole and in order in a few batches, and a command's ack back", async () => {
    const spawned: Spawned[] = [];
    const { client, messages } = connect(relayedSocket(() => inProcessWorker(spawned), WebSocket));
    await until(() => client.getStatus() === "open" && messages.some((m) => m.t === "state.snapshot"));
    // Leaves the batches that carried the snapshot out of the count below.
    const batchesBefore = spawned[0]!.batches;
    for (let i = 0; i < 300; i++) backend.pushPatch({ activeGame: `g${i}` }, { room: "r1" });
    await until(() => patchSeqs(messages).length === 300);
    const seqs = patchSeqs(messages);
    // Equal to its own sorted copy means in order; the set size of 300 then rules out repeats.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    expect(new Set(seqs).size).toBe(300);
    // How many batches it takes depends on real timing, so the limit is loose: under a tenth of
    // the 300 patches.
    expect(spawned[0]!.batches - batchesBefore).toBeLessThan(30);

    const ack = backend.nextCommand();
    expect(
      client.send({ t: "cmd", v: 1, room: "r1", id: "c1", ts: Date.now(), data: { cmd: "goal.start" } }),
    ).toBe(true);
    expect((await ack).id).toBe("c1");
    await until(() => messages.some((m) => m.t === "ack"));
    // A single worker and a single connection show that neither a reconnect nor the direct
    // fallback took part.
    expect(spawned).toHaveLength(1);
    expect(backend.connectionCount("r1")).toBe(1);
  });

  it("passes the backend's refusal on as a 1008 close and ends for good; closing ends the worker", async () => {
    const spawned: Spawned[] = [];
    backend.rejectNextHandshake();
    const refused = connect(relayedSocket(() => inProcessWorker(spawned), WebSocket));
    await until(() => refused.client.getStatus() === "closed");
    expect(refused.closes).toEqual([1008]);
    // One entry proves two things: the refused worker was ended, and no second one was started for
    // a retry.
    expect(spawned.map((s) => s.terminated)).toEqual([true]);

    const kept = connect(relayedSocket(() => inProcessWorker(spawned), WebSocket));
    await until(() => kept.client.getStatus() === "open");
    kept.client.close();
    await until(() => backend.connectionCount("r1") === 0);
    // `spawned` is shared by both connections of this test, so the kept one's worker is at index
    // 1.
    await until(() => spawned[1]!.terminated);
  });

  it("talks through a socket of its own when no worker starts or its script does not load", async () => {
    // Two ways to be without a worker: the factory throws at once, or it returns a worker that
    // reports an error before anything has opened.
    for (const spawn of [
      () => {
        throw new Error("no workers here");
      },
      (spawned: Spawned[]) => inProcessWorker(spawned, { loads: false }),
    ]) {
      const spawned: Spawned[] = [];
      const { client, messages } = connect(relayedSocket(() => spawn(spawned), WebSocket));
      await until(() => client.getStatus() === "open");
      backend.pushPatch({ activeGame: "direct" }, { room: "r1" });
      await until(() => patchSeqs(messages).length === 1);
      // Exactly one connection, so the relay and the direct socket are not both connected to the
      // room.
      expect(backend.connectionCount("r1")).toBe(1);
      client.close();
      await until(() => backend.connectionCount("r1") === 0);
    }
  });

  it("treats a worker failing after the socket opened as a lost connection and reconnects through a new one", async () => {
    const spawned: Spawned[] = [];
    const { client, closes } = connect(relayedSocket(() => inProcessWorker(spawned), WebSocket));
    await until(() => client.getStatus() === "open");
    spawned[0]!.fail();
    // The status is still open right after the failure, so the second worker is awaited as well.
    await until(() => spawned.length === 2 && client.getStatus() === "open");
    expect(closes).toEqual([1006]);
    expect(spawned[0]!.terminated).toBe(true);
    // Ending the failed worker closes its socket, so the count settles at 1; a surviving socket
    // would keep it at 2.
    await until(() => backend.connectionCount("r1") === 1);
  });
});
