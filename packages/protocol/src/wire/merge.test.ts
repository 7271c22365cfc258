/*
 * Tests how state patches merge into a room state, first with fixed cases and then with generated
 * JSON. The fixed cases pin the merge rules: which values replace, which merge, and which objects
 * keep their identity. The generated ones send awkward keys through JSON text into the validators
 * and the merge, and check that nothing throws and no prototype changes. The last group uses
 * mergePatch as the model for mergePatchInto, which must give the same result while reusing
 * objects through one scratch per run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { emptyRoomState, type RoomState } from "../state/roomState";
import { MergeScratch, mergePatch, mergePatchInto, sanitizeReplacementValue } from "./merge";
import { isSafeStatePatch, isValidServerMessage } from "./messages";

/**
 * Overrides replace whole top-level slices of an empty state; nothing is merged below that level.
 */
function stateWith(overrides: Record<string, unknown>): RoomState {
  return { ...emptyRoomState("demo"), ...overrides } as RoomState;
}

describe("mergePatch", () => {
  it("keeps every other field of a slice and the identity of untouched slices", () => {
    const base = emptyRoomState("demo");
    const out = mergePatch(base, { pk: { phase: "running" } });
    expect(out.pk.phase).toBe("running");
    // toBe, not toEqual: a field the patch does not name must be the same object, so identity
    // comparisons can tell what changed.
    expect(out.pk.scores).toBe(base.pk.scores);
    // With phase put back to "idle" the slice must equal the old one, which shows that no other
    // field moved.
    expect({ ...out.pk, phase: "idle" }).toEqual(base.pk);
    for (const key of Object.keys(base) as (keyof RoomState)[]) {
      if (key !== "pk") expect(out[key], key).toBe(base[key]);
    }
    expect(base.pk.phase).toBe("idle");
    expect(out).not.toBe(base);
  });

  // Columns are name, base, patch and expected result. A base that is not a plain object counts as
  // absent once a plain object is merged into it, so its old value is lost.
  it.each<[string, unknown, unknown, unknown]>([
    ["null patch", { a: 1 }, null, { a: 1 }],
    ["missing patch", { a: 1 }, undefined, { a: 1 }],
    ["array patch replaces", { a: 1 }, [1, 2], [1, 2]],
    ["scalar patch replaces", { a: 1 }, 5, 5],
    ["arrays are replaced, not merged", { l: [1, 2, 3] }, { l: [9] }, { l: [9] }],
    ["null sets null", { g: { x: 1 } }, { g: null }, { g: null }],
    ["keys are never removed", { g: { x: 1, y: 2 } }, { g: { y: 3 } }, { g: { x: 1, y: 3 } }],
    ["null base field merges into {}", { g: null }, { g: { x: 1 } }, { g: { x: 1 } }],
    ["missing base field merges into {}", {}, { g: { x: { y: 1 } } }, { g: { x: { y: 1 } } }],
    ["array base field merges into {}", { g: [1, 2] }, { g: { x: 1 } }, { g: { x: 1 } }],
    ["scalar base field merges into {}", { g: 7 }, { g: { x: 1 } }, { g: { x: 1 } }],
    ["null base", null, { a: 1 }, { a: 1 }],
  ])("%s", (_name, base, patch, expected) => {
    expect(mergePatch(base, patch)).toEqual(expected);
  });

  it("replaces giftScoreWeights and giftBindings whole", () => {
    const base = stateWith({ giftScoreWeights: { a: 1, b: 1 }, giftBindings: { g1: "A", g2: "B" } });
    const out = mergePatch(base, { giftScoreWeights: { a: 2 }, giftBindings: { g3: "A" } });
    expect(out.giftScoreWeights).toEqual({ a: 2 });
    expect(out.giftBindings).toEqual({ g3: "A" });
    // The replace rule concerns plain objects; null is simply assigned, so the field becomes null
    // and not an empty map.
    expect(mergePatch(base, { giftBindings: null }).giftBindings).toBeNull();
  });

  it("replaces interactionVotes.comment.keywords whole and merges around it", () => {
    const base = stateWith({
      interactionVotes: {
        enabled: true,
        comment: { votesPer: 1, cooldownSec: 5, keywords: { a: "A", b: "B" } },
        like: { votesPer: 2, cooldownSec: 0 },
      },
    });
    // Only keywords is a replace path: a and b vanish, while votesPer and cooldownSec beside it
    // survive the merge of comment.
    const out = mergePatch(base, { interactionVotes: { comment: { keywords: { c: "C" } } } });
    expect(out.interactionVotes).toEqual({
      enabled: true,
      comment: { votesPer: 1, cooldownSec: 5, keywords: { c: "C" } },
      like: { votesPer: 2, cooldownSec: 0 },
    });
    expect(out.interactionVotes?.like).toBe(base.interactionVotes?.like);
    // A string in place of the map is a scalar and is assigned directly; votesPer still comes from
    // the earlier state.
    const auto = mergePatch(out, { interactionVotes: { comment: { keywords: "auto_member_names" } } });
    expect(auto.interactionVotes).toMatchObject({ comment: { keywords: "auto_member_names", votesPer: 1 } });
  });

  it("honours a starting path and dotted keys like the joined path", () => {
    // The third argument says where the base sits in the state. Here the key joins to
    // interactionVotes.comment.keywords, a replace path, so a is dropped.
    expect(mergePatch({ keywords: { a: 1 } }, { keywords: { b: 2 } }, "interactionVotes.comment")).toEqual({
      keywords: { b: 2 },
    });
    // The same data one level higher joins to interactionVotes.keywords, which is no replace path,
    // so a and b are both kept.
    expect(mergePatch({ keywords: { a: 1 } }, { keywords: { b: 2 } }, "interactionVotes")).toEqual({
      keywords: { a: 1, b: 2 },
    });
    // The dotted key is split into segments when its path is looked up, so keywords below it is
    // replaced whole. The text goes through JSON.parse because in an object literal "__proto__": 1
    // would not create an own key.
    const dotted = JSON.parse('{"interactionVotes.comment":{"keywords":{"__proto__":1,"b":2}}}');
    expect(mergePatch({ "interactionVotes.comment": { keywords: { a: 1 } } }, dotted)).toEqual({
      "interactionVotes.comment": { keywords: { b: 2 } },
    });
    // A replace path elsewhere in the tree merges normally.
    expect(mergePatch({ x: { giftScoreWeights: { a: 1 } } }, { x: { giftScoreWeights: { b: 1 } } })).toEqual({
      x: { giftScoreWeights: { a: 1, b: 1 } },
    });
  });

  it.each([
    ['{"__proto__":{"polluted":1}}'],
    ['{"pk":{"__proto__":{"polluted":1},"phase":"x"}}'],
    ['{"constructor":{"prototype":{"polluted":1}}}'],
    ['{"pk":{"constructor":{"prototype":{"polluted":1}}}}'],
    ['{"giftScoreWeights":{"__proto__":{"polluted":1},"constructor":2,"prototype":3,"a":1}}'],
    ['{"interactionVotes":{"comment":{"keywords":{"__proto__":{"polluted":1}}}}}'],
    ['{"newSlice":{"deep":{"__proto__":{"polluted":1}}}}'],
  ])("patch %s changes no prototype", (text) => {
    const base = emptyRoomState("demo");
    const out = mergePatch(base, JSON.parse(text)) as unknown as Record<string, unknown>;
    // A fresh object would inherit `polluted` if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Visits every nested object and array. The own-key checks are needed beside the prototype
    // check, since an own "__proto__" field leaves the real prototype unchanged.
    const walk = (v: unknown): void => {
      if (v === null || typeof v !== "object") return;
      expect(Object.getPrototypeOf(v)).toBe(Array.isArray(v) ? Array.prototype : Object.prototype);
      expect(Object.hasOwn(v, "__proto__")).toBe(false);
      expect(Object.hasOwn(v, "constructor")).toBe(false);
      expect(Object.hasOwn(v, "prototype")).toBe(false);
      for (const child of Object.values(v)) walk(child);
    };
    walk(out);
  });

  it("merges only the patch's own fields, never ones it inherits", () => {
    // for-in also walks enumerable inherited keys, so goal, activeGame and phase would be merged
    // without the own-key guard. The trap is set at the top level and again inside pk, because the
    // guard must hold at each level entered.
    const inherited = Object.assign(Object.create({ goal: { current: 9 }, activeGame: "x" }), {
      pk: Object.assign(Object.create({ phase: "ended" }), { clutch: true }),
    });
    const base = emptyRoomState("demo");
    // Both entry points share the same object merge; the fresh scratch owns nothing, so base is
    // copied here as well.
    for (const out of [mergePatch(base, inherited), mergePatchInto(base, inherited, new MergeScratch())]) {
      expect(out.goal).toBe(base.goal);
      expect(out.activeGame).toBe(base.activeGame);
      expect(out.pk).toEqual({ ...base.pk, clutch: true });
    }
  });

  it("copies a replacement value one level, without unsafe keys", () => {
    const inner = { x: 1 };
    const raw = JSON.parse('{"a":1,"__proto__":{"p":1},"constructor":1,"prototype":1}');
    // Added after parsing so the test holds the reference and can see that the copy is one level
    // deep: out.inner must be this very object.
    raw.inner = inner;
    const out = sanitizeReplacementValue(raw);
    expect(out).not.toBe(raw);
    expect(Object.keys(out)).toEqual(["a", "inner"]);
    expect(out.inner).toBe(inner);
    const list = [1];
    // Arrays, null and scalars are not plain objects and come back as they are, uncopied.
    expect(sanitizeReplacementValue(list)).toBe(list);
    expect(sanitizeReplacementValue(null)).toBeNull();
    expect(sanitizeReplacementValue("x")).toBe("x");
  });
});

