/*
 * Checks the pure helpers behind the slot machine panel with tables of input and expected output:
 * weights to shares, shares to bar texts, typed text to weights, and wins to gift cells. The last
 * group also reads the public folder on disk, so it ties the skin and symbol catalogue to the
 * picture files that `symbolSrc` points to.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ALL_SYMBOLS, SLOT_MACHINE_SKIN_IDS } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR } from "../../../locales";
import {
  countedWeight,
  giftCell,
  segmentsOf,
  segmentText,
  segmentTitle,
  sharesOf,
  shareText,
  symbolSrc,
  totalWeight,
  weightFromField,
} from "./model";

const t = STR.slotMachine;
const prize = (label: string, weight: number, symbol = 0) => ({ id: `p${symbol}`, label, weight, symbol });

describe("shares", () => {
  // Negative, NaN and infinite weights count as 0, so in the fourth row only the 3 is left and
  // takes 100%.
  it.each([
    [[1, 5, 14], 80, [1, 5, 14, 80]],
    [[1, 1], 2, [25, 25, 50]],
    [[0, 0], 0, [0, 0, 0]],
    [[-3, Number.NaN, 3], Number.POSITIVE_INFINITY, [0, 0, 100, 0]],
    [[2.5, 2.5], 5, [25, 25, 50]],
  ])("weights %j with a miss of %s share %j", (weights, miss, shares) => {
    const prizes = weights.map((w, i) => prize("x", w, i));
    const pct = sharesOf(prizes, miss);
    // Nine decimals hide floating-point noise that an exact comparison would trip over.
    expect([...weights, miss].map((w) => Number(pct(w).toFixed(9)))).toEqual(shares);
  });

  it.each([
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["3", 0],
    [2.5, 2.5],
  ])("a weight of %s counts %s", (weight, counted) => {
    expect(countedWeight(weight)).toBe(counted);
  });

  it("shows one decimal, or a dash while nothing can be drawn", () => {
    expect(shareText(14, 100)).toBe("14.0%");
    expect(shareText(100 / 3, 3)).toBe("33.3%");
    expect(shareText(0, 0)).toBe("—");
    // Two finite weights can overflow: their sum is Infinity, and the total then reads 0.
    expect(totalWeight([prize("a", Number.MAX_VALUE), prize("b", Number.MAX_VALUE, 1)], 0)).toBe(0);
  });
});

describe("distribution bar texts", () => {
  it("labels the default prizes as the room starts", () => {
    const segments = segmentsOf(
      [prize("唱一首歌", 1), prize("比心送給你", 5, 1), prize("喊你的名字", 14, 2)],
      80,
    );
    expect(segments.map(segmentText)).toEqual([
      "",
      "",
      "14%",
      `80% ${[...t.missRowLabel].slice(0, 8).join("")}`,
    ]);
    expect(segments.map(segmentTitle)).toEqual([
      "唱一首歌 1.0%",
      "比心送給你 5.0%",
      "喊你的名字 14.0%",
      `${t.missRowLabel} 80.0%`,
    ]);
  });

  // The limits of 9 and 24 apply to the unrounded share: 8.99 stays blank, and 23.9 prints as 24%
  // without a name. The name is trimmed and cut to 8 characters, and a blank one gives way to the
  // placeholder.
  it.each([
    [8.99, "A long prize name", ""],
    [9, "A long prize name", "9%"],
    [23.9, "A long prize name", "24%"],
    [24, "A long prize name", "24% A long p"],
    [50, "  Hug  ", "50% Hug"],
    [60, "   ", `60% ${[...t.prizeLabelPlaceholder].slice(0, 8).join("")}`],
  ])("a share of %s for %j reads %j", (share, label, text) => {
    // The miss fills up to 100, so the prize's weight is also its share in percent.
    const [segment] = segmentsOf([prize(label, share)], 100 - share);
    expect(segmentText(segment as never)).toBe(text);
  });
});

describe("weight fields", () => {
  it.each([
    ["-3", 0],
    ["", 0],
    ["abc", 0],
    ["1e400", 0],
    ["2.5", 2.5],
    [" 7 ", 7],
  ])("%j reads as %s", (text, weight) => {
    expect(weightFromField(text)).toBe(weight);
  });
});

describe("history gift column", () => {
  const spin = (giftName: string | null) => ({
    at: 1,
    nickname: "N",
    giftName,
    diamonds: 99,
    prizeLabel: "P",
  });
  it.each([
    [spin("Rose"), "Rose・99"],
    [spin(null), "—"],
    [spin(""), ""],
  ])("%j -> %j", (record, cell) => {
    expect(giftCell(record)).toBe(cell);
  });
});

describe("reel-symbol pictures", () => {
  const PUBLIC = join(import.meta.dirname, "../../../../public");
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it("exist as PNGs for every skin and symbol, and nothing else", () => {
    const expected: string[] = [];
    for (const skin of SLOT_MACHINE_SKIN_IDS) {
      for (const symbol of ALL_SYMBOLS) {
        const file = join(PUBLIC, symbolSrc(skin, symbol));
        // A missing file throws in the read; one that is not a PNG fails here with its path as the
        // message.
        expect(readFileSync(file).subarray(0, 8).equals(PNG), file).toBe(true);
        expected.push(`${skin}-${symbol}.png`);
      }
    }
    // Comparing the full listing also catches pictures left behind by a removed skin or symbol.
    expect(readdirSync(join(PUBLIC, "styles/slotMachineSymbol")).sort()).toEqual(expected.sort());
  });

  it("take their path only from catalogue skins and symbols", () => {
    // An unknown skin falls back to night_market_gacha and an unknown symbol to 0; each falls back
    // alone, so symbol 3 survives the bad skin.
    expect(symbolSrc("../../etc/passwd", 3)).toBe("styles/slotMachineSymbol/night_market_gacha-3.png");
    expect(symbolSrc("cyber_neon", 9)).toBe("styles/slotMachineSymbol/cyber_neon-0.png");
    expect(symbolSrc("pixel_arcade", 7)).toBe("styles/slotMachineSymbol/pixel_arcade-7.png");
  });
});
