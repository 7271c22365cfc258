/*
 * Checks the command handlers of four viewer tools: draw tools, polls, lucky fans and the slot
 * machine. One runner holds all their handlers, and each test feeds it commands in order from an
 * empty or prepared room, then looks at the resulting slice. Sequences cover the normal course of
 * a tool, while the tables list single commands with the error expected. Tests that need a fixed
 * draw replace Math.random, which is restored after each test.
 */
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawToolHandlers } from "./drawTools";
import { luckyFansHandlers } from "./luckyFans";
import { pollHandlers } from "./poll";
import { handlerRunner } from "./runHandlers";
import { slotMachineHandlers } from "./slotMachine";

const run = handlerRunner([
  ...drawToolHandlers,
  ...pollHandlers,
  ...luckyFansHandlers,
  ...slotMachineHandlers,
]);

const base = (): RoomState => emptyRoomState("demo");
const wheel = (s: RoomState) => s.drawTools.wheel;
/**
 * Reduces the sectors to label and weight pairs, so the comparisons don't depend on their other
 * fields.
 */
const labels = (s: RoomState) => wheel(s).sectors.map((x) => [x.label, x.weight]);

// Without this a pinned Math.random would carry over into later tests and fix their draws too.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("draw tool handlers", () => {
  it("edits a list by labels then weights, removing a sector from the middle", async () => {
    // Labels go first because the weights must match the number of sectors that the labels create.
    let s = await run(
      base(),
      { cmd: "drawTool.setLabels", tool: "wheel", labels: ["A", "B", "C"] },
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [1, 5, 3] },
    );
    expect(labels(s)).toEqual([
      ["A", 1],
      ["B", 5],
      ["C", 3],
    ]);
    // Dropping B shortens the list to two, and the two weights sent next line up with A and C, so
    // C keeps its 3 instead of taking over B's 5.
    s = await run(
      s,
      { cmd: "drawTool.setLabels", tool: "wheel", labels: ["A", "C"] },
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [1, 3] },
    );
    expect(labels(s)).toEqual([
      ["A", 1],
      ["C", 3],
    ]);
    // A weight list that does not match the sectors is refused, not half applied.
    await expect(run(s, { cmd: "drawTool.setWeights", tool: "wheel", weights: [1] })).rejects.toThrow(
      "invalid_weights",
    );
  });

  // Every row runs against an empty room. The row with null as its error is the one accepted: an
  // empty weight list fits a wheel that has no sectors yet.
  it.each([
    [{ cmd: "drawTool.setLabels", tool: "wheel", labels: ["A", " "] }, "invalid_labels"],
    [{ cmd: "drawTool.setLabels", tool: "spinner", labels: ["A"] }, "invalid_tool"],
    [{ cmd: "drawTool.setWeights", tool: "wheel", weights: [] }, null],
    [{ cmd: "drawTool.setPointerAngle", tool: "wheel", pointerAngleDeg: 45 }, "invalid_pointerAngleDeg"],
    [{ cmd: "drawTool.setDiceCount", tool: "dice", diceCount: 5 }, "invalid_diceCount"],
    [{ cmd: "drawTool.setCardStyle", cardStyle: "neon" }, "invalid_cardStyle"],
    [{ cmd: "drawTool.loadPreset", tool: "dice", preset: "lucky_wheel" }, "invalid_preset"],
    [{ cmd: "drawTool.loadPreset", tool: "wheel", preset: "nope" }, "invalid_preset"],
    [{ cmd: "drawTool.spin", tool: "cards" }, "no_sectors"],
    [{ cmd: "drawTool.setTitle", tool: "wheel", title: 3 }, "invalid_title"],
  ])("%j is refused with %s", async (cmd, error) => {
    // The promise is not awaited here, so that either branch below can check how it ends.
    const result = run(base(), cmd);
    if (error === null) await expect(result).resolves.toBeTruthy();
    else await expect(result).rejects.toThrow(error);
  });

  it("sets styles on every entry, titles, templates and keeps a draw history", async () => {
    // Pins the random source near the top of its range, which makes the wheel and dice results
    // below predictable.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    let s = await run(
      base(),
      { cmd: "drawTool.setCardStyle", cardStyle: "candy" },
      { cmd: "drawTool.loadPreset", tool: "omikuji", preset: "omikuji_lucky", lang: "en" },
      { cmd: "drawTool.setTitle", tool: "wheel", title: "  " },
      { cmd: "drawTool.loadPreset", tool: "wheel", preset: "penalty_wheel" },
      { cmd: "drawTool.spin", tool: "wheel" },
      { cmd: "drawTool.spin", tool: "dice" },
    );
    // The style command names no tool, and the style shows up on the dice as well as on the cards.
    expect(s.drawTools.cards.cardStyle).toBe("candy");
    expect(s.drawTools.dice.cardStyle).toBe("candy");
    expect(s.drawTools.omikuji.title).toBe("幸運籤筒");
    // The blank title is trimmed to an empty one and still counts as set by hand. The preset
    // loaded afterwards brings its sectors but leaves that title alone, which only shows because
    // setTitle runs before loadPreset.
    expect(wheel(s)).toMatchObject({ title: "", titleCustom: true });
    expect(wheel(s).history.map((r) => r.label)).toEqual(["講冷笑話"]);
    expect(s.drawTools.dice.lastResult?.label).toBe("6");
    s = await run(s, { cmd: "drawTool.clearHistory", tool: "wheel" });
    expect(wheel(s).history).toEqual([]);
  });
});

