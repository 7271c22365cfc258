/*
 * Checks the catalogue's lookups against literal wording and against the text table the app loads.
 * The functions ending in "In" take a table as an argument, so English and Chinese can be tested
 * in one run; their short forms read STR and are compared with its entries. Names that exist on
 * every object, such as "constructor", are used as ids to show that lookups accept a table's own
 * keys alone.
 */
import {
  BORDER_SKINS_DATA,
  GAME_WIDGET,
  getBorderSkinData,
  OVERLAY_THEMES,
  TEXT_SLOTS,
  type TextSlot,
  WIDGET_IDS,
} from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR, zhTW } from "../locales";
import { en } from "../locales/en";
import {
  blockSlotStrings,
  blockSlotStringsIn,
  borderSkinsHeading,
  buildWidgetMeta,
  camelKey,
  frameSrc,
  GAME_LABELS,
  gameLabel,
  gameLabelIn,
  overlayFontName,
  textSlotPlaceholder,
  textSlotStrings,
  textSlotStringsIn,
  themeOptions,
  WIDGET_LABELS,
  WIDGET_META,
  widgetStyleName,
} from ".";

/**
 * The assertion hides a missing key: find would return undefined, and the test would then fail
 * where the slot's key is read.
 */
const slot = (key: string): TextSlot => TEXT_SLOTS.find((s) => s.key === key)!;

describe("game labels", () => {
  // Side count 3 appears in the name, while 10 and 12 take the default PK name. Unknown ids come
  // back unchanged, and "constructor" and "__proto__" must do the same instead of yielding an
  // inherited member of gameNames.
  it.each([
    ["pk_duel_3", "PK Duel (3-player)", "PK 對決(3 人)"],
    ["pk_duel_10", "PK Duel", "PK 對決"],
    ["pk_duel_12", "PK Duel", "PK 對決"],
    ["pk_duel_giftbind", "PK Duel", "PK 對決"],
    ["pk_duel", "PK Duel", "PK 對決"],
    ["wheel_truth", "Truth Wheel", "真心話轉盤"],
    ["garapon_prize", "Lucky Capsule Machine", "幸運獎球機"],
    ["mystery_game", "mystery_game", "mystery_game"],
    ["constructor", "constructor", "constructor"],
    ["__proto__", "__proto__", "__proto__"],
  ])("%s → %s / %s", (id, enText, zhText) => {
    expect(gameLabelIn(en.widgetMeta, id)).toBe(enText);
    expect(gameLabelIn(zhTW.widgetMeta, id)).toBe(zhText);
  });

  // The object and the array both convert to the string "poll", so a lookup without a type check
  // would find a real game. Each row is itself an array because it.each spreads it into arguments:
  // [["poll"]] passes ["poll"].
  it.each([[7], [true], [null], [{ toString: () => "poll" }], [["poll"]]])(
    "a game id that is not a text (%j) has no label and never throws",
    (id) => {
      expect(gameLabelIn(en.widgetMeta, id)).toBe("");
      expect(gameLabel(id)).toBe("");
    },
  );

  it("GAME_LABELS names every mapped game from the load-time table", () => {
    // Comparing key arrays also compares their order, so the label table must list the games just
    // as GAME_WIDGET does.
    expect(Object.keys(GAME_LABELS)).toEqual(Object.keys(GAME_WIDGET));
    expect(GAME_LABELS.wheel_truth).toBe(STR.widgetMeta.gameNames.wheel_truth);
    expect(gameLabel("poll")).toBe(STR.widgetMeta.gameNames.poll);
  });
});

describe("widget meta", () => {
  it("lists every widget in catalogue order with label and suggested size", () => {
    expect(Object.keys(WIDGET_META)).toEqual([...WIDGET_IDS]);
    expect(Object.keys(WIDGET_LABELS)).toEqual([...WIDGET_IDS]);
    for (const id of WIDGET_IDS) {
      expect(WIDGET_META[id].label).toBe(STR.widgetMeta.labels[id]);
      // The separator is the multiplication sign, not the letter x.
      expect(WIDGET_META[id].suggestedSize).toMatch(/^\d+×\d+$/);
    }
    // "all" has the full stage size; the other widgets use their own design size.
    expect(WIDGET_META.all.suggestedSize).toBe("1920×1080");
    expect(WIDGET_META.poll.suggestedSize).toBe("820×440");
    expect(WIDGET_META.pk.suggestedSize).toBe("1200×240");
  });

  it("carries the preview focus of hostFrame alone", () => {
    const meta = buildWidgetMeta(en.widgetMeta);
    expect(meta.hostFrame).toEqual({
      label: "Host Avatar Frame",
      previewFocus: { x: 17, y: 72, w: 190, h: 130 },
      suggestedSize: "480×220",
    });
    // The "in" test looks for the key itself, so an entry carrying previewFocus as undefined would
    // fail here, although toEqual would accept it.
    expect(WIDGET_IDS.filter((id) => "previewFocus" in meta[id])).toEqual(["hostFrame"]);
    expect(meta.all.label).toBe("All (Overview)");
  });
});

