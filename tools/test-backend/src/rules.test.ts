// The room's rules as tables: a room set up by commands, then gifts, likes, comments and beats of a
// fake clock, and what the room shows after them.
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { defaultCommandHandlers } from "./commands";
import type { RoomClock, RoomEvent, RoomGift } from "./handler";
import { followRoom, playEvent, seededRandom, tickRoom } from "./rules";

/**
 * Fixed start of the fake clock. `at` steps count from here, so expected times can be written as
 * T0 plus an offset.
 */
const T0 = 1_700_000_000_000;

/**
 * The key that is present decides the kind of step: a command, a gift, likes, a comment, or a move
 * of the clock. `at` is an offset from T0, not from the step before.
 */
type Step =
  | { cmd: string; [field: string]: unknown }
  | { gift: Partial<RoomGift> & { unitDiamonds: number } }
  | { likes: number; userId?: string }
  | { comment: string; userId?: string }
  | { at: number };

function gift(unitDiamonds: number, more: Partial<RoomGift> = {}): Step {
  return { gift: { unitDiamonds, ...more } };
}
/**
 * Gives the gift an id. It scores for a side through this id only if a giftBind command in the
 * steps has bound it.
 */
const bound = (giftId: string, unitDiamonds: number, more: Partial<RoomGift> = {}): Step =>
  gift(unitDiamonds, { giftId, ...more });

/** Runs the steps on a fresh room: commands through the built-in handlers, events through the rules. */
async function play(steps: readonly Step[], seed = 7): Promise<RoomState> {
  // Every call starts from an empty room, so a test that needs an earlier state replays its steps.
  let s = emptyRoomState("demo");
  let now = T0;
  // One generator serves the whole run, so its draws continue from step to step and the same steps
  // with the same seed repeat exactly.
  const random = seededRandom(seed);
  // Built anew at each use, so it carries the current `now`.
  const clock = (): RoomClock => ({ now, random });
  // Patches apply in order, each on the result of the one before, so a later patch wins where two
  // touch the same field.
  const merge = (patches: readonly object[]) => {
    for (const p of patches) s = mergePatch(s, p as never) as RoomState;
  };
  for (const step of steps) {
    if ("cmd" in step) {
      // A mistyped command fails the test at once instead of leaving the room unchanged.
      const handler = defaultCommandHandlers.get(step.cmd);
      if (!handler) throw new Error(`no handler ${step.cmd}`);
      const patch = await handler({ room: "demo", role: "console", data: step, state: s, ...clock() });
      // `followRoom` has to see the room as the command leaves it, so the patch is merged into a
      // preview first. Its own patches then go in after the command's. A command that returns no
      // patch changes nothing and is not followed.
      if (patch) merge([patch, ...followRoom(mergePatch(s, patch as never) as RoomState, clock())]);
      continue;
    }
    if ("at" in step) {
      // Time jumps straight to the new moment and the rules tick once there, however long the gap.
      // Without an `at` step `now` stands still, so gifts and comments in a row share one
      // timestamp.
      now = T0 + step.at;
      merge(tickRoom(s, clock()));
      continue;
    }
    // The viewer comes from the step, then from the gift, and is "u1" when neither names one. The
    // `in` tests are needed because the step types do not share the field.
    const userId = ("userId" in step && step.userId) || ("gift" in step && step.gift.userId) || "u1";
    // The gift's own fields are spread last and override the defaults: no id, one piece, and the
    // viewer's id as nickname.
    const event: RoomEvent =
      "gift" in step
        ? {
            kind: "gift",
            gift: { giftId: null, giftName: "g", count: 1, userId, nickname: userId, ...step.gift },
          }
        : "likes" in step
          ? { kind: "likes", userId, nickname: userId, count: step.likes }
          : { kind: "comment", userId, nickname: userId, text: step.comment };
    // Events do not tick the room; a deadline is handled by the tick of an `at` step.
    merge(playEvent(s, event, clock()));
  }
  return s;
}

type Loose = Record<string, unknown>;
/**
 * Reads a part of the state by name, past its static type, so that one table can check different
 * games.
 */
const slice = (s: RoomState, key: string) => (s as unknown as Record<string, Loose>)[key] as Loose;
/**
 * Turns the score rows into a record by side. Compared with `toEqual`, a missing or an extra team
 * fails the test.
 */
const scores = (s: RoomState) => Object.fromEntries(s.pk.scores.map((r) => [r.side, r.score]));

/**
 * A running duel with 5655 bound to side A and 5879 to side B. It starts at T0, so it ends at T0 +
 * 60 s. Tables append their steps to it.
 */
const pkRound: Step[] = [
  { cmd: "game.load", game: "pk_duel_giftbind", lang: "en" },
  { cmd: "attribution.giftBind", giftId: "5655", side: "A" },
  { cmd: "attribution.giftBind", giftId: "5879", side: "B" },
  { cmd: "pk.start", durationMs: 60_000 },
];

