/*
 * Holds the complete tables to one contract and then checks wording in `en` and `zhTW`. A run over
 * `TABLES` compares each table's sections with a fixed order, its keys, kinds and formatter
 * arities with the Traditional Chinese table, and its lookup keys with the catalogues of the
 * protocol package, so that ids and names cannot drift apart. Type checks follow, which work at
 * compile time, then exact texts from a fixture and from cases that call the formatters. Tests of
 * digit grouping pin the system locale and restore it after each test.
 */
import {
  BLOCK_SLOTS,
  CARD_STYLE_IDS,
  DICE_STYLE_IDS,
  DRAW_TOOL_IDS,
  GAME_IDS,
  GAME_WIDGET,
  GARAPON_STYLE_IDS,
  type LiveSourceStatus,
  MEMBER_BOARD_STYLE_IDS,
  MONOPOLY_CHANCE_ACTIONS,
  MONOPOLY_STYLE_IDS,
  NAMED_GAME_IDS,
  OMIKUJI_STYLE_IDS,
  OVERLAY_FONT_IDS,
  OVERLAY_THEMES,
  type PkPhase,
  PROFILE_BORDER_LABEL_POSITIONS,
  PROFILE_BORDER_LABEL_STYLES,
  SLOT_MACHINE_SKIN_IDS,
  TEXT_SLOTS,
  type WarmupPhase,
  WHEEL_RIM_STYLES,
  WIDGET_IDS,
  WIDGET_STYLE_OPTIONS,
  type WsStatus,
} from "@orvanta/protocol";
import { afterEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { at, pinSystemLocale } from "../test/tables";
import { ar } from "./ar";
import { en } from "./en";
import { es } from "./es";
import { groupDigits } from "./format";
import { id } from "./id";
import { ja } from "./ja";
import { kk } from "./kk";
import { ko } from "./ko";
import { ms } from "./ms";
import { ru } from "./ru";
import { QUOTED_TEXTS } from "./tables.fixture";
import { th } from "./th";
import type { UiTextTable } from "./types";
import { uz } from "./uz";
import { vi as viTable } from "./vi";
import { zhCN } from "./zhCN";
import { zhTW } from "./zhTW";

// Every complete table; the other languages join this list as they land.
const TABLES: readonly (readonly [string, UiTextTable])[] = [
  ["zh-TW", zhTW],
  ["zh-CN", zhCN],
  ["en", en],
  ["ja", ja],
  ["ko", ko],
  ["id", id],
  ["th", th],
  ["ar", ar],
  ["es", es],
  ["vi", viTable],
  ["ms", ms],
  ["ru", ru],
  ["kk", kk],
  ["uz", uz],
];

/**
 * Compared with `Object.keys`, which gives such string keys in the order they were written, so
 * moving a section inside a table fails as much as leaving it out.
 */
const SECTION_ORDER = [
  "common",
  "nav",
  "shell",
  "bottomBar",
  "connectConfirm",
  "settings",
  "overlayFont",
  "sound",
  "widgetTheme",
  "widgetStyle",
  "gauntlet",
  "grid",
  "votes",
  "solo",
  "memberBoard",
  "rankWidgets",
  "pkPhase",
  "gauntletPhase",
  "soloPhase",
  "pollStatus",
  "poll",
  "luckyFansStatus",
  "luckyFans",
  "slotMachine",
  "wheel",
  "freeTicketScoring",
  "pkWorkbench",
  "scoringPage",
  "sourceStatus",
  "connection",
  "update",
  "profileBorder",
  "addHostModal",
  "giftPicker",
  "home",
  "liveData",
  "giftLedger",
  "roundControls",
  "statsReport",
  "components",
  "monopolyPanel",
  "rafflePanel",
  "songPanel",
  "widgetPreview",
  "overlayLinkExpiry",
  "overlayLinks",
  "teamRoster",
  "revenueReport",
  "guildDashboard",
  "legal",
  "widgetMeta",
  "gameWorkbench",
  "customize",
  "textSlots",
  "interactTools",
  "warmupPanel",
  "hostRoster",
  "hostLineup",
  "stageOverflow",
  "goal",
  "presetRail",
  "skinPicker",
  "homeBar",
  "feedback",
];

/** Every entry as "path: kind", in table order; a formatter's kind carries its parameter count. */
function shapeOf(value: unknown, path = ""): string[] {
  if (typeof value === "string") return [`${path}: text`];
  // `length` counts the parameters before the first one with a default value: a formatter with one
  // plain parameter gives `formatter/1`, and giving that parameter a default would turn the 1 into
  // 0.
  if (typeof value === "function") return [`${path}: formatter/${value.length}`];
  // Neither the length nor the items are recorded, so lists of different length have the same
  // shape; the ten slot names are counted in a test of their own.
  if (Array.isArray(value)) return [`${path}: list`];
  if (value !== null && typeof value === "object") {
    return Object.entries(value).flatMap(([key, entry]) => shapeOf(entry, path ? `${path} > ${key}` : key));
  }
  // Kinds that a table should not hold, such as a number or `undefined`, still yield a line, so
  // they show up as a difference instead of vanishing.
  return [`${path}: ${typeof value}`];
}

/**
 * Gathers plain texts and list items without their paths. Formatters give nothing, so an empty
 * text that one returns, as `chanceCardDefaultText` does for an unknown action, is not counted as
 * a gap.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Turns an id with underscores into a camel-case table key: `arena_gauntlet` would become
 * `arenaGauntlet`. Ids without an underscore come out unchanged.
 */
const camel = (id: string) => id.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
const pascal = (id: string) => camel(id).replace(/^./, (c) => c.toUpperCase());
const keys = (record: object) => Object.keys(record).sort();
/**
 * Copies before sorting, because `sort` works in place and would reorder the imported catalogue
 * for whatever reads it next.
 */
const sorted = (ids: readonly string[]) => [...ids].sort();

describe.each(TABLES)("table %s", (_lang, table) => {
  it("has the 64 sections in the fixed order", () => {
    expect(Object.keys(table)).toEqual(SECTION_ORDER);
  });

  it("has the keys, kinds and formatter arities of the Traditional Chinese table", () => {
    // The lists keep table order, so keys within a section must stand in the same order as in
    // `zhTW`, too. For `zhTW` itself the comparison holds trivially.
    expect(shapeOf(table)).toEqual(shapeOf(zhTW));
  });

  it("has no empty text and exactly ten distinct default slot names", () => {
    expect(textsOf(table).filter((text) => text.length === 0)).toEqual([]);
    const names = table.presetRail.defaultSlotNames;
    // The shape says only that a list is there, so its length is checked here; the `Set` would
    // shrink below 10 if two slots had the same name.
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
  });

  it("keeps U+FE0F after the warning sign except in varsRequiredShort", () => {
    expect(table.common.gameMismatchPrefix.startsWith("⚠️")).toBe(true);
    // The blank must follow the sign directly. With U+FE0F between them the text would not start
    // with these two characters.
    expect(table.customize.varsRequiredShort(["n"]).startsWith("⚠ ")).toBe(true);
  });

  it("keys its lookup tables by the catalogues that index them", () => {
    // Equality of the sorted keys works both ways: an id without a text fails, and so does a text
    // left over for an id that is gone. Sorting makes the catalogue's order irrelevant.
    expect(keys(table.textSlots.slots)).toEqual(sorted(TEXT_SLOTS.map((slot) => slot.key)));
    for (const slot of TEXT_SLOTS) {
      const entry = at(table.textSlots.slots, [slot.key]) as { vars?: object };
      // Some slots declare no `vars`; they count as an empty list, so a table that describes
      // variables for such a slot fails. The slot's key is the assertion's message, as the loop
      // would not tell which one broke.
      const names = "vars" in slot ? slot.vars.map((v) => v.name) : [];
      expect(entry.vars ? keys(entry.vars) : [], slot.key).toEqual(sorted(names));
    }
    expect(keys(table.textSlots.blocks)).toEqual(sorted(BLOCK_SLOTS.map((block) => block.key)));
    expect(keys(table.widgetMeta.labels)).toEqual(sorted(WIDGET_IDS));
    expect(keys(table.widgetMeta.gameNames)).toEqual(sorted(NAMED_GAME_IDS));
    // Tables keyed by camel-case names need the ids converted first; the ones compared without
    // `camel` use the ids as they are, underscores included, as in `arena_gauntlet`.
    expect(keys(table.overlayFont.names)).toEqual(sorted(OVERLAY_FONT_IDS.map(camel)));
    expect(keys(table.widgetTheme.names)).toEqual(sorted(OVERLAY_THEMES));
    // Widgets can share a style id, and a name stands in the table once, so the ids are made
    // unique before they are compared.
    const styleIds = new Set(Object.values(WIDGET_STYLE_OPTIONS).flat());
    expect(keys(table.widgetStyle.names)).toEqual(sorted([...styleIds].map(camel)));
    expect(keys(table.memberBoard.styleNames)).toEqual(sorted(MEMBER_BOARD_STYLE_IDS));
    expect(keys(table.slotMachine.skinNames)).toEqual(sorted(SLOT_MACHINE_SKIN_IDS));
    expect(keys(table.wheel.spinButtons)).toEqual(sorted(DRAW_TOOL_IDS));
    // Keeps the games whose widget is a draw tool, since only these have a preset label. The cast
    // widens the array's element type so that `includes` accepts any widget id.
    const drawToolGames = NAMED_GAME_IDS.filter((id) =>
      (DRAW_TOOL_IDS as readonly string[]).includes(GAME_WIDGET[id]),
    );
    expect(keys(table.wheel.presetLabels)).toEqual(sorted(drawToolGames));
    expect(keys(table.monopolyPanel.chanceActionShort)).toEqual(sorted(MONOPOLY_CHANCE_ACTIONS));
    expect(keys(table.monopolyPanel.chanceActionSub)).toEqual(sorted(MONOPOLY_CHANCE_ACTIONS));
    expect(keys(table.monopolyPanel.styleNames)).toEqual(sorted(MONOPOLY_STYLE_IDS.map(camel)));
    expect(keys(table.profileBorder.labelStyleNames)).toEqual(sorted(PROFILE_BORDER_LABEL_STYLES));
    expect(keys(table.profileBorder.labelPositionNames)).toEqual(sorted(PROFILE_BORDER_LABEL_POSITIONS));
    // One direction only: a label for an unknown game fails, but a game without a label here does
    // not.
    for (const id of Object.keys(table.scoringPage.gameLabels)) {
      expect(GAME_IDS as readonly string[]).toContain(id);
    }
  });

  it("names every style of the draw tools by a flat key of section wheel", () => {
    // Each family has a prefix of its own in the section, followed by the id in Pascal case: an id
    // `gold_leaf` among the cards would need `cardStyleGoldLeaf`.
    const expected = [
      ...CARD_STYLE_IDS.map((id) => `cardStyle${pascal(id)}`),
      ...WHEEL_RIM_STYLES.map((id) => `rimStyle${pascal(id)}`),
      ...OMIKUJI_STYLE_IDS.map((id) => `omikujiStyle${pascal(id)}`),
      ...GARAPON_STYLE_IDS.map((id) => `garaponStyle${pascal(id)}`),
      ...DICE_STYLE_IDS.map((id) => `diceStyle${pascal(id)}`),
    ];
    // Picks the style names out of the section's other keys. The lookahead leaves out keys such as
    // `cardStyleLabel`, which would otherwise count as a style named `Label`.
    const flat = Object.keys(table.wheel).filter((key) =>
      /^(card|rim|omikuji|garapon|dice)Style(?!Label)/.test(key),
    );
    expect(sorted(flat)).toEqual(sorted(expected));
  });
});

describe("lookup tables keyed by state values", () => {
  it("cover exactly the phases and statuses of the room state and the socket", () => {
    // These type comparisons are settled by the type checker and do nothing when the test runs.
    // Three demand exactly the same union, so a new status without a text is a type error;
    // `WarmupPhase` only has to fit within the phases of `pkPhase`.
    expectTypeOf<keyof UiTextTable["pkPhase"]>().toEqualTypeOf<PkPhase>();
    expectTypeOf<WarmupPhase>().toExtend<keyof UiTextTable["pkPhase"]>();
    expectTypeOf<keyof UiTextTable["sourceStatus"]>().toEqualTypeOf<LiveSourceStatus>();
    expectTypeOf<keyof UiTextTable["connection"]["status"]>().toEqualTypeOf<WsStatus>();
    // Checking `zhTW` is enough, as the shape comparison ties the other tables to it.
    expect(keys(zhTW.pkPhase)).toEqual(sorted(["idle", "running", "paused", "ended"]));
    expect(keys(zhTW.gauntletPhase)).toEqual(
      sorted(["idle", "ready", "running", "reviving", "settled", "ended"]),
    );
    expect(keys(zhTW.soloPhase)).toEqual(sorted(["idle", "running", "fever", "ended"]));
    expect(keys(zhTW.pollStatus)).toEqual(sorted(["idle", "open", "paused", "closed", "revealed"]));
    expect(keys(zhTW.luckyFansStatus)).toEqual(sorted(["idle", "paused", "ended"]));
  });
});

describe("the type UiTextTable", () => {
  it("refuses a table that misses a section, changes a kind or takes more parameters", () => {
    const { feedback: _feedback, ...withoutFeedback } = en;
    // @ts-expect-error a section is missing
    const missing: UiTextTable = withoutFeedback;
    // @ts-expect-error a text stands where a formatter belongs
    const wrongKind: UiTextTable = { ...en, connection: { ...en.connection, reconnectingAttempt: "x" } };
    // Built without an annotation, so that this line is legal and the error falls on the
    // assignment below. TypeScript accepts a function with fewer parameters than the type has, but
    // not one that requires more.
    const extraParam = { ...en, goal: { ...en.goal, stepHint: (n: number, unit: string) => `${n}${unit}` } };
    // @ts-expect-error a formatter with another parameter list
    const wrongArity: UiTextTable = extraParam;
    expect([missing, wrongKind, wrongArity]).toHaveLength(3);
  });
});

describe("quoted texts", () => {
  it.each(QUOTED_TEXTS)("%s %j", (section, path, enText, zhText) => {
    expect(at(en, [section, ...path])).toBe(enText);
    expect(at(zhTW, [section, ...path])).toBe(zhText);
  });

  it("hold the default slot names in slot order", () => {
    expect(en.presetRail.defaultSlotNames).toEqual(Array.from({ length: 10 }, (_, i) => `Game ${i + 1}`));
    expect(zhTW.presetRail.defaultSlotNames).toEqual([
      "遊戲一",
      "遊戲二",
      "遊戲三",
      "遊戲四",
      "遊戲五",
      "遊戲六",
      "遊戲七",
      "遊戲八",
      "遊戲九",
      "遊戲十",
    ]);
  });
});

describe("the song panel's mismatch banner", () => {
  // Every pair of quotation marks that a table puts around a control's name.
  const QUOTED = /"([^"]+)"|«([^»]+)»|「([^」]+)」|“([^”]+)”/g;
  // The pattern has one capture group for each kind of quotation mark, and a match fills just one
  // of them. `slice(1)` drops the whole match and `find` takes the filled group, so `「X」` gives
  // `X`.
  const quotedNames = (text: string) => [...text.matchAll(QUOTED)].map((m) => m.slice(1).find(Boolean));

  it.each(TABLES)(
    "names in %s only controls that exist: the Scoring Games tab and Save to Home",
    (_lang, t) => {
      // The names come from the same table, so renaming the tab or the button without the banner
      // fails. The order counts too: the tab first, then the button.
      expect(quotedNames(t.songPanel.mismatchSuffix)).toEqual([t.nav.scoring, t.homeBar.save]);
    },
  );
});

