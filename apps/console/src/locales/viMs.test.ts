/*
 * Checks the vi and ms interface tables against recorded texts and against the en table.
 * `plainTexts` and `formattedTexts` flatten a table into entries labelled by path, and most checks
 * then look an entry up by path or filter the entries with a rule. The shared checks run once per
 * row of `LANGS`, each row bringing its table and its recorded expectations; rules that hold for a
 * single language sit in `PROFILE_LINTS`. A filtering check compares its list of offenders with an
 * empty array, so a failure prints the offending texts.
 */
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { ms } from "./ms";
import { MS_FORMATTED, MS_PIECES, MS_SLOT_NAMES } from "./ms.fixture";
import type { UiTextTable } from "./types";
import { vi } from "./vi";
import { VI_FORMATTED, VI_PIECES, VI_SLOT_NAMES } from "./vi.fixture";
import { callFormatter, FORMATTER_CALLS } from "./viMs.fixture";

/**
 * The recorded expectations for one language, against which its table is compared.
 */
interface Fixture {
  /**
   * Rows of section, path below that section, and the exact text found there.
   */
  readonly pieces: readonly (readonly [string, readonly string[], string])[];
  /**
   * Compared in order, so swapping two names fails as well.
   */
  readonly slotNames: readonly string[];
  /**
   * Expected formatter outputs, keyed by the name of the sample call in `FORMATTER_CALLS`.
   */
  readonly formatted: Readonly<Record<string, string>>;
  /** Entries ("section > key") whose marks differ from en on purpose. */
  readonly markExceptions: readonly string[];
}

/**
 * The rows drive `describe.each`, so another language gets the whole shared suite by adding a row
 * here.
 */
const LANGS: readonly (readonly [string, UiTextTable, Fixture])[] = [
  [
    "vi",
    vi,
    {
      pieces: VI_PIECES,
      slotNames: VI_SLOT_NAMES,
      formatted: VI_FORMATTED,
      // The fullwidth plus opens the new-slot hint; a count of times reads "lần", not "×".
      markExceptions: ["presetRail > emptySlotHint", "monopolyPanel > summaryTimes"],
    },
  ],
  [
    "ms",
    ms,
    {
      pieces: MS_PIECES,
      slotNames: MS_SLOT_NAMES,
      formatted: MS_FORMATTED,
      // The song panel's draw and announce buttons carry no emoji.
      markExceptions: ["songPanel > drawButton", "songPanel > announceButton"],
    },
  ],
];

/**
 * One text with its labels. List items carry the path of their list, without an index.
 */
interface Entry {
  /** "section > key" of the entry (a formatter case adds nothing to it). */
  readonly key: string;
  /** Full path, for messages. */
  readonly where: string;
  /**
   * The text as a screen gets it; for a formatter, the output of one sample call.
   */
  readonly text: string;
}

/** Every plain text and list item, in table order. */
function plainTexts(value: unknown, path: readonly string[] = []): Entry[] {
  // `key` is cut to two levels while `where` keeps them all: a label under scoringPage and
  // gameLabels has the key "scoringPage > gameLabels" and its own id at the end of `where`.
  const entry = (text: string): Entry => ({
    key: path.slice(0, 2).join(" > "),
    where: path.join(" > "),
    text,
  });
  if (typeof value === "string") return [entry(value)];
  if (Array.isArray(value)) return value.map((text: string) => entry(text));
  if (value !== null && typeof value === "object") {
    return Object.entries(value).flatMap(([key, inner]) => plainTexts(inner, [...path, key]));
  }
  // Formatters end up here and yield nothing; their texts come from `formattedTexts`.
  return [];
}

/**
 * Walks the table as `plainTexts` does but collects the paths of functions. The path is not
 * shortened, so it matches the "section > key" form used by the callers when the formatter sits
 * directly in its section.
 */
function formatterPaths(value: unknown, path: readonly string[] = []): string[] {
  if (typeof value === "function") return [path.join(" > ")];
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([key, inner]) => formatterPaths(inner, [...path, key]));
  }
  return [];
}

/** The formatters' outputs for the sample calls. */
function formattedTexts(table: UiTextTable): Entry[] {
  // `args` is a function of the table, so a sample call can take its arguments from the language
  // under test. The call's name goes into `where` to keep several calls of one formatter apart.
  return FORMATTER_CALLS.map(([name, section, key, args]) => ({
    key: `${section} > ${key}`,
    where: `${section} > ${key} (${name})`,
    text: callFormatter(table, section, key, args(table)),
  }));
}

const allTexts = (table: UiTextTable) => [...plainTexts(table), ...formattedTexts(table)];

// Emoji and their selector, the symbols screens rely on, ellipses, overlay variables and line breaks.
const MARKS = /\p{Extended_Pictographic}|\uFE0F|[▾▸↑↓↗✓✕−＋+→·÷≥≈▶✎×⚠%]|…|\.\.\.|\{[A-Za-z]+\}|\n/gu;
/**
 * Sorting lets a translation move its marks around, while their number still counts: two arrows
 * against one is a difference. An emoji followed by its selector gives two marks, so losing the
 * selector shows up too, and "…" does not equal "...".
 */
