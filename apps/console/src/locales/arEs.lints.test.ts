// Script and punctuation rules of the Arabic and Spanish tables, checked over every text and over every
// formatter's output for sample arguments, against the English entry of the same key.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ar } from "./ar";
import { en } from "./en";
import { es } from "./es";
import type { UiTextTable } from "./types";

type Formatter = (...args: unknown[]) => string;

/** Stands for a caller's text argument: no letter, blank, punctuation or symbol that a rule looks for. */
const ARG = "\u25c7";
/**
 * Parameters are told apart by name alone: a name listed here gets a number as its sample, and a
 * name that defaultArg has no case for gets the text ARG.
 */
const NUMBER_PARAMS = new Set([
  "n",
  "mult",
  "sec",
  "startMin",
  "progress",
  "threshold",
  "staged",
  "slots",
  "count",
  "max",
  "min",
  "h",
  "raised",
  "target",
  "tile",
  "toLevel",
  "zone",
  "price",
  "from",
  "to",
  "index",
  "level",
  "diamonds",
  "winners",
  "steps",
]);
// Small numbers only: a grouped number would bring the system locale's separator into the text.
const DEFAULT_NUMBER = 37;
/**
 * Further values for parameters that can switch a formatter's wording, so that the branches behind
 * a negative step count, a false flag or another action are rendered too.
 */
const VARIANTS: Readonly<Record<string, readonly unknown[]>> = {
  steps: [-3],
  notConnected: [false],
  action: ["upgrade", "jail", "extraRoll", "none"],
};

/**
 * Reads the parameter names from the function's own source text. The first pattern takes a list in
 * parentheses, the second a single bare arrow parameter, so "(name, n) => …" gives ["name", "n"].
 * The list is cut at the first ")" and at every comma, so parameters have to be plain names
 * without defaults or destructuring.
 */
function paramNames(fn: Formatter): string[] {
  const src = fn.toString();
  const list =
    /^\s*(?:function\s*[\w$]*\s*)?\(([^)]*)\)/.exec(src)?.[1] ?? /^\s*([\w$]+)\s*=>/.exec(src)?.[1];
  // An empty list "()" splits into one empty string, which the filter removes.
  return (list ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter(Boolean);
}

function defaultArg(path: string, name: string): unknown {
  // The step count starts at 3, the positive counterpart of the -3 in VARIANTS.
  if (NUMBER_PARAMS.has(name)) return name === "steps" ? 3 : DEFAULT_NUMBER;
  if (name === "notConnected") return true;
  if (name === "action") return "move";
  if (name === "vars") {
    return [
      { name: "n", meaning: ARG },
      { name: "name", meaning: ARG },
    ];
  }
  // The same parameter name stands for a list under paths beginning with "customize" and for a
  // text elsewhere.
  if (name === "names" && path.startsWith("customize")) return ["n", "name"];
  return ARG;
}

interface Rendered {
  /** Key path, with the variant of the arguments for a formatter. */
  label: string;
  path: string;
  text: string;
}

/**
 * Calls visit for each string, function and array, with the keys joined by " > " as its path. An
 * array is handed over whole, so the visitor decides whether its items matter. Other values are
 * treated as sections and searched further.
 */
function walk(node: unknown, path: string, visit: (path: string, leaf: unknown) => void): void {
  if (typeof node === "string" || typeof node === "function" || Array.isArray(node)) {
    visit(path, node);
    return;
  }
  for (const [key, child] of Object.entries(node as object))
    walk(child, path ? `${path} > ${key}` : key, visit);
}

function formatters(table: UiTextTable): Map<string, Formatter> {
  const found = new Map<string, Formatter>();
  walk(table, "", (path, leaf) => {
    if (typeof leaf === "function") found.set(path, leaf as Formatter);
  });
  return found;
}

/**
 * Gives the default arguments first, under an empty label, then one set for each variant with only
 * that argument replaced. Variants are not combined: a formatter taking an action and steps gets
 * six sets, the base, four actions and one step count.
 */
function argSets(path: string, names: readonly string[]): [string, unknown[]][] {
  const base = names.map((name) => defaultArg(path, name));
  const sets: [string, unknown[]][] = [["", base]];
  names.forEach((name, i) => {
    for (const value of VARIANTS[name] ?? []) {
      // A copy, so that one variant does not leak into the next set.
      const args = [...base];
      args[i] = value;
      sets.push([`(${name}=${JSON.stringify(value)})`, args]);
    }
  });
  return sets;
}

