import { DEFAULT_LANG, type LangCode } from "@orvanta/protocol";
import type { UiTextTable } from "./types";
import { zhTW } from "./zhTW";

export type { LangCode };
export { DEFAULT_LANG };

/** Language code to its native name, in the order of the language menu. */
export const LOCALES: Readonly<Record<LangCode, string>> = Object.freeze({
  "zh-TW": "繁體中文",
  "zh-CN": "简体中文",
  en: "English",
  ja: "日本語",
  ko: "한국어",
  id: "Bahasa Indonesia",
  th: "ไทย",
  vi: "Tiếng Việt",
  ms: "Bahasa Melayu",
  ru: "Русский",
  kk: "Қазақ тілі",
  uz: "O\u02bbzbekcha",
  ar: "العربية",
  es: "Español",
});

export const LANG_STORAGE_KEY = "orvanta.lang";

/** Loads one language's table. */
export type TableLoader = () => Promise<UiTextTable>;

/**
 * The text tables by language. zh-TW, the default and the fallback, is part of the page; every other
 * table is its own chunk, fetched only when that language is chosen. A language without a loader here
 * counts as unknown to the language choice (neither a stored choice nor the system language picks it),
 * so adding a table is one line.
 */
export const translations: Readonly<Partial<Record<LangCode, TableLoader>>> = Object.freeze({
  "zh-TW": async () => zhTW,
  "zh-CN": async () => (await import("./zhCN")).zhCN,
  en: async () => (await import("./en")).en,
  ja: async () => (await import("./ja")).ja,
  ko: async () => (await import("./ko")).ko,
  id: async () => (await import("./id")).id,
  th: async () => (await import("./th")).th,
  ar: async () => (await import("./ar")).ar,
  es: async () => (await import("./es")).es,
  vi: async () => (await import("./vi")).vi,
  ms: async () => (await import("./ms")).ms,
  ru: async () => (await import("./ru")).ru,
  kk: async () => (await import("./kk")).kk,
  uz: async () => (await import("./uz")).uz,
});
/** Codes that have a table, in menu order. */
export const AVAILABLE_LANGS: readonly LangCode[] = (Object.keys(LOCALES) as LangCode[]).filter((code) =>
  Object.hasOwn(translations, code),
);

function isKnownLang(value: string): value is LangCode {
  return Object.hasOwn(LOCALES, value);
}

/** The language that a system language text names, by plain case-sensitive prefix; English never. */
export function matchSystemLanguage(system: string): LangCode | null {
  if (
    system === "zh-CN" ||
    system === "zh-Hans" ||
    system === "zh-SG" ||
    system.startsWith("zh-Hans") ||
    system.startsWith("zh-CN")
  ) {
    return "zh-CN";
  }
  if (system.startsWith("zh")) return "zh-TW";
  for (const code of ["ja", "ko", "id", "th", "vi", "ms", "ru", "kk", "uz", "ar", "es"] as const) {
    if (system.startsWith(code)) return code;
  }
  return null;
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
  if (lang === "zh-TW") return "zh-Hant";
  if (lang === "zh-CN") return "zh-Hans";
  return lang;
}

export function isRtlLang(lang: LangCode): boolean {
  return lang === "ar";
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

/** The text table of `currentLang`, fixed for the page's life. */
export const STR: UiTextTable = start.table;
