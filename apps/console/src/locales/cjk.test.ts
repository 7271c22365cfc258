/*
 * Checks the zh-CN, ja and ko tables against quoted fixtures, against the punctuation and wording
 * rules of each language, and against the marks used in the English table. The three blocks draw
 * on LANGUAGES, which ties a code to its table and fixtures. For the last two, entriesOf()
 * flattens a table into paths and texts and renders its formatters with the fixture arguments, so
 * a translated entry and its English counterpart share one path. Formatted numbers depend on the
 * system locale, which is pinned before the tests run.
 */
import TSCharacters from "opencc-js/dict/TSCharacters";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { at, pinSystemLocale } from "../test/tables";
import type { FormatterCase, TextCase } from "./cjk.fixture";
import { en } from "./en";
import { ja } from "./ja";
import { JA_FORMATTERS, JA_SLOT_NAMES, JA_TEXTS } from "./ja.fixture";
import { ko } from "./ko";
import { KO_FORMATTERS, KO_SLOT_NAMES, KO_TEXTS } from "./ko.fixture";
import { type LangCode, LOCALES, translations } from "./runtime";
import type { UiTextTable } from "./types";
import { zhCN } from "./zhCN";
import { ZH_CN_FORMATTERS, ZH_CN_SLOT_NAMES, ZH_CN_TEXTS } from "./zhCN.fixture";

/**
 * menuIndex is the zero-based place of the code among the keys of LOCALES; slotNames holds the
 * full expected list in order.
 */
interface Language {
  readonly code: LangCode;
  readonly table: UiTextTable;
  readonly menuName: string;
  readonly menuIndex: number;
  readonly texts: readonly TextCase[];
  readonly formatters: readonly FormatterCase[];
  readonly slotNames: readonly string[];
}

const LANGUAGES: readonly Language[] = [
  {
    code: "zh-CN",
    table: zhCN,
    menuName: "简体中文",
    menuIndex: 1,
    texts: ZH_CN_TEXTS,
    formatters: ZH_CN_FORMATTERS,
    slotNames: ZH_CN_SLOT_NAMES,
  },
  {
    code: "ja",
    table: ja,
    menuName: "日本語",
    menuIndex: 3,
    texts: JA_TEXTS,
    formatters: JA_FORMATTERS,
    slotNames: JA_SLOT_NAMES,
  },
  {
    code: "ko",
    table: ko,
    menuName: "한국어",
    menuIndex: 4,
    texts: KO_TEXTS,
    formatters: KO_FORMATTERS,
    slotNames: KO_SLOT_NAMES,
  },
];

function call(table: UiTextTable, section: string, key: string, args: readonly unknown[]): string {
  const formatter = at(table, [section, key]);
  // Names the entry at fault, where calling a missing formatter would give only a bare TypeError.
  if (typeof formatter !== "function") throw new Error(`${section} > ${key} is not a formatter`);
  return formatter(...args);
}

