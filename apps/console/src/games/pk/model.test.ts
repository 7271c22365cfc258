/*
 * Checks the PK workbench's pure rules, mostly as tables whose rows give an input and the expected
 * result. Rules that depend on time take the current time as an argument, so no fake clock is
 * needed. The roster tests also check that the list passed in is left as it was, since callers may
 * still hold it.
 */
import type { HostLibraryEntry, TeamMember } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR } from "../../locales";
import {
  addMember,
  entryToMember,
  freezeAlertStep,
  giftName,
  memberLabel,
  missingFromCatalog,
  parseWeightText,
  removeMember,
  roundDurationMs,
  sideName,
  speedFieldsOf,
  speedSecondsLeft,
  startMinutesOf,
} from "./model";

describe("round length", () => {
  // Rounding comes before the one-second minimum: 299.6 becomes 300 s, while -20 is raised to 1 s.
  // NaN and infinity survive rounding, so they are caught separately and also give 1000 ms.
  it.each([
    [300, 300_000],
    [299.6, 300_000],
    [90.4, 90_000],
    [0, 1000],
    [-20, 1000],
    [Number.NaN, 1000],
    [Number.POSITIVE_INFINITY, 1000],
  ])("%s s starts a round of %s ms", (sec, ms) => {
    expect(roundDurationMs(sec)).toBe(ms);
  });
});

describe("speed fields", () => {
  // Rounds to the nearest minute, halves upwards: 30,000 ms is 0.5 and gives 1, while 89,999 ms is
  // just under 1.5 and also gives 1.
  it.each([
    [0, 0],
    [29_000, 0],
    [30_000, 1],
    [89_999, 1],
    [120_000, 2],
  ])("a start of %s ms is %s whole minutes", (ms, min) => {
    expect(startMinutesOf(ms)).toBe(min);
  });

  it("takes a room schedule as minutes, seconds and a multiplier of 2 or 3", () => {
    // 150,000 ms is 2.5 minutes and rounds up to 3; 45,400 ms is 45.4 seconds and rounds down to
    // 45.
    expect(speedFieldsOf({ startAfterMs: 150_000, durationMs: 45_400, multiplier: 3 })).toEqual({
      startMin: 3,
      lengthSec: 45,
      multiplier: 3,
    });
    // Any multiplier other than 3 falls back to 2, so an unexpected 5 does not reach the fields.
    expect(speedFieldsOf({ startAfterMs: 0, durationMs: 1000, multiplier: 5 }).multiplier).toBe(2);
  });

  // Seconds round up, so 1 ms left still reads 1 and 9,500 ms reads 10. At the end time itself the
  // result is null, not 0.
  it.each([
    [null, 1000, null],
    [10_000, 10_000, null],
    [10_000, 12_000, null],
    [10_000, 9_999, 1],
    [10_000, 0, 10],
    [10_000, 500, 10],
  ])("ends at %s, now %s: %s seconds left", (endsAt, now, left) => {
    expect(speedSecondsLeft(endsAt, now)).toBe(left);
  });
});

describe("freeze alert rule", () => {
  const freeze = (frozenAt: number) => ({ side: "A", frozenAt, progressDiamonds: 0, thresholdDiamonds: 100 });
  const NOW = 1_000_000;

  // Each row gives the start handled last, the incoming freeze and the expected step. The limit is
  // strict: an age of 4,999 ms sounds, 5,000 ms does not. A stale freeze is still recorded as
  // handled, and a thaw clears the record.
  it.each([
    ["a new freeze of 1 s ago sounds", null, freeze(NOW - 1000), { handled: NOW - 1000, play: true }],
    ["a new freeze of 4.999 s ago sounds", null, freeze(NOW - 4999), { handled: NOW - 4999, play: true }],
    [
      "a freeze of exactly 5 s ago stays silent",
      null,
      freeze(NOW - 5000),
      { handled: NOW - 5000, play: false },
    ],
    [
      "a freeze of 6 s ago stays silent but is handled",
      null,
      freeze(NOW - 6000),
      { handled: NOW - 6000, play: false },
    ],
    ["a start in the future counts as fresh", null, freeze(NOW + 3000), { handled: NOW + 3000, play: true }],
    [
      "the same freeze again (progress) stays silent",
      NOW - 100,
      freeze(NOW - 100),
      { handled: NOW - 100, play: false },
    ],
    ["a new freeze after another sounds", NOW - 4000, freeze(NOW - 10), { handled: NOW - 10, play: true }],
    ["a thaw forgets the handled freeze", NOW - 100, null, { handled: null, play: false }],
  ])("%s", (_, handled, next, step) => {
    expect(freezeAlertStep(handled, next, NOW)).toEqual(step);
  });
});

