/*
 * Pins down how the slice readers treat incomplete or malformed data: unusable values give
 * defaults, and mixed input keeps its good parts. The suites share JUNK and some pick rows by
 * position: 0 to 4 are not records, 5 is a record with wrong types, 6 and 7 hold fields that are
 * not the slice's own. `readGrid` and `readMonopoly` tell "no slice" from "empty slice" and get
 * the two groups separately, so a new row must go into the right group and the `slice` calls must
 * follow.
 */
import { describe, expect, it } from "vitest";
import { GAUNTLET_DEFAULTS, readGauntlet } from "./gauntlet";
import { GOAL_DEFAULTS, readGoal } from "./goal";
import { readGrid } from "./grid";
import { MONOPOLY_DEFAULTS, readChanceCards, readMonopoly } from "./monopoly";
import { RAFFLE_DEFAULTS, readRaffle } from "./raffle";
import { toHostPreview, toHostProfiles, toRosterEntries } from "./roster";
import { readBoardMembers, readSolo, SOLO_DEFAULTS } from "./solo";
import { readSong, SONG_ROUND_DEFAULTS } from "./song";

// Values a slice may arrive as that carry nothing usable: each reader gives its defaults for them.
const JUNK: ReadonlyArray<readonly [string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a number", 42],
  ["a text", "raffle"],
  ["a list", [1, 2]],
  [
    "fields of the wrong types",
    {
      status: 7,
      phase: ["running"],
      type: 1,
      thresholdDiamonds: "100",
      weighted: "yes",
      entries: "x",
      pages: 1,
      current: "5",
      title: 9,
      durationMs: "60000",
      milestones: "x",
      defender: "Ann",
      challenger: 4,
      queue: { a: 1 },
      lastRound: "draw",
      bonusMultiplier: "2",
      judge: 1,
      reviveEnabled: "true",
      score: "9",
      endsAt: "soon",
      levels: "x",
      feverAvailable: 1,
      hallOfFame: {},
      lastVerdict: "pass",
      round: 4,
      nowPlaying: "song",
      seats: {},
      basePriceDiamonds: "500",
      chanceCards: "x",
      style: 3,
      diceStyle: true,
    },
  ],
  [
    "fields on the prototype",
    JSON.parse(
      '{"__proto__": {"status": "running", "phase": "running", "cols": 8, "entries": [], "current": 5, "round": {"status": "open"}, "seats": [{"side": "A"}]}}',
    ),
  ],
  [
    "inherited fields",
    Object.create({ status: "running", phase: "ended", cols: 8, winnerCount: 9, score: 3 }),
  ],
];

const RAFFLE_EMPTY = { ...RAFFLE_DEFAULTS, entries: [], winners: [] };

describe("readRaffle", () => {
  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readRaffle(raw)).toEqual(RAFFLE_EMPTY);
  });

  it("keeps what is well formed and fills the rest", () => {
    // NaN in `endsAt` reads as null, the null entry is dropped, and the entry with the numeric id
    // is repaired rather than removed.
    const view = readRaffle({
      status: "locked",
      winnerCount: 2,
      endsAt: Number.NaN,
      entries: [{ userId: "u1", nickname: "Mia", tickets: 3 }, null, { userId: 7, tickets: "x" }],
    });
    expect(view).toEqual({
      ...RAFFLE_EMPTY,
      status: "locked",
      winnerCount: 2,
      entries: [
        { userId: "u1", nickname: "Mia", tickets: 3 },
        { userId: "7", nickname: "", tickets: 0 },
      ],
    });
  });
});

describe("readGrid", () => {
  // `toEqual` ignores keys that are undefined, so `cols` and `activePage` may be undefined or
  // missing altogether.
  const GRID_EMPTY = {
    cols: undefined,
    counting: true,
    decay: { mode: "off", idleSec: 25, fadeRatePct: 5 },
    pages: [],
    activePage: undefined,
    slots: [],
  };

  // Null means there is no grid at all; a record without one usable field still counts as a grid,
  // as the next case shows.
  it.each(JUNK.slice(0, 5))("%s reads as no grid", (_, raw) => {
    expect(readGrid(raw)).toBeNull();
  });

  it.each(JUNK.slice(5))("%s gives the defaults", (_, raw) => {
    expect(readGrid(raw)).toEqual(GRID_EMPTY);
  });

  it("drops malformed pages and slots and an unknown decay mode", () => {
    // `decay` falls back field by field: "melt" becomes "off" while the 10 stays and the missing
    // rate gets 5. Pages and slots differ: a page without a name is dropped, but a slot record
    // without an id is kept with "" and type "member".
    const grid = readGrid({
      cols: 7,
      decay: { mode: "melt", idleSec: 10 },
      pages: [{ name: "A", carouselSec: 20 }, { carouselSec: 5 }],
      slots: [
        { slotId: "s1", page: "A", type: "stunt", votes: 3 },
        "x",
        JSON.parse('{"__proto__": {"slotId": "p"}}'),
      ],
    });
    expect(grid?.cols).toBe(7);
    expect(grid?.decay).toEqual({ mode: "off", idleSec: 10, fadeRatePct: 5 });
    expect(grid?.pages).toEqual([{ name: "A", carouselSec: 20 }]);
    expect(grid?.slots.map((s) => [s.slotId, s.type, s.votes])).toEqual([
      ["s1", "stunt", 3],
      ["", "member", 0],
    ]);
  });
});

