/*
 * Feeds hand-written values to the readers of the `pk`, teams and fx slices, the gift maps and the
 * stage overflow, and compares whole results with the expected views. The values mix good entries
 * with malformed ones, so each expectation fixes both what survives and what a bad entry falls
 * back to. The gift cases then check the order of ids, the difference between two selections, and
 * which weighted gifts still lack a side. Cases share only constant inputs, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  diffGiftSelection,
  giftIdsForSide,
  giftMapIds,
  readGiftBindings,
  readGiftScoreWeights,
  readStageOverflow,
  sortGiftIds,
  unboundWeightedGiftIds,
} from "./attribution";
import { FX_DEFAULTS, readFx } from "./fx";
import { PK_DEFAULTS, readPk } from "./pk";
import { readAudienceChoice, readTeams, TEAMS_DEFAULTS } from "./teams";

/**
 * `JSON.parse` makes "__proto__" an own key, which an object literal would not; a reader that
 * copied it by plain assignment would gain a prototype with phase "running". The last row's fields
 * exist only on the prototype. "running" is a valid phase, so reading it through inheritance would
 * show up as a result other than "idle".
 */
const JUNK: ReadonlyArray<readonly [string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a text", "pk"],
  ["a list", [1, 2]],
  ["fields of the wrong types", { phase: 3, scores: "x", teams: {}, assignMode: 1, freeze: "cold" }],
  ["fields on the prototype", JSON.parse('{"__proto__": {"phase": "running", "assignMode": "giftBind"}}')],
  ["inherited fields", Object.create({ phase: "running", freezeHintEnabled: false })],
];

