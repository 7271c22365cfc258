/*
 * Drives `WsClient` against a loopback backend through real `ws` sockets, so URL fields, sequence
 * filtering, callback order and reconnect timing are checked on real handshakes and closes. Each
 * test gets a fresh backend; `makeClient` builds an unconnected client that logs its status
 * changes, closes and messages, and `created` gathers the URL of each socket made. Delay tests
 * fake only `setTimeout` and `clearTimeout`: the network stays real, and `until` lets it progress
 * while the test moves the reconnect timers by hand. The closing table covers `normalizeWsUrl`,
 * which needs no connection.
 */
import type { ServerMessage } from "@orvanta/protocol";
import { deriveToken } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { CLOSE_UNAUTHORIZED, normalizeWsUrl, STABLE_RESET_MS, WsClient, type WsClientOptions } from "./index";

let backend: TestBackend;
/**
 * Clients made by `makeClient`, kept here so that teardown closes them even when a test fails
 * halfway.
 */
let clients: WsClient[] = [];
/** URLs of every socket the clients created. */
let created: string[] = [];

/**
 * The URL is recorded after `super`, so a constructor that throws leaves no entry, while a socket
 * whose connection is later refused does. The length of `created` is therefore the number of
 * sockets made, not of connections opened.
 */
class CountingWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    created.push(url);
  }
}

beforeEach(async () => {
  // The key must equal the first argument of `deriveToken` in the 1008 test, or the derived token
  // would not match.
  backend = await startTestBackend({ allowAnonymous: true, connectionKey: "k" });
});
afterEach(async () => {
  // Clients go first: `close` marks them as closed by the user, so the backend's shutdown does not
  // set off reconnects. It also has to run before the real timers return, because their pending
  // timers belong to the fake `clearTimeout`.
  for (const c of clients) c.close();
  clients = [];
  created = [];
  vi.useRealTimers();
  await backend.close();
});

/**
 * `opts` is spread last, so a test can replace any default. Passing its own `onMessage` also
 * replaces the recorder, and `messages` then stays empty.
 */
function makeClient(opts: Partial<WsClientOptions> = {}) {
  const events: string[] = [];
  const messages: ServerMessage[] = [];
  const client: WsClient = new WsClient({
    url: backend.url,
    room: "r1",
    role: "console",
    WebSocket: CountingWebSocket,
    onStatus: (s) => events.push(`status:${s}`),
    // Logging the status at the moment of the callback shows whether the status changed before or
    // after `onClose`.
    onClose: (code) => events.push(`close:${code} while ${client.getStatus()}`),
    onMessage: (m) => messages.push(m),
    ...opts,
  });
  clients.push(client);
  return { client, events, messages };
}

/** Polls on setImmediate, which the fake timers below leave real. */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  // `Date.now` is not among the faked functions, so this deadline runs on real time even when the
  // timers are fake.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    // Gives the event loop a turn so that socket events can arrive. A faked `setTimeout` here
    // would wait for someone to advance it, and the loop would hang.
    await new Promise((r) => setImmediate(r));
  }
}

const seqs = (messages: ServerMessage[]) =>
  messages.map((m) => (m.t === "state.snapshot" || m.t === "state.patch" ? `${m.t}#${m.seq}` : m.t));

describe("endpoint", () => {
  it("carries room, role, token, exp and lang in that order, replacing fields already in the URL", async () => {
    const { client } = makeClient({ url: `${backend.url}?v=2&room=old`, token: "tok", exp: 123, lang: "ja" });
    // Asked for before connecting, so the handshake cannot pass unnoticed.
    const shake = backend.nextHandshake();
    client.connect();
    expect((await shake).keys).toEqual(["v", "room", "role", "token", "exp", "lang"]);
    // `searchParams.set` overwrites `room=old` where it stands and appends the fields that are
    // new, which is why `room` stays right behind `v`.
    expect(client.endpoint()).toBe(`${backend.url}?v=2&room=r1&role=console&token=tok&exp=123&lang=ja`);
  });

  it("leaves out an empty token, an undefined exp and an empty lang; setAuth changes the next URL", () => {
    const { client } = makeClient({ token: "", lang: "" });
    expect(client.endpoint()).toBe(`${backend.url}?room=r1&role=console`);
    // The token is tested for truthiness but `exp` only against undefined, so an `exp` of 0 still
    // goes into the URL.
    client.setAuth("t2", 0);
    expect(client.endpoint()).toBe(`${backend.url}?room=r1&role=console&token=t2&exp=0`);
    expect(created).toEqual([]);
  });
});

