// The console store on a live stream: a loopback backend sends patches and gift effects; the store
// (WsClient, validation, merge, logs, gift list) is timed beside a bare `ws` client that only parses.
// Then memory over 100,000 messages and over 100 reconnects.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { type Cmd, recordServerSample, resetServerClock } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { WsClient } from "@orvanta/ws-client";
import { WebSocket } from "ws";
import { configureConsoleRuntime } from "../apps/console/src/core/services/runtime";
import { consoleStore } from "../apps/console/src/core/store";
import { resetConsoleRuntime } from "../apps/console/src/test/seams";
import { consoleInternals, resetConsoleForTests } from "../apps/console/src/test/store";
import { giftStormPatch, liveRoomState } from "./fixtures";

const ROOM = "bench";
const RATE_MESSAGES = 40_000;
const RATE_TRIALS = 5;
const MEMORY_MESSAGES = 100_000;
const MEMORY_CHUNK = 10_000;
const RECONNECTS = 100;
/**
 * The goals in this bench are only reported: a miss prints "NOT met" and does not throw.
 */
const RATE_GOAL = 0.7;
const HEAP_GROWTH_LIMIT_BYTES = 4 * 1024 * 1024;

// Setting the flag at run time exposes gc only in contexts created afterwards, so the function is
// fetched from a new one. This spares the caller a command-line flag.
setFlagsFromString("--expose_gc");
const gc = runInNewContext("gc") as () => void;

/** `count` messages with state seq from `firstSeq`; the last is a marker patch naming `marker`. */
function buildStream(count: number, firstSeq: number, marker: string): string[] {
  const out: string[] = [];
  // Only patches take a sequence number; effects carry none and do not advance it. With count 8
  // and firstSeq 2, the gift at i = 3 is skipped over, the six patches get 2 to 7 and the marker
  // gets 8.
  let seq = firstSeq;
  const ts = Date.now();
  for (let i = 0; i < count - 1; i++) {
    // One message in four is a gift, with the two names alternating: i = 3 gives Rose and i = 7
    // gives Lion.
    if (i % 4 === 3) {
      out.push(
        JSON.stringify({
          t: "effect",
          room: ROOM,
          ts,
          data: {
            kind: "gift",
            giftName: i % 8 === 3 ? "Rose" : "Lion",
            diamonds: 1 + (i % 500),
            from: `fan${i % 97}`,
          },
        }),
      );
      continue;
    }
    // Of the patches, those with i % 4 equal to 1 are the gift storm ones and the even ones are
    // small score updates. The shift halves and rounds down, so i = 6 gives scores 6 and 3.
    const patch =
      i % 4 === 1
        ? giftStormPatch(i)
        : {
            warmup: { like: { count: i } },
            pk: {
              scores: [
                { side: "A", score: i },
                { side: "B", score: i >> 1 },
              ],
            },
          };
    out.push(JSON.stringify({ t: "state.patch", room: ROOM, ts, seq: seq++, data: { patch } }));
  }
  // Messages arrive in order, so once the marker shows as the active game, the messages before it
  // have been handled. It also makes the total exactly count.
  out.push(
    JSON.stringify({ t: "state.patch", room: ROOM, ts, seq: seq++, data: { patch: { activeGame: marker } } }),
  );
  return out;
}

/**
 * The loop does not yield, so no client in this process handles a message until the whole stream
 * has been handed over.
 */
function send(backend: TestBackend, texts: readonly string[]): void {
  for (const text of texts) backend.sendRaw(text, { room: ROOM });
}

/**
 * Shared by the sockets of all three roads; zero means no message seen yet. Each run sets it to
 * zero after the snapshot and before sending, or the snapshot's arrival would count as the start.
 */
const probe = { first: 0 };

/** The `ws` socket, noting when the first message of a stream arrives (same hook for both clients). */
class ProbedWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    // Registered in the constructor, ahead of the client's own handlers, so the start time is
    // noted before the first message is processed and its cost is included.
    this.on("message", () => {
      if (probe.first === 0) probe.first = performance.now();
    });
  }
}

