// The page started in Simplified Chinese, Japanese and Korean: the document's language, texts of that
// table only, and no language chunk but its own fetched.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ar } from "../src/locales/ar";
import { en } from "../src/locales/en";
import { es } from "../src/locales/es";
import { ja } from "../src/locales/ja";
import { ko } from "../src/locales/ko";
import type { UiTextTable } from "../src/locales/types";
import { zhCN } from "../src/locales/zhCN";
import { zhTW } from "../src/locales/zhTW";

const TABLES: Readonly<Record<string, UiTextTable>> = { "zh-TW": zhTW, "zh-CN": zhCN, en, ja, ko, ar, es };
const ROUTES = ["#/home", "#/roster", "#/scoring", "#/interact", "#/report", "#/settings"];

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

function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

function keysOf(value: unknown): string[] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, entry]) => [key, ...keysOf(entry)]);
}

// Key names that could only come from a missing entry: camelCase words and dotted slot ids.
const KEY_NAMES = [...new Set(keysOf(zhTW))].filter((key) =>
  /^[a-z]+[A-Z]\w{3,}$|^[a-z]+\.[a-zA-Z]+$/.test(key),
);

/** Texts of the other tables that this table holds nowhere, not even inside a longer text. */
function foreignTexts(code: string): string[] {
  const own = textsOf(TABLES[code]);
  return Object.entries(TABLES)
    .filter(([other]) => other !== code)
    .flatMap(([, table]) => textsOf(table))
    .filter((text) => text.trim().length >= 3 && !own.some((mine) => mine.includes(text)));
}

/** Every text a host can read on the page now: the visible text, placeholders, titles and labels. */
function readableText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const attrs = [...document.querySelectorAll("[placeholder], [title], [aria-label]")].flatMap((el) =>
      ["placeholder", "title", "aria-label"].map((name) => el.getAttribute(name) ?? ""),
    );
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a host reads, hidden nodes aside
    return [document.body.innerText, ...attrs].join("\n");
  });
}

/** Scripts that index.html itself loads: the entry and its preloaded helpers. */
async function pageScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get(inject("pageUrl"))).text();
  const refs = [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] ?? "");
  return new Set(refs.map((ref) => new URL(ref, inject("pageUrl")).href));
}

interface Started {
  page: Page;
  errors: string[];
  scripts: string[];
}

async function start(stored: string | null, locale?: string): Promise<Started> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 860 },
    ...(locale ? { locale } : {}),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  const errors = watchPageErrors(page);
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(request.url());
  });
  await page.addInitScript((lang) => {
    if (lang) localStorage.setItem("orvanta.lang", lang);
  }, stored);
  await page.goto(`${inject("pageUrl")}#/home`);
  await page.locator("header.ov-topnav").waitFor();
  return { page, errors, scripts };
}

/** Script files fetched beyond those of index.html, by file name. */
async function extraChunks({ page, scripts }: Started): Promise<string[]> {
  const own = await pageScripts(page);
  return scripts.filter((url) => !own.has(url)).map((url) => new URL(url).pathname.split("/").pop() ?? url);
}

describe("the page in a language loaded on demand", () => {
  it.each([
    ["zh-CN", "zh-Hans", "zhCN"],
    ["ja", "ja", "ja"],
    ["ko", "ko", "ko"],
  ])("started in %s: lang %s, its own texts only, and only its chunk fetched", async (code, tag, module) => {
    const started = await start(code);
    const { page, errors } = started;
    const table = TABLES[code]!;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
    expect(await page.locator("header.ov-topnav").textContent()).toContain(table.nav.home);

    const chunks = await extraChunks(started);
    expect(chunks).toHaveLength(1);
    expect(chunks[0]).toMatch(new RegExp(`^${module}-[\\w-]+\\.js$`));

    const foreign = foreignTexts(code);
    for (const route of ROUTES) {
      await page.evaluate((hash) => {
        location.hash = hash;
      }, route);
      await page.waitForTimeout(250);
      const text = await readableText(page);
      expect(
        KEY_NAMES.filter((key) => new RegExp(`(^|[^\\w.])${key.replace(".", "\\.")}($|[^\\w.])`).test(text)),
        route,
      ).toEqual([]);
      expect(
        foreign.filter((other) => text.includes(other)),
        route,
      ).toEqual([]);
    }
    // Loading a table never costs a second chunk, whatever the page shows.
    expect(await extraChunks(started)).toEqual(chunks);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("fetches no language chunk in zh-TW, the language that is part of the page", async () => {
    const started = await start("zh-TW");
    expect(await started.page.evaluate(() => document.documentElement.lang)).toBe("zh-Hant");
    expect(await extraChunks(started)).toEqual([]);
    expect(started.errors).toEqual([]);
    await started.page.context().close();
  });

  it.each([
    ["zh-CN", "zh-Hans"],
    ["ja-JP", "ja"],
    ["ko-KR", "ko"],
  ])("starts without a stored choice in the system language %s", async (locale, tag) => {
    const started = await start(null, locale);
    expect(await started.page.evaluate(() => document.documentElement.lang)).toBe(tag);
    expect(started.errors).toEqual([]);
    await started.page.context().close();
  });
});
