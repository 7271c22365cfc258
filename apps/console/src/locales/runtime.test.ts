/*
 * Tests how the runtime picks a language, describes it to the menu and the document, and loads its
 * table. The choice and menu tests call the exported functions directly with plain arguments. The
 * page-load tests instead stub the browser globals and import the runtime afresh, because it
 * settles its language while the module is being evaluated. The last group hands loadTable a set
 * of loaders that fail, to reach the fallback to zh-TW.
 */
import { LANG_CODES } from "@orvanta/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AVAILABLE_LANGS,
  applyDocumentLanguage,
  chooseLanguage,
  getLanguage,
  htmlLangFor,
  isRtlLang,
  LANG_STORAGE_KEY,
  type LangCode,
  LOCALES,
  loadTable,
  setLanguage,
  translations,
} from "./runtime";
import { zhTW } from "./zhTW";

/**
 * String keys such as these keep their insertion order, so this list also stands for the menu
 * order in the tests below.
 */
const ALL: LangCode[] = Object.keys(LOCALES) as LangCode[];
type Case = [stored: string | null, system: string | null, available: LangCode[], result: LangCode];

describe("chooseLanguage", () => {
  // Prefixes are compared with case. "zh-cn" is not recognised as simplified but still starts with
  // "zh", so it gives zh-TW through the Chinese match, while "JA-JP" matches nothing and gets
  // zh-TW as the default. Names such as "constructor" and "toString" exist on every plain object,
  // so a lookup that did not ask for own keys would take them for stored languages.
  it.each<Case>([
    // The stored choice wins when it is a known code.
    ["ja", "en-US", ALL, "ja"],
    ["en", "ja-JP", ALL, "en"],
    ["ar", null, ALL, "ar"],
    // Unknown or empty stored values are passed over.
    ["fr", "ko-KR", ALL, "ko"],
    ["", "ko-KR", ALL, "ko"],
    ["EN", null, ALL, "zh-TW"],
    ["zh-tw", "th-TH", ALL, "th"],
    ["constructor", null, ALL, "zh-TW"],
    ["__proto__", "vi-VN", ALL, "vi"],
    ["toString", "ms-MY", ALL, "ms"],
    // System language by plain prefix; never English.
    [null, "en-US", ALL, "zh-TW"],
    [null, "en", ALL, "zh-TW"],
    [null, "zh-SG", ALL, "zh-CN"],
    [null, "zh-CN", ALL, "zh-CN"],
    [null, "zh-Hans", ALL, "zh-CN"],
    [null, "zh-Hans-HK", ALL, "zh-CN"],
    [null, "zh-HK", ALL, "zh-TW"],
    [null, "zh-Hant-TW", ALL, "zh-TW"],
    [null, "zh", ALL, "zh-TW"],
    [null, "zh-cn", ALL, "zh-TW"],
    [null, "ja", ALL, "ja"],
    [null, "id-ID", ALL, "id"],
    [null, "ru-RU", ALL, "ru"],
    [null, "kk-KZ", ALL, "kk"],
    [null, "uz-Latn-UZ", ALL, "uz"],
    [null, "ar-EG", ALL, "ar"],
    [null, "es-419", ALL, "es"],
    [null, "pt-BR", ALL, "zh-TW"],
    [null, "JA-JP", ALL, "zh-TW"],
    [null, "", ALL, "zh-TW"],
    [null, null, ALL, "zh-TW"],
    // A code without a table counts as neither stored nor the system language.
    ["ja", "ko-KR", ["zh-TW", "en", "ko"], "ko"],
    ["ja", "ja-JP", ["zh-TW", "en"], "zh-TW"],
    ["ja", null, ["zh-TW", "en"], "zh-TW"],
    ["en", "ja-JP", ["zh-TW", "en"], "en"],
    [null, "zh-CN", ["zh-TW", "en"], "zh-TW"],
  ])("stored %j, system %j → %s", (stored, system, available, result) => {
    expect(chooseLanguage(stored, system, available)).toBe(result);
  });

  it("offers exactly the languages that have a loader, in menu order", () => {
    // Object.hasOwn keeps inherited names out, and filtering ALL keeps the menu order that toEqual
    // then compares.
    expect(AVAILABLE_LANGS).toEqual(ALL.filter((code) => Object.hasOwn(translations, code)));
    expect(AVAILABLE_LANGS[0]).toBe("zh-TW");
  });

  it("defaults to the tables that exist", () => {
    expect(AVAILABLE_LANGS).toContain("zh-TW");
    expect(AVAILABLE_LANGS).toContain("en");
    // Without a third argument the choice is made among the languages that have a loader.
    expect(chooseLanguage("en", null)).toBe("en");
    for (const code of ALL) {
      expect(chooseLanguage(code, null)).toBe(AVAILABLE_LANGS.includes(code) ? code : "zh-TW");
    }
  });
});