describe("text-slot strings", () => {
  it("give label, hint and meanings in catalogue order", () => {
    expect(textSlotStringsIn(en.textSlots, slot("raffle.ticketToast"))).toEqual({
      label: "Gift-to-ticket popup",
      vars: [
        { name: "name", meaning: "nickname of the viewer who just sent a gift" },
        { name: "n", meaning: "how many tickets they just earned" },
      ],
    });
    expect(textSlotStringsIn(en.textSlots, slot("poll.header")).hint).toBe(
      "The line of text on the poll board (for example, telling viewers how to vote)",
    );
    // A slot without variables gives an empty list, so callers can loop over vars without a check.
    expect(textSlotStringsIn(en.textSlots, slot("goal.paused"))).toEqual({ label: "Paused", vars: [] });
    expect(textSlotStrings(slot("raffle.title")).label).toBe(STR.textSlots.slots["raffle.title"].label);
  });

  it("fall back on the slot id, the variable name and the block id", () => {
    // A slot absent from the text table: its key stands in for the label, and the variable's own
    // name for its meaning.
    const unknown: TextSlot = { key: "goal.newSlot", group: "goal", canHide: true, vars: [{ name: "x" }] };
    expect(textSlotStringsIn(en.textSlots, unknown)).toEqual({
      label: "goal.newSlot",
      vars: [{ name: "x", meaning: "x" }],
    });
    // A plain property read would find the inherited constructor function here; the own-key check
    // makes the label fall back on the id.
    const proto: TextSlot = { key: "constructor", group: "x", canHide: true };
    expect(textSlotStringsIn(en.textSlots, proto).label).toBe("constructor");
    expect(blockSlotStringsIn(en.textSlots, "warmup.reached")).toEqual({
      label: "Goal animation",
      hint: "With this off, hitting the goal only lights up the card, no banner pops out",
    });
    expect(blockSlotStringsIn(en.textSlots, "raffle.countdown")).toEqual({ label: "Countdown" });
    expect(blockSlotStrings("__proto__")).toEqual({ label: "__proto__" });
  });

  it("placeholder is the load-time language's default wording", () => {
    // The expected wording is Chinese, so this holds only while the tests run with that interface
    // language.
    expect(textSlotPlaceholder("raffle.title")).toBe("抽獎回合");
    // The trailing space belongs to the prefix.
    expect(textSlotPlaceholder("raffle.winnerPrefix")).toBe("👑 ");
    expect(textSlotPlaceholder("no.such")).toBe("");
  });
});

describe("look-and-feel labels", () => {
  it("themeOptions follows the theme catalogue with the table's names", () => {
    expect(themeOptions()).toEqual(
      OVERLAY_THEMES.map((value) => ({ value, label: STR.widgetTheme.names[value] })),
    );
    // Each call builds a new array, so changing one result leaves the next untouched.
    expect(themeOptions()).not.toBe(themeOptions());
  });

  it.each([
    ["noto_sans_tc", "notoSansTc"],
    ["tw_paper_cut", "twPaperCut"],
    ["taipei_sans_tc_beta", "taipeiSansTcBeta"],
    ["classic", "classic"],
  ])("camelKey(%s) → %s", (id, key) => {
    expect(camelKey(id)).toBe(key);
  });

  it("style and font names come from the table, and unknown ids give nothing", () => {
    expect(overlayFontName("taipei_sans_tc_beta")).toBe(STR.overlayFont.names.taipeiSansTcBeta);
    expect(widgetStyleName("broadcast_ticker")).toBe(STR.widgetStyle.names.broadcastTicker);
    // An unknown style or font reads as "", unlike a game or slot, which falls back on its id.
    expect(widgetStyleName("constructor")).toBe("");
    expect(overlayFontName("comic_sans")).toBe("");
  });

  it("border skins load from the page folder and the picker counts 33", () => {
    expect(frameSrc(getBorderSkinData("koi_stream"))).toBe("./frames/koi_stream.png");
    expect(borderSkinsHeading()).toBe(STR.skinPicker.newSkinsLabel(33));
    // The count is written out, so adding or removing a skin means changing it here as well.
    expect(BORDER_SKINS_DATA).toHaveLength(33);
    expect(en.skinPicker.newSkinsLabel(BORDER_SKINS_DATA.length)).toBe("New Skins (33)");
  });
});
