/*
 * Checks the event log, gift tallies, round helpers, form drafts and stored themes of the console
 * core. Most checks call a pure function with literal values, but the log, the round flag and the
 * runtime are module state shared between tests. A cleanup after each test therefore resets all
 * three. The theme checks put a map-backed storage into the runtime first and then read the themes
 * through it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetConsoleRuntime, resetEventLog } from "../../test/seams";
import { emptySongDraft, emptyWarmupDraft, normalizeSongDraft } from "./drafts";
import { getEvents, logEvent, MAX_EVENTS } from "./eventLog";
import { aggregateGifts, filterGifts, giftDiamonds, type RecentGift, totalDiamonds } from "./gifts";
import {
  connectionChangeDetail,
  hasRoundStartedThisSession,
  isLeftoverRound,
  markRoundStartedThisSession,
  nextRoundStartTs,
  resetRoundStartedThisSession,
} from "./round";
import { configureConsoleRuntime } from "./runtime";
import { initialTheme, initialWidgetThemes, WIDGET_THEMES_KEY } from "./theme";

// Without these resets, log entries, a replaced storage or a set round flag would carry over into
// the next test.
afterEach(() => {
  resetEventLog();
  resetConsoleRuntime();
  resetRoundStartedThisSession();
});

const gift = (id: number, ts: number, giftName: string, diamonds: number, nickname = "fan"): RecentGift => ({
  id,
  ts,
  giftName,
  diamonds,
  nickname,
});

describe("event log", () => {
  it("keeps the newest 50, oldest first, and hands out copies", () => {
    // Sixty entries with explicit times 0 to 59 overflow the log by ten, so the oldest one left is
    // n10.
    for (let i = 0; i < 60; i++) logEvent("ws_status", `n${i}`, i);
    const events = getEvents();
    expect(events).toHaveLength(MAX_EVENTS);
    expect(events[0]).toEqual({ at: 10, kind: "ws_status", detail: "n10" });
    expect(events.at(-1)?.detail).toBe("n59");
    // Emptying the returned array must not touch the log, since getEvents copies the array on each
    // call.
    events.length = 0;
    expect(getEvents()).toHaveLength(50);
  });
});

describe("gift tallies", () => {
  // Listed newest first, which is the order that "first seen" follows in the tallies below.
  const gifts = [
    gift(5, 500, "Rose", 1, "Alice"),
    gift(4, 400, "Lion", 500, "bob"),
    gift(3, 300, "Rose", 1, "ALICE"),
    gift(2, 200, "Heart", 5, "carol"),
    gift(1, 100, "Lion", 500, "dave"),
  ];

  it("aggregates per name since a time, most diamonds first, ties in first-seen order", () => {
    expect(aggregateGifts(gifts, null)).toEqual([]);
    // The bound is inclusive: Heart at 200 counts, while the Lion at 100 falls out and leaves one
    // Lion of 500.
    expect(aggregateGifts(gifts, 200)).toEqual([
      { giftName: "Lion", count: 1, diamonds: 500 },
      { giftName: "Heart", count: 1, diamonds: 5 },
      { giftName: "Rose", count: 2, diamonds: 2 },
    ]);
    const ties = [gift(2, 2, "B", 3), gift(1, 1, "A", 3)];
    expect(aggregateGifts(ties, 0).map((a) => a.giftName)).toEqual(["B", "A"]);
  });

  it("sums diamonds since a time, all when null", () => {
    // All five add up to 1 + 500 + 1 + 5 + 500 = 1007; from 300 on, 1 + 500 + 1 = 502 remain.
    expect(totalDiamonds(gifts, null)).toBe(1007);
    expect(totalDiamonds(gifts, 300)).toBe(502);
  });

  it("never turns a bad diamond value into NaN", () => {
    const bad = [
      gift(1, 1, "X", Number.NaN),
      gift(2, 2, "X", 4),
      { ...gift(3, 3, "X", 0), diamonds: "7" as never },
    ];
    expect(totalDiamonds(bad, null)).toBe(4);
    // All three gifts are counted, but NaN and the text "7" add 0, so the sum is 4.
    expect(aggregateGifts(bad, 0)).toEqual([{ giftName: "X", count: 3, diamonds: 4 }]);
    expect([giftDiamonds(Infinity), giftDiamonds(undefined), giftDiamonds(12)]).toEqual([0, 0, 12]);
  });

  it("filters by gift name and case-insensitive trimmed nickname search", () => {
    expect(filterGifts(gifts, "Rose", null).map((g) => g.id)).toEqual([5, 3]);
    expect(filterGifts(gifts, null, "  alice ").map((g) => g.id)).toEqual([5, 3]);
    expect(filterGifts(gifts, "Lion", "DA").map((g) => g.id)).toEqual([1]);
    // An empty name and a blank search both mean no filter.
    expect(filterGifts(gifts, "", "   ")).toHaveLength(5);
  });
});

describe("round helpers", () => {
  // With the clock at 1000, only a step from idle or ended to running stamps a new start. Resuming
  // from paused, or an unknown previous phase, keeps the old start of 5.
  it.each([
    ["running", "idle", 5, null],
    ["idle", "running", null, 1000],
    ["ended", "running", 5, 1000],
    ["running", "running", 5, 5],
    ["paused", "running", 5, 5],
    ["running", "ended", 5, 5],
    [undefined, "running", 5, 5],
  ])("phase %s -> %s with start %s gives %s", (prev, next, current, expected) => {
    expect(nextRoundStartTs(prev, next, current, 1000)).toBe(expected);
  });

  it("reports source changes and treats a missing connection as nulls", () => {
    const c = { source: "connected", roomId: "r1" };
    expect(connectionChangeDetail(c, { ...c })).toBeNull();
    expect(connectionChangeDetail(c, { source: "connected", roomId: "r2" })).toBe("connected room_id=r2");
    expect(connectionChangeDetail(c, { source: "disconnected", roomId: null })).toBe(
      "disconnected room_id=—",
    );
    // Null and undefined are treated alike on both sides, so this is no change.
    expect(connectionChangeDetail(undefined, { source: null, roomId: undefined } as never)).toBeNull();
    expect(connectionChangeDetail(c, undefined)).toBe("— room_id=—");
  });

  it("knows leftover rounds and the session flag", () => {
    // Any phase other than idle counts as leftover while the session has not started a round.
    expect(isLeftoverRound("running", false)).toBe(true);
    expect(isLeftoverRound("running", true)).toBe(false);
    expect(isLeftoverRound("idle", false)).toBe(false);
    expect(hasRoundStartedThisSession()).toBe(false);
    markRoundStartedThisSession();
    expect(hasRoundStartedThisSession()).toBe(true);
  });
});

describe("drafts", () => {
  it("builds fresh drafts and migrates legacy minutes", () => {
    const a = emptyWarmupDraft();
    // Changing one draft shows that the next one shares no nested object with it.
    a.targets.comment = "5";
    expect(emptyWarmupDraft()).toEqual({ targets: { comment: "", like: "" }, durationMs: {} });
    expect(emptySongDraft()).toEqual({ threshold: "100", winners: "3", selection: "rank", seconds: 180 });
    expect(normalizeSongDraft({ ...emptySongDraft(), seconds: 45 }).seconds).toBe(45);
    // Two minutes become 120 seconds; the old `minutes` field stays in the result, so only the
    // named fields are compared.
    expect(normalizeSongDraft({ threshold: "10", minutes: 2 })).toMatchObject({
      threshold: "10",
      seconds: 120,
    });
    expect(normalizeSongDraft({ threshold: "10" }).seconds).toBe(180);
  });
});

describe("stored themes", () => {
  // Replaces only the storage of the runtime, and a second call swaps in a whole new map. Unknown
  // keys give null, as in the browser's local storage.
  function withStorage(values: Record<string, string>): void {
    const map = new Map(Object.entries(values));
    configureConsoleRuntime({
      storage: () => ({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }),
    });
  }

  it("reads the console theme", () => {
    withStorage({ "orvanta.theme": "dark" });
    expect(initialTheme()).toBe("dark");
    // A stored value that is not a known theme falls back to light.
    withStorage({ "orvanta.theme": "blue" });
    expect(initialTheme()).toBe("light");
  });

  it.each([
    ["nothing stored", undefined, {}],
    ["not JSON", "{oops", {}],
    ["an array", "[1,2]", {}],
    [
      "legacy and unknown values",
      '{"pk":"cinematic","solo":"jelly","goal":7}',
      { pk: "luxe", solo: "jelly", goal: "luxe" },
    ],
    ["an unsafe key", '{"__proto__":"neon","pk":"anime"}', { pk: "jelly" }],
  ])("widget themes from %s", (_name, raw, expected) => {
    // Undefined leaves the key out altogether, which differs from storing an empty text.
    withStorage(raw === undefined ? {} : { [WIDGET_THEMES_KEY]: raw });
    const themes = initialWidgetThemes();
    expect(themes).toEqual(expected);
    // JSON.parse makes "__proto__" an ordinary own key, and toEqual does not compare prototypes,
    // so the prototype is checked on its own.
    expect(Object.getPrototypeOf(themes)).toBe(Object.prototype);
  });
});