describe("language menu", () => {
  // The expected values are spelled out rather than read from the language record, so a changed
  // name, tag or direction has to be entered here as well.
  it.each([
    ["zh-TW", "繁體中文", "zh-Hant", "ltr"],
    ["zh-CN", "简体中文", "zh-Hans", "ltr"],
    ["en", "English", "en", "ltr"],
    ["ja", "日本語", "ja", "ltr"],
    ["ko", "한국어", "ko", "ltr"],
    ["id", "Bahasa Indonesia", "id", "ltr"],
    ["th", "ไทย", "th", "ltr"],
    ["vi", "Tiếng Việt", "vi", "ltr"],
    ["ms", "Bahasa Melayu", "ms", "ltr"],
    ["ru", "Русский", "ru", "ltr"],
    ["kk", "Қазақ тілі", "kk", "ltr"],
    ["uz", "O\u02bbzbekcha", "uz", "ltr"],
    ["ar", "العربية", "ar", "rtl"],
    ["es", "Español", "es", "ltr"],
  ] as const)("row %#: %s is %s, tag %s, %s", (code, name, tag, dir) => {
    expect(ALL.indexOf(code)).toBe(LANG_CODES.indexOf(code));
    expect(LOCALES[code]).toBe(name);
    expect(htmlLangFor(code)).toBe(tag);
    expect(isRtlLang(code)).toBe(dir === "rtl");
  });

  it("lists every code once, in the protocol's order", () => {
    expect(ALL).toEqual([...LANG_CODES]);
    expect(Object.keys(translations)).toEqual([...LANG_CODES]);
  });

  it("lists fourteen native names, 繁體中文 first and Español last", () => {
    const names = Object.values(LOCALES);
    expect(names).toHaveLength(14);
    expect(names[0]).toBe("繁體中文");
    expect(names.at(-1)).toBe("Español");
    expect(LOCALES.uz).toBe("O\u02bbzbekcha");
  });
});

describe("document language", () => {
  it.each([
    ["ar", "ar", "rtl"],
    ["zh-TW", "zh-Hant", "ltr"],
    ["zh-CN", "zh-Hans", "ltr"],
    ["en", "en", "ltr"],
    ["es", "es", "ltr"],
  ] as const)("%s → lang %s, dir %s", (code, tag, dir) => {
    // The function needs nothing from its target but setAttribute, so a map that records the calls
    // stands in for the root element.
    const attrs = new Map<string, string>();
    applyDocumentLanguage(code, { setAttribute: (k, v) => attrs.set(k, v) });
    expect(attrs.get("lang")).toBe(tag);
    expect(attrs.get("dir")).toBe(dir);
    expect(htmlLangFor(code)).toBe(tag);
    expect(isRtlLang(code)).toBe(dir === "rtl");
  });

  it("does nothing without a document", () => {
    expect(() => applyDocumentLanguage("ar", null)).not.toThrow();
  });
});