// Digits grouped as an en-US system groups them, whatever this machine's locale.
beforeAll(() => {
  // Set at the top level, so it also holds while the rule and marks blocks render formatters
  // inside their tests.
  pinSystemLocale("en-US");
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe.each(LANGUAGES)("$code table", (lang) => {
  it("is what the runtime loads for its code, under its native name in the menu", async () => {
    // A code without a loader gives undefined and fails here. toBe asks for the imported table
    // object itself.
    expect(await translations[lang.code]?.()).toBe(lang.table);
    // Object.keys keeps the order in which such string keys were written, so this checks the menu
    // position.
    expect(Object.keys(LOCALES)[lang.menuIndex]).toBe(lang.code);
    expect(LOCALES[lang.code]).toBe(lang.menuName);
  });

  it.each(lang.texts)("%s %j reads as quoted", (section, path, text) => {
    expect(at(lang.table, [section, ...path])).toBe(text);
  });

  it.each(lang.formatters)("%s %s(%j) reads as quoted", (section, key, args, expected) => {
    expect(call(lang.table, section, key, args)).toBe(expected);
  });

  it("quotes every formatter of the table", () => {
    // Looks for formatters directly under a section, the same depth at which call() finds them. A
    // new formatter without a fixture case fails this test, and would otherwise escape the rules
    // below too, since they render only what the fixtures list.
    const formatters = Object.entries(lang.table).flatMap(([section, entries]) =>
      Object.entries(entries)
        .filter(([, entry]) => typeof entry === "function")
        .map(([key]) => `${section} > ${key}`),
    );
    const quoted = new Set(lang.formatters.map(([section, key]) => `${section} > ${key}`));
    expect(formatters.filter((path) => !quoted.has(path))).toEqual([]);
  });

  it("names the ten preset slots", () => {
    expect(lang.table.presetRail.defaultSlotNames).toEqual(lang.slotNames);
  });
});

/** Every plain text of a table by its path, and every formatter rendered with its fixture's arguments. */
function entriesOf(table: UiTextTable, formatters: readonly FormatterCase[]): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (value: unknown, path: string) => {
    if (typeof value === "string") out.set(path, value);
    else if (Array.isArray(value)) {
      for (const [i, item] of value.entries()) walk(item, `${path} > ${i}`);
    } else if (value !== null && typeof value === "object") {
      for (const [key, item] of Object.entries(value)) walk(item, path ? `${path} > ${key}` : key);
    }
  };
  walk(table, "");
  for (const [section, key, args] of formatters) {
    // The arguments without their outer brackets become part of the key: ["Rose",3] gives section
    // > key("Rose",3). Several cases of one formatter thus stay apart.
    out.set(`${section} > ${key}(${JSON.stringify(args).slice(1, -1)})`, call(table, section, key, args));
  }
  return out;
}

/**
 * Entries are separated by "|" and begin with the traditional character. Spreading the entry
 * splits it by code point, so a character outside the basic plane stays whole.
 */
const TRADITIONAL = new Set(TSCharacters.split("|").map((entry) => [...entry][0]));

/**
 * `offends` returns true for a text that breaks the rule; enText is empty when en has no entry at
 * that path.
 */
type Lint = readonly [lang: LangCode, rule: string, offends: (text: string, enText: string) => boolean];

/** A busy text or typing placeholder keeps the ellipsis form of its en entry ("..." or "…"). */
function ellipsisDiffers(text: string, enText: string): boolean {
  // The form has to match and the other one must be absent, so mixing both in one text fails too.
  if (enText.includes("...")) return !text.includes("...") || text.includes("…");
  if (enText.includes("…")) return !text.includes("…") || text.includes("...");
  return text.includes("...");
}

/**
 * The lookahead spares an ellipsis: "中..." passes because another stop follows the first, while
 * "です." is caught.
 */
const JAPANESE_BEFORE_STOP = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}ー」）)]\.(?!\.)/u;

