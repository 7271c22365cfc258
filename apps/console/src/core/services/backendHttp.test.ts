/*
 * Checks how HTTP failures are named, how server addresses are read, how a run of poll failures is
 * logged and how a request is cut off at its time-out. The naming and address checks are plain
 * table calls. The logger check writes to the shared event log, which is emptied afterwards, and
 * takes its time from a local variable. The time-out checks run on faked timers, so ten seconds
 * pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetEventLog } from "../../test/seams";
import {
  httpFailureDetail,
  httpOriginOfWs,
  isNetworkError,
  isWsAddress,
  NetworkError,
  pollFailureLogger,
  SERVICE_REQUEST_TIMEOUT_MS,
  withRequestTimeout,
} from "./backendHttp";
import { getEvents } from "./eventLog";

describe("httpFailureDetail", () => {
  // A run of white space becomes one underscore, so the space, line break and space after "token"
  // leave a single one.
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
    // The clock now stands at 22,600 and the run began at 10,000, so 12.6 seconds round to 13; the
    // failure in between neither logs nor restarts the count.
    now += 7600;
    outcome.ok();
    // With no run open this logs nothing, and the next failure opens a new run.
    outcome.ok();
    outcome.fail(new Error("HTTP 503"));
    expect(getEvents().map((e) => `${e.kind} ${e.detail}`)).toEqual([
      "http stats_fetch_failed network",
      "http stats_fetch_recovered after=13s",
      "http stats_fetch_failed HTTP_503",
    ]);
  });
});

describe("withRequestTimeout: every request to the service ends within one time-out", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a request that never ends fails as a network error at the time-out, its signal aborted", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let signal: AbortSignal | undefined;
    let outcome: unknown = "pending";
    void withRequestTimeout((s) => {
      signal = s;
      return new Promise<never>(() => {});
    }).then(
      (value) => {
        outcome = value;
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    await vi.advanceTimersByTimeAsync(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe("pending");
    expect(signal?.aborted).toBe(false);
    // This last millisecond reaches the limit; the async advance also lets the promise handlers
    // run, so `outcome` is set before it is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(isNetworkError(outcome)).toBe(true);
    expect(httpFailureDetail(outcome)).toBe("network");
    expect(signal?.aborted).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["an answer", () => Promise.resolve("answer"), "answer"],
    ["a failure", () => Promise.reject(new Error("HTTP 500")), new Error("HTTP 500")],
  ])("a request that ends first with %s settles as it ended and leaves no timer", async (_name, run, out) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const settled = withRequestTimeout(run).then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(await settled).toEqual(out);
    // Both ways of settling must clear the timer, or it would stay pending until the time-out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
