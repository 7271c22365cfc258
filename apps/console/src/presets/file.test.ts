/*
 * Pins down how stored preset text is read, repaired, changed and written back. The first group
 * feeds raw JSON texts to the parser, whose steps run in a fixed order: reject, read each slot,
 * pad to the full count, migrate old games, then derive or filter the pins. The second group
 * checks that the edit functions return new values and leave the file or pin list passed to them
 * as it was. The last group covers the small readers that turn slot fields into game ids, lengths,
 * drafts and command lists.
 */
import { describe, expect, it } from "vitest";
import { STR } from "../locales";
import {
  clearSlot,
  emptyPresetsFile,
  gameIdForSides,
  isDefaultConfigName,
  type PinRef,
  type PresetSlot,
  type PresetsFile,
  parsePresetsFile,
  reorderPin,
  restoreSlot,
  SLOT_COUNT,
  SLOT_NAMES,
  serializePresetsFile,
  sidesOf,
  slotCommands,
  slotRoundSec,
  slotSongDraft,
  togglePin,
  VALID_TOOL_IDS,
} from "./file";

/**
 * The defaults make a slot that counts as saved: a non-null time and a non-empty command list,
 * which is what earns a pin when a version 1 file is read. `extra` is spread last, so a test can
 * override any of these.
 */
const saved = (id: number, extra: Partial<PresetSlot> = {}): PresetSlot => ({
  id,
  name: `Show ${id}`,
  savedAt: 1000 + id,
  gameId: "raffle_round",
  cmds: [{ cmd: "game.load", game: "raffle_round" }],
  local: { durationSec: 240 },
  ...extra,
});

const text = (value: unknown) => JSON.stringify(value);
const v2 = (presets: unknown[], pinnedOrder: unknown = []) => text({ version: 2, presets, pinnedOrder });

