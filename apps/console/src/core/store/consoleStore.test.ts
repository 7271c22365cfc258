/*
 * Runs the console store end to end: `ws` sockets and grant requests go to one shared test
 * backend, and the assertions compare the store with what that backend recorded. Storage, runtime
 * configuration and store are set up anew for each test, while overrides of acks, routes and
 * command handlers are taken back afterwards. Tests act through store methods or backend pushes
 * and then poll with `until`, because messages cross a socket and arrive on later event-loop
 * turns. Time limits are tested by faking timers and stepping to one millisecond before the limit,
 * then onto it.
 */
import { type Cmd, emptyRoomState, type RoomState } from "@orvanta/protocol";
import {
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  type Handshake,
  lastSegment,
  startTestBackend,
  type TestBackend,
} from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { getLanguage, STR } from "../../locales";
import { resetConsoleRuntime } from "../../test/seams";
import { consoleInternals, resetConsoleForTests } from "../../test/store";
import { SERVICE_REQUEST_TIMEOUT_MS } from "../services/backendHttp";
import { getEvents } from "../services/eventLog";
import { configureConsoleRuntime, type KeyValueStorage } from "../services/runtime";
import { ACCESS_TOKEN_KEY, SECRET_KEY, setSecret } from "../services/secrets";
import { connectionText, REFRESH_ACK_WAIT_MS } from "./connection";
import { PUBLISH_INTERVAL_MS, selectSlice, useConsole } from "./index";

/** A command no handler knows: the backend only acknowledges it. */
function ping(fields: Record<string, unknown> = {}): Cmd {
  // The double cast gets a command outside the `Cmd` type past the type checker. `fields` is
  // spread last, so a `cmd` inside it would replace the name.
  return { cmd: "storeTest.ping", ...fields } as unknown as Cmd;
}

let backend: TestBackend;
/**
 * Outlives `resetConsoleForTests` within one test, so a test can reset the store and see what it
 * reads back from storage.
 */
let stored: Map<string, string>;
/**
 * Read by the storage stub on each `setItem`, so a test can make writes fail halfway through.
 */
let failWrites = false;

const store = () => useConsole.getState();
/**
 * The log is newest first, so `texts()[0]` is the latest entry throughout the tests.
 */
const texts = () => store().log.map((e) => e.text);

