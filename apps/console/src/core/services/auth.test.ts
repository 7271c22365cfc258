/*
 * Runs the credential code against one local test backend that all tests share. Most tests store
 * secrets, ask for a room and role, then compare the returned token with the backend's request
 * count, the synchronous cache look and the event log. Caches, secrets, log and runtime settings
 * outlive a single test, so hooks point the runtime at the backend before each test and put
 * everything back afterwards. The API calls and the recovery decision are also tested directly,
 * without the lookup around them.
 */
import { deriveToken } from "@orvanta/protocol";
import {
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  startTestBackend,
  type TestBackend,
} from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { until } from "../../test/connect";
import {
  resetAuthForTests,
  resetConsoleRuntime,
  resetEventLog,
  resetSecretsForTests,
} from "../../test/seams";
import {
  decideAuthRecovery,
  type HttpError,
  invalidateWsAuthCache,
  isHttpError,
  peekWsAuth,
  requestOverlayKey,
  requestWsGrant,
  resolveWsAuth,
} from "./auth";
import { SERVICE_REQUEST_TIMEOUT_MS } from "./backendHttp";
import { getEvents } from "./eventLog";
import { configureConsoleRuntime } from "./runtime";
import { ACCESS_TOKEN_KEY, SECRET_KEY, setSecret } from "./secrets";

let backend: TestBackend;

beforeAll(async () => {
  // Each access token belongs to one room, and the grant names that room whatever room the caller
  // wanted. The mismatch tests below depend on this.
  backend = await startTestBackend({
    accessTokens: { [DEMO_ACCESS_TOKEN]: "room-a", "other-token": "room-b" },
  });
});
afterAll(async () => {
  await backend.close();
});
// Request counts are compared as exact numbers, so they restart at zero. The one-hour lifetime is
// set again because a test shortens it; it must exceed the five-minute expiry margin for grants to
// count as fresh.
beforeEach(() => {
  configureConsoleRuntime({ bridge: null, serviceApiBase: backend.apiBase });
  backend.routeCalls.clear();
  backend.grantTtlMs = 3_600_000;
});
afterEach(() => {
  // Runs first because a time-out test that fails midway leaves setTimeout faked.
  vi.useRealTimers();
  for (const route of ["ws-grant", "overlay-key"]) {
    backend.setRouteFailure(route, null);
    backend.setRouteDelay(route, null);
  }
  // A grant left in the cache would answer the next test's lookup without a request and upset its
  // count.
  resetAuthForTests();
  resetSecretsForTests();
  resetEventLog();
  resetConsoleRuntime();
});

describe("service API calls", () => {
  it("exchanges an access token for a grant that names the room", async () => {
    const grant = await requestWsGrant("console", DEMO_ACCESS_TOKEN);
    expect(isHttpError(grant)).toBe(false);
    expect(grant).toMatchObject({ room: "room-a", token: expect.any(String), expiresAt: expect.any(Number) });
  });

  // Each row gives a name, the answer to produce and the expected error. An unreadable body counts
  // differently by status: under a 2xx it becomes network_error, under a 500 unknown_error, since
  // the status alone already tells of a failure. A 2xx with missing or mistyped fields is refused
  // as unknown_error, and an empty error code is treated as none.
  it.each([
    ["a 401 with the server's code", "invalid_token" as const, "invalid_token"],
    ["an HTML 500 page", "html500" as const, "unknown_error"],
    ["an unreachable server", "unreachable" as const, "network_error"],
    ["a 2xx without a room", { status: 200, body: { room: "", token: "t", expiresAt: 1 } }, "unknown_error"],
    ["a 2xx without a token", { status: 200, body: { room: "r", expiresAt: 1 } }, "unknown_error"],
    [
      "a 2xx with a text expiry",
      { status: 200, body: { room: "r", token: "t", expiresAt: "soon" } },
      "unknown_error",
    ],
    ["a 2xx that is not JSON", { status: 200, body: "<html>", contentType: "text/html" }, "network_error"],
    ["a 4xx with an empty code", { status: 403, body: { error: "" } }, "unknown_error"],
  ])("a grant answered by %s gives an error result", async (_name, failure, error) => {
    backend.setRouteFailure("ws-grant", failure);
    expect(await requestWsGrant("overlay", DEMO_ACCESS_TOKEN)).toEqual({ error });
  });

  it("fetches the overlay key and resets it with DELETE", async () => {
    const first = await requestOverlayKey(DEMO_ACCESS_TOKEN);
    const again = await requestOverlayKey(DEMO_ACCESS_TOKEN);
    const reset = await requestOverlayKey(DEMO_ACCESS_TOKEN, { reset: true });
    expect(first).toMatchObject({ room: "room-a", key: expect.any(String) });
    // Asking again returns the current key; the DELETE request is what replaces it.
    expect(again).toEqual(first);
    expect(reset).not.toEqual(first);
    expect(await requestOverlayKey("nope")).toEqual({ error: "invalid_token" });
  });
});