describe("parsePresetsFile", () => {
  it.each([
    ["an empty text", ""],
    ["not JSON", "{presets"],
    ['"null"', "null"],
    ["a list", "[1,2]"],
    ["no slot list", text({ version: 2, pinnedOrder: [] })],
    ["slots that are not a list", text({ version: 2, presets: { 0: {} } })],
    ["0 slots", v2([])],
    ["11 slots", v2(Array.from({ length: SLOT_COUNT + 1 }, (_, i) => saved(i + 1)))],
    ["version 3", text({ version: 3, presets: [saved(1)], pinnedOrder: [] })],
    ["a version text", text({ version: "2", presets: [saved(1)], pinnedOrder: [] })],
    ["no version", text({ presets: [saved(1)] })],
    ["a number instead of text", 42],
  ])("%s is unreadable", (_, input) => {
    // The rows stop at different checks: a value that is no string before parsing, broken JSON in
    // the catch, then a list that is absent, empty or longer than the slot count, then the
    // version. The version is compared strictly, so the text "2" does not pass for 2.
    expect(parsePresetsFile(input)).toBeNull();
  });

  it("pads a short file with factory slots and replaces entries that are not records", () => {
    // One record and four other values fill positions 0 to 4; the remaining five positions are
    // padded.
    const file = parsePresetsFile(v2([saved(1), 7, null, "x", [1]]))!;
    expect(file.presets).toHaveLength(SLOT_COUNT);
    expect(file.presets[0]).toEqual(saved(1));
    // The slice starts at position 1, so index 0 here is the slot with id 2.
    expect(file.presets.slice(1).map((s) => [s.id, s.name, s.savedAt])).toEqual(
      SLOT_NAMES.slice(1).map((name, i) => [i + 2, name, null]),
    );
  });

  it("keeps a slot's odd id, odd fields and unknown fields as stored", () => {
    const file = parsePresetsFile(
      v2([
        { ...saved(1), id: 7, extra: { kept: true } },
        { id: 2, name: 5, savedAt: "yesterday", gameId: 3, cmds: "game.load", local: [1] },
        { ...saved(3), cmds: [{ cmd: "game.load", game: "x" }, { nope: true }] },
        { ...saved(4), cmds: [{ cmd: "text.reset", __proto__: { polluted: true } }] },
      ]),
    )!;
    expect(file.presets[0]).toMatchObject({ id: 7, extra: { kept: true } });
    // A time that is not a number still marks a saved slot; a name or game that is no text is none.
    expect(file.presets[1]).toEqual({
      id: 2,
      name: SLOT_NAMES[1],
      savedAt: "yesterday",
      gameId: null,
      cmds: "game.load",
      local: null,
    });
    expect(file.presets[2]?.cmds).toEqual([{ cmd: "game.load", game: "x" }, { nope: true }]);
    // Dropping non-commands happens at replay, not at reading: the file still holds both entries,
    // so writing it back loses nothing.
    expect(slotCommands(file.presets[2])).toEqual([{ cmd: "game.load", game: "x" }]);
    expect(slotCommands(file.presets[1])).toEqual([]);
    expect(Object.hasOwn(file.presets[3]?.cmds?.[0] ?? {}, "__proto__")).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ["a null entry in the commands", { cmds: [{ cmd: "game.load", game: "raffle_round" }, null, 3] }],
    ["a time that is a date text", { savedAt: "2026-12-30T18:00:00Z" }],
    ["an id that is a text", { id: "slot-1" }],
    ["an empty game id", { gameId: "" }],
  ])("keeps a saved slot with %s saved, as stored, and its version 1 pin", (_, odd) => {
    const slot = { ...saved(1), ...odd };
    // Pins are matched against the ids as stored, so the slot with the text id "slot-1" is pinned
    // by that same text.
    const v2File = parsePresetsFile(v2([slot], [{ kind: "game", slotId: slot.id }]))!;
    expect(v2File.presets[0]).toEqual(slot);
    expect(v2File.presets[0]?.savedAt).not.toBeNull();
    expect(v2File.pinnedOrder).toEqual([{ kind: "game", slotId: slot.id }]);
    // Version 1 pins depend only on a non-null time and a list length above zero. The date text
    // and the list with null and 3 in it both meet that, and an empty game id plays no part.
    const v1File = parsePresetsFile(JSON.stringify({ version: 1, presets: [slot] }))!;
    expect(v1File.pinnedOrder).toEqual([{ kind: "game", slotId: slot.id }]);
    // Written back and read again, nothing of it changed.
    expect(parsePresetsFile(serializePresetsFile(v2File))).toEqual(v2File);
  });

  it("empties slots of a removed game, keeping their names, and moves legacy PK ids", () => {
    const file = parsePresetsFile(
      v2([
        saved(1, {
          name: "Old board",
          gameId: "leaderboard_cpos",
          cmds: [{ cmd: "game.load", game: "leaderboard_cpos" }],
        }),
        saved(2, {
          gameId: "pk_duel",
          cmds: [{ cmd: "game.load", game: "pk_duel" }, { cmd: "text.reset" }],
        }),
      ]),
    )!;
    // The time is cleared together with the game, which marks the slot as empty.
    expect(file.presets[0]).toEqual({
      id: 1,
      name: "Old board",
      savedAt: null,
      gameId: null,
      cmds: null,
      local: null,
    });
    // The id is stored twice, on the slot and in its load command, and both must move or a replay
    // would ask for the old game.
    expect(file.presets[1]?.gameId).toBe("pk_duel_giftbind");
    expect(file.presets[1]?.cmds).toEqual([
      { cmd: "game.load", game: "pk_duel_giftbind" },
      { cmd: "text.reset" },
    ]);
  });

  it("builds the pins of a version 1 file from its saved slots with commands, ignoring stored pins", () => {
    const file = parsePresetsFile(
      text({
        version: 1,
        presets: [
          emptyPresetsFile().presets[0],
          saved(2),
          saved(3, { cmds: [] }),
          saved(4, { gameId: "leaderboard_cpos" }),
          saved(5),
        ],
        pinnedOrder: [{ kind: "game", slotId: 3 }],
      }),
    )!;
    expect(file.version).toBe(2);
    // Slot 1 has no time and slot 3 has no commands. Slot 4 drops out because migration empties
    // removed games before the pins are derived; in the other order it would be pinned.
    expect(file.pinnedOrder).toEqual([
      { kind: "game", slotId: 2 },
      { kind: "game", slotId: 5 },
    ]);
  });

  it("keeps the valid pins of a version 2 file, first of each key, two fields each", () => {
    const file = parsePresetsFile(
      v2(
        [saved(1), saved(4)],
        [
          { kind: "game", slotId: 4, extra: 1 },
          { kind: "interact", toolId: "slotMachine" },
          { kind: "game", slotId: 4 },
          { kind: "game", slotId: 11 },
          { kind: "game", slotId: "1" },
          { kind: "interact", toolId: "topLikers" },
          { kind: "interact", toolId: "profileBorder" },
          { kind: "interact", toolId: "__proto__" },
          { kind: "game", slotId: 3 },
          null,
          "game:1",
        ],
      ),
    )!;
    // Slot 3 was not stored, but padding gives position 2 the id 3, so its pin is valid although
    // the slot is empty. Id 11 matches no slot, and the text "1" does not match the number 1. The
    // second pin of slot 4 is a duplicate key, so the first one keeps its place.
    expect(file.pinnedOrder).toEqual([
      { kind: "game", slotId: 4 },
      { kind: "interact", toolId: "slotMachine" },
      { kind: "game", slotId: 3 },
    ]);
    // A pin value that is no list costs only the pins; the slots are still read.
    expect(parsePresetsFile(v2([saved(1)], "nope"))?.pinnedOrder).toEqual([]);
  });

  it("reads back what it writes, fields in their fixed order", () => {
    // The first slot lists its fields in reverse, so the text check below passes only if the
    // writer reorders them.
    const file: PresetsFile = {
      version: 2,
      presets: [
        { local: null, cmds: null, gameId: null, savedAt: null, name: "Z", id: 1 },
        ...emptyPresetsFile().presets.slice(1),
      ],
      pinnedOrder: [{ kind: "interact", toolId: "poll" }],
    };
    const stored = serializePresetsFile(file);
    expect(
      stored.startsWith(
        '{"version":2,"presets":[{"id":1,"name":"Z","savedAt":null,"gameId":null,"cmds":null,"local":null}',
      ),
    ).toBe(true);
    expect(stored.endsWith('"pinnedOrder":[{"kind":"interact","toolId":"poll"}]}')).toBe(true);
    expect(parsePresetsFile(stored)).toEqual(file);
  });
});

