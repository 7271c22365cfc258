/*
 * Checks the Indonesian and Thai text tables against English and against fixtures of expected
 * texts. When the module loads, both tables are walked side by side with `en` into flat entries,
 * each holding a text and the English one at the same path; formatters are rendered with sample
 * arguments. The lints further down are predicates over those entries, while the exact-text tests
 * call the tables again. Digit grouping follows the system locale, so code that renders grouped
 * numbers has to pin that locale first and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at, pinSystemLocale } from "../test/tables";
import { en } from "./en";
import { id } from "./id";
import { AVAILABLE_LANGS, chooseLanguage, htmlLangFor, isRtlLang, LOCALES, loadTable } from "./runtime";
import {
  CHANCE_DEFAULTS,
  FORMATTED,
  FORMATTER_SAMPLES,
  GIVEN_PIECES,
  GIVEN_TEXTS,
} from "./sea-id-th.fixture";
import { th } from "./th";
import type { UiTextTable } from "./types";

const TABLES = { id, th } as const;
type Lang = keyof typeof TABLES;

/** One text of a table beside the en text at the same place; formatters rendered with their samples. */
interface Entry {
  /**
   * Dotted keys from the table's root, then `[i]` for a list item or `#i` for a formatter's
   * sample: `presetRail.defaultSlotNames[0]`, `goal.stepHint#0`.
   */
  readonly path: string;
  readonly text: string;
  readonly en: string;
  readonly formatted: boolean;
}

/**
 * Walks the table and `en` in step, taking the keys from the table. A key that only `en` has
 * therefore goes unseen here; the shape comparison of all tables catches it. The formatters are
 * called on the way, so the locale must be pinned before.
 */
function entriesOf(table: UiTextTable): Entry[] {
  const out: Entry[] = [];
  const walk = (node: unknown, ref: unknown, path: string[]): void => {
    const name = path.join(".");
    if (typeof node === "string") out.push({ path: name, text: node, en: String(ref), formatted: false });
    else if (Array.isArray(node)) {
      node.forEach((item, i) => {
        out.push({ path: `${name}[${i}]`, text: item, en: String((ref as string[])[i]), formatted: false });
      });
    } else if (typeof node === "function") {
      const samples = FORMATTER_SAMPLES[name];
      // Thrown while the module loads, so one formatter without samples stops the whole file
      // instead of dropping out of the lints unnoticed.
      if (!samples) throw new Error(`no samples for ${name}`);
      samples.forEach((args, i) => {
        const text = (node as (...a: unknown[]) => string)(...args);
        const enText = (ref as (...a: unknown[]) => string)(...args);
        out.push({ path: `${name}#${i}`, text, en: enText, formatted: true });
      });
    } else if (node !== null && typeof node === "object") {
      for (const [key, value] of Object.entries(node))
        walk(value, (ref as Record<string, unknown>)[key], [...path, key]);
    }
  };
  walk(table, en, []);
  return out;
}

/**
 * Built once at load, before any `beforeEach` has run, so it pins the locale itself. The `finally`
 * lifts the pin on success and on a throw alike, so it does not outlast the rendering.
 */
const ENTRIES: Readonly<Record<Lang, Entry[]>> = (() => {
  const spy = pinSystemLocale("en-US");
  try {
    return { id: entriesOf(id), th: entriesOf(th) };
  } finally {
    spy.mockRestore();
  }
})();

/**
 * Cuts a path at its first `#` or `[`: `goal.stepHint#1` gives `goal.stepHint`. Exception lists
 * can thus name a key once for all its samples or items.
 */