describe("host roster readers", () => {
  it.each(JUNK)("%s gives no entries or profiles", (_, raw) => {
    expect(toRosterEntries(raw)).toEqual([]);
    expect(toHostProfiles(raw)).toEqual([]);
  });

  // Rows 6 and 7 alone: the wrong-types row carries a `status` of its own, so the empty preview is
  // not asserted for it.
  it.each(JUNK.slice(6))("%s gives an empty preview", (_, raw) => {
    expect(toHostPreview(raw)).toEqual({
      handle: "",
      status: "",
      nickname: null,
      avatarUrl: null,
      errorKind: null,
    });
  });

  it("reads a list entry's own fields only", () => {
    // The object still counts as one entry, since the list holds it; its inherited handle is
    // ignored and reads as "".
    const inherited = Object.create({ handle: "ghost", nickname: "Ghost" });
    expect(toRosterEntries([inherited]).map((e) => e.handle)).toEqual([""]);
  });
});

/** A phase that is there but not one the console knows (the wrong type included) reads as unknown. */
const phaseFor = (name: string) => (name === "fields of the wrong types" ? "unknown" : "idle");

describe("readGoal", () => {
  const EMPTY = { ...GOAL_DEFAULTS, durationMs: null, milestones: null };

  // The phase is overridden because row 5 sends one, `["running"]`, that is present but unusable.
  it.each(JUNK)("%s gives the defaults", (name, raw) => {
    expect(readGoal(raw)).toEqual({ ...EMPTY, phase: phaseFor(name) });
  });

  // Absent and null mean idle; anything else that is not a known phase is unknown, "" included.
  // "__proto__" would expose a lookup in a plain object that also finds inherited members.
  it.each([
    [undefined, "idle"],
    [null, "idle"],
    ["running", "running"],
    ["overtime", "unknown"],
    ["", "unknown"],
    [3, "unknown"],
    ["__proto__", "unknown"],
  ])("phase %j reads as %s", (phase, expected) => {
    expect(readGoal({ phase }).phase).toBe(expected);
    // "running" is a phase of the goal but not of this game, so the expected value changes for
    // that row alone.
    expect(readMonopoly({ phase }).phase).toBe(expected === "running" ? "unknown" : expected);
  });

  it("keeps the stages that are records, a threshold that is not a number reading as 0", () => {
    // Null is dropped, but the record with a bad `at` stays as `{ at: 0, label: "" }`, so a 0 can
    // stand for an unreadable threshold.
    const goal = readGoal({ phase: "paused", milestones: [{ at: 500, label: "a" }, null, { at: "x" }] });
    expect(goal.phase).toBe("paused");
    expect(goal.milestones).toEqual([
      { at: 500, label: "a" },
      { at: 0, label: "" },
    ]);
  });
});

describe("readGauntlet", () => {
  const EMPTY = { ...GAUNTLET_DEFAULTS, queue: [] };

  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readGauntlet(raw)).toEqual(EMPTY);
  });

  it("keeps members with a text id and a known last-round winner", () => {
    // A member with an id is repaired, the name 7 to "7" and the NaN streak to 0, while one
    // without `memberId` is dropped.
    const g = readGauntlet({
      defender: { memberId: "a", name: 7, winStreak: Number.NaN },
      queue: [{ memberId: "c", name: "Cy", winStreak: 2 }, { name: "no id" }, null],
      lastRound: { winner: "draw" },
    });
    expect(g.defender).toEqual({ memberId: "a", name: "7", winStreak: 0 });
    expect(g.queue).toEqual([{ memberId: "c", name: "Cy", winStreak: 2 }]);
    expect(g.lastRound).toEqual({ winner: "draw", revived: false });
    // An unknown winner discards the whole last round, unlike a missing `revived`, which is filled
    // with false.
    expect(readGauntlet({ lastRound: { winner: "nobody" } }).lastRound).toBeNull();
  });
});

