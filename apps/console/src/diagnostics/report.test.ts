import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { EventLogEntry } from "../core/services/eventLog";
import {
  checkBackend,
  type DoctorInput,
  type DoctorReport,
  formatReport,
  type HttpGet,
  healthzUrlFromWs,
  redactWsUrl,
  runDoctor,
} from "./report";

// Local clock times, so the expected texts hold in any time zone.
const AT = new Date(2024, 0, 5, 20, 3, 9).getTime();
const CLOSE_AT = new Date(2024, 0, 5, 19, 58, 1).getTime();

const OK_BACKEND =
  "正常  rooms=2 activeSources=1 connectedSources=1 lastEventAgeSeconds=0 eulerQuotaRemaining=— tierFallbackTotal=—";

function report(over: Partial<DoctorReport> = {}): DoctorReport {
  return {
    meta: { time: "2024-01-05 20:03:09", version: "1.4.0", platform: "win32", lang: "en" },
    ws: { ok: true, text: "已連線  ws=wss://ws.example.test/ws" },
    lastClose: null,
    backend: { ok: true, text: OK_BACKEND },
    source: { ok: true, text: "已連上直播間  source=connected room_id=live-1" },
    events: [],
    ...over,
  };
}

describe("formatReport", () => {
  it("writes the exact report: eight lines, two blanks between fields, no line break at the end", () => {
    const events: EventLogEntry[] = [
      { at: CLOSE_AT, kind: "ws_close", detail: "code=1006" },
      { at: AT, kind: "http", detail: "stats_fetch_failed network" },
    ];
    const text = formatReport(
      report({
        ws: { ok: false, text: "重連中  ws=wss://ws.example.test/ws attempt=3" },
        lastClose: "code=1006 reason=— at=19:58:01",
        backend: { ok: false, text: "探測失敗  url=https://ws.example.test/healthz error=timeout(3000ms)" },
        events,
      }),
    );
    expect(text).toBe(
      [
        "=== Orvanta 診斷報告 ===",
        "time=2024-01-05 20:03:09  version=1.4.0  platform=win32  lang=en",
        "【連線】❌ 重連中  ws=wss://ws.example.test/ws attempt=3",
        "【上次斷線】code=1006 reason=— at=19:58:01",
        "【後端】❌ 探測失敗  url=https://ws.example.test/healthz error=timeout(3000ms)",
        "【直播間】✅ 已連上直播間  source=connected room_id=live-1",
        "【最近事件】",
        "19:58:01 ws_close code=1006",
        "20:03:09 http stats_fetch_failed network",
      ].join("\n"),
    );
  });

  it("leaves the last-close line out when none is recorded and marks an empty log", () => {
    const lines = formatReport(report()).split("\n");
    expect(lines.slice(2)).toEqual([
      "【連線】✅ 已連線  ws=wss://ws.example.test/ws",
      `【後端】✅ ${OK_BACKEND}`,
      "【直播間】✅ 已連上直播間  source=connected room_id=live-1",
      "【最近事件】",
      "(無)",
    ]);
  });

  it("prints at most the newest 50 events, oldest first, and never splits a line", () => {
    const events = Array.from({ length: 60 }, (_, i) => ({ at: AT, kind: "ws_status", detail: `e${i}` }));
    events[59] = { at: AT, kind: "sys", detail: "two\nlines" };
    const lines = formatReport(report({ events })).split("\n");
    // Six lines without a recorded close, then the events.
    expect(lines).toHaveLength(6 + 50);
    expect(lines[6]).toBe("20:03:09 ws_status e10");
    expect(lines.at(-1)).toBe("20:03:09 sys two lines");
  });
});

describe("addresses in the report", () => {
  it.each([
    ["wss://ws.example.test/ws", "https://ws.example.test/healthz"],
    ["wss://ws.example.test/deep/path/?room=a#x", "https://ws.example.test/healthz"],
    ["ws://127.0.0.1:8787/ws", "http://127.0.0.1:8787/healthz"],
    ["ws://[::1]:9000", "http://[::1]:9000/healthz"],
    ["wss://user:secret@ws.example.test:8443/ws", "https://ws.example.test:8443/healthz"],
    ["http://backend.example.test/ws", "http://backend.example.test/healthz"],
    ["not a url", null],
    ["", null],
  ])("probes %s at %s", (ws, probe) => {
    expect(healthzUrlFromWs(ws)).toBe(probe);
  });

  it.each([
    ["wss://ws.example.test/ws", "wss://ws.example.test/ws"],
    ["wss://ws.example.test/ws?token=abc&exp=1#key=k", "wss://ws.example.test/ws"],
    ["wss://user:p%40ss@ws.example.test/ws", "wss://ws.example.test/ws"],
    ["ws://a@b@127.0.0.1:8787/ws?sig=1", "ws://127.0.0.1:8787/ws"],
    ["user:secret@host/ws#frag", "host/ws"],
    ["ws://bad host?token=abc", "ws://bad host"],
  ])("prints %s as %s", (url, printed) => {
    expect(redactWsUrl(url)).toBe(printed);
  });
});

