/*
 * Feeds `readProfileBorder` absent, malformed and mixed slices, and the two slider functions raw
 * values, comparing the results with exact views and numbers. Slots fall back field by field,
 * while the sliders snap to their grid first and clamp afterwards.
 */
import { describe, expect, it } from "vitest";
import { profileBorderLabelScale, profileBorderLabelWidth, readProfileBorder } from "./profileBorder";

/**
 * What a slot that carries nothing but an id reads as; the id is left out because the expectations
 * add their own.
 */
const SLOT_DEFAULTS = {
  enabled: true,
  styleId: null,
  handle: null,
  status: "idle",
  labelText: null,
  labelPosition: null,
  orientation: null,
  labelStyle: "capsule",
  labelScale: 1,
  labelWidth: null,
  labelColor: null,
  labelTextColor: null,
};

describe("readProfileBorder", () => {
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a list", []],
    ["slots not a list", { slots: { a: 1 } }],
    ["slots on the prototype", JSON.parse('{"__proto__": {"slots": [{"id": "x"}]}}')],
  ])("%s has no slots", (_, raw) => {
    expect(readProfileBorder(raw)).toEqual({ slots: [] });
  });

  it("keeps well-formed fields, fills the rest, drops slots without an id", () => {
    // The numeric id 7 turns into "7" and the colour into lower case, while the spaces in " MVP "
    // stay. In s3 the bad fields fall back one by one, so the slot survives with its id.
    const view = readProfileBorder({
      slots: [
        { id: "s1" },
        null,
        { handle: "nobody" },
        {
          id: 7,
          enabled: false,
          styleId: "rose_heart",
          handle: "mia",
          status: "ok",
          labelText: " MVP ",
          labelPosition: "left",
          orientation: "vertical",
          labelStyle: "ribbon",
          labelScale: 1.4,
          labelWidth: 200,
          labelColor: "#AA00FF",
          labelTextColor: "#000000",
        },
        {
          id: "s3",
          enabled: "no",
          status: "done",
          labelStyle: "neon",
          labelScale: Number.NaN,
          labelWidth: "wide",
          labelColor: "red",
          labelTextColor: "#fff;background:url(x)",
        },
      ],
    });
    expect(view.slots).toEqual([
      { ...SLOT_DEFAULTS, id: "s1" },
      {
        id: "7",
        enabled: false,
        styleId: "rose_heart",
        handle: "mia",
        status: "ok",
        labelText: " MVP ",
        labelPosition: "left",
        orientation: "vertical",
        labelStyle: "ribbon",
        labelScale: 1.4,
        labelWidth: 200,
        labelColor: "#aa00ff",
        labelTextColor: "#000000",
      },
      { ...SLOT_DEFAULTS, id: "s3" },
    ]);
  });
});

describe("slider values", () => {
  // 1.05 × 10 is 10.5, which rounds to 11 and so gives 1.1; 0.2 is already on the grid but is
  // raised to 0.6.
  it.each([
    [0.7000000000000001, 0.7],
    [0.6 + 0.1 * 3, 0.9],
    [1.04, 1],
    [1.05, 1.1],
    [0.2, 0.6],
    [9, 2.4],
    [Number.NaN, 1],
  ])("size %d sends %d", (raw, sent) => {
    expect(profileBorderLabelScale(raw)).toBe(sent);
  });

  // 185 is 18.5 steps and rounds up to 190; 40 is lifted to 80 and 400 cut to 320.
  it.each([
    [184, 180],
    [185, 190],
    [40, 80],
    [400, 320],
    [Number.NaN, 180],
  ])("length %d sends %d", (raw, sent) => {
    expect(profileBorderLabelWidth(raw)).toBe(sent);
  });
});
