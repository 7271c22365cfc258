/*
 * Pins the starting room state and the shape table that describes it. The first group builds
 * states with `emptyRoomState` and checks their field set, default values and independence from
 * each other; the second checks the draw tools and slot machine that go into them. The last group
 * checks the table itself and the paths that patches replace whole. The counts are tied together,
 * so adding a field to the state means updating several of them.
 */
import { describe, expect, it } from "vitest";
import { DRAW_TOOL_IDS } from "../catalog/styles";
import { WIDGET_STYLE_KEYS } from "../catalog/widgetStyles";
import {
  emptyDrawTools,
  emptyRoomState,
  emptySlotMachine,
  REPLACE_ON_PATCH_PATHS,
  ROOM_STATE_CONTAINER_ROOT_SHAPES,
} from "./roomState";

describe("emptyRoomState", () => {
  it("has 32 own fields, no raffle, and the given room", () => {
    const s = emptyRoomState("demo");
    expect(Object.keys(s)).toHaveLength(32);
    // `hasOwn` is used because the key itself must be missing; a raffle field holding undefined
    // would fail here.
    expect(Object.hasOwn(s, "raffle")).toBe(false);
    expect(s.connection).toEqual({
      room: "demo",
      source: "disconnected",
      roomId: null,
      sinceMs: null,
      nickname: null,
      avatarUrl: null,
    });
    expect(s.activeGame).toBe("pk_duel_giftbind");
    expect(s.overlayFont).toBe("iansui");
    expect(s.sound).toEqual({ enabled: true, volume: 0.8 });
    expect(s.fx.freezeThresholdDiamonds).toBe(100);
    expect(s.pk.scores).toEqual([
      { side: "A", score: 0, label: "A 隊" },
      { side: "B", score: 0, label: "B 隊" },
    ]);
  });

  // The table has 20 + 9 + 2 = 31 container fields, and the two scalars make 33. The state has 32
  // keys, so "raffle" is added to the set before comparing.
  it("covers every field of the shape table plus the two scalars", () => {
    const keys = new Set(Object.keys(emptyRoomState("r")));
    keys.add("raffle");
    const expected = new Set([...Object.keys(ROOM_STATE_CONTAINER_ROOT_SHAPES), "activeGame", "overlayFont"]);
    expect(keys).toEqual(expected);
    expect(expected.size).toBe(33);
  });

  it("gives each empty field the shape the table names", () => {
    const s = emptyRoomState("r") as unknown as Record<string, unknown>;
    for (const [field, shape] of Object.entries(ROOM_STATE_CONTAINER_ROOT_SHAPES)) {
      // Raffle is absent at the start, so its value would be undefined, which is neither null nor
      // an object and would fail the nullable branch.
      if (field === "raffle") continue;
      const v = s[field];
      // The second argument to `expect` puts the field name in the failure message, which the loop
      // would otherwise hide.
      if (shape === "array") expect(Array.isArray(v), field).toBe(true);
      else if (shape === "object")
        expect(v !== null && typeof v === "object" && !Array.isArray(v), field).toBe(true);
      else expect(v === null || (typeof v === "object" && !Array.isArray(v)), field).toBe(true);
    }
  });

  it("shares nothing between two calls", () => {
    const a = emptyRoomState("a");
    const b = emptyRoomState("a");
    a.pk.scores.push({ side: "C", score: 1 });
    a.drawTools.wheel.sectors.push({ id: "x" });
    a.slotMachine.prizes[0]!.label = "changed";
    a.widgetStyles.pk = "cute_pop";
    a.warmup.comment.count = 9;
    a.customText.push({ key: "k", value: "v" });
    expect(b).toEqual(emptyRoomState("a"));
    // Checks identity, not content: one object serving both tracks would make a comment count show
    // up as likes.
    expect(a.warmup.comment).not.toBe(a.warmup.like);
  });

  it("has exactly the twelve widget style keys, each classic", () => {
    const ws = emptyRoomState("r").widgetStyles;
    // Comparing arrays makes the key order part of the check, not just the set of names.
    expect(Object.keys(ws)).toEqual([...WIDGET_STYLE_KEYS]);
    expect(Object.values(ws).every((v) => v === "classic")).toBe(true);
  });
});

describe("empty draw tools and slot machine", () => {
  it.each([
    ["wheel", "幸運轉盤"],
    ["dice", "幸運骰子"],
    ["cards", "幸運翻牌"],
    ["omikuji", "幸運籤筒"],
    ["garapon", "幸運獎球機"],
  ] as const)("%s carries its title and all five default styles", (tool, title) => {
    // Every tool carries the style fields of all five, so only `tool` and `title` vary between the
    // rows.
    expect(emptyDrawTools()[tool]).toEqual({
      tool,
      title,
      titleCustom: false,
      diceCount: 1,
      sectors: [],
      lastResult: null,
      pointerAngleDeg: 0,
      history: [],
      cardStyle: "luxe",
      rimStyle: "flat",
      omikujiStyle: "sakura",
      garaponStyle: "wood_toy",
      diceStyle: "classic",
    });
  });

  it("keeps the tools in order", () => {
    expect(Object.keys(emptyDrawTools())).toEqual([...DRAW_TOOL_IDS]);
  });

  it("builds the slot machine's texts and prizes", () => {
    const sm = emptySlotMachine();
    expect(sm.idleText).toBe("送 100 鑽轉一次");
    // The weights add up to 1 + 5 + 14 = 20, which together with the `missWeight` of 80 below
    // makes 100.
    expect(sm.prizes.map((p) => [p.id, p.label, p.weight, p.symbol])).toEqual([
      ["p1", "唱一首歌", 1, 0],
      ["p2", "比心送給你", 5, 1],
      ["p3", "喊你的名字", 14, 2],
    ]);
    expect(sm).toMatchObject({
      enabled: false,
      thresholdDiamonds: 100,
      missWeight: 80,
      missText: "再接再厲",
    });
    expect(sm.skin).toBe("night_market_gacha");
    expect(emptySlotMachine().prizes).not.toBe(sm.prizes);
  });
});

describe("shape table", () => {
  it("lists 20 objects, the 9 nullable objects and the 2 arrays", () => {
    const by = (shape: string) =>
      Object.entries(ROOM_STATE_CONTAINER_ROOT_SHAPES)
        .filter(([, s]) => s === shape)
        .map(([k]) => k);
    expect(by("object")).toHaveLength(20);
    // Both sides are sorted because the games' fields come in the order of `GAME_SLICES`, which
    // this test does not fix. The arrays below are compared in order.
    expect(by("nullable-object").sort()).toEqual(
      [
        "goal",
        "gauntlet",
        "raffle",
        "monopoly",
        "grid",
        "interactionVotes",
        "solo",
        "poll",
        "giftBindings",
      ].sort(),
    );
    expect(by("array")).toEqual(["customText", "hiddenBlocks"]);
    expect(REPLACE_ON_PATCH_PATHS).toEqual([
      "giftScoreWeights",
      "giftBindings",
      "interactionVotes.comment.keywords",
    ]);
  });
});
