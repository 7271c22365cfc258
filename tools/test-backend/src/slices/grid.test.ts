/*
 * Runs the grid's command handlers on an empty demo room and compares the grid they leave behind.
 * Each test feeds the state from one run into the next, so later commands build on earlier ones.
 * Together they cover defaults and limits in configure, votes that follow a slot id through a new
 * list, and the error code for each kind of bad input. The handlers read neither clock nor random
 * numbers, so the runner gets no context of its own.
 */
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { gridHandlers } from "./grid";
import { handlerRunner } from "./runHandlers";

const run = handlerRunner(gridHandlers);

const grid = (s: RoomState) => s.grid as Record<string, unknown>;
/**
 * A row that setSlots accepts as it stands, on page A. The extra fields come last, so a case can
 * spoil or change just the one it is about.
 */
const row = (slotId: string, extra: Record<string, unknown> = {}) => ({
  slotId,
  page: "A",
  type: "member",
  name: "",
  giftId: "",
  ...extra,
});

describe("grid handlers", () => {
  it("creates the grid on the first configure and takes one field at a time or the preset form", async () => {
    let s = await run(emptyRoomState("demo"), { cmd: "grid.configure", cols: 7 });
    // toEqual checks the whole grid: one named field is enough to create it, and the rest must
    // come from the defaults.
    expect(grid(s)).toEqual({
      cols: 7,
      counting: true,
      decay: { mode: "off", idleSec: 25, fadeRatePct: 5 },
      topCount: 3,
      pages: [{ name: "A", carouselSec: 20 }],
      activePage: "A",
      slots: [],
    });
    // The first two commands each give part of decay, which must not wipe the other part. The last
    // one does not name topCount, so the value from the command before has to survive it.
    s = await run(
      s,
      { cmd: "grid.configure", decay: { mode: "fade" } },
      { cmd: "grid.configure", decay: { idleSec: 9 } },
      { cmd: "grid.configure", topCount: 9 },
      {
        cmd: "grid.configure",
        counting: false,
        cols: 8,
        decay: { mode: "clear", idleSec: 4, fadeRatePct: 150 },
        pages: [
          { name: "A", carouselSec: 10 },
          { name: "B", carouselSec: 30 },
        ],
      },
    );
    // Values above the range are cut, not refused: a fade rate of 150 becomes 100 and a topCount
    // of 9 becomes 6.
    expect(grid(s)).toMatchObject({
      cols: 8,
      counting: false,
      decay: { mode: "clear", idleSec: 4, fadeRatePct: 100 },
      topCount: 6,
      pages: [
        { name: "A", carouselSec: 10 },
        { name: "B", carouselSec: 30 },
      ],
    });
  });

  it.each([
    [{ cols: 5 }, "invalid_cols"],
    [{ counting: "yes" }, "invalid_counting"],
    [{ decay: { idleSec: 0 } }, "invalid_decay"],
    [{ decay: { mode: "slow" } }, "invalid_decay"],
    [{ topCount: 0 }, "invalid_topCount"],
    [{ pages: [{ name: "C", carouselSec: 5 }] }, "invalid_pages"],
    [
      {
        pages: [
          { name: "A", carouselSec: 5 },
          { name: "A", carouselSec: 5 },
        ],
      },
      "invalid_pages",
    ],
  ])("refuses configure %j with %s", async (fields, error) => {
    // Every case starts from a room with no grid, so the refusal comes from the given field alone.
    await expect(run(emptyRoomState("demo"), { cmd: "grid.configure", ...fields })).rejects.toThrow(error);
  });

  it("sets slots keeping votes by id, drops page B cells with page B, adjusts and resets votes", async () => {
    let s = await run(
      emptyRoomState("demo"),
      {
        cmd: "grid.configure",
        pages: [
          { name: "A", carouselSec: 20 },
          { name: "B", carouselSec: 20 },
        ],
      },
      { cmd: "grid.setSlots", slots: [row("s1"), row("s2", { page: "B" })] },
      { cmd: "grid.adjustVotes", slotId: "s1", delta: 10 },
      { cmd: "grid.adjustVotes", slotId: "s2", delta: -10 },
      { cmd: "grid.setSlots", slots: [row("s2", { page: "B" }), row("s1", { name: "Ann" })] },
    );
    // The rows sent carry no votes, so the 10 of s1 can only come from the former slot with that
    // id, although the order and the name changed. The -10 on s2 stopped at 0.
    expect(grid(s).slots).toEqual([
      { ...row("s2", { page: "B" }), votes: 0, decaying: false },
      { ...row("s1", { name: "Ann" }), votes: 10, decaying: false },
    ]);
    s = await run(s, { cmd: "grid.configure", pages: [{ name: "A", carouselSec: 20 }] });
    // s2 stood on page B and goes with it; s1 stays with its votes.
    expect((grid(s).slots as Array<{ slotId: string }>).map((x) => x.slotId)).toEqual(["s1"]);
    s = await run(s, { cmd: "grid.resetVotes" });
    // A reset clears the count but leaves the slot and its name in place.
    expect(grid(s).slots).toEqual([{ ...row("s1", { name: "Ann" }), votes: 0, decaying: false }]);
  });

  it.each([
    [[row("")], "invalid_slot_id"],
    [[row("a"), row("a")], "invalid_slot_id"],
    [[row("a", { page: "B" })], "invalid_slot_page"],
    [[row("a", { type: "vip" })], "invalid_slot_type"],
    [Array.from({ length: 37 }, (_, i) => row(`s${i}`)), "page_full"],
  ])("refuses a slot list with %s", async (slots, error) => {
    // No page has been configured, so only page A exists and a row on B is refused. The 37 rows
    // have distinct ids and valid fields, so what stops them is the limit for the default number
    // of columns.
    await expect(run(emptyRoomState("demo"), { cmd: "grid.setSlots", slots })).rejects.toThrow(error);
  });

  it("refuses to adjust an unknown slot", async () => {
    await expect(
      run(emptyRoomState("demo"), { cmd: "grid.adjustVotes", slotId: "x", delta: 1 }),
    ).rejects.toThrow("unknown_slot");
  });
});