describe("service API calls that never end", () => {
  const HOUR = 3_600_000;
  // Delayed headers and a delayed body are separate cases because the time-out has to cover
  // reading the body too, not just waiting for the response to start.
  it.each<[string, string, () => Promise<unknown>, { headersMs?: number; bodyMs?: number }]>([
    [
      "a grant with no answer",
      "ws-grant",
      () => requestWsGrant("console", DEMO_ACCESS_TOKEN),
      { headersMs: HOUR },
    ],
    [
      "a grant whose body never ends",
      "ws-grant",
      () => requestWsGrant("console", DEMO_ACCESS_TOKEN),
      { bodyMs: HOUR },
    ],
    [
      "an overlay key with no answer",
      "overlay-key",
      () => requestOverlayKey(DEMO_ACCESS_TOKEN),
      { headersMs: HOUR },
    ],
    [
      "an overlay key reset whose body never ends",
      "overlay-key",
      () => requestOverlayKey(DEMO_ACCESS_TOKEN, { reset: true }),
      { bodyMs: HOUR },
    ],
  ])("%s ends as network_error at the request time-out", async (_name, route, call, delay) => {
    backend.setRouteDelay(route, delay);
    // Faked before the call, so the request's time-out is scheduled on the fake clock. Other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let result: unknown;
    // Not awaited here: the promise settles after the clock is advanced further down, so awaiting
    // it now would hang.
    void call().then((r) => {
      result = r;
    });
    // The clock stays put until the backend has the request, so the time-out ends a call that is
    // really under way.
    await until(() => backend.callCount(route) === 1, "request received");
    // One millisecond short of the limit there must be no result yet; the next millisecond ends
    // the call.
    await vi.advanceTimersByTimeAsync(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => result !== undefined, "result");
    expect(result).toEqual({ error: "network_error" } satisfies HttpError);

    // The next call tries again and is answered.
    backend.setRouteDelay(route, null);
    // The retry runs on the real clock, since nothing advances the fake one any more.
    vi.useRealTimers();
    expect(isHttpError((await call()) as object)).toBe(false);
  });
});

