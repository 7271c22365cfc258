/*
 * Sends `fetchReport` through the real `fetch` to a loopback backend and checks the address it
 * builds, the credential it adds and how it fails. A wrapper around `fetch` records each address
 * in `requests`, which is emptied before every test. The backend is shared, so delays, failures
 * and stored secrets are cleared after each test. The time-out cases move faked timers by hand
 * while the connection itself stays real.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  startTestBackend,
  type TestBackend,
} from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkError, SERVICE_REQUEST_TIMEOUT_MS } from "../core/services/backendHttp";
import { configureConsoleRuntime } from "../core/services/runtime";
import { ACCESS_TOKEN_KEY, SECRET_KEY, setSecret } from "../core/services/secrets";
import { until } from "../test/connect";
import { resetAuthForTests, resetConsoleRuntime, resetEventLog, resetSecretsForTests } from "../test/seams";
import { fetchReport } from "./requests";

/**
 * Returns the response with its body unread, for tests that look only at the status, the headers
 * or the address.
 */
const asResponse = (res: Response) => Promise.resolve(res);

describe("fetchReport against the loopback backend", () => {
  let backend: TestBackend;
  const requests: string[] = [];

  beforeAll(async () => {
    // This access token is valid for `granted-room` alone, so the grant tests ask for that room.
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
      // `init` is passed on so that the request's abort signal still reaches the real `fetch`.
      fetch: (url, init) => {
        requests.push(url);
        return fetch(url, init);
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    for (const route of ["stats", "export", "ws-grant"]) backend.setRouteDelay(route, null);
    backend.setRouteFailure("stats", null);
    resetAuthForTests();
    resetSecretsForTests();
    resetEventLog();
    resetConsoleRuntime();
  });

  it("sends the token derived from the connection key with its expiry, and the room percent-encoded", async () => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const res = await fetchReport(
      "stats",
      "room a/b",
      `ws://user:pw@127.0.0.1:${backend.listeningPort}/ws`,
      asResponse,
    );
    expect(res.status).toBe(200);
    const url = new URL(requests[0] ?? "");
    expect(url.origin).toBe(backend.httpBase);
    // The user name and password of the socket address are not carried over: only its origin goes
    // into the report's address.
    expect(url.username).toBe("");
    expect(url.pathname).toBe("/stats/room%20a%2Fb");
    expect([...url.searchParams.keys()]).toEqual(["token", "exp"]);
    expect(Number(url.searchParams.get("exp"))).toBeGreaterThan(Date.now());
  });

  it("sends a grant's token for the room it names", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const res = await fetchReport("export", "granted-room", backend.url, asResponse);
    expect(res.headers.get("content-type")).toContain("text/csv");
    expect(new URL(requests.at(-1) ?? "").searchParams.get("token")).toMatch(/^g_/);
  });

  it("goes without a credential when there is none, and the refusal fails as HTTP 401", async () => {
    await expect(fetchReport("stats", "room-x", backend.url, asResponse)).rejects.toThrow("HTTP 401");
    expect(new URL(requests[0] ?? "").search).toBe("");
  });

  it("fails as a network error when no answer comes or the address does not parse", async () => {
    backend.setRouteFailure("stats", "unreachable");
    await expect(fetchReport("stats", "room-x", backend.url, asResponse)).rejects.toBeInstanceOf(
      NetworkError,
    );
    await expect(fetchReport("stats", "room-x", "not an address", asResponse)).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
  const HOUR = 3_600_000;
  // The route is the one delayed, which need not be the one asked for: in the last row the
  // credential request hangs before any statistics request is made. `grant` stores the access
  // token that makes the console ask for it.
  it.each<[string, "stats" | "export", string, { headersMs?: number; bodyMs?: number }, boolean]>([
    ["statistics with no answer", "stats", "stats", { headersMs: HOUR }, false],
    ["an export whose body never ends", "export", "export", { bodyMs: HOUR }, false],
    ["statistics whose credential grant never answers", "stats", "ws-grant", { headersMs: HOUR }, true],
  ])("%s fail as a network error within one request time-out", async (_name, kind, route, delay, grant) => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    if (grant) await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    backend.setRouteDelay(route, delay);
    const calls = backend.callCount(route);
    // The timers are faked before the call, so that the request's time-out is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Stays undefined until the call settles. Both handlers write to it, so an early success would
    // be noticed as well as an early failure.
    let outcome: unknown;
    void fetchReport(kind, "granted-room", backend.url, (res) => res.arrayBuffer()).then(
      (bytes) => {
        outcome = bytes;
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    await until(() => backend.callCount(route) === calls + 1, "request received");
    // One millisecond before the limit nothing may have settled; the next one must bring the
    // `NetworkError`. Credential, answer and body share this single limit.
    await vi.advanceTimersByTimeAsync(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(NetworkError);
  });
});