describe("readSolo", () => {
  const EMPTY = { ...SOLO_DEFAULTS, queue: [], levels: [], hallOfFame: [] };

  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readSolo(raw)).toEqual(EMPTY);
  });

  it("reads the queue, levels by position, hall of fame and verdict", () => {
    // Levels are matched by position, so null and `{ label: 3 }` become empty records; dropping
    // them would move later levels up. The queue has no such rule and loses its bad items.
    const solo = readSolo({
      current: { name: "Ann" },
      levels: [{ label: "Warm" }, null, { label: 3 }],
      queue: [{ memberId: "a", name: "Ann", extra: 1 }, { name: "no id" }, null],
      hallOfFame: [{ name: "A", score: 5, passed: true }, { name: "B", score: "x", passed: null }, 4],
      lastVerdict: { name: "A", passed: false },
    });
    expect(solo.current).toEqual({ name: "Ann" });
    expect(solo.levels).toEqual([{ label: "Warm" }, {}, {}]);
    expect(solo.queue).toEqual([{ memberId: "a", name: "Ann" }]);
    // A `passed` of null leaves no verdict instead of turning into false, and the unreadable score
    // reads as 0.
    expect(solo.hallOfFame).toEqual([
      { name: "A", score: 5, passed: true },
      { name: "B", score: 0 },
    ]);
    expect(solo.lastVerdict).toEqual({ name: "A", passed: false });
  });

  it("offers member-board members with a text id, named by their id when they have no name", () => {
    // "m2" has no name and shows its id; an empty id is treated like a missing one.
    expect(
      readBoardMembers([{ id: "m1", name: "Ann" }, { id: "m2" }, { id: "" }, { name: "no id" }]),
    ).toEqual([
      { id: "m1", name: "Ann" },
      { id: "m2", name: "m2" },
    ]);
    expect(readBoardMembers("x")).toEqual([]);
  });
});

describe("readSong", () => {
  const EMPTY = { nowPlaying: null, queue: [], round: { ...SONG_ROUND_DEFAULTS, entries: [], winners: [] } };

  it.each(JUNK)("%s gives the empty slice", (_, raw) => {
    expect(readSong(raw)).toEqual(EMPTY);
  });

  it("drops empty and non-text requesters and keeps what is well formed", () => {
    // An empty requester and a null one are treated alike: no requester is reported. The round
    // entry without a nickname is kept with "".
    const song = readSong({
      nowPlaying: { title: "T", requestedBy: null, diamonds: null },
      queue: [{ id: "1", title: "A", requestedBy: "" }, "x"],
      round: { status: "open", selection: "lottery", entries: [{ userId: "u", diamonds: 5, reachedAt: 9 }] },
    });
    expect(song.nowPlaying).toEqual({ title: "T" });
    expect(song.queue).toEqual([{ id: "1", title: "A" }]);
    expect(song.round).toMatchObject({ status: "open", selection: "lottery", winnerCount: 3 });
    expect(song.round.entries).toEqual([{ userId: "u", nickname: "", diamonds: 5, reachedAt: 9 }]);
  });
});

describe("readMonopoly", () => {
  // `present` is left out because it depends on the input: false when the value is not a record,
  // true for a record even if nothing in it is usable.
  const EMPTY = {
    ...MONOPOLY_DEFAULTS,
    seats: [],
    tiles: [],
    passedGo: false,
    lastChance: null,
    funding: null,
    summary: null,
    zoneMultipliers: [],
    upgradeMultipliers: [],
    chanceCards: [],
  };

  it.each(JUNK.slice(0, 5))("%s reads as no game", (_, raw) => {
    expect(readMonopoly(raw)).toEqual({ ...EMPTY, present: false });
  });

  it.each(JUNK.slice(5))("%s gives the defaults", (name, raw) => {
    expect(readMonopoly(raw)).toEqual({ ...EMPTY, present: true, phase: phaseFor(name) });
  });

  it("keeps an unknown phase apart from idle and maps an unknown skin to the default", () => {
    expect(readMonopoly({ phase: "warp", style: "__proto__" })).toMatchObject({
      phase: "unknown",
      style: "tw_paper_cut",
    });
    expect(readMonopoly({ phase: "awaitingRoll" }).phase).toBe("awaitingRoll");
    expect(readMonopoly({ style: "jp_ukiyoe" }).style).toBe("jp_ukiyoe");
  });

  it("reads the room's deck leniently", () => {
    // Steps are rounded, 2.6 to 3, and a weight that is not a number becomes 0. An unknown action
    // turns into "none" rather than losing the card; null and the bare number are dropped.
    expect(
      readChanceCards([
        null,
        3,
        { id: "a", action: "warp", weight: "x", steps: 2.6 },
        { id: "b", text: "t", action: "jail", weight: 30 },
      ]),
    ).toEqual([
      { id: "a", text: "", action: "none", steps: 3, weight: 0 },
      { id: "b", text: "t", action: "jail", steps: 0, weight: 30 },
    ]);
  });
});
