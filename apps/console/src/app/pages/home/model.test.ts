/*
 * Runs the home page's focus, widget and label decisions over small presets files built in memory,
 * then checks the gift ledger's clock text and the protocol's reader of donor boards. The
 * decisions take the pins, the file and the room's game as plain arguments, so a table row is a
 * whole scenario and no store has to be set up. Expected pins are compared by content, since the
 * helpers create a new pin object on each call.
 */
import { readRankEntries } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { gameLabel } from "../../../catalog";
import { STR } from "../../../locales";
import { emptyPresetsFile, type PinRef, type PresetSlot, type PresetsFile } from "../../../presets";
import { ledgerTime } from "./GiftLedger";
import { homeStageWidget, initialHomeFocus, keptHomeFocus, pinLabel, workbenchGame } from "./model";

const wheel: PinRef = { kind: "interact", toolId: "wheel" };
const game = (slotId: number): PinRef => ({ kind: "game", slotId });

/** A file whose slots of the given ids hold the given games, pinned in the given order. */
function fileWith(games: Record<number, string | null>, pins: PinRef[]): PresetsFile {
  const file = emptyPresetsFile();
  const presets = file.presets.map((s): PresetSlot => {
    // An id absent from games reads as undefined and leaves its slot empty; an explicit null makes
    // a saved slot with a name and an empty command list but no game. The cases below need both.
    const g = games[s.id];
    return g === undefined ? s : { ...s, name: `Set ${s.id}`, savedAt: 1, gameId: g, cmds: [] };
  });
  return { ...file, presets, pinnedOrder: pins };
}

describe("initialHomeFocus", () => {
  const pins = [wheel, game(3), game(5)];
  const file = fileWith({ 3: "raffle_round", 5: "co_op_goal" }, pins);

  // Each row gives the pins, the active slot, the room's game and the expected focus. In the
  // second row slot 3 wins by being active although slot 5 holds the room's co_op_goal; in the
  // third, active slot 7 has no pin, so the search falls through to slot 5.
  it.each<[string, PinRef[], number | null, string, PinRef | null]>([
    ["the pin of the slot that runs the room's game", pins, null, "co_op_goal", game(5)],
    ["the active slot's pin before the room's game", pins, 3, "co_op_goal", game(3)],
    ["the room's game when the active slot has no pin", pins, 7, "co_op_goal", game(5)],
    ["the first pin when no slot runs the room's game", pins, null, "monopoly_board", wheel],
    ["the first pin, a game, when nothing else matches", [game(5), wheel], null, "", game(5)],
    ["the first of two slots that run the room's game", [game(3), game(5)], null, "raffle_round", game(3)],
    ["none without pins", [], 3, "co_op_goal", null],
  ])("%s", (_, list, active, activeGame, expected) => {
    expect(initialHomeFocus(list, { ...file, pinnedOrder: list }, active, activeGame)).toEqual(expected);
  });

  it("does not take a pin of a slot without a game for a room without one", () => {
    // Slot 4 holds null and the room reports an empty string. The strict comparison keeps these
    // apart, so the first pin wins; treating both as "no game" would pick slot 4.
    const f = fileWith({ 4: null }, [wheel, game(4)]);
    expect(initialHomeFocus(f.pinnedOrder, f, null, "")).toEqual(wheel);
  });
});

describe("keptHomeFocus", () => {
  const file = fileWith({ 3: "raffle_round", 5: "co_op_goal" }, [wheel, game(3), game(5)]);

  it.each<[string, PinRef | null, PinRef[], PinRef | null]>([
    ["a pinned focus stays, whatever the room runs", game(3), [wheel, game(3), game(5)], game(3)],
    ["it stays when its pin moves", game(3), [game(3), game(5), wheel], game(3)],
    ["an unpinned tool gives way to the first focus", wheel, [game(3), game(5)], game(5)],
    ["a removed slot pin gives way too", game(3), [wheel], wheel],
    ["no focus takes the first focus", null, [wheel, game(3), game(5)], game(5)],
    ["no pins leave none", game(3), [], null],
  ])("%s", (_, focus, pins, expected) => {
    // The room runs co_op_goal and no slot is active in all rows, so a focus that gives way lands
    // on slot 5 where it is pinned, else on the first pin.
    expect(keptHomeFocus(focus, { ...file, pinnedOrder: pins }, null, "co_op_goal")).toEqual(expected);
  });
});

