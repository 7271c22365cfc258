/*
 * Holds the Russian, Kazakh and Uzbek tables to their fixtures, to lint rules and to their own
 * button labels. The LANGUAGES list drives it all: each row brings a table, its expected texts and
 * its formatter calls. The leaves walk flattens a table into key paths and values, and samplesOf
 * sets each of those texts beside the English one for the rules to compare. A rule answers null or
 * a fault, and the tests gather the faults and expect an empty list, so one run shows them all.
 * Formatters are run inside test bodies, after the locale has been pinned.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at, pinSystemLocale } from "../test/tables";
import { en } from "./en";
import { kk } from "./kk";
import { KK_CALLS, KK_TEXTS } from "./kk.fixture";
import { ru } from "./ru";
import { RU_CALLS, RU_TEXTS } from "./ru.fixture";
import { htmlLangFor, isRtlLang, LOCALES, translations } from "./runtime";
import type { UiTextTable } from "./types";
import { uz } from "./uz";
import { UZ_CALLS, UZ_TEXTS } from "./uz.fixture";

/**
 * Dotted key path, arguments, expected result. Plain texts carry their path as an array of keys
 * instead, so the two kinds of fixture rows are not interchangeable.
 */
type Call = readonly [string, readonly unknown[], string];
type Formatter = (...args: unknown[]) => string;

interface Language {
  readonly code: "ru" | "kk" | "uz";
  readonly table: UiTextTable;
  readonly texts: readonly (readonly [readonly string[], string])[];
  readonly calls: readonly Call[];
  readonly menuName: string;
  /** The game-mismatch banner in config mode with the gift wall running. */
  readonly banner: string;
}

const LANGUAGES: readonly Language[] = [
  {
    code: "ru",
    table: ru,
    menuName: "Русский",
    texts: RU_TEXTS,
    calls: RU_CALLS,
    banner:
      "⚠️ Сейчас в комнате запущена игра Стена подарков. Нажмите «Сохранить на главный экран» ниже, чтобы переключиться на эту игру.",
  },
  {
    code: "kk",
    table: kk,
    menuName: "Қазақ тілі",
    texts: KK_TEXTS,
    calls: KK_CALLS,
    banner:
      '⚠️ Бөлмеде қазір Сыйлық қабырғасы ойыны жүріп жатыр. Осы ойынға ауысу үшін төмендегі "Басты бетке сақтау" батырмасын басыңыз.',
  },
  {
    code: "uz",
    table: uz,
    menuName: "O\u02bbzbekcha",
    texts: UZ_TEXTS,
    calls: UZ_CALLS,
    banner:
      '⚠️ Xonada hozir ishlayotgan oʻyin: Sovgʻa devori. Bu oʻyinga oʻtish uchun pastdagi "Bosh sahifaga saqlash" tugmasini bosing.',
  },
];

/**
 * The cast is unchecked: a path that leads to a plain string fails only when the result is called.
 * A key that itself contained a dot would be split in two.
 */
const formatterAt = (table: unknown, path: string) => at(table, path.split(".")) as Formatter;

/** Every text and formatter of a table with its key path; texts of the slot-name list are entries too. */
function leaves(value: unknown, path: readonly string[] = []): { path: readonly string[]; value: unknown }[] {
  // Functions count as leaves beside strings, so callers sort the two kinds apart with typeof.
  if (typeof value === "string" || typeof value === "function") return [{ path, value }];
  // Array items are returned as they are, without descending: ["x", "y"] under "a" gives the paths
  // a, 0 and a, 1. An object inside an array would come out as one value that neither typeof
  // filter picks up.
  if (Array.isArray(value)) return value.map((v, i) => ({ path: [...path, String(i)], value: v }));
  if (value !== null && typeof value === "object") {
    return Object.entries(value).flatMap(([key, v]) => leaves(v, [...path, key]));
  }
  return [];
}