// Hostile JSON: random trees whose keys mix state fields, unsafe keys and noise, sent through
// JSON text so that "__proto__" arrives as an own key the way a socket delivers it.
const hostileKey = fc.constantFrom(
  "__proto__",
  "constructor",
  "prototype",
  "pk",
  "scores",
  "phase",
  "goal",
  "giftScoreWeights",
  "giftBindings",
  "interactionVotes",
  "comment",
  "keywords",
  "customText",
  "connection",
  "room",
  "toString",
  "hasOwnProperty",
  "valueOf",
  "a.b",
  "",
);
/**
 * Mixes the fixed keys with random short strings, so that trees hit known state paths as well as
 * paths the merge has not met.
 */
const key = fc.oneof(hostileKey, fc.string({ maxLength: 6 }));
/**
 * tie refers back to the tree being defined, which makes the generator recursive; the small depth
 * size keeps it from growing without bound, and cross-shrinking lets a failing tree shrink to a
 * leaf.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.oneof(fc.integer(), fc.double(), fc.string({ maxLength: 8 }), fc.boolean(), fc.constant(null)),
    fc.array(tie("tree"), { maxLength: 4 }),
    fc.dictionary(key, tie("tree"), { maxKeys: 6 }),
  ),
}));
/**
 * Builds the nesting from the inside out, 50 to 400 levels deep, with "__proto__" at every third
 * level. For n = 50 the outermost key is "pk" (i = 49) and the next is "__proto__" (i = 48), so
 * the merge enters pk and skips the rest, while the parser sees the full depth.
 */