describe("homeStageWidget and the workbench game", () => {
  const file = fileWith({ 2: "co_op_goal", 6: null }, [game(2), game(6)]);

  it.each<[string, PinRef | null, boolean, string | null]>([
    ["no pins: no widget", game(2), false, null],
    ["a tool: its own widget", { kind: "interact", toolId: "garapon" }, true, "garapon"],
    ["a tool the registry lacks: the game's", { kind: "interact", toolId: "nope" }, true, "pk"],
    ["a game pin: its slot's game", game(2), true, "goal"],
    ["a slot without a game: the room's", game(6), true, "pk"],
    ["a slot missing from the file: the room's", game(9), true, "pk"],
    ["no focus: the room's", null, true, "pk"],
  ])("%s", (_, focus, hasPins, widget) => {
    // The room's game is pk_duel_3 throughout, so "pk" marks the rows that fell back to the room,
    // and "goal" can only come from slot 2.
    expect(homeStageWidget(focus, workbenchGame(file, focus, "pk_duel_3"), hasPins)).toBe(widget);
  });
});

describe("pinLabel", () => {
  const file = fileWith({ 1: "co_op_goal", 2: null }, []);

  it.each<[string, PinRef, string]>([
    ["a slot's name and game", game(1), `Set 1・${gameLabel("co_op_goal")}`],
    ["a slot without a game: its name", game(2), "Set 2"],
    ["a slot id the file lacks: nothing", game(42), ""],
    ["a tool: its label", { kind: "interact", toolId: "luckyFans" }, STR.interactTools.labels.luckyFans],
    ["a tool the registry lacks: its id", { kind: "interact", toolId: "confetti" }, "confetti"],
  ])("%s", (_, pin, text) => {
    expect(pinLabel(pin, file)).toBe(text);
  });

  it("reads a PK duel's people count through the game label", () => {
    expect(pinLabel(game(1), fileWith({ 1: "pk_duel_4" }, []))).toBe(`Set 1・${gameLabel("pk_duel_4")}`);
    // If the catalogue returned the raw id, both sides of the check above would still agree; this
    // rules that out.
    expect(gameLabel("pk_duel_4")).not.toBe("pk_duel_4");
  });
});

describe("ledger time and the round's top donors", () => {
  it("writes hours and minutes of the local receive time on the 24-hour clock", () => {
    // The dates are built from local parts, so the expected text holds in any time zone. The 59
    // seconds are dropped, not rounded up.
    expect(ledgerTime(new Date(2024, 4, 1, 9, 5, 59).getTime())).toBe("09:05");
    expect(ledgerTime(new Date(2024, 4, 1, 0, 7).getTime())).toBe("00:07");
    expect(ledgerTime(new Date(2024, 4, 1, 21, 30).getTime())).toBe("21:30");
    expect(ledgerTime(Number.NaN)).toBe("--:--");
  });

  it("reads the board's entries in the backend's order, leaving out what is not a record", () => {
    // Of the five entries, null and "x" go. The record with id 7 stays: its id becomes text, its
    // missing name empty, and its score 0, because the string "12" is not taken as a number.
    expect(
      readRankEntries({
        entries: [
          { id: "u2", name: "Mia", score: 900 },
          null,
          "x",
          { id: 7, score: "12" },
          { name: "Kai", score: 5 },
        ],
      }),
    ).toEqual([
      { id: "u2", name: "Mia", score: 900 },
      { id: "7", name: "", score: 0 },
      { id: "", name: "Kai", score: 5 },
    ]);
    // JSON.parse makes "__proto__" an ordinary own property, where an object literal would set the
    // prototype, so the last case has no entries of its own to read.
    for (const junk of [
      undefined,
      null,
      "x",
      { entries: "list" },
      JSON.parse('{"__proto__":{"entries":[{}]}}'),
    ])
      expect(readRankEntries(junk)).toEqual([]);
  });
});
