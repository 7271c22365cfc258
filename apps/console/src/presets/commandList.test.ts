/*
 * Feeds partial room states to buildPresetCmds and compares the resulting command list with one
 * written out by hand. Each state is laid over the empty room, so a case names just the slices it
 * cares about. The expected list has a fixed frame: the game load first, the game's own commands,
 * the votes where they are set, then the text reset, the texts and the four block commands. The
 * first group compares parsed values, apart from one text comparison of repeated builds; the
 * second compares JSON text, which makes the order of fields inside a command count as well.
 */
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { gameEntry } from "../games/registry";
import { buildPresetCmds, presetCmdsOfView, presetInputs, presetState } from "./commandList";

/**
 * The merge is shallow: a slice given here replaces the empty room's slice whole, so a field left
 * out of it is really absent and its default has to come from the code under test. The cast lets
 * cases pass incomplete or malformed slices.
 */
const room = (fields: Record<string, unknown>): RoomState =>
  ({ ...emptyRoomState("demo"), ...fields }) as RoomState;

/**
 * The tail that ends every list, in the order in which the commands are sent. A block is visible
 * unless it is named as hidden: blocks(["warmup.like"]) turns the third entry to false and leaves
 * the other three true. The property order cmd, key, visible matters too, because the second group
 * compares JSON text.
 */
const blocks = (hidden: string[] = []) =>
  ["raffle.countdown", "warmup.comment", "warmup.like", "warmup.reached"].map((key) => ({
    cmd: "block.setVisible",
    key,
    visible: !hidden.includes(key),
  }));

/** The list as stored: what JSON keeps of it. */
const stored = (state: RoomState) => JSON.parse(JSON.stringify(buildPresetCmds(state)));

/**
 * The win streak is there to be dropped: a queue command is expected to carry just memberId and
 * name.
 */
const ann = { memberId: "m1", name: "Ann", winStreak: 3 };
/**
 * Has no fields beyond what a queue command carries, so the same object can serve as input and as
 * expected member.
 */
const bo = { memberId: "m2", name: "Bo" };