/**
 * The check is tried at once and then through setImmediate, which lets socket events run in
 * between. After 20 seconds it rejects, so a lost message ends the bench with an error.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 20_000;
    const tick = () => {
      if (check()) resolve();
      else if (performance.now() > deadline) reject(new Error("bench timed out"));
      else setImmediate(tick);
    };
    tick();
  });
}

async function storeConnect(backend: TestBackend): Promise<void> {
  const before = backend.handshakes.length;
  await consoleStore.getState().connect(ROOM);
  // The handshake count tells a new connection from the old one, which may still read as open. The
  // game check fails while the state holds an earlier marker such as "rate_done", so the wait
  // lasts until a snapshot has replaced it.
  await until(
    () =>
      backend.handshakes.length > before &&
      consoleStore.getState().status === "open" &&
      backend.connectionCount(ROOM) === 1 &&
      consoleStore.getState().state.activeGame === "pk_duel_giftbind" &&
      consoleStore.getState().state.pk.scores.length === 2,
  );
}

/** Messages per second through the store, first streamed message to the marker. */
async function storeRun(backend: TestBackend, texts: readonly string[], marker: string): Promise<number> {
  await storeConnect(backend);
  probe.first = 0;
  let end = 0;
  // Subscribed before sending, so the marker cannot be missed. The end is taken when subscribers
  // are notified, so any wait for that notice is part of the measured rate.
  const done = new Promise<void>((resolve) => {
    const unsubscribe = consoleStore.subscribe((s) => {
      if (s.state.activeGame !== marker) return;
      end = performance.now();
      unsubscribe();
      resolve();
    });
  });
  send(backend, texts);
  await done;
  // Messages per millisecond times 1000: 40,000 messages in 400 ms make 100,000 a second.
  return (texts.length / (end - probe.first)) * 1000;
}

/** Messages per second through a bare client that only parses. */
async function bareRun(backend: TestBackend, texts: readonly string[]): Promise<number> {
  const ws = new ProbedWebSocket(`${backend.url}?room=${ROOM}&role=console`);
  let received = -1; // the snapshot comes first
  let end = 0;
  let sink: unknown;
  const done = new Promise<void>((resolve) => {
    ws.onmessage = (ev) => {
      sink = JSON.parse(ev.data as string);
      received += 1;
      if (received === texts.length) {
        end = performance.now();
        resolve();
      }
    };
  });
  // The count goes from -1 to 0 with the snapshot, so zero means the client is ready for the
  // stream.
  await until(() => received === 0);
  probe.first = 0;
  send(backend, texts);
  await done;
  void sink;
  ws.close();
  // The server must have dropped this socket before the next run, because streams go to the whole
  // room and a leftover client would receive them too.
  await until(() => backend.connectionCount(ROOM) === 0);
  return (texts.length / (end - probe.first)) * 1000;
}

/** Cost of one server-clock sample with a full sample list (the client takes one per message). */
function sampleCostUs(): number {
  const t = Date.now();
  for (let i = 0; i < 200; i++) recordServerSample(t, t);
  const start = performance.now();
  for (let i = 0; i < 50_000; i++) recordServerSample(t, t);
  const us = ((performance.now() - start) * 1000) / 50_000;
  // The artificial samples are cleared so they do not stay in the shared server clock.
  resetServerClock();
  return us;
}

/**
 * Sorts a copy, so the caller's trial order, which the pairing relies on, is kept. An even count
 * gives the upper middle value, 3 for 1, 2, 3, 4, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Messages per second through a WsClient alone (checks, sequence guard, clock sample), no store. */
async function clientRun(backend: TestBackend, texts: readonly string[]): Promise<number> {
  let received = -1;
  let end = 0;
  // The client takes its handler at construction, so the resolver is held outside the promise for
  // that handler to call. The empty function is only a starting value.
  let resolveDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  const client = new WsClient({
    url: backend.url,
    room: ROOM,
    role: "console",
    WebSocket: ProbedWebSocket as never,
    // Counts messages that passed the client's checks, the snapshot bringing the count to zero. It
    // reaches the total only if the client accepts the entire stream.
    onMessage: () => {
      received += 1;
      if (received === texts.length) {
        end = performance.now();
        resolveDone();
      }
    },
  });
  client.connect();
  await until(() => received === 0);
  probe.first = 0;
  send(backend, texts);
  await done;
  client.close();
  await until(() => backend.connectionCount(ROOM) === 0);
  return (texts.length / (end - probe.first)) * 1000;
}

