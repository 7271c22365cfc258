/*
 * Plays monopoly commands from an empty room and checks the board state they leave. The first test
 * covers settings and refusals, the second a game from its start to the reset, and the rest pin
 * the dice to the random source they are given. Each case builds its own room, so the tests share
 * no state, just the command runner and the two-seat setup.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../rules";
import { monopolyHandlers } from "./monopoly";
import { handlerRunner } from "./runHandlers";

/**
 * Applies the given commands in order to a room and resolves to the final state; a refused command
 * rejects the promise.
 */
const run = handlerRunner(monopolyHandlers);

const mono = (s: RoomState) => s.monopoly as Record<string, unknown>;
/**
 * Seats A and C with a gap between them, so the turn order has to follow the seats and not the
 * slot letters.
 */
const seats2 = { cmd: "monopoly.setSeats", sides: ["A", "C"], names: { A: "Ann", C: "@cy" } };

describe("monopoly handlers", () => {
  it("seats, configures and styles the board, refusing out-of-range values", async () => {
    const s = await run(
      emptyRoomState("demo"),
      seats2,
      { cmd: "monopoly.config", diceRollMs: 300, zoneMultipliers: [1, 1.25] },
      { cmd: "monopoly.setStyle", style: "jp_ukiyoe" },
      { cmd: "monopoly.setDiceStyle", diceStyle: "ivory_classic" },
    );
    expect(mono(s)).toMatchObject({
      phase: "idle",
      diceRollMs: 300,
      zoneMultipliers: [1, 1.25],
      style: "jp_ukiyoe",
      diceStyle: "ivory_classic",
    });
    expect((mono(s).seats as { side: string; name: string }[]).map((x) => [x.side, x.name])).toEqual([
      ["A", "Ann"],
      ["C", "@cy"],
    ]);
    // Each command breaks one rule: a roll time below the minimum, a multiplier that is not above
    // 0, an unknown card action, an unknown style, a side given twice, and a roll while the game
    // is still idle.
    for (const bad of [
      { cmd: "monopoly.config", diceRollMs: 100 },
      { cmd: "monopoly.config", zoneMultipliers: [0] },
      { cmd: "monopoly.config", chanceCards: [{ id: "a", action: "warp", steps: 0, weight: 100 }] },
      { cmd: "monopoly.setStyle", style: "neon" },
      { cmd: "monopoly.setSeats", sides: ["A", "A"] },
      { cmd: "monopoly.roll" },
    ]) {
      await expect(run(s, bad)).rejects.toThrow(/invalid_/);
    }
  });

  it("runs turns, pauses a funding's countdown, wraps up and resets", async () => {
    await expect(run(emptyRoomState("demo"), { cmd: "monopoly.start" })).rejects.toThrow("too_few_seats");
    // The outcome holds for whatever the dice show: a first roll goes from 0 to a plot between 2
    // and 12, where nobody owns anything yet, so the phase is "awaitingAdvance".
    let s = await run(emptyRoomState("demo"), seats2, { cmd: "monopoly.start" }, { cmd: "monopoly.roll" });
    expect(mono(s)).toMatchObject({ phase: "awaitingAdvance", currentSide: "A", turnIndex: 1 });
    s = await run(s, { cmd: "monopoly.next" });
    expect(mono(s)).toMatchObject({ phase: "awaitingRoll", currentSide: "C", turnIndex: 2 });
    // Puts a pending window in by hand, because `next` has just cleared the one from A's roll and
    // C has not rolled.
    s = mergePatch(s, {
      monopoly: { funding: { side: "C", started: false, endsAt: null } },
    } as never) as RoomState;
    // The order matters: the start sets `endsAt`, and the pause needs it to work out the time
    // left.
    s = await run(s, { cmd: "monopoly.fundingStart" }, { cmd: "monopoly.pause" });
    expect(mono(s).funding).toMatchObject({ started: true, pausedRemainingMs: expect.any(Number) });
    s = await run(s, { cmd: "monopoly.resume" }, { cmd: "monopoly.finish" });
    expect(mono(s)).toMatchObject({
      phase: "finished",
      funding: null,
      summary: { seats: expect.any(Array) },
    });
    s = await run(s, { cmd: "monopoly.reset" });
    expect(mono(s)).toMatchObject({ phase: "idle", summary: null, currentSide: null });
  });

  /** The dice of `turns` rolls in a row, one roll a turn, with the room's random. */
  async function rolls(random: () => number, turns: number): Promise<number[][]> {
    // The same `random` serves all the turns, so a seeded source carries on from one roll to the
    // next instead of starting over.
    const play = handlerRunner(monopolyHandlers, () => ({ now: 1_000, random }));
    let s = await play(emptyRoomState("demo"), seats2, { cmd: "monopoly.start" });
    const dice: number[][] = [];
    for (let i = 0; i < turns; i++) {
      s = await play(s, { cmd: "monopoly.roll" });
      dice.push((mono(s).lastRoll as { dice: number[] }).dice);
      // Ending the turn after each roll drops an extra roll won by passing GO, so each entry is
      // one turn.
      s = await play(s, { cmd: "monopoly.next" });
    }
    return dice;
  }

  // The two ends and the middle of the range: 0.5 * 6 is 3, plus 1 gives 4; 0.9999 * 6 rounds down
  // to 5, plus 1 gives 6.
  it.each([
    [0, [1, 1]],
    [0.5, [4, 4]],
    [0.9999, [6, 6]],
  ])("the dice roll with the room's random: %d gives %j", async (value, dice) => {
    expect(await rolls(() => value, 1)).toEqual([dice]);
  });

  it("the dice roll with the room's seeded random: a seed repeats them, another seed rolls others", async () => {
    const first = await rolls(seededRandom(11), 60);
    expect(await rolls(seededRandom(11), 60)).toEqual(first);
    expect(await rolls(seededRandom(12), 60)).not.toEqual(first);
    // 60 turns throw 120 dice, enough for the chosen seed to show each face, and nothing outside 1
    // to 6 may appear.
    const faces = new Set(first.flat());
    expect([...faces].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