const marksOf = (text: string) => [...text.matchAll(MARKS)].map((m) => m[0]).sort();

describe("formatter sample calls", () => {
  it("cover every formatter of the reference table", () => {
    const called = new Set(FORMATTER_CALLS.map(([, section, key]) => `${section} > ${key}`));
    // A formatter added to en without a sample call is listed here, which keeps the output checks
    // below from silently passing it by.
    expect(formatterPaths(en).filter((path) => !called.has(path))).toEqual([]);
  });
});

describe.each(LANGS)("table %s", (_lang, table, fx) => {
  // Looked up by full path; a path the table lacks gives undefined, which fails the exact
  // comparison.
  const texts = new Map(plainTexts(table).map((e) => [e.where, e.text]));
  it.each(fx.pieces)("holds %s %j exactly", (section, path, text) => {
    expect(texts.get([section, ...path].join(" > "))).toBe(text);
  });

  it("names the ten preset slots in slot order", () => {
    expect(table.presetRail.defaultSlotNames).toEqual(fx.slotNames);
  });

  it("gives each scoring game the name the game catalogue gives it", () => {
    for (const [id, label] of Object.entries(table.scoringPage.gameLabels)) {
      // Ids beginning with "pk_duel" share one name. Any other id is looked up directly, and one
      // without a catalogue name gives undefined and fails.
      const named = id.startsWith("pk_duel")
        ? table.widgetMeta.pkDuelDefault
        : (table.widgetMeta.gameNames as Record<string, string>)[id];
      expect(label, id).toBe(named);
    }
  });

  it("renders every sample call exactly", () => {
    // Comparing the names first catches a recorded output without a call and a call without a
    // recorded output. Two calls sharing a name fail as well, since object keys are unique.
    expect(Object.keys(fx.formatted).sort()).toEqual(FORMATTER_CALLS.map(([name]) => name).sort());
    for (const [name, section, key, args] of FORMATTER_CALLS) {
      expect(callFormatter(table, section, key, args(table)), name).toBe(fx.formatted[name]);
    }
  });

  it("gives a move card's default text for steps -12 to 12 with the count never negative nor over 40 characters", () => {
    // The recorded texts for 3 and -4 serve as templates for the other counts. For -12 the "4" of
    // the backward text becomes "12"; 0 uses the forward text with "0".
    const forward = fx.formatted["chanceCardDefaultText move 3"] ?? "";
    const back = fx.formatted["chanceCardDefaultText move -4"] ?? "";
    for (let steps = -12; steps <= 12; steps++) {
      const text = table.monopolyPanel.chanceCardDefaultText("move", steps);
      expect(text, String(steps)).toBe(
        steps >= 0 ? forward.replace("3", String(steps)) : back.replace("4", String(-steps)),
      );
      // Backward moves must be told in words, so neither a hyphen nor a minus sign may appear
      // anywhere in the text.
      expect(text).not.toMatch(/-|−/);
      // Array.from counts code points, so an emoji stored as a surrogate pair counts once, where
      // `length` would count two.
      expect(Array.from(text).length).toBeLessThanOrEqual(40);
      for (const action of ["upgrade", "jail", "extraRoll"]) {
        const fixed = table.monopolyPanel.chanceCardDefaultText(action, steps);
        // These actions must ignore `steps`: the text has to equal the one for 0 at each count.
        expect(fixed).toBe(table.monopolyPanel.chanceCardDefaultText(action, 0));
        expect(Array.from(fixed).length).toBeLessThanOrEqual(40);
      }
    }
  });

  // "Move" shows that case matters. "__proto__" and "toString" exist on ordinary objects by
  // inheritance, so a plain property lookup would find something for them instead of falling
  // through to the empty text.
  it.each(["none", "teleport", "", "Move", "__proto__", "toString"])(
    "gives the empty default text for the action %j",
    (action) => {
      for (const steps of [-3, 0, 3])
        expect(table.monopolyPanel.chanceCardDefaultText(action, steps)).toBe("");
    },
  );

  it("keeps the game-mismatch banner's pieces apart", () => {
    const c = table.common;
    const game = table.widgetMeta.pkDuelDefault;
    // The pieces are joined without separators, so the blank before the game's name and the full
    // stop and blank after it must come from the pieces themselves.
    const banner = `${c.gameMismatchPrefix}${game}${c.gameMismatchSuffix}${c.gameMismatchConfigHint}`;
    expect(banner).toContain(` ${game}. ${c.gameMismatchConfigHint}`);
  });

  it("carries the emoji, symbols, {variables} and line breaks of each en entry", () => {
    // Keyed by full path, so each text meets its en counterpart. A path en lacks counts as having
    // no marks, and a text with marks there is reported.
    const reference = new Map(allTexts(en).map((e) => [e.where, e.text]));
    const differing = allTexts(table)
      .filter((e) => !fx.markExceptions.includes(e.key))
      .filter((e) => marksOf(e.text).join(" ") !== marksOf(reference.get(e.where) ?? "").join(" "))
      .map(
        (e) =>
          `${e.where}: ${marksOf(e.text).join(" ")} / en ${marksOf(reference.get(e.where) ?? "").join(" ")}`,
      );
    expect(differing).toEqual([]);
    const keys = new Set([...plainTexts(table).map((e) => e.key), ...formatterPaths(table)]);
    // An exception must name an existing entry, so a renamed key cannot leave a stale exemption
    // behind.
    expect(fx.markExceptions.filter((key) => !keys.has(key))).toEqual([]);
  });
});