function input(over: Partial<DoctorInput> = {}): DoctorInput {
  return {
    status: "open",
    wsDiagnostics: { attempt: 0, lastClose: null },
    wsUrl: "wss://ws.example.test/ws",
    connection: { source: "connected", roomId: "live-1" },
    events: [],
    now: AT,
    lang: "en",
    // Answers like a healthy backend without the optional fields.
    fetchFn: async () => new Response(JSON.stringify({ rooms: 1, activeSources: 1, connectedSources: 0 })),
    ...over,
  };
}

describe("runDoctor", () => {
  it("shows web as version and platform without the desktop bridge, and when the version read fails", async () => {
    expect((await runDoctor(input())).meta).toEqual({
      time: "2024-01-05 20:03:09",
      version: "web",
      platform: "web",
      lang: "en",
    });
    const failing = await runDoctor(
      input({ getVersion: () => Promise.reject(new Error("gone")), platform: "darwin" }),
    );
    expect(failing.meta).toMatchObject({ version: "web", platform: "darwin" });
    const empty = await runDoctor(input({ getVersion: async () => null }));
    expect(empty.meta.version).toBe("web");
    expect((await runDoctor(input({ getVersion: async () => "2.0.1" }))).meta.version).toBe("2.0.1");
  });

  it.each<[string, Partial<DoctorInput>, boolean, string]>([
    ["open", {}, true, "已連線  ws=wss://ws.example.test/ws"],
    [
      "reconnecting without diagnostics",
      { status: "reconnecting", wsDiagnostics: null },
      false,
      "重連中  ws=wss://ws.example.test/ws attempt=0",
    ],
    [
      "reconnecting",
      { status: "reconnecting", wsDiagnostics: { attempt: 4, lastClose: null } },
      false,
      "重連中  ws=wss://ws.example.test/ws attempt=4",
    ],
    [
      "closed, the address stripped",
      { status: "closed", wsUrl: "wss://u:pw@h.test/ws?token=t" },
      false,
      "未連線  ws=wss://h.test/ws",
    ],
  ])("writes the socket line when %s", async (_name, over, ok, text) => {
    expect((await runDoctor(input(over))).ws).toEqual({ ok, text });
  });

  it("writes the last close with an empty reason as —, and none without a close", async () => {
    const withClose = await runDoctor(
      input({ wsDiagnostics: { attempt: 1, lastClose: { code: 1006, reason: "", at: CLOSE_AT } } }),
    );
    expect(withClose.lastClose).toBe("code=1006 reason=— at=19:58:01");
    const reasoned = await runDoctor(
      input({
        wsDiagnostics: { attempt: 1, lastClose: { code: 1008, reason: "unauthorized", at: CLOSE_AT } },
      }),
    );
    expect(reasoned.lastClose).toBe("code=1008 reason=unauthorized at=19:58:01");
    expect((await runDoctor(input())).lastClose).toBeNull();
  });

  it.each<[string, DoctorInput["connection"], boolean, string]>([
    [
      "connected",
      { source: "connected", roomId: "live-1" },
      true,
      "已連上直播間  source=connected room_id=live-1",
    ],
    ["error without a room", { source: "error", roomId: null }, false, "error  source=error room_id=—"],
    ["before any snapshot", undefined, false, "未連直播間  source=disconnected room_id=—"],
    [
      "an empty room id",
      { source: "reconnecting", roomId: "" },
      false,
      "重連中  source=reconnecting room_id=",
    ],
  ])("writes the live-room line when %s", async (_name, connection, ok, text) => {
    expect((await runDoctor(input({ connection }))).source).toEqual({ ok, text });
  });

  it("skips the probe for an address that does not parse, printing it without its query", async () => {
    let requests = 0;
    const result = await runDoctor(
      input({
        wsUrl: "ws//host?token=abc",
        fetchFn: async () => {
          requests += 1;
          return new Response("{}");
        },
      }),
    );
    expect(requests).toBe(0);
    expect(result.backend).toEqual({ ok: false, text: "探測略過  error=wsUrl 無法解析(ws//host)" });
    expect(formatReport(result).split("\n")[3]).toBe("【後端】❌ 探測略過  error=wsUrl 無法解析(ws//host)");
  });
});