/** Polls on real event-loop turns (works while timers are faked). */
async function until(check: () => boolean, what = "condition"): Promise<void> {
  // The 3 s limit runs on the real clock. This and the `setImmediate` below work under fake timers
  // only because the `toFake` lists here name just `setTimeout`, `clearTimeout` and `Date`; adding
  // either one to such a list would break the polling.
  const deadline = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Gives the event loop a full turn so socket I/O can proceed. Awaiting an already resolved
    // promise would run only microtasks, and the awaited message could never arrive.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Connects with the stored connection key instead of a grant and resolves with the handshake the
 * backend saw, once the store is open and mirrors the room.
 */
async function connectFallback(room = "demo"): Promise<Handshake> {
  await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
  // Asked for before connecting, so the handshake cannot slip past unobserved.
  const shake = backend.nextHandshake();
  await store().connectManual(room);
  await until(() => store().status === "open" && store().log.length === 0, "open");
  // An open status alone is not enough: the mirror must name the room, and exactly one backend
  // connection means that no older socket to it is left to receive later pushes.
  await until(
    () => store().state.connection.room === room && backend.connectionCount(room) === 1,
    "snapshot",
  );
  return shake;
}

beforeAll(async () => {
  // The grant for this token names `room-a`, which is why the automatic-mode tests expect that
  // room while key-based connects use `demo`.
  backend = await startTestBackend({ accessTokens: { [DEMO_ACCESS_TOKEN]: "room-a" } });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  stored = new Map();
  failWrites = false;
  const storage: KeyValueStorage = {
    getItem: (k) => stored.get(k) ?? null,
    setItem: (k, v) => {
      if (failWrites) throw new Error("quota");
      stored.set(k, v);
    },
  };
  configureConsoleRuntime({
    WebSocket: WebSocket as never,
    bridge: null,
    storage: () => storage,
    defaultWsUrl: backend.url,
    serviceApiBase: backend.apiBase,
  });
  // Must follow the runtime configuration, because the fresh store takes its persisted settings
  // from the configured storage.
  resetConsoleForTests();
  // Room states live in the shared backend, so changes such as an active game or a running phase
  // would otherwise carry over into the next test.
  for (const room of ["demo", "room-a", "r1", "r2"]) backend.setState(room, emptyRoomState(room));
  // Some tests compare absolute call counts, such as zero or five grant requests, and so need the
  // counter to start empty.
  backend.routeCalls.clear();
});
afterEach(async () => {
  // Real timers come back first, so the teardown below does not depend on a clock that nobody
  // advances.
  vi.useRealTimers();
  // The store goes before the sockets are dropped: a live store reconnects by itself after a drop,
  // which could keep the connection count from reaching zero.
  resetConsoleForTests();
  resetConsoleRuntime();
  backend.setAck("*", null);
  backend.setAck("storeTest.ping", null);
  backend.onCommand("game.load", null);
  backend.setRouteFailure("ws-grant", null);
  backend.setRouteDelay("ws-grant", null);
  backend.dropSockets();
  await until(() => backend.connectionCount() === 0, "sockets dropped");
});

describe("fallback connection and room mirror", () => {
  it("connects with a derived token the backend verifies, and mirrors snapshot then patches", async () => {
    const initial = emptyRoomState("demo");
    // A value that differs from the empty state, so the later equality check proves that the
    // snapshot arrived and not merely that the store started out empty.
    initial.activeGame = "goal_coop";
    backend.setState("demo", initial);
    const shake = await connectFallback();
    expect(shake).toMatchObject({ accepted: true, room: "demo", role: "console", lang: getLanguage() });
    // Array equality pins the order of the keys as well as the absence of any others.
    expect(shake.keys).toEqual(["room", "role", "token", "exp", "lang"]);
    expect(store().state).toEqual(initial);
    expect(store().authMode).toBe("fallback");
    expect(getEvents().map((e) => e.detail)).toContain("open attempt=0");

    const scoresBefore = store().state.pk.scores;
    const goalBefore = store().state.drawTools;
    backend.pushPatch({ pk: { phase: "running" } });
    await until(() => store().state.pk.phase === "running", "patch");
    // The patch named only `phase`, so `scores` inside the same slice must survive: the merge
    // reaches into `pk` instead of replacing it.
    expect(store().state.pk.scores).toEqual(scoresBefore);
    // Identity, not equality: a slice the patch does not name must stay the same object, so that
    // subscribers comparing by reference see no change.
    expect(store().state.drawTools).toBe(goalBefore);
    expect(store().roundStartTs).toEqual(expect.any(Number));
    expect(texts()[0]).toBe("state.patch pk");

    backend.pushPatch({ pk: { phase: "idle" }, connection: { source: "connected", roomId: "live-x" } });
    await until(() => store().state.pk.phase === "idle", "idle");
    // Leaving the running phase clears the round start, just as entering it set one.
    expect(store().roundStartTs).toBeNull();
    expect(texts()[0]).toBe("state.patch pk,connection");
    expect(getEvents().at(-1)).toMatchObject({ kind: "source", detail: "connected room_id=live-x" });
  });

  it("compares each patch of a burst with the state before it: round start, source and pending game", async () => {
    await connectFallback();
    // A handler that does nothing keeps the backend from answering with its own `activeGame`
    // patch; the test pushes that patch itself, as the last of the burst.
    backend.onCommand("game.load", () => undefined);
    store().sendCmd({ cmd: "game.load", game: "goal_coop" });
    await until(() => backend.commands.some((c) => c.cmd === "game.load"), "game.load");
    const seen: (string | null)[] = [];
    // Records `pendingGame` only for updates that already show the new game and "-" for the rest.
    // An update showing `goal_coop` as both active and pending would leave that name in `seen`.
    const unsubscribe = useConsole.subscribe((s) =>
      seen.push(s.state.activeGame === "goal_coop" ? s.pendingGame : "-"),
    );
    // Sent back to back, these usually reach the client in one socket read and one store update.
    backend.pushPatch({
      pk: { scores: [{ side: "A", score: 1, label: "A" }] },
      connection: { roomId: null },
    });
    backend.pushPatch({ pk: { phase: "running" }, connection: { source: "connected", roomId: "live-9" } });
    backend.pushPatch({ activeGame: "goal_coop" });
    await until(() => store().state.activeGame === "goal_coop", "burst");
    unsubscribe();
    expect(store().roundStartTs).toEqual(expect.any(Number));
    // Three patches give one source event: only the second brings the source to connected, and the
    // third does not touch the connection.
    expect(
      getEvents()
        .filter((e) => e.kind === "source")
        .map((e) => e.detail),
    ).toEqual(["connected room_id=live-9"]);
    // The pending game clears in the same update that shows the new game, never before it.
    expect(store().pendingGame).toBeNull();
    expect(seen.filter((v) => v !== "-")).not.toContain("goal_coop");
    expect(texts().slice(0, 3)).toEqual([
      "state.patch activeGame",
      "state.patch pk,connection",
      "state.patch pk,connection",
    ]);
  });

  it("stores a snapshot as sent; readers cope with its missing slices", async () => {
    await connectFallback();
    // Has no `drawTools` or `goal` on purpose. The store must not fill such gaps from the empty
    // state, so readers get `undefined` for them.
    const bare = {
      activeGame: "raffle",
      pk: { phase: "idle", scores: [] },
      connection: { room: "demo", source: "connecting" },
    };
    backend.pushSnapshot({ state: bare });
    await until(() => store().state.activeGame === "raffle", "bare snapshot");
    expect(store().state).toEqual(bare);
    expect(selectSlice("drawTools")(store())).toBeUndefined();
    // `goal` is created although the mirror had no such slice, while `pk` is merged and keeps its
    // empty `scores`.
    backend.pushPatch({ goal: { title: "x" }, pk: { phase: "running" } });
    await until(() => store().state.pk.phase === "running", "patch on bare");
    expect((store().state as Partial<RoomState>).goal).toEqual({ title: "x" });
    expect(store().state.pk.scores).toEqual([]);
  });

  it("a connect empties the mirror, logs, gifts and round start; the automatic refresh of the open room keeps them", async () => {
    await connectFallback();
    backend.pushPatch({ pk: { phase: "running" }, activeGame: "raffle" });
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "amy" });
    await until(() => store().recentGifts.length === 1, "gift");
    const shake = backend.nextHandshake();
    const reconnect = store().connect("demo");
    // Checked before the connect is awaited: the clearing happens in the synchronous part of
    // `connect`, so nothing of the old show is visible while the new socket is being opened.
    expect(store()).toMatchObject({ log: [], recentGifts: [], roundStartTs: null });
    expect(store().state).toEqual(emptyRoomState("demo"));
    await reconnect;
    expect((await shake).accepted).toBe(true);

    // The periodic automatic refresh of the room already open is no new show.
    await until(() => store().status === "open", "reopened");
    backend.pushPatch({ pk: { phase: "running" } });
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "amy" });
    await until(() => store().recentGifts.length === 1 && store().roundStartTs !== null, "second gift");
    const kept = { log: store().log, recentGifts: store().recentGifts, roundStartTs: store().roundStartTs };
    const running = store().state;
    // With no access token stored this takes the fallback path to the same room. Since the room
    // does not change, it counts as a refresh and not as a new show.
    await store().connectAuto();
    expect(store()).toMatchObject({ ...kept, authMode: "fallback" });
    // The mirror is the very same object, so the refresh has not emptied and refilled it.
    expect(store().state).toBe(running);
  });
});

