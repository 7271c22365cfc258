/**
 * Holds the table of animated avatar frames and finds a row by its id. Small helpers, one per
 * particle effect, produce the sprite and motion data, and a row builder merges that with the
 * geometry and optional part animations into one flat object. The table is built once when the
 * module loads, then indexed in a map that must come after it. Lookups hand out the shared row
 * objects themselves; they are read-only by type but not frozen, so a caller that changes one
 * changes it for everybody.
 */
export type BorderSkinCategory = "stellar" | "verdant" | "flame" | "festive" | "cyber" | "aqua";

/** How many particles an effect shows and how (sizes are ratios of the picture). */
export interface ParticleSpec {
  /**
   * From 4 to 14 in the present rows, limits that the catalogue test enforces.
   */
  readonly count: number;
  /**
   * Left out for ember, bubble and feather, which have no keyframes name of their own here.
   */
  readonly keyframes?: string;
  /**
   * Seconds, smaller value first.
   */
  readonly durationSec: readonly [min: number, max: number];
  /**
   * Fractions of the picture, smaller first: [0.05, 0.11] means 5% to 11% of its size.
   */
  readonly sizeRatio: readonly [min: number, max: number];
  /**
   * Either true or absent, never false, so test it for truthiness.
   */
  readonly glow?: true;
}

/**
 * Pairs a named piece of the picture with the animation it plays. Both are plain strings, so a
 * misspelt name still compiles.
 */
export interface BorderSkinPart {
  readonly part: string;
  readonly anim: string;
}

/** One animated avatar frame. Geometry is in fractions of the picture's size. */
export interface BorderSkin {
  /**
   * Serves as lookup key and picture file name at once, so renaming a skin means renaming its
   * image too, and ids already stored elsewhere would resolve to the default.
   */
  readonly id: string;
  /** Fixed Traditional Chinese name, whatever the interface language. */
  readonly name: string;
  /** "/frames/<id>.png" among the page's own assets. */
  readonly image: string;
  /**
   * Centre and radius of the opening. The centre is often slightly off 0.5, so it must be read per
   * row and not assumed: phoenix_fire has cy 0.5176.
   */
  readonly aperture: { readonly cx: number; readonly cy: number; readonly r: number };
  /**
   * Inner is at least the aperture's r and below outer, which stays within 0.5.
   */
  readonly ring: { readonly inner: number; readonly outer: number };
  /**
   * Groups rows only; no lookup or builder here branches on it.
   */
  readonly category: BorderSkinCategory;
  /**
   * Written as # and six uppercase hex digits.
   */
  readonly accent: string;
  /**
   * One to three effect ids. An id here does not promise particle data: rose_heart lists petal but
   * has no pspec, so readers must cope with a missing entry.
   */
  readonly fx: readonly string[];
  /**
   * Absent, not empty, on rows without moving parts.
   */
  readonly parts?: readonly BorderSkinPart[];
  /**
   * Maps an effect id from fx to the name of an area. That name may match one of the row's parts,
   * as gleam does with trophy, but need not: crown_wings uses crown, which is no part of it.
   */
  readonly zones?: Readonly<Record<string, string>>;
  /**
   * Sprite names by effect id. Feather has a spec but no entry here, so a spec alone does not
   * guarantee a sprite.
   */
  readonly photos?: Readonly<Record<string, readonly string[]>>;
  /**
   * Particle settings by effect id; each key also has to appear in fx.
   */
  readonly pspec?: Readonly<Record<string, ParticleSpec>>;
}

/**
 * Min first, then max. The type cannot enforce the order; only the catalogue test does.
 */
type Range = readonly [number, number];
/**
 * What a particle helper returns, shaped so it can be spread straight into a row. The photos are
 * optional because feather supplies none.
 */
type Particles = { photos?: Record<string, readonly string[]>; pspec: Record<string, ParticleSpec> };

// Particle effects keep their sprite, keyframes and glow fixed by kind.
const star = (count: number, d: Range, s: Range): Particles => ({
  photos: { star: ["star_mote"] },
  pspec: { star: { count, keyframes: "frame-twinkle", durationSec: d, sizeRatio: s, glow: true } },
});
/**
 * Omits keyframes altogether instead of setting undefined, so the key is truly absent from the
 * row.
 */
const ember = (count: number, d: Range, s: Range): Particles => ({
  photos: { ember: ["ember"] },
  pspec: { ember: { count, durationSec: d, sizeRatio: s, glow: true } },
});
/**
 * The plainest sprite effect: neither keyframes nor glow.
 */
const bubble = (count: number, d: Range, s: Range): Particles => ({
  photos: { bubble: ["bubble"] },
  pspec: { bubble: { count, durationSec: d, sizeRatio: s } },
});
/**
 * Shares its keyframes name with leaf, so a change to that animation touches both.
 */