describe("PK rules", () => {
  // A score weight is worth its points per piece: 2 × 7 = 14 in place of 2 × 30. In the speed row
  // the round is reset and started again after the schedule is set, so the window runs from 10 s
  // to 15 s: A gets 1 before it and 1 × 3 inside it, 4 in all, and B's gift at 16 s counts plainly
  // as 30. A gift at exactly 60 s is already too late.
  it.each<[string, Step[], Record<string, number>]>([
    [
      "bound gifts score their diamonds for their sides",
      [bound("5655", 1, { count: 5 }), bound("5879", 30)],
      { A: 5, B: 30 },
    ],
    ["a gift neither bound nor addressed scores for nobody", [gift(99, { giftId: "6104" })], { A: 0, B: 0 }],
    ["the addressed host's side wins over the binding", [bound("5655", 1, { toSide: "B" })], { A: 0, B: 1 }],
    [
      "a score weight replaces the diamonds, per piece",
      [{ cmd: "gift.setScoreWeight", giftId: "5879", score: 7 }, bound("5879", 30, { count: 2 })],
      { A: 0, B: 14 },
    ],
    [
      "inside the speed window points multiply, outside they do not",
      [
        { cmd: "pk.reset" },
        { cmd: "pk.setSpeedSchedule", startAfterMs: 10_000, durationMs: 5_000, multiplier: 3 },
        { cmd: "pk.start", durationMs: 60_000 },
        bound("5655", 1),
        { at: 11_000 },
        bound("5655", 1),
        { at: 16_000 },
        bound("5879", 30),
      ],
      { A: 4, B: 30 },
    ],
    ["paused, nothing scores", [{ cmd: "pk.pause" }, bound("5655", 1)], { A: 0, B: 0 }],
    ["after the round's end nothing scores", [{ at: 60_000 }, bound("5655", 1)], { A: 0, B: 0 }],
  ])("%s", async (_name, steps, expected) => {
    expect(scores(await play([...pkRound, ...steps]))).toEqual(expected);
  });

  // Side B also gets a bound gift, so that a row can set the binding against the team a viewer
  // joined. The names "red" and "blue" used below are those of the English load.
  const teamsRound: Step[] = [
    { cmd: "game.load", game: "audience_teams", lang: "en" },
    { cmd: "teams.toggleAudienceChoice", enabled: true },
    { cmd: "attribution.giftBind", giftId: "5879", side: "B" },
    { cmd: "pk.start", durationMs: 60_000 },
  ];
  const fromU1 = (unitDiamonds: number, more: Partial<RoomGift> = {}) =>
    gift(unitDiamonds, { userId: "u1", ...more });

  // The columns are the set-up, the steps after it and the scores. Joining affects later gifts
  // only: after moving from red to blue, the 10 already given stay with A and the next 3 go to B.
  // u3 has joined nobody, so their 5 count for neither team. There are two teams, so "3" names
  // none. A binding beats the joined team: 7 diamonds of 5879 go to B although the viewer joined
  // A.
  it.each<[string, Step[], Step[], Record<string, number>]>([
    [
      "a viewer who comments a team's number joins it: their unbound gifts score for it",
      teamsRound,
      [{ comment: "1", userId: "u1" }, fromU1(10), gift(5, { userId: "u3" })],
      { A: 10, B: 0 },
    ],
    [
      "the team's name joins too, in any case, and a later comment moves the viewer",
      teamsRound,
      [{ comment: " red ", userId: "u1" }, fromU1(10), { comment: "BLUE", userId: "u1" }, fromU1(3)],
      { A: 10, B: 3 },
    ],
    [
      "a bound gift still counts for its binding",
      teamsRound,
      [{ comment: "1", userId: "u1" }, fromU1(7, { giftId: "5879" })],
      { A: 0, B: 7 },
    ],
    [
      "a comment that names no team joins nobody",
      teamsRound,
      [{ comment: "3", userId: "u1" }, { comment: "hello", userId: "u1" }, fromU1(10)],
      { A: 0, B: 0 },
    ],
    [
      "with the switch off, comments join nobody",
      [...teamsRound, { cmd: "teams.toggleAudienceChoice", enabled: false }],
      [{ comment: "1", userId: "u1" }, fromU1(10)],
      { A: 0, B: 0 },
    ],
    [
      "switched off after joining, unbound gifts score nothing",
      teamsRound,
      [{ comment: "2", userId: "u1" }, { cmd: "teams.toggleAudienceChoice", enabled: false }, fromU1(10)],
      { A: 0, B: 0 },
    ],
    [
      "in a PK duel the switch does not apply",
      [{ cmd: "teams.toggleAudienceChoice", enabled: true }, ...pkRound],
      [{ comment: "1", userId: "u1" }, fromU1(10)],
      { A: 0, B: 0 },
    ],
  ])("comment-to-join: %s", async (_name, setUp, steps, expected) => {
    expect(scores(await play([...setUp, ...steps]))).toEqual(expected);
  });

  it("shows the speed badge while the window is open and ends the round with its winner", async () => {
    // The schedule is set before the game is loaded and the round started, so the test also shows
    // that both leave it in place.
    const s = await play([
      { cmd: "pk.setSpeedSchedule", startAfterMs: 10_000, durationMs: 5_000, multiplier: 2 },
      ...pkRound,
      { at: 12_000 },
    ]);
    // At 12 s the window is open; it ends 10 + 5 = 15 s after the start.
    expect(s.pk).toMatchObject({ speedEndsAt: T0 + 15_000, speedMultiplier: 2, phase: "running" });
    // B leads 30 to 0 when the time is up. The winner is given by the team's label, not by its
    // side letter.
    const later = await play([...pkRound, bound("5879", 30), { at: 16_000 }, { at: 60_000 }]);
    expect(later.pk).toMatchObject({ phase: "ended", winner: "Team B", speedEndsAt: null, endsAt: null });
  });

  // The pause lasts from 20 s to 50 s, so the end moves by 30 s, from 60 s to 90 s.
  it("a pause stops the round's clock: it ends the paused time later", async () => {
    const steps: Step[] = [
      ...pkRound,
      { at: 20_000 },
      { cmd: "pk.pause" },
      { at: 50_000 },
      { cmd: "pk.resume" },
    ];
    // Two runs check both sides of the boundary: one second before the moved end, and exactly on
    // it.
    expect((await play([...steps, { at: 89_000 }])).pk.phase).toBe("running");
    expect((await play([...steps, { at: 90_000 }])).pk.phase).toBe("ended");
  });

  // The columns are the steps, the expected freeze and the thaw log. A gift of 100 freezes and one
  // of 99 does not, so the limit itself counts. The value to pay back is that of the freezing
  // gift: after a 150 gift, 100 from side B leaves it frozen, and 50 more reach 150 and thaw it.
  // A's further 500 neither help B nor start the freeze again. In the round-end row B's gift froze
  // side A, so A is the side logged.
  it.each<[string, Step[], Loose | null, Loose[]]>([
    [
      "a gift at the threshold freezes the other side, with its value to pay back",
      [bound("5655", 100, { count: 1 })],
      { side: "B", frozenAt: T0, progressDiamonds: 0, thresholdDiamonds: 100 },
      [],
    ],
    ["a gift below the threshold freezes nobody", [bound("5655", 99)], null, []],
    [
      "the frozen side's gifts pay back until it thaws",
      [bound("5655", 150), bound("5879", 100), bound("5655", 500)],
      { side: "B", progressDiamonds: 100, thresholdDiamonds: 150 },
      [],
    ],
    [
      "paid back in full, it thaws by the audience",
      [bound("5655", 150), bound("5879", 100), bound("5879", 50)],
      null,
      [{ reason: "audience", side: "B" }],
    ],
    [
      "the round's end thaws",
      [bound("5879", 200), { at: 60_000 }],
      null,
      [{ reason: "roundEnd", side: "A" }],
    ],
    [
      "a raised threshold needs bigger gifts",
      [{ cmd: "fx.configure", freezeThresholdDiamonds: 1000 }, bound("5655", 999)],
      null,
      [],
    ],
  ])("freeze: %s", async (_name, steps, freeze, thawLog) => {
    const s = await play([...pkRound, ...steps]);
    // `toMatchObject` does not take null as its expectation, so the thawed case needs a check of
    // its own.
    if (freeze === null) expect(s.fx.freeze).toBeNull();
    else expect(s.fx.freeze).toMatchObject(freeze);
    // An exact comparison, so a thaw logged twice, or logged while the side is still frozen,
    // fails.
    expect(s.fx.thawLog).toEqual(thawLog);
  });
});