describe("commands and acknowledgements", () => {
  it("stamps commands, adds the language to template loads and resolves acks", async () => {
    await connectFallback();
    // Requested before the send, for the same reason as the handshake promise in
    // `connectFallback`.
    const next = backend.nextCommand("storeTest.ping");
    const ack = await store().sendCmdAwaitAck(ping({ seconds: 60 }));
    const received = await next;
    expect(ack).toEqual({ id: received.id, ok: true });
    expect(received.message).toMatchObject({ t: "cmd", v: 1, room: "demo", ts: expect.any(Number) });
    expect(received.data).toEqual({ cmd: "storeTest.ping", seconds: 60 });
    // The last part is a running number; a store reset starts it again at 1.
    expect(received.id).toMatch(/^c-[0-9a-z]+-\d+$/);
    expect(texts().slice(0, 2)).toEqual([`ack ${received.id} ✓`, "storeTest.ping"]);

    backend.setAck("storeTest.ping", { ok: false, error: "no_goal" });
    const failed = await store().sendCmdAwaitAck(ping());
    expect(failed).toMatchObject({ ok: false, error: "no_goal" });
    expect(texts()[0]).toBe(`ack ${failed.id} ✗ no_goal`);

    const load = backend.nextCommand("game.load");
    const a = store().sendCmd({ cmd: "game.load", game: "goal_coop" });
    // A `lang` given by the caller wins over the console language that is otherwise added to
    // `game.load`.
    const b = store().sendCmd({ cmd: "game.load", game: "goal_coop", lang: "ja" });
    expect(a).not.toBe(b);
    // `load` was requested before both sends, so it resolves with the first command, the one
    // without its own language.
    expect((await load).data).toEqual({ cmd: "game.load", game: "goal_coop", lang: getLanguage() });
    await until(() => backend.commands.some((c) => c.id === b), "second load");
    expect(backend.commands.find((c) => c.id === b)?.data.lang).toBe("ja");
  });

  it("shows the patch a command caused by the time its ack resolves", async () => {
    await connectFallback();
    const ack = await store().sendCmdAwaitAck({ cmd: "game.load", game: "raffle" });
    expect(ack.ok).toBe(true);
    expect(store().state.activeGame).toBe("raffle");
    expect(store().pendingGame).toBeNull();
    // Read from the end, this is the order of events: command, patch, ack. The patch is applied
    // before the ack resolves, so a caller may await the ack and then read the new state directly.
    expect(texts().slice(0, 3)).toEqual([`ack ${ack.id} ✓`, "state.patch activeGame", "game.load"]);
  });

  it("resolves not_connected at once when closed, and logs the command with the suffix", async () => {
    const ack = await store().sendCmdAwaitAck(ping());
    expect(ack).toMatchObject({ ok: false, error: "not_connected" });
    expect(texts()).toEqual([`storeTest.ping${STR.connection.cmdNotConnectedSuffix}`]);
    store().sendCmd({ cmd: "game.load", game: "raffle" });
    // A load that was never sent must not mark a game as pending, as no patch would come to clear
    // it.
    expect(store().pendingGame).toBeNull();
    expect(consoleInternals().pendingAcks).toBe(0);
  });

  it("fails a pending ack with connection_changed on reconnect, close and an unexpected drop", async () => {
    // Acks are withheld for all commands, so each wait below can end only through the connection
    // change under test.
    backend.setAck("*", "never");
    await connectFallback();
    const handshakes = backend.handshakes.length;
    const pending = store().sendCmdAwaitAck(ping());
    await until(
      () => backend.commands.length > 0 && backend.commands.at(-1)?.cmd === "storeTest.ping",
      "sent",
    );
    void store().connect("demo");
    expect(await pending).toMatchObject({ ok: false, error: "connection_changed" });
    // The handshake count is unchanged when the wait fails, so the ack is given up as soon as the
    // reconnect starts and not once the new socket opens.
    expect(backend.handshakes.length).toBe(handshakes);

    await until(() => backend.handshakes.length === handshakes + 1 && store().status === "open", "reopen");
    const dropped = store().sendCmdAwaitAck(ping());
    // The drop comes from the server side. The wait fails and the store then opens a new socket
    // without any call from the test.
    backend.dropSockets();
    expect(await dropped).toMatchObject({ error: "connection_changed" });
    await until(() => store().status === "open", "reconnected by itself");

    const closed = store().sendCmdAwaitAck(ping());
    store().closeConnection();
    expect(await closed).toMatchObject({ error: "connection_changed" });
    expect(store().status).toBe("closed");
  });

  it("times out after 5 s; a late ack only reaches the log", async () => {
    await connectFallback();
    // Faked only after connecting, so the connection itself runs in real time. The backend shares
    // this process, so its 6000 ms ack delay also follows the faked clock: 4999 + 1 reaches the
    // time-out and another 1000 releases the late ack.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    backend.setAck("storeTest.ping", { delayMs: 6000 });
    let result: unknown;
    void store()
      .sendCmdAwaitAck(ping())
      .then((r) => {
        result = r;
      });
    await until(() => backend.commands.at(-1)?.cmd === "storeTest.ping", "sent");
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ ok: false, error: "ack_timeout" });
    // The log is blanked on both sides because it is the one field that the late ack may change.
    const before = { ...store(), log: undefined };
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => texts()[0]?.startsWith("ack ") === true, "late ack");
    expect({ ...store(), log: undefined }).toEqual(before);
  });

  it("a state message whose seq is not a whole number is dropped and holds back no later patch", async () => {
    await connectFallback();
    // Written as raw JSON because `JSON.stringify` turns Infinity into null, whereas parsing
    // `1e999` gives Infinity. The length of `seq` makes the game names differ: `frozen_5` for
    // "1e999" and `frozen_3` for "2.5".
    const frozen = (seq: string) =>
      `{"t":"state.patch","room":"demo","ts":${Date.now()},"seq":${seq},"data":{"patch":{"activeGame":"frozen_${seq.length}"}}}`;
    backend.sendRaw(frozen("1e999"));
    backend.sendRaw(frozen("2.5"));
    // Had the infinite number been kept as the latest `seq`, no later message could exceed it and
    // this patch would be refused.
    backend.pushPatch({ activeGame: "after_infinite_seq" });
    await until(() => store().state.activeGame === "after_infinite_seq", "later patch taken");
    expect(texts().filter((t) => t.startsWith("state.patch"))).toEqual(["state.patch activeGame"]);
  });

  it("marks game.load as pending until the patch names it, or for 4 s", async () => {
    await connectFallback();
    store().sendCmd({ cmd: "game.load", game: "goal_coop" });
    // Set within `sendCmd` itself, before the backend has answered.
    expect(store().pendingGame).toBe("goal_coop");
    await until(() => store().state.activeGame === "goal_coop", "switched");
    expect(store().pendingGame).toBeNull();
    // The timer has to go along with the mark; left running, it could later clear the mark of
    // another load.
    expect(consoleInternals().hasPendingGameTimer).toBe(false);

    // The command is received but no patch follows, so only the 4 s timer can clear the mark:
    // still set at 3999 ms, gone at 4000.
    backend.onCommand("game.load", () => undefined);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    store().sendCmd({ cmd: "game.load", game: "raffle" });
    await vi.advanceTimersByTimeAsync(3999);
    expect(store().pendingGame).toBe("raffle");
    await vi.advanceTimersByTimeAsync(1);
    expect(store().pendingGame).toBeNull();
  });
});

