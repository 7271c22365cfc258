import type { SoloSlice } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import {
  boardMembersOf,
  countdownText,
  extendLabel,
  feverEnabled,
  hallOfFameOf,
  isLocked,
  lastVerdictOf,
  levelLabel,
  offeredMembers,
  queueOf,
  soloPhase,
  verdictMark,
} from "./model";

const s = (fields: Record<string, unknown>) => fields as SoloSlice;

describe("solo phase and locks", () => {
  it.each([
    [null, "idle", false, false],
    [s({ phase: "bogus" }), "idle", false, false],
    [s({ phase: "running", feverAvailable: true }), "running", true, true],
    [s({ phase: "running", feverAvailable: false }), "running", true, false],
    [s({ phase: "fever", feverAvailable: true }), "fever", true, false],
    [s({ phase: "ended", feverAvailable: true }), "ended", false, false],
  ])("%o reads as %s, locked %s, fever %s", (solo, phase, locked, fever) => {
    expect(soloPhase(solo)).toBe(phase);
    expect(isLocked(soloPhase(solo))).toBe(locked);
    expect(feverEnabled(solo)).toBe(fever);
  });
});

describe("solo countdown text", () => {
  it.each([
    [null, 0, "—:—"],
    [undefined, 0, "—:—"],
    [61_200, 0, "01:02"],
    [300_000, 0, "05:00"],
    [1_000, 5_000, "00:00"],
    [3_600_000 + 1, 0, "60:01"],
  ])("endsAt %s at %s shows %s", (endsAt, now, text) => {
    expect(countdownText(endsAt, now, "—:—")).toBe(text);
  });
});

describe("solo slice readers", () => {
  it("reads levels, queue, hall of fame and verdict defensively", () => {
    const solo = s({
      levels: [{ label: "Warm" }, { label: "Hot" }],
      levelIndex: 1,
      queue: [{ memberId: "a", name: "Ann", extra: 1 }, { name: "no id" }, null],
      hallOfFame: [
        { name: "A", score: 5, passed: true },
        { name: "B", score: "x", passed: null },
      ],
      lastVerdict: { name: "A", passed: false },
    });
    expect(levelLabel(solo)).toBe("Hot");
    expect(levelLabel(s({ levels: [{ label: "Warm" }], levelIndex: 3 }))).toBeNull();
    expect(queueOf(solo)).toEqual([{ memberId: "a", name: "Ann" }]);
    expect(hallOfFameOf(solo)).toEqual([
      { name: "A", score: 5, passed: true },
      { name: "B", score: 0 },
    ]);
    expect(lastVerdictOf(solo)).toEqual({ name: "A", passed: false });
    expect(lastVerdictOf(s({ lastVerdict: null }))).toBeNull();
    expect([true, false, undefined, null].map(verdictMark)).toEqual(["✅ ", "❌ ", "", ""]);
  });

  it("offers member-board members whose id is not queued, again once removed", () => {
    const members = boardMembersOf([{ id: "m1", name: "Ann" }, { id: "m2", name: "Bo" }, { name: "no id" }]);
    expect(members).toEqual([
      { id: "m1", name: "Ann" },
      { id: "m2", name: "Bo" },
    ]);
    expect(offeredMembers(members, [{ memberId: "m1", name: "Ann" }])).toEqual([{ id: "m2", name: "Bo" }]);
    expect(offeredMembers(members, [])).toHaveLength(2);
  });

  it.each([
    [-60000, "-60s"],
    [-15000, "-15s"],
    [15000, "+15s"],
    [60000, "+60s"],
  ])("extension %s is labelled %s", (ms, label) => {
    expect(extendLabel(ms)).toBe(label);
  });
});