describe("file changes", () => {
  // Shared by the tests of this group, so a function that changed its input list would disturb the
  // others.
  const pins: PinRef[] = [
    { kind: "game", slotId: 1 },
    { kind: "interact", toolId: "wheel" },
    { kind: "game", slotId: 4 },
  ];

  it("togglePin removes a pin of the same key, else appends it", () => {
    // The pin passed in is a new object: pins are compared by kind and id, not by identity.
    expect(togglePin(pins, { kind: "interact", toolId: "wheel" })).toEqual([pins[0], pins[2]]);
    expect(togglePin(pins, { kind: "game", slotId: 2 })).toEqual([...pins, { kind: "game", slotId: 2 }]);
  });

  // The target counts positions after the pin is taken out. From 0 to 2 leaves two pins and
  // inserts at 2, the end; 9 is clamped to 2 and -3 to 0. A start outside the list, 5 or -1, moves
  // nothing.
  it.each([
    [0, 9, ["wheel", 4, 1]],
    [0, 2, ["wheel", 4, 1]],
    [2, 0, [4, 1, "wheel"]],
    [5, 0, [1, "wheel", 4]],
    [-1, 0, [1, "wheel", 4]],
    [1, 1, [1, "wheel", 4]],
    [1, -3, ["wheel", 1, 4]],
  ])("reorderPin from %i to %i", (from, to, expected) => {
    const keys = reorderPin(pins, from, to).map((p) => (p.kind === "game" ? p.slotId : p.toolId));
    expect(keys).toEqual(expected);
  });

  it("clearSlot empties the slot in place and drops only its game pin; restoreSlot puts both back", () => {
    const file: PresetsFile = {
      version: 2,
      presets: [saved(1), saved(2), saved(3), saved(4), ...emptyPresetsFile().presets.slice(4)],
      pinnedOrder: pins,
    };
    const cleared = clearSlot(file, 4);
    // The name goes too: "Show 4" gives way to the factory name of that position.
    expect(cleared.presets[3]).toEqual({ ...emptyPresetsFile().presets[3] });
    expect(cleared.pinnedOrder).toEqual([pins[0], pins[1]]);
    expect(file.presets[3]).toEqual(saved(4));

    // Index 2 is where the pin stood before clearing. Two pins remain, so inserting at 2 restores
    // the original order.
    expect(restoreSlot(cleared, saved(4), 2)).toEqual(file);
    // The pin list shrank meanwhile: the pin comes back at its end.
    const shorter = { ...cleared, pinnedOrder: [pins[0] as PinRef] };
    expect(restoreSlot(shorter, saved(4), 2).pinnedOrder).toEqual([pins[0], { kind: "game", slotId: 4 }]);
    // A null index means the slot had no pin to bring back, so the slot returns without one.
    expect(restoreSlot(cleared, saved(4), null).pinnedOrder).toEqual(cleared.pinnedOrder);
  });
});

