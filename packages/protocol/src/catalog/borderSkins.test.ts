/*
 * Pins the border-skin catalogue to fixed counts, extremes and per-row rules, so an edit to one
 * row fails here when it breaks a pattern the rest follow. Most checks loop over the whole list
 * and pass the skin id as the failure message, which names the offending row. The last cases go
 * through the lookup function instead and check that a bad id lands on the default row.
 */
import { describe, expect, it } from "vitest";
import { BORDER_SKINS_DATA, DEFAULT_BORDER_SKIN_ID, getBorderSkinData, IMAGE_SKINS } from "./borderSkins";

/**
 * Expected fixed traits by particle effect. An undefined entry means the spec must not carry that
 * field; null sprites mean the picture is not fixed by the effect alone and is checked separately
 * or absent.
 */
const PARTICLE = {
  ember: { sprites: ["ember"], keyframes: undefined, glow: true },
  bubble: { sprites: ["bubble"], keyframes: undefined, glow: undefined },
  star: { sprites: ["star_mote"], keyframes: "frame-twinkle", glow: true },
  petal: { sprites: ["sakura_petal"], keyframes: "frame-fall", glow: undefined },
  flake: { sprites: ["snowflake"], keyframes: "frame-snow", glow: undefined },
  leaf: { sprites: null, keyframes: "frame-fall", glow: undefined },
  feather: { sprites: null, keyframes: undefined, glow: undefined },
} as const;