/**
 * Collects twice because the first pass can release objects that only the second one frees; a
 * single pass would make the figures noisier.
 */
function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Node lists one "Timeout" entry for each active timer, so the number shows timers left behind by
 * closed connections.
 */
function timeouts(): number {
  return process.getActiveResourcesInfo().filter((r) => r === "Timeout").length;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? "met" : "NOT met");

export default async function storeBench(): Promise<void> {
  const backend = await startTestBackend({ allowAnonymous: true });
  const initial = liveRoomState(ROOM);
  initial.activeGame = "pk_duel_giftbind";
  backend.setState(ROOM, initial);
  // The store opens its sockets through the same probed class as the other two roads, so the start
  // of a run means the same in each.
  configureConsoleRuntime({ WebSocket: ProbedWebSocket as never, bridge: null, defaultWsUrl: backend.url });
  resetConsoleForTests();
  consoleStore.getState().setWsUrl(backend.url);
  const silence = console.warn;
  console.warn = () => {}; // the clock-skew notice is not part of the measurement
  try {
    // Rate: warm up both roads, then interleaved trials on the same bytes; medians of each road.
    const warm = buildStream(5_000, 2, "warm_done");
    const texts = buildStream(RATE_MESSAGES, 2, "rate_done");
    // The warm-up results are dropped; these runs only get the code compiled before timing.
    await bareRun(backend, warm);
    await storeRun(backend, warm, "warm_done");
    const bareRates: number[] = [];
    const clientRates: number[] = [];
    const storeRates: number[] = [];
    for (let trial = 0; trial < RATE_TRIALS; trial++) {
      // The store is still connected from the warm-up or the previous trial. Left open, it would
      // receive the bare client's stream as well and its work would slow that measurement.
      consoleStore.getState().closeConnection();
      await until(() => backend.connectionCount(ROOM) === 0);
      // Called for its garbage collection only, so leftovers of one road are not collected during
      // the next one's timing.
      heap();
      bareRates.push(await bareRun(backend, texts));
      heap();
      clientRates.push(await clientRun(backend, texts));
      heap();
      storeRates.push(await storeRun(backend, texts, "rate_done"));
    }
    const bare = median(bareRates);
    const clientOnly = median(clientRates);
    const viaStore = median(storeRates);
    // Each trial runs the roads back to back; the median of the paired ratios is steadier than a
    // ratio of medians on a busy machine.
    const paired = (a: number[], b: number[]) => median(a.map((r, i) => r / (b[i] ?? r)));
    // Pairs are matched by trial. Store rates of 70k, 60k and 80k against bare rates of 100k, 80k
    // and 100k give 0.70, 0.75 and 0.80, so the result is 0.75.
    const ratio = paired(storeRates, bareRates);
    const rates = (list: number[]) => list.map((r) => `${Math.round(r / 1000)}k`).join(", ");
    const line = (name: string, rate: number, list: number[]) =>
      console.log(`${name}${Math.round(rate).toLocaleString("en")} msg/s (${rates(list)})`);
    console.log(
      `messages: ${RATE_MESSAGES} per trial (patches and gift effects, 1 in 4 a gift), ${RATE_TRIALS} trials`,
    );
    line("bare ws client (parse only): ", bare, bareRates);
    line("WsClient alone:              ", clientOnly, clientRates);
    line("WsClient + console store:    ", viaStore, storeRates);
    console.log(
      `WsClient/bare ${(paired(clientRates, bareRates) * 100).toFixed(1)}%, store/WsClient ${(paired(storeRates, clientRates) * 100).toFixed(1)}%`,
    );
    console.log(
      `ratio store/bare (median of paired trials): ${(ratio * 100).toFixed(1)}% (goal >= ${RATE_GOAL * 100}%): ${verdict(ratio >= RATE_GOAL)}`,
    );
    // Turns a rate into microseconds a message: 200,000 a second is 5 µs.
    const perMsg = (rate: number) => 1e6 / rate;
    console.log(
      `per message: bare ${perMsg(bare).toFixed(2)} µs, store ${perMsg(viaStore).toFixed(2)} µs, of which server-clock sampling ${sampleCostUs().toFixed(2)} µs`,
    );

    // Memory over 100,000 messages on one connection.
    await storeConnect(backend);
    // The new connection starts the numbering at 2 again; from here it must run on across the
    // chunks, which share that connection.
    let seq = 2;
    let heapAfterFirst = 0;
    for (let sent = 0, chunk = 0; sent < MEMORY_MESSAGES; sent += MEMORY_CHUNK, chunk++) {
      const marker = `chunk_${chunk}`;
      const stream = buildStream(MEMORY_CHUNK, seq, marker);
      // Moves on by the patches alone, as gifts take no number. A chunk of 10,000 holds 2,499
      // gifts and 7,501 patches with the marker, so the second chunk starts at 7503. The prefix
      // test works because JSON.stringify writes t first.
      seq += stream.filter((t) => t.startsWith('{"t":"state.patch"')).length;
      send(backend, stream);
      // Each chunk is handled before the next is sent, so the heap figures do not include a
      // backlog of unsent chunks.
      await until(() => consoleStore.getState().state.activeGame === marker);
      // The baseline is taken after one chunk, when the lists have had time to fill, so growth
      // reflects the other 90,000 messages and not the start-up.
      if (chunk === 0) heapAfterFirst = heap();
    }
    const heapAfterAll = heap();
    const s = consoleStore.getState();
    const growth = heapAfterAll - heapAfterFirst;
    // The stream holds 24,990 gifts, far beyond the limit of 500, so a list without a cap would
    // show here.
    const listsBounded = s.log.length <= 80 && s.recentGifts.length <= 500;
    console.log(
      `heap after ${MEMORY_CHUNK.toLocaleString("en")} msgs: ${mb(heapAfterFirst)}, after ${MEMORY_MESSAGES.toLocaleString("en")}: ${mb(heapAfterAll)} (growth ${mb(growth)}); log ${s.log.length}, gifts ${s.recentGifts.length}`,
    );

    // 100 reconnects: one socket on the server, no timers or waiters left behind, heap flat.
    const timersBefore = timeouts();
    const heapBefore = heap();
    for (let i = 0; i < RECONNECTS; i++) {
      await storeConnect(backend);
      // Left unawaited, so the next reconnect comes while the command may still wait for its
      // acknowledgement. With a timeout of 60 seconds, waiters that were not released would pile
      // up as timers and pending acks over the rounds.
      void consoleStore.getState().sendCmdAwaitAck({ cmd: "bench.noop" } as unknown as Cmd, 60_000);
    }
    // One more reconnect gives the last round's waiter the same treatment as the others before
    // anything is counted.
    await storeConnect(backend);
    await until(() => backend.connectionCount(ROOM) === 1);
    const timersAfter = timeouts();
    const heapAfterReconnects = heap();
    const internals = consoleInternals();
    // The small allowance covers timers a live connection may hold, while one leaked timer per
    // round would add about 100.
    const reconnectsClean =
      backend.connectionCount(ROOM) === 1 && timersAfter <= timersBefore + 2 && internals.pendingAcks <= 1;
    console.log(
      `after ${RECONNECTS} reconnects: server sockets ${backend.connectionCount(ROOM)}, timers ${timersBefore} -> ${timersAfter}, pending acks ${internals.pendingAcks}, heap ${mb(heapBefore)} -> ${mb(heapAfterReconnects)}`,
    );
    // The stream and the reconnects are each held to the same heap limit, so growth in one is not
    // hidden by the other. A shrinking heap passes.
    const memoryFlat =
      growth < HEAP_GROWTH_LIMIT_BYTES &&
      listsBounded &&
      reconnectsClean &&
      heapAfterReconnects - heapBefore < HEAP_GROWTH_LIMIT_BYTES;
    console.log(
      `memory flat (growth < ${mb(HEAP_GROWTH_LIMIT_BYTES)}, bounded lists, no leaks): ${verdict(memoryFlat)}`,
    );
  } finally {
    // Runs after a timeout or error too. The runner loads later benches into the same process, so
    // the changed console.warn, store and runtime must not carry over to them.
    console.warn = silence;
    resetConsoleForTests();
    resetConsoleRuntime();
    await backend.close();
  }
}