describe("buildPresetCmds", () => {
  // Each row holds a title, the state fields and the commands expected between the game load and
  // the text reset. Several rows pin down a default or an omission. A raffle without
  // maxTicketsPerUser replays it as 0. A goal's durationMs of 0 is left out while 60000 is kept,
  // and its progress (current 50, hit true) never appears. One monopoly seat gives no seat
  // command, two give one. A gauntlet with no defender and an empty queue still queues its
  // challenger.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["a PK duel, nothing else", {}, []],
    ["audience teams", { activeGame: "audience_teams" }, []],
    [
      "the raffle with its art style",
      {
        activeGame: "raffle_round",
        raffle: { thresholdDiamonds: 10, winnerCount: 2, weighted: true, maxWinsPerUser: 1, status: "idle" },
        widgetStyles: { raffle: "gift_box", poll: "arena_hud" },
      },
      [
        {
          cmd: "raffle.config",
          thresholdDiamonds: 10,
          winnerCount: 2,
          weighted: true,
          maxWinsPerUser: 1,
          maxTicketsPerUser: 0,
          roundDurationMs: 0,
        },
        { cmd: "widget.setStyle", widget: "raffle", style: "gift_box" },
      ],
    ],
    [
      "the gauntlet: a challenger alone, queue before configure",
      {
        activeGame: "arena_gauntlet",
        gauntlet: {
          defender: null,
          challenger: ann,
          queue: [],
          judge: "allow_draw",
          carryover: "split_half",
        },
      },
      [
        { cmd: "gauntlet.setQueue", members: [{ memberId: "m1", name: "Ann" }] },
        {
          cmd: "gauntlet.configure",
          judge: "allow_draw",
          carryover: "split_half",
          revive: { enabled: false, streakThreshold: 0 },
        },
      ],
    ],
    [
      "the gauntlet without fighters",
      { activeGame: "arena_gauntlet", gauntlet: { reviveEnabled: true, streakThreshold: 3 } },
      [{ cmd: "gauntlet.configure", revive: { enabled: true, streakThreshold: 3 } }],
    ],
    [
      "the grid, a cell without an avatar",
      {
        activeGame: "cheer_grid",
        grid: {
          counting: true,
          cols: 7,
          decay: { mode: "fade", idleSec: 30, fadeRatePct: 5 },
          pages: [{ name: "A", carouselSec: 0 }],
          topCount: 3,
          slots: [
            {
              slotId: "s1",
              page: "A",
              type: "member",
              name: "Ann",
              giftId: "5655",
              votes: 9,
              avatarUrl: "https://a/x.png",
            },
            { slotId: "s2", page: "A", type: "stunt", name: "Dance", giftId: "", votes: 2, decaying: true },
          ],
        },
      },
      [
        {
          cmd: "grid.configure",
          counting: true,
          cols: 7,
          decay: { mode: "fade", idleSec: 30, fadeRatePct: 5 },
          pages: [{ name: "A", carouselSec: 0 }],
        },
        {
          cmd: "grid.setSlots",
          slots: [
            {
              slotId: "s1",
              page: "A",
              type: "member",
              name: "Ann",
              avatarUrl: "https://a/x.png",
              giftId: "5655",
            },
            { slotId: "s2", page: "A", type: "stunt", name: "Dance", giftId: "" },
          ],
        },
      ],
    ],
    [
      "the goal without milestones",
      { activeGame: "co_op_goal", goal: { type: "single", milestones: [] } },
      [],
    ],
    [
      "the goal with milestones and no duration",
      {
        activeGame: "co_op_goal",
        goal: {
          type: "ladder",
          title: "Go",
          durationMs: 0,
          current: 50,
          milestones: [{ at: 100, label: "a", hit: true }],
        },
      },
      [{ cmd: "goal.configure", type: "ladder", title: "Go", milestones: [{ at: 100, label: "a" }] }],
    ],
    [
      "the goal with a duration",
      { activeGame: "co_op_goal", goal: { durationMs: 60000, milestones: [{ at: 5, label: "" }] } },
      [{ cmd: "goal.configure", title: "", durationMs: 60000, milestones: [{ at: 5, label: "" }] }],
    ],
    [
      "solo with a queue",
      { activeGame: "solo_spotlight", solo: { passThreshold: 200, phase: "running", queue: [bo] } },
      [
        { cmd: "solo.config", passThreshold: 200 },
        { cmd: "solo.setQueue", members: [bo] },
      ],
    ],
    [
      "monopoly with one seat and no deck",
      {
        activeGame: "monopoly_board",
        monopoly: { seats: [{ side: "A", name: "Ann" }], basePriceDiamonds: 10 },
      },
      [
        {
          cmd: "monopoly.config",
          basePriceDiamonds: 10,
          fundingDurationMs: 0,
          jailBailDiamonds: 0,
          zoneMultipliers: [],
          upgradeMultipliers: [],
          diceRollMs: 0,
          moveStepMs: 0,
        },
      ],
    ],
    [
      "monopoly with seats, deck, skin and place set",
      {
        activeGame: "monopoly_board",
        monopoly: {
          seats: [
            { side: "A", name: "Ann", position: 3 },
            { side: "C", name: "Cy" },
          ],
          zoneMultipliers: [1, 1.5],
          chanceCards: [{ id: "c1", text: "", action: "move", steps: 2, weight: 100 }],
          style: "night_city",
          placeSet: "taipei",
          diceStyle: "ivory_classic",
        },
      },
      [
        { cmd: "monopoly.setSeats", sides: ["A", "C"], names: { A: "Ann", C: "Cy" } },
        {
          cmd: "monopoly.config",
          basePriceDiamonds: 0,
          fundingDurationMs: 0,
          jailBailDiamonds: 0,
          zoneMultipliers: [1, 1.5],
          upgradeMultipliers: [],
          diceRollMs: 0,
          moveStepMs: 0,
          chanceCards: [{ id: "c1", text: "", action: "move", steps: 2, weight: 100 }],
        },
        { cmd: "monopoly.setStyle", style: "night_city" },
        { cmd: "monopoly.setPlaceSet", placeSet: "taipei" },
      ],
    ],
  ])("%s", (_, fields, own) => {
    // A row without activeGame falls back to the game the empty room starts with. toEqual ignores
    // the order of properties but not the order of commands, and the JSON round trip has already
    // removed fields whose value is undefined.
    expect(stored(room(fields))).toEqual([
      { cmd: "game.load", game: fields.activeGame ?? "pk_duel_giftbind" },
      ...own,
      { cmd: "text.reset" },
      ...blocks(),
    ]);
  });

  // Both extra slices would yield commands if their game were active. They yield none because the
  // game's own commands are looked up by activeGame alone.
  it("gives the slices of other games no commands", () => {
    // The active raffle has no slice of its own here and no style is chosen, so even the loaded
    // game adds nothing between the load and the text reset.
    const state = room({
      activeGame: "raffle_round",
      widgetStyles: {},
      gauntlet: { challenger: ann },
      goal: { milestones: [{ at: 1, label: "" }] },
    });
    // Comparing the names is enough to show that nothing was added: one load, one reset and four
    // block commands.
    expect(stored(state).map((c: { cmd: string }) => c.cmd)).toEqual([
      "game.load",
      "text.reset",
      ...blocks().map((b) => b.cmd),
    ]);
  });

  // The votes belong to the room rather than to a game, so they appear although the duel has no
  // commands of its own. With nothing in between, they directly follow the load.
  it("puts the votes right after the game's own commands, then the texts in order and the blocks", () => {
    // share and showToast are filled in to show that they are not recorded: the expected command
    // carries enabled, comment and like.
    const votes = {
      enabled: true,
      comment: { votesPer: 1, cooldownSec: 3, keywords: { red: "A" } },
      like: { votesPer: 0.1, cooldownSec: 5 },
      share: { votesPer: 3, cooldownSec: 60 },
      showToast: false,
    };
    // The two texts are deliberately not in alphabetical order, so a list that sorted its keys
    // would fail here.
    const cmds = stored(
      room({
        interactionVotes: votes,
        customText: [
          { key: "raffle.title", value: "Win!" },
          { key: "goal.title", value: "Go" },
        ],
        hiddenBlocks: ["warmup.like"],
      }),
    );
    // The reset has to come before the first text. Replayed after them, it would clear what they
    // had just set.
    expect(cmds).toEqual([
      { cmd: "game.load", game: "pk_duel_giftbind" },
      { cmd: "votes.configure", enabled: true, comment: votes.comment, like: votes.like },
      { cmd: "text.reset" },
      { cmd: "text.set", key: "raffle.title", value: "Win!" },
      { cmd: "text.set", key: "goal.title", value: "Go" },
      ...blocks(["warmup.like"]),
    ]);
  });

  it("is deterministic and ignores the running state of the game", () => {
    // passThreshold and queue are configuration; phase and score change while the game runs.
    const base = {
      activeGame: "solo_spotlight",
      solo: { passThreshold: 5, queue: [bo], phase: "idle", score: 0 },
    };
    const a = JSON.stringify(buildPresetCmds(room(base)));
    // Spreading base.solo keeps the configuration equal and changes just the phase (idle to fever)
    // and the score (0 to 90).
    const b = JSON.stringify(
      buildPresetCmds(room({ ...base, solo: { ...base.solo, phase: "fever", score: 90 } })),
    );
    // Compared as text, so a change in field order would count as a difference too.
    expect(a).toBe(b);
    // A second build from the same input also shows that the first builds did not alter it: room
    // copies just the top level, so all these calls share the nested solo object and its queue.
    expect(JSON.stringify(buildPresetCmds(room(base)))).toBe(a);
  });

  it("reads broken slices without throwing and never carries an unsafe key", () => {
    // Every slice here has a wrong shape somewhere: a string for the pages, a number for the
    // decay, null and a number among the slots, a string for the texts and a number among the
    // hidden blocks.
    const state = room({
      activeGame: "cheer_grid",
      grid: { pages: "A", slots: [null, 3, { slotId: "s", __proto__: { x: 1 } }], decay: 5 },
      customText: "nope",
      hiddenBlocks: [3, "raffle.countdown"],
    });
    // Not passed through the JSON round trip, so fields that are undefined can still be seen in
    // the command.
    const cmds = buildPresetCmds(state);
    // Index 1 is the game's first own command, right after the load. The string "A" reads as no
    // pages rather than as one page, the decay of 5 is discarded, and the missing counting flag
    // becomes false.
    expect(cmds[1]).toEqual({
      cmd: "grid.configure",
      counting: false,
      cols: undefined,
      decay: undefined,
      pages: [],
    });
    // The number 3 is filtered out of the hidden blocks without losing the valid key next to it.
    // find returns the first block command, which is the one for raffle.countdown.
    expect(cmds.find((c) => c.cmd === "block.setVisible")).toMatchObject({
      key: "raffle.countdown",
      visible: false,
    });
    // With no slices and no active game, all three steps still run: the missing game reads as an
    // empty string, and the list opens with a load that carries it.
    expect(presetCmdsOfView(presetState(presetInputs({} as RoomState)))[0]).toEqual({
      cmd: "game.load",
      game: "",
    });
  });
});

