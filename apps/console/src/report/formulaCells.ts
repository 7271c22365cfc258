// The revenue CSV as the console writes it: a cell that a spreadsheet would run as a formula (a
// nickname "=HYPERLINK(...)") gets a leading apostrophe, so it opens as text. Every other byte stays
// as the backend sent it; the walk is over bytes, so any ASCII-based encoding passes unchanged.

const QUOTE = 0x22;
const COMMA = 0x2c;
const CR = 0x0d;
const LF = 0x0a;
const APOSTROPHE = 0x27;
/** "=", "+", "-", "@", a tab and a carriage return: what a spreadsheet may read as a formula's start. */
const FORMULA_STARTS = new Set([0x3d, 0x2b, 0x2d, 0x40, 0x09, CR]);
const UTF8_BOM = [0xef, 0xbb, 0xbf];
/** A plain number, which a leading sign does not turn into a formula. */
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const PLAIN_NUMBER_MAX = 400;

function isDelimiter(byte: number | undefined): boolean {
  return byte === COMMA || byte === CR || byte === LF;
}

/** Whether a cell's value would run as a formula: one of the formula starts, and not a plain number. */
export function isFormulaCell(value: ArrayLike<number>): boolean {
  const first = value[0];
  if (first === undefined || !FORMULA_STARTS.has(first)) return false;
  // No plain number is this long; a long cell is not spread into one call.
  if (value.length > PLAIN_NUMBER_MAX) return true;
  return !PLAIN_NUMBER.test(String.fromCharCode(...Array.from(value)));
}

/**
 * The CSV with every formula cell written as text: "'" before its value, in quotes when it was
 * quoted or holds a quote, comma or line break. Cells are read as RFC 4180 says (quoted cells may
 * hold commas, doubled quotes and line breaks); a leading byte-order mark is kept.
 */
export function neutralizeFormulaCells(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  const n = bytes.length;
  let i = 0;
  if (UTF8_BOM.every((b, k) => bytes[k] === b)) {
    out.push(...UTF8_BOM);
    i = UTF8_BOM.length;
  }
  for (;;) {
    const start = i;
    const value: number[] = [];
    const quoted = bytes[i] === QUOTE;
    let j = i;
    if (quoted) {
      j += 1;
      while (j < n) {
        const b = bytes[j] as number;
        j += 1;
        if (b !== QUOTE) value.push(b);
        else if (bytes[j] === QUOTE) {
          value.push(QUOTE);
          j += 1;
        } else break;
      }
    }
    // An unquoted cell, or what follows a quoted one before the next delimiter.
    while (j < n && !isDelimiter(bytes[j])) value.push(bytes[j++] as number);

    if (isFormulaCell(value)) {
      const inQuotes = quoted || value.some((b) => b === QUOTE || isDelimiter(b));
      if (inQuotes) out.push(QUOTE);
      out.push(APOSTROPHE);
      for (const b of value) {
        out.push(b);
        if (inQuotes && b === QUOTE) out.push(QUOTE);
      }
      if (inQuotes) out.push(QUOTE);
    } else {
      for (let k = start; k < j; k++) out.push(bytes[k] as number);
    }

    if (j >= n) break;
    const delimiter = bytes[j] as number;
    out.push(delimiter);
    i = j + 1;
    if (delimiter === CR && bytes[i] === LF) {
      out.push(LF);
      i += 1;
    }
  }
  return Uint8Array.from(out);
}