describe("effects, notices and bounded lists", () => {
  it("records gifts newest first with safe values; other effects and notices only log", async () => {
    await connectFallback();
    const stateBefore = store().state;
    backend.pushGift({ giftName: "Rose", diamonds: 5, from: "amy" });
    // Each field has the wrong type: the number 12 becomes the text "12", the text "lots" becomes
    // 0 diamonds and a null sender becomes an empty nickname.
    backend.pushEffect({ kind: "gift", giftName: 12, diamonds: "lots", from: null });
    backend.pushEffect({ kind: "confetti" });
    backend.pushSys("notice", { text: "hi" });
    await until(() => store().log.length === 4, "messages");
    expect(
      store().recentGifts.map(({ giftName, diamonds, nickname }) => [giftName, diamonds, nickname]),
    ).toEqual([
      ["12", 0, ""],
      ["Rose", 5, "amy"],
    ]);
    expect(texts()).toEqual(["sys.notice", "effect confetti", "gift 12 💎0", "gift Rose 💎5"]);
    // Gifts, effects and notices leave the room mirror untouched, down to its identity.
    expect(store().state).toBe(stateBefore);
    const [newer, older] = store().recentGifts;
    expect(newer!.id).toBeGreaterThan(older!.id);
    // One counter numbers both lists.
    expect(new Set([...store().log, ...store().recentGifts].map((e) => e.id)).size).toBe(6);
  });

  it("keeps 500 gifts and 80 log entries, newest first", async () => {
    await connectFallback();
    // Sends g0 to g504. The newest 500 gifts run from g504 down to g5, and the newest 80 log
    // entries from g504 down to g425.
    for (let i = 0; i < 505; i++) backend.pushGift({ giftName: `g${i}`, diamonds: 1, from: "x" });
    await until(() => store().recentGifts[0]?.giftName === "g504", "gifts");
    expect(store().recentGifts).toHaveLength(500);
    expect(store().recentGifts.at(-1)?.giftName).toBe("g5");
    expect(store().log).toHaveLength(80);
    expect(texts()[0]).toBe("gift g504 💎1");
    expect(texts().at(-1)).toBe("gift g425 💎1");
  });
});