const keyOf = (entry: Entry) => entry.path.replace(/[#[].*$/, "");

describe("exact texts", () => {
  beforeEach(() => {
    pinSystemLocale("en-US");
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("cover every formatter of the tables", () => {
    const formatters = ENTRIES.id.filter((e) => e.formatted).map(keyOf);
    // An entry exists per sample, so the `Set` folds them back to one name per formatter. Samples
    // left behind for a formatter that is gone fail here too.
    expect(Object.keys(FORMATTER_SAMPLES).sort()).toEqual([...new Set(formatters)].sort());
    // The cases below are generated from `FORMATTED`; a formatter absent from it would simply have
    // no case, so its keys must equal those of the samples.
    expect(Object.keys(FORMATTED.id).sort()).toEqual(Object.keys(FORMATTER_SAMPLES).sort());
    expect(Object.keys(FORMATTED.th).sort()).toEqual(Object.keys(FORMATTER_SAMPLES).sort());
  });

  const formatterCases = (["id", "th"] as const).flatMap((lang) =>
    Object.entries(FORMATTED[lang]).map(([path, outputs]) => [lang, path, outputs] as const),
  );
  it.each(formatterCases)("%s %s", (lang, path, outputs) => {
    const fn = at(TABLES[lang], path.split(".")) as (...args: unknown[]) => string;
    // Renders all samples in order and compares the whole list, so a sample without an expected
    // output, or the reverse, fails as well.
    expect(FORMATTER_SAMPLES[path]?.map((args) => fn(...args))).toEqual(outputs);
  });

  it.each(GIVEN_TEXTS)("%s %s %j", (lang, section, path, text) => {
    expect(at(TABLES[lang], [section, ...path])).toBe(text);
  });

  it.each(GIVEN_PIECES)("%s %s %j holds %j", (lang, section, path, piece) => {
    expect(at(TABLES[lang], [section, ...path])).toContain(piece);
  });

  it("name the preset slots by their number", () => {
    expect(id.presetRail.defaultSlotNames).toEqual(Array.from({ length: 10 }, (_, i) => `Game ${i + 1}`));
    expect(th.presetRail.defaultSlotNames).toEqual(Array.from({ length: 10 }, (_, i) => `เกม ${i + 1}`));
  });
});

describe("default chance-card texts", () => {
  const steps = Array.from({ length: 25 }, (_, i) => i - 12);

  it.each(["id", "th"] as const)(
    "%s: move cards read forward from 0 and back below, never signed",
    (lang) => {
      const words = CHANCE_DEFAULTS[lang];
      const texts = steps.map((s) => TABLES[lang].monopolyPanel.chanceCardDefaultText("move", s));
      // 0 counts as forward, and the backward wording gets the positive distance: -4 is checked
      // against `back(4)`.
      expect(texts).toEqual(steps.map((s) => (s >= 0 ? words.forward(s) : words.back(-s))));
      for (const text of texts) {
        // `Array.from` counts code points, so a Thai vowel or tone mark above a letter counts as
        // one more towards the 40.
        expect(Array.from(text).length).toBeLessThanOrEqual(40);
        expect(text).not.toMatch(/[-−]/);
      }
    },
  );

  it.each(["id", "th"] as const)("%s: the fixed effects ignore the steps", (lang) => {
    const words = CHANCE_DEFAULTS[lang];
    for (const action of ["upgrade", "jail", "extraRoll"] as const) {
      const texts = new Set(steps.map((s) => TABLES[lang].monopolyPanel.chanceCardDefaultText(action, s)));
      expect([...texts]).toEqual([words[action]]);
      expect(Array.from(words[action]).length).toBeLessThanOrEqual(40);
    }
  });

  it.each(["id", "th"] as const)("%s: plain text and unknown actions give no text", (lang) => {
    // `Move` and `jail ` show that the match is exact in case and blanks. `__proto__` is there
    // because a plain object lookup by that name finds the prototype instead of nothing.
    for (const action of ["none", "teleport", "", "Move", "jail ", "__proto__"]) {
      for (const s of [-12, 0, 4]) {
        expect(TABLES[lang].monopolyPanel.chanceCardDefaultText(action, s)).toBe("");
      }
    }
  });
});

describe("digit grouping follows the system locale", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each call is wrapped in a function because the rows are built before the test pins the locale;
  // called at once, it would group by the machine's own. The missing amount is 1500 - 400 = 1100,
  // shown as 1.100.
  it.each([
    ["id", () => id.pkWorkbench.freezeLiveProgress(400, 1500), "Progres cair 💎400 / 1.500 (kurang 1.100)"],
    ["id", () => id.goal.stepHint(5000), "+5.000 dari tahap sebelumnya"],
    [
      "th",
      () => th.pkWorkbench.freezeLiveProgress(400, 1500),
      "ความคืบหน้าการละลาย 💎400 / 1.500(ขาดอีก 1.100)",
    ],
    ["th", () => th.goal.stepHint(5000), "มากกว่าขั้นก่อนหน้า +5.000"],
  ])("%s under de-DE", (_lang, run, expected) => {
    pinSystemLocale("de-DE");
    expect(run()).toBe(expected);
  });

  // Under de-DE a localised 1.5 would read 1,5, so the point proves that the badge bypasses the
  // locale.
  it("keeps one decimal with a point whatever the locale", () => {
    pinSystemLocale("de-DE");
    expect(id.gauntlet.bonusBadge(1.5)).toBe("Pengali x1.5");
    expect(th.gauntlet.bonusBadge(1.5)).toBe("ตัวคูณ x1.5");
  });
});

// Lints over every entry: each check lists the entries that break it.
const SYMBOLS = /\p{Extended_Pictographic}\uFE0F?|[▾✓✎✕→←↑↓↗−＋+×÷≥≈·%#@–]/gu;
/**
 * Sorted so that two texts compare as multisets: a symbol may stand elsewhere in the sentence but
 * must occur equally often. An emoji with U+FE0F is a different match from the bare one.
 */
const symbolsOf = (text: string) => (text.match(SYMBOLS) ?? []).sort();
const bracesOf = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
const count = (text: string, piece: string) => text.split(piece).length - 1;
/**
 * Drops the separators of grouped thousands, whichever sign is used: 1,500 and 1.500 both become
 * 1500, while 1.5 keeps its point. A decimal with exactly three places would be read as grouped.
 */
const numbersOf = (text: string) =>
  (text.match(/\d+(?:[.,]\d+)*/g) ?? [])
    .map((n) => (/^\d{1,3}([.,]\d{3})+$/.test(n) ? n.replace(/[.,]/g, "") : n))
    .sort();
const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)];

/** Symbols that a language writes differently from en, by entry. */
const SYMBOL_EXCEPTIONS: Readonly<Record<Lang, readonly string[]>> = {
  id: ["presetRail.emptySlotHint", "statsReport.monopolyRoundLabel", "monopolyPanel.summaryTimes"],
  th: [
    "presetRail.emptySlotHint",
    "wheel.addSectorButton",
    "wheel.emptySectorsHint",
    "statsReport.monopolyRoundLabel",
    "monopolyPanel.summaryTimes",
  ],
};
const NUMBER_EXCEPTIONS: Readonly<Record<Lang, readonly string[]>> = {
  id: [],
  th: [
    "luckyFans.instructionText",
    "monopolyPanel.chanceActionSub.upgrade",
    "monopolyPanel.chanceTemplateNames.factory",
  ],
};
/** Pieces whose blanks at either end differ from en's, as the profile sets them. */
const EDGE_EXCEPTIONS: Readonly<Record<Lang, readonly string[]>> = {
  id: [],
  th: ["common.gameMismatchSuffix", "songPanel.mismatchSuffix", "stageOverflow.nameSeparator"],
};

const THAI = "\u0E00-\u0E7F";
const THAI_LETTER = new RegExp(`[${THAI}]`);
/** Thai entries that stay in Latin script as the English ones do. */
const KEPT_LATIN = [
  "overlayFont.names.notoSansTc",
  "overlayFont.names.taipeiSansTcBeta",
  "overlayFont.names.jfOpenHuninn",
  "overlayFont.names.chocolateClassicalSans",
  "widgetTheme.names.luxe",
  "widgetTheme.names.neon",
  "widgetTheme.names.jelly",
  "gauntlet.readyButton",
  "pkPhase.idle",
  "gauntletPhase.idle",
  "gauntletPhase.ready",
  "soloPhase.idle",
  "scoringPage.gameLabels.arena_gauntlet",
  "songPanel.selectionRank",
  "monopolyPanel.chanceCardText",
  "widgetMeta.labels.luckyFans",
  "widgetMeta.labels.gauntlet",
  "widgetMeta.gameNames.arena_gauntlet",
  "interactTools.labels.luckyFans",
];
const CURLY_SECTIONS = [
  "pkWorkbench",
  "scoringPage",
  "monopolyPanel",
  "songPanel",
  "overlayLinks",
  "teamRoster",
];
const CURLY_KEYS = [
  "freeTicketScoring.empty",
  "poll.configLockedHint",
  "slotMachine.prizesHint",
  "slotMachine.idleTextHelpHint",
  "wheel.emptySectorsHint",
];
/**
 * The section decides first, then the single keys. `pkWorkbench.freezeHintHint` is taken out
 * although its section is listed: it quotes with corner brackets and must hold no curly quotes.
 */
const thaiCurly = (key: string) =>
  key !== "pkWorkbench.freezeHintHint" &&
  (CURLY_SECTIONS.includes(key.split(".")[0] ?? "") || CURLY_KEYS.includes(key));
/**
 * Works both ways: a listed entry has to match the pattern and an unlisted one must not. Every
 * sample of a listed formatter must match, since `keyOf` drops the sample number.
 */
const onlyIn = (keys: readonly string[], pattern: RegExp) => (e: Entry) =>
  pattern.test(e.text) === keys.includes(keyOf(e));
/** En texts with no clause punctuation are one phrase: their Thai has no blank between two Thai words. */
const onePhrase = (enText: string) => !/[,.;:!?—\n]/.test(enText.replace(/\.\.\.|…/g, ""));

type Check = (e: Entry) => boolean;
const shared = (lang: Lang): [string, Check][] => [
  [
    "the same emoji and symbols as en",
    (e) => SYMBOL_EXCEPTIONS[lang].includes(keyOf(e)) || symbolsOf(e.text).join() === symbolsOf(e.en).join(),
  ],
  ["the same {variables} as en", (e) => bracesOf(e.text).join() === bracesOf(e.en).join()],
  ["the same line breaks as en", (e) => count(e.text, "\n") === count(e.en, "\n")],
  [
    "the same ellipsis as en",
    (e) => count(e.text, "...") === count(e.en, "...") && count(e.text, "…") === count(e.en, "…"),
  ],
  [
    "the same numbers as en",
    (e) => NUMBER_EXCEPTIONS[lang].includes(keyOf(e)) || numbersOf(e.text).join() === numbersOf(e.en).join(),
  ],
  [
    "the blanks at either end of en",
    (e) => {
      const [lead, trail] = edges(e.text);
      const [enLead, enTrail] = edges(e.en);
      return (lead === enLead && trail === enTrail) || EDGE_EXCEPTIONS[lang].includes(keyOf(e));
    },
  ],
  [
    "U+FE0F after every warning sign but one",
    (e) => keyOf(e) === "customize.varsRequiredShort" || !/⚠(?!\uFE0F)/.test(e.text),
  ],
];

/**
 * Rows of language, rule name and check. `e.formatted ||` at the start of a check lets rendered
 * samples pass; the grouping rule needs this because they were rendered under en-US, which groups
 * with commas, as in 1,500.
 */
const LINTS: readonly (readonly [Lang, string, Check])[] = [
  ...shared("id").map(([name, check]) => ["id", name, check] as const),
  ["id", "numbers inside texts grouped with a point", (e) => e.formatted || !/\d,\d{3}(?!\d)/.test(e.text)],
  ["id", "Anda always capitalised", (e) => !/\banda\b/.test(e.text)],
  [
    "id",
    "the letter case of en at the start",
    (e) => {
      // A rendered sample can open with an argument, such as a name, whose case says nothing about
      // the table.
      if (e.formatted) return true;
      const first = e.text.match(/\p{L}/u)?.[0];
      const enFirst = e.en.match(/\p{L}/u)?.[0];
      // Compares the first letters only, past any emoji or digit. Texts without a letter pass, and
      // a letter without case counts as a capital because `toUpperCase` leaves it as it is.
      return !first || !enFirst || (first === first.toUpperCase()) === (enFirst === enFirst.toUpperCase());
    },
  ],
  [
    "id",
    "half-width punctuation, ＋ the only full-width sign",
    (e) => e.formatted || !/[\u3000-\u303F\uFF00-\uFF0A\uFF0C-\uFFEF]/.test(e.text),
  ],
  ["id", "ordinals written ke- and the number", (e) => !/\bke- /.test(e.text)],
  [
    "id",
    "no blank after × or 💎, none before the x of a multiplier",
    (e) => !/× \d|💎\s|\d x\b/.test(e.text),
  ],
  [
    "id",
    "the same curly quotes as en",
    (e) => count(e.text, "“") === count(e.en, "“") && count(e.text, "”") === count(e.en, "”"),
  ],
  [
    "id",
    "guillemets only in the three hints that name a page or button so",
    onlyIn(
      ["common.gameMismatchConfigHint", "common.gameMismatchLiveHint", "hostLineup.emptyRosterHint"],
      /«[^»]+»/,
    ),
  ],
  ...shared("th").map(([name, check]) => ["th", name, check] as const),
  ["th", "Western digits only", (e) => !/[\u0E50-\u0E59]/.test(e.text)],
  [
    "th",
    "no full stop and no exclamation mark",
    (e) => !/[.!]/.test(e.text.replace(/\.\.\./g, "").replace(/\d\.\d/g, "")),
  ],
  [
    "th",
    "no full-width forms but ＋, 、 and the corner brackets",
    (e) => e.formatted || !/[\u3000\u3002-\u300B\u300E-\u303F\uFF00-\uFF0A\uFF0C-\uFFEF]/.test(e.text),
  ],
  [
    "th",
    "、 only as the name separator",
    (e) => e.formatted || onlyIn(["stageOverflow.nameSeparator"], /、/)(e),
  ],
  [
    "th",
    "corner brackets only in the three texts that quote so",
    onlyIn(
      ["pkWorkbench.freezeHintHint", "statsReport.unitPriceEstimatedNote", "hostLineup.emptyRosterHint"],
      /「[^」]+」/,
    ),
  ],
  [
    "th",
    "guillemets only in the game-mismatch hints",
    onlyIn(["common.gameMismatchConfigHint", "common.gameMismatchLiveHint"], /«[^»]+»/),
  ],
  [
    "th",
    "single quotes only in the four texts that quote so",
    onlyIn(
      ["gauntlet.giftBindHint", "grid.noSlots", "liveData.emptyNoRound", "warmupPanel.targetHint"],
      /'[^']+'/,
    ),
  ],
  [
    "th",
    "curly quotes in their sections, straight ones elsewhere",
    (e) => (thaiCurly(keyOf(e)) ? !e.text.includes('"') : !/[“”]/.test(e.text)),
  ],
  ["th", "no blank before ? : ; , ) and none after (", (e) => !/ [?:;,)]|\( | {2}/.test(e.text)],
  [
    "th",
    "a blank between Thai and digits or Latin words",
    (e) =>
      keyOf(e) === "luckyFans.entriesPlaceholder" ||
      !new RegExp(`[${THAI}][A-Za-z0-9{}]|[A-Za-z0-9{}][${THAI}]`).test(e.text),
  ],
  [
    "th",
    "a blank before an opening parenthesis",
    (e) =>
      [
        "widgetMeta.labels.profileBorder",
        "widgetMeta.labels.all",
        "pkWorkbench.freezeLiveProgress",
        "scoringPage.dirtyBanner",
      ].includes(keyOf(e)) || !/[^\s]\(/.test(e.text),
  ],
  [
    "th",
    "no blank between the words of one phrase",
    (e) => e.formatted || !onePhrase(e.en) || !new RegExp(`[${THAI}](?<!ๆ) [${THAI}]`).test(e.text),
  ],
  ["th", "no polite particle at the end", (e) => !/(ครับ|ค่ะ|คะ)[?]?$/.test(e.text)],
  [
    "th",
    "Thai script in every text but the names kept in Latin",
    (e) => THAI_LETTER.test(e.text) || !/[A-Za-z]{2}/.test(e.en) || KEPT_LATIN.includes(keyOf(e)),
  ],
];

describe("language profiles", () => {
  it.each(LINTS)("%s: %s", (lang, _name, check) => {
    // Comparing the paths of the failing entries with an empty list makes the failure message name
    // each one, with its sample or item number.
    expect(ENTRIES[lang].filter((e) => !check(e)).map((e) => e.path)).toEqual([]);
  });
});

describe("registration", () => {
  it("offers both languages with their names, tags and direction", async () => {
    expect(AVAILABLE_LANGS).toEqual(expect.arrayContaining(["id", "th"]));
    expect([LOCALES.id, LOCALES.th]).toEqual(["Bahasa Indonesia", "ไทย"]);
    // `loadTable` answers a missing or failing loader with the zh-TW table instead of throwing, so
    // the returned `lang` has to be compared as well.
    expect(await loadTable("id")).toEqual({ lang: "id", table: id });
    expect(await loadTable("th")).toEqual({ lang: "th", table: th });
    expect([
      chooseLanguage(null, "id-ID"),
      chooseLanguage(null, "th-TH"),
      chooseLanguage("th", "id-ID"),
    ]).toEqual(["id", "th", "th"]);
    expect([htmlLangFor("id"), htmlLangFor("th"), isRtlLang("id"), isRtlLang("th")]).toEqual([
      "id",
      "th",
      false,
      false,
    ]);
  });
});
