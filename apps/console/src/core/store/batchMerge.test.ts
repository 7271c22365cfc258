/*
 * Uses `mergePatch` as the reference for `mergePatchInto`: random bases and bursts of patches must
 * end in the same value through both. A fixed example then checks object identity, which a
 * comparison of values cannot show.
 */
import { mergePatch } from "@orvanta/protocol";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergePatchInto } from "./batchMerge";

/**
 * So few keys make the base and the patches collide often, which drives merges into nested
 * objects. "x.y" contains the separator used in joined paths.
 */
const keys = fc.constantFrom(
  "a",
  "b",
  "pk",
  "giftScoreWeights",
  "giftBindings",
  "interactionVotes",
  "comment",
  "keywords",
  "__proto__",
  "constructor",
  "x.y",
);
const leaf = fc.oneof(
  fc.integer(),
  fc.constant(null),
  fc.string({ maxLength: 3 }),
  fc.array(fc.integer(), { maxLength: 2 }),
);
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof({ depthSize: "small" }, leaf, fc.dictionary(keys, tie("tree"), { maxKeys: 4 })),
}));
// JSON.parse gives own "__proto__" keys, as the wire does.
const patchArb = tree.map((v) => JSON.parse(JSON.stringify(v ?? null)) as unknown);

describe("mergePatchInto", () => {
  it("equals mergePatch applied patch after patch, and mutates neither the base nor the patches", () => {
    fc.assert(
      fc.property(patchArb, fc.array(patchArb, { maxLength: 6 }), (base, patches) => {
        const baseText = JSON.stringify(base);
        const patchTexts = JSON.stringify(patches);
        const expected = patches.reduce((s, p) => mergePatch(s, p), base);
        // One set serves the whole burst; a new set per patch would copy every time and leave
        // merging in place untested.
        const fresh = new WeakSet<object>();
        const actual = patches.reduce((s, p) => mergePatchInto(s, p, fresh), base);
        expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
        expect(JSON.stringify(base)).toBe(baseText);
        expect(JSON.stringify(patches)).toBe(patchTexts);
        // JSON text does not show a changed prototype, so it is compared separately; `{}` stands
        // in for null, on which `getPrototypeOf` throws.
        expect(Object.getPrototypeOf(actual ?? {})).toBe(Object.getPrototypeOf(expected ?? {}));
      }),
      { numRuns: 2000 },
    );
  });

  it("keeps untouched slices and copies a touched object once per burst", () => {
    const base = { pk: { phase: "idle", scores: [1] }, goal: { current: 1 }, weights: { a: 1 } };
    const fresh = new WeakSet<object>();
    const once = mergePatchInto(base, { pk: { phase: "running" } }, fresh);
    const twice = mergePatchInto(once, { pk: { phase: "ended" } }, fresh);
    // The first merge listed its root and `pk` copies in `fresh`, so the second writes into both.
    expect(twice).toBe(once);
    expect(twice.pk).toBe(once.pk);
    expect(twice.goal).toBe(base.goal);
    expect(twice.pk).toEqual({ phase: "ended", scores: [1] });
    expect(base.pk.phase).toBe("idle");
  });
});
