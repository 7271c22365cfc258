/*
 * Exercises the style helpers and tables: how loose input turns into a valid theme or plate
 * position, and whether defaults and option lists keep their shape. Much of it feeds names
 * inherited from Object.prototype, because the inputs are free strings that a careless object
 * lookup would accept.
 */
import { describe, expect, it } from "vitest";
import {
  defaultSlotMachinePrizes,
  defaultSoundState,
  gridMaxSlotsPerPage,
  normalizeTheme,
  PROFILE_BORDER_LABEL_DEFAULT_ACCENT,
  PROFILE_BORDER_LABEL_STYLES,
  resolveProfileBorderLabelPosition,
  SHARED_WIDGET_STYLE_IDS,
  widgetLinkTheme,
} from "./styles";
import {
  emptyWidgetStyles,
  WIDGET_STYLE_KEYS,
  WIDGET_STYLE_OPTIONS,
  widgetStyleOptions,
} from "./widgetStyles";

// Three outcomes: a current theme passes through, an older name is mapped (anime gives jelly), and
// anything else, wrong case included, becomes luxe.
describe("normalizeTheme", () => {
  it.each([
    ["luxe", "luxe"],
    ["neon", "neon"],
    ["jelly", "jelly"],
    ["cinematic", "luxe"],
    ["anime", "jelly"],
    ["NEON", "luxe"],
    ["", "luxe"],
    [undefined, "luxe"],
    [null, "luxe"],
    ["constructor", "luxe"],
    ["__proto__", "luxe"],
    ["toString", "luxe"],
  ])("%s -> %s", (raw, theme) => {
    expect(normalizeTheme(raw)).toBe(theme);
  });
});

describe("widgetLinkTheme", () => {
  // Wheel has a valid theme stored yet must yield luxe, since it is not a themed widget; goal and
  // solo show the stored value being normalized.
  const stored = { wheel: "neon", pk: "jelly", goal: "anime", solo: "bogus" };
  it.each([
    ["wheel", "luxe"],
    ["pk", "jelly"],
    ["goal", "jelly"],
    ["solo", "luxe"],
    ["all", "luxe"],
    ["constructor", "luxe"],
  ])("%s -> %s", (widget, theme) => {
    expect(widgetLinkTheme(widget, stored)).toBe(theme);
  });

  it("is luxe with nothing stored, and ignores inherited keys", () => {
    expect(widgetLinkTheme("pk", undefined)).toBe("luxe");
    // The theme sits on the prototype here. Plain indexing would read neon; the own-key check
    // refuses it.
    expect(widgetLinkTheme("pk", Object.create({ pk: "neon" }))).toBe("luxe");
  });
});

// A valid own position beats orientation, and an invalid one such as top counts as absent.
describe("resolveProfileBorderLabelPosition", () => {
  it.each([
    [{ orientation: "vertical" }, "bottom"],
    [{ orientation: "vertical", labelPosition: "left" }, "left"],
    [{ labelPosition: "top" }, "right"],
    [{ labelPosition: "bottom", orientation: "horizontal" }, "bottom"],
    [{}, "right"],
  ])("%o -> %s", (slot, pos) => {
    expect(resolveProfileBorderLabelPosition(slot)).toBe(pos);
  });
});

describe("catalogue tables", () => {
  it("computes grid slots per page", () => {
    // 6 rows times 4 columns.
    expect(gridMaxSlotsPerPage(4)).toBe(24);
  });

  it("gives fresh default records", () => {
    const a = emptyWidgetStyles();
    expect(Object.keys(a)).toEqual([...WIDGET_STYLE_KEYS]);
    expect(Object.values(a).every((v) => v === "classic")).toBe(true);
    // Separate objects per call, so one caller's edits cannot leak into the next default.
    expect(emptyWidgetStyles()).not.toBe(a);
    expect(defaultSoundState()).not.toBe(defaultSoundState());
    // Compares the first prize, not the array: a new array around shared prize objects would fail.
    expect(defaultSlotMachinePrizes()[0]).not.toBe(defaultSlotMachinePrizes()[0]);
  });

  it("offers each widget its own list; the six own-list widgets refuse the shared extras", () => {
    // Sorted on both sides, so only the set of keys matters, not their order.
    expect(Object.keys(WIDGET_STYLE_OPTIONS).sort()).toEqual([...WIDGET_STYLE_KEYS].sort());
    expect(widgetStyleOptions("luckyFans")).toHaveLength(8);
    for (const w of ["warmup", "luckyFans", "poll", "raffle", "roundRank", "topLikers"]) {
      const opts: readonly string[] = widgetStyleOptions(w);
      expect(opts[0]).toBe("classic");
      for (const extra of ["violet_galaxy", "neon_esports", "cute_pop"]) expect(opts).not.toContain(extra);
    }
    for (const w of ["grid", "song", "teams", "goal", "pk", "gauntlet"]) {
      expect(widgetStyleOptions(w)).toEqual(SHARED_WIDGET_STYLE_IDS);
    }
    // No list of its own gives an empty array, not an error, and an inherited name is treated
    // alike.
    expect(widgetStyleOptions("wheel")).toEqual([]);
    expect(widgetStyleOptions("hasOwnProperty")).toEqual([]);
  });

  it("has a plate colour for every plate style", () => {
    // Lowercase hex here, whereas border-skin accents are uppercase.
    for (const s of PROFILE_BORDER_LABEL_STYLES)
      expect(PROFILE_BORDER_LABEL_DEFAULT_ACCENT[s]).toMatch(/^#[0-9a-f]{6}$/);
    // Solid and ribbon share a default colour, so changing one means changing both.
    expect(PROFILE_BORDER_LABEL_DEFAULT_ACCENT.solid).toBe(PROFILE_BORDER_LABEL_DEFAULT_ACCENT.ribbon);
  });
});