const deep = fc.integer({ min: 50, max: 400 }).map((n) => {
  let text = "1";
  for (let i = 0; i < n; i++) text = `{"${i % 3 === 0 ? "__proto__" : "pk"}":${text}}`;
  return text;
});
/**
 * Yields JSON text rather than values. NaN and the infinities from fc.double therefore turn into
 * null, as they would in any JSON message.
 */
const patchText = fc.oneof(
  tree.map((v) => JSON.stringify(v)),
  fc.dictionary(hostileKey, tree, { maxKeys: 8 }).map((v) => JSON.stringify(v)),
  deep,
);

/**
 * The depth cap bounds the recursion; it lies above the 400 levels that the deep generator can
 * reach.
 */
function expectOrdinaryPrototypes(value: unknown, depth = 0): void {
  if (value === null || typeof value !== "object" || depth > 500) return;
  expect(Object.getPrototypeOf(value)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
  for (const child of Object.values(value)) expectOrdinaryPrototypes(child, depth + 1);
}

/**
 * Catches names added to or removed from Object.prototype; sorting makes the comparison
 * independent of order.
 */
function snapshotPrototypes(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}

describe("hostile input", () => {
  it("never throws, never changes a prototype, and keeps untouched slices", () => {
    const protoNames = snapshotPrototypes();
    // One base serves all 500 runs, so a write into it by any run would still show in the
    // comparison after the loop.
    const base = emptyRoomState("demo");
    fc.assert(
      fc.property(patchText, (text) => {
        const patch: unknown = JSON.parse(text);
        // The patch text is spliced in before parsing, so its "__proto__" keys become own keys
        // inside the envelope too.
        const message = JSON.parse(
          `{"t":"state.patch","room":"demo","ts":1,"seq":1,"data":{"patch":${text}}}`,
        );
        // The verdicts of both validators are ignored here; the point is that they return without
        // throwing, and the merge is then run even on patches they refuse.
        isValidServerMessage(message, "demo");
        isSafeStatePatch(patch);
        const out = mergePatch(base, patch) as unknown;
        expectOrdinaryPrototypes(out);
        // A scalar or array patch replaces the whole state, and null leaves it as it is, so
        // comparing slices makes sense only for an object patch.
        if (patch !== null && typeof patch === "object" && !Array.isArray(patch)) {
          const result = out as Record<string, unknown>;
          const named = new Set(Object.keys(patch));
          for (const k of Object.keys(base) as (keyof RoomState)[]) {
            if (!named.has(k)) expect(result[k]).toBe(base[k]);
          }
        }
        expect(Object.getPrototypeOf({})).toBe(Object.prototype);
        expect(snapshotPrototypes()).toEqual(protoNames);
      }),
      { numRuns: 500 },
    );
    expect(base).toEqual(emptyRoomState("demo"));
  });

  it("never throws on random envelopes", () => {
    const envelope = fc.record(
      {
        t: fc.constantFrom("state.snapshot", "state.patch", "effect", "ack", "sys", "cmd", "__proto__"),
        room: fc.constantFrom("demo", "other"),
        ts: fc.oneof(fc.integer(), fc.string()),
        seq: fc.oneof(fc.integer(), fc.constant(null)),
        data: fc.oneof(tree, fc.dictionary(hostileKey, tree, { maxKeys: 6 })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(envelope, tree), (value) => {
        // The round trip gives the value the shape it has after the wire. The fallback keeps the
        // argument a string, because JSON.stringify can return undefined.
        const parsed: unknown = JSON.parse(JSON.stringify(value) ?? "null");
        const ok = isValidServerMessage(parsed, "demo");
        // "other" is among the generated rooms, so an accepted message must have passed the room
        // comparison.
        if (ok) expect((parsed as { room: string }).room).toBe("demo");
      }),
      { numRuns: 500 },
    );
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it("accepts a merged result only as valid as the patch", () => {
    fc.assert(
      fc.property(tree, (patch) => {
        const ok = isSafeStatePatch(patch);
        // A refused patch ends the run early and counts as a pass; the check below concerns
        // accepted patches.
        if (!ok) return;
        const out = mergePatch(emptyRoomState("demo"), patch) as unknown as Record<string, unknown>;
        // A safe patch keeps the container fields in shape.
        expect(isSafeStatePatch(out)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

// Random runs whose keys meet the replace paths, unsafe keys and dotted keys.
const runKey = fc.constantFrom(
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
const { tree: runTree } = fc.letrec((tie) => ({
  tree: fc.oneof({ depthSize: "small" }, leaf, fc.dictionary(runKey, tie("tree"), { maxKeys: 4 })),
}));
// JSON.parse gives own "__proto__" keys, as the wire does.
const runPatch = runTree.map((v) => JSON.parse(JSON.stringify(v ?? null)) as unknown);

describe("mergePatchInto over a run of patches", () => {
  it("equals mergePatch applied patch after patch, and mutates neither the base nor the patches", () => {
    fc.assert(
      fc.property(runPatch, fc.array(runPatch, { maxLength: 6 }), (base, patches) => {
        // Text snapshots taken before any merge, since a later comparison of an object with itself
        // could not reveal a mutation.
        const baseText = JSON.stringify(base);
        const patchTexts = JSON.stringify(patches);
        // The model: mergePatch without a scratch copies the objects it enters on each patch, so
        // no step can write into an earlier result.
        const expected = patches.reduce((s, p) => mergePatch(s, p), base);
        // One scratch spans the whole run; that is what lets later merges write into objects made
        // by earlier ones.
        const scratch = new MergeScratch();
        const actual = patches.reduce((s, p) => mergePatchInto(s, p, scratch), base);
        // Comparing text also compares key order, which toEqual would ignore.
        expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
        expect(JSON.stringify(base)).toBe(baseText);
        expect(JSON.stringify(patches)).toBe(patchTexts);
        // The result may be null, on which Object.getPrototypeOf throws, hence the fallback
        // object.
        expect(Object.getPrototypeOf(actual ?? {})).toBe(Object.getPrototypeOf(expected ?? {}));
      }),
      { numRuns: 2000 },
    );
  });

  it("keeps untouched slices and copies a touched object once per run", () => {
    const base = { pk: { phase: "idle", scores: [1] }, goal: { current: 1 }, weights: { a: 1 } };
    const scratch = new MergeScratch();
    // The first merge owns nothing yet, so it copies the root and pk and records both copies in
    // the scratch.
    const once = mergePatchInto(base, { pk: { phase: "running" } }, scratch);
    const twice = mergePatchInto(once, { pk: { phase: "ended" } }, scratch);
    // The second merge finds both objects in the scratch and writes in place. As a result
    // once.pk.phase now reads "ended" too: an earlier result of a run is not a stable snapshot.
    expect(twice).toBe(once);
    expect(twice.pk).toBe(once.pk);
    expect(twice.goal).toBe(base.goal);
    expect(twice.pk).toEqual({ phase: "ended", scores: [1] });
    // The first merge wrote to copies, so the base still has its old phase after both patches.
    expect(base.pk.phase).toBe("idle");
  });
});