// Goal and raffle numbers: 30 × 2 = 60 counts, while the gifts of 5 before the start and during
// the pause do not. A goal paused from 10 s to 30 s ends at 80 s instead of 60 s. With a ticket
// threshold of 10, a gift of 9 gives nothing and 5 × 2 gives u2 one ticket; a gift of 99 is still
// one ticket, and the cap of 2 stops u1's last one. A raffle paused at its start keeps its full 30
// s.
describe("game rules", () => {
  // The columns are the steps, the part of the state to look at and what it must contain. For
  // songs, u1 passes 50 with the second 30 at 5 s, and `reachedAt` stays there as the sum grows to
  // 90. In the settling row u3's 500 come after the close, so u2 wins with 40. The solo score is
  // 3000 + 2000 + 100 × 2 = 5200. When Ann's time is up, Bo gets a full 60 s from that moment,
  // which ends at 120 s.
  it.each<[string, Step[], string, Loose]>([
    [
      "goal: gifts push progress only while the round runs",
      [
        gift(5),
        { cmd: "goal.configure", title: "", durationMs: 60_000, milestones: [{ at: 100, label: "" }] },
        { cmd: "goal.start" },
        gift(30, { count: 2 }),
        { cmd: "goal.pause" },
        gift(5),
      ],
      "goal",
      { phase: "paused", current: 60 },
    ],
    [
      "goal: the round ends when its length has run, pauses not counted",
      [
        { cmd: "goal.configure", title: "", durationMs: 60_000, milestones: [{ at: 100, label: "" }] },
        { cmd: "goal.start" },
        { at: 10_000 },
        { cmd: "goal.pause" },
        { at: 30_000 },
        { cmd: "goal.resume" },
        { at: 79_000 },
      ],
      "goal",
      { phase: "running", endsAt: T0 + 80_000 },
    ],
    [
      "goal: a round without a length has no end to reach, also after a pause",
      [
        { cmd: "goal.configure", title: "", milestones: [{ at: 100, label: "" }] },
        { cmd: "goal.start" },
        { at: 10_000 },
        { cmd: "goal.pause" },
        { at: 30_000 },
        { cmd: "goal.resume" },
        { at: 40_000 },
        { cmd: "goal.pause" },
        { cmd: "goal.resume" },
        { at: 3_600_000 },
      ],
      "goal",
      { phase: "running", endsAt: null, pausedRemainingMs: null },
    ],
    [
      "raffle: one ticket per gift at the threshold, up to the cap",
      [
        { cmd: "raffle.config", thresholdDiamonds: 10, maxTicketsPerUser: 2 },
        { cmd: "raffle.start" },
        gift(9),
        gift(10),
        gift(5, { count: 2, userId: "u2" }),
        gift(99),
        gift(99),
      ],
      "raffle",
      {
        status: "running",
        entries: [
          { userId: "u1", nickname: "u1", tickets: 2 },
          { userId: "u2", nickname: "u2", tickets: 1 },
        ],
      },
    ],
    [
      "raffle: entries close when the countdown ends, and later gifts enter nobody",
      [
        { cmd: "raffle.config", thresholdDiamonds: 1, roundDurationMs: 30_000 },
        { cmd: "raffle.start" },
        gift(1),
        { at: 30_000 },
        gift(1, { userId: "u2" }),
      ],
      "raffle",
      { status: "locked", endsAt: null, entries: [{ userId: "u1", nickname: "u1", tickets: 1 }] },
    ],
    [
      "raffle: a paused round neither counts nor closes",
      [
        { cmd: "raffle.config", thresholdDiamonds: 1, roundDurationMs: 30_000 },
        { cmd: "raffle.start" },
        { cmd: "raffle.pause" },
        gift(1),
        { at: 40_000 },
      ],
      "raffle",
      { status: "paused", pausedRemainingMs: 30_000, entries: [] },
    ],
    [
      "song: gifts add up per viewer; the threshold is reached once",
      [
        {
          cmd: "song.round.open",
          thresholdDiamonds: 50,
          winnerCount: 1,
          selection: "rank",
          durationMs: 60_000,
        },
        gift(30),
        { at: 5_000 },
        gift(30),
        gift(10, { userId: "u2" }),
        { at: 6_000 },
        gift(30),
      ],
      "songRequest",
      {
        round: expect.objectContaining({
          status: "open",
          entries: [
            { userId: "u1", nickname: "u1", diamonds: 90, reachedAt: T0 + 5_000 },
            { userId: "u2", nickname: "u2", diamonds: 10, reachedAt: null },
          ],
        }),
      },
    ],
    [
      "song: signup closes when its time is up and then settles the top senders",
      [
        {
          cmd: "song.round.open",
          thresholdDiamonds: 10,
          winnerCount: 1,
          selection: "rank",
          durationMs: 60_000,
        },
        gift(10),
        gift(40, { userId: "u2" }),
        { at: 60_000 },
        gift(500, { userId: "u3" }),
        { cmd: "song.round.settle" },
      ],
      "songRequest",
      {
        round: expect.objectContaining({
          status: "settled",
          winners: [{ userId: "u2", nickname: "u2", diamonds: 40 }],
        }),
      },
    ],
    [
      "solo: gifts are the performer's score, doubled in fever; the level follows",
      [
        {
          cmd: "solo.setQueue",
          members: [
            { memberId: "m1", name: "Ann" },
            { memberId: "m2", name: "Bo" },
          ],
        },
        { cmd: "solo.start", durationMs: 60_000 },
        gift(3000),
        gift(2000),
        { cmd: "solo.fever" },
        gift(100),
      ],
      "solo",
      { phase: "fever", score: 5200, levelIndex: 2, current: { memberId: "m1", name: "Ann" } },
    ],
    [
      "solo: when the time is up the next performer comes up and the last goes into the hall of fame",
      [
        { cmd: "solo.config", passThreshold: 100 },
        {
          cmd: "solo.setQueue",
          members: [
            { memberId: "m1", name: "Ann" },
            { memberId: "m2", name: "Bo" },
          ],
        },
        { cmd: "solo.start", durationMs: 60_000 },
        gift(150),
        { at: 60_000 },
        gift(20),
      ],
      "solo",
      {
        phase: "running",
        current: { memberId: "m2", name: "Bo" },
        score: 20,
        endsAt: T0 + 120_000,
        hallOfFame: [{ name: "Ann", score: 150, passed: true }],
      },
    ],
    [
      "gauntlet: side A's gifts are the defender's, side B's the challenger's; time up settles it",
      [
        { cmd: "attribution.giftBind", giftId: "5655", side: "A" },
        { cmd: "attribution.giftBind", giftId: "5879", side: "B" },
        {
          cmd: "gauntlet.setQueue",
          members: [
            { memberId: "d", name: "Dee" },
            { memberId: "c", name: "Cy" },
            { memberId: "w", name: "Wu" },
          ],
        },
        { cmd: "gauntlet.start", durationMs: 60_000 },
        bound("5655", 10),
        bound("5879", 30),
        { at: 60_000 },
      ],
      "gauntlet",
      {
        phase: "settled",
        lastRound: { winner: "challenger", revived: false },
        defender: { memberId: "c", name: "Cy", winStreak: 1 },
        challenger: { memberId: "w", name: "Wu", winStreak: 0 },
        queue: [{ memberId: "d", name: "Dee", winStreak: 0 }],
        defenderScore: 0,
        challengerScore: 0,
      },
    ],
    [
      "gauntlet: a tie goes to the defender by default, and its scores carry by the rule",
      [
        { cmd: "gauntlet.configure", carryover: "all_to_defender" },
        {
          cmd: "gauntlet.setQueue",
          members: [
            { memberId: "d", name: "Dee" },
            { memberId: "c", name: "Cy" },
          ],
        },
        { cmd: "gauntlet.start", durationMs: 60_000 },
        gift(10, { toSide: "A" }),
        gift(10, { toSide: "B" }),
        { at: 60_000 },
      ],
      "gauntlet",
      {
        lastRound: { winner: "defender", revived: false },
        defender: { memberId: "d", name: "Dee", winStreak: 1 },
        defenderScore: 20,
      },
    ],
    [
      "gauntlet: a defender on a streak who is losing gets the overtime first",
      [
        { cmd: "gauntlet.configure", revive: { enabled: true } },
        { cmd: "gauntlet.configure", revive: { streakThreshold: 1 } },
        {
          cmd: "gauntlet.setQueue",
          members: [
            { memberId: "d", name: "Dee" },
            { memberId: "c", name: "Cy" },
          ],
        },
        { cmd: "gauntlet.start", durationMs: 60_000 },
        { at: 60_000 },
        { cmd: "gauntlet.start", durationMs: 60_000 },
        gift(10, { toSide: "B" }),
        { at: 120_000 },
        gift(30, { toSide: "A" }),
        { at: 180_000 },
      ],
      "gauntlet",
      { phase: "settled", lastRound: { winner: "defender", revived: true } },
    ],
  ])("%s", async (_name, steps, key, expected) => {
    // `toMatchObject` ignores fields that are not listed but compares array lengths, so `entries:
    // []` demands an empty list. Gauntlet numbers: with 10 against 30 the challenger Cy becomes
    // defender, Wu moves up and Dee joins the queue. The 10 to 10 tie carries 10 + 10 = 20 to the
    // defender. In the overtime row the first round, 0 to 0, gives the defender a streak of 1;
    // trailing by 10 at 120 s then brings overtime, which 30 diamonds win.
    expect(slice(await play(steps), key)).toMatchObject(expected);
  });

  it("raffle: draws by tickets, the same viewer at most `maxWinsPerUser` times, repeatably by the seed", async () => {
    // u1 sends twenty qualifying gifts and u2 one. With two entrants and at most two wins each
    // there are four possible wins, enough for the three to be drawn.
    const round: Step[] = [
      { cmd: "raffle.config", thresholdDiamonds: 1, winnerCount: 3, maxWinsPerUser: 2 },
      { cmd: "raffle.start" },
      ...Array.from({ length: 20 }, () => gift(1)),
      gift(1, { userId: "u2" }),
      { cmd: "raffle.lock" },
      { cmd: "raffle.draw" },
    ];
    const winners = (s: RoomState) =>
      (slice(s, "raffle").winners as { userId: string }[]).map((w) => w.userId);
    const drawn = winners(await play(round, 1));
    expect(drawn).toHaveLength(3);
    // The cap takes u1 out after two wins, which leaves the remaining one to u2.
    expect(drawn.filter((u) => u === "u1")).toHaveLength(2);
    // A second run starts from a fresh room with a fresh generator, so only the seed links the two
    // draws.
    expect(winners(await play(round, 1))).toEqual(drawn);
    // Not weighted: one entry each, so both entrants win at most twice whatever their tickets.
    const even = winners(await play([{ cmd: "raffle.config", weighted: false }, ...round], 3));
    // The round's own config command does not mention `weighted`, so the setting made before it
    // must survive that command.
    expect(even).toHaveLength(3);
    // Three wins at two per viewer cannot all go to one entrant, so both appear whatever the seed.
    expect(new Set(even)).toEqual(new Set(["u1", "u2"]));
  });

  it("monopoly: landing on a free plot opens a funding window; gifts buy it before the countdown ends", async () => {
    // The roll is part of the set-up, so side A has already landed when a test adds its steps.
    const seats: Step[] = [
      { cmd: "monopoly.setSeats", sides: ["A", "B"], names: { A: "Ann", B: "Bo" } },
      { cmd: "monopoly.start" },
      { cmd: "monopoly.roll" },
    ];
    // The dice roll with the room's seeded random: seed 2 rolls 5 + 2 first.
    const rolled = (steps: Step[]) => play(steps, 2);
    let s = await rolled(seats);
    // Taken from the state so that the later checks look at the very tile the seat landed on,
    // position 7 with this seed.
    const landed = (slice(s, "monopoly").seats as { position: number }[])[0]!.position;
    // Plot 7 of 24 lies in the second of four zones: 500 × 1.5.
    expect(slice(s, "monopoly").funding).toMatchObject({ targetDiamonds: 750 });
    // Landing offers the plot but does not start the countdown: `started` is false and the game
    // can still advance.
    expect(slice(s, "monopoly")).toMatchObject({
      phase: "awaitingAdvance",
      funding: {
        side: "A",
        started: false,
        tileIndex: landed,
        raisedDiamonds: 0,
        isUpgrade: false,
      },
    });
    // A gift sent before the funding is started is not kept for it, so the amount stays at 0.
    s = await rolled([...seats, gift(400)]);
    expect(slice(s, "monopoly").funding).toMatchObject({ raisedDiamonds: 0 });
    // Two viewers raise 500 + 150 = 650 together, 100 short of the 750 needed.
    const funding: Step[] = [
      ...seats,
      { cmd: "monopoly.fundingStart" },
      gift(500),
      gift(150, { userId: "u2" }),
    ];
    // No clock step has run yet, so the countdown ends 60 s after T0.
    expect(slice(await rolled(funding), "monopoly")).toMatchObject({
      phase: "funding",
      funding: { started: true, raisedDiamonds: 650, endsAt: T0 + 60_000 },
    });
    // 650 + 100 reaches the target exactly, which is enough: the window closes at once and the
    // plot is bought.
    s = await rolled([...funding, gift(100)]);
    expect(slice(s, "monopoly")).toMatchObject({ phase: "awaitingAdvance", funding: null });
    // Ownership goes to the side whose seat landed there, not to the viewers who paid.
    expect((slice(s, "monopoly").tiles as Loose[])[landed]).toMatchObject({ ownerSide: "A", level: 1 });
    // Here the countdown ends first, so the same last gift comes too late.
    s = await rolled([...funding, { at: 60_000 }, gift(100)]);
    expect(slice(s, "monopoly")).toMatchObject({ phase: "awaitingAdvance", funding: null });
    // Phase and funding look the same as after a purchase; the missing owner is what tells the two
    // outcomes apart.
    expect((slice(s, "monopoly").tiles as Loose[])[landed]).toMatchObject({ ownerSide: null });
  });
});

