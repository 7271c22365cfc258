/*
 * Runs the loopback backend over real WebSockets and HTTP requests and checks who gets past the
 * handshake, how commands are acked and turned into patches, and how the routes answer, also when
 * told to fail. A fresh backend is started for each test into the shared `backend` variable, so
 * its records and call counts begin empty. `open` connects a client and collects its messages, and
 * `until` polls because those messages arrive asynchronously. Sockets made by `open` are also kept
 * in a shared list, which the teardown cuts before it closes the backend.
 */
import { deriveToken } from "@orvanta/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestBackend, type TestBackend } from "./index";
import { consoleSocket } from "./testSocket";

/**
 * Used both to configure the backend and to derive tokens in the tests; a derived token is
 * accepted only when the two sides use the same key.
 */
const KEY = "test-key";
const ACCESS = "access-1";
let backend: TestBackend;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  backend = await startTestBackend({ connectionKey: KEY, accessTokens: { [ACCESS]: "room-a" } });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing back its sockets, so the next test does not
  // terminate old ones again.
  for (const s of sockets.splice(0)) s.terminate();
  await backend.close();
});

interface Opened {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * The listeners are attached in the same turn that creates the socket, before any event can fire,
 * so the first snapshot cannot be missed.
 */
function open(query: Record<string, string>): Opened {
  const u = new URL(backend.url);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  const ws = new WebSocket(u);
  sockets.push(ws);
  const messages: Record<string, unknown>[] = [];
  ws.on("message", (raw) => messages.push(JSON.parse(raw.toString())));
  // A failed connection emits "error" before "close". Without a listener Node would throw that
  // error, and the test could not go on to read the close code.
  ws.on("error", () => {});
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on("close", (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return { ws, messages, closed };
}

/**
 * Checks the condition before the deadline, so one that already holds returns without waiting;
 * otherwise it looks again about every 5 ms and throws once `ms` has passed.
 */
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function post(path: string, body: unknown, method = "POST"): Promise<Response> {
  return fetch(`${backend.apiBase}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("handshake credential", () => {
  it("accepts a derived token and starts the socket with a seq-1 snapshot", async () => {
    // The expiry goes into the derivation, so the very same number must travel in the query as
    // text; another value would give `bad_token`.
    const exp = Date.now() + 60_000;
    const token = (await deriveToken(KEY, "room-a", "console", exp))!;
    const c = open({ room: "room-a", role: "console", token, exp: String(exp), lang: "en" });
    await until(() => c.messages.length > 0);
    expect(c.messages[0]).toMatchObject({ t: "state.snapshot", room: "room-a", seq: 1 });
    expect((c.messages[0]!.data as { state: { connection: { room: string } } }).state.connection.room).toBe(
      "room-a",
    );
    expect(backend.handshakes[0]).toMatchObject({
      room: "room-a",
      role: "console",
      lang: "en",
      accepted: true,
    });
  });

  // The first two cases change one input each, the key or the role, and keep the expiry valid, so
  // the refusal comes from the token comparison and not from an earlier check.
  it.each([
    [
      "a token of another key",
      async (exp: number) => (await deriveToken("other", "room-a", "console", exp))!,
    ],
    ["a token of another role", async (exp: number) => (await deriveToken(KEY, "room-a", "overlay", exp))!],
    ["a made-up token", async () => "abc"],
  ])("closes with 1008 for %s", async (_name, make) => {
    const exp = Date.now() + 60_000;
    const c = open({ room: "room-a", role: "console", token: await make(exp), exp: String(exp) });
    // The backend completes the upgrade before it refuses, which is why the client can read 1008
    // and a reason; an upgrade refused over HTTP would show as 1006.
    expect(await c.closed).toEqual({ code: 1008, reason: "unauthorized" });
    expect(backend.handshakes[0]).toMatchObject({ accepted: false, reason: "bad_token" });
  });

  it("refuses an expired derived token, a missing token and a forced rejection", async () => {
    // The token itself is correct, but expiry is checked before the comparison, so the recorded
    // reason is `token_expired`.
    const exp = Date.now() - 1;
    const token = (await deriveToken(KEY, "room-a", "console", exp))!;
    expect((await open({ room: "room-a", role: "console", token, exp: String(exp) }).closed).code).toBe(1008);
    expect((await open({ room: "room-a", role: "console" }).closed).code).toBe(1008);
    // With anonymous entry allowed, the forced rejection is the sole cause of the next refusal. It
    // is used up by one handshake, so the identical attempt after it succeeds.
    backend.allowAnonymous = ["room-a"];
    backend.rejectNextHandshake();
    expect((await open({ room: "room-a", role: "console" }).closed).code).toBe(1008);
    const ok = open({ room: "room-a", role: "console" });
    await until(() => ok.messages.length > 0);
    expect(backend.handshakes.map((h) => h.reason ?? "ok")).toEqual([
      "token_expired",
      "missing_token",
      "forced",
      "ok",
    ]);
  });

  it("accepts a grant token until it expires, only for its room and role", async () => {
    // The lifetime is read when a grant is issued, so it must be set before the request. The next
    // two handshakes have to fit within these 300 ms, because expiry is checked before room and
    // role.
    backend.grantTtlMs = 300;
    const res = await post("/v1/ws-grant", { token: ACCESS, role: "console" });
    expect(res.status).toBe(200);
    const grant = (await res.json()) as { room: string; token: string; expiresAt: number };
    expect(grant.room).toBe("room-a");
    // For a grant the backend goes by the expiry it stored and does not read `exp`, so the later
    // attempts leave it out.
    const good = open({ room: "room-a", role: "console", token: grant.token, exp: String(grant.expiresAt) });
    await until(() => good.messages.length > 0);
    const wrongRoom = open({ room: "room-b", role: "console", token: grant.token });
    expect((await wrongRoom.closed).code).toBe(1008);
    await until(() => Date.now() > grant.expiresAt);
    const late = open({ room: "room-a", role: "console", token: grant.token });
    expect((await late.closed).code).toBe(1008);
    expect(backend.handshakes.map((h) => h.reason ?? "ok")).toEqual([
      "ok",
      "grant_mismatch",
      "grant_expired",
    ]);
  });
});

describe("room protocol", () => {
  // Runs after the outer `beforeEach`, so `backend` is already the new one; the setting is read at
  // each handshake and takes effect without a restart.
  beforeEach(() => {
    backend.allowAnonymous = true;
  });

  it("acks commands per rule, applies game.load and handler patches, and counts seq per socket", async () => {
    const c = open({ room: "r", role: "console" });
    await until(() => c.messages.length === 1);
    const cmd = (id: string, data: Record<string, unknown>) =>
      c.ws.send(JSON.stringify({ t: "cmd", v: 1, room: "r", id, ts: Date.now(), data }));
    // A rule shapes only the ack; the command's handler still runs first, and an error it throws
    // takes precedence over the rule's error.
    backend.setAck("goal.start", { ok: false, error: "not_configured" });
    backend.setAck("goal.stop", "never");
    backend.onCommand("goal.configure", ({ data }) => ({ goal: { target: data.target } }));
    cmd("1", { cmd: "game.load", game: "coop_goal" });
    cmd("2", { cmd: "goal.start" });
    cmd("3", { cmd: "goal.stop" });
    cmd("4", { cmd: "goal.configure", target: 9 });
    cmd("5", { cmd: "game.load" });
    // A command is recorded before it is acked, so the count alone would be too early. One
    // socket's commands are handled in turn, so the ack of "5" means the earlier ones are
    // finished.
    await until(
      () => backend.commands.length === 5 && c.messages.some((m) => m.t === "ack" && hasId(m, "5")),
    );
    const acks = c.messages.filter((m) => m.t === "ack").map((m) => m.data);
    expect(acks).toEqual([
      { id: "1", ok: true },
      { id: "2", ok: false, error: "not_configured" },
      { id: "4", ok: true },
      { id: "5", ok: false, error: "invalid_game" },
    ]);
    // The snapshot took seq 1 and acks carry none, so the two commands that change the state get 2
    // and 3.
    const patches = c.messages.filter((m) => m.t === "state.patch");
    expect(patches.map((m) => [m.seq, m.data])).toEqual([
      [2, { patch: { activeGame: "coop_goal" } }],
      [3, { patch: { goal: { target: 9 } } }],
    ]);
    expect(backend.state("r").activeGame).toBe("coop_goal");
    expect(backend.commands.map((x) => x.cmd)).toEqual([
      "game.load",
      "goal.start",
      "goal.stop",
      "goal.configure",
      "game.load",
    ]);
    // A second socket starts at seq 1 with the state as it now is.
    const d = open({ room: "r", role: "overlay" });
    await until(() => d.messages.length === 1);
    expect(d.messages[0]).toMatchObject({ seq: 1, data: { state: { activeGame: "coop_goal" } } });
  });

  it("connects and disconnects the live source", async () => {
    const c = open({ room: "r", role: "console" });
    await until(() => c.messages.length === 1);
    c.ws.send(
      JSON.stringify({
        t: "cmd",
        v: 1,
        room: "r",
        id: "a",
        ts: 1,
        data: { cmd: "room.connect", uniqueId: "@host" },
      }),
    );
    await until(() => backend.state("r").connection.source === "connected");
    expect(backend.state("r").connection).toMatchObject({ room: "r", roomId: "live-host", nickname: "host" });
    c.ws.send(
      JSON.stringify({ t: "cmd", v: 1, room: "r", id: "b", ts: 1, data: { cmd: "room.disconnect" } }),
    );
    await until(() => backend.state("r").connection.source === "disconnected");
    expect(backend.state("r").connection.roomId).toBeNull();
  });

  it("pushes on demand and drops sockets with the asked code", async () => {
    const c = open({ room: "r", role: "console" });
    await until(() => c.messages.length === 1);
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "fan" });
    backend.pushSys("notice", { text: "hi" });
    // Neither of these two sends advances the socket's seq: after the snapshot it is 1, so the
    // foreign patch carries 1 + 1 = 2 and the next one repeats 1.
    backend.sendForeignRoom();
    backend.sendOutOfSequence();
    await until(() => c.messages.length === 5);
    expect(c.messages.slice(1).map((m) => [m.t, m.room, m.seq])).toEqual([
      ["effect", "r", undefined],
      ["sys", "r", undefined],
      ["state.patch", "r-other", 2],
      ["state.patch", "r", 1],
    ]);
    expect(c.messages[1]!.data).toEqual({ kind: "gift", giftName: "Rose", diamonds: 1, from: "fan" });
    backend.dropSockets(1011, "boom");
    expect(await c.closed).toEqual({ code: 1011, reason: "boom" });
  });

  it("refuses handshakes for a while and restarts on the same port", async () => {
    // While refusing, the backend answers 503 before the upgrade and records no handshake; the
    // client sees that as 1006.
    backend.refuseConnections(10_000);
    const refused = open({ room: "r", role: "console" });
    expect((await refused.closed).code).toBe(1006);
    backend.acceptConnections();
    // The backend was started on a free port and stored the number it got, so `restart` asks for
    // that same port.
    const port = backend.listeningPort;
    await backend.stop();
    const down = open({ room: "r", role: "console" });
    expect((await down.closed).code).toBe(1006);
    await backend.restart();
    expect(backend.listeningPort).toBe(port);
    const up = open({ room: "r", role: "console" });
    await until(() => up.messages.length === 1);
  });
});

/**
 * Expects `data` to be an object, so callers test for an ack first.
 */
function hasId(m: Record<string, unknown>, id: string): boolean {
  return (m.data as { id?: string }).id === id;
}

describe("HTTP routes", () => {
  it("issues grants and overlay keys; DELETE gives a new key; counts calls", async () => {
    const g = await post("/ws-grant", { token: ACCESS, role: "overlay" });
    expect(g.headers.get("access-control-allow-origin")).toBe("*");
    expect(await g.json()).toMatchObject({ room: "room-a", token: expect.stringMatching(/^g_/) });
    const k1 = (await (await post("/overlay-key", { token: ACCESS })).json()) as {
      room: string;
      key: string;
    };
    const k2 = (await (await post("/overlay-key", { token: ACCESS })).json()) as { key: string };
    const k3 = (await (await post("/overlay-key", { token: ACCESS }, "DELETE")).json()) as { key: string };
    expect(k1.room).toBe("room-a");
    expect(k2.key).toBe(k1.key);
    expect(k3.key).not.toBe(k1.key);
    const health = await fetch(`${backend.httpBase}/healthz`);
    expect(health.status).toBe(200);
    const pre = await fetch(`${backend.apiBase}/ws-grant`, { method: "OPTIONS" });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-methods")).toContain("DELETE");
    // Preflights are counted under "options", so `ws-grant` stays at 1; `overlay-key` has two
    // POSTs and one DELETE.
    expect([
      backend.callCount("ws-grant"),
      backend.callCount("overlay-key"),
      backend.callCount("healthz"),
    ]).toEqual([1, 3, 1]);
  });

  it("answers an unknown access token and bad bodies with an error", async () => {
    const r = await post("/ws-grant", { token: "nope", role: "console" });
    expect([r.status, await r.json()]).toEqual([401, { error: "invalid_token" }]);
    const bad = await fetch(`${backend.apiBase}/overlay-key`, { method: "POST", body: "{" });
    expect(bad.status).toBe(400);
  });

  it("fails on purpose: 401, an HTML 500 page, a dropped connection", async () => {
    backend.setRouteFailure("ws-grant", "invalid_token");
    const a = await post("/ws-grant", { token: ACCESS, role: "console" });
    expect([a.status, await a.json()]).toEqual([401, { error: "invalid_token" }]);
    backend.setRouteFailure("ws-grant", "html500");
    const b = await post("/ws-grant", { token: ACCESS, role: "console" });
    expect(b.status).toBe(500);
    expect(b.headers.get("content-type")).toContain("text/html");
    await expect(b.json()).rejects.toThrow();
    // The connection is destroyed without a reply, so `fetch` rejects instead of giving a status.
    backend.setRouteFailure("overlay-key", "unreachable");
    await expect(post("/overlay-key", { token: ACCESS })).rejects.toThrow();
    backend.setRouteFailure("overlay-key", null);
    expect((await post("/overlay-key", { token: ACCESS })).status).toBe(200);
    // Calls are counted before a set failure applies, so both failed requests are included.
    expect(backend.callCount("ws-grant")).toBe(2);
  });
});

describe("what follows a command", () => {
  it("a round's start starts the round contribution board anew with its own patch, before the ack", async () => {
    // With `tickMs` 0 no timer runs, so no clock beat can push a patch between the steps.
    const own = await startTestBackend({ allowAnonymous: ["room-r"], tickMs: 0 });
    const socket = await consoleSocket(own, "room-r");
    try {
      own.playGift({ from: "early", unitDiamonds: 50 }, { room: "room-r" });
      // The board must hold an entry first, or the empty list expected later would prove nothing.
      await until(() => socket.mirror().roundRank.entries.length === 1);
      expect(await socket.send("pk.start", { durationMs: 60_000 })).toEqual({ ok: true });
      // Read without polling on purpose: it holds only if the board's patch was sent ahead of the
      // ack that `send` waited for.
      expect(socket.mirror().roundRank).toMatchObject({ roundActive: true, entries: [] });
      expect(await socket.send("pk.reset")).toEqual({ ok: true });
      expect(socket.mirror().roundRank.roundActive).toBe(false);
    } finally {
      // The shared teardown knows only `backend` and `sockets`, so this test must release its own
      // pair, even after a failed expectation.
      socket.ws.terminate();
      await own.close();
    }
  });
});