// Formatters group digits with the system locale; pin it so the fixture reads the same everywhere.
beforeEach(() => {
  pinSystemLocale("en-US");
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(LANGUAGES)("table $code", ({ code, table, texts, calls, menuName, banner }) => {
  it("is registered under its code and menu name, left to right, and loads this table", async () => {
    expect(LOCALES[code]).toBe(menuName);
    expect(htmlLangFor(code)).toBe(code);
    expect(isRtlLang(code)).toBe(false);
    // Compares identity, not content: the loader's dynamic import must yield the same module
    // instance as the import above. A loader pointing at another language fails here, and so does
    // a missing one, which gives undefined.
    expect(await translations[code]?.()).toBe(table);
  });

  it.each(texts)("holds %j exactly", (path, text) => {
    expect(at(table, path)).toBe(text);
  });

  it.each(calls)("renders %s%j exactly", (path, args, text) => {
    expect(formatterAt(table, path)(...args)).toBe(text);
  });

  it("pins every formatter of the table in its fixture", () => {
    const formatters = leaves(table)
      .filter((leaf) => typeof leaf.value === "function")
      .map((leaf) => leaf.path.join("."));
    // A set, because one formatter may be called several times with different arguments. The two
    // checks below work in opposite directions: the first finds formatters without a call, the
    // second finds calls whose path no longer leads to a formatter.
    const pinned = new Set(calls.map(([path]) => path));
    expect(formatters.filter((path) => !pinned.has(path))).toEqual([]);
    expect([...pinned].filter((path) => !formatters.includes(path))).toEqual([]);
  });

  it("joins the game-mismatch banner with one blank between its sentences", () => {
    const c = table.common;
    const game = table.widgetMeta.gameNames.cheer_grid;
    // The pieces are joined with nothing between them, so any blank has to be stored at the edge
    // of a piece. Trimming a table entry breaks the banner.
    expect(`${c.gameMismatchPrefix}${game}${c.gameMismatchSuffix}${c.gameMismatchConfigHint}`).toBe(banner);
  });

  // The amounts run from -12 to 12 (i - 12 for i from 0 to 24), which gives 125 texts for the five
  // actions. The length is in UTF-16 units, so an emoji outside the basic plane counts as two.
  // Russian is held to a tighter limit of 36.
  it("keeps every default chance-card text within the editor's 40 characters", () => {
    const texts = ["upgrade", "jail", "extraRoll", "move", "none"].flatMap((action) =>
      Array.from({ length: 25 }, (_, i) => table.monopolyPanel.chanceCardDefaultText(action, i - 12)),
    );
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(code === "ru" ? 36 : 40);
  });
});

/** One text to lint: a plain entry or a formatter's result, beside the English text of the same key. */
interface Sample {
  /**
   * Plain entries read "a > b", formatter results "a.b(args)". The marker exceptions are matched
   * against this text, so its form matters beyond the failure message.
   */
  readonly where: string;
  readonly section: string;
  readonly text: string;
  readonly en: string;
}

function samplesOf({ table, calls }: Language): Sample[] {
  const plain = leaves(table)
    .filter((leaf) => typeof leaf.value === "string")
    .map((leaf) => ({
      where: leaf.path.join(" > "),
      section: leaf.path[0] ?? "",
      text: leaf.value as string,
      en: String(at(en, leaf.path)),
    }));
  // Both tables get the same arguments, so numbers and names passed in appear on both sides and
  // cancel out in the comparison. The slice drops the brackets of the JSON array: [3,"x"] is shown
  // as 3,"x".
  const rendered = calls.map(([path, args]) => ({
    where: `${path}(${JSON.stringify(args).slice(1, -1)})`,
    section: path.split(".")[0] ?? "",
    text: formatterAt(table, path)(...args),
    en: formatterAt(en, path)(...args),
  }));
  return [...plain, ...rendered];
}

/**
 * The pattern needs the g flag. Without it, match returns the first hit and its groups, and the
 * length would no longer be a number of hits.
 */
const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;
/**
 * Sorting lets a translation move an emoji or variable to another place in the sentence, while
 * repeats still count: two of a marker against one in en is a difference.
 */
const sortedMatches = (text: string, pattern: RegExp) => [...(text.match(pattern) ?? [])].sort();
const same = (a: readonly string[], b: readonly string[]) => a.join("\u0000") === b.join("\u0000");

// Emoji, the emoji-presentation selector and the symbols that screens and viewers rely on.
const MARKERS = /\p{Extended_Pictographic}|\uFE0F|[▾▶↑↓→←↗✓✕✎·≥≈÷×−＋+%#№@=]/gu;
const VARIABLES = /\{[A-Za-z]+\}/g;
/**
 * No g flag on these two, because they are used with test(): a global pattern would keep its
 * lastIndex and start the next text partway through.
 */
const CYRILLIC = /\p{Script=Cyrillic}/u;
const LATIN = /\p{Script=Latin}/u;
// Words that take ё, and the е-spellings that lose it.
const LOST_YO =
  /(?<!\p{L})(еще|ее|идет|вперед|счет|счета|отчет|отчеты|учет|расчет|черн\p{L}*|желт\p{L}*|зеленый|дает|ждет|ведет|берет|пойдет|придет|начнет|перейдет|подойдет|сотрет|пройдет|произойдет|поймет|полет|поет|тем(ная|ный|ное|ные)|легк\p{L}*|сведен\p{L}*)(?!\p{L})/iu;

/**
 * Null means the text passes; a string is the fault to show in the failure.
 */
type Rule = (sample: Sample) => string | null;

/**
 * The keys are test titles as well as lookup names. LINTS and COMMON refer to them as plain
 * strings, and the marker exemption compares one of them literally, so a renamed rule has to be
 * renamed in those places too.
 */
const RULES: Readonly<Record<string, Rule>> = {
  "the emoji and symbols of en": ({ text, en: ref }) =>
    same(sortedMatches(text, MARKERS), sortedMatches(ref, MARKERS))
      ? null
      : `${sortedMatches(text, MARKERS).join("")} ≠ en ${sortedMatches(ref, MARKERS).join("")}`,
  "the {variables} of en": ({ text, en: ref }) =>
    same(sortedMatches(text, VARIABLES), sortedMatches(ref, VARIABLES)) ? null : "variables differ",
  "the line breaks of en": ({ text, en: ref }) =>
    count(text, /\n/g) === count(ref, /\n/g) ? null : "line breaks differ",
  "the ellipsis form of en": ({ text, en: ref }) =>
    count(text, /\.\.\./g) === count(ref, /\.\.\./g) && count(text, /…/g) === count(ref, /…/g)
      ? null
      : "ellipsis differs",
  "dashes, not spaced hyphens": ({ text }) => (text.includes(" - ") ? "spaced hyphen" : null),
  "guillemets only": ({ text }) =>
    /["'“”„‘’‹›]/.test(text)
      ? "other quotation mark"
      : count(text, /«/g) !== count(text, /»/g)
        ? "unpaired « »"
        : null,
  "ё kept": ({ text }) => text.match(LOST_YO)?.[0] ?? null,
  "straight quotes, curly only where the monopoly entry of en has them": ({ text, en: ref, section }) => {
    if (/[«»'‘’]/.test(text)) return "guillemet or single quote";
    // Only parity is checked: three quotes are a fault, two pass wherever they stand.
    if (count(text, /"/g) % 2 !== 0) return "unpaired straight quote";
    const curly = count(text, /[“”]/g);
    if (curly === 0) return null;
    // Two curly quotes pass in monopolyPanel if en has two there as well; the same text in another
    // section is a fault.
    return section === "monopolyPanel" && curly === count(ref, /[“”]/g) ? null : "curly quotes";
  },
  "no Latin letter inside a Cyrillic word": ({ text }) =>
    (text.match(/\p{L}+/gu) ?? []).find((word) => CYRILLIC.test(word) && LATIN.test(word)) ?? null,
  "Latin script only": ({ text }) => (CYRILLIC.test(text) ? "Cyrillic letter" : null),
  "apostrophes U+02BB after o or g and U+02BC only": ({ text }) => {
    if (/['‘’`´]/.test(text)) return "other apostrophe";
    // So oʻ and gʻ pass, while the sign after s or at the very start of a text is a fault.
    if (/(?<![oOgG])\u02BB/u.test(text)) return "U+02BB not after o or g";
    if (/(?<!\p{L})\u02BC/u.test(text)) return "U+02BC not after a letter";
    return null;
  },
};

const COMMON = [
  "the emoji and symbols of en",
  "the {variables} of en",
  "the line breaks of en",
  "the ellipsis form of en",
  "dashes, not spaced hyphens",
];

// The rules of each language, and the entries whose markers differ from en by its own conventions.
const LINTS: readonly {
  /**
   * Exceptions are prefixes of Sample.where, and the separator tells which kind they hit:
   * "songPanel > drawButton" exempts a plain entry, "statsReport.monopolyRoundLabel" a formatter's
   * results.
   */
  code: Language["code"];
  rules: readonly string[];
  markerExceptions: readonly string[];
}[] = [
  {
    code: "ru",
    rules: [...COMMON, "guillemets only", "ё kept", "no Latin letter inside a Cyrillic word"],
    markerExceptions: ["pkWorkbench.speedActiveBadge", "statsReport.monopolyRoundLabel"],
  },
  {
    code: "kk",
    rules: [
      ...COMMON,
      "straight quotes, curly only where the monopoly entry of en has them",
      "no Latin letter inside a Cyrillic word",
    ],
    markerExceptions: ["statsReport.monopolyRoundLabel"],
  },
  {
    code: "uz",
    rules: [
      ...COMMON,
      "straight quotes, curly only where the monopoly entry of en has them",
      "Latin script only",
      "apostrophes U+02BB after o or g and U+02BC only",
    ],
    markerExceptions: ["songPanel > drawButton", "songPanel > announceButton", "solo > passThresholdHint"],
  },
];

/**
 * One row per language and rule, 8 for ru, 7 for kk and 8 for uz, so a failure names the rule it
 * broke.
 */
const LINT_CASES = LINTS.flatMap(({ code, rules, markerExceptions }) =>
  rules.map((rule) => [code, rule, markerExceptions] as const),
);

describe("script and punctuation lints", () => {
  it.each(LINT_CASES)("%s: %s", (code, rule, markerExceptions) => {
    const language = LANGUAGES.find((l) => l.code === code) as Language;
    const check = RULES[rule] as Rule;
    // The exemption covers the marker rule alone; exempt entries still have to meet the other
    // rules of their language.
    const exempt = (where: string) =>
      rule === "the emoji and symbols of en" && markerExceptions.some((prefix) => where.startsWith(prefix));
    const faults = samplesOf(language)
      .filter((sample) => !exempt(sample.where))
      .map((sample) => [sample.where, check(sample)] as const)
      .filter(([, fault]) => fault !== null);
    expect(faults).toEqual([]);
  });

  // Counts never choose a word: only the digits change. The PK title's two-side branch is the one named branch.
  it.each(LANGUAGES)("$code: a count changes only its digits", ({ table, calls }) => {
    const faults: string[] = [];
    for (const [path, args] of calls) {
      if (path === "pkWorkbench.panelTitle") continue;
      // Non-negative numbers and strings made of digits alone are treated as counts. A negative
      // number keeps its value, so a formatter that branches on the sign stays in the branch the
      // fixture chose.
      const counted = args.map(
        (a) => (typeof a === "number" && a >= 0) || (typeof a === "string" && /^\d+$/.test(a)),
      );
      if (!counted.includes(true)) continue;
      // All counts of a call take the same value at once, and a count given as a string stays a
      // string.
      const render = (v: number) =>
        formatterAt(
          table,
          path,
        )(...args.map((a, i) => (counted[i] ? (typeof a === "string" ? String(v) : v) : a)));
      // In Russian 1, 21 and 101 take one plural form, 2 and 3 another, 5 and 11 a third, so a
      // formatter that chose words by count would leave more than one form here. With digits
      // replaced, "3 x" and "21 x" both become "# x". The values stay below 1000, so no group
      // separator can split a number into two runs.
      const forms = new Set([1, 2, 3, 5, 11, 21, 101].map((v) => render(v).replace(/\d+/g, "#")));
      if (forms.size > 1) faults.push(`${path}: ${[...forms].join(" | ")}`);
    }
    expect(faults).toEqual([]);
  });

  it.each(LANGUAGES)("$code: the table chooses no plural form through Intl", ({ code }) => {
    // Searches the source text, so even a comment containing the word Intl fails. Grouping digits
    // through a helper in another module does not.
    const source = readFileSync(new URL(`./${code}.ts`, import.meta.url), "utf8");
    expect(source).not.toMatch(/PluralRules|\bIntl\b/);
  });
});

// Quoted phrases that name no control of the console: sayings, gift names, a number to type, a row of the
// revenue report, a source type of LIVE Studio, and the three controls that en names and no screen bears.
const QUOTED_PHRASES: Readonly<Record<Language["code"], readonly string[]>> = {
  ru: [
    "что написать = кому засчитать",
    "Отправьте 💎N, чтобы заморозить соперника",
    "всего 10\u00a0000",
    "Отправлено в комнату",
    "Отправлено в комнату (без ведущего)",
    "Источник браузера",
    "Настройки ведущих",
    "Кто в этом раунде",
    "Применить в комнате",
  ],
  kk: [
    "не жазу = кімге есептеледі",
    "Қарсы жақты мұздату үшін 💎N жіберіңіз",
    "барлығы 10\u00a0000",
    "Бөлмеге жіберілді",
    "Бөлмеге жіберілді (жүргізуші көрсетілмеген)",
    "Браузер көзі",
    "Жүргізуші параметрлері",
    "Осы раундта кім ойнайды",
    "Бөлмеге қолдану",
  ],
  uz: [
    "nima yozilsa = kimga hisoblanadi",
    "Raqibni muzlatish uchun 💎N yuboring",
    "jami 10\u00a0000",
    "Xonaga yuborilgan",
    "Xonaga yuborilgan (boshlovchi koʻrsatilmagan)",
    "Brauzer manbasi",
    "Boshlovchi sozlamalari",
    "Bu bosqichda kimlar chiqadi",
    "Xonaga qoʻllash",
  ],
};

describe.each(LANGUAGES)("citations in $code", ({ code, table }) => {
  it("quote the labels of this table's own controls", () => {
    const texts = leaves(table)
      .map((leaf) => leaf.value)
      .filter((v): v is string => typeof v === "string");
    // A citation has to equal an entire entry, letter for letter. Renaming a button therefore
    // fails here until the hints that quote it are changed too.
    const labels = new Set(texts);
    // The second pattern has a group for each quote style and only one of them is filled per
    // match, hence m[1] ?? m[2] below. The g flag is required, since matchAll throws without it.
    const quote = code === "ru" ? /«([^»]+)»/g : /"([^"]+)"|“([^”]+)”/g;
    const allowed = new Set([...QUOTED_PHRASES[code], "Popular Vote", "Go Popular", "1", "2"]);
    const stale = texts
      .flatMap((text) => [...text.matchAll(quote)].map((m) => m[1] ?? m[2] ?? ""))
      .filter((cited) => !labels.has(cited) && !allowed.has(cited));
    expect(stale).toEqual([]);
  });
});