describe("tool rules", () => {
  // u1's rank is 5 + 1 = 6 diamonds, and u2's likes are 2 + 4 = 6. The like track passes its
  // target of 10 with 6 + 6 = 12, keeps the overshoot and ignores the third batch. A 30 s track
  // paused at 10 s has 20 s left, so resumed at 50 s it ends at 70 s. In the poll u1's "2" votes
  // for b and their later "A" is ignored; u2's " b " makes two votes, "3" names no option, and u4
  // comes after the close.
  it.each<[string, Step[], string, Loose]>([
    [
      "leaderboards rank gift diamonds and likes by viewer, highest first",
      [
        gift(5),
        gift(30, { userId: "u2" }),
        gift(1),
        { likes: 3 },
        { likes: 2, userId: "u2" },
        { likes: 4, userId: "u2" },
      ],
      "leaderboards",
      {
        roundRank: [
          { id: "u2", name: "u2", score: 30 },
          { id: "u1", name: "u1", score: 6 },
        ],
        topLikers: [
          { id: "u2", name: "u2", score: 6 },
          { id: "u1", name: "u1", score: 3 },
        ],
      },
    ],
    [
      "warm-up: a running track counts comments one each and likes, and ends at its target",
      [
        { cmd: "warmup.start", track: "comment" },
        { cmd: "warmup.start", track: "like", targetCount: 10 },
        { comment: "hi" },
        { comment: "hey" },
        { likes: 6 },
        { likes: 6 },
        { likes: 6 },
      ],
      "warmup",
      { comment: { phase: "running", count: 2 }, like: { phase: "ended", count: 12 } },
    ],
    [
      "warm-up: a track with a time limit ends when it is up",
      [
        { cmd: "warmup.start", track: "like", durationMs: 30_000 },
        { likes: 1 },
        { at: 30_000 },
        { likes: 1 },
      ],
      "warmup",
      { like: { phase: "ended", count: 1, endsAt: null } },
    ],
    [
      "warm-up: a paused track's time limit stands still and runs on for what was left",
      [
        { cmd: "warmup.start", track: "like", durationMs: 30_000 },
        { at: 10_000 },
        { cmd: "warmup.pause", track: "like" },
        { at: 50_000 },
        { cmd: "warmup.resume", track: "like" },
        { likes: 2 },
        { at: 69_000 },
      ],
      "warmup",
      { like: { phase: "running", count: 2, endsAt: T0 + 70_000, pausedRemainingMs: null } },
    ],
    [
      "warm-up: a paused track with a time limit does not end while paused",
      [
        { cmd: "warmup.start", track: "comment", durationMs: 30_000 },
        { cmd: "warmup.pause", track: "comment" },
        { at: 60_000 },
      ],
      "warmup",
      { comment: { phase: "paused", endsAt: null, pausedRemainingMs: 30_000 } },
    ],
    [
      "member board: gifts score for the current member only",
      [
        {
          cmd: "memberBoard.setMembers",
          members: [
            { memberId: "m1", name: "Ann" },
            { memberId: "m2", name: "Bo" },
          ],
        },
        gift(10),
        { cmd: "memberBoard.setCurrent", memberId: "m2" },
        gift(25),
      ],
      "memberBoard",
      {
        members: [
          expect.objectContaining({ id: "m1", score: 0 }),
          expect.objectContaining({ id: "m2", score: 25 }),
        ],
      },
    ],
    [
      "poll: comments vote by letter or number, once each, and the time limit closes it",
      [
        {
          cmd: "poll.open",
          question: "Q",
          options: [
            { id: "a", label: "x" },
            { id: "b", label: "y" },
          ],
          durationSec: 30,
          multiVote: false,
          sortByResult: false,
        },
        { comment: "2" },
        { comment: "A" },
        { comment: " b ", userId: "u2" },
        { comment: "3", userId: "u3" },
        { at: 30_000 },
        { comment: "a", userId: "u4" },
      ],
      "poll",
      {
        status: "closed",
        options: [
          { id: "a", label: "x", votes: 0 },
          { id: "b", label: "y", votes: 2 },
        ],
      },
    ],
  ])("%s", async (_name, steps, key, expected) => {
    const s = await play(steps);
    // The leaderboards are two separate parts of the state, so they are put together here under
    // the names the table uses. The other rows name a part directly.
    const shown =
      key === "leaderboards"
        ? { roundRank: s.roundRank.entries, topLikers: s.topLikers.entries }
        : slice(s, key);
    expect(shown).toMatchObject(expected);
  });

  const two = [
    { memberId: "m1", name: "Ann" },
    { memberId: "m2", name: "Bo" },
  ];
  // Used as the start of a round and again as the start of the next, so both open with identical
  // settings.
  const song = {
    cmd: "song.round.open",
    thresholdDiamonds: 10,
    winnerCount: 1,
    selection: "rank",
    durationMs: 60_000,
  };
  // Per game: its set-up, what starts a round, what ends it, and what starts the next.
  it.each<[string, Step[], Step[], Step[], Step[]]>([
    [
      "PK duel",
      [{ cmd: "game.load", game: "pk_duel_3" }],
      [{ cmd: "pk.start", durationMs: 60_000 }],
      [{ at: 60_000 }],
      [{ cmd: "pk.start", durationMs: 60_000 }],
    ],
    [
      "audience teams",
      [{ cmd: "game.load", game: "audience_teams" }],
      [{ cmd: "pk.start", durationMs: 60_000 }],
      [{ cmd: "pk.reset" }],
      [{ cmd: "pk.start", durationMs: 60_000 }],
    ],
    [
      "co-op goal",
      [
        { cmd: "game.load", game: "co_op_goal" },
        { cmd: "goal.configure", title: "", durationMs: 60_000, milestones: [{ at: 100, label: "" }] },
      ],
      [{ cmd: "goal.start" }],
      [{ at: 60_000 }],
      [{ cmd: "goal.reset" }, { cmd: "goal.start" }],
    ],
    [
      "gauntlet",
      [
        { cmd: "game.load", game: "arena_gauntlet" },
        { cmd: "gauntlet.setQueue", members: two },
      ],
      [{ cmd: "gauntlet.start", durationMs: 60_000 }],
      [{ at: 60_000 }],
      [{ cmd: "gauntlet.start", durationMs: 60_000 }],
    ],
    [
      "solo stage",
      [
        { cmd: "game.load", game: "solo_spotlight" },
        { cmd: "solo.setQueue", members: two },
      ],
      [{ cmd: "solo.start", durationMs: 60_000 }],
      [{ cmd: "solo.reset" }],
      [
        { cmd: "solo.setQueue", members: two },
        { cmd: "solo.start", durationMs: 60_000 },
      ],
    ],
    [
      "raffle",
      [{ cmd: "game.load", game: "raffle_round" }],
      [{ cmd: "raffle.start" }],
      [{ cmd: "raffle.lock" }],
      [{ cmd: "raffle.reset" }, { cmd: "raffle.start" }],
    ],
    [
      "song requests",
      [{ cmd: "game.load", game: "ride_song_request" }],
      [song],
      [{ at: 60_000 }],
      [{ cmd: "song.round.reset" }, song],
    ],
    [
      "monopoly",
      [
        { cmd: "game.load", game: "monopoly_board" },
        { cmd: "monopoly.setSeats", sides: ["A", "B"], names: {} },
      ],
      [{ cmd: "monopoly.start" }],
      [{ cmd: "monopoly.finish" }],
      [{ cmd: "monopoly.reset" }, { cmd: "monopoly.start" }],
    ],
    [
      "gift wall",
      [{ cmd: "game.load", game: "cheer_grid" }],
      [{ cmd: "grid.configure", counting: true }],
      [{ cmd: "grid.configure", counting: false }],
      [{ cmd: "grid.configure", counting: true }],
    ],
  ])(
    "round contribution board, %s: a round's start clears the gifts from before it, its end keeps the ranking",
    async (_name, setUp, start, end, again) => {
      // Both gifts before the start must be gone afterwards; the 500 would otherwise lead the
      // board. The 30 from u2 is the one gift inside the round.
      const round = [...setUp, gift(5), gift(500, { userId: "early" }), ...start, gift(30, { userId: "u2" })];
      const during = (await play(round)).roundRank;
      expect(during).toMatchObject({ roundActive: true, entries: [{ id: "u2", name: "u2", score: 30 }] });
      // Replayed from the beginning with the end added: the round is no longer active but its
      // ranking can still be shown.
      const after = (await play([...round, ...end])).roundRank;
      expect(after).toMatchObject({ roundActive: false, entries: [{ id: "u2", name: "u2", score: 30 }] });
      // The 7 diamonds fall between two rounds. The empty list shows that the next start clears
      // them along with the old ranking.
      const next = (await play([...round, ...end, gift(7), ...again])).roundRank;
      expect(next).toMatchObject({ roundActive: true, entries: [] });
    },
  );

  it("round contribution board: a round goes on through its pause, and a tool's room has no round", async () => {
    // A resume must not be taken for a new start, which would clear the 5 diamonds u2 gave before
    // the pause.
    const pk: Step[] = [...pkRound, gift(5, { userId: "u2" }), { cmd: "pk.pause" }, { at: 10_000 }];
    expect((await play([...pk, { cmd: "pk.resume" }])).roundRank).toMatchObject({
      roundActive: true,
      entries: [{ id: "u2", score: 5 }],
    });
    // `slice(1)` leaves out the load of the duel, so the wheel stays the loaded game while the PK
    // commands run. Even `pk.start` then opens no contribution round, yet the gift is still
    // ranked.
    const wheel = await play([{ cmd: "game.load", game: "lucky_wheel" }, ...pkRound.slice(1), gift(5)]);
    expect(wheel.roundRank).toMatchObject({ roundActive: false, entries: [{ id: "u1", score: 5 }] });
  });

  it("slot machine: while on, a gift at the threshold buys one spin that records its win", async () => {
    // One prize and a miss weight of 0 leave a single possible outcome, so the recorded win does
    // not depend on the seed.
    const setUp: Step[] = [
      { cmd: "slotMachine.setEnabled", enabled: true },
      { cmd: "slotMachine.setThreshold", thresholdDiamonds: 50 },
      {
        cmd: "slotMachine.setPrizes",
        prizes: [{ id: "p1", label: "Hug", weight: 1, symbol: 0 }],
        missWeight: 0,
      },
    ];
    // 49 is one short of the threshold. 25 × 2 = 50 meets it, so the gift's total value counts,
    // not its value per piece.
    const s = await play([...setUp, gift(49), gift(25, { count: 2, giftName: "Doughnut" })]);
    // An exact list: the first gift left no entry, and the second bought one spin although it had
    // two pieces.
    expect(s.slotMachine.history).toEqual([
      { at: T0, nickname: "u1", diamonds: 50, giftName: "Doughnut", prizeLabel: "Hug" },
    ]);
    expect(s.slotMachine.current).toMatchObject({ prizeId: "p1", nickname: "u1" });
    // The 500 are ten times the threshold, so it is the switch that keeps the history empty.
    const off = await play([...setUp, { cmd: "slotMachine.setEnabled", enabled: false }, gift(500)]);
    expect(off.slotMachine.history).toEqual([]);
  });
});

