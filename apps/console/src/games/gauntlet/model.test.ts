/*
 * Checks the helpers of ./model on views made by readGauntlet, so null and partial slices pass
 * through the protocol's reader first, as a room's raw data would. The cases fix the order of the
 * places, the phases that lock, and the text of an unset threshold.
 */
import { readGauntlet } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { combinedList, initialThresholdText, isLocked, placeLabel } from "./model";

/**
 * m("a") gives { memberId: "a", name: "n-a", winStreak: 0 }.
 */
const m = (id: string, winStreak = 0) => ({ memberId: id, name: `n-${id}`, winStreak });

describe("gauntlet places", () => {
  it("combines defender, challenger and queue, skipping missing places", () => {
    expect(combinedList(readGauntlet(null))).toEqual([]);
    expect(
      combinedList(readGauntlet({ defender: m("a"), challenger: m("b"), queue: [m("c")] })).map(
        (x) => x.memberId,
      ),
    ).toEqual(["a", "b", "c"]);
    // A missing defender moves the challenger to place 0.
    expect(
      combinedList(readGauntlet({ defender: null, challenger: m("b"), queue: [m("c")] })).map(
        (x) => x.memberId,
      ),
    ).toEqual(["b", "c"]);
  });

  // The undefined row stands for a slice without a phase, which must read as unlocked.
  it.each([
    [undefined, false],
    ["ready", false],
    ["running", true],
    ["reviving", true],
    ["settled", false],
  ] as const)("phase %s locked %s", (raw, locked) => {
    expect(isLocked(readGauntlet({ phase: raw }).phase)).toBe(locked);
  });

  it("labels places by position", () => {
    // Waiting numbers restart at 1: place 2 is the first in the queue.
    expect([0, 1, 2, 3].map(placeLabel)).toEqual([
      { kind: "defender" },
      { kind: "challenger" },
      { kind: "waiting", n: 1 },
      { kind: "waiting", n: 2 },
    ]);
  });

  it("takes the first revive-threshold text from the room, else 10", () => {
    expect(initialThresholdText(readGauntlet(null))).toBe("10");
    expect(initialThresholdText(readGauntlet({ streakThreshold: 4 }))).toBe("4");
  });
});