const petal = (count: number, d: Range, s: Range): Particles => ({
  photos: { petal: ["sakura_petal"] },
  pspec: { petal: { count, keyframes: "frame-fall", durationSec: d, sizeRatio: s } },
});
/**
 * The only helper that names frame-snow.
 */
const flake = (count: number, d: Range, s: Range): Particles => ({
  photos: { flake: ["snowflake"] },
  pspec: { flake: { count, keyframes: "frame-snow", durationSec: d, sizeRatio: s } },
});
/**
 * Takes the sprite as an argument because the two rows using it differ: maple_leaf for
 * autumn_maple, gold_leaf for pirate_treasure. The union type rejects other names.
 */
const leaf = (sprite: "maple_leaf" | "gold_leaf", count: number, d: Range, s: Range): Particles => ({
  photos: { leaf: [sprite] },
  pspec: { leaf: { count, keyframes: "frame-fall", durationSec: d, sizeRatio: s } },
});
/**
 * Returns no photos, so a row built with it has pspec only.
 */
const feather = (count: number, d: Range, s: Range): Particles => ({
  pspec: { feather: { count, durationSec: d, sizeRatio: s } },
});

/**
 * Builds one row from positional values. For dragon_temple, ember(9, [1.8, 3], [0.07, 0.14])
 * arrives as extra and puts photos.ember and pspec.ember beside the base fields, while the image
 * becomes /frames/dragon_temple.png. It validates nothing: an effect helper whose id is missing
 * from fx would be accepted here and caught only by the test.
 */
function skin(
  id: string,
  category: BorderSkinCategory,
  name: string,
  accent: string,
  fx: readonly string[],
  geometry: readonly [cx: number, cy: number, r: number, inner: number, outer: number],
  extra: Particles | Record<string, never> = {},
  more: Pick<BorderSkin, "parts" | "zones"> = {},
): BorderSkin {
  // Five bare numbers, so a swapped pair compiles. For crown_wings they read cx 0.499, cy 0.499, r
  // 0.2178, inner 0.2222, outer 0.3462.
  const [cx, cy, r, inner, outer] = geometry;
  // The two spreads set different keys, parts and zones against photos and pspec, so neither
  // overwrites the other. Their empty defaults add nothing, which leaves unused optional fields
  // absent.
  return {
    id,
    name,
    image: `/frames/${id}.png`,
    aperture: { cx, cy, r },
    ring: { inner, outer },
    category,
    accent,
    fx,
    ...more,
    ...extra,
  };
}

/**
 * One array shared by angel_pure and phoenix_fire, so an edit here changes both skins.
 */
const wings = [
  { part: "wingL", anim: "microL" },
  { part: "wingR", anim: "microR" },
] as const;

/**
 * Ids must be unique, since the index below would silently keep the later of two equal ones. Place
 * counts as well: the test expects rose_heart second. A new row goes through `skin`, and its
 * category and effects change the totals that the test fixes.
 */
