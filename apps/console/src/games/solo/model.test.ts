/*
 * Checks the solo rules as plain functions, without rendering anything. Inputs pass through the
 * protocol's readers first, so the cases also cover how missing or malformed room data is read
 * before the rules see it.
 */
import { readBoardMembers, readSolo } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import {
  countdownText,
  extendLabel,
  feverEnabled,
  isLocked,
  levelLabel,
  offeredMembers,
  verdictMark,
} from "./model";

const s = (fields: Record<string, unknown>) => readSolo(fields);

describe("solo phase and locks", () => {
  // Missing state and an unknown phase both read as idle. Fever needs the running phase as well as
  // availability, so it is refused during fever itself and after the end.
  it.each([
    [readSolo(null), "idle", false, false],
    [s({ phase: "bogus" }), "idle", false, false],
    [s({ phase: "running", feverAvailable: true }), "running", true, true],
    [s({ phase: "running", feverAvailable: false }), "running", true, false],
    [s({ phase: "fever", feverAvailable: true }), "fever", true, false],
    [s({ phase: "ended", feverAvailable: true }), "ended", false, false],
  ])("%o reads as %s, locked %s, fever %s", (solo, phase, locked, fever) => {
    expect(solo.phase).toBe(phase);
    expect(isLocked(solo.phase)).toBe(locked);
    expect(feverEnabled(solo)).toBe(fever);
  });
});

describe("solo countdown text", () => {
  // Part seconds round up: 61,200 ms becomes 62 s. A passed deadline stops at 00:00, and minutes
  // run on past the hour, so 3,600,001 ms shows 60:01.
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

describe("solo levels, verdicts and the member board", () => {
  it("labels the current level only when its index names a labelled level", () => {
    // Index 2 exists but has no label, 3 is past the end and 0.5 is not a whole number; each gives
    // null.
    const levels = [{ label: "Warm" }, { label: "Hot" }, { nolabel: 1 }];
    expect(levelLabel(s({ levels, levelIndex: 1 }))).toBe("Hot");
    expect(levelLabel(s({ levels, levelIndex: 2 }))).toBeNull();
    expect(levelLabel(s({ levels, levelIndex: 3 }))).toBeNull();
    expect(levelLabel(s({ levels, levelIndex: 0.5 }))).toBeNull();
    expect([true, false, undefined, null].map(verdictMark)).toEqual(["✅ ", "❌ ", "", ""]);
  });

  it("offers member-board members whose id is not queued, again once removed", () => {
    // The entry without an id is dropped by the reader, since queue matching depends on ids.
    const members = readBoardMembers([
      { id: "m1", name: "Ann" },
      { id: "m2", name: "Bo" },
      { name: "no id" },
    ]);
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
