// The gauntlet's seats: a round needs both places filled, keeps them filled while it runs, and no
// member is published without its id or holds two places.
import { emptyRoomState, JUDGE_OPTIONS, mergePatch, type RoomState } from "@orvanta/protocol";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RoomGift } from "../handler";
import { gauntletHandlers, gauntletRules } from "./gauntlet";
import { handlerRunner } from "./runHandlers";

/**
 * The clock starts from a fixed moment, so the end of each round depends on the steps of a test
 * and not on the day it runs.
 */
const T0 = 1_700_000_000_000;
/**
 * Shared by the handlers and the rules below, and moved by hand in the property test. The arrow
 * passed to handlerRunner reads it when called, so a later change reaches the next context it
 * builds.
 */
let now = T0;
const run = handlerRunner(gauntletHandlers, () => ({ now, random: () => 0.5 }));

type Loose = Record<string, unknown>;
/**
 * The cast drops the protocol's own type, so the tests can read fields by name and compare them
 * loosely. The value may be absent in a fresh room; checkSeats allows for that.
 */
const gauntlet = (s: RoomState) => s.gauntlet as unknown as Loose;

const ANN = { memberId: "a", name: "Ann" };
const BO = { memberId: "b", name: "Bo" };
const CY = { memberId: "c", name: "Cy" };
/**
 * With no arguments this sends an empty list, which is a valid command outside a round and clears
 * both seats.
 */
const queue = (...members: object[]) => ({ cmd: "gauntlet.setQueue", members });
/**
 * The handler looks at the seats before it reads the length, so with a seat empty this is refused
 * for the seats.
 */
const start = { cmd: "gauntlet.start", durationMs: 60_000 };

