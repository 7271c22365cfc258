import { DEFAULT_LANG, LANG_CODES, type LangCode } from "@orvanta/protocol";
import { isolateRuns, isolateTable } from "./bidi";
import { languages, type TableLoader } from "./languages";
import type { UiTextTable } from "./types";
import { zhTW } from "./zhTW";

export type { LangCode, TableLoader };
export { DEFAULT_LANG };

/** Language code to its native name, in the order of the language menu. */
export const LOCALES: Readonly<Record<LangCode, string>> = Object.freeze(
  Object.fromEntries(LANG_CODES.map((code) => [code, languages[code].name])) as Record<LangCode, string>,
);

export const LANG_STORAGE_KEY = "orvanta.lang";

/**
 * The loaders of the text tables by language. A language without a loader counts as unknown to the
 * language choice (neither a stored choice nor the system language picks it).
 */
export const translations: Readonly<Record<LangCode, TableLoader>> = Object.freeze(
  Object.fromEntries(LANG_CODES.map((code) => [code, languages[code].load])) as Record<LangCode, TableLoader>,
);
/** Codes that have a table, in menu order. */
export const AVAILABLE_LANGS: readonly LangCode[] = LANG_CODES.filter((code) =>
  Object.hasOwn(translations, code),
);

function isKnownLang(value: string): value is LangCode {
  return Object.hasOwn(LOCALES, value);
}

/** The language that a system language text names, by plain case-sensitive prefix; English never. */
export function matchSystemLanguage(system: string): LangCode | null {
  return LANG_CODES.find((code) => languages[code].matchesSystem?.(system)) ?? null;
}

/**
 * The interface language: the stored choice when it is a known code, else the system language, else
 * zh-TW. A code outside `available` is passed over as if it were unknown.
 */
export function chooseLanguage(
  stored: string | null | undefined,
  system: string | null | undefined,
  available: readonly string[] = AVAILABLE_LANGS,
): LangCode {
  const usable = (code: string): code is LangCode => isKnownLang(code) && available.includes(code);
  if (stored && usable(stored)) return stored;
  if (system) {
    const matched = matchSystemLanguage(system);
    if (matched && usable(matched)) return matched;
  }
  return DEFAULT_LANG;
}

function readStoredLang(): string | null {
  try {
    return globalThis.localStorage?.getItem(LANG_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

function readSystemLanguage(): string | null {
  try {
    const lang = globalThis.navigator?.language;
    return typeof lang === "string" ? lang : null;
  } catch {
    return null;
  }
}

/** Decides the language anew from storage and the system language on every call. */
export function getLanguage(): LangCode {
  return chooseLanguage(readStoredLang(), readSystemLanguage());
}

/** Stores the choice only; the caller reloads the page for it to take effect. */
export function setLanguage(lang: LangCode): void {
  try {
    globalThis.localStorage?.setItem(LANG_STORAGE_KEY, lang);
  } catch {
    // No usable storage: the choice is not kept.
  }
}

export function htmlLangFor(lang: LangCode): string {
  return languages[lang].htmlTag;
}

export function isRtlLang(lang: LangCode): boolean {
  return languages[lang].dir === "rtl";
}

interface LangTarget {
  setAttribute(name: string, value: string): void;
}

/** Marks the document root (or `root`) with the language tag and writing direction. */
export function applyDocumentLanguage(
  lang: LangCode,
  root: LangTarget | null | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  root.setAttribute("lang", htmlLangFor(lang));
  root.setAttribute("dir", isRtlLang(lang) ? "rtl" : "ltr");
}

/**
 * The table of a language and the language it really is: zh-TW for a language without a loader, or
 * when its chunk cannot be fetched (the page then starts in the default language, not blank).
 */
export async function loadTable(
  lang: string,
  loaders: Readonly<Partial<Record<LangCode, TableLoader>>> = translations,
): Promise<{ lang: LangCode; table: UiTextTable }> {
  const load = Object.hasOwn(loaders, lang) ? loaders[lang as LangCode] : undefined;
  if (load) {
    try {
      return { lang: lang as LangCode, table: await load() };
    } catch {
      // Fall through to the default table.
    }
  }
  return { lang: DEFAULT_LANG, table: zhTW };
}

// Loaded before any importer runs, so every screen sees the final table from its first render.
const start = await loadTable(getLanguage());

/** The language fixed at page load. */
export const currentLang: LangCode = start.lang;
applyDocumentLanguage(currentLang);

/**
 * The text table of `currentLang`, fixed for the page's life. On a right-to-left page its signed
 * numbers, number ranges and handles are shown in left-to-right isolates (the tables hold no
 * directional characters of their own).
 */
export const STR: UiTextTable = isRtlLang(currentLang) ? isolateTable(start.table) : start.table;

/** A text that a screen composes, shown as `STR`'s texts are: isolated runs on a right-to-left page. */
export function inPageDirection(text: string): string {
  return isRtlLang(currentLang) ? isolateRuns(text) : text;
}
