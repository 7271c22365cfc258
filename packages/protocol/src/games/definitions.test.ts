// Pins what the catalogues built from the definitions hold, so a moved or edited definition cannot
// shift an id, a size, a style list or an order without a failing row here.
import { describe, expect, it } from "vitest";
import { LANG_CODES } from "../catalog/languages";
import { DRAW_TOOL_IDS, SHARED_WIDGET_STYLE_IDS } from "../catalog/styles";
import { BLOCK_SLOT_KEYS, TEXT_SLOT_DEFAULTS, TEXT_SLOT_KEYS, TEXT_SLOTS } from "../catalog/textSlots";
import { DRAW_TOOL_WIDGET, INTERACT_TOOL_IDS, TOOL_WIDGET } from "../catalog/tools";
import { WIDGET_STYLE_KEYS, WIDGET_STYLE_OPTIONS } from "../catalog/widgetStyles";
import {
  GAME_IDS,
  GAME_WIDGET,
  WIDGET_DESIGN_SIZE,
  WIDGET_IDS,
  WIDGET_PREVIEW_FOCUS,
  widgetForGame,
} from "../catalog/widgets";
import { DEFINITIONS, GAME_SLICES, PRESET_FIELDS, VOTED_WIDGETS } from ".";

/**
 * Stands for the shared style set in a row, and the table test swaps it for
 * `SHARED_WIDGET_STYLE_IDS`. Null means something else: the widget has no entry in
 * `WIDGET_STYLE_OPTIONS`.
 */
const SHARED = "shared";

// widget, design size, art styles (SHARED: the shared set), text slot keys (without the group), block keys.
const WIDGETS: ReadonlyArray<
  readonly [
    widget: string,
    size: readonly [number, number],
    styles: string | readonly string[] | null,
    texts: string,
    blocks: string,
  ]
> = [
  ["pk", [1200, 240], SHARED, "", ""],
  ["song", [560, 360], SHARED, "", ""],
  ["teams", [760, 200], SHARED, "", ""],
  ["goal", [1140, 320], SHARED, "paused ending allDone reachedFlash", ""],
  [
    "poll",
    [820, 440],
    [
      "classic",
      "broadcast_ticker",
      "arena_hud",
      "soft_card_stack",
      "retro_arcade",
      "velvet_award",
      "forest_moss",
    ],
    "header",
    "",
  ],
  [
    "warmup",
    [260, 360],
    [
      "classic",
      "dawn_glow",
      "arena_standby",
      "night_market",
      "cream_jelly",
      "zen_garden",
      "royal_velvet",
      "pixel_quest",
    ],
    "title commentLabel likeLabel commentReached likeReached",
    "comment like reached",
  ],
  ["hostFrame", [480, 220], null, "", ""],
  [
    "luckyFans",
    [380, 280],
    [
      "classic",
      "arcade_marquee",
      "coin_pop",
      "spotlight_stage",
      "trophy_podium",
      "lantern_hall",
      "gate_seal",
      "dream_candy",
    ],
    "title",
    "",
  ],
  ["slotMachine", [440, 440], null, "", ""],
  ["profileBorder", [480, 220], null, "", ""],
  ["gauntlet", [1200, 460], SHARED, "", ""],
  ["grid", [640, 720], SHARED, "", ""],
  ["solo", [440, 480], null, "", ""],
  [
    "roundRank",
    [300, 600],
    ["classic", "gilded_ledger", "arena_rank", "temple_plaque", "crystal_tier", "treasure_vault"],
    "",
    "",
  ],
  ["topLikers", [480, 960], ["classic", "heart_bloom", "neon_pulse", "plush_toy", "lantern_night"], "", ""],
  ["memberBoard", [280, 720], null, "", ""],
  [
    "raffle",
    [420, 380],
    ["classic", "gift_box", "retro_ticket", "casino_felt", "neon_terminal"],
    "title winnerCountLabel winnerCountValue entryCountLabel entryCountValue thresholdLabel thresholdValue " +
      "ticketUnit idleHint ticketToast lockBanner rolling winnerPrefix",
    "countdown",
  ],
  ["wheel", [520, 660], null, "", ""],
  ["dice", [520, 660], null, "", ""],
  ["cards", [520, 660], null, "", ""],
  ["omikuji", [520, 660], null, "fortuneLabel", ""],
  ["garapon", [520, 660], null, "", ""],
  ["monopoly", [800, 1080], null, "", ""],
];

/**
 * The empty case needs its own branch: `"".split(" ")` gives `[""]`, which would turn into the
 * bare key `pk.` instead of no key.
 */
const words = (s: string) => (s === "" ? [] : s.split(" "));

