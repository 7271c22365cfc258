// The page started in every interface language against the loopback backend: the document takes the
// language and its direction, only that language's chunk is fetched, and no page or interaction tool
// shows a key name, a junk value or a text of another table that this table holds nowhere.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { emptyRoomState, isLangCode, TEXT_SLOT_DEFAULTS } from "@orvanta/protocol";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ar } from "../src/locales/ar";
import { en } from "../src/locales/en";
import { es } from "../src/locales/es";
import { id } from "../src/locales/id";
import { ja } from "../src/locales/ja";
import { kk } from "../src/locales/kk";
import { ko } from "../src/locales/ko";
import { ms } from "../src/locales/ms";
import { ru } from "../src/locales/ru";
import { th } from "../src/locales/th";
import type { UiTextTable } from "../src/locales/types";
import { uz } from "../src/locales/uz";
import { vi } from "../src/locales/vi";
import { zhCN } from "../src/locales/zhCN";
import { zhTW } from "../src/locales/zhTW";

interface Language {
  code: string;
  table: UiTextTable;
  /** The document's `lang`. */
  tag: string;
  dir: "ltr" | "rtl";
  /** The table's chunk name, or null for the table that is part of the page. */
  chunk: string | null;
  /** A system language that picks it when nothing is stored, or null when none does. */
  system: string | null;
}

const LANGUAGES: readonly Language[] = [
  { code: "zh-TW", table: zhTW, tag: "zh-Hant", dir: "ltr", chunk: null, system: "zh-TW" },
  { code: "zh-CN", table: zhCN, tag: "zh-Hans", dir: "ltr", chunk: "zhCN", system: "zh-CN" },
  { code: "en", table: en, tag: "en", dir: "ltr", chunk: "en", system: null },
  { code: "ja", table: ja, tag: "ja", dir: "ltr", chunk: "ja", system: "ja-JP" },
  { code: "ko", table: ko, tag: "ko", dir: "ltr", chunk: "ko", system: "ko-KR" },
  { code: "id", table: id, tag: "id", dir: "ltr", chunk: "id", system: "id-ID" },
  { code: "th", table: th, tag: "th", dir: "ltr", chunk: "th", system: "th-TH" },
  { code: "vi", table: vi, tag: "vi", dir: "ltr", chunk: "vi", system: "vi-VN" },
  { code: "ms", table: ms, tag: "ms", dir: "ltr", chunk: "ms", system: "ms-MY" },
  { code: "ru", table: ru, tag: "ru", dir: "ltr", chunk: "ru", system: "ru-RU" },
  { code: "kk", table: kk, tag: "kk", dir: "ltr", chunk: "kk", system: "kk-KZ" },
  { code: "uz", table: uz, tag: "uz", dir: "ltr", chunk: "uz", system: "uz-UZ" },
  { code: "ar", table: ar, tag: "ar", dir: "rtl", chunk: "ar", system: "ar-SA" },
  { code: "es", table: es, tag: "es", dir: "ltr", chunk: "es", system: "es-ES" },
];
const CHUNK_NAME = new RegExp(`^(${LANGUAGES.flatMap((l) => l.chunk ?? []).join("|")})-[\\w-]+\\.js$`);
const VIEWS = ["#/home", "#/roster", "#/scoring", "#/interact", "#/report", "#/settings"];
const JUNK = ["undefined", "[object Object]", "NaN"];

let browser: Browser;
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

function entries(node: unknown): { keys: string[]; texts: string[] } {
  const keys: string[] = [];
  const texts: string[] = [];
  const visit = (value: unknown) => {
    if (typeof value === "string") texts.push(value);
    else if (Array.isArray(value)) for (const v of value) visit(v);
    else if (value !== null && typeof value === "object") {
      for (const [key, child] of Object.entries(value)) {
        keys.push(key);
        visit(child);
      }
    }
  };
  visit(node);
  return { keys, texts };
}

// A key name on screen can only come from a missing entry: camelCase, snake_case and dotted ids.
const KEY_NAMES = [...new Set(entries(zhTW).keys)].filter((key) => /[a-z][A-Z]|_|\./.test(key));