describe("slice readers", () => {
  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readPk(raw)).toEqual(PK_DEFAULTS);
    expect(readTeams(raw)).toEqual(TEAMS_DEFAULTS);
    expect(readFx(raw)).toEqual(FX_DEFAULTS);
  });

  it("reads the pk slice, skipping sides without an id and unusable schedules", () => {
    // Scores lose the empty side and the null, while B stays with score 0 and no label or color.
    // The running multiplier (2) differs from the planned one (3), so swapping the two fields
    // would fail.
    const pk = readPk({
      phase: "paused",
      scores: [{ side: "A", score: 1200, label: "Red", color: "#f00" }, { side: "" }, null, { side: "B" }],
      winner: "A",
      speedSchedule: { startAfterMs: 60000, durationMs: 30000, multiplier: 3 },
      speedEndsAt: 1_700_000_000_000,
      speedMultiplier: 2,
    });
    expect(pk).toEqual({
      phase: "paused",
      scores: [
        { side: "A", score: 1200, label: "Red", color: "#f00" },
        { side: "B", score: 0 },
      ],
      winner: "A",
      speedSchedule: { startAfterMs: 60000, durationMs: 30000, multiplier: 3 },
      speedEndsAt: 1_700_000_000_000,
      speedMultiplier: 2,
    });
    // One unusable number discards the whole schedule; a start of 0 is valid by itself.
    expect(
      readPk({ speedSchedule: { startAfterMs: 0, durationMs: Number.NaN, multiplier: 2 } }).speedSchedule,
    ).toBe(null);
  });

  it("reads teams with their members as sent: nickname and picture only when present", () => {
    // A member needs a handle and a team needs a side, or it is dropped. A numeric name becomes
    // empty text, a missing roster an empty list, and a null picture stays null.
    const view = readTeams({
      assignMode: "giftBind",
      teams: [
        {
          side: "A",
          name: "Red",
          color: "#e33",
          roster: [{ handle: "ann", nickname: "Ann", avatarUrl: null }, { handle: "bo" }, { nickname: "x" }],
        },
        { side: "B", name: 7 },
        { name: "no side" },
      ],
    });
    expect(view).toEqual({
      assignMode: "giftBind",
      teams: [
        {
          side: "A",
          name: "Red",
          color: "#e33",
          roster: [{ handle: "ann", nickname: "Ann", avatarUrl: null }, { handle: "bo" }],
        },
        { side: "B", name: "", roster: [] },
      ],
    });
    // Only the boolean true counts; "true" and 1 are not converted.
    expect([true, false, undefined, "true", 1].map(readAudienceChoice)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("reads the freeze and the thaw log", () => {
    const fx = readFx({
      freezeThresholdDiamonds: 500,
      freezeHintEnabled: false,
      freeze: { side: "B", frozenAt: 1000, progressDiamonds: 20 },
      thawLog: [{ reason: "host", side: "A" }, { reason: 3 }, { reason: "odd" }],
    });
    // The freeze's missing threshold reads as 0 and does not borrow the slice's 500. A log entry
    // needs a text reason, though not a known one.
    expect(fx).toEqual({
      freezeThresholdDiamonds: 500,
      freezeHintEnabled: false,
      freeze: { side: "B", frozenAt: 1000, progressDiamonds: 20, thresholdDiamonds: 0 },
      thawLog: [
        { reason: "host", side: "A" },
        { reason: "odd", side: "" },
      ],
    });
    expect(readFx({ freeze: { frozenAt: 5 } }).freeze).toBeNull();
  });
});

describe("gift-id order", () => {
  // Ids made only of digits sort by value: "010" is 10, so it follows "9" and precedes "0011".
  // "-3" and "1.5" count as other ids and keep their place after "rose".
  it.each([
    ["small whole numbers", ["13651", "5", "700"], ["5", "700", "13651"]],
    [
      "beyond 2^32, which a record keeps after the small keys",
      ["99999999999", "4294967296", "12"],
      ["12", "4294967296", "99999999999"],
    ],
    ["leading zeros by value", ["010", "9", "0011"], ["9", "010", "0011"]],
    [
      "other ids after the numbers, in the order given",
      ["rose", "12", "-3", "1.5", "2"],
      ["2", "12", "rose", "-3", "1.5"],
    ],
  ])("%s", (_, ids, sorted) => {
    expect(sortGiftIds(ids)).toEqual(sorted);
  });

  it("lists a map parsed from the wire by value, whatever order the record holds its keys in", () => {
    // JavaScript lists these keys as 5, 13651, 5000000000, 007, rose: small canonical integers
    // first, the rest as inserted. Plain key order would therefore fail here.
    const map = JSON.parse('{"5000000000": "A", "13651": "B", "007": "A", "5": "A", "rose": "A"}');
    expect(giftMapIds(map)).toEqual(["5", "007", "13651", "5000000000", "rose"]);
    expect(giftIdsForSide(map, "A")).toEqual(["5", "007", "5000000000", "rose"]);
    expect(giftIdsForSide(null, "A")).toEqual([]);
  });
});

describe("binding and weight rules", () => {
  // Order alone is no change, and the results keep the order given: "9" stays before "4".
  it.each([
    ["same gifts", ["1", "2"], ["2", "1"], [], []],
    ["one more, one less", ["1", "2"], ["2", "3"], ["3"], ["1"]],
    ["from nothing", [], ["9", "4"], ["9", "4"], []],
    ["to nothing", ["4", "9"], [], [], ["4", "9"]],
  ])("diffs %s", (_, prev, next, toBind, toUnbind) => {
    expect(diffGiftSelection(prev, next)).toEqual({ toBind, toUnbind });
  });

  // Gift "77" weighs 0, so no row expects it, even with nothing bound.
  const weights = { "16690": 1, "13651": 5, "77": 0, "5": 2 };
  // Null bindings mean unknown and list nothing, unlike an empty map, which lists every gift with
  // weight. Comment-to-join empties the list only in "audience_teams".
  it.each([
    ["bindings unknown", null, "pk_duel_giftbind", false, []],
    ["nothing bound", {}, "pk_duel_giftbind", false, ["5", "13651", "16690"]],
    ["some bound", { "13651": "A" }, "pk_duel_giftbind", false, ["5", "16690"]],
    ["audience teams, comment-to-join on", {}, "audience_teams", true, []],
    ["audience teams, comment-to-join off", { "5": "B" }, "audience_teams", false, ["13651", "16690"]],
    ["comment-to-join on outside audience teams", {}, "pk_duel_3", true, ["5", "13651", "16690"]],
  ])("unbound weighted gifts: %s", (_, bindings, game, choice, ids) => {
    expect(unboundWeightedGiftIds(weights, bindings, game, choice)).toEqual(ids);
  });

  it("reads the maps without unsafe keys or values of the wrong type", () => {
    // "constructor" holds a valid side yet is dropped for its key; "2" is dropped for its value.
    const raw = JSON.parse('{"__proto__": {"x": "A"}, "1": "A", "2": 3, "constructor": "B"}');
    expect(readGiftBindings(raw)).toEqual({ "1": "A" });
    expect(readGiftBindings(null)).toBeNull();
    expect(readGiftBindings([])).toBeNull();
    expect(readGiftScoreWeights({ "1": 2, "2": "3", "3": Number.POSITIVE_INFINITY })).toEqual({ "1": 2 });
  });
});

describe("readStageOverflow", () => {
  it("counts the people on stage and names those without a slot", () => {
    // Names come from the overflow list, not from the counts: 3 staged less 2 slots is 1, yet
    // three names return. Nicknames are trimmed, and a blank or missing one falls back to "#" and
    // the user id.
    const view = readStageOverflow({
      overCapacity: true,
      slotCount: 2,
      members: [{ isStaged: true }, { isStaged: false }, { isStaged: true }, { isStaged: true }],
      overflow: [{ nickname: "  Mia ", userId: "1" }, { nickname: "  ", userId: "77" }, { userId: 88 }, "x"],
    });
    expect(view).toEqual({
      overCapacity: true,
      stagedCount: 3,
      slotCount: 2,
      overflowNames: ["Mia", "#77", "#88"],
    });
    expect(readStageOverflow(undefined)).toEqual({
      overCapacity: false,
      stagedCount: 0,
      slotCount: 0,
      overflowNames: [],
    });
  });
});