describe("formatters", () => {
  // Rows of label, call and expected text. The calls are wrapped so that each runs inside its own
  // test, and a formatter that throws fails that case alone. Numbers stay below 1,000 here, which
  // keeps grouping separators out; the grouped ones are tested further down with a pinned locale.
  const cases: readonly (readonly [string, () => string, string])[] = [
    // English plurals: only these three inflect, on exactly 1.
    ["importRosterDone 1", () => en.memberBoard.importRosterDone(1), "Imported 1 member from the host list"],
    ["importRosterDone 2", () => en.memberBoard.importRosterDone(2), "Imported 2 members from the host list"],
    ["importRosterDone zh", () => zhTW.memberBoard.importRosterDone(1), "已從主播名單匯入 1 位團員"],
    ["memberCountLabel 1", () => en.teamRoster.memberCountLabel(1), "1 member"],
    ["memberCountLabel 0", () => en.teamRoster.memberCountLabel(0), "0 members"],
    ["memberCountLabel zh", () => zhTW.teamRoster.memberCountLabel(1), "1 人"],
    ["knownAdd 1", () => en.freeTicketScoring.knownAdd("Popular Vote", 1), "＋ Popular Vote (1 diamond)"],
    ["knownAdd 9", () => en.freeTicketScoring.knownAdd("Super Popular", 9), "＋ Super Popular (9 diamonds)"],
    ["knownAdd zh", () => zhTW.freeTicketScoring.knownAdd("Super Popular", 9), "＋ Super Popular(9 鑽)"],
    // Every other count keeps one form.
    ["laps 1", () => en.monopolyPanel.laps(1), "1 laps"],
    ["streakBadge 0", () => en.gauntlet.streakBadge(0), "0 Wins"],
    ["expiredTitle 1", () => en.overlayLinkExpiry.expiredTitle(1), "1 overlay link(s) have expired"],
    ["soonTitle 3", () => en.overlayLinkExpiry.soonTitle(3), "Overlay links expire in about 3 hour(s)"],
    ["ticketsUnit 1", () => en.rafflePanel.ticketsUnit(1), "1 tickets"],
    // Branches of every table.
    ["panelTitle 2", () => en.pkWorkbench.panelTitle(2), "Workbench — 1v1 PK"],
    ["panelTitle 3", () => en.pkWorkbench.panelTitle(3), "Workbench — 3-Way PK"],
    ["panelTitle 1", () => en.pkWorkbench.panelTitle(1), "Workbench — 1v1 PK"],
    ["panelTitle zh 2", () => zhTW.pkWorkbench.panelTitle(2), "工作台 — 雙人 PK"],
    ["panelTitle zh 3", () => zhTW.pkWorkbench.panelTitle(3), "工作台 — 3 人 PK"],
    [
      "dirtyBanner connected",
      () => en.scoringPage.dirtyBanner("Gift Wall", false),
      'The room hasn\'t switched to "Gift Wall" yet. Pressing "Save to Home" will switch the game first, then save.',
    ],
    [
      "dirtyBanner not connected",
      () => en.scoringPage.dirtyBanner("Gift Wall", true),
      'The room hasn\'t switched to "Gift Wall" yet (not connected). Pressing "Save to Home" will switch the game first, then save.',
    ],
    [
      "dirtyBanner zh",
      () => zhTW.scoringPage.dirtyBanner("禮物應援牆", false),
      "直播間還沒切到「禮物應援牆」。按「放到首頁」會先切換玩法再儲存。",
    ],
    [
      "dirtyBanner zh not connected",
      () => zhTW.scoringPage.dirtyBanner("禮物應援牆", true),
      "直播間還沒切到「禮物應援牆」(尚未連線)。按「放到首頁」會先切換玩法再儲存。",
    ],
    ["chanceMove back", () => en.monopolyPanel.chanceMove("Mia", -4), "Mia drew “move back 4”"],
    ["chanceMove 0", () => en.monopolyPanel.chanceMove("Mia", 0), "Mia drew “move forward 0”"],
    ["chanceMove zh back", () => zhTW.monopolyPanel.chanceMove("Mia", -4), "Mia 抽中後退 4 格"],
    ["chanceMove zh forward", () => zhTW.monopolyPanel.chanceMove("Mia", 3), "Mia 抽中前進 3 格"],
    // Number formats.
    ["bonusBadge 2", () => en.gauntlet.bonusBadge(2), "Multiplier x2.0"],
    ["bonusBadge 1.2", () => zhTW.gauntlet.bonusBadge(1.2), "倍率 x1.2"],
    ["reconnectingAttempt", () => en.connection.reconnectingAttempt(3), "Reconnecting (attempt 3)"],
    ["reconnectingAttempt zh", () => zhTW.connection.reconnectingAttempt(3), "重連中(第 3 次)"],
    ["pkDuelWithCount", () => en.widgetMeta.pkDuelWithCount("3"), "PK Duel (3-player)"],
    ["pkDuelWithCount zh", () => zhTW.widgetMeta.pkDuelWithCount("3"), "PK 對決(3 人)"],
    ["ladderCountHint", () => en.goal.ladderCountHint(2, 5), "A ladder needs 2–5 stages"],
    ["ladderCountHint zh", () => zhTW.goal.ladderCountHint(2, 5), "階梯目標需要 2–5 關"],
    ["speedActiveBadge", () => en.pkWorkbench.speedActiveBadge(2, 30), "⚡ 2x speed active (30s left)"],
    [
      "freezeLastThaw",
      () => en.pkWorkbench.freezeLastThaw("host forced it", "Team B"),
      "Last thaw: Team B · host forced it",
    ],
    [
      "slotCapHint",
      () => en.grid.slotCapHint(42),
      "This page is full (max 42 slots); more would be cropped off the live view — move the extras to page B",
    ],
    ["stickerBound", () => en.grid.stickerBound("#37"), "Sticker: #37 ▾"],
    ["requestedBySuffix", () => en.songPanel.requestedBySuffix("Mia"), " (requested by Mia)"],
    ["requestedBySuffix zh", () => zhTW.songPanel.requestedBySuffix("Mia"), "(Mia 點)"],
    ["seatFallback", () => en.monopolyPanel.seatFallback("3"), "Seat 3"],
    ["seatFallback zh", () => zhTW.monopolyPanel.seatFallback("3"), "3 號位"],
    ["summaryTimes", () => en.monopolyPanel.summaryTimes(2), "2×"],
    ["summaryTimes zh", () => zhTW.monopolyPanel.summaryTimes(2), "2 次"],
    ["newSkinsLabel", () => zhTW.skinPicker.newSkinsLabel(33), "新款皮膚(33)"],
    ["start", () => zhTW.roundControls.start("5 分"), "開始 (5 分)"],
    [
      "resetConfirm zh",
      () => zhTW.rankWidgets.resetConfirm("本局貢獻榜"),
      "重置本局貢獻榜,本局累積會清空,確定?",
    ],
    // Lists of variables.
    [
      "varsHint",
      () =>
        en.customize.varsHint([
          { name: "name", meaning: "nickname of the viewer who just sent a gift" },
          { name: "n", meaning: "how many tickets they just earned" },
        ]),
      "{name} = nickname of the viewer who just sent a gift, {n} = how many tickets they just earned; replaced with the live value on screen.",
    ],
    [
      "varsHint zh",
      () =>
        zhTW.customize.varsHint([
          { name: "entries", meaning: "這輪總共幾個人參加" },
          { name: "tickets", meaning: "這輪總共發出幾張券" },
        ]),
      "{entries} = 這輪總共幾個人參加、{tickets} = 這輪總共發出幾張券，畫面上會自動換成當下的實際內容。",
    ],
    [
      "varsRequired",
      () => en.customize.varsRequired(["n"]),
      "{n} must stay — viewers need to be able to work out their own odds.",
    ],
    [
      "varsRequiredError",
      () => en.customize.varsRequiredError(["n"]),
      "Not saved: this field has to keep {n}, otherwise the number disappears from the screen.",
    ],
    [
      "varsRequiredError zh",
      () => zhTW.customize.varsRequiredError(["n"]),
      "這格沒存:一定要留著 {n},不然畫面上不會顯示數字。",
    ],
    [
      "varsRequiredShort two",
      () => en.customize.varsRequiredShort(["entries", "tickets"]),
      "⚠ {entries}, {tickets} required",
    ],
    ["varsRequiredShort zh two", () => zhTW.customize.varsRequiredShort(["n", "name"]), "⚠ {n}、{name} 必填"],
  ];

  it.each(cases)("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Only `move` puts the steps into its text: `extraRoll` given 5 shows no number. 0 counts as
  // forward, -4 loses its sign and reads as 4 back, and 1 keeps the plural. `none` and unknown
  // actions give an empty text in both languages.
  const chanceCases: readonly (readonly [string, number, string, string])[] = [
    ["upgrade", 0, "Free upgrade by one level", "免費升級一級"],
    ["jail", 0, "Straight to jail", "直接送進監獄"],
    ["extraRoll", 5, "Roll again", "再擲一次骰子"],
    ["move", 3, "Move forward 3 spaces", "前進 3 格"],
    ["move", 1, "Move forward 1 spaces", "前進 1 格"],
    ["move", 0, "Move forward 0 spaces", "前進 0 格"],
    ["move", -4, "Move back 4 spaces", "後退 4 格"],
    ["none", 0, "", ""],
    ["teleport", 3, "", ""],
    ["", 0, "", ""],
  ];

  it.each(chanceCases)("chanceCardDefaultText(%j, %d)", (action, steps, enText, zhText) => {
    expect(en.monopolyPanel.chanceCardDefaultText(action, steps)).toBe(enText);
    expect(zhTW.monopolyPanel.chanceCardDefaultText(action, steps)).toBe(zhText);
  });
});

describe("digit grouping", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("groups with an explicit locale", () => {
    expect(groupDigits(1234567, "en-US")).toBe("1,234,567");
    expect(groupDigits(1234567, "de-DE")).toBe("1.234.567");
  });

  // The remainder does not go below zero: 1200 of 1000 leaves 0, not -200, while 400 of 1500
  // leaves 1100. The calls are wrapped so that they run after the pin.
  const grouped: readonly (readonly [string, string, () => string, string])[] = [
    ["en-US", "stepHint", () => en.goal.stepHint(5000), "+5,000 from previous"],
    ["de-DE", "stepHint", () => en.goal.stepHint(5000), "+5.000 from previous"],
    ["de-DE", "stepHint zh", () => zhTW.goal.stepHint(5000), "距上一關 +5.000"],
    [
      "en-US",
      "freezeLiveProgress",
      () => en.pkWorkbench.freezeLiveProgress(1200, 1000),
      "Thaw progress 💎1,200 / 1,000 (0 to go)",
    ],
    [
      "de-DE",
      "freezeLiveProgress zh",
      () => zhTW.pkWorkbench.freezeLiveProgress(400, 1500),
      "解凍進度 💎400 / 1.500(還差 1.100)",
    ],
  ];

  it.each(grouped)("follows the system locale %s: %s", (locale, _name, run, expected) => {
    const spy = pinSystemLocale(locale);
    expect(run()).toBe(expected);
    // The formatter never names a locale itself: the system's locale decides.
    expect(spy.mock.calls.every((args) => args[0] === undefined)).toBe(true);
  });

  it("leaves numbers that no formatter groups in plain digits", () => {
    pinSystemLocale("de-DE");
    // With grouping, de-DE would turn these into 1.500, 20.000 and 12.000.
    expect(en.monopolyPanel.fundingProgress(1500, 20000)).toBe("1500 / 20000 coins raised");
    expect(zhTW.rafflePanel.ticketsLabel(12000)).toBe("共 12000 張券");
  });
});