/**
 * True at index 0, after a newline, or after . ? ! or : followed by white space. In "Simpan. Anda"
 * the word starts at index 8 and the text before it ends in ". ", so it counts; after a comma it
 * would not.
 */
const sentenceStart = (text: string, index: number) =>
  index === 0 || /(?:[.?!:]\s+|\n)$/.test(text.slice(0, index));
const offenders = (entries: readonly Entry[], bad: (e: Entry) => boolean) =>
  entries.filter(bad).map((e) => `${e.where}: ${e.text}`);
// Texts that quote a chance card's words in curly quotes.
const MS_CURLY = [
  "monopolyPanel > chanceJail",
  "monopolyPanel > chanceExtraRoll",
  "monopolyPanel > chanceMove",
  "monopolyPanel > chanceCardTextPlaceholderNone",
];

/** [language, rule, offending entries: expected none] */
const PROFILE_LINTS: readonly (readonly [string, string, () => string[]])[] = [
  [
    "vi",
    "groups thousands inside texts with a point",
    () => [
      ...offenders(plainTexts(vi), (e) => /\d,\d{3}(?!\d)/.test(e.text)),
      ...(vi.goal.milestonesHint.includes("10.000") ? [] : ["goal > milestonesHint lacks 10.000"]),
    ],
  ],
  [
    "vi",
    "holds no Chinese characters or corner brackets",
    () => offenders(plainTexts(vi), (e) => /[\u3000-\u303f\u3400-\u9fff\uff5f-\uff65]/u.test(e.text)),
  ],
  [
    "vi",
    "sets the tone mark of open oa, oe and uy on the first vowel",
    () => offenders(allTexts(vi), (e) => /(?:o[àáảãạ]|o[èéẻẽẹ]|(?<!q)u[ỳýỷỹỵ])(?!\p{L})/iu.test(e.text)),
  ],
  [
    "ms",
    'writes "anda" in lower case but at the start of a sentence, and no familiar pronoun',
    () =>
      offenders(allTexts(ms), (e) => {
        // "Anda" and "anda" are removed first because the pattern ignores case; what it can still
        // find is another spelling such as "ANDA", or one of the other pronouns.
        if (/\b(?:ANDA|kamu|awak|engkau)\b/i.test(e.text.replace(/\b[Aa]nda\b/g, ""))) return true;
        // The capitalised form is then allowed at a sentence start alone; one misplaced occurrence
        // is enough to report the text.
        return [...e.text.matchAll(/\bAnda\b/g)].some((m) => !sentenceStart(e.text, m.index ?? 0));
      }),
  ],
  [
    "ms",
    "quotes in plain double quotes; curly quotes only around chance-card words",
    () =>
      offenders(allTexts(ms), (e) => {
        // Single curly quotes and guillemets are barred everywhere, without exception.
        if (/[‘’«»]/.test(e.text)) return true;
        // Curly double quotes pass for the keys in `MS_CURLY`, but the text still has to pass the
        // apostrophe rule below.
        if (/[“”]/.test(e.text) && !MS_CURLY.includes(e.key)) return true;
        return e.text.includes("'") && e.key !== "warmupPanel > targetHint";
      }),
  ],
  [
    "ms",
    "groups thousands inside texts with a comma",
    () => [
      ...offenders(plainTexts(ms), (e) => /\d\.\d{3}(?!\d)/.test(e.text)),
      ...(ms.goal.milestonesHint.includes("10,000") ? [] : ["goal > milestonesHint lacks 10,000"]),
    ],
  ],
  ["vi", "sets no blank before ? : or !", () => offenders(plainTexts(vi), (e) => / [?:!]/.test(e.text))],
  ["ms", "sets no blank before ? : or !", () => offenders(plainTexts(ms), (e) => / [?:!]/.test(e.text))],
];

describe("language profiles", () => {
  // Each row holds a function rather than a result, so the search runs inside its own test and an
  // error thrown there fails that rule alone.
  it.each(PROFILE_LINTS)("%s %s", (_lang, _rule, find) => {
    expect(find()).toEqual([]);
  });
});