describe("messages", () => {
  it("takes state messages only with a rising seq per socket, and restarts the count on a new socket", async () => {
    const { client, messages } = makeClient({ minDelayMs: 5 });
    client.connect();
    await until(() => messages.length === 1);
    // After snapshot 1 the client takes 5, then drops the patches numbered 5 and 4 because a
    // sequence must be strictly greater than the last. The patch pushed without a number arrives
    // as 6 and passes.
    backend.pushSnapshot({ seq: 5 });
    backend.pushPatch({ activeGame: "a" }, { seq: 5 });
    backend.pushPatch({ activeGame: "b" }, { seq: 4 });
    backend.pushPatch({ activeGame: "c" });
    await until(() => messages.length === 3);
    expect(seqs(messages)).toEqual(["state.snapshot#1", "state.snapshot#5", "state.patch#6"]);
    backend.dropSockets("terminate");
    await until(() => messages.length === 4);
    // `open` sets the last sequence back to -1. If 6 were kept, the new socket's snapshot 1 would
    // be dropped and the client would be left without fresh state.
    expect(seqs(messages.slice(3))).toEqual(["state.snapshot#1"]);
    expect(created).toHaveLength(2);
  });

  it("drops malformed, foreign-room, out-of-sequence and binary messages silently", async () => {
    const onPatch = vi.fn();
    const { client, messages } = makeClient({ handlers: { onPatch } });
    client.connect();
    await until(() => messages.length === 1);
    backend.sendMalformed();
    backend.sendForeignRoom();
    backend.sendOutOfSequence();
    backend.sendRaw({ t: "cmd", room: "r1", ts: 1, data: {} });
    backend.sendRaw({ t: "effect", room: "r1", ts: "1", data: { kind: "gift" } });
    // One socket delivers in order, so once the marker shows up as the second message, everything
    // sent before it has been handled and dropped. No timed wait is needed.
    backend.pushSys("marker");
    await until(() => messages.length === 2);
    expect(messages[1]).toMatchObject({ t: "sys", data: { kind: "marker" } });
    expect(onPatch).not.toHaveBeenCalled();
    expect(client.getStatus()).toBe("open");
  });

  it("keeps the socket working when a handler throws", async () => {
    const onPatch = vi.fn(() => {
      throw new Error("handler bug");
    });
    const onSnapshot = vi.fn();
    const { client, messages } = makeClient({ handlers: { onPatch, onSnapshot } });
    client.connect();
    await until(() => messages.length === 1);
    backend.pushPatch({ activeGame: "x" });
    backend.pushPatch({ activeGame: "y" });
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "fan" });
    // The snapshot, two patches and the gift make four; `onMessage` records each before the
    // throwing handler runs.
    await until(() => messages.length === 4);
    expect(onPatch).toHaveBeenCalledTimes(2);
    expect(onSnapshot).toHaveBeenCalledTimes(1);
    expect(client.getStatus()).toBe("open");
  });

  it("still dispatches to the handlers when onMessage throws", async () => {
    const seen: string[] = [];
    const { client } = makeClient({
      // Takes the place of the recording `onMessage`, so `seen` collects both callbacks in one
      // list and shows their order.
      onMessage: (m) => {
        seen.push(`message:${m.t}`);
        throw new Error("listener bug");
      },
      handlers: { onSnapshot: () => seen.push("snapshot"), onSys: () => seen.push("sys") },
    });
    client.connect();
    // Each message adds two entries, one from `onMessage` and one from its handler: two after the
    // snapshot, four after the sys message.
    await until(() => seen.length === 2);
    backend.pushSys("after");
    await until(() => seen.length === 4);
    expect(seen).toEqual(["message:state.snapshot", "snapshot", "message:sys", "sys"]);
    expect(client.getStatus()).toBe("open");
  });

  it("ignores a message that arrives after close", async () => {
    const { client, events, messages } = makeClient();
    client.connect();
    await until(() => messages.length === 1);
    // Pushed and closed in the same turn, so the message is still on its way when `closedByUser`
    // is set.
    backend.pushSys("late");
    client.close();
    await until(() => backend.connectionCount() === 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(messages).toHaveLength(1);
    expect(client.getStatus()).toBe("closed");
    // There is no close entry: `handleClose` returns before `onClose` when the user closed, and
    // `close` has already set the status.
    expect(events).toEqual(["status:connecting", "status:open", "status:closed"]);
  });
});

