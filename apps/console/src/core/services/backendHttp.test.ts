import {
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  startTestBackend,
  type TestBackend,
} from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  resetAuthForTests,
  resetConsoleRuntime,
  resetEventLog,
  resetSecretsForTests,
} from "../../test/seams";
import {
  fetchReport,
  httpFailureDetail,
  httpOriginOfWs,
  isWsAddress,
  NetworkError,
  pollFailureLogger,
} from "./backendHttp";
import { getEvents } from "./eventLog";
import { configureConsoleRuntime } from "./runtime";
import { ACCESS_TOKEN_KEY, SECRET_KEY, setSecret } from "./secrets";

describe("httpFailureDetail", () => {
  it.each<[string, unknown, string]>([
    ["a network failure", new NetworkError(), "network"],
    ["a bad address", new NetworkError("bad_address"), "network"],
    ["a status", new Error("HTTP 503"), "HTTP_503"],
    ["runs of white space", new Error("Unexpected  token \n in JSON"), "Unexpected_token_in_JSON"],
    ["a long message", new Error("x".repeat(80)), "x".repeat(60)],
    ["a thrown text", "boom", "unknown"],
    ["a thrown nothing", undefined, "unknown"],
  ])("names %s", (_name, error, detail) => {
    expect(httpFailureDetail(error)).toBe(detail);
  });
});

describe("server addresses", () => {
  it.each([
    ["wss://ws.example.test/ws?x=1", "https://ws.example.test"],
    ["ws://127.0.0.1:8787/ws", "http://127.0.0.1:8787"],
    ["ws://user:pw@host.test:81/ws", "http://host.test:81"],
    ["nonsense", null],
  ])("the HTTP origin of %s is %s", (ws, origin) => {
    expect(httpOriginOfWs(ws)).toBe(origin);
  });

  it.each([
    ["ws://127.0.0.1:8787/ws", true],
    [" wss://ws.example.test/ws ", true],
    ["https://ws.example.test/ws", false],
    ["javascript:alert(1)", false],
    ["ws://", false],
    ["127.0.0.1:8787", false],
    ["", false],
  ])("%s is a WebSocket address: %s", (text, ok) => {
    expect(isWsAddress(text)).toBe(ok);
  });
});

describe("pollFailureLogger", () => {
  afterEach(() => resetEventLog());

  it("logs one entry when failures begin and one with the seconds when they end", () => {
    let now = 10_000;
    const outcome = pollFailureLogger("stats_fetch", () => now);
    outcome.ok();
    outcome.fail(new NetworkError());
    now += 5000;
    outcome.fail(new Error("HTTP 502"));
    now += 7600;
    outcome.ok();
    outcome.ok();
    outcome.fail(new Error("HTTP 503"));
    expect(getEvents().map((e) => `${e.kind} ${e.detail}`)).toEqual([
      "http stats_fetch_failed network",
      "http stats_fetch_recovered after=13s",
      "http stats_fetch_failed HTTP_503",
    ]);
  });
});

describe("fetchReport against the loopback backend", () => {
  let backend: TestBackend;
  const requests: string[] = [];

  beforeAll(async () => {
    backend = await startTestBackend({ accessTokens: { [DEMO_ACCESS_TOKEN]: "granted-room" } });
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(() => {
    requests.length = 0;
    configureConsoleRuntime({
      bridge: null,
      serviceApiBase: backend.apiBase,
      fetch: (url, init) => {
        requests.push(url);
        return fetch(url, init);
      },
    });
  });
  afterEach(() => {
    backend.setRouteFailure("stats", null);
    resetAuthForTests();
    resetSecretsForTests();
    resetEventLog();
    resetConsoleRuntime();
  });

  it("sends the token derived from the connection key with its expiry, and the room percent-encoded", async () => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const res = await fetchReport("stats", "room a/b", `ws://user:pw@127.0.0.1:${backend.listeningPort}/ws`);
    expect(res.status).toBe(200);
    const url = new URL(requests[0] ?? "");
    expect(url.origin).toBe(backend.httpBase);
    expect(url.username).toBe("");
    expect(url.pathname).toBe("/stats/room%20a%2Fb");
    expect([...url.searchParams.keys()]).toEqual(["token", "exp"]);
    expect(Number(url.searchParams.get("exp"))).toBeGreaterThan(Date.now());
  });

  it("sends a grant's token for the room it names", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const res = await fetchReport("export", "granted-room", backend.url);
    expect(res.headers.get("content-type")).toContain("text/csv");
    expect(new URL(requests.at(-1) ?? "").searchParams.get("token")).toMatch(/^g_/);
  });

  it("goes without a credential when there is none, and the refusal fails as HTTP 401", async () => {
    await expect(fetchReport("stats", "room-x", backend.url)).rejects.toThrow("HTTP 401");
    expect(new URL(requests[0] ?? "").search).toBe("");
  });

  it("fails as a network error when no answer comes or the address does not parse", async () => {
    backend.setRouteFailure("stats", "unreachable");
    await expect(fetchReport("stats", "room-x", backend.url)).rejects.toBeInstanceOf(NetworkError);
    await expect(fetchReport("stats", "room-x", "not an address")).rejects.toBeInstanceOf(NetworkError);
  });
});