describe("automatic mode", () => {
  it("connects to the room the grant names and keeps a live connection when the grant fails", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const shake = backend.nextHandshake();
    await store().connectAuto();
    expect(await shake).toMatchObject({
      accepted: true,
      room: "room-a",
      token: expect.stringMatching(/^g_/),
    });
    await until(() => store().status === "open", "open");
    expect(store()).toMatchObject({ authMode: "auto", room: "room-a" });

    backend.setRouteFailure("ws-grant", "html500");
    const count = backend.handshakes.length;
    await store().connectAuto();
    // The unchanged handshake count shows that the failed grant did not even replace the open
    // socket, so a running show is not interrupted.
    expect(backend.handshakes.length).toBe(count);
    expect(store()).toMatchObject({ authMode: "auto", status: "open", room: "room-a" });

    // With no live connection left to keep, the same grant failure now leads to the connection
    // key. The room is still `room-a`, which the store remembers from the earlier grant.
    store().closeConnection();
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const fallback = backend.nextHandshake();
    await store().connectAuto();
    expect(await fallback).toMatchObject({
      accepted: true,
      room: "room-a",
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(store().authMode).toBe("fallback");
  });

  it("falls back to the store's room without a token, also when the token cannot be read", async () => {
    const shake = backend.nextHandshake();
    await store().connectAuto();
    // Missing credentials do not stop the attempt: the store connects with a null token and the
    // backend refuses it.
    expect(await shake).toMatchObject({ room: "demo", token: null, accepted: false });
    store().closeConnection();

    // Only the bridge changes here; the socket and server settings from `beforeEach` must stay in
    // force, as the handshakes below still reach the test backend.
    configureConsoleRuntime({
      bridge: {
        secrets: {
          get: () => Promise.reject(new Error("SECRET_STORAGE_READ_FAILED")),
          set: () => Promise.resolve(),
        },
      },
    });
    // Neither secret can be read: both count as absent, and each failure is logged.
    const count = backend.handshakes.length;
    await store().connectAuto();
    await until(() => backend.handshakes.length === count + 1, "fallback handshake");
    expect(backend.handshakes.at(-1)).toMatchObject({ room: "demo", token: null });
    expect(store().authMode).toBe("fallback");
    expect(
      getEvents()
        .filter((e) => e.kind === "auth")
        .map((e) => e.detail),
    ).toEqual(["access_token_read_failed role=console", "no_credentials role=console token=no"]);
    store().closeConnection();
    await store().connectManual("demo");
    await until(() => backend.handshakes.length === count + 2, "manual handshake");
    expect(backend.handshakes.at(-1)?.token).toBeNull();
  });
});

describe("a grant that never answers", () => {
  const HOUR = 3_600_000;

  /** Holds the grant back for an hour, with both secrets stored and the clock faked. */
  async function hangGrant(): Promise<number> {
    // Returns the grant count so far, so the caller can wait for exactly one more request. The
    // timers are faked before any connect, so the request time-out starts on the faked clock.
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    backend.setRouteDelay("ws-grant", { headersMs: HOUR });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    return backend.callCount("ws-grant");
  }

  async function expectFallbackAfterTimeout(grants: number, handshakes: number): Promise<void> {
    // The request must be under way before the clock moves; advancing earlier could pass the limit
    // before its timer exists.
    await until(() => backend.callCount("ws-grant") === grants + 1, "grant requested");
    await vi.advanceTimersByTimeAsync(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(backend.handshakes.length).toBe(handshakes);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => backend.handshakes.length === handshakes + 1 && store().status === "open", "fallback");
    expect(backend.handshakes.at(-1)).toMatchObject({
      accepted: true,
      room: "demo",
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(store().authMode).toBe("fallback");
    // A grant that runs into the time-out is reported in the same way as a network failure.
    expect(getEvents().map((e) => e.detail)).toContain("ws_grant_failed role=console error=network_error");
  }

  it("connectAuto falls back to the connection key at the request time-out", async () => {
    const grants = await hangGrant();
    const handshakes = backend.handshakes.length;
    const auto = store().connectAuto();
    await expectFallbackAfterTimeout(grants, handshakes);
    await auto;
  });

  it("the recovery after a 1008 close goes on to the connection key at the request time-out", async () => {
    const grants = await hangGrant();
    backend.rejectNextHandshake();
    const handshakes = backend.handshakes.length;
    await store().connectManual("demo");
    await until(() => store().wsDiagnostics?.lastClose?.code === 1008, "1008");
    expect(texts()).toContain(connectionText("credentialExpiredRetry"));
    // The extra one is the rejected handshake, which is already recorded by the time the recovery
    // asks for a grant.
    await expectFallbackAfterTimeout(grants, handshakes + 1);
  });
});

describe("the 45-minute refresh", () => {
  /** Connects room-a by grant with a round running and one gift received. */
  async function showUnderWay(): Promise<number> {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const running = emptyRoomState("room-a");
    // The round is running in the snapshot itself, so the store has to take the round start from
    // it without any patch.
    running.pk.phase = "running";
    backend.setState("room-a", running);
    await store().connectAuto();
    // `synced` is awaited as well, so the gift is pushed only after the snapshot has been taken
    // in.
    await until(() => store().status === "open" && store().synced, "show open");
    backend.pushGift({ giftName: "Rose", diamonds: 5, from: "amy" });
    await until(() => store().recentGifts.length === 1, "gift");
    const roundStart = store().roundStartTs;
    expect(roundStart).toEqual(expect.any(Number));
    return roundStart as number;
  }

  it("onto the room already open keeps the gift feed, the log and the round start, after the ack in flight", async () => {
    const roundStart = await showUnderWay();
    backend.setAck("storeTest.ping", { delayMs: 2000 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const ack = store().sendCmdAwaitAck(ping());
    await until(() => backend.commands.at(-1)?.cmd === "storeTest.ping", "sent");
    // The spy marks the moment the refresh begins to wait for open acks, and it must be in place
    // before `connectAuto` runs. Polling for that call lets the grant request finish in real time
    // while the faked clock stands still.
    const waiting = vi.spyOn(store().outbox.waiters, "drained");
    const handshakes = backend.handshakes.length;
    const refresh = store().connectAuto();
    await until(() => waiting.mock.calls.length === 1, "refresh waits for the ack");
    // The ack is due 2000 ms after the command arrived. At 1999 ms the old socket must still be in
    // use; the next millisecond delivers the ack and releases the refresh.
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.handshakes.length).toBe(handshakes);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ack).toMatchObject({ ok: true });
    await refresh;
    await until(() => backend.handshakes.length === handshakes + 1, "new socket");
    await until(() => backend.connectionCount("room-a") === 1 && store().status === "open", "reopened");
    backend.pushPatch({ pk: { phase: "running" } }, { room: "room-a" });
    // With `setTimeout` faked, the publish interval passes only when it is advanced by hand;
    // without this step the patch might never show up in the log.
    await vi.advanceTimersByTimeAsync(PUBLISH_INTERVAL_MS);
    await until(() => texts()[0] === "state.patch pk", "patch on the new socket");
    expect(store().room).toBe("room-a");
    expect(store().recentGifts.map((g) => g.giftName)).toEqual(["Rose"]);
    expect(texts()).toContain("gift Rose 💎5");
    // The new socket reports the round as running again, yet the start time stays that of the
    // original round.
    expect(store().roundStartTs).toBe(roundStart);
  });

  it("waits at most a few seconds for an acknowledgement that does not come", async () => {
    await connectFallback();
    backend.setAck("storeTest.ping", "never");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let result: unknown;
    void store()
      .sendCmdAwaitAck(ping(), 60_000)
      .then((r) => {
        result = r;
      });
    await until(() => backend.commands.at(-1)?.cmd === "storeTest.ping", "sent");
    const waiting = vi.spyOn(store().outbox.waiters, "drained");
    const handshakes = backend.handshakes.length;
    const refresh = store().connectAuto();
    await until(() => waiting.mock.calls.length === 1, "refresh waits");
    await vi.advanceTimersByTimeAsync(REFRESH_ACK_WAIT_MS - 1);
    expect(backend.handshakes.length).toBe(handshakes);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(result).toMatchObject({ ok: false, error: "connection_changed" });
    await until(() => backend.handshakes.length === handshakes + 1, "new socket");
  });

  it("onto another room is a new show: feed, log and round start are cleared at once", async () => {
    await showUnderWay();
    backend.addAccessToken("token-b", "room-b");
    backend.setState("room-b", emptyRoomState("room-b"));
    await setSecret(ACCESS_TOKEN_KEY, "token-b");
    const waiting = vi.spyOn(store().outbox.waiters, "drained");
    await store().connectAuto();
    // Read right after `connectAuto` resolves: the old show is already gone although the new
    // room's snapshot has not been taken in, hence `synced: false`.
    expect(store()).toMatchObject({
      room: "room-b",
      recentGifts: [],
      log: [],
      roundStartTs: null,
      synced: false,
    });
    // Acks of the old room are not waited for when the room changes; the wait belongs only to a
    // refresh of the same room.
    expect(waiting).not.toHaveBeenCalled();
  });
});

describe("races", () => {
  it("two quick connects make only the second client", async () => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const first = store().connect("r1");
    // Started before the first connect is awaited, so the first is overtaken while still preparing
    // and must stop before it opens a socket.
    const second = store().connect("r2");
    await Promise.all([first, second]);
    await until(() => backend.connectionCount("r2") === 1, "r2");
    // Looks at the whole recorded list, which the hooks do not clear, so no other test here should
    // let a handshake to `r1` through.
    expect(backend.handshakes.filter((h) => h.room === "r1")).toHaveLength(0);
    expect(store().room).toBe("r2");
  });

  it("closeConnection during the grant request: no connection is made when the grant arrives", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is the real resolver before anything can call
    // it; the empty function only satisfies the type checker.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    // The added route stays registered on the shared backend. Its matcher consults this flag, so
    // switching it off at the end hands grant requests back to the normal route.
    let gating = true;
    const isGrant = lastSegment("ws-grant");
    backend.addRoute({
      name: "gated-grant",
      methods: ["POST"],
      match: (path) => gating && isGrant(path),
      handle: async () => {
        calls += 1;
        await gate;
        return { status: 200, body: { room: "room-a", token: "g_late", expiresAt: Date.now() + 3_600_000 } };
      },
    });
    const count = backend.handshakes.length;
    const auto = store().connectAuto();
    // The close must fall while the request is held by the gate; closing earlier would test a
    // connect that had not yet asked for a grant.
    await until(() => calls === 1, "grant requested");
    store().closeConnection();
    release();
    await auto;
    // The released grant is complete and valid for an hour, so only the close in between can
    // explain why no handshake follows.
    expect(backend.handshakes.length).toBe(count);
    expect(consoleInternals().hasClient).toBe(false);
    expect(store().status).toBe("closed");
    gating = false;
  });

  it("a reset fails the old waits, restarts the ids, and keeps a connect under way out of the new state", async () => {
    await connectFallback();
    backend.setAck("*", "never");
    const waiting = store().sendCmdAwaitAck(ping());
    resetConsoleForTests();
    expect(await waiting).toMatchObject({ ok: false, error: "connection_changed" });
    expect(store().log).toEqual([]);
    expect(consoleInternals()).toMatchObject({ connectGen: 0, hasClient: false, pendingAcks: 0 });

    // A connect cut short by a reset has the generation the new state's first connect will have.
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    // Both connects would carry the same generation number, so comparing numbers alone would let
    // the stale one through. The missing `r1` handshake shows that it is held back all the same.
    const stale = store().connect("r1");
    resetConsoleForTests();
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const fresh = store().connect("r2");
    await Promise.all([stale, fresh]);
    await until(() => store().status === "open" && backend.connectionCount("r2") === 1, "r2");
    expect(backend.handshakes.filter((h) => h.room === "r1")).toHaveLength(0);
    expect(store().room).toBe("r2");
    // Both counters restart with the reset: the first command id ends in 1 and its log entry has
    // id 1.
    expect(store().sendCmd(ping())).toMatch(/^c-[0-9a-z]+-1$/);
    expect(store().log.map((e) => e.id)).toEqual([1]);
  });
});

describe("credential recovery after a 1008 close", () => {
  async function rejectedConnect(): Promise<void> {
    const count = backend.handshakes.length;
    backend.rejectNextHandshake();
    await store().connectManual("demo");
    await until(() => store().wsDiagnostics?.lastClose?.code === 1008, "1008");
    // The close code becomes visible before the recovery has made its choice, and the log line is
    // the sign that it has.
    await until(() => texts().length > 0, "recovery decision");
    expect(backend.handshakes.length).toBe(count + 1);
  }

  // Each row gives a name, whether an access token is stored, and a change to the server address.
  // `localhost` still reaches the backend but differs from the default address as text, so it
  // counts as custom and rules out a renewal even with a token.
  it.each([
    ["no service access token", false, (url: string) => url],
    ["a custom server address", true, (url: string) => url.replace("127.0.0.1", "localhost")],
  ])("with %s logs the manual-rejection text and makes no new attempt", async (_name, withToken, wsUrl) => {
    if (withToken) await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    store().setWsUrl(wsUrl(backend.url));
    const count = backend.handshakes.length;
    await rejectedConnect();
    expect(texts()).toEqual([connectionText("authRejectedManual")]);
    expect(store().status).toBe("closed");
    expect(getEvents().some((e) => e.kind === "ws_close" && e.detail === "code=1008")).toBe(true);
    // There is nothing to poll for when no attempt is expected, so a short real pause gives an
    // unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.handshakes.length).toBe(count + 1);
    expect(backend.callCount("ws-grant")).toBe(0);
  });

  it("renews at once, then throttles 30, 60 and 120 s, then gives up", async () => {
    backend.routeCalls.clear();
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    // `Date` is faked here as well, so clock readings move together with the advanced timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const retry = connectionText("credentialExpiredRetry");
    // Five rejections cover the first connect, its immediate renewal and the three delayed
    // retries. Each of these asks for a grant: two before the first back-off and five by the time
    // the recovery gives up.
    backend.rejectNextHandshake(5);
    await store().connectAuto();
    // First rejection renews at once; the renewed connection is rejected too and waits 30 s.
    await until(() => backend.handshakes.filter((h) => !h.accepted).length >= 2, "renewed");
    await until(() => consoleInternals().hasRecoveryTimer, "first back-off");
    expect(backend.callCount("ws-grant")).toBe(2);
    expect(texts()).toEqual([retry]);

    // The second number is the back-off index during the wait, and each rejected retry raises it
    // by one. It therefore goes from 1 to 4, and at 4 no timer is left.
    for (const [delay, index] of [
      [30000, 1],
      [60000, 2],
      [120000, 3],
    ] as const) {
      const rejected = backend.handshakes.length;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(backend.handshakes.length).toBe(rejected);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => backend.handshakes.length === rejected + 1, `retry after ${delay}`);
      await until(() => consoleInternals().authRecoveryBackoffIndex === index + 1, "next decision");
    }
    expect(texts()).toEqual([connectionText("authRejectedAfterRenew")]);
    expect(consoleInternals().hasRecoveryTimer).toBe(false);
    expect(backend.callCount("ws-grant")).toBe(5);

    // Once the 30 s window has passed, a rejection renews again and resets the back-off.
    await vi.advanceTimersByTimeAsync(30000);
    backend.rejectNextHandshake(1);
    await store().connectAuto();
    // Two more grants make seven: one for this `connectAuto`, which is rejected once, and one for
    // the renewal that succeeds.
    await until(() => backend.callCount("ws-grant") === 7 && store().status === "open", "renewed again");
    expect(consoleInternals().authRecoveryBackoffIndex).toBe(0);
  });
});

