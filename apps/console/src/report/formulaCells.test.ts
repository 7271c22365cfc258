/*
 * Runs `neutralizeFormulaCells` on text encoded to UTF-8 and decoded again, so expectations
 * compare whole CSV texts. A table sets one cell between two plain ones, one case takes a file
 * with a byte-order mark and mixed line ends, and a property feeds generated CSVs without formula
 * starts, which must come back unchanged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { neutralizeFormulaCells } from "./formulaCells";

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * By default the decoder drops a leading byte-order mark; `ignoreBOM: true` keeps it in the text,
 * so its survival can be checked.
 */
const written = (text: string) =>
  new TextDecoder("utf-8", { ignoreBOM: true }).decode(neutralizeFormulaCells(encode(text)));

describe("revenue CSV: a cell that would run as a formula is written as text", () => {
  it.each<[string, string, string]>([
    ["a formula nickname", "=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["a plus", "+cmd", "'+cmd"],
    ["a minus that is no number", "-2+3", "'-2+3"],
    ["an at sign", "@SUM(A1)", "'@SUM(A1)"],
    ["a quoted tab", '"\tx"', `"'\tx"`],
    ["a quoted carriage return", '"\rx"', `"'\rx"`],
    [
      "a quoted formula with quotes and a comma",
      '"=HYPERLINK(""http://x"",""y"")"',
      `"'=HYPERLINK(""http://x"",""y"")"`,
    ],
    ["a negative number", "-5", "-5"],
    ["a signed decimal", "+12.50", "+12.50"],
    ["a number with an exponent", "-1e3", "-1e3"],
    ["text with a formula sign later", "a=b", "a=b"],
    ["a blank before the sign", " =1", " =1"],
    ["a quoted plain text", '"Rose, gold"', '"Rose, gold"'],
    ["an empty cell", "", ""],
  ])("%s: %j is written %j", (_name, cell, out) => {
    expect(written(`game,${cell},7\r\n`)).toBe(`game,${out},7\r\n`);
  });

  it("keeps the byte-order mark, line ends, quoted line breaks and every other byte", () => {
    // The second `=` follows a line break inside quotes, so it starts no cell and stays; `-3` and
    // `+4` stay as plain numbers.
    const csv = '\uFEFF=名前,主播,鑽石\r\n"多行\n=x",@host,-3\n"ok","=1",+4\n=last';
    expect(written(csv)).toBe('\uFEFF\'=名前,主播,鑽石\r\n"多行\n=x",\'@host,-3\n"ok","\'=1",+4\n\'=last');
  });

  it("changes nothing in a CSV without formula cells, whatever its bytes", () => {
    const safeCell = fc.stringMatching(/^[A-Za-z0-9 ,.\u4e00-\u4e10]*$/).map((s) => `"${s}"`);
    const csv = fc
      .array(fc.array(fc.oneof(safeCell, fc.stringMatching(/^[A-Za-z0-9]*$/)), { minLength: 1 }), {
        minLength: 1,
      })
      .map((rows) => rows.map((r) => r.join(",")).join("\r\n"));
    fc.assert(
      fc.property(csv, (text) => {
        expect(written(text)).toBe(text);
      }),
    );
  });
});
