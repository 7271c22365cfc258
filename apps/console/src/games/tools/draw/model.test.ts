/*
 * Checks that nextRowKeys gives sector rows stable keys as their list of ids changes. keysOver
 * feeds each result into the next call, the way successive lists would arrive, and the cases
 * compare the keys of every step, first on fixed lists and then on random ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { nextRowKeys, type RowKeys } from "./model";

/** Runs the lists of ids one after another from no rows; gives the keys of each step. */
function keysOver(...lists: string[][]): string[][] {
  // Counts on across all steps, so a new row never receives the key of a removed one.
  let n = 0;
  let rows: RowKeys = { ids: [], keys: [] };
  return lists.map((ids) => {
    // The earlier rows must be passed back in, since keys are carried over from them.
    rows = nextRowKeys(rows, ids, () => `k${++n}`);
    return [...rows.keys];
  });
}

describe("sector row keys", () => {
  it.each<[string, string[][], string[][]]>([
    [
      "a sector added here keeps its row when the room gives it an id",
      [
        ["a", "b"],
        ["a", "b", ""],
        ["a", "b", "c"],
      ],
      [
        ["k1", "k2"],
        ["k1", "k2", "k3"],
        ["k1", "k2", "k3"],
      ],
    ],
    [
      "a removed sector's row goes; the next sector keeps its own row",
      [
        ["a", "b", "c"],
        ["a", "c"],
      ],
      [
        ["k1", "k2", "k3"],
        ["k1", "k3"],
      ],
    ],
    [
      "the room renumbering by position after a removal leaves each row in place",
      [
        ["a", "b", "c"],
        ["a", "c"],
        ["a", "b"],
      ],
      [
        ["k1", "k2", "k3"],
        ["k1", "k3"],
        ["k1", "k3"],
      ],
    ],
    [
      "repeated and empty ids each get a row of their own",
      [
        ["a", "a", ""],
        ["a", "a", "", ""],
      ],
      [
        ["k1", "k2", "k3"],
        ["k1", "k2", "k3", "k4"],
      ],
    ],
    [
      "an unchanged list keeps every key",
      [
        ["a", "b"],
        ["a", "b"],
      ],
      [
        ["k1", "k2"],
        ["k1", "k2"],
      ],
    ],
  ])("%s", (_, lists, keys) => {
    // In the renumbering case c holds k3, and when the list turns from a, c into a, b the new id b
    // takes over k3 because it stands in the same place.
    expect(keysOver(...lists)).toEqual(keys);
  });

  it("never gives two rows one key, and a sector met again keeps its row, over random lists", () => {
    // Few ids and short lists make repeats, empty ids and returning ids frequent.
    const ids = fc.array(fc.constantFrom("", "a", "b", "c", "d"), { maxLength: 6 });
    fc.assert(
      fc.property(fc.array(ids, { minLength: 1, maxLength: 8 }), (lists) => {
        const keys = keysOver(...lists);
        keys.forEach((step, n) => {
          expect(new Set(step).size).toBe(step.length);
          // The first step has no earlier list to compare with.
          if (n === 0) return;
          const before = lists[n - 1] ?? [];
          const now = lists[n] ?? [];
          // An id that stands once in both lists names the same sector: its row stays.
          for (const id of new Set(now)) {
            // Empty or repeated ids do not single out one sector, so no fixed key can be demanded
            // for them.
            const once = (list: string[]) => id !== "" && list.filter((x) => x === id).length === 1;
            if (once(before) && once(now)) {
              // From a, b, c to a, c, the id c moves from index 2 to 1 and must still have k3.
              expect(step[now.indexOf(id)]).toBe(keys[n - 1]?.[before.indexOf(id)]);
            }
          }
        });
      }),
    );
  });
});