export const IMAGE_SKINS: readonly BorderSkin[] = [
  skin(
    "crown_wings",
    "stellar",
    "皇冠天使翼",
    "#D8A464",
    ["twinkle"],
    [0.499, 0.499, 0.2178, 0.2222, 0.3462],
    {},
    {
      parts: [
        { part: "leftWing", anim: "flapLBig" },
        { part: "rightWing", anim: "flapRBig" },
        { part: "pendants", anim: "dangleFollow" },
      ],
      zones: { twinkle: "crown" },
    },
  ),
  skin(
    "rose_heart",
    "verdant",
    "玫瑰愛心",
    "#F14B6C",
    ["turn", "petal"],
    [0.499, 0.5088, 0.2432, 0.2546, 0.4346],
  ),
  skin(
    "angel_pure",
    "stellar",
    "純白天使",
    "#D89E64",
    ["feather"],
    [0.499, 0.5, 0.2222, 0.2258, 0.3818],
    feather(4, [2.2, 3.2], [0.22, 0.34]),
    { parts: wings },
  ),
  skin(
    "phoenix_fire",
    "flame",
    "火鳳凰",
    "#E66F56",
    ["ember"],
    [0.499, 0.5176, 0.2573, 0.2618, 0.3698],
    ember(11, [1.8, 3.2], [0.08, 0.16]),
    { parts: wings },
  ),
  skin(
    "ocean_pearl",
    "aqua",
    "海洋珍珠",
    "#64A7D8",
    ["bubble"],
    [0.498, 0.499, 0.2485, 0.2548, 0.4228],
    bubble(4, [3.4, 5.4], [0.06, 0.11]),
    {
      parts: [
        { part: "seaDragon", anim: "lungeR" },
        { part: "finL", anim: "ribbonSwayL" },
        { part: "shellBtm", anim: "heartbeatFollow" },
      ],
    },
  ),
  skin(
    "galaxy_cosmic",
    "stellar",
    "星河宇宙",
    "#6464D8",
    ["star"],
    [0.499, 0.498, 0.2466, 0.2493, 0.4293],
    star(10, [2, 3.6], [0.05, 0.11]),
  ),
  skin(
    "champion_laurel",
    "stellar",
    "冠軍月桂",
    "#D8A664",
    ["climb", "gleam"],
    [0.4995, 0.499, 0.3037, 0.307, 0.459],
    {},
    { parts: [{ part: "trophy", anim: "microCrown" }], zones: { gleam: "trophy" } },
  ),
  skin(
    "dragon_temple",
    "festive",
    "廟會金龍",
    "#E59757",
    ["ember", "ringpearl"],
    [0.499, 0.5, 0.2391, 0.2436, 0.4312],
    ember(9, [1.8, 3], [0.07, 0.14]),
  ),
  skin(
    "neon_esports",
    "cyber",
    "電競霓虹",
    "#647FD8",
    ["climb", "chroma"],
    [0.499, 0.499, 0.2502, 0.2546, 0.4188],
  ),
  skin(
    "sakura_spring",
    "verdant",
    "櫻花",
    "#D89864",
    ["petal", "float"],
    [0.5, 0.5034, 0.2417, 0.2462, 0.4297],
    petal(8, [3.2, 5.2], [0.07, 0.13]),
  ),
  skin(
    "ice_crystal",
    "aqua",
    "冰晶",
    "#64A6D8",
    ["flake", "shimmer"],
    [0.499, 0.4995, 0.2456, 0.25, 0.4381],
    flake(8, [3.6, 5.8], [0.06, 0.12]),
  ),
  skin(
    "butterfly_dream",
    "verdant",
    "蝴蝶夢幻",
    "#E6DBE5",
    ["petal", "hue"],
    [0.499, 0.5102, 0.2298, 0.2342, 0.4406],
    petal(7, [3.4, 5.4], [0.06, 0.12]),
  ),
  skin(
    "halloween_spooky",
    "flame",
    "萬聖節",
    "#D89064",
    ["ember", "smoke"],
    [0.499, 0.5068, 0.2364, 0.2409, 0.4215],
    ember(8, [2, 3.4], [0.07, 0.13]),
  ),
  skin(
    "christmas_wreath",
    "festive",
    "聖誕花圈",
    "#D8A264",
    ["flake", "ringpearl"],
    [0.499, 0.5, 0.2523, 0.2567, 0.4456],
    flake(10, [3.8, 6], [0.05, 0.1]),
  ),
  skin(
    "peacock_royal",
    "stellar",
    "孔雀",
    "#64CCD9",
    ["ringpearl", "shimmer"],
    [0.499, 0.5146, 0.2189, 0.2234, 0.4512],
  ),
  skin(
    "skull_gothic",
    "flame",
    "骷髏哥德",
    "#D87B64",
    ["ember", "focus"],
    [0.499, 0.4987, 0.2445, 0.249, 0.4172],
    ember(7, [2.2, 3.6], [0.06, 0.12]),
  ),
  skin(
    "sky_lantern",
    "festive",
    "天燈",
    "#DEA05F",
    ["ember", "float"],
    [0.499, 0.5124, 0.2276, 0.232, 0.4268],
    ember(6, [2.6, 4.2], [0.07, 0.13]),
  ),
  skin(
    "thunder_god",
    "cyber",
    "雷電之神",
    "#649DD8",
    ["star", "shiver"],
    [0.499, 0.5, 0.2481, 0.2525, 0.4443],
    star(9, [1.6, 2.8], [0.05, 0.1]),
  ),
  skin(
    "fairy_forest",
    "verdant",
    "森林精靈",
    "#64A8D8",
    ["star", "drip"],
    [0.499, 0.5057, 0.2339, 0.2384, 0.4325],
    star(8, [2.2, 3.8], [0.04, 0.09]),
  ),
  skin(
    "flame_demon",
    "flame",
    "惡魔火焰",
    "#E26B5A",
    ["ember", "shiver"],
    [0.499, 0.5093, 0.2402, 0.2447, 0.4387],
    ember(12, [1.6, 3], [0.08, 0.15]),
  ),
  skin(
    "unicorn_rainbow",
    "stellar",
    "獨角獸彩虹",
    "#A364D8",
    ["star", "hue"],
    [0.4985, 0.5112, 0.2251, 0.2296, 0.4479],
    star(9, [2, 3.4], [0.05, 0.1]),
  ),
  skin(
    "lotus_zen",
    "verdant",
    "蓮花禪意",
    "#D8A264",
    ["petal", "breathe"],
    [0.499, 0.4912, 0.2428, 0.2472, 0.4354],
    petal(6, [3.8, 6], [0.07, 0.12]),
  ),
  skin(
    "lotus_jade",
    "verdant",
    "蓮花玉雕",
    "#D8B664",
    ["ringpearl"],
    [0.499, 0.4958, 0.2467, 0.2511, 0.4229],
  ),
  skin(
    "cyber_mecha",
    "cyber",
    "賽博機甲",
    "#D88264",
    ["chips", "scan", "climb"],
    [0.499, 0.5, 0.2534, 0.2578, 0.4401],
  ),
  skin(
    "candy_love",
    "festive",
    "糖果愛心",
    "#D89D64",
    ["star", "wobble"],
    [0.499, 0.5079, 0.2313, 0.2358, 0.4284],
    star(8, [1.8, 3.2], [0.05, 0.11]),
  ),
  skin(
    "tiger_majesty",
    "flame",
    "猛虎生威",
    "#D8A664",
    ["ember", "pop"],
    [0.499, 0.5161, 0.2356, 0.2401, 0.4418],
    ember(10, [1.8, 3.2], [0.07, 0.14]),
  ),
  skin(
    "koi_stream",
    "aqua",
    "錦鯉流水",
    "#D8A264",
    ["bubble", "ringpearl"],
    [0.499, 0.5, 0.2489, 0.2534, 0.4337],
    bubble(6, [3.2, 5.2], [0.05, 0.1]),
  ),
  skin(
    "diamond_lux",
    "stellar",
    "純鑽奢華",
    "#ECEEE7",
    ["star", "ringpearl"],
    [0.499, 0.499, 0.2412, 0.2457, 0.4734],
    star(12, [1.6, 3], [0.05, 0.12]),
  ),
  skin(
    "autumn_maple",
    "verdant",
    "秋楓",
    "#DE935E",
    ["leaf", "contrast"],
    [0.499, 0.5021, 0.2473, 0.2518, 0.4362],
    leaf("maple_leaf", 7, [3.6, 5.8], [0.07, 0.13]),
  ),
  skin(
    "music_beat",
    "cyber",
    "音符電音",
    "#6485D8",
    ["star", "pulse"],
    [0.499, 0.5, 0.2395, 0.244, 0.4246],
    star(10, [1.4, 2.6], [0.05, 0.1]),
  ),
  skin(
    "pirate_treasure",
    "stellar",
    "海盜寶藏",
    "#D89A64",
    ["leaf", "rock"],
    [0.499, 0.5135, 0.2264, 0.2309, 0.4495],
    leaf("gold_leaf", 8, [3.2, 5.2], [0.06, 0.11]),
  ),
  skin(
    "emerald_serpent",
    "verdant",
    "翡翠靈蛇",
    "#E1E6DB",
    ["star", "trace"],
    [0.499, 0.5044, 0.2378, 0.2423, 0.4309],
    star(9, [2, 3.6], [0.04, 0.09]),
  ),
  skin(
    "firework_night",
    "festive",
    "煙火慶典",
    "#D89764",
    ["star", "halo"],
    [0.499, 0.5, 0.1978, 0.2022, 0.4302],
    star(14, [1.4, 2.6], [0.05, 0.12]),
  ),
];

/** The same list as `IMAGE_SKINS`. */
export const BORDER_SKINS_DATA: readonly BorderSkin[] = IMAGE_SKINS;

/**
 * Has to name an existing row, because each failed lookup ends there.
 */
export const DEFAULT_BORDER_SKIN_ID = "crown_wings";

/**
 * A Map rather than a plain object, so an id such as "constructor" finds nothing instead of an
 * inherited member.
 */
const SKIN_BY_ID = new Map<string, BorderSkin>(BORDER_SKINS_DATA.map((s) => [s.id, s]));
/**
 * The `!` is a compile-time promise only. Were the default row renamed or removed, this would be
 * undefined and the lookup would return undefined despite its type.
 */
const DEFAULT_SKIN = SKIN_BY_ID.get(DEFAULT_BORDER_SKIN_ID)!;

/** The row of a skin id (exact, case-sensitive); the default skin for an unknown or missing id. */
export function getBorderSkinData(id: string | null | undefined): BorderSkin {
  // Rows are objects and thus truthy, so the fallback applies just to a null or undefined id and
  // to a miss. An empty string goes through the map and misses like any unknown id.
  return (id != null && SKIN_BY_ID.get(id)) || DEFAULT_SKIN;
}
