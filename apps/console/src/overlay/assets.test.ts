/*
 * Compares the swatch pictures on disk with the style ids of the protocol package, in both
 * directions, and limits their total size. Paths are built with `thumbSrc`, the function the page
 * itself uses, so a change to its scheme is tested against the real files.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  CARD_STYLE_IDS,
  DICE_STYLE_IDS,
  GARAPON_STYLE_IDS,
  MEMBER_BOARD_STYLE_IDS,
  MONOPOLY_STYLE_IDS,
  OMIKUJI_STYLE_IDS,
  SLOT_MACHINE_SKIN_IDS,
  WHEEL_RIM_STYLES,
  WIDGET_STYLE_OPTIONS,
} from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { thumbSrc } from "./Thumb";

/**
 * Resolved from this folder, so the working directory of the test run does not matter.
 */
const PUBLIC = join(import.meta.dirname, "../../public");

/**
 * Folder name to expected ids. Widgets can share a style, hence the Set: a repeated id would
 * expect the same file twice.
 */
const AXES: Record<string, readonly string[]> = {
  widget: [...new Set(Object.values(WIDGET_STYLE_OPTIONS).flat())],
  card: CARD_STYLE_IDS,
  rim: WHEEL_RIM_STYLES,
  omikuji: OMIKUJI_STYLE_IDS,
  garapon: GARAPON_STYLE_IDS,
  dice: DICE_STYLE_IDS,
  slotMachine: SLOT_MACHINE_SKIN_IDS,
  board: MEMBER_BOARD_STYLE_IDS,
  monopoly: MONOPOLY_STYLE_IDS,
  // The board's plain dice, and the dice in each board skin's colours (shown for "match the theme").
  monoDice: ["ivory_classic", ...MONOPOLY_STYLE_IDS],
};

/**
 * The first eight bytes of a PNG file; an image of another format renamed to .png fails.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("swatch pictures", () => {
  it.each(Object.entries(AXES))("axis %s has a PNG for every catalogue id and nothing else", (axis, ids) => {
    for (const id of ids) {
      const file = join(PUBLIC, thumbSrc(axis, id));
      expect(readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE), file).toBe(true);
    }
    // Both lists are sorted, so the order of the directory listing has no influence. A leftover
    // picture fails here, a missing one already in the loop above.
    const files = readdirSync(join(PUBLIC, "styles", axis)).sort();
    expect(files).toEqual(ids.map((id) => `${id}.png`).sort());
  });

  it("stay small", () => {
    let total = 0;
    for (const axis of Object.keys(AXES)) {
      for (const f of readdirSync(join(PUBLIC, "styles", axis)))
        total += statSync(join(PUBLIC, "styles", axis, f)).size;
    }
    // The limit of 204,800 bytes applies to the sum over all folders, not to a single picture.
    expect(total).toBeLessThan(200 * 1024);
  });
});