/** Every text of a table and every formatter's output, each formatter called with en's parameters. */
function rendered(table: UiTextTable): Rendered[] {
  const out: Rendered[] = [];
  const enFormatters = formatters(en);
  walk(table, "", (path, leaf) => {
    if (typeof leaf === "string") out.push({ label: path, path, text: leaf });
    else if (Array.isArray(leaf)) {
      leaf.forEach((text, i) => {
        // The label carries the index while the path does not, so an exception listed by path
        // covers the whole list.
        out.push({ label: `${path}[${i}]`, path, text });
      });
    } else {
      // The names come from en's formatter, so both tables get the same samples and the same
      // variant labels, and each output finds its English counterpart in EN. The leaf's own names
      // serve only where en has no formatter at that path.
      const names = paramNames(enFormatters.get(path) ?? (leaf as Formatter));
      for (const [variant, args] of argSets(path, names)) {
        const text = (leaf as Formatter)(...args);
        out.push({ label: path + variant, path, text });
      }
    }
  });
  return out;
}

/**
 * Keyed by label rather than path, because a formatter with variants has several outputs under one
 * path.
 */
const EN = new Map(rendered(en).map((r) => [r.label, r.text]));

/**
 * U+FE0F is matched by itself, so an emoji that lost its variation selector counts as a
 * difference.
 */
const SYMBOLS = /\p{Extended_Pictographic}|\uFE0F|[▾▸▶✓✎✕↑↓→←↗×÷≈≥−＋+%·=—–@]/gu;
/**
 * Sorted, since a translation may move a symbol within the sentence. Duplicates stay, so the
 * number of each symbol has to agree as well.
 */
const symbolsOf = (text: string) => (text.match(SYMBOLS) ?? []).sort();
const varsOf = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
/**
 * Splitting gives one piece more than there are occurrences: "a…b…" falls into three pieces, so
 * the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

// The prose arrow of these entries reads backwards in a right-to-left line; the Arabic texts say it in words.
const AR_ARROW_IN_WORDS = new Set([
  "solo > levelHelpHint",
  "pkWorkbench > giftBindEmptyLive",
  "pkWorkbench > hostSlotAssignEmptyConfig",
  "pkWorkbench > hostSlotAssignEmptyLive",
  "pkWorkbench > freezeSectionHelpHint",
  "presetRail > emptySlotTitle",
]);
/**
 * Entries of either table that may use curly double quotes; both rule lists consult this set.
 */
const CURLY_QUOTES_AT = new Set([
  "monopolyPanel > chanceCardTextPlaceholderNone",
  "monopolyPanel > chanceMove",
]);
const AR_HYPHEN_AT = new Set([
  "grid > topCountLabel",
  "rankWidgets > topNLabel",
  "monopolyPanel > styleNames > jpUkiyoe",
]);
const AR_LATIN_WORDS = new Set(
  [
    "TikTok LIVE Studio PK A B N X x LINE WeChat MVP room CSV Orvanta",
    // Gift names that stay the same in every language.
    "Popular Vote Go Super",
    // Font names.
    "Iansui Noto Sans TC Taipei Beta jf Open Huninn Chocolate Classical",
  ]
    .join(" ")
    .split(" "),
);

/**
 * Comparing totals would not do: in "»«" the numbers agree, but the first mark takes the depth to
 * -1 and the text is rejected. A depth above zero at the end means an opening mark without its
 * partner.
 */
function balancedGuillemets(text: string): boolean {
  let open = 0;
  for (const ch of text) {
    if (ch === "«") open += 1;
    if (ch === "»" && --open < 0) return false;
  }
  return open === 0;
}

/** Every "?" closes a question opened by "¿", and no "¿" stays open. */
function spanishQuestions(text: string): boolean {
  let open = 0;
  for (const ch of text) {
    if (ch === "¿") open += 1;
    if (ch === "?" && --open < 0) return false;
  }
  return open === 0;
}

/**
 * Returns null when the text keeps the rule, otherwise the wording that the failure message shows
 * after the label.
 */
type Rule = (r: Rendered, enText: string) => string | null;
/**
 * Turns a yes-or-no test, true for an offence, into a Rule. The offending text is reported unless
 * `why` words it differently.
 */
