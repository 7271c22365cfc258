// Inside right-to-left text, the bidirectional algorithm turns a signed number ("−100" reads "100−"), a
// number range after Arabic letters ("1-10" reads "10-1") and a handle ("@alice" reads "alice@") around.
// Each such run is put in a left-to-right isolate, so it keeps its own order in any line.
import type { UiTextTable } from "./types";

/** U+2066 LEFT-TO-RIGHT ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
export const LRI = "\u2066";
export const PDI = "\u2069";

const NUMBER = String.raw`\d[\d,.:/]*`;
/**
 * A number with an optional sign and further numbers joined by "-" or "–" (a range, a date), or an
 * "@" handle of the live platform (letters, digits, "_" and "."); neither inside a word or an address.
 */
const RUN = new RegExp(
  String.raw`(?<![\p{L}\p{N}_])[+\-\u2212]?${NUMBER}(?:\s?[-\u2013]\s?${NUMBER})*|(?<![\p{L}\p{N}_.])@[A-Za-z0-9_.]+`,
  "gu",
);
/** Runs that the algorithm would turn: with a sign, a range dash or an "@". */
const TURNS = /[+\-\u2212\u2013@]/;

/** The text with every signed number, number range and handle in a left-to-right isolate. */
export function isolateRuns(text: string): string {
  return text.replace(RUN, (run) => (TURNS.test(run) ? `${LRI}${run}${PDI}` : run));
}

function isolateEntry(entry: unknown): unknown {
  if (typeof entry === "string") return isolateRuns(entry);
  if (typeof entry === "function") {
    const format = entry as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => {
      const text = format(...args);
      return typeof text === "string" ? isolateRuns(text) : text;
    };
  }
  // The one list, the default slot names, is data that the presets file keeps: it stays as written.
  if (Array.isArray(entry) || entry === null || typeof entry !== "object") return entry;
  return Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, isolateEntry(value)]));
}

/** A table whose texts and formatters' texts show their signed numbers, ranges and handles isolated. */
export function isolateTable(table: UiTextTable): UiTextTable {
  return isolateEntry(table) as UiTextTable;
}
