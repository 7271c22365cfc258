/*
 * Exercises the PK round, audience teams, freeze and gift settings through the default command
 * table. Commands run one after another on a room state, each seeing the merged result of those
 * before it. Where a test needs a frozen side, it merges the freeze into the state directly, since
 * no gift events are sent here. Refusals are checked by their error code, which reaches the test
 * as a rejected promise.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { type CommandHandler, defaultCommandHandlers } from "../commands";

/** Runs commands in order against a room state, merging each patch as the backend does. */
async function run(state: RoomState, ...cmds: Record<string, unknown>[]): Promise<RoomState> {
  let s = state;
  for (const data of cmds) {
    const handler = defaultCommandHandlers.get(data.cmd as string) as CommandHandler;
    const patch = await handler({ room: "demo", role: "console", data: data as never, state: s });
    // A handler may return undefined to say that nothing changes, as pk.pause does when no round
    // is running, so there is not always a patch to merge.
    if (patch) s = mergePatch(s, patch as never) as RoomState;
  }
  return s;
}

const base = (): RoomState => emptyRoomState("demo");
/**
 * Keeps only side and score, so the comparisons do not depend on labels or other fields of a row.
 */
const scores = (s: RoomState) => s.pk.scores.map((e) => [e.side, e.score]);

describe("PK round", () => {
  it("loads the sides of the game, starts, adjusts, pauses and resets", async () => {
    // The digit in the game's name sets the number of sides: 3 takes the first three slots, each
    // starting at 0.
    let s = await run(base(), { cmd: "game.load", game: "pk_duel_3" });
    expect(s.activeGame).toBe("pk_duel_3");
    expect(scores(s)).toEqual([
      ["A", 0],
      ["B", 0],
      ["C", 0],
    ]);
    s = await run(
      s,
      { cmd: "pk.start", durationMs: 60000 },
      { cmd: "pk.adjustScore", side: "B", delta: 100 },
      { cmd: "pk.adjustScore", side: "C", delta: -100 },
      { cmd: "pk.pause" },
    );
    expect(s.pk.phase).toBe("paused");
    // Scores stop at zero: C gets max(0, 0 - 100) = 0, while B gets 0 + 100 = 100. Pausing leaves
    // the scores alone.
    expect(scores(s)).toEqual([
      ["A", 0],
      ["B", 100],
      ["C", 0],
    ]);
    s = await run(s, { cmd: "pk.resume" }, { cmd: "pk.reset" });
    // The reset runs on a resumed round, so it has to clear the end time that pk.resume has just
    // set as well as the phase.
    expect(s.pk).toMatchObject({ phase: "idle", endsAt: null, winner: null });
    expect(scores(s)[1]).toEqual(["B", 0]);
  });

  it.each([
    ["a round of no length", { cmd: "pk.start", durationMs: 0 }, "invalid_durationMs"],
    ["a fractional delta", { cmd: "pk.adjustScore", side: "A", delta: 0.5 }, "invalid_delta"],
    ["an unknown side", { cmd: "pk.adjustScore", side: "Z", delta: 100 }, "invalid_side"],
    [
      "a ×4 speed round",
      { cmd: "pk.setSpeedSchedule", startAfterMs: 0, durationMs: 30000, multiplier: 4 },
      "invalid_multiplier",
    ],
    [
      "a speed round of 11 minutes",
      { cmd: "pk.setSpeedSchedule", startAfterMs: 0, durationMs: 660000, multiplier: 2 },
      "invalid_durationMs",
    ],
  ])("refuses %s", async (_, cmd, error) => {
    // Each row breaks one rule only, so the expected code shows which check refused it. The
    // 11-minute speed round, for example, has an allowed start and multiplier, which leaves its
    // length as the cause.
    await expect(run(base(), cmd)).rejects.toThrow(error);
  });

  it("keeps the speed schedule locked while a round runs", async () => {
    let s = await run(base(), {
      cmd: "pk.setSpeedSchedule",
      startAfterMs: 60000,
      durationMs: 30000,
      multiplier: 3,
    });
    expect(s.pk.speedSchedule).toEqual({ startAfterMs: 60000, durationMs: 30000, multiplier: 3 });
    s = await run(s, { cmd: "pk.start", durationMs: 300000 });
    // The lock depends on the phase being "running". After the pause below the same command is
    // accepted, although the round has not ended.
    await expect(run(s, { cmd: "pk.clearSpeedSchedule" })).rejects.toThrow("pk_running");
    s = await run(s, { cmd: "pk.pause" }, { cmd: "pk.clearSpeedSchedule" });
    expect(s.pk.speedSchedule).toBeNull();
  });
});

