import { describe, expect, it } from "vitest";
import { readGrid } from "./grid";
import { RAFFLE_DEFAULTS, readRaffle } from "./raffle";
import { toHostPreview, toHostProfiles, toRosterEntries } from "./roster";

// Values a slice may arrive as that carry nothing usable: each reader gives its defaults for them.
const JUNK: ReadonlyArray<readonly [string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a number", 42],
  ["a text", "raffle"],
  ["a list", [1, 2]],
  [
    "fields of the wrong types",
    { status: 7, thresholdDiamonds: "100", weighted: "yes", entries: "x", pages: 1 },
  ],
  ["fields on the prototype", JSON.parse('{"__proto__": {"status": "running", "cols": 8, "entries": []}}')],
  ["inherited fields", Object.create({ status: "running", cols: 8, winnerCount: 9 })],
];

const RAFFLE_EMPTY = { ...RAFFLE_DEFAULTS, entries: [], winners: [] };

describe("readRaffle", () => {
  it.each(JUNK)("%s gives the defaults", (_, raw) => {
    expect(readRaffle(raw)).toEqual(RAFFLE_EMPTY);
  });

  it("keeps what is well formed and fills the rest", () => {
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
  const GRID_EMPTY = {
    cols: undefined,
    counting: true,
    decay: { mode: "off", idleSec: 25, fadeRatePct: 5 },
    pages: [],
    activePage: undefined,
    slots: [],
  };

  it.each(JUNK.slice(0, 5))("%s reads as no grid", (_, raw) => {
    expect(readGrid(raw)).toBeNull();
  });

  it.each(JUNK.slice(5))("%s gives the defaults", (_, raw) => {
    expect(readGrid(raw)).toEqual(GRID_EMPTY);
  });

  it("drops malformed pages and slots and an unknown decay mode", () => {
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
    const inherited = Object.create({ handle: "ghost", nickname: "Ghost" });
    expect(toRosterEntries([inherited]).map((e) => e.handle)).toEqual([""]);
  });
});
