/*
 * Checks the widget table and the game table derived from the same definitions, then the readers
 * that turn a game id into a widget. Ids of the PK family are recognised by prefix and the rest by
 * lookup, with "all" as the answer for anything unknown. Since ids may arrive as any value, the
 * readers are also given non-strings and names inherited from Object.prototype.
 */
import { describe, expect, it } from "vitest";
import {
  FULL_STAGE_SIZE,
  formatWidgetSize,
  GAME_IDS,
  GAME_WIDGET,
  GAME_WIDGETS,
  isPkDuelGame,
  NAMED_GAME_IDS,
  pkDuelSideDigit,
  WIDGET_DESIGN_SIZE,
  WIDGET_IDS,
  WIDGET_PREVIEW_FOCUS,
  widgetDesignSize,
  widgetForGame,
} from "./widgets";

describe("widget catalogue", () => {
  it("sizes every widget but all, which uses the full stage", () => {
    expect(Object.keys(WIDGET_DESIGN_SIZE)).toEqual(WIDGET_IDS.filter((w) => w !== "all"));
    // toBe compares identity: the shared constant itself is returned, not an equal copy.
    expect(widgetDesignSize("all")).toBe(FULL_STAGE_SIZE);
    expect(formatWidgetSize(widgetDesignSize("all"))).toBe("1920×1080");
    expect(formatWidgetSize(widgetDesignSize("poll"))).toBe("820×440");
    expect(formatWidgetSize(widgetDesignSize("pk"))).toBe("1200\u00d7240");
  });

  it("draw tools share one canvas", () => {
    for (const tool of ["wheel", "dice", "cards", "omikuji", "garapon"] as const) {
      expect(WIDGET_DESIGN_SIZE[tool]).toEqual([520, 660]);
    }
  });

  it("only hostFrame has a preview focus", () => {
    expect(Object.keys(WIDGET_PREVIEW_FOCUS)).toEqual(["hostFrame"]);
  });
});

describe("game catalogue", () => {
  it("maps every game outside the PK family and names exactly those", () => {
    expect(GAME_IDS).toHaveLength(27);
    // The one catalogue id of the PK family stands first, so dropping it leaves the 26 named
    // games.
    expect(NAMED_GAME_IDS).toEqual(GAME_IDS.slice(1));
    expect(Object.keys(GAME_WIDGET)).toHaveLength(26);
  });

  it.each([
    ["pk_duel_giftbind", "pk"],
    ["pk_duel_4", "pk"],
    ["pk_duel_12", "pk"],
    ["pk_duel", "pk"],
    ["omikuji_lucky", "omikuji"],
    ["garapon_prize", "garapon"],
    ["wheel_truth", "wheel"],
    ["cards_reward", "cards"],
    ["mystery_game", "all"],
    ["constructor", "all"],
    ["__proto__", "all"],
    ["PK_DUEL_3", "all"],
  ])("widgetForGame(%s) → %s", (game, widget) => {
    // The prefix test runs before the lookup, so pk_duel_4 needs no row of its own. It is
    // case-sensitive, which sends PK_DUEL_3 to "all".
    expect(widgetForGame(game)).toBe(widget);
  });

  // `activeGame` comes off the wire: a patch may hold any value there.
  it.each([[5], [true], [null], [undefined], [{ startsWith: () => true }], [["pk_duel_3"]]])(
    "a game id that is not a text (%j) is an unknown game",
    (game) => {
      // The object with its own startsWith would pass a check by method, and the array would turn
      // into "pk_duel_3" inside a regular expression; the typeof test stops both.
      expect(widgetForGame(game)).toBe("all");
      expect(isPkDuelGame(game)).toBe(false);
      expect(pkDuelSideDigit(game)).toBeNull();
    },
  );

  it.each([
    ["pk_duel_3", "3"],
    ["pk_duel_9", "9"],
    ["pk_duel_10", null],
    ["pk_duel_giftbind", null],
    ["pk_duel_3\n", null],
    ["pk_duel_٣", null],
  ])("pkDuelSideDigit(%j) → %j", (game, digit) => {
    // Exactly one ASCII digit may follow: "10" has two, \d does not match the Arabic-Indic digit,
    // and $ without the m flag does not match before a final newline.
    expect(pkDuelSideDigit(game)).toBe(digit);
  });

  it("GAME_WIDGETS holds pk and the mapped widgets, not the non-game widgets", () => {
    expect(GAME_WIDGETS.has("pk")).toBe(true);
    for (const w of Object.values(GAME_WIDGET)) expect(GAME_WIDGETS.has(w)).toBe(true);
    // pk and 14 others: the 26 named games share widgets, and the set keeps each once.
    expect(GAME_WIDGETS.size).toBe(15);
    for (const w of [
      "all",
      "hostFrame",
      "luckyFans",
      "slotMachine",
      "profileBorder",
      "roundRank",
      "topLikers",
      "memberBoard",
      "warmup",
    ] as const) {
      expect(GAME_WIDGETS.has(w), w).toBe(false);
    }
  });
});