describe("send", () => {
  it("sends only while open and queues nothing", async () => {
    const { client, messages } = makeClient({ minDelayMs: 5 });
    const cmd = (id: string) => ({
      t: "cmd",
      v: 1,
      room: "r1",
      id,
      ts: Date.now(),
      data: { cmd: "goal.start" },
    });
    expect(client.send(cmd("before"))).toBe(false);
    client.connect();
    // A socket exists by now, but its `readyState` is not yet open.
    expect(client.send(cmd("connecting"))).toBe(false);
    await until(() => messages.length === 1);
    const got = backend.nextCommand();
    expect(client.send(cmd("open"))).toBe(true);
    expect((await got).id).toBe("open");
    await until(() => messages.some((m) => m.t === "ack"));
    backend.dropSockets("terminate");
    await until(() => client.getStatus() === "reconnecting");
    expect(client.send(cmd("down"))).toBe(false);
    await until(() => client.getStatus() === "open");
    client.close();
    // The client may still hold the closing socket here; the `readyState` check is what turns the
    // send down.
    expect(client.send(cmd("closed"))).toBe(false);
    expect(backend.commands.map((c) => c.id)).toEqual(["open"]);
  });
});

describe("close handling", () => {
  it("after 1006 reports reconnecting before onClose, and reconnects", async () => {
    const { client, events } = makeClient({ minDelayMs: 5 });
    client.connect();
    await until(() => client.getStatus() === "open");
    backend.dropSockets("terminate");
    // The status alone would still read open before the drop is noticed, so the second socket is
    // awaited too.
    await until(() => created.length === 2 && client.getStatus() === "open");
    // `scheduleReconnect` runs before `onClose`. The retry sets reconnecting once more, but
    // `setStatus` ignores an unchanged value, so it appears once.
    expect(events).toEqual([
      "status:connecting",
      "status:open",
      "status:reconnecting",
      "close:1006 while reconnecting",
      "status:open",
    ]);
    expect(client.getDiagnostics().lastClose).toMatchObject({ code: 1006 });
  });

  it("after 1008 calls onClose in the old status, then closes for good with no timer left", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { client, events } = makeClient();
    backend.rejectNextHandshake();
    client.connect();
    await until(() => client.getStatus() === "closed");
    // The refusal comes after the socket has opened, hence the open entry. Unlike after 1006,
    // `onClose` runs before the status changes.
    expect(events).toEqual(["status:connecting", "status:open", "close:1008 while open", "status:closed"]);
    expect(client.getDiagnostics()).toMatchObject({
      lastClose: { code: CLOSE_UNAUTHORIZED, reason: "unauthorized" },
    });
    await until(() => vi.getTimerCount() === 0);
    // Far beyond the longest possible delay, 10 s plus a quarter, so a retry left behind would
    // have run.
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(1);
  });

  it("reconnect after a 1008 close uses the credential set by setAuth", async () => {
    backend.allowAnonymous = false;
    const { client } = makeClient();
    client.connect();
    await until(() => client.getStatus() === "closed");
    const exp = Date.now() + 60_000;
    client.setAuth((await deriveToken("k", "r1", "console", exp))!, exp);
    // Works because the 1008 close cleared the socket without setting `closedByUser`; after
    // `close()` the same call would do nothing.
    client.reconnect();
    await until(() => client.getStatus() === "open");
    expect(backend.handshakes.map((h) => h.accepted)).toEqual([false, true]);
    client.reconnect(); // a socket exists: nothing happens
    expect(created).toHaveLength(2);
  });

  it("ignores the events of a replaced socket and closes it", async () => {
    const { client, events } = makeClient();
    client.connect();
    await until(() => client.getStatus() === "open");
    // A second connect while open makes the new socket first and then closes the old one.
    client.connect();
    await until(
      () => created.length === 2 && backend.connectionCount() === 1 && backend.handshakes.length === 2,
    );
    await until(() => events.length === 4);
    // Time for a stray event of the replaced socket to arrive, were it not ignored.
    await new Promise((r) => setTimeout(r, 20));
    // A fresh connect starts over at "connecting"; the old socket's close reaches nobody.
    expect(events).toEqual(["status:connecting", "status:open", "status:connecting", "status:open"]);
    expect(client.send({ t: "cmd" })).toBe(true);
  });
});