describe("gift names and free votes", () => {
  // The blank name for 777 counts as no name. 13651 has a catalogue name that differs from its
  // built-in label, which shows that the catalogue wins.
  const names = new Map([
    ["5655", "Rose"],
    ["13651", "Go Popular"],
    ["777", ""],
  ]);
  it.each([
    ["5655", false, "Rose"],
    ["777", false, "#777"],
    ["16690", false, "#16690"],
    ["16690", true, "Super Popular"],
    ["13651", true, "Go Popular"],
  ])("%s (known labels %s) reads %s", (id, known, name) => {
    expect(giftName(id, names, known)).toBe(name);
  });

  // Without a list nothing can be called missing, whereas an empty list lacks both votes. Ids are
  // compared as strings, so a numeric 13651 matches.
  it.each([
    ["no item list", undefined, []],
    ["an empty catalogue", [], ["13651", "16690"]],
    ["one of the two", [{ id: "16690" }, { id: "5655" }], ["13651"]],
    ["both, one as a number", [{ id: 13651 }, { id: "16690" }], []],
  ])("with %s the catalogue lacks %j", (_, items, missing) => {
    expect(missingFromCatalog(items)).toEqual(missing);
  });

  // Blank text means 0, but unreadable text gives null. 1e400 overflows to Infinity and is refused
  // as not finite.
  it.each([
    ["3", 3],
    ["2.9", 2],
    ["", 0],
    ["  ", 0],
    ["0", 0],
    ["-0", 0],
    ["-1", null],
    ["abc", null],
    ["Infinity", null],
    ["1e400", null],
  ])("weight text %j sends %s", (text, score) => {
    const out = parseWeightText(text);
    expect(out).toBe(score);
    // "-0" parses to negative zero, which passes the check for numbers below 0; adding 0 after the
    // floor turns it into plain 0.
    if (out !== null) expect(Object.is(out, -0)).toBe(false);
  });
});

describe("team members", () => {
  const roster: TeamMember[] = [{ handle: "Host_A", nickname: "A", avatarUrl: null }, { handle: "bo" }];

  it.each([
    ["a new handle, trimmed and without its @ signs", "  @@cy ", [...roster, { handle: "cy" }]],
    ["a handle already there", "bo", roster],
    ["a handle already there, typed with @ signs and blanks", " @@Host_A ", roster],
    ["the same handle in other letter case, another member", "@host_a", [...roster, { handle: "host_a" }]],
    ["a handle after @ signs and blanks", "@ @ dee", [...roster, { handle: "dee" }]],
    ["a handle after a full-width at sign", "＠ dee", [...roster, { handle: "dee" }]],
    ["only full-width at signs and blanks", "＠＠ ", roster],
    ["a blank handle", "  ", roster],
    ["only @ signs", "@@@", roster],
    ["only @ signs and blanks", " @ @ ", roster],
  ])("adding %s", (_, handle, after) => {
    const before = structuredClone(roster);
    const next = addMember(roster, { handle });
    expect(next).toEqual(after);
    // A new array comes back even when nothing was added, so identity does not tell a caller
    // whether the roster changed.
    expect(next).not.toBe(roster);
    expect(roster).toEqual(before);
  });

  it("removes every member of the handle and leaves the list passed in as it was", () => {
    const twice = [...roster, { handle: "bo", nickname: "Bo" }];
    expect(removeMember(twice, "bo")).toEqual([roster[0]]);
    expect(twice).toHaveLength(3);
    // Removal compares the stored handle exactly and does not normalise it, so "BO" matches
    // nobody.
    expect(removeMember(twice, "BO")).toEqual(twice);
  });

  // The default handle carries blanks and an @ sign, so every row below also checks that it is
  // stripped.
  const entry = (fields: Partial<HostLibraryEntry>): HostLibraryEntry => ({
    id: "h1",
    handle: " @ann ",
    nickname: null,
    resolvedNickname: null,
    avatarUrl: null,
    status: "ok",
    errorKind: null,
    ...fields,
  });
  // Only a null or absent nickname gives way to the resolved one; an empty string is kept in the
  // member.
  it.each([
    [
      "its nickname",
      entry({ nickname: "Annie", resolvedNickname: "Ann R", avatarUrl: "https://x/a.png" }),
      { handle: "ann", nickname: "Annie", avatarUrl: "https://x/a.png" },
    ],
    [
      "an empty nickname, kept",
      entry({ nickname: "", resolvedNickname: "Ann R" }),
      { handle: "ann", nickname: "", avatarUrl: null },
    ],
    [
      "the resolved nickname",
      entry({ resolvedNickname: "Ann R" }),
      { handle: "ann", nickname: "Ann R", avatarUrl: null },
    ],
    ["no name at all", entry({}), { handle: "ann", nickname: null, avatarUrl: null }],
  ])("a roster entry becomes a member with %s", (_, e, member) => {
    expect(entryToMember(e)).toEqual(member);
  });

  // Display is stricter than storage: an empty nickname shows as the handle, just like a null or
  // absent one.
  it.each([
    [{ handle: "ann", nickname: "Ann" }, "Ann"],
    [{ handle: "ann", nickname: "" }, "@ann"],
    [{ handle: "ann", nickname: null }, "@ann"],
    [{ handle: "ann" }, "@ann"],
  ])("%j shows as %s", (member, label) => {
    expect(memberLabel(member)).toBe(label);
  });
});

describe("sideName", () => {
  it("takes the side's label, else the team label", () => {
    // B has an entry with a blank label and C has no entry; both fall back to the team label.
    const scores = [
      { side: "A", score: 0, label: "Red" },
      { side: "B", score: 0, label: "" },
    ];
    expect([sideName(scores, "A"), sideName(scores, "B"), sideName(scores, "C")]).toEqual([
      "Red",
      STR.pkWorkbench.teamLabel("B"),
      STR.pkWorkbench.teamLabel("C"),
    ]);
  });
});