describe("resolveWsAuth", () => {
  it("uses and caches a grant for the room it names; concurrent calls share one request", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    // Both calls start before either finishes, so the second receives the promise kept under the
    // same role and room. That is why the results are the same object.
    const [a, b] = await Promise.all([
      resolveWsAuth("room-a", "overlay"),
      resolveWsAuth("room-a", "overlay"),
    ]);
    expect(backend.callCount("ws-grant")).toBe(1);
    expect(a).toBe(b);
    expect(backend.grants.get(a.token ?? "")?.room).toBe("room-a");
    expect(await resolveWsAuth("room-a", "overlay")).toEqual(a);
    expect(peekWsAuth("room-a", "overlay")).toEqual(a);
    expect(backend.callCount("ws-grant")).toBe(1);
  });

  it("never hands out a grant for another room: falls back to the derived token", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const auth = await resolveWsAuth("room-z", "overlay");
    // The token depends on its expiry, which is set during the lookup, so the expected value is
    // computed from the returned exp.
    expect(auth.token).toBe(await deriveToken(DEMO_CONNECTION_KEY, "room-z", "overlay", auth.exp ?? 0));
    // The cached room-a grant is not used for room-z, and is not asked for again while fresh.
    await resolveWsAuth("room-z", "overlay");
    // The room-a grant was cached although it did not fit. The second lookup finds it fresh for
    // the same access token and goes straight to the derived token, so the count stays at 1.
    expect(backend.callCount("ws-grant")).toBe(1);
    expect(peekWsAuth("room-z", "overlay")).toEqual(auth);
    expect(peekWsAuth("room-a", "overlay")?.token).toMatch(/^g_/);
  });

  it("rejects when the secret store fails, and forgets the failed lookup", async () => {
    const failing = () => Promise.reject(new Error("SECRET_STORAGE_READ_FAILED"));
    configureConsoleRuntime({ bridge: { secrets: { get: failing, set: () => Promise.resolve() } } });
    await expect(resolveWsAuth("room-a", "overlay")).rejects.toThrow("SECRET_STORAGE_READ_FAILED");
    configureConsoleRuntime({ bridge: null });
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    // Same room and role as the rejected call: had that promise stayed registered as running, this
    // call would reject as well. The 64 hex digits mark a derived token, while grants here start
    // with g_.
    expect((await resolveWsAuth("room-a", "overlay")).token).toMatch(/^[0-9a-f]{64}$/);
  });

  it("requests a new grant when the cached one has under 5 minutes left", async () => {
    // Four minutes leave 240,000 ms, below the 300,000 ms margin. The grant is still returned to
    // its caller, but it never counts as fresh, so the next lookup sends a second request.
    backend.grantTtlMs = 4 * 60_000;
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const first = await resolveWsAuth("room-a", "console");
    expect(peekWsAuth("room-a", "console")).toBeNull();
    const second = await resolveWsAuth("room-a", "console");
    expect(second.token).not.toBe(first.token);
    expect(backend.callCount("ws-grant")).toBe(2);
  });

  it("does not reuse entries made under another access token, and invalidation empties the caches", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    await resolveWsAuth("room-a", "console");
    await setSecret(ACCESS_TOKEN_KEY, "other-token");
    const b = await resolveWsAuth("room-b", "console");
    expect(backend.grants.get(b.token ?? "")?.room).toBe("room-b");
    // Reusing the first token's grant would have left this count at 1.
    expect(backend.callCount("ws-grant")).toBe(2);
    invalidateWsAuthCache();
    expect(peekWsAuth("room-b", "console")).toBeNull();
  });

  it("logs a failed grant, derives from the connection key, and yields nothing without credentials", async () => {
    // The backend does not know this token, so the grant is refused; the lookup logs that and
    // carries on with the connection key.
    await setSecret(ACCESS_TOKEN_KEY, "revoked");
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const derived = await resolveWsAuth("room-a", "console");
    expect(derived.token).toBe(await deriveToken(DEMO_CONNECTION_KEY, "room-a", "console", derived.exp ?? 0));
    expect(getEvents().map((e) => [e.kind, e.detail])).toEqual([
      ["auth", "ws_grant_failed role=console error=invalid_token"],
    ]);

    resetSecretsForTests();
    resetAuthForTests();
    // Having no credential gives an empty object rather than a rejection.
    expect(await resolveWsAuth("room-a", "overlay")).toEqual({});
    expect(getEvents().at(-1)?.detail).toBe("no_credentials role=overlay token=no");
  });

  it("logs a missing credential once per situation, not on every renewal check or poll", async () => {
    const noneFor = () => getEvents().filter((e) => e.detail.startsWith("no_credentials"));
    // Ten lookups give two entries. The last logged situation is remembered per role, so
    // alternating between roles does not make them overwrite each other.
    for (let i = 0; i < 5; i++) {
      await resolveWsAuth("room-a", "overlay");
      await resolveWsAuth("room-a", "console");
    }
    expect(noneFor().map((e) => e.detail)).toEqual([
      "no_credentials role=overlay token=no",
      "no_credentials role=console token=no",
    ]);
    // Another room is another situation.
    await resolveWsAuth("room-b", "overlay");
    expect(noneFor()).toHaveLength(3);

    // A credential appears, then goes: the next miss is logged again, once.
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    // A successful lookup clears the role's remembered situation, which lets a later miss be
    // logged again.
    expect((await resolveWsAuth("room-b", "overlay")).token).toEqual(expect.any(String));
    resetSecretsForTests();
    // A derived token stays fresh for a day without the connection key being checked again, so the
    // cache has to be emptied for the next lookup to miss.
    invalidateWsAuthCache();
    await resolveWsAuth("room-b", "overlay");
    await resolveWsAuth("room-b", "overlay");
    // Two entries for room-a, one for room-b, and one more after the credential went away.
    expect(noneFor()).toHaveLength(4);
    // Other entries stay in the log.
    expect(getEvents().length).toBeLessThan(10);
  });

  it("keeps a lookup's result out of the cache when the cache was invalidated meanwhile", async () => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const pending = resolveWsAuth("room-a", "overlay");
    // The lookup has noted the cache generation and is waiting for the secrets when this raises
    // it. The numbers then differ, so the token reaches its caller but is not stored.
    invalidateWsAuthCache();
    expect((await pending).token).toEqual(expect.any(String));
    expect(peekWsAuth("room-a", "overlay")).toBeNull();
  });
});

describe("decideAuthRecovery", () => {
  // The minimum interval is 30,000 ms. A last recovery at 90,001 is 9,999 ms old and throttled;
  // one at 70,000 is exactly 30,000 ms old and may renew. The first two rows have waited long
  // enough, so their result comes from the flags alone.
  it.each([
    [false, true, 0, 100_000, "unavailable"],
    [true, false, 0, 100_000, "unavailable"],
    [true, true, 90_001, 100_000, "throttled"],
    [true, true, 70_000, 100_000, "renew"],
    [true, true, 0, 100_000, "renew"],
  ])(
    "token %s, default %s, last %s, now %s -> %s",
    (hasAccessToken, isDefaultBackend, lastRecoveryAt, now, action) => {
      expect(decideAuthRecovery({ hasAccessToken, isDefaultBackend, lastRecoveryAt, now })).toEqual({
        action,
      });
    },
  );
});
