/*
 * Checks the raffle and monopoly rules against the tables shared through the protocol package. The
 * cases are built from those tables, so a field added there is tested without a change here. A
 * further test makes sure a new board gets its own copies of the shared defaults.
 */
import {
  emptyRoomState,
  FACTORY_CHANCE_CARDS,
  MONOPOLY_START_MULTIPLIERS,
  MONOPOLY_WHOLE_FIELDS,
  RAFFLE_WHOLE_FIELDS,
  type RoomState,
} from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { monopolyHandlers } from "./monopoly";
import { raffleHandlers } from "./raffle";
import { handlerRunner } from "./runHandlers";

/**
 * One runner serves both games, since the commands are told apart by name.
 */
const run = handlerRunner([...raffleHandlers, ...monopolyHandlers]);
const slice = (s: RoomState, key: string) => (s as unknown as Record<string, Record<string, unknown>>)[key];

// Every whole-number rule field of a configure command, with the least value the shared table gives it.
const CASES = [
  ...Object.entries(RAFFLE_WHOLE_FIELDS).map(
    ([field, min]) => ["raffle", "raffle.config", field, min] as const,
  ),
  ...Object.entries(MONOPOLY_WHOLE_FIELDS).map(
    ([field, min]) => ["monopoly", "monopoly.config", field, min] as const,
  ),
];

describe("whole-number rule fields", () => {
  it.each(CASES)("%s %s takes %s from its least value on", async (key, cmd, field, min) => {
    const s = await run(emptyRoomState("demo"), { cmd, [field]: min });
    expect(slice(s, key)?.[field]).toBe(min);
    // For a least value of 1 these are 0, 1.5 and "1": too small, not whole, and not a number.
    for (const bad of [min - 1, min + 0.5, String(min)]) {
      await expect(run(s, { cmd, [field]: bad })).rejects.toThrow(`invalid_${field}`);
    }
  });
});

describe("a new monopoly board", () => {
  it("starts from the shared price steps and factory deck, as copies of them", async () => {
    const s = await run(emptyRoomState("demo"), { cmd: "monopoly.config", diceRollMs: 300 });
    const m = slice(s, "monopoly") as Record<string, unknown>;
    expect(m).toMatchObject({ ...MONOPOLY_START_MULTIPLIERS, chanceCards: FACTORY_CHANCE_CARDS });
    // Equal content was checked above; this checks identity, so that editing one room's board
    // cannot alter the shared defaults.
    expect(m.zoneMultipliers).not.toBe(MONOPOLY_START_MULTIPLIERS.zoneMultipliers);
    expect(Object.isFrozen((m.chanceCards as object[])[0])).toBe(false);
  });
});