function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key gives null, as in the browser's Storage, while a stored empty string is kept
    // as it is because ?? passes it through.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe("page load", () => {
  // Without the reset, a later import could receive a runtime that was evaluated under this test's
  // stubs.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // The order matters: the globals have to be stubbed before the import, since the runtime reads
  // them during evaluation. An undefined stored value means an empty storage.
  async function load(stored: string | undefined, language: string | undefined) {
    const storage = fakeStorage(stored === undefined ? {} : { [LANG_STORAGE_KEY]: stored });
    const attrs = new Map<string, string>();
    vi.stubGlobal("localStorage", storage);
    vi.stubGlobal("navigator", { language });
    vi.stubGlobal("document", {
      documentElement: { setAttribute: (k: string, v: string) => attrs.set(k, v) },
    });
    // Clears the whole module cache, the tables included. Tables imported at the top of the file
    // are then different objects from those the fresh runtime holds.
    vi.resetModules();
    const runtime = await import("./runtime");
    return { runtime, storage, attrs };
  }

  it("fixes the stored language, loads its table before importers run, and marks the document", async () => {
    const { runtime, attrs } = await load("en", "ja-JP");
    expect(runtime.currentLang).toBe("en");
    // Imported again after load, because toBe compares identity and this gives the instance the
    // fresh runtime uses.
    expect(runtime.STR).toBe((await import("./en")).en);
    expect(attrs.get("lang")).toBe("en");
    expect(attrs.get("dir")).toBe("ltr");
  });

  it("reads zh-TW from the page itself", async () => {
    const { runtime, attrs } = await load(undefined, "zh-HK");
    expect(runtime.currentLang).toBe("zh-TW");
    expect(runtime.STR).toBe((await import("./zhTW")).zhTW);
    expect(attrs.get("lang")).toBe("zh-Hant");
  });

  it("ignores a stored object-prototype name and keeps it in storage", async () => {
    const { runtime, storage, attrs } = await load("constructor", "zh-Hant-TW");
    expect(runtime.currentLang).toBe("zh-TW");
    // Looking up "constructor" on a plain object gives a function, which this line would expose.
    expect(typeof runtime.STR).toBe("object");
    expect(runtime.STR).toBe((await import("./zhTW")).zhTW);
    expect(attrs.get("lang")).toBe("zh-Hant");
    expect(storage.data.get(LANG_STORAGE_KEY)).toBe("constructor");
  });

  // The new choice takes effect at the next page load: until then getLanguage, which reads the
  // storage, and currentLang may differ.
  it("setLanguage stores only: STR stays, getLanguage answers the new code", async () => {
    const { runtime, storage } = await load(undefined, "en-US");
    expect(runtime.currentLang).toBe("zh-TW");
    runtime.setLanguage("en");
    expect(storage.data.get(LANG_STORAGE_KEY)).toBe("en");
    expect(runtime.getLanguage()).toBe("en");
    expect(runtime.currentLang).toBe("zh-TW");
    expect(runtime.STR).toBe((await import("./zhTW")).zhTW);
  });

  it("survives storage that throws", async () => {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    });
    vi.stubGlobal("navigator", { language: "en-US" });
    // This calls the functions imported at the top, not a fresh runtime, so it covers calls made
    // after loading. With nothing readable in storage, "en-US" decides, and it picks no language,
    // which leaves zh-TW.
    expect(getLanguage()).toBe("zh-TW");
    expect(() => setLanguage("en")).not.toThrow();
  });
});

describe("loadTable", () => {
  it("gives each registered language its own table", async () => {
    const seen = new Set<unknown>();
    for (const code of AVAILABLE_LANGS) {
      const loaded = await loadTable(code);
      // A silent fallback would report zh-TW here, so this proves that the table asked for was
      // really loaded.
      expect(loaded.lang).toBe(code);
      // Compares the top-level sections and their order; nested keys are not looked at.
      expect(Object.keys(loaded.table)).toEqual(Object.keys(zhTW));
      seen.add(loaded.table);
    }
    // The set holds tables by identity, so two languages sharing one table would make it too
    // small.
    expect(seen.size).toBe(AVAILABLE_LANGS.length);
  });

  it("starts in zh-TW when a language has no loader or its chunk cannot be fetched", async () => {
    // Three ways to the same fallback: the ja loader rejects, ko has no loader in this record, and
    // "__proto__" is no own key of the default loaders. The result names zh-TW rather than the
    // language asked for, so language and table agree.
    const failing = {
      "zh-TW": translations["zh-TW"],
      ja: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    };
    expect(await loadTable("ja", failing)).toEqual({ lang: "zh-TW", table: zhTW });
    expect(await loadTable("ko", failing)).toEqual({ lang: "zh-TW", table: zhTW });
    expect(await loadTable("__proto__")).toEqual({ lang: "zh-TW", table: zhTW });
  });
});