describe("catalogues built from the definitions", () => {
  it("list the widgets in the overlay-link manager's order, `all` last", () => {
    // Compares order as well as membership, so a new widget's row must go at its right place in
    // `WIDGETS`. `all` has no row there and is appended here.
    expect(WIDGET_IDS).toEqual([...WIDGETS.map(([w]) => w), "all"]);
  });

  // The tuple's order feeds both the title's placeholders and the callback's parameters, so the
  // three must change together.
  it.each(WIDGETS)(
    "%s: size %j, styles %j, texts '%s', blocks '%s'",
    (widget, size, styles, texts, blocks) => {
      expect(WIDGET_DESIGN_SIZE[widget as keyof typeof WIDGET_DESIGN_SIZE]).toEqual(size);
      const expected = styles === SHARED ? SHARED_WIDGET_STYLE_IDS : styles;
      // A widget without styles must have no own key at all: an empty list would not equal null
      // and would fail.
      expect(
        Object.hasOwn(WIDGET_STYLE_OPTIONS, widget) ? WIDGET_STYLE_OPTIONS[widget as never] : null,
      ).toEqual(expected);
      // Filtering keeps the catalogue's order, so the names in a row are order-sensitive. For
      // `poll`, `header` becomes `poll.header`.
      expect(TEXT_SLOTS.filter((s) => s.group === widget).map((s) => s.key)).toEqual(
        words(texts).map((k) => `${widget}.${k}`),
      );
      // Block keys are plain strings without a group field, so the widget is matched by prefix;
      // the dot stops an id from matching a longer one that starts the same way.
      expect(BLOCK_SLOT_KEYS.filter((k) => k.startsWith(`${widget}.`))).toEqual(
        words(blocks).map((k) => `${widget}.${k}`),
      );
    },
  );

  it("keep the orders of the lists that differ from the widget order", () => {
    // This order is independent of `WIDGET_IDS`: `raffle` is first here but seventeenth there.
    expect(WIDGET_STYLE_KEYS).toEqual([
      "raffle",
      "poll",
      "grid",
      "song",
      "topLikers",
      "roundRank",
      "teams",
      "goal",
      "warmup",
      "luckyFans",
      "pk",
      "gauntlet",
    ]);
    // `toEqual` ignores key order when it compares objects, so the keys are compared as a list to
    // pin their order.
    expect(Object.keys(WIDGET_STYLE_OPTIONS)).toEqual(WIDGET_STYLE_KEYS);
    expect(INTERACT_TOOL_IDS).toEqual([
      "wheel",
      "dice",
      "cards",
      "omikuji",
      "garapon",
      "poll",
      "luckyFans",
      "slotMachine",
      "profileBorder",
      "warmup",
      "topLikers",
      "roundRank",
      "memberBoard",
    ]);
    // Each tool has the same id as its widget, so `wheel` maps to `wheel`. Comparing entries pins
    // the order of the map as well.
    expect(Object.entries(TOOL_WIDGET)).toEqual(INTERACT_TOOL_IDS.map((id) => [id, id]));
    expect(Object.entries(DRAW_TOOL_WIDGET)).toEqual(DRAW_TOOL_IDS.map((id) => [id, id]));
    // However many ids `DRAW_TOOL_IDS` holds, the same number of leading tools must match them in
    // order. A tool of another kind therefore cannot be inserted among them.
    expect(INTERACT_TOOL_IDS.slice(0, DRAW_TOOL_IDS.length)).toEqual(DRAW_TOOL_IDS);
    // A Set keeps the order of first insertion, so the many `warmup.` keys shrink to one `warmup`
    // at the place where the first of them stands.
    expect([...new Set(TEXT_SLOT_KEYS.map((k) => k.split(".")[0]))]).toEqual([
      "raffle",
      "luckyFans",
      "warmup",
      "poll",
      "omikuji",
      "goal",
    ]);
    expect(BLOCK_SLOT_KEYS).toEqual(["raffle.countdown", "warmup.comment", "warmup.like", "warmup.reached"]);
    // Only the host frame has a focus box. It stays inside the 480 by 220 design size: 17 + 190 =
    // 207 across and 72 + 130 = 202 down.
    expect(WIDGET_PREVIEW_FOCUS).toEqual({ hostFrame: { x: 17, y: 72, w: 190, h: 130 } });
  });

  it("number the game catalogue's rows 1 to 27 once each, each game on its widget", () => {
    // `games` is optional, so definitions without it add no rows.
    const rows = DEFINITIONS.flatMap((d) => ("games" in d ? Object.values(d.games) : []));
    // The comparison function is needed because the default sort goes by text and would put 10
    // before 2. Equality with 1 to 27 rules out gaps and repeats alike: a second 5 would either
    // lengthen the list or push out another number.
    expect([...rows].sort((a, b) => a - b)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(GAME_IDS).toEqual([
      "pk_duel_giftbind",
      "ride_song_request",
      "audience_teams",
      "lucky_wheel",
      "penalty_wheel",
      "omikuji",
      "co_op_goal",
      "poll",
      "arena_gauntlet",
      "raffle_round",
      "monopoly_board",
      "cheer_grid",
      "solo_spotlight",
      "wheel_dare",
      "wheel_dance",
      "wheel_emoji",
      "wheel_truth",
      "wheel_voice",
      "wheel_song",
      "wheel_language",
      "wheel_photo",
      "wheel_gift",
      "wheel_fortune",
      "dice_challenge",
      "omikuji_lucky",
      "cards_reward",
      "garapon_prize",
    ]);
    const shown = Object.entries(GAME_WIDGET);
    // `pk_duel_giftbind` heads `GAME_IDS` but has no entry in `GAME_WIDGET`, hence the slice.
    // `widgetForGame` must still answer `pk` for it, which the votes test below checks.
    expect(shown.map(([game]) => game)).toEqual(GAME_IDS.slice(1));
    expect(Object.fromEntries(shown.filter(([, w]) => w !== "wheel"))).toEqual({
      ride_song_request: "song",
      audience_teams: "teams",
      omikuji: "omikuji",
      co_op_goal: "goal",
      poll: "poll",
      arena_gauntlet: "gauntlet",
      raffle_round: "raffle",
      monopoly_board: "monopoly",
      cheer_grid: "grid",
      solo_spotlight: "solo",
      dice_challenge: "dice",
      omikuji_lucky: "omikuji",
      cards_reward: "cards",
      garapon_prize: "garapon",
    });
    // With the 14 games listed above this makes 26, which is the 27 catalogue games less the PK
    // duel.
    expect(shown.filter(([, w]) => w === "wheel")).toHaveLength(12);
  });

  it("give every text slot a default in every interface language", () => {
    for (const lang of LANG_CODES) {
      // Keys must match in order and without extras; the second argument names the language when a
      // row fails.
      expect(Object.keys(TEXT_SLOT_DEFAULTS[lang]), lang).toEqual(TEXT_SLOT_KEYS);
      // The key list alone would accept a key whose value is undefined, so each value's type is
      // checked too.
      for (const key of TEXT_SLOT_KEYS)
        expect(typeof TEXT_SLOT_DEFAULTS[lang][key], `${lang} ${key}`).toBe("string");
    }
  });

  it("feed the interaction votes to the PK duels, the gauntlet and the cheer grid", () => {
    // Spreading gives a list, so the order counts as well as the members.
    expect([...VOTED_WIDGETS]).toEqual(["pk", "gauntlet", "grid"]);
    // `pk_duel_5` is not in `GAME_IDS`, yet it must resolve to `pk`: the lookup covers more than
    // the catalogue's own games.
    expect(["pk_duel_giftbind", "pk_duel_5", "arena_gauntlet", "cheer_grid"].map(widgetForGame)).toEqual([
      "pk",
      "pk",
      "gauntlet",
      "grid",
    ]);
  });

  it("name the config fields a preset replays, per room-state slice", () => {
    // Keys are room-state slices, not widgets, which is why `interactionVotes` appears. `poll`
    // owns a slice but has no entry. The order of the fields in a list matters to `toEqual`; the
    // order of the slices does not.
    expect(PRESET_FIELDS).toEqual({
      goal: ["type", "title", "durationMs", "milestones"],
      gauntlet: ["defender", "challenger", "queue", "judge", "carryover", "reviveEnabled", "streakThreshold"],
      grid: ["counting", "cols", "decay", "pages", "slots"],
      solo: ["queue", "passThreshold"],
      raffle: [
        "thresholdDiamonds",
        "winnerCount",
        "weighted",
        "maxWinsPerUser",
        "maxTicketsPerUser",
        "roundDurationMs",
      ],
      monopoly: [
        "seats",
        "basePriceDiamonds",
        "fundingDurationMs",
        "jailBailDiamonds",
        "zoneMultipliers",
        "upgradeMultipliers",
        "diceRollMs",
        "moveStepMs",
        "chanceCards",
        "style",
        "placeSet",
      ],
      interactionVotes: ["enabled", "comment", "like"],
    });
  });

  it("own the room state's game fields, the raffle's left out of an empty room", () => {
    // Pairs in a list pin both the order of the slices and their flag. False means that an empty
    // room holds the field as null; true, for `raffle` alone, means that the field is missing
    // until the server sends it.
    expect(GAME_SLICES.map((g) => [g.key, g.absentAtStart])).toEqual([
      ["goal", false],
      ["poll", false],
      ["gauntlet", false],
      ["grid", false],
      ["solo", false],
      ["raffle", true],
      ["monopoly", false],
      ["interactionVotes", false],
    ]);
  });
});