describe("border-skin catalogue", () => {
  it("has 33 unique rows in category blocks' counts, the same list under both names", () => {
    // Identity, not equality: a copied list would fail even with equal rows.
    expect(BORDER_SKINS_DATA).toBe(IMAGE_SKINS);
    expect(IMAGE_SKINS).toHaveLength(33);
    expect(new Set(IMAGE_SKINS.map((s) => s.id)).size).toBe(33);
    const counts: Record<string, number> = {};
    // The category totals add up to the 33 rows, so a new skin needs both numbers changed.
    for (const s of IMAGE_SKINS) counts[s.category] = (counts[s.category] ?? 0) + 1;
    expect(counts).toEqual({ stellar: 8, verdant: 8, flame: 5, festive: 5, cyber: 4, aqua: 3 });
  });

  it("uses each effect as often as the catalogue says", () => {
    const uses = new Map<string, number>();
    // Counts what rows list in fx, not what has particle data: petal reaches 4 with rose_heart,
    // though only three rows carry a petal spec.
    for (const s of IMAGE_SKINS) for (const fx of s.fx) uses.set(fx, (uses.get(fx) ?? 0) + 1);
    expect(uses.size).toBe(30);
    // Only repeated effects are spelled out; the other 18 of the 30 must occur exactly once.
    expect(Object.fromEntries([...uses].filter(([, n]) => n > 1))).toEqual({
      star: 9,
      ember: 7,
      ringpearl: 6,
      petal: 4,
      climb: 3,
      bubble: 2,
      float: 2,
      flake: 2,
      shimmer: 2,
      hue: 2,
      shiver: 2,
      leaf: 2,
    });
  });

  it("keeps the geometry, picture and accent invariants on every row", () => {
    for (const s of IMAGE_SKINS) {
      const { cx, cy, r } = s.aperture;
      // Sizes must nest: aperture within the ring's inner edge, inner below outer, and outer at
      // most half the picture.
      expect(r, s.id).toBeLessThanOrEqual(s.ring.inner);
      expect(s.ring.inner, s.id).toBeLessThan(s.ring.outer);
      expect(s.ring.outer, s.id).toBeLessThanOrEqual(0.5);
      for (const c of [cx, cy]) {
        expect(c, s.id).toBeGreaterThanOrEqual(0.4688);
        expect(c, s.id).toBeLessThanOrEqual(0.5205);
      }
      expect(s.image).toBe(`/frames/${s.id}.png`);
      expect(s.accent).toMatch(/^#[0-9A-F]{6}$/);
      // Lowercase words joined by single underscores, without digits; the id is also the picture's
      // file name.
      expect(s.id).toMatch(/^[a-z]+(_[a-z]+)*$/);
      expect(s.fx.length).toBeGreaterThanOrEqual(1);
      expect(s.fx.length).toBeLessThanOrEqual(3);
    }
  });

  it("holds the stated extremes", () => {
    // Sorts a copy, because sort works in place and would reorder the exported list for the tests
    // that follow.
    const byR = [...IMAGE_SKINS].sort((a, b) => a.aperture.r - b.aperture.r);
    expect(byR[0]?.id).toBe("firework_night");
    expect(byR[0]?.aperture.r).toBe(0.1978);
    expect(byR.at(-1)?.id).toBe("champion_laurel");
    expect(byR.at(-1)?.aperture.r).toBe(0.3037);
    // The runner-up must differ strictly, which proves the extreme belongs to one row only.
    expect(byR[1]!.aperture.r).toBeGreaterThan(0.1978);
    expect(byR.at(-2)!.aperture.r).toBeLessThan(0.3037);
    const byOuter = [...IMAGE_SKINS].sort((a, b) => b.ring.outer - a.ring.outer);
    expect(byOuter[0]?.id).toBe("diamond_lux");
    expect(byOuter[0]?.ring.outer).toBe(0.4734);
    expect(byOuter[1]!.ring.outer).toBeLessThan(0.4734);
    // The leading 0 covers rows without particles, where Math.max over nothing would give
    // -Infinity.
    const counts = IMAGE_SKINS.map((s) => ({
      id: s.id,
      n: Math.max(0, ...Object.values(s.pspec ?? {}).map((p) => p.count)),
    }));
    const most = counts.filter((c) => c.n >= 14);
    expect(most).toEqual([{ id: "firework_night", n: 14 }]);
  });

  it("confines parts and zones to the listed rows and keys of zones/photos/pspec to the row's fx", () => {
    expect(IMAGE_SKINS.filter((s) => s.parts).map((s) => s.id)).toEqual([
      "crown_wings",
      "angel_pure",
      "phoenix_fire",
      "ocean_pearl",
      "champion_laurel",
    ]);
    expect(IMAGE_SKINS.filter((s) => s.zones).map((s) => s.id)).toEqual(["crown_wings", "champion_laurel"]);
    // One direction only: each key must be a listed effect, but a listed effect needs no entry in
    // these maps.
    for (const s of IMAGE_SKINS) {
      for (const map of [s.zones, s.photos, s.pspec]) {
        for (const key of Object.keys(map ?? {})) expect(s.fx, `${s.id} ${key}`).toContain(key);
      }
    }
    // Rows with no optional data at all. The loop asks only that these five are among them, so a
    // further bare row would still pass.
    const bare = IMAGE_SKINS.filter((s) => !s.parts && !s.zones && !s.photos && !s.pspec).map((s) => s.id);
    for (const id of ["rose_heart", "neon_esports", "peacock_royal", "lotus_jade", "cyber_mecha"]) {
      expect(bare).toContain(id);
    }
  });

  it("gives each particle effect its sprite, keyframes and glow", () => {
    for (const s of IMAGE_SKINS) {
      const photoKeys = Object.keys(s.photos ?? {}).sort();
      const specKeys = Object.keys(s.pspec ?? {}).sort();
      // The one row whose particle has a spec but no sprite list; elsewhere both maps must have
      // the same keys.
      if (s.id === "angel_pure") {
        expect(photoKeys).toEqual([]);
        expect(specKeys).toEqual(["feather"]);
      } else {
        expect(photoKeys, s.id).toEqual(specKeys);
      }
      for (const [fx, spec] of Object.entries(s.pspec ?? {})) {
        // The cast only satisfies the compiler. An effect missing from the table gives undefined,
        // which the next check reports before the rule is read.
        const rule = PARTICLE[fx as keyof typeof PARTICLE];
        expect(rule, `${s.id} ${fx}`).toBeDefined();
        expect(spec.keyframes, `${s.id} ${fx}`).toBe(rule.keyframes);
        expect(spec.glow, `${s.id} ${fx}`).toBe(rule.glow);
        expect(spec.count).toBeGreaterThanOrEqual(4);
        expect(spec.count).toBeLessThanOrEqual(14);
        // Pairs run from min to max; equal ends are allowed.
        expect(spec.durationSec[0]).toBeLessThanOrEqual(spec.durationSec[1]);
        expect(spec.sizeRatio[0]).toBeLessThanOrEqual(spec.sizeRatio[1]);
        if (rule.sprites) expect(s.photos?.[fx], `${s.id} ${fx}`).toEqual(rule.sprites);
      }
    }
    // Leaf is the effect whose sprite depends on the row, so its two users are checked by name.
    expect(getBorderSkinData("autumn_maple").photos?.leaf).toEqual(["maple_leaf"]);
    expect(getBorderSkinData("pirate_treasure").photos?.leaf).toEqual(["gold_leaf"]);
    expect(getBorderSkinData("rose_heart").pspec).toBeUndefined();
  });

  it.each([
    ["rose_heart", "rose_heart"],
    ["crown_wings", "crown_wings"],
    ["koi_stream", "koi_stream"],
    ["no_such_skin", DEFAULT_BORDER_SKIN_ID],
    ["Rose_Heart", DEFAULT_BORDER_SKIN_ID],
    ["constructor", DEFAULT_BORDER_SKIN_ID],
    ["", DEFAULT_BORDER_SKIN_ID],
    [undefined, DEFAULT_BORDER_SKIN_ID],
    [null, DEFAULT_BORDER_SKIN_ID],
  ])("getBorderSkinData(%j) → %s", (id, expected) => {
    // Matching is exact, so other casing falls back, and so does "constructor", which a plain
    // object lookup would have found on the prototype.
    expect(getBorderSkinData(id).id).toBe(expected);
  });

  it("falls back on the crown-wings row by name and picture", () => {
    const fallback = getBorderSkinData("missing");
    expect(fallback.name).toBe("皇冠天使翼");
    // Expects the table's own row object, not a copy, and also fixes rose_heart at the second
    // place.
    expect(getBorderSkinData("rose_heart")).toBe(IMAGE_SKINS[1]);
    expect(getBorderSkinData("koi_stream").image).toBe("/frames/koi_stream.png");
  });
});