describe("poll handlers", () => {
  // Option ids follow the position, a then b, and an empty label is allowed.
  const options = [
    { id: "a", label: "Yes" },
    { id: "b", label: "" },
  ];

  it("configures while idle, runs, reveals and resets", async () => {
    // Each command sends only some of the settings, and the earlier ones must survive. Sending
    // durationSec as null is different from leaving it out: it removes the 60 set just before.
    let s = await run(
      base(),
      { cmd: "poll.configure", question: "Q?" },
      { cmd: "poll.configure", options },
      { cmd: "poll.configure", durationSec: 60 },
      { cmd: "poll.configure", durationSec: null, multiVote: true },
    );
    expect(s.poll).toMatchObject({ status: "idle", question: "Q?", durationSec: null, multiVote: true });
    s = await run(s, {
      cmd: "poll.open",
      question: "Q?",
      options,
      durationSec: 30,
      multiVote: false,
      sortByResult: true,
    });
    expect(s.poll).toMatchObject({ status: "open", durationSec: 30, winnerId: null });
    // Settings are locked once the poll is open, and resume is refused because nothing has been
    // paused.
    await expect(run(s, { cmd: "poll.configure", question: "X" })).rejects.toThrow("poll_locked");
    await expect(run(s, { cmd: "poll.resume" })).rejects.toThrow("invalid_status");
    // The poll goes from paused straight to closed, so it need not be resumed before closing.
    s = await run(s, { cmd: "poll.pause" }, { cmd: "poll.close" }, { cmd: "poll.reveal", winnerId: "b" });
    expect(s.poll).toMatchObject({ status: "revealed", winnerId: "b" });
    s = await run(s, { cmd: "poll.reset" });
    // Reset leaves no poll at all, not an idle one holding the old question.
    expect(s.poll).toBeNull();
  });

  // Each row breaks one rule. The third option should have the id c, so d is refused, and the
  // eleven options carry the right letters a to k, so only their number is wrong.
  it.each([
    [[{ id: "a", label: "x" }], "one option"],
    [[...options, { id: "d", label: "x" }], "an id that is not its position's"],
    [Array.from({ length: 11 }, (_, i) => ({ id: "abcdefghijk"[i], label: "" })), "eleven options"],
    [[{ id: "a", label: 1 }, options[1]], "a label that is no text"],
  ] as [unknown[], string][])("refuses %j (%s)", async (list) => {
    await expect(run(base(), { cmd: "poll.configure", options: list })).rejects.toThrow("invalid_options");
  });

  it("refuses a reveal while idle and of an unknown option", async () => {
    // No poll has been opened, so the status is reported before the option id is looked at.
    await expect(run(base(), { cmd: "poll.reveal", winnerId: "a" })).rejects.toThrow("invalid_status");
    const s = await run(base(), {
      cmd: "poll.open",
      question: "Q",
      options,
      durationSec: null,
      multiVote: false,
      sortByResult: false,
    });
    // The open poll gets past the status check, so a reveal needs no close before it; only the
    // unknown option stops it.
    await expect(run(s, { cmd: "poll.reveal", winnerId: "z" })).rejects.toThrow("invalid_winnerId");
  });
});