describe("setters", () => {
  // Values are rounded and held between 1 and 7200: 12.5 rounds up to 13, 7200.4 down to 7200,
  // 9000 is cut to 7200, and zero, negative numbers and NaN all give 1.
  it.each([
    [0, 1],
    [Number.NaN, 1],
    [7200.4, 7200],
    [9000, 7200],
    [12.5, 13],
    [-5, 1],
  ])("setRoundDurationSec(%s) gives %s", (input, expected) => {
    store().setRoundDurationSec(input);
    expect(store().roundDurationSec).toBe(expected);
  });

  it("persists theme, PK top contributors and widget themes; a failed write still sets the field", () => {
    store().setTheme("dark");
    store().setPkTopContributors(false);
    // The names given here are not stored as they are: "anime" becomes "jelly" and "NEON" becomes
    // "luxe", both in storage and in the store.
    store().setWidgetTheme("pk", "anime");
    store().setWidgetTheme("goal", "NEON");
    expect(Object.fromEntries(stored)).toEqual({
      "orvanta.theme": "dark",
      "orvanta.pkTop": "0",
      "orvanta.widgetThemes": JSON.stringify({ pk: "jelly", goal: "luxe" }),
    });
    // Rebuilds the store over the same storage map, which stands for a reload: the settings must
    // come back from what was written.
    resetConsoleForTests();
    expect(store()).toMatchObject({ theme: "dark", pkTopContributors: false, widgetThemes: { pk: "jelly" } });

    failWrites = true;
    store().setTheme("light");
    store().setPkTopContributors(true);
    expect(store()).toMatchObject({ theme: "light", pkTopContributors: true });
    // The write threw, so storage keeps the old theme while the store already shows the new one;
    // the choice then holds only until the next reload.
    expect(stored.get("orvanta.theme")).toBe("dark");
  });

  it("sets the stage and merges drafts shallowly", () => {
    store().setStageWidget("goal");
    // Leaving out the note and options gives a null note and turns rehearsal on.
    expect(store()).toMatchObject({ stageWidget: "goal", stageNote: null, stageRehearse: true });
    store().setStageWidget("pk", "note", { rehearse: false });
    expect(store()).toMatchObject({ stageWidget: "pk", stageNote: "note", stageRehearse: false });
    store().setSongDraft({ seconds: 60 });
    // Only `seconds` was passed; the other fields keep their defaults, so a draft can be edited
    // one field at a time.
    expect(store().songDraft).toEqual({ threshold: "100", winners: "3", selection: "rank", seconds: 60 });
    store().setWarmupDraft({ targets: { comment: "10", like: "" } });
    // `targets` is taken as given, with its empty text intact, while `durationMs` keeps its empty
    // default.
    expect(store().warmupDraft).toEqual({ targets: { comment: "10", like: "" }, durationMs: {} });
  });
});
