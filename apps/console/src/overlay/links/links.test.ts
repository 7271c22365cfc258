/*
 * Drives the overlay link helpers from three sides: the key look-up against a real test backend,
 * the pure functions behind the copied-link record together with their store, and the check of a
 * typed base address. The key tests share one backend and the module-level key state, so each
 * starts with cleared calls and keys and ends by resetting cache, secrets and runtime. Request
 * counts are the main evidence there, since a cached and a fetched key look the same to the
 * caller. The record tests are mostly tables that feed a pure function a fixed time or record and
 * compare the whole result, and the last of them runs the store over a replaceable storage.
 */
import { DEMO_ACCESS_TOKEN, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { configureConsoleRuntime } from "../../core/services/runtime";
import { ACCESS_TOKEN_KEY, setSecret } from "../../core/services/secrets";
import { resetConsoleRuntime, resetOverlayKeyCache, resetSecretsForTests } from "../../test/seams";
import {
  EXPIRING_SOON_MS,
  expiryStatus,
  hoursUntil,
  loadedExpiryState,
  OVERLAY_LINK_COPIES_KEY,
  type OverlayLinkCopies,
  parseRecords,
  useOverlayLinkExpiry,
  withCopy,
} from "./linkCopies";
import { overlayBaseProblem } from "./overlayBase";
import { resetOverlayKey, resolveOverlayKey } from "./overlayKey";

/**
 * A fixed clock value keeps the boundary cases exact: one millisecond either side of it changes
 * the verdict.
 */
const NOW = 1_700_000_000_000;
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("overlay key", () => {
  // One backend serves the whole group, so whatever a test changes on it must be undone or cleared
  // between tests.
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({
      accessTokens: { [DEMO_ACCESS_TOKEN]: "room-a", "token-b": "room-b" },
    });
  });
  afterAll(async () => {
    await backend.close();
  });
  // The tests assert exact request counts and expect keys issued within the test, so counts and
  // keys start empty. The demo token belongs to room-a, which makes room-b the foreign room until
  // a test switches tokens.
  beforeEach(async () => {
    configureConsoleRuntime({ bridge: null, serviceApiBase: backend.apiBase });
    backend.routeCalls.clear();
    backend.overlayKeys.clear();
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
  });
  // The key cache, the secrets and the runtime settings live at module level and would otherwise
  // carry over into the next test. The route failure sits on the shared backend and is lifted here
  // even when a test stops halfway.
  afterEach(() => {
    backend.setRouteFailure("overlay-key", null);
    resetOverlayKeyCache();
    resetSecretsForTests();
    resetConsoleRuntime();
  });

  /** Holds the overlay-key look-ups (POST) until `release` is called; `stop` ends the hold for good. */
  function holdAnswers(): { release: () => void; stop: () => void } {
    // The promise executor runs at once, so this placeholder has already been replaced by the real
    // resolver when the object below is returned.
    let release = () => {};
    let holding = true;
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    backend.addRoute({
      name: "held-overlay-key",
      methods: ["POST"],
      // Matching on POST and on the flag lets a reset pass to the normal route while look-ups
      // wait. The flag also keeps this route from taking calls of later tests once `stop` has run.
      match: (p) => holding && p.endsWith("/overlay-key"),
      handle: async () => {
        // The key is read before the wait, so a reset made meanwhile changes the stored key but
        // not this answer. That reproduces a reply which is already out of date when it arrives.
        const before = backend.overlayKeys.get("room-a") ?? "ok_first";
        backend.overlayKeys.set("room-a", before);
        await gate;
        return { status: 200, body: { room: "room-a", key: before } };
      },
    });
    return {
      release,
      stop: () => {
        holding = false;
      },
    };
  }

  it("shares one request among concurrent look-ups and judges each caller against its own room", async () => {
    // The first call sets the pending promise before it gives way, so the other two await the same
    // look-up. That look-up was started for room-a, yet the room-b caller still compares the
    // answer with its own room.
    const [a1, a2, b] = await Promise.all([
      resolveOverlayKey("room-a"),
      resolveOverlayKey("room-a"),
      resolveOverlayKey("room-b"),
    ]);
    expect(backend.callCount("overlay-key")).toBe(1);
    expect(a1).toBe(backend.overlayKeys.get("room-a"));
    expect(a2).toBe(a1);
    // The shared answer names room A: the caller asking for B gets no key.
    expect(b).toBeNull();
  });

  it("reuses the cached key for the same token and room only", async () => {
    const key = await resolveOverlayKey("room-a");
    expect(await resolveOverlayKey("room-a")).toBe(key);
    // The count stays at 1 because token and room both match the cache. Below, room-b misses on
    // the room and makes it 2, then the new token misses on the token and makes it 3.
    expect(backend.callCount("overlay-key")).toBe(1);
    // Another room asks again; the service still names room A, so there is no key for B.
    expect(await resolveOverlayKey("room-b")).toBeNull();
    expect(backend.callCount("overlay-key")).toBe(2);
    // A new token is a new request.
    await setSecret(ACCESS_TOKEN_KEY, "token-b");
    expect(await resolveOverlayKey("room-b")).toBe(backend.overlayKeys.get("room-b"));
    expect(backend.callCount("overlay-key")).toBe(3);
  });

  it("gives no key without a token or on an error answer, and keeps the cache on errors", async () => {
    resetSecretsForTests();
    expect(await resolveOverlayKey("room-a")).toBeNull();
    // Without a token the look-up ends before any request is made, so the count is 0 rather than
    // one refused call.
    expect(backend.callCount("overlay-key")).toBe(0);
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const key = await resolveOverlayKey("room-a");
    backend.setRouteFailure("overlay-key", "html500");
    // A failed reset returns before it touches the cache, so the next look-up still finds the old
    // key although the route keeps failing.
    expect(await resetOverlayKey("room-a")).toBeNull();
    expect(await resolveOverlayKey("room-a")).toBe(key);
    // The cached key was fetched with another token, so it is passed over and the backend is
    // asked, which refuses this one.
    await setSecret(ACCESS_TOKEN_KEY, "unknown-token");
    backend.setRouteFailure("overlay-key", null);
    expect(await resolveOverlayKey("room-a")).toBeNull();
  });

  it("resets without joining a pending look-up, and the late old key never returns to the cache", async () => {
    const { release, stop } = holdAnswers();
    const lookup = resolveOverlayKey("room-a");
    // The reset must start only after the look-up has reached the backend; otherwise the look-up
    // would begin with the new reset count and prove nothing.
    await expect.poll(() => backend.callCount("held-overlay-key")).toBe(1);
    const fresh = await resetOverlayKey("room-a");
    expect(fresh).toMatch(/^ok_/);
    expect(fresh).not.toBe("ok_first");
    release();
    // The early caller still receives the old key it was waiting for. Only the write to the cache
    // is skipped, because the reset count moved on from the value noted at the start.
    expect(await lookup).toBe("ok_first");
    // Later callers get the new key from the cache, not the answer that came in after the reset.
    expect(await resolveOverlayKey("room-a")).toBe(fresh);
    expect(backend.callCount("held-overlay-key")).toBe(1);
    stop();
  });

  it("answers a reset of another room's key with none but caches the new key for its room", async () => {
    const key = await resetOverlayKey("room-b");
    expect(key).toBeNull();
    // The answer to the reset names room-a, so it was cached for room-a and this look-up needs no
    // request. The single call counted below is the reset itself.
    expect(await resolveOverlayKey("room-a")).toBe(backend.overlayKeys.get("room-a"));
    expect(backend.callCount("overlay-key")).toBe(1);
  });
});