describe("checkBackend against the loopback backend", () => {
  let backend: TestBackend;
  let slow: TestBackend;
  const fetchFn: HttpGet = (url, init) => fetch(url, init);

  beforeAll(async () => {
    [backend, slow] = await Promise.all([startTestBackend(), startTestBackend()]);
  });
  afterAll(async () => {
    await Promise.all([backend.close(), slow.close()]);
  });
  afterEach(() => {
    for (const b of [backend, slow]) {
      b.setRouteFailure("healthz", null);
      b.setRouteDelay("healthz", null);
    }
  });

  it("reads a healthy answer: missing optional fields as —, zero as 0, no credentials sent", async () => {
    const seen: { query: string; cookie: unknown; authorization: unknown }[] = [];
    backend.addRoute({
      name: "healthz-seen",
      methods: ["GET"],
      match: (p) => p === "/healthz" && seen.length === 0,
      handle: (req) => {
        seen.push({
          query: req.query.toString(),
          cookie: req.headers.cookie,
          authorization: req.headers.authorization,
        });
        return {
          status: 200,
          body: { rooms: 3, activeSources: 2, connectedSources: 1, tierFallbackTotal: 0 },
        };
      },
    });
    const wsUrl = `ws://user:pw@127.0.0.1:${backend.listeningPort}/ws?token=abc`;
    expect(await checkBackend(wsUrl, fetchFn)).toEqual({
      ok: true,
      text: "正常  rooms=3 activeSources=2 connectedSources=1 lastEventAgeSeconds=— eulerQuotaRemaining=— tierFallbackTotal=0",
    });
    expect(seen).toEqual([{ query: "", cookie: undefined, authorization: undefined }]);
    // The backend's own answer.
    const own = await checkBackend(backend.url, fetchFn);
    expect(own.ok).toBe(true);
    expect(own.text).toMatch(/^正常 {2}rooms=\d+ activeSources=0 connectedSources=0 lastEventAgeSeconds=— /);
  });

  it.each([
    [
      "a status outside 2xx",
      { status: 503, body: { error: "down" } },
      (url: string) => `探測異常  url=${url} http=503`,
    ],
    [
      "a body that is not JSON",
      { status: 200, body: "OK", contentType: "text/plain" },
      (url: string) => `探測失敗  url=${url} error=${jsonErrorOf("OK")}`,
    ],
  ])("fails on %s", async (_name, failure, expected) => {
    backend.setRouteFailure("healthz", failure);
    const url = `http://127.0.0.1:${backend.listeningPort}/healthz`;
    expect(await checkBackend(backend.url, fetchFn)).toEqual({ ok: false, text: expected(url) });
  });

  it("names a network failure by the error's message", async () => {
    backend.setRouteFailure("healthz", "unreachable");
    const line = await checkBackend(backend.url, fetchFn);
    expect(line.ok).toBe(false);
    expect(line.text).toMatch(/^探測失敗 {2}url=http:\/\/127\.0\.0\.1:\d+\/healthz error=\S/);
    expect(line.text).not.toContain("timeout");
  });

  it("cuts a probe whose headers come after 3 s, and waits for a body that comes after them", async () => {
    backend.setRouteDelay("healthz", { headersMs: 3400 });
    slow.setRouteDelay("healthz", { bodyMs: 3400 });
    const [late, slowBody] = await Promise.all([
      checkBackend(backend.url, fetchFn),
      checkBackend(slow.url, fetchFn),
    ]);
    expect(late).toEqual({
      ok: false,
      text: `探測失敗  url=http://127.0.0.1:${backend.listeningPort}/healthz error=timeout(3000ms)`,
    });
    expect(slowBody.ok).toBe(true);
  }, 10_000);
});

function jsonErrorOf(body: string): string {
  try {
    JSON.parse(body);
  } catch (e) {
    return (e as Error).message;
  }
  return "";
}