describe("gauntlet: a round needs both places filled, and no member is published without its id or in two places", () => {
  it.each<[string, Loose[], Loose, string]>([
    ["nobody seated", [], start, "need_two_members"],
    [
      "one host, even when ties go to the challenger",
      [{ cmd: "gauntlet.configure", judge: "challenger_wins_ties" }, queue(ANN)],
      start,
      "need_two_members",
    ],
    ["one host: no ready either", [queue(ANN)], { cmd: "gauntlet.ready" }, "need_two_members"],
    ["one member given twice", [], queue(ANN, ANN), "invalid_members"],
    ["the queue cut to one member during a round", [queue(ANN, BO), start], queue(ANN), "need_two_members"],
    ["the queue emptied during a round", [queue(ANN, BO), start], queue(), "need_two_members"],
    [
      "a skip with nobody waiting during a round",
      [queue(ANN, BO), start],
      { cmd: "gauntlet.skipChallenger" },
      "need_two_members",
    ],
  ])("refuses %s", async (_name, setUp, cmd, error) => {
    // The set-up is awaited outside the expectation: if one of its commands were refused, the test
    // would fail here instead of taking that error for the one it looks for.
    const s = await run(emptyRoomState("demo"), ...setUp);
    await expect(run(s, cmd)).rejects.toThrow(error);
  });

  it("starts with both places filled, and a skip during a round brings the next in line", async () => {
    let s = await run(emptyRoomState("demo"), queue(ANN, BO, CY), start);
    // toMatchObject lets the seats carry more than ANN and BO name, since setQueue also gives each
    // member a winStreak.
    expect(gauntlet(s)).toMatchObject({ phase: "running", defender: ANN, challenger: BO });
    s = await run(s, { cmd: "gauntlet.skipChallenger" });
    // Cy moves up from the head of the queue and the queue is left empty. Bo is not put back in
    // line by a skip, unlike the loser of a settled round.
    expect(gauntlet(s)).toMatchObject({ phase: "running", defender: ANN, challenger: CY, queue: [] });
  });

  type Step = Loose | { gift: "A" | "B"; diamonds: number } | { advanceMs: number };

  // Lists of up to four are drawn from three members, so empty lists and repeated ids come up, and
  // a list of four must repeat one. One advance can reach 90 seconds, past the 60 of a started
  // round, so a single beat may settle it. With the revive threshold at 1, one won round is enough
  // for a losing defender to get overtime.
  const steps: fc.Arbitrary<Step> = fc.oneof(
    fc.array(fc.constantFrom(ANN, BO, CY), { maxLength: 4 }).map((members) => queue(...members)),
    fc.constantFrom<Loose>(
      { cmd: "gauntlet.ready" },
      start,
      { cmd: "gauntlet.skipChallenger" },
      { cmd: "gauntlet.end" },
      { cmd: "gauntlet.reset" },
      { cmd: "gauntlet.configure", revive: { enabled: true, streakThreshold: 1, durationMs: 10_000 } },
      { cmd: "gauntlet.configure", carryover: "all_to_defender" },
    ),
    fc.constantFrom(...JUDGE_OPTIONS).map((judge) => ({ cmd: "gauntlet.configure", judge })),
    fc.record({
      gift: fc.constantFrom("A" as const, "B" as const),
      diamonds: fc.integer({ min: 1, max: 50 }),
    }),
    fc.record({ advanceMs: fc.integer({ min: 0, max: 90_000 }) }),
  );

  /** Every member the slice publishes has an id, no id holds two places, and a round has both seats. */
  function checkSeats(s: RoomState): void {
    // Before the first accepted command the room may have no gauntlet at all, which counts as no
    // members and no round.
    const g = gauntlet(s) ?? {};
    // Empty seats are left out here, so two null seats are not taken for one id held twice.
    const members = [g.defender, g.challenger, ...((g.queue as unknown[]) ?? [])].filter((m) => m != null);
    const ids = members.map((m) => (m as Loose).memberId);
    // Checked before the count below, as a missing id would otherwise pass as one more distinct
    // value.
    for (const id of ids) expect(typeof id).toBe("string");
    // A set drops repeats: ids a, b, a give a set of 2 against a length of 3, and the check fails.
    expect(new Set(ids).size).toBe(ids.length);
    if (g.phase === "running" || g.phase === "reviving") {
      expect(g.defender).not.toBeNull();
      expect(g.challenger).not.toBeNull();
    }
    if (g.lastRound != null) expect(g.defender).not.toBeNull();
  }

  it("keeps the seats sound over any sequence of commands, gifts and beats", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(steps, { maxLength: 40 }), async (sequence) => {
        // The property body runs many times over the same outer variable, so each sequence must
        // set the clock back or it would depend on those before it.
        now = T0;
        let s = emptyRoomState("demo");
        for (const step of sequence) {
          // A refused command is an expected outcome here: s keeps its former value and the
          // sequence goes on from it.
          if ("cmd" in step) s = await run(s, step).catch(() => s);
          else if ("gift" in step) {
            const gift: RoomGift = {
              giftId: null,
              giftName: "g",
              unitDiamonds: step.diamonds as number,
              count: 1,
              userId: "u",
              nickname: "u",
              toSide: step.gift as string,
            };
            // Outside a round the rule returns undefined and nothing is merged. Within one it
            // names only the score that changed, so the patch is merged into the state and does
            // not replace it.
            const patch = gauntletRules.event?.(s, { kind: "gift", gift }, { now, random: () => 0.5 });
            if (patch) s = mergePatch(s, patch as never) as RoomState;
          } else {
            // The clock moves before the beat, so tick sees the new time. An advance of 0 gives a
            // beat with no time passed.
            now += step.advanceMs as number;
            const patch = gauntletRules.tick?.(s, { now, random: () => 0.5 });
            if (patch) s = mergePatch(s, patch as never) as RoomState;
          }
          // Looking after every step, and not just at the end, catches a broken state that a later
          // command would have repaired.
          checkSeats(s);
        }
      }),
      { numRuns: 300 },
    );
  });
});