describe("slot values", () => {
  it.each([
    [2, "pk_duel_giftbind"],
    [1, "pk_duel_giftbind"],
    [4, "pk_duel_4"],
    [8, "pk_duel_8"],
  ])("gameIdForSides(%i) is %s", (n, id) => {
    expect(gameIdForSides(n)).toBe(id);
  });

  it.each([
    ["pk_duel_6", 6],
    ["pk_duel_giftbind", 2],
    ["co_op_goal", 2],
    ["pk_duel_12", 2],
    [null, 2],
  ])("sidesOf(%s) is %i", (id, n) => {
    // Only a single digit after the prefix is read as a count, so "pk_duel_12" falls back to 2
    // instead of giving 12 or 1.
    expect(sidesOf(id)).toBe(n);
  });

  it("reads the round length and song draft of older and newer slots", () => {
    // Seconds win when both are present; the minutes would have given 540.
    expect(slotRoundSec({ durationSec: 240, durationMinutes: 9 })).toBe(240);
    expect(slotRoundSec({ durationMinutes: 4 })).toBe(240);
    // A text is not converted to a number, and with no minutes to fall back on the result is null.
    expect(slotRoundSec({ durationSec: "240" } as never)).toBeNull();
    expect(slotRoundSec(null)).toBeNull();
    // The draft's 2 minutes become 120 seconds, while the other fields, `minutes` included, stay
    // as they were.
    expect(
      slotSongDraft({ songRound: { threshold: "50", winners: "2", selection: "rank", minutes: 2 } }),
    ).toEqual({
      threshold: "50",
      winners: "2",
      selection: "rank",
      minutes: 2,
      seconds: 120,
    });
    expect(slotSongDraft({ songRound: "long" } as never)).toBeNull();
  });

  it("replays only a list of commands, and never throws on a broken slot", () => {
    expect(slotCommands(saved(1))).toEqual([{ cmd: "game.load", game: "raffle_round" }]);
    // None of these is an array, so each yields an empty list and a caller can loop over the
    // result without checking it.
    for (const cmds of [null, "game.load", { cmd: "x" }, 3]) {
      expect(slotCommands({ ...saved(1), cmds } as unknown as PresetSlot)).toEqual([]);
    }
    expect(slotCommands(undefined)).toEqual([]);
  });

  it("counts the interface's factory names and its default name as default config names, no others", () => {
    expect(SLOT_NAMES).toHaveLength(10);
    expect(isDefaultConfigName(SLOT_NAMES[2] as string)).toBe(true);
    expect(isDefaultConfigName(STR.scoringPage.defaultConfigName)).toBe(true);
    // The expected value is computed because the factory names follow the interface language, and
    // "Game 3" may or may not be one of them.
    expect(isDefaultConfigName("Game 3")).toBe(SLOT_NAMES.includes("Game 3"));
    expect(isDefaultConfigName("Friday PK")).toBe(false);
  });

  it("accepts exactly the pinnable interaction tools in a pin", () => {
    const tools = Object.keys(STR.interactTools.labels);
    const displayOnly = ["profileBorder", "topLikers", "roundRank"];
    // Both sides are sorted, so only membership counts. A pinnable tool without a label, or a
    // label without a pinnable tool, fails here unless it is listed as display-only.
    expect([...VALID_TOOL_IDS].sort()).toEqual(tools.filter((t) => !displayOnly.includes(t)).sort());
  });
});