const failsWhen =
  (test: (r: Rendered, enText: string) => boolean, why?: (r: Rendered) => string): Rule =>
  (r, enText) =>
    test(r, enText) ? (why?.(r) ?? r.text) : null;

/** Rules of both tables; `arrowInWords` lists the entries that say en's arrow in words instead. */
const sharedRules = (arrowInWords: ReadonlySet<string>): readonly (readonly [string, Rule])[] => [
  [
    "carries the emoji and symbols of en",
    (r, enText) => {
      // The arrow is taken out of both sides, so in the listed entries it does not affect the
      // result, while their other symbols are still compared.
      const keep = (s: string) => !(s === "→" && arrowInWords.has(r.path));
      const mine = symbolsOf(r.text).filter(keep).join(" ");
      const theirs = symbolsOf(enText).filter(keep).join(" ");
      return mine === theirs ? null : `${mine} ≠ en ${theirs}`;
    },
  ],
  ["keeps the {variables} of en", failsWhen((r, enText) => varsOf(r.text).join() !== varsOf(enText).join())],
  ["keeps the line breaks of en", failsWhen((r, enText) => count(r.text, "\n") !== count(enText, "\n"))],
  [
    "keeps the blanks at the edges of en",
    failsWhen(
      (r, enText) =>
        r.text.startsWith(" ") !== enText.startsWith(" ") || r.text.endsWith(" ") !== enText.endsWith(" "),
    ),
  ],
  [
    "uses the ellipsis form of en",
    failsWhen(
      (r, enText) =>
        count(r.text, "…") !== count(enText, "…") || count(r.text, "...") !== count(enText, "..."),
    ),
  ],
];

/**
 * These run on rendered output, so a formatter's punctuation and digits are checked together with
 * its samples.
 */