describe("reconnect delays", () => {
  /** Waits for the close, then checks that the next attempt comes exactly after `delay` of fake time. */
  async function expectNextAttemptAfter(client: WsClient, delay: number): Promise<void> {
    // The status also reads reconnecting while a retry is under way, so the pending timer is
    // needed to show that the next attempt is scheduled.
    await until(() => client.getStatus() === "reconnecting" && vi.getTimerCount() > 0);
    const before = created.length;
    // Stopping 1 ms short and then stepping 1 ms pins the delay from both sides. The timer
    // callback creates the socket synchronously, so `created` can be read at once.
    vi.advanceTimersByTime(delay - 1);
    expect(created.length, `attempt before ${delay} ms`).toBe(before);
    vi.advanceTimersByTime(1);
    expect(created.length, `attempt at ${delay} ms`).toBe(before + 1);
  }

  it("double from 500 ms up to 10 s, plus a quarter of the base times the random draw", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // One draw is used per scheduled retry. The sixth base would be 500 * 2^5 = 16000 and is
    // capped at 10000; the seventh adds 10000 * 0.25 * 0.5 = 1250, giving 11250. The last draw
    // belongs to a retry that is scheduled but not waited for.
    const draws = [0, 0, 0, 0, 0, 0, 0.5, 0.999];
    const { client } = makeClient({ random: () => draws.shift() ?? 0 });
    backend.refuseConnections();
    client.connect();
    for (const delay of [500, 1000, 2000, 4000, 8000, 10_000, 11_250])
      await expectNextAttemptAfter(client, delay);
    await until(() => vi.getTimerCount() > 0);
    // The first connect and seven retries have failed, and each failure counts one.
    expect(client.getDiagnostics().attempt).toBe(8);
    expect(client.getStatus()).toBe("reconnecting");
  });

  it("resets the attempt count only after a socket stayed open 5 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { client } = makeClient({ random: () => 0 });
    client.connect();
    await until(() => client.getStatus() === "open");
    backend.dropSockets("terminate");
    await expectNextAttemptAfter(client, 500);
    await until(() => client.getStatus() === "open");
    backend.dropSockets("terminate"); // open for less than 5 s: the delay keeps growing
    await expectNextAttemptAfter(client, 1000);
    await until(() => client.getStatus() === "open");
    expect(client.getDiagnostics().attempt).toBe(2);
    // Fires the stable timer of the socket now open. The earlier sockets had theirs cleared when
    // they closed, so the count had grown to 2.
    vi.advanceTimersByTime(STABLE_RESET_MS);
    expect(client.getDiagnostics().attempt).toBe(0);
    backend.dropSockets("terminate");
    await expectNextAttemptAfter(client, 500);
  });

  it("retries when the socket cannot even be created", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let tries = 0;
    class Broken extends CountingWebSocket {
      constructor(url: string) {
        tries += 1;
        // Throws before `super`, so the first two tries leave nothing in `created`.
        if (tries < 3) throw new Error("no sockets today");
        super(url);
      }
    }
    const { client, events } = makeClient({ WebSocket: Broken, random: () => 0 });
    client.connect();
    expect(client.getStatus()).toBe("reconnecting");
    // Retries set during the advance run within it as well: the second try comes at 500 ms, the
    // third at 1500 ms.
    vi.advanceTimersByTime(500 + 1000);
    expect([tries, created.length]).toEqual([3, 1]);
    // No close entry, since a socket that was never made has no close event.
    expect(events).toEqual(["status:connecting", "status:reconnecting"]);
  });

  it("close cancels a pending reconnect", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { client, events } = makeClient();
    backend.refuseConnections();
    client.connect();
    // A pending timer means the refused attempt has failed and its retry is waiting.
    await until(() => vi.getTimerCount() > 0);
    client.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(1);
    expect(events.at(-1)).toBe("status:closed");
  });
});

describe("normalizeWsUrl", () => {
  // The URL parser lowercases the host and drops the scheme's default port (443 for wss, 80 for
  // ws), while 8080 stays. Text it cannot parse is only trimmed and stripped of trailing slashes,
  // so an empty text stays empty.
  it.each([
    ["  WSS://WS.Example.COM:443/live/ws/  ", "wss://ws.example.com/live/ws"],
    ["ws://Host:8080/ws?token=x#frag", "ws://host:8080/ws"],
    ["ws://host:80/", "ws://host"],
    ["wss://host", "wss://host"],
    ["  not a url//  ", "not a url"],
    ["", ""],
  ])("%j → %j", (raw, expected) => {
    expect(normalizeWsUrl(raw)).toBe(expected);
  });
});