// The shared room mixes configuration with running values such as winStreak, phase, votes and
// status, and none of those may show up in the expected lists. Between rows just activeGame
// changes.
describe("every game's part of the list", () => {
  // A room with every game's slice set up; each game replays only its own, in the stored field order.
  const full = {
    widgetStyles: { raffle: "gift_box", poll: "arena_hud" },
    gauntlet: {
      defender: { memberId: "m1", name: "Ann", winStreak: 2 },
      challenger: null,
      queue: [{ memberId: "m2", name: "Bo" }],
      judge: "allow_draw",
      carryover: "keep_own",
      reviveEnabled: true,
      streakThreshold: 3,
      phase: "running",
    },
    grid: {
      counting: true,
      cols: 7,
      decay: { mode: "fade", idleSec: 30, fadeRatePct: 10 },
      pages: [{ name: "A", carouselSec: 8 }],
      slots: [
        {
          slotId: "s1",
          page: "A",
          type: "member",
          name: "Ann",
          avatarUrl: "a.png",
          giftId: "rose",
          votes: 4,
        },
        { slotId: "s2", page: "A", type: "stunt", name: "Jump", giftId: "" },
      ],
    },
    goal: {
      type: "ladder",
      title: "Go",
      durationMs: 60000,
      milestones: [
        { at: 10, label: "one" },
        { at: 20, label: "two" },
      ],
      phase: "idle",
    },
    solo: { passThreshold: 50, queue: [{ memberId: "m2", name: "Bo" }], phase: "idle" },
    raffle: {
      thresholdDiamonds: 10,
      winnerCount: 2,
      weighted: true,
      maxWinsPerUser: 1,
      maxTicketsPerUser: 5,
      roundDurationMs: 60000,
      status: "idle",
    },
    monopoly: {
      seats: [
        { side: "A", name: "Ann" },
        { side: "B", name: "Bo" },
      ],
      basePriceDiamonds: 5,
      fundingDurationMs: 1000,
      jailBailDiamonds: 3,
      zoneMultipliers: [1, 2],
      upgradeMultipliers: [1.5],
      diceRollMs: 800,
      moveStepMs: 200,
      chanceCards: [{ id: "c1", text: "x", action: "move", steps: 2, weight: 100 }],
      style: "night_city",
      placeSet: "taipei",
    },
    interactionVotes: {
      enabled: true,
      comment: { votesPer: 1, cooldownSec: 3, keywords: { red: "A" } },
      like: { votesPer: 0.1, cooldownSec: 5 },
      share: { votesPer: 3 },
    },
    customText: [{ key: "raffle.title", value: "Win!" }],
    hiddenBlocks: ["warmup.like"],
  };

  // The property order in these literals is part of the expectation, since JSON.stringify writes
  // such keys in the order they were added; avatarUrl before giftId is one example. In the
  // gauntlet row the defender m1 goes ahead of the queued m2, and the null challenger is skipped.
  // The rows with an empty array are games that replay nothing of their own.
  it.each<[string, unknown[]]>([
    [
      "arena_gauntlet",
      [
        {
          cmd: "gauntlet.setQueue",
          members: [
            { memberId: "m1", name: "Ann" },
            { memberId: "m2", name: "Bo" },
          ],
        },
        {
          cmd: "gauntlet.configure",
          judge: "allow_draw",
          carryover: "keep_own",
          revive: { enabled: true, streakThreshold: 3 },
        },
      ],
    ],
    [
      "cheer_grid",
      [
        {
          cmd: "grid.configure",
          counting: true,
          cols: 7,
          decay: { mode: "fade", idleSec: 30, fadeRatePct: 10 },
          pages: [{ name: "A", carouselSec: 8 }],
        },
        {
          cmd: "grid.setSlots",
          slots: [
            { slotId: "s1", page: "A", type: "member", name: "Ann", avatarUrl: "a.png", giftId: "rose" },
            { slotId: "s2", page: "A", type: "stunt", name: "Jump", giftId: "" },
          ],
        },
      ],
    ],
    [
      "co_op_goal",
      [
        {
          cmd: "goal.configure",
          type: "ladder",
          title: "Go",
          durationMs: 60000,
          milestones: [
            { at: 10, label: "one" },
            { at: 20, label: "two" },
          ],
        },
      ],
    ],
    [
      "solo_spotlight",
      [
        { cmd: "solo.config", passThreshold: 50 },
        { cmd: "solo.setQueue", members: [{ memberId: "m2", name: "Bo" }] },
      ],
    ],
    [
      "raffle_round",
      [
        {
          cmd: "raffle.config",
          thresholdDiamonds: 10,
          winnerCount: 2,
          weighted: true,
          maxWinsPerUser: 1,
          maxTicketsPerUser: 5,
          roundDurationMs: 60000,
        },
        { cmd: "widget.setStyle", widget: "raffle", style: "gift_box" },
      ],
    ],
    [
      "monopoly_board",
      [
        { cmd: "monopoly.setSeats", sides: ["A", "B"], names: { A: "Ann", B: "Bo" } },
        {
          cmd: "monopoly.config",
          basePriceDiamonds: 5,
          fundingDurationMs: 1000,
          jailBailDiamonds: 3,
          zoneMultipliers: [1, 2],
          upgradeMultipliers: [1.5],
          diceRollMs: 800,
          moveStepMs: 200,
          chanceCards: [{ id: "c1", text: "x", action: "move", steps: 2, weight: 100 }],
        },
        { cmd: "monopoly.setStyle", style: "night_city" },
        { cmd: "monopoly.setPlaceSet", placeSet: "taipei" },
      ],
    ],
    ["ride_song_request", []],
    ["pk_duel_giftbind", []],
    ["pk_duel_5", []],
    ["audience_teams", []],
  ])("%s: the same JSON text as stored", (game, own) => {
    // The frame is the same for every row: votes, text and hidden block are replayed whichever
    // game is loaded.
    const expected = [
      { cmd: "game.load", game },
      ...own,
      {
        cmd: "votes.configure",
        enabled: true,
        comment: { votesPer: 1, cooldownSec: 3, keywords: { red: "A" } },
        like: { votesPer: 0.1, cooldownSec: 5 },
      },
      { cmd: "text.reset" },
      { cmd: "text.set", key: "raffle.title", value: "Win!" },
      ...blocks(["warmup.like"]),
    ];
    // activeGame is the one thing a row changes in the shared room.
    const state = room({ ...full, activeGame: game });
    // Stringifying drops undefined fields on the built side, so an optional field that is unset
    // does not fail the comparison, but a moved one does.
    expect(JSON.stringify(buildPresetCmds(state))).toBe(JSON.stringify(expected));
    // A caller that holds the flat inputs and takes the steps one by one must get the same list as
    // one that passes the whole state.
    expect(presetCmdsOfView(presetState(presetInputs(state)))).toEqual(buildPresetCmds(state));
    // A game names every command it replays: the host's command of that name is an edit of the slot.
    expect(own.every((c) => gameEntry(game)?.preset?.replays.includes((c as { cmd: never }).cmd))).toBe(true);
  });
});