const AR_RULES: readonly (readonly [string, Rule])[] = [
  [
    "no ASCII comma, question mark or semicolon, no Arabic semicolon",
    failsWhen((r) => /[,?;؛]/.test(r.text)),
  ],
  ["no straight or single quotation marks", failsWhen((r) => /["'‘’]/.test(r.text))],
  [
    "curly double quotes only in the card wording",
    failsWhen((r) => /[“”]/.test(r.text) && !CURLY_QUOTES_AT.has(r.path)),
  ],
  ["« » in pairs", failsWhen((r) => !balancedGuillemets(r.text))],
  ["Western digits only", failsWhen((r) => /[\u0660-\u0669\u06f0-\u06f9]/.test(r.text))],
  [
    "no directional, invisible or non-breaking characters; U+0020 the only blank",
    failsWhen(
      (r) => /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/.test(r.text) || /[^\S\n ]/u.test(r.text),
      (r) => JSON.stringify(r.text),
    ),
  ],
  [
    "Latin letters only for names kept in Latin script",
    (r) => {
      // Variables go first because their names are Latin letters themselves. What remains is
      // checked run by run and case-sensitively: "x2.0" yields the run "x", which is on the list.
      const foreign = (r.text.replace(/\{[A-Za-z]+\}/g, "").match(/[A-Za-z]+/g) ?? []).filter(
        (word) => !AR_LATIN_WORDS.has(word),
      );
      return foreign.length ? foreign.join(" ") : null;
    },
  ],
  [
    "hyphen-minus only in field ranges and one style name",
    failsWhen((r) => r.text.includes("-") && !AR_HYPHEN_AT.has(r.path)),
  ],
];

/**
 * The straight double quote is not ruled out here, because the Spanish texts use it to quote the
 * labels of other controls.
 */
const ES_RULES: readonly (readonly [string, Rule])[] = [
  ["every question opens with ¿ and closes with ?", failsWhen((r) => !spanishQuestions(r.text))],
  ["no exclamation marks", failsWhen((r) => /[¡!]/.test(r.text))],
  ["no « » and no single quotation marks", failsWhen((r) => /[«»'‘’]/.test(r.text))],
  [
    "curly double quotes only in the card wording",
    failsWhen((r) => /[“”]/.test(r.text) && !CURLY_QUOTES_AT.has(r.path)),
  ],
];

/**
 * One test for each pair of table and rule, so a failure names both. Only Arabic has entries that
 * put the arrow into words; Spanish gets an empty set.
 */
const CASES: readonly (readonly [string, string, UiTextTable, Rule])[] = [
  ...sharedRules(AR_ARROW_IN_WORDS).map(([name, rule]) => ["ar", name, ar, rule] as const),
  ...sharedRules(new Set()).map(([name, rule]) => ["es", name, es, rule] as const),
  ...AR_RULES.map(([name, rule]) => ["ar", name, ar, rule] as const),
  ...ES_RULES.map(([name, rule]) => ["es", name, es, rule] as const),
];

describe("text rules", () => {
  it.each(CASES)("%s: %s", (_lang, _name, table, rule) => {
    const offenders = rendered(table).flatMap((r) => {
      const enText = EN.get(r.label);
      // A label unknown to en is an offence in itself, so an extra key or a longer list shows up
      // under every rule.
      if (enText === undefined) return [`${r.label}: no en entry`];
      const why = rule(r, enText);
      return why === null ? [] : [`${r.label}: ${why}`];
    });
    // Comparing the collected list with an empty one prints all offenders in a single run.
    expect(offenders).toEqual([]);
  });
});

/** Formatters whose wording, digits aside, differs between the counts 1, 2 and 5 of one numeric parameter. */
function countDependent(table: UiTextTable): string[] {
  const enFormatters = formatters(en);
  const found: string[] = [];
  for (const [path, fn] of formatters(table)) {
    const names = paramNames(enFormatters.get(path) ?? fn);
    const base = names.map((name) => defaultArg(path, name));
    // Tries one numeric parameter at a time while the others keep their samples, so a change of
    // wording can be traced to that parameter alone.
    const varies = names.some((name, i) => {
      if (!NUMBER_PARAMS.has(name)) return false;
      const shapes = new Set(
        [1, 2, 5].map((value) => {
          const args = [...base];
          args[i] = value;
          // With digits replaced, "1 ticket" and "2 tickets" become "# ticket" and "# tickets",
          // two shapes, so the formatter counts as dependent. A text in which only the number
          // changes keeps one shape.
          return fn(...args).replace(/\d+/g, "#");
        }),
      );
      return shapes.size > 1;
    });
    if (varies) found.push(path);
  }
  return found.sort();
}

describe("formatters", () => {
  it.each([
    ["ar", ar],
    ["es", es],
  ] as const)("%s keeps the parameter names of en", (_lang, table) => {
    const enFormatters = formatters(en);
    // The other checks choose arguments by en's names and pass them by position, so a swapped or
    // renamed parameter here would put a sample in the wrong place.
    const differing = [...formatters(table)]
      .map(([path, fn]) => [path, paramNames(fn).join(", "), paramNames(enFormatters.get(path)!).join(", ")])
      .filter(([, mine, theirs]) => mine !== theirs);
    expect(differing).toEqual([]);
  });

  it("branch on a count only where a plural is named: Spanish as en, Arabic never", () => {
    const plural = [
      "freeTicketScoring > knownAdd",
      "memberBoard > importRosterDone",
      "teamRoster > memberCountLabel",
    ];
    // The 1v1 / n-way title is a wording branch of every table, not a plural.
    const title = "pkWorkbench > panelTitle";
    // The expected lists are exact in both directions: a formatter that starts to branch on a
    // count fails, and so does a listed one that stops.
    expect(countDependent(en)).toEqual([...plural, title].sort());
    expect(countDependent(es)).toEqual([...plural, title].sort());
    expect(countDependent(ar)).toEqual([title]);
  });

  it.each(["ar.ts", "es.ts"])("%s chooses no form through the plural rules of Intl", (file) => {
    // Read as plain text, so a mention in a comment of the table file counts as well.
    const source = readFileSync(new URL(`./${file}`, import.meta.url), "utf8");
    expect(source).not.toMatch(/PluralRules|Intl\./);
  });
});

// Arabic counts: one noun form cannot follow a number for every count (1 and 2 take the singular and
// dual, 3 to 10 the plural, 11 and up the singular), so a count stands after its label ("الأعضاء: 3").
// Units after their number and the texts that the table's own Part gives word for word are kept.
const AR_COUNT_BEFORE_NOUN_KEPT = new Set([
  "gauntlet > streakBadge",
  "gauntlet > queueCount",
  "grid > slotCapHint",
  "solo > queueRemaining",
  "scoringPage > peopleCountLabel",
  "monopolyPanel > tooFewSeats",
  "monopolyPanel > laps",
  "monopolyPanel > fundingProgress",
  "monopolyPanel > deeds",
  "monopolyPanel > jailRollsRemainingLabel",
  "monopolyPanel > summaryDiamonds",
  "statsReport > memberGroupDiamonds",
  "statsReport > monopolyTotalLabel",
  "monopolyPanel > chanceCardDefaultText(steps=-3)",
  "monopolyPanel > chanceCardDefaultText",
  // Three to eight sides, which take the plural.
  "pkWorkbench > panelTitle",
]);
/** Parameters that count things; the others (a tile, a level, a zone) number one thing. */
const AR_COUNT_PARAMS = new Set([
  "n",
  "count",
  "staged",
  "slots",
  "winners",
  "diamonds",
  "min",
  "max",
  "h",
  "sec",
]);
/**
 * Words allowed directly after a count. Units keep their place behind the number, and the
 * particles below are not the counted noun.
 */
const AR_UNITS = ["دقيقة", "ساعة", "ثانية", "ث", "مللي"];
const AR_PARTICLES = ["من", "عن", "في", "على", "إلى", "حتى", "فقط"];
/**
 * Group 1 is a number or two numbers joined by an en dash or a slash, group 2 the run of Arabic
 * letters and vowel marks after a single blank.
 */
const AR_WORD_AFTER_COUNT = /(\d+(?:[–/]\d+)?) ([\u0621-\u064a\u064b-\u0652\u0670]+)/gu;

/**
 * Lists every place where a count put in by this function is followed by a word that is neither a
 * unit nor a particle. It renders each formatter with the counts 1, 2 and 11, leaves out the kept
 * labels and reports the label with the count and the word.
 */
function arCountsBeforeNouns(table: UiTextTable): string[] {
  const enFormatters = formatters(en);
  const found = new Set<string>();
  for (const [path, fn] of formatters(table)) {
    const names = paramNames(enFormatters.get(path) ?? fn);
    for (const value of [1, 2, 11]) {
      const base = names.map((name) => {
        // All counting parameters get the same value at once, so a range of two counts reads
        // "11–11". Parameters that number a single thing keep their usual sample.
        if (AR_COUNT_PARAMS.has(name)) return value;
        // A threshold arrives already grouped.
        if (name === "thresholdStr") return String(value);
        return defaultArg(path, name);
      });
      const sets: [string, unknown[]][] = [["", base]];
      names.forEach((name, i) => {
        for (const variant of VARIANTS[name] ?? []) {
          sets.push([`(${name}=${JSON.stringify(variant)})`, base.map((v, j) => (j === i ? variant : v))]);
        }
      });
      for (const [variant, args] of sets) {
        const label = path + variant;
        // Compared with the variant included, so keeping one variant of a formatter leaves its
        // other variants under the check.
        if (AR_COUNT_BEFORE_NOUN_KEPT.has(label)) continue;
        for (const [, count = "", word = ""] of fn(...args).matchAll(AR_WORD_AFTER_COUNT)) {
          // Only the counts put in here; a range of two counts included.
          if (count !== String(value) && !count.includes("–")) continue;
          if (!AR_UNITS.includes(word) && !AR_PARTICLES.includes(word))
            found.add(`${label}: ${count} ${word}`);
        }
      }
    }
  }
  return [...found].sort();
}

describe("Arabic count texts", () => {
  it("put no bare count before a noun: the count follows its label", () => {
    expect(arCountsBeforeNouns(ar)).toEqual([]);
  });

  // The samples 1, 2, 3 and 11 cover the singular, the dual, the plural and the form after ten,
  // and the label before the number stays the same through all of them.
  it.each([
    ["rafflePanel", "ticketsLabel", [1], "إجمالي التذاكر: 1"],
    ["rafflePanel", "ticketsUnit", [1], "التذاكر: 1"],
    ["rafflePanel", "entriesLabel", [2], "المشاركون: 2"],
    ["teamRoster", "memberCountLabel", [1], "الأعضاء: 1"],
    ["freeTicketScoring", "knownAdd", ["Rose", 3], "＋ Rose (الماس: 3)"],
    ["slotMachine", "prizeCountLabel", [11], "الجوائز: 11"],
  ] as const)("%s > %s(%j) reads %s", (section, key, args, text) => {
    const fn = (ar as unknown as Record<string, Record<string, Formatter>>)[section]![key]!;
    expect(fn(...args)).toBe(text);
  });
});