describe("audience teams", () => {
  it("seeds two teams on load, then sets the assign mode, comment-to-join and members", async () => {
    let s = await run(base(), { cmd: "game.load", game: "audience_teams" });
    // Loading seeds the default teams only when the room has none, so teams already in the state
    // would be kept.
    expect(s.teams.teams.map((t) => t.side)).toEqual(["A", "B"]);
    s = await run(
      s,
      { cmd: "teams.setAssignMode", mode: "giftBind" },
      { cmd: "teams.toggleAudienceChoice", enabled: true },
      {
        cmd: "teams.setMembers",
        side: "B",
        members: [{ handle: "ann", nickname: "Ann", avatarUrl: null }, { handle: "bo" }],
      },
    );
    expect(s.teams.assignMode).toBe("giftBind");
    expect(s.audienceChoiceEnabled).toBe(true);
    // The roster is replaced whole, in the order given. A null avatarUrl is stored as null, while
    // fields missing for "bo" are not filled in.
    expect(s.teams.teams[1]?.roster).toEqual([
      { handle: "ann", nickname: "Ann", avatarUrl: null },
      { handle: "bo" },
    ]);
    await expect(run(s, { cmd: "teams.setAssignMode", mode: "random" })).rejects.toThrow("invalid_mode");
    await expect(run(s, { cmd: "teams.setMembers", side: "B", members: [{ handle: " " }] })).rejects.toThrow(
      "invalid_members",
    );
    // An empty member list is valid, so the unknown side is what fails here. Members are checked
    // before the side.
    await expect(run(s, { cmd: "teams.setMembers", side: "Q", members: [] })).rejects.toThrow("invalid_side");
  });
});

describe("freeze", () => {
  it("takes exactly one setting per configure", async () => {
    let s = await run(base(), { cmd: "fx.configure", freezeThresholdDiamonds: 250 });
    // This patch carries only the hint, so the threshold of 250 set by the command before must
    // still be there afterwards.
    s = await run(s, { cmd: "fx.configure", freezeHintEnabled: false });
    expect(s.fx).toMatchObject({ freezeThresholdDiamonds: 250, freezeHintEnabled: false });
    // The first two cases give neither setting and both settings, which the handler refuses alike.
    // The others give one setting with a value out of range or of the wrong type.
    for (const bad of [
      {},
      { freezeThresholdDiamonds: 300, freezeHintEnabled: true },
      { freezeThresholdDiamonds: 0 },
      { freezeThresholdDiamonds: 100001 },
      { freezeHintEnabled: "no" },
    ]) {
      await expect(run(s, { cmd: "fx.configure", ...bad })).rejects.toThrow(/^invalid_/);
    }
  });

  it("thaws by the host and on a game switch, latest first in the log", async () => {
    let s = mergePatch(base(), {
      fx: { freeze: { side: "B", frozenAt: 1, progressDiamonds: 0, thresholdDiamonds: 500 } },
    } as never) as RoomState;
    // The second thaw finds no freeze and returns no patch, so the log gets one entry and not two.
    s = await run(s, { cmd: "fx.thaw" }, { cmd: "fx.thaw" });
    expect(s.fx.freeze).toBeNull();
    expect(s.fx.thawLog).toEqual([{ reason: "host", side: "B" }]);
    s = mergePatch(s, { fx: { freeze: { side: "A", frozenAt: 2 } } } as never) as RoomState;
    // co_op_goal is not a PK game, yet loading it still thaws: the thaw is put in the patch before
    // the handler's code asks whether the game has sides.
    s = await run(s, { cmd: "game.load", game: "co_op_goal" });
    expect(s.fx.thawLog).toEqual([
      { reason: "gameChange", side: "A" },
      { reason: "host", side: "B" },
    ]);
  });
});

describe("gift binding and weights", () => {
  it("keeps one side per gift and replaces the maps whole", async () => {
    let s = await run(
      base(),
      { cmd: "attribution.giftBind", giftId: "5655", side: "A" },
      { cmd: "attribution.giftBind", giftId: "6064", side: "B" },
      { cmd: "attribution.giftBind", giftId: "5655", side: "B" },
      { cmd: "attribution.giftUnbind", giftId: "6064" },
      { cmd: "gift.setScoreWeight", giftId: "13651", score: 3 },
      { cmd: "gift.setScoreWeight", giftId: "16690", score: 0 },
      { cmd: "gift.clearScoreWeight", giftId: "13651" },
    );
    // Gift 5655 goes to A and then to B, and the later binding wins. Gift 6064 is bound and
    // unbound again, so one entry is left.
    expect(s.giftBindings).toEqual({ "5655": "B" });
    // A weight of 0 is a real setting and stays in the map; only gift.clearScoreWeight removes
    // one.
    expect(s.giftScoreWeights).toEqual({ "16690": 0 });
    s = await run(s, { cmd: "attribution.giftUnbind", giftId: "5655" });
    // Removing the last binding must leave an empty map. A merge that only added or overwrote keys
    // would keep 5655.
    expect(s.giftBindings).toEqual({});
  });

  it.each([
    ["a side that does not play", { cmd: "attribution.giftBind", giftId: "1", side: "C" }, "invalid_side"],
    ["an unsafe gift id", { cmd: "attribution.giftBind", giftId: "__proto__", side: "A" }, "invalid_giftId"],
    ["a blank gift id", { cmd: "gift.clearScoreWeight", giftId: " " }, "invalid_giftId"],
    ["a negative weight", { cmd: "gift.setScoreWeight", giftId: "1", score: -1 }, "invalid_score"],
    ["a fractional weight", { cmd: "gift.setScoreWeight", giftId: "1", score: 1.5 }, "invalid_score"],
  ])("refuses %s", async (_, cmd, error) => {
    await expect(run(base(), cmd)).rejects.toThrow(error);
  });
});
