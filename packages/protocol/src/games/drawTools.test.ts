/*
 * Checks the draw-tool readers and template lookups against room state that may be missing,
 * malformed or keyed by inherited names. The reader cases feed raw slices through `readDrawTool`
 * and compare whole views, so a changed default shows up here. The remaining cases pin template
 * order, the highlight rule and the garapon fallback.
 */
import { describe, expect, it } from "vitest";
import { emptyDrawTools } from "../state/roomState";
import {
  activeGaraponStyle,
  DRAW_TOOL_DEFAULTS,
  highlightedPresetKey,
  readDrawTool,
  referencePresetsFor,
  WHEEL_PRESETS,
} from "./drawTools";

/**
 * `DRAW_TOOL_DEFAULTS` leaves out the two lists, so they are added here to match a full view.
 */
const EMPTY = { ...DRAW_TOOL_DEFAULTS, sectors: [], history: [] };

describe("readDrawTool", () => {
  // In the last row 45 is not an allowed angle and 9 is not an allowed dice count, so they read as
  // 0 and 1.
  it.each([
    ["no slice", undefined],
    ["a slice without the tool", { dice: { title: "x" } }],
    ["the tool as a text", { wheel: "wheel" }],
    ["the tool on the prototype", JSON.parse('{"__proto__": {"wheel": {"title": "x"}}}')],
    ["fields of the wrong types", { wheel: { title: 3, sectors: "x", pointerAngleDeg: 45, diceCount: 9 } }],
  ])("%s gives the defaults", (_, slice) => {
    expect(readDrawTool(slice, "wheel")).toEqual(EMPTY);
  });

  it("reads the empty slice of a fresh room with its default title", () => {
    expect(readDrawTool(emptyDrawTools(), "garapon")).toEqual({ ...EMPTY, title: "幸運獎球機" });
  });

  it("keeps well-formed sectors and results, mending ids and weights", () => {
    const view = readDrawTool(
      {
        cards: {
          sectors: [
            { id: "s1", label: "Hug", weight: 3, color: "#f00" },
            { id: 7, label: "Song", weight: -2 },
            { label: "Dance", weight: Number.NaN },
            null,
          ],
          lastResult: { label: "Hug", at: 5 },
          history: [{ label: "Hug", at: 5 }, { label: "no time" }, { at: 9 }],
          diceCount: 3,
          pointerAngleDeg: 270,
        },
      },
      "cards",
    );
    // Weight -2 is clamped to 0 and NaN falls back to 0, the numeric id 7 becomes "7", and the
    // null entry is dropped.
    expect(view.sectors).toEqual([
      { id: "s1", label: "Hug", weight: 3, color: "#f00" },
      { id: "7", label: "Song", weight: 0 },
      { id: "", label: "Dance", weight: 0 },
    ]);
    expect(view.lastResult).toEqual({ label: "Hug", at: 5 });
    expect(view.history).toEqual([{ label: "Hug", at: 5 }]);
    expect([view.diceCount, view.pointerAngleDeg]).toEqual([3, 270]);
  });
});

describe("referencePresetsFor", () => {
  // "constructor" exists on every plain object by inheritance; the own-key check in
  // `referencePresetsFor` makes it yield an empty list.
  it.each([
    ["wheel", ["lucky_wheel", "penalty_wheel"]],
    ["cards", ["cards_reward", "penalty_wheel"]],
    ["omikuji", ["omikuji", "omikuji_lucky", "penalty_wheel"]],
    ["garapon", ["garapon_prize", "penalty_wheel"]],
    ["dice", []],
    ["constructor", []],
    ["slotMachine", []],
  ])("%s offers %j", (tool, keys) => {
    expect(referencePresetsFor(tool).map((p) => p.key)).toEqual(keys);
  });

  it("gives the rows of the template table with their own titles", () => {
    expect(referencePresetsFor("omikuji").map((p) => p.titleZh)).toEqual([
      "幸運籤筒",
      "幸運籤筒",
      "懲罰轉盤",
    ]);
    // Adding or removing a template means changing this count too.
    expect(WHEEL_PRESETS).toHaveLength(17);
  });
});

describe("highlightedPresetKey", () => {
  // Two templates share the title "幸運籤筒", so the title alone finds the first, "omikuji"; only a
  // remembered key can select "omikuji_lucky".
  it.each([
    [null, "幸運籤筒", "omikuji"],
    ["omikuji_lucky", "幸運籤筒", "omikuji_lucky"],
    [null, "心情運勢轉盤", "wheel_fortune"],
    [null, "My own title", null],
    [null, "", null],
  ])("remembered %s over title %s gives %s", (remembered, title, key) => {
    expect(highlightedPresetKey(remembered, title)).toBe(key);
  });
});

describe("activeGaraponStyle", () => {
  it.each([
    ["showa_tin", "showa_tin"],
    ["wood_toy", "wood_toy"],
    ["neon", "wood_toy"],
    [undefined, "wood_toy"],
    ["toString", "wood_toy"],
  ])("%s -> %s", (raw, style) => {
    expect(activeGaraponStyle(raw)).toBe(style);
  });
});
