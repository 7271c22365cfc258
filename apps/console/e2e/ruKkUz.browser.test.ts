// The console page started in Russian, Kazakh and Uzbek against the loopback backend: the document takes the
// language, only that language's chunk is fetched, and no page or tool shows a key name or a text of the
// English or Traditional Chinese table that this table does not hold.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";
import { kk } from "../src/locales/kk";
import { ru } from "../src/locales/ru";
import type { UiTextTable } from "../src/locales/types";
import { uz } from "../src/locales/uz";
import { zhTW } from "../src/locales/zhTW";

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

/** Texts of en and zh-TW, three characters or longer, that appear nowhere in `table`. */
function foreignTexts(table: UiTextTable): string[] {
  const own = entries(table).texts;
  return [...new Set([...entries(en).texts, ...entries(zhTW).texts])].filter(
    (text) => text.trim().length >= 3 && !own.some((mine) => mine.includes(text)),
  );
}

interface Opened {
  page: Page;
  errors: string[];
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
    if (request.resourceType() === "script")
      chunks.push(new URL(request.url()).pathname.split("/").pop() ?? "");
  });
  await page.addInitScript((code) => {
    if (code) localStorage.setItem("orvanta.lang", code);
  }, stored);
  await page.goto(`${inject("pageUrl")}#/home`);
  await page.locator("header.ov-topnav").waitFor();
  return { page, errors, chunks };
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

const LANGUAGES = [
  ["ru", ru, "ru-RU"],
  ["kk", kk, "kk-KZ"],
  ["uz", uz, "uz-UZ"],
] as const;

describe.each(LANGUAGES)("console page in %s", (code, table, systemLocale) => {
  it("takes the language, fetches its chunk alone and shows no key name or foreign text anywhere", async () => {
    const { page, errors, chunks } = await open(code);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      code,
      "ltr",
    ]);
    expect(await page.locator('[data-tab="home"]').innerText()).toContain(table.nav.home);
    const strip = page.locator("[data-status-strip]");
    await expect.poll(() => strip.getAttribute("data-ws-status")).toBe("open");
    expect(await strip.innerText()).toContain(table.shell.connected);
    const tableChunks = chunks.filter((name) =>
      /^(ru|kk|uz|en|ja|ko|ar|es|vi|ms|zhCN)-[\w-]+\.js$/.test(name),
    );
    expect(tableChunks.map((name) => name.split("-")[0])).toEqual([code]);

    const foreign = foreignTexts(table);
    const views = ["#/home", "#/roster", "#/scoring", "#/interact", "#/report", "#/settings"];
    const tools = Object.keys(table.interactTools.labels).map((tool) => `#/interact/${tool}`);
    const leaks: string[] = [];
    for (const hash of [...views, ...tools]) {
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
      for (const junk of ["undefined", "[object Object]", "NaN"])
        if (shown.includes(junk)) leaks.push(`${hash}: ${junk}`);
    }
    expect(leaks).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it(`starts in ${code} without a stored choice when the system language is ${systemLocale}`, async () => {
    const { page, errors } = await open(null, systemLocale);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    expect(await page.locator('[data-tab="scoring"]').innerText()).toContain(table.nav.scoring);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