describe("lucky fans handlers", () => {
  it("lists, draws without repeats, pauses, ends and resets", async () => {
    // Ann is listed twice, which leaves three different names for three winners.
    let s = await run(
      base(),
      { cmd: "luckyFans.setEntries", entries: ["Ann", "Bo", "Ann", "Cy"] },
      { cmd: "luckyFans.setWinnerCount", winnerCount: 3 },
      { cmd: "luckyFans.draw" },
    );
    // The fallback turns a missing result into a set of size 0, so the test fails on the
    // comparison and not on a null.
    const winners = s.luckyFans.lastWinners ?? [];
    expect(new Set(winners).size).toBe(3);
    expect(s.luckyFans.history).toHaveLength(1);
    s = await run(s, { cmd: "luckyFans.pause" });
    // A paused draw keeps its entries but refuses to draw until it is resumed.
    await expect(run(s, { cmd: "luckyFans.draw" })).rejects.toThrow("invalid_status");
    s = await run(s, { cmd: "luckyFans.resume" }, { cmd: "luckyFans.end" });
    // Ending empties the entry list, and an ended draw can't be paused.
    expect(s.luckyFans).toMatchObject({ status: "ended", entries: [] });
    await expect(run(s, { cmd: "luckyFans.pause" })).rejects.toThrow("invalid_status");
    s = await run(s, { cmd: "luckyFans.reset" });
    expect(s.luckyFans).toMatchObject({ status: "idle", history: [], lastWinners: null });
  });

  it("imports a board's leaders, the default count without topN", async () => {
    // The scores fall from 25 to 1, so the list is already in rank order with V0 as the leader.
    const entries = Array.from({ length: 25 }, (_, i) => ({ id: `u${i}`, name: `V${i}`, score: 25 - i }));
    // Fills the board directly in the state and keeps the slice's other fields.
    const s0 = { ...base(), topLikers: { ...base().topLikers, entries } };
    let s = await run(s0, { cmd: "luckyFans.importRoster", source: "topLikers", topN: 3 });
    expect(s.luckyFans.entries).toEqual(["V0", "V1", "V2"]);
    s = await run(s, { cmd: "luckyFans.importRoster", source: "topLikers" });
    // The board has 25 names, more than the default takes, so a length of 20 shows the cut.
    expect(s.luckyFans.entries).toHaveLength(20);
    // This source is a known one with nobody on it, unlike the unknown source in the table below,
    // which gets invalid_source.
    await expect(run(s, { cmd: "luckyFans.importRoster", source: "roundRank" })).rejects.toThrow(
      "import_source_empty",
    );
  });

  // Limits at their edges: six winners are too many, a topN of 0 is refused and not read as the
  // default, and a draw needs at least one entry.
  it.each([
    [{ cmd: "luckyFans.setEntries", entries: ["Ann", ""] }, "invalid_entries"],
    [{ cmd: "luckyFans.setWinnerCount", winnerCount: 6 }, "invalid_winnerCount"],
    [{ cmd: "luckyFans.importRoster", source: "topLikers", topN: 0 }, "invalid_topN"],
    [{ cmd: "luckyFans.importRoster", source: "gifts" }, "invalid_source"],
    [{ cmd: "luckyFans.draw" }, "no_entries"],
  ])("%j is refused with %s", async (cmd, error) => {
    await expect(run(base(), cmd)).rejects.toThrow(error);
  });
});

describe("slot machine handlers", () => {
  // The fractional weight is deliberate input for the test: it has to be stored unrounded.
  const prizes = [{ id: "p1", label: "Hug", weight: 2.5, symbol: 4 }];

  it("stores prizes, texts and a test spin's win", async () => {
    // With a miss weight of 0 and a single prize, Hug is the only outcome left; the pinned value
    // keeps the spin repeatable.
    vi.spyOn(Math, "random").mockReturnValue(0);
    let s = await run(
      base(),
      { cmd: "slotMachine.setPrizes", prizes, missWeight: 0 },
      { cmd: "slotMachine.setThreshold", thresholdDiamonds: 12.5 },
      { cmd: "slotMachine.setMissText", text: "  Next time " },
      { cmd: "slotMachine.setSkin", skin: "cyber_neon" },
      { cmd: "slotMachine.spinTest" },
    );
    expect(s.slotMachine).toMatchObject({
      prizes,
      missWeight: 0,
      thresholdDiamonds: 12.5,
      missText: "Next time",
      skin: "cyber_neon",
    });
    // A test spin is written to the history like a win, under the nickname Test.
    expect(s.slotMachine.history).toMatchObject([{ nickname: "Test", prizeLabel: "Hug" }]);
    s = await run(s, { cmd: "slotMachine.clearHistory" });
    expect(s.slotMachine.history).toEqual([]);
  });

  // Null counts as a wrong value, not as a field left out, in the threshold, the miss weight and a
  // prize's weight. The switch takes only booleans, so the text "no" is refused too.
  it.each([
    [{ cmd: "slotMachine.setThreshold", thresholdDiamonds: 0 }, "invalid_thresholdDiamonds"],
    [{ cmd: "slotMachine.setThreshold", thresholdDiamonds: null }, "invalid_thresholdDiamonds"],
    [{ cmd: "slotMachine.setSkin", skin: "../x" }, "invalid_skin"],
    [{ cmd: "slotMachine.setPrizes", prizes, missWeight: null }, "invalid_missWeight"],
    [
      { cmd: "slotMachine.setPrizes", prizes: [{ ...prizes[0], weight: null }], missWeight: 1 },
      "invalid_prize_weight",
    ],
    [{ cmd: "slotMachine.setMissText", text: "  " }, "invalid_text"],
    [{ cmd: "slotMachine.setIdleTextEnabled", enabled: "no" }, "invalid_enabled"],
  ])("%j is refused with %s", async (cmd, error) => {
    await expect(run(base(), cmd)).rejects.toThrow(error);
  });
});
