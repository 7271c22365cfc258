import { describe, expect, it } from "vitest";
import {
  combinedList,
  gauntletPhase,
  initialThresholdText,
  isLocked,
  lastRoundOf,
  placeLabel,
  waitingOf,
} from "./model";

const m = (id: string, winStreak = 0) => ({ memberId: id, name: `n-${id}`, winStreak });

describe("gauntlet slice readers", () => {
  it("combines defender, challenger and queue, skipping missing places", () => {
    expect(combinedList(null)).toEqual([]);
    expect(
      combinedList({ defender: m("a"), challenger: m("b"), queue: [m("c")] }).map((x) => x.memberId),
    ).toEqual(["a", "b", "c"]);
    // A missing defender moves the challenger to place 0.
    expect(
      combinedList({ defender: null, challenger: m("b"), queue: [m("c")] }).map((x) => x.memberId),
    ).toEqual(["b", "c"]);
    expect(waitingOf({ queue: [m("c"), { name: "no id" }, null] as never })).toHaveLength(1);
  });

  it.each([
    [undefined, "idle", false],
    ["ready", "ready", false],
    ["running", "running", true],
    ["reviving", "reviving", true],
    ["settled", "settled", false],
    ["bogus", "idle", false],
  ] as const)("phase %s reads %s, locked %s", (raw, phase, locked) => {
    const p = gauntletPhase(raw === undefined ? null : { phase: raw as never });
    expect(p).toBe(phase);
    expect(isLocked(p)).toBe(locked);
  });

  it("labels places by position", () => {
    expect([0, 1, 2, 3].map(placeLabel)).toEqual([
      { kind: "defender" },
      { kind: "challenger" },
      { kind: "waiting", n: 1 },
      { kind: "waiting", n: 2 },
    ]);
  });

  it("reads the last round and the first revive-threshold text", () => {
    expect(lastRoundOf({ lastRound: null })).toBeNull();
    expect(lastRoundOf({ lastRound: { winner: "draw" } })).toEqual({ winner: "draw", revived: false });
    expect(lastRoundOf({ lastRound: { winner: "nobody" as never } })).toBeNull();
    expect(initialThresholdText(null)).toBe("10");
    expect(initialThresholdText({ streakThreshold: 4 })).toBe("4");
  });
});
