/*
 * Checks the three board readers against input that is missing, of the wrong type or partly
 * malformed. One shared junk table runs through each reader, which must answer with its defaults,
 * and further cases show that a bad field falls back without spoiling its neighbours.
 */
import { describe, expect, it } from "vitest";
import { readLeaderboard } from "./leaderboards";
import { memberInput, readMemberBoard } from "./memberBoard";
import { readWarmup } from "./warmup";

/**
 * `JSON.parse` creates an own key named `__proto__`, so a reader that copied keys by plain
 * assignment would inherit `topN` 3. The last row holds its fields by inheritance only, and they
 * must not count.
 */
const JUNK: ReadonlyArray<readonly [string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a text", "x"],
  ["a list", [1]],
  [
    "fields on the prototype",
    JSON.parse('{"__proto__": {"topN": 3, "members": [{"id": "m"}], "like": {"count": 9}}}'),
  ],
  ["inherited fields", Object.create({ topN: 3, title: "t", comment: { count: 4 } })],
];

describe("readWarmup", () => {
  const IDLE = { count: 0, phase: "idle", target: null, endsAt: null };

  it.each(JUNK)("%s gives two idle tracks", (_, raw) => {
    expect(readWarmup(raw)).toEqual({ comment: IDLE, like: IDLE });
  });

  // The text count, unknown phase, infinite target and absent `endsAt` of `like` each fall back,
  // which leaves exactly `IDLE`.
  it("reads each track on its own", () => {
    expect(
      readWarmup({
        comment: { count: 12, phase: "running", target: 300, endsAt: 5000 },
        like: { count: "12", phase: "sleeping", target: Number.POSITIVE_INFINITY },
      }),
    ).toEqual({ comment: { count: 12, phase: "running", target: 300, endsAt: 5000 }, like: IDLE });
  });
});

describe("readLeaderboard", () => {
  it.each(JUNK)("%s gives each board its own defaults", (_, raw) => {
    // The boards' defaults differ in `topN` alone.
    const rest = { title: null, showNickname: true, showCount: true, showAvatar: true };
    expect(readLeaderboard("topLikers", raw)).toEqual({ topN: 10, ...rest });
    expect(readLeaderboard("roundRank", raw)).toEqual({ topN: 5, ...rest });
  });

  it("keeps what is well formed", () => {
    expect(
      readLeaderboard("roundRank", { topN: 3, title: "Best", showNickname: false, showCount: "no" }),
    ).toEqual({ topN: 3, title: "Best", showNickname: false, showCount: true, showAvatar: true });
  });
});

describe("readMemberBoard", () => {
  it.each(JUNK)("%s is an empty classic board", (_, raw) => {
    expect(readMemberBoard(raw)).toEqual({ members: [], currentMemberId: null, style: "classic" });
  });

  it("reads members in order, drops ones without an id, keeps the picture text for sending back", () => {
    const view = readMemberBoard({
      members: [
        { id: "a", name: "Ann", avatar: "https://x/a.png", score: 30 },
        { name: "no id" },
        { id: 2, name: 5, avatar: "javascript:alert(1)", score: "9" },
        { id: "c", name: "Cy", avatar: "  " },
      ],
      currentMemberId: "a",
      style: "cute_pop",
    });
    // The numeric id 2 becomes "2", but name 5 and score "9" are not converted and give "" and 0.
    expect(view).toEqual({
      members: [
        { id: "a", name: "Ann", avatar: "https://x/a.png", score: 30 },
        { id: "2", name: "", avatar: "javascript:alert(1)", score: 0 },
        { id: "c", name: "Cy", avatar: null, score: 0 },
      ],
      currentMemberId: "a",
      style: "cute_pop",
    });
    // Cy's null picture must not go out as null; `toEqual` accepts `avatarUrl` as missing or
    // undefined.
    expect(view.members.map(memberInput)).toEqual([
      { memberId: "a", name: "Ann", avatarUrl: "https://x/a.png" },
      { memberId: "2", name: "", avatarUrl: "javascript:alert(1)" },
      { memberId: "c", name: "Cy" },
    ]);
  });
});
