/*
 * Runs `readPoll` and `readLuckyFans` over one shared table of unusable values, expecting plain
 * defaults, then over mixed input, expecting the good parts to survive. A row added to JUNK
 * therefore has to be worthless to both readers.
 */
import { describe, expect, it } from "vitest";
import { LUCKY_FANS_DEFAULTS, readLuckyFans } from "./luckyFans";
import { POLL_DEFAULTS, pollOptionRows, readPoll } from "./poll";

/**
 * `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype; the
 * fields nested under it must not show through.
 */
const JUNK: ReadonlyArray<readonly [string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a list", ["open"]],
  [
    "fields of the wrong types",
    { status: "voting", options: "a,b", entries: "x", winnerCount: 9, history: 1 },
  ],
  ["fields on the prototype", JSON.parse('{"__proto__": {"status": "open", "entries": ["x"]}}')],
];

describe("readPoll", () => {
  it.each(JUNK)("%s reads as an idle poll without options", (_, raw) => {
    expect(readPoll(raw)).toEqual({ ...POLL_DEFAULTS, options: [] });
  });

  it("keeps options with an id, at most ten, and a positive duration", () => {
    const options = Array.from({ length: 12 }, (_, i) => ({ id: `o${i}`, label: `L${i}`, votes: i }));
    // Thirteen items go in. The one without an id is dropped before the cut to ten, so o0 to o9
    // remain; cutting first would leave nine.
    const view = readPoll({
      status: "revealed",
      options: [{ label: "no id" }, ...options],
      durationSec: 0,
      winnerId: "o1",
    });
    expect(view.options).toHaveLength(10);
    expect(view.options[0]).toEqual({ id: "o0", label: "L0", votes: 0 });
    expect([view.status, view.durationSec, view.winnerId]).toEqual(["revealed", null, "o1"]);
  });

  it("gives each label the id of its position", () => {
    expect(pollOptionRows(["x", "", "z"])).toEqual([
      { id: "a", label: "x" },
      { id: "b", label: "" },
      { id: "c", label: "z" },
    ]);
  });
});

describe("readLuckyFans", () => {
  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readLuckyFans(raw)).toEqual({ ...LUCKY_FANS_DEFAULTS, entries: [], history: [] });
  });

  it("keeps text entries and draws with a time", () => {
    // Repeated names count as separate entries, so both "Ann" stay; the draw without `drawnAt`
    // goes.
    const view = readLuckyFans({
      entries: ["Ann", 3, "Bo", "Ann"],
      winnerCount: 2,
      lastWinners: ["Bo", null],
      history: [{ winners: ["Bo"], drawnAt: 10 }, { winners: ["x"] }],
    });
    expect(view.entries).toEqual(["Ann", "Bo", "Ann"]);
    expect(view.lastWinners).toEqual(["Bo"]);
    expect(view.history).toEqual([{ winners: ["Bo"], drawnAt: 10 }]);
    expect(view.winnerCount).toBe(2);
  });
});
