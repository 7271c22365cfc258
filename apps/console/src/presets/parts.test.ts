/*
 * Checks how a host's edit becomes a test on part keys and how that test merges two command lists.
 * The fixtures give a slot and a room that differ in most shared parts, so the values in an
 * expected list show which side a command came from. `parts` turns an edit into the test and
 * `withRoomParts` merges with it; the last cases cover which game a part belongs to and what a
 * change of game keeps.
 */
import { describe, expect, it } from "vitest";
import { editedParts, forGame, partBelongsTo, withRoomParts } from "./parts";

const load = { cmd: "game.load", game: "raffle_round" };
const raffle = (winnerCount: number) => ({ cmd: "raffle.config", winnerCount });
const style = (name: string) => ({ cmd: "widget.setStyle", widget: "raffle", style: name });
const votes = (enabled: boolean) => ({ cmd: "votes.configure", enabled });
const text = (key: string, value: string) => ({ cmd: "text.set", key, value });
const block = (key: string, visible: boolean) => ({ cmd: "block.setVisible", key, visible });
const reset = { cmd: "text.reset" };

/**
 * The expected lists cut this one by position: 0 load, 1 raffle, 2 style, 3 votes, 4 reset, 5 the
 * title text, 6 and 7 the blocks. A command added in between shifts those slices.
 */
const slot = [
  load,
  raffle(2),
  style("gift_box"),
  votes(true),
  reset,
  text("raffle.title", "Friday"),
  block("raffle.countdown", true),
  block("warmup.like", false),
];
/**
 * Lacks the slot's style and has one text more, so the merge meets both a part only the slot has
 * and a part only the room has.
 */
const room = [
  load,
  raffle(4),
  votes(false),
  reset,
  text("raffle.title", "Other"),
  text("warmup.comment", "Hi"),
  block("raffle.countdown", false),
  block("warmup.like", true),
];

/**
 * Throws on null so that an edit which changes no part fails with its command's name, not inside
 * the merge.
 */
const parts = (payload: Record<string, unknown>) => {
  const test = editedParts(payload as never);
  if (test === null) throw new Error(`no parts for ${String(payload.cmd)}`);
  return test;
};

describe("a write takes only the parts the host edited from the room", () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      "a configure command: that command alone",
      { cmd: "raffle.config", weighted: true },
      [
        load,
        raffle(4),
        style("gift_box"),
        votes(true),
        reset,
        text("raffle.title", "Friday"),
        ...slot.slice(6),
      ],
    ],
    [
      "one text: that text, the others as the slot keeps them",
      { cmd: "text.set", key: "raffle.title", value: "Other" },
      [...slot.slice(0, 5), text("raffle.title", "Other"), ...slot.slice(6)],
    ],
    [
      "a text the room has and the slot lacks: added after the slot's texts",
      { cmd: "text.set", key: "warmup.comment", value: "Hi" },
      [...slot.slice(0, 6), text("warmup.comment", "Hi"), ...slot.slice(6)],
    ],
    [
      "the texts' reset: every text as the room has them",
      { cmd: "text.reset" },
      [
        ...slot.slice(0, 4),
        reset,
        text("raffle.title", "Other"),
        text("warmup.comment", "Hi"),
        ...slot.slice(6),
      ],
    ],
    [
      "one block: that block",
      { cmd: "block.setVisible", key: "warmup.like", visible: true },
      [...slot.slice(0, 7), block("warmup.like", true)],
    ],
    [
      "the votes",
      { cmd: "votes.configure", enabled: false },
      [...slot.slice(0, 3), votes(false), ...slot.slice(4)],
    ],
    [
      "the art style the room lacks: the slot's goes",
      { cmd: "widget.setStyle", widget: "raffle", style: "x" },
      [load, raffle(2), ...slot.slice(3)],
    ],
  ])("%s", (_, edit, expected) => {
    // The edit's own values never reach the result: only its command and key choose the part, and
    // the room supplies the content. For `raffle.config` the merged order starts with the room's
    // keys, and the slot's style, unknown there, goes in right after the raffle command it follows
    // in the slot.
    expect(withRoomParts(slot as never, room as never, parts(edit))).toEqual(expected);
  });

  it("changes nothing for live controls and the game's load (the page records a new game itself)", () => {
    for (const cmd of [
      "raffle.start",
      "raffle.draw",
      "pk.start",
      "room.connect",
      "game.load",
      "goal.adjust",
    ]) {
      // The load has its own case; the others give null because no game definition lists them in
      // its `replays`.
      expect(editedParts({ cmd } as never)).toBeNull();
    }
  });

  it("keeps a game's parts to that game, and the room-wide parts to every game", () => {
    expect(partBelongsTo("raffle.config", "raffle_round")).toBe(true);
    // A style part needs two matches: the game replays `widget.setStyle`, and its widget is the
    // one named after the colon.
    expect(partBelongsTo("style:raffle", "raffle_round")).toBe(true);
    expect(partBelongsTo("raffle.config", "co_op_goal")).toBe(false);
    expect(partBelongsTo("gauntlet.setQueue", "arena_gauntlet")).toBe(true);
    expect(partBelongsTo("goal.configure", "pk_duel_giftbind")).toBe(false);
    expect(partBelongsTo("votes.configure", "pk_duel_5")).toBe(true);
    expect(partBelongsTo("block:warmup.like", null)).toBe(true);
  });

  it("a new game keeps the room-wide parts and drops the old game's", () => {
    // `slice(3)` starts at the votes, so the old load, raffle command and style are gone and a new
    // load leads the list.
    expect(forGame(slot as never, "pk_duel_5")).toEqual([
      { cmd: "game.load", game: "pk_duel_5" },
      ...slot.slice(3),
    ]);
  });
});