describe("default texts follow the command's language", () => {
  // Labels in wheel order, without the ids and weights the texts do not affect.
  const prizes = (s: RoomState) => s.slotMachine.prizes.map((p) => p.label);

  // The columns are the language, the team names, the miss text, the idle text and the prize
  // labels. Spanish has team names of its own but falls back to English for the slot machine,
  // while a load without a language gives the same texts as zh-TW. The two fallbacks differ, so
  // both have a row.
  it.each<[string | undefined, string[], string, string, string[]]>([
    [
      "en",
      ["Team A", "Team B"],
      "Better luck next time",
      "Send 100 💎 to spin",
      ["Sing a song", "A heart for you", "Shout your name"],
    ],
    ["zh-TW", ["A 隊", "B 隊"], "再接再厲", "送 100 鑽轉一次", ["唱一首歌", "比心送給你", "喊你的名字"]],
    [
      "ja",
      ["Aチーム", "Bチーム"],
      "また挑戦してね",
      "100ダイヤで1回スピン",
      ["1曲歌う", "ハートを送る", "名前を呼ぶ"],
    ],
    [
      "es",
      ["Equipo A", "Equipo B"],
      "Better luck next time",
      "Send 100 💎 to spin",
      ["Sing a song", "A heart for you", "Shout your name"],
    ],
    [undefined, ["A 隊", "B 隊"], "再接再厲", "送 100 鑽轉一次", ["唱一首歌", "比心送給你", "喊你的名字"]],
  ])("game.load in %s: team names and the slot machine's texts", async (lang, teams, miss, idle, labels) => {
    const s = await play([{ cmd: "game.load", game: "pk_duel_giftbind", lang }]);
    expect(s.pk.scores.map((r) => r.label)).toEqual(teams);
    // Compared as one array, so a failure shows the three texts side by side.
    expect([s.slotMachine.missText, s.slotMachine.idleText, prizes(s)]).toEqual([miss, idle, labels]);
  });

  it("keeps what the host wrote, renames its own team names on a later load, and writes the factory texts once", async () => {
    // The host's miss text is written before either load, and the second load changes the language
    // from English to Korean.
    const s = await play([
      { cmd: "slotMachine.setMissText", text: "Oops" },
      { cmd: "game.load", game: "pk_duel_3", lang: "en" },
      { cmd: "game.load", game: "pk_duel_3", lang: "ko" },
    ]);
    // The team names were the load's own, not the host's, so they follow the new language. This
    // game has three teams.
    expect(s.pk.scores.map((r) => r.label)).toEqual(["A 팀", "B 팀", "C 팀"]);
    // Neither load overwrites a text that the host has set.
    expect(s.slotMachine.missText).toBe("Oops");
    // Written in English by the first load, the prizes are the room's own now.
    expect(prizes(s)[0]).toBe("Sing a song");
  });

  // Thai has no sector labels of its own here and gets the English ones, while a missing language
  // gives Chinese. The order of the labels matters, as they are compared as a list.
  it.each<[string | undefined, string, string[]]>([
    ["en", "lucky_wheel", ["Spin again", "Sing a song", "Finger heart", "Thanks for playing"]],
    ["zh-TW", "garapon_prize", ["一等獎", "二等獎", "三等獎", "參加獎"]],
    ["ko", "omikuji", ["대길", "중길", "소길", "길", "말길"]],
    ["th", "cards_reward", ["Small gift", "Thank-you card", "Draw again"]],
    [undefined, "penalty_wheel", ["深蹲十下", "學貓叫", "喝一口水", "講冷笑話"]],
  ])(
    "drawTool.loadPreset in %s writes %s's sectors; the title stays the template's own",
    async (lang, preset, labels) => {
      // The preset is loaded into a fresh room without any game, so the labels come from this one
      // command.
      const s = await play([{ cmd: "drawTool.loadPreset", tool: "wheel", preset, lang }]);
      expect(s.drawTools.wheel.sectors.map((x) => x.label)).toEqual(labels);
      // Whatever the language of the sectors, the title must contain at least one character of the
      // range U+4E00 to U+9FFF, the common Chinese characters.
      expect(s.drawTools.wheel.title).toMatch(/[\u4e00-\u9fff]/);
    },
  );
});
