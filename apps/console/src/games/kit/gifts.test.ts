/*
 * Checks the gift helpers as plain functions, without rendering: price filter, text search,
 * selection changes, fetch-time text and the reading of raw catalogue data. The first two groups
 * share one small list, in which "x1" is the gift without a price.
 */
import { describe, expect, it } from "vitest";
import { STR } from "../../locales";
import {
  diffGiftSelection,
  filterGiftsByPrice,
  formatFetchedAt,
  type GiftCatalogItem,
  giftIdsForSide,
  matchesGiftQuery,
  toGiftItems,
  toggleGiftId,
} from "./gifts";

const items: GiftCatalogItem[] = [
  { id: "5655", name: "Rose", diamond: 1 },
  { id: "6427", name: "Hat", diamond: 99 },
  { id: "x1", name: "Free" },
  { id: "7312", name: "Galaxy", aka: "Star Sea", diamond: 1000 },
];
const ids = (list: readonly GiftCatalogItem[]) => list.map((g) => g.id);

describe("filterGiftsByPrice", () => {
  // Without bounds the unpriced "x1" stays, but a minimum of 0 already removes it. Both bounds are
  // inclusive, and crossed ones (100 to 50) give an empty list instead of being swapped.
  it.each([
    [null, null, ["5655", "6427", "x1", "7312"]],
    [0, null, ["5655", "6427", "7312"]],
    [99, 99, ["6427"]],
    [null, 99, ["5655", "6427"]],
    [100, 50, []],
  ])("min %j max %j", (min, max, expected) => {
    expect(ids(filterGiftsByPrice(items, min, max))).toEqual(expected);
  });
});

describe("matchesGiftQuery", () => {
  it.each([
    ["", "x1", true],
    ["star", "7312", true],
    ["731", "7312", true],
    ["ros", "5655", true],
    ["galaxy", "5655", false],
  ])("query %j on %s", (q, id, expected) => {
    const gift = items.find((g) => g.id === id) as GiftCatalogItem;
    expect(matchesGiftQuery(gift, q)).toBe(expected);
  });
  // Only the gift's texts are lower-cased by the function; the query must arrive in lower case, as
  // it does here.
  it("ignores case of the gift's texts", () => {
    expect(matchesGiftQuery({ id: "AB", name: "ROSE" }, "ab")).toBe(true);
    expect(matchesGiftQuery({ id: "1", name: "ROSE" }, "rose")).toBe(true);
  });
});

describe("selections", () => {
  it("toggles an id off and on at the end", () => {
    expect(toggleGiftId(["a", "b"], "a")).toEqual(["b"]);
    // A gift that is switched off and on again loses its old place and moves to the end.
    expect(toggleGiftId(["b"], "a")).toEqual(["b", "a"]);
  });
  it("diffs a selection into bind and unbind steps", () => {
    // "b" is in both selections, so it needs neither step.
    expect(diffGiftSelection(["a", "b"], ["b", "c"])).toEqual({ toBind: ["c"], toUnbind: ["a"] });
  });
  it("lists the gifts of one side in map order", () => {
    const map = { g1: "A", g2: "B", g3: "A" };
    expect(giftIdsForSide(map, "A")).toEqual(["g1", "g3"]);
    expect(giftIdsForSide(new Map([["g2", "B"]]), "B")).toEqual(["g2"]);
    expect(giftIdsForSide(null, "A")).toEqual([]);
  });
});

describe("formatFetchedAt", () => {
  it.each([
    [null, STR.giftPicker.notSynced],
    ["", STR.giftPicker.notSynced],
    ["not a date", "not a date"],
  ])("%j -> %j", (iso, text) => {
    expect(formatFetchedAt(iso)).toBe(text);
  });
  it("formats a valid time in the language's short form", () => {
    const iso = "2026-03-04T05:06:00Z";
    // The expected text is built with the same formatter because it depends on the time zone of
    // the machine running the test.
    const expected = new Intl.DateTimeFormat("en", { dateStyle: "short", timeStyle: "short" }).format(
      new Date(iso),
    );
    expect(formatFetchedAt(iso, "en")).toBe(expected);
  });
  // The malformed language tag makes Intl.DateTimeFormat throw a RangeError, which formatFetchedAt
  // catches.
  it("shows the raw text when the formatter refuses the language", () => {
    expect(formatFetchedAt("2026-03-04T05:06:00Z", "not_a_lang!")).toBe("2026-03-04T05:06:00Z");
  });
});

describe("toGiftItems", () => {
  it("keeps records with an id and drops bad fields", () => {
    // The numeric id 5 becomes "5", while the price "9" is dropped rather than converted because
    // it is a string.
    expect(toGiftItems([{ id: 5, name: "A", diamond: "9", aka: "" }, { name: "no id" }, null])).toEqual([
      { id: "5", name: "A" },
    ]);
  });
});