/**
 * Texts the page shows as data, not from its table: the empty room's (the backend's defaults, such as
 * prize labels) and the overlay's default wording in the language (placeholders of the custom texts).
 */
function dataTexts(code: string): string[] {
  const defaults = isLangCode(code) ? Object.values(TEXT_SLOT_DEFAULTS[code] ?? {}) : [];
  return [...entries(emptyRoomState(DEMO_ROOM)).texts, ...defaults];
}

/** Texts of en and the two Chinese tables, three characters or longer, that `table` holds nowhere. */
function foreignTexts(table: UiTextTable, code: string): string[] {
  const own = [...entries(table).texts, ...dataTexts(code)];
  const others = [en, zhTW, zhCN].filter((other) => other !== table);
  return [...new Set(others.flatMap((other) => entries(other).texts))].filter(
    (text) => text.trim().length >= 3 && !own.some((mine) => mine.includes(text)),
  );
}

/** The visible text of the page and the placeholders, titles and accessible names of its elements. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const attrs = [...document.querySelectorAll("[placeholder], [title], [aria-label]")].flatMap((el) =>
      ["placeholder", "title", "aria-label"].map((name) => el.getAttribute(name) ?? ""),
    );
    // biome-ignore lint/performance/useDomNodeTextContent: what a host reads, as rendered
    return [document.body.innerText, ...attrs].join("\n");
  });
}

interface Opened {
  page: Page;
  errors: string[];
  /** File names of the language chunks fetched. */
  chunks: string[];
}

/** Opens the page with `stored` as the language choice, or with none and `locale` as the system language. */
async function open(stored: string | null, locale?: string): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 860 },
    ...(locale ? { locale } : {}),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  const errors = watchPageErrors(page);
  const chunks: string[] = [];
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (request.resourceType() === "script" && CHUNK_NAME.test(name)) chunks.push(name);
  });
  await page.addInitScript((code) => {
    if (code) localStorage.setItem("orvanta.lang", code);
  }, stored);
  await page.goto(`${inject("pageUrl")}#/home`);
  await page.locator("header.ov-topnav").waitFor();
  return { page, errors, chunks };
}

describe.each(LANGUAGES)("the page in $code", ({ code, table, tag, dir, chunk, system }) => {
  it("takes the language, fetches its chunk alone and shows no key name or foreign text anywhere", async () => {
    const { page, errors, chunks } = await open(code);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      tag,
      dir,
    ]);
    expect(await page.locator('[data-tab="home"]').innerText()).toContain(table.nav.home);
    await page.getByRole("button", { name: table.nav.settings, exact: true }).waitFor();
    const strip = page.locator("[data-status-strip]");
    await expect.poll(() => strip.getAttribute("data-ws-status")).toBe("open");
    expect(await strip.innerText()).toContain(table.shell.connected);

    const foreign = foreignTexts(table, code);
    const tools = Object.keys(table.interactTools.labels).map((tool) => `#/interact/${tool}`);
    const leaks: string[] = [];
    for (const hash of [...VIEWS, ...tools]) {
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      const [, view, tool] = hash.split("/");
      await page
        .locator(tool ? `[data-page="${view}"][data-tool="${tool}"]` : `[data-page="${view}"]`)
        .first()
        .waitFor({ state: "attached" });
      const shown = await shownText(page);
      const words = new Set(shown.split(/[^\w.]+/u));
      leaks.push(...KEY_NAMES.filter((key) => words.has(key)).map((key) => `${hash}: key ${key}`));
      leaks.push(...foreign.filter((text) => shown.includes(text)).map((text) => `${hash}: "${text}"`));
      leaks.push(...JUNK.filter((junk) => shown.includes(junk)).map((junk) => `${hash}: ${junk}`));
    }
    expect(leaks).toEqual([]);
    // Showing every page never costs a second table.
    expect(chunks.map((name) => name.split("-")[0])).toEqual(chunk ? [chunk] : []);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.skipIf(system === null)(
    `starts in ${code} without a stored choice when the system language is ${system}`,
    async () => {
      const { page, errors } = await open(null, system ?? undefined);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      expect(await page.locator('[data-tab="scoring"]').innerText()).toContain(table.nav.scoring);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
