// Every interface language, written once: the language menu, the tables, the system-language match and
// the document's tag and direction are all read from this record.
import type { LangCode } from "@orvanta/protocol";
import type { UiTextTable } from "./types";
import { zhTW } from "./zhTW";

/** Loads one language's table. */
export type TableLoader = () => Promise<UiTextTable>;

export interface Language {
  /** Its name in the language menu, in its own language and script. */
  readonly name: string;
  /** The document's language tag. */
  readonly htmlTag: string;
  readonly dir: "ltr" | "rtl";
  /**
   * Whether a system language text picks it, by plain case-sensitive comparison; null when no system
   * language does (English is only ever the stored choice). The tests of all languages are disjoint.
   */
  readonly matchesSystem: ((system: string) => boolean) | null;
  /** zh-TW, the default, is part of the page; every other table is its own chunk, fetched on demand. */
  readonly load: TableLoader;
}

const startsWith = (prefix: string) => (system: string) => system.startsWith(prefix);

function isSimplifiedChinese(system: string): boolean {
  return system === "zh-SG" || system.startsWith("zh-Hans") || system.startsWith("zh-CN");
}

/** A language whose tag is its code and that a system language beginning with the code picks. */
const byCode = (name: string, code: LangCode, load: TableLoader, dir: Language["dir"] = "ltr"): Language => ({
  name,
  htmlTag: code,
  dir,
  matchesSystem: startsWith(code),
  load,
});

/** Keyed by code, so the compiler holds it to exactly one entry for every `LangCode`. */
export const languages: Readonly<Record<LangCode, Language>> = Object.freeze({
  "zh-TW": {
    name: "繁體中文",
    htmlTag: "zh-Hant",
    dir: "ltr",
    // Every Chinese variant that is not simplified: zh, zh-TW, zh-HK, zh-Hant and its regional forms.
    matchesSystem: (system) => system.startsWith("zh") && !isSimplifiedChinese(system),
    load: async () => zhTW,
  },
  "zh-CN": {
    name: "简体中文",
    htmlTag: "zh-Hans",
    dir: "ltr",
    matchesSystem: isSimplifiedChinese,
    load: async () => (await import("./zhCN")).zhCN,
  },
  en: { ...byCode("English", "en", async () => (await import("./en")).en), matchesSystem: null },
  ja: byCode("日本語", "ja", async () => (await import("./ja")).ja),
  ko: byCode("한국어", "ko", async () => (await import("./ko")).ko),
  id: byCode("Bahasa Indonesia", "id", async () => (await import("./id")).id),
  th: byCode("ไทย", "th", async () => (await import("./th")).th),
  vi: byCode("Tiếng Việt", "vi", async () => (await import("./vi")).vi),
  ms: byCode("Bahasa Melayu", "ms", async () => (await import("./ms")).ms),
  ru: byCode("Русский", "ru", async () => (await import("./ru")).ru),
  kk: byCode("Қазақ тілі", "kk", async () => (await import("./kk")).kk),
  uz: byCode("O\u02bbzbekcha", "uz", async () => (await import("./uz")).uz),
  ar: byCode("العربية", "ar", async () => (await import("./ar")).ar, "rtl"),
  es: byCode("Español", "es", async () => (await import("./es")).es),
});