describe("copied-link records", () => {
  const rec = (room: string, links: Record<string, number>): OverlayLinkCopies => ({ room, links });

  it.each<[string, string | null, OverlayLinkCopies | null]>([
    ["nothing stored", null, null],
    ["not JSON", "{room", null],
    ["null", "null", null],
    ["a list", "[1,2]", null],
    ["a room that is not text", '{"room":1,"links":{}}', null],
    ["links that are a list", '{"room":"r","links":[5]}', null],
    [
      "entries without a finite expiry dropped, the rest kept",
      '{"room":"r","links":{"goal":5,"pk":"6","dice":null,"wheel":1e400}}',
      rec("r", { goal: 5 }),
    ],
    [
      "unsafe keys dropped",
      '{"room":"r","links":{"__proto__":{"polluted":1},"constructor":3,"prototype":4,"poll":7}}',
      rec("r", { poll: 7 }),
    ],
    ["an inherited room does not count", '{"__proto__":{"room":"r","links":{}}}', null],
  ])("parses %s", (_name, stored, expected) => {
    // JSON.parse turns 1e400 into Infinity, so "wheel" is a number but not a finite one. With the
    // text "6" and the null dropped too, only goal: 5 is left of that row.
    const parsed = parseRecords(stored);
    expect(parsed === null ? null : { room: parsed.room, links: { ...parsed.links } }).toEqual(expected);
    // A fresh object would inherit `polluted` if the stored `__proto__` entry had reached
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, OverlayLinkCopies | null, string, string, number | undefined, OverlayLinkCopies | null]>([
    ["a first copy", null, "r", "goal", 10, rec("r", { goal: 10 })],
    [
      "a newer expiry replaces",
      rec("r", { goal: 10, pk: 3 }),
      "r",
      "goal",
      20,
      rec("r", { goal: 20, pk: 3 }),
    ],
    [
      "another room discards the old room",
      rec("a", { goal: 10, pk: 3 }),
      "b",
      "dice",
      5,
      rec("b", { dice: 5 }),
    ],
    [
      "a keyed copy removes the entry",
      rec("r", { goal: 10, pk: 3 }),
      "r",
      "goal",
      undefined,
      rec("r", { pk: 3 }),
    ],
    ["a keyed copy without an entry changes nothing", rec("r", { pk: 3 }), "r", "goal", undefined, null],
    ["a keyed copy in another room changes nothing", rec("a", { goal: 3 }), "b", "goal", undefined, null],
    ["the same expiry again changes nothing", rec("r", { goal: 10 }), "r", "goal", 10, null],
    ["an unsafe widget id changes nothing", rec("r", {}), "r", "__proto__", 10, null],
  ])("%s", (_name, records, room, widget, expiry, expected) => {
    // An undefined expiry stands for a keyed link, which does not expire and so has no entry. With
    // records of room "a" and a copy in "b", the old links are not carried over: goal and pk
    // vanish and only dice: 5 remains.
    const next = withCopy(records, room, widget, expiry);
    expect(next === null ? null : { room: next.room, links: { ...next.links } }).toEqual(expected);
  });

  it.each<[string, Record<string, number>, ReturnType<typeof expiryStatus>]>([
    ["nothing to warn about", { goal: NOW + 5 * HOUR }, null],
    [
      "expired beats soon",
      { goal: NOW - 1, pk: NOW + HOUR },
      { level: "expired", count: 1, earliestExp: NOW - 1 },
    ],
    [
      "expiring exactly now counts as expired",
      { goal: NOW },
      { level: "expired", count: 1, earliestExp: NOW },
    ],
    [
      "expired: count and earliest",
      { goal: NOW - 1, pk: NOW - 5 * HOUR, dice: NOW + HOUR },
      { level: "expired", count: 2, earliestExp: NOW - 5 * HOUR },
    ],
    [
      "soon within 3 h",
      { goal: NOW + 2 * HOUR + 59 * MIN, pk: NOW + 5 * HOUR },
      { level: "soon", count: 1, earliestExp: NOW + 2 * HOUR + 59 * MIN },
    ],
    [
      "exactly 3 h is soon",
      { goal: NOW + EXPIRING_SOON_MS },
      { level: "soon", count: 1, earliestExp: NOW + EXPIRING_SOON_MS },
    ],
  ])("judges %s", (_name, links, expected) => {
    expect(expiryStatus(rec("r", links), "r", NOW)).toEqual(expected);
    // The same links under another room's name give no warning, whatever their expiry.
    expect(expiryStatus(rec("other", links), "r", NOW)).toBeNull();
  });

  it.each([
    [10 * MIN, 1],
    [61 * MIN, 2],
    [2 * HOUR + 10 * MIN, 3],
    [3 * HOUR, 3],
    [-HOUR, 1],
  ])("hoursUntil(now + %d ms) is %d", (delta, hours) => {
    // 61 minutes is a little over one hour and rounds up to 2, while exactly 3 hours stays 3. An
    // expiry an hour in the past would give -1 and is lifted to 1.
    expect(hoursUntil(NOW + delta, NOW)).toBe(hours);
  });

  it("loads once, writes every effective copy and shows a dismissed banner again only after one", () => {
    const stored = new Map<string, string>([[OVERLAY_LINK_COPIES_KEY, '{"room":"r","links":{"pk":5}}']]);
    configureConsoleRuntime({
      storage: () => ({ getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) }),
    });
    // The store read its storage when the module loaded, before this map was in place, so the
    // state is loaded again by hand.
    useOverlayLinkExpiry.setState(loadedExpiryState());
    // The actions read the current state through `get`, so this snapshot can go on calling them.
    // Its data fields grow stale, which is why each check fetches the state anew.
    const store = useOverlayLinkExpiry.getState();
    expect(useOverlayLinkExpiry.getState().records?.links).toEqual({ pk: 5 });
    store.dismiss();
    // There is no goal entry to remove, so nothing changes, nothing is written and the banner
    // stays dismissed.
    store.recordCopy("r", "goal", undefined);
    expect(useOverlayLinkExpiry.getState().dismissed).toBe(true);
    store.recordCopy("r", "goal", 9);
    expect(useOverlayLinkExpiry.getState().dismissed).toBe(false);
    expect(JSON.parse(stored.get(OVERLAY_LINK_COPIES_KEY) ?? "")).toEqual({
      room: "r",
      links: { pk: 5, goal: 9 },
    });
    // A refused write keeps the records in memory.
    configureConsoleRuntime({
      storage: () => ({
        getItem: () => null,
        setItem: () => {
          throw new Error("quota");
        },
      }),
    });
    // The store writes before it updates its state, so the new entry shows up only if the thrown
    // quota error does not reach `recordCopy`.
    store.recordCopy("r", "dice", 11);
    expect(useOverlayLinkExpiry.getState().records?.links).toEqual({ pk: 5, goal: 9, dice: 11 });
    resetConsoleRuntime();
  });
});

describe("typed overlay base", () => {
  it.each<[string, ReturnType<typeof overlayBaseProblem>]>([
    ["https://overlay.example.com", null],
    [" https://overlay.example.com/some/path ", null],
    ["http://127.0.0.1:8787", null],
    ["http://localhost:5173/", null],
    ["http://[::1]:8080", null],
    ["http://overlay.example.com", "insecure"],
    ["http://127.0.0.1.example.com", "insecure"],
    ["http://192.168.1.4:8080", "insecure"],
    ["https://", "invalid"],
    ["overlay.example.com", "invalid"],
    ["", "invalid"],
    ["javascript:alert(1)", "invalid"],
    ["file:///C:/overlay", "invalid"],
  ])("%j: %s", (text, problem) => {
    // The loopback test matches the whole host name, so 127.0.0.1.example.com counts as a remote
    // host and is insecure over http. Addresses of the local network are refused over http as
    // well.
    expect(overlayBaseProblem(text)).toBe(problem);
  });
});