// What each language's profile rules out anywhere in its table.
const LINTS: readonly Lint[] = [
  ["zh-CN", 'no "..." (the ellipsis is "…")', (text) => text.includes("...")],
  ["zh-CN", "no exclamation mark", (text) => /[!！]/.test(text)],
  ["zh-CN", "no 您", (text) => text.includes("您")],
  ["zh-CN", "no traditional form but 著 and 暱", (text) => [...text].some((c) => TRADITIONAL.has(c))],
  ["ja", "no exclamation mark", (text) => /[!！]/.test(text)],
  [
    "ja",
    'the comma is "、" (a half-width one only groups digits)',
    (text) => /，|,(?!\d)|(?<!\d),/.test(text),
  ],
  ["ja", 'a sentence ends with "。"', (text) => JAPANESE_BEFORE_STOP.test(text)],
  ["ja", "the semicolon is half-width", (text) => text.includes("；")],
  ["ja", "names are quoted in 「」 only", (text) => /["“”『』]/.test(text)],
  ["ja", "the ellipsis form of the en entry", ellipsisDiffers],
  ["ko", "no exclamation mark", (text) => /[!！]/.test(text)],
  ["ko", "punctuation is half-width", (text) => /[，：；（）？。、]/.test(text)],
  ["ko", "the host is addressed without a pronoun", (text) => /당신|여러분/.test(text)],
  ["ko", "the ellipsis form of the en entry", ellipsisDiffers],
];

describe.each(LINTS)("%s: %s", (code, _rule, offends) => {
  it("holds for every entry", () => {
    const lang = LANGUAGES.find((l) => l.code === code);
    if (!lang) throw new Error(`no table ${code}`);
    // English is rendered with this language's fixture arguments, otherwise the formatter keys
    // would not meet.
    const reference = entriesOf(en, lang.formatters);
    const offenders = [...entriesOf(lang.table, lang.formatters)].filter(([path, text]) =>
      offends(text, reference.get(path) ?? ""),
    );
    expect(offenders).toEqual([]);
  });
});

// Emoji, the symbols that screens rely on, the overlay's {variables} and line breaks.
const MARKS = /\p{Extended_Pictographic}\uFE0F?|[▾▶✓✕✎↑↓→←×−≈÷≥·+＋]|\{[A-Za-z]+\}|\n/gu;
/**
 * Sorted, because word order moves the marks; repeated marks are kept and have to agree in number.
 */
const marksOf = (text: string): string[] => [...(text.match(MARKS) ?? [])].sort();

/**
 * `dropped` lists marks of the en entry that the translation leaves out, `added` those it has
 * beyond en.
 */
type MarkException = readonly [path: string, dropped: readonly string[], added: readonly string[]];
type Marks = { readonly dropped: readonly string[]; readonly added: readonly string[] };

/**
 * These labels carry the full-width plus in place of the ASCII one, in all three tables.
 */
const PLUS_WIDE: readonly MarkException[] = [
  "wheel > addSectorButton",
  "wheel > emptySectorsHint",
  "teamRoster > fromLibraryLabel",
  "teamRoster > pickGiftButton",
  "teamRoster > editGiftButton",
  "presetRail > emptySlotHint",
].map((path) => [path, ["+"], ["＋"]]);

// Where a table's marks may differ from the en entry's, and how.
const MARK_EXCEPTIONS: Readonly<Partial<Record<LangCode, readonly MarkException[]>>> = {
  "zh-CN": [
    ...PLUS_WIDE,
    ["pkWorkbench > freezeThresholdHint", [], ["≥"]],
    // As in the zh-TW texts these entries come from.
    ["revenueReport > description", ["×"], []],
    ["monopolyPanel > summaryTimes()", ["×"], []],
    ["rafflePanel > maxWinsHelp", ["\n"], []],
  ],
  ja: [
    ...PLUS_WIDE,
    ["solo > passThresholdHint", ["≥"], []],
    ["textSlots > slots > raffle.ticketToast > label", [], ["→"]],
    ["monopolyPanel > summaryTimes()", ["×"], []],
  ],
  ko: [
    ...PLUS_WIDE,
    ["solo > passThresholdHint", ["≥"], []],
    ["textSlots > slots > raffle.ticketToast > label", [], ["→"]],
    ["monopolyPanel > summaryTimes()", ["×"], []],
  ],
};

describe.each(LANGUAGES)("$code marks", (lang) => {
  it("carries the emoji, symbols, {variables} and line breaks of every en entry", () => {
    const exceptions = new Map<string, Marks>(
      (MARK_EXCEPTIONS[lang.code] ?? []).map(([path, dropped, added]) => [path, { dropped, added }]),
    );
    const reference = entriesOf(en, lang.formatters);
    const differing: string[] = [];
    for (const [path, text] of entriesOf(lang.table, lang.formatters)) {
      const expected = marksOf(reference.get(path) ?? "");
      // A formatter's exception holds for all its arguments: "section > key()".
      const exception = exceptions.get(path) ?? exceptions.get(path.replace(/\(.*\)$/s, "()"));
      // Removes one occurrence for each listed mark, so a mark that goes missing twice has to be
      // listed twice. It must occur in the en entry: with an index of -1, splice would take off
      // the last mark instead.
      for (const mark of exception?.dropped ?? []) expected.splice(expected.indexOf(mark), 1);
      expected.push(...(exception?.added ?? []));
      // Sorted once more, since the added marks were appended at the end. For a plus-wide label,
      // en's ["+"] becomes [] and then ["＋"], which is what the translation has to show.
      if (marksOf(text).join(" ") !== expected.sort().join(" ")) differing.push(path);
    }
    expect(differing).toEqual([]);
  });
});
