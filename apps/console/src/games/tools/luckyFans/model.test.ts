/*
 * Pins the text rules of the lucky fans import as tables of typed text and expected result.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, entryLines, topNOf } from "./model";

describe("entryLines", () => {
  it.each([
    ["Ann\nBo", ["Ann", "Bo"]],
    ["Ann\r\nBo\rCy\n", ["Ann", "Bo", "Cy"]],
    ["  Ann  \n\n \t \nBo", ["Ann", "Bo"]],
    ["Ann\nAnn\nBo\nAnn", ["Ann", "Ann", "Bo", "Ann"]],
    ["", []],
    ["\n \r\n", []],
    ["Mary Jane\n李小龍", ["Mary Jane", "李小龍"]],
  ])("%j -> %j", (text, lines) => {
    expect(entryLines(text)).toEqual(lines);
  });
});

describe("the import count", () => {
  // "1e5" gives 15 because the letter is stripped before conversion; 400 nines overflow to
  // Infinity, which the cap replaces.
  it.each([
    ["", undefined],
    ["5", 5],
    ["007", 7],
    ["0", 0],
    ["1e5", 15],
    ["9".repeat(400), Number.MAX_SAFE_INTEGER],
  ])("%j reads as %s", (field, topN) => {
    expect(topNOf(field)).toBe(topN);
  });

  it("keeps digits only", () => {
    expect(digitsOnly("1a2-3.4 ")).toBe("1234");
  });
});
