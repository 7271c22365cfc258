/*
 * Pins the rules between the editor's text rows and the room's numbers, without rendering
 * anything. One group covers which row lists are valid, one what goal.configure carries, and one
 * how drafts are loaded back from a room. The thread through them is that invalid input is left
 * out of the message instead of being sent or repaired.
 */
import { type GoalType, readGoal } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import type { DraftRow } from "./draft";
import {
  configurePayload,
  configValid,
  draftsFromGoal,
  type GoalDrafts,
  ladderRows,
  rowCheck,
  rowsValid,
  singleRows,
} from "./model";

/**
 * rows("1000", "3000") gives thresholds as text, labelled s0 and s1.
 */
const rows = (...ats: string[]): DraftRow[] => ats.map((at, i) => ({ at, label: `s${i}` }));

describe("threshold rows", () => {
  // The type sets the count, exactly one row for a single goal and two to five for a ladder; each
  // row must also be above 0 and above the one before it.
  it.each<[string, DraftRow[], GoalType, boolean]>([
    ["no rows", [], "single", false],
    ["one filled row, single", rows("1000"), "single", true],
    ["two rows, single", rows("1000", "3000"), "single", false],
    ["one row, ladder", rows("1000"), "ladder", false],
    ["two rising rows, ladder", rows("1000", "3000"), "ladder", true],
    ["five rising rows, ladder", rows("1", "2", "3", "4", "5"), "ladder", true],
    ["six rows, ladder", rows("1", "2", "3", "4", "5", "6"), "ladder", false],
    ["equal rows", rows("1000", "1000"), "ladder", false],
    ["falling rows", rows("3000", "1000"), "ladder", false],
    ["blank first row", rows("", "500"), "ladder", false],
    ["blanks only", rows("  ", " "), "ladder", false],
    ["zero threshold", rows("0"), "single", false],
    ["negative threshold", rows("-5"), "single", false],
    ["not a number", rows("abc"), "single", false],
    ["fraction is still above 0", rows("0.5"), "single", true],
  ])("%s", (_name, list, type, expected) => {
    expect(rowsValid(list, type)).toBe(expected);
  });

  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [60, true],
  ])("a round length of %s seconds makes valid settings %s", (sec, expected) => {
    // The row is valid in all three cases, so the length alone decides.
    expect(configValid(rows("1000"), "single", sec)).toBe(expected);
  });

  it("marks a row not above a filled previous row, and gives the rise otherwise", () => {
    expect(rowCheck(rows("1000", "1000"), 1)).toEqual({ step: null, notAscending: true });
    // A blank previous row is no error here, and the rise counts from 0: 500. The list as a whole
    // is still invalid, as the table above shows.
    expect(rowCheck(rows("", "500"), 1)).toEqual({ step: 500, notAscending: false });
    expect(rowCheck(rows("1000", "3500"), 1)).toEqual({ step: 2500, notAscending: false });
    expect(rowCheck(rows("1000", ""), 1)).toEqual({ step: null, notAscending: false });
    // The first row has nothing before it, so it gets neither a rise nor an error.
    expect(rowCheck(rows("1000"), 0)).toEqual({ step: null, notAscending: false });
  });

  it("cuts to one row for a single goal and pads a ladder to two rows", () => {
    expect(singleRows(rows("1000", "3000"))).toEqual(rows("1000"));
    expect(ladderRows([])).toEqual([
      { at: "", label: "" },
      { at: "", label: "" },
    ]);
    // Padding only adds rows; a ladder that is long enough keeps its length.
    expect(ladderRows(rows("1", "2", "3"))).toHaveLength(3);
  });
});

describe("goal.configure", () => {
  const drafts = (list: DraftRow[], durationSec: number | undefined, title = "Goal"): GoalDrafts => ({
    rows: list,
    durationSec,
    title,
  });

  it("sends title and length but never an invalid row list", () => {
    // toEqual also fails on an extra key with a value, so this proves that milestones is absent.
    expect(configurePayload(drafts(rows("1000", "1000"), 300), "ladder")).toEqual({
      cmd: "goal.configure",
      title: "Goal",
      durationMs: 300000,
    });
  });

  it("switching to a ladder from nothing sends the type and title only", () => {
    // The padded rows are both blank, so the override's list is dropped while its type still goes.
    expect(
      configurePayload(drafts([], undefined, ""), "single", { type: "ladder", milestones: ladderRows([]) }),
    ).toEqual({ cmd: "goal.configure", type: "ladder", title: "" });
  });

  it("sends valid rows as numbers with labels as typed, in order", () => {
    const list = [
      { at: " 1500 ", label: " first " },
      { at: "4000", label: "" },
    ];
    // The threshold is read as a number, which loses its spaces, but the label keeps its own.
    expect(configurePayload(drafts(list, 120), "ladder")).toEqual({
      cmd: "goal.configure",
      title: "Goal",
      durationMs: 120000,
      milestones: [
        { at: 1500, label: " first " },
        { at: 4000, label: "" },
      ],
    });
  });

  it("checks the rows against the override's type, and an emptied length leaves durationMs out", () => {
    // One row would fail as a ladder, so it is sent only if the override's "single" wins over the
    // "ladder" argument. In the same way 0 must replace the draft's 60 seconds and not fall back
    // to it.
    const p = configurePayload(drafts(rows("1000", "3000"), 60), "ladder", {
      type: "single",
      milestones: singleRows(rows("1000", "3000")),
      durationSec: 0,
    });
    expect(p).toEqual({
      cmd: "goal.configure",
      type: "single",
      title: "Goal",
      milestones: [{ at: 1000, label: "s0" }],
    });
  });
});

describe("drafts from the room", () => {
  it("loads rows, seconds and title only when the room has a milestone list", () => {
    const drafts = (raw: unknown) => draftsFromGoal(readGoal(raw));
    // Null means there is nothing to load, which differs from the empty list below.
    expect(drafts(null)).toBeNull();
    expect(drafts({ type: "single" })).toBeNull();
    // 90400 ms is 90.4 seconds and loads as 90, since the draft holds whole seconds.
    expect(drafts({ milestones: [{ at: 2000, label: "a" }], durationMs: 90400, title: "T" })).toEqual({
      rows: [{ at: "2000", label: "a" }],
      durationSec: 90,
      title: "T",
    });
    // A milestone without a threshold keeps its row and label, with an empty field to fill in.
    expect(drafts({ milestones: [{ label: "no threshold" }] })?.rows).toEqual([
      { at: "", label: "no threshold" },
    ]);
    // An empty list still counts as a list, so drafts are loaded; a length of 0 becomes undefined,
    // the value for no length set.
    expect(drafts({ milestones: [], durationMs: 0 })).toEqual({
      rows: [],
      durationSec: undefined,
      title: "",
    });
  });
});
