/*
 * Checks that isolateRuns wraps exactly the runs that right-to-left text would reorder, and that
 * isolateTable applies this throughout a table while leaving the wording alone. Single texts are
 * compared with their full expected result. The table checks set the isolated Arabic table against
 * its source.
 */
import { describe, expect, it } from "vitest";
import { ar } from "./ar";
import { isolateRuns, isolateTable, LRI, PDI } from "./bidi";

const iso = (run: string) => `${LRI}${run}${PDI}`;

describe("isolateRuns: runs that right to left would turn around read left to right", () => {
  it.each([
    ["a signed number", "+5,000 عن السابقة", `${iso("+5,000")} عن السابقة`],
    ["a minus sign", "النقاط \u2212100", `النقاط ${iso("\u2212100")}`],
    ["a range in a label", "حد العرض (1-10)", `حد العرض (${iso("1-10")})`],
    ["an en-dash range", "2–8 مراحل", `${iso("2–8")} مراحل`],
    ["a date with dashes, whole", "2026-01-05", iso("2026-01-05")],
    ["a live platform handle", "@alice_01 · بدأ", `${iso("@alice_01")} · بدأ`],
    // Already in order: plain numbers, a multiplier, an address, a handle in Arabic letters.
    ["a plain number", "الجوائز: 37", "الجوائز: 37"],
    ["a multiplier", "مضاعف x2.0", "مضاعف x2.0"],
    ["a hyphen inside a word", "Ukiyo-e 3", "Ukiyo-e 3"],
    ["an e-mail address", "support@orvanta.example", "support@orvanta.example"],
    ["an Arabic placeholder handle", "@المعرّف", "@المعرّف"],
  ])("%s", (_name, text, expected) => {
    expect(isolateRuns(text)).toBe(expected);
  });
});

describe("isolateTable", () => {
  const table = isolateTable(ar);

  it("isolates the runs of texts and of formatters' texts, and keeps the list of slot names as data", () => {
    expect(table.rankWidgets.topNLabel).toBe(isolateRuns(ar.rankWidgets.topNLabel));
    expect(table.rankWidgets.topNLabel).toContain(iso("1-10"));
    // The isolate is added after formatting, so it encloses the sign together with the number that
    // the caller passed in.
    expect(table.goal.stepHint(5)).toBe(`${iso("+5")} عن السابقة`);
    expect(table.textSlots.slots["raffle.title"]?.label).toBe(ar.textSlots.slots["raffle.title"]?.label);
    // toBe asks for the same array object, not an equal copy.
    expect(table.presetRail.defaultSlotNames).toBe(ar.presetRail.defaultSlotNames);
  });

  it("changes nothing but the isolates", () => {
    // Rebuilds the nested objects with both isolate characters removed from every string;
    // functions and lists pass through as they are.
    const strip = (v: unknown): unknown =>
      typeof v === "string"
        ? v.replaceAll(LRI, "").replaceAll(PDI, "")
        : typeof v === "function" || Array.isArray(v) || v === null || typeof v !== "object"
          ? v
          : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, strip(x)]));
    // isolateTable wraps each formatter in a new function, which can't equal the original, so
    // functions become undefined on both sides and only the texts are compared.
    const texts = (v: unknown): unknown =>
      typeof v === "function"
        ? undefined
        : typeof v === "object" && v !== null && !Array.isArray(v)
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]))
          : v;
    expect(texts(strip(table))).toEqual(texts(ar));
  });
});
