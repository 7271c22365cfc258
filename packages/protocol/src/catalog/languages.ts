/** Interface languages, in the order of the language menu. */
export const LANG_CODES = [
  "zh-TW",
  "zh-CN",
  "en",
  "ja",
  "ko",
  "id",
  "th",
  "vi",
  "ms",
  "ru",
  "kk",
  "uz",
  "ar",
  "es",
] as const;

export type LangCode = (typeof LANG_CODES)[number];

export const DEFAULT_LANG: LangCode = "zh-TW";

export function isLangCode(value: unknown): value is LangCode {
  return typeof value === "string" && (LANG_CODES as readonly string[]).includes(value);
}
