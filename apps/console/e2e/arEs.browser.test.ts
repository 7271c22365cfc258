// The console page started in Arabic, Spanish, Vietnamese and Malay, against the loopback backend: every
// page and tool shows its own language's texts and no key name of the table.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ar } from "../src/locales/ar";
import { es } from "../src/locales/es";
import { ms } from "../src/locales/ms";
import type { UiTextTable } from "../src/locales/types";
import { vi } from "../src/locales/vi";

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

/** Keys that no text would hold as a word: camelCase, snake_case and dotted ids. */
function keyNames(table: UiTextTable): string[] {
  const found = new Set<string>();
  const visit = (node: unknown) => {
    // Arrays end the descent as strings do, so their indices are never taken for keys.
    if (node === null || typeof node !== "object" || Array.isArray(node)) return;
    for (const [key, child] of Object.entries(node)) {
      // The test picks out keys that could not pass for ordinary words: "topNLabel" matches
      // through "pN", while "home" is left out because a text may rightly contain it. The child is
      // visited either way, so a plain group name does not hide the keys below it.
      if (/[a-z][A-Z]|_|\./.test(key)) found.add(key);
      visit(child);
    }
  };
  visit(table);
  return [...found];
}

async function open(lang: string, hash: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.setDefaultTimeout(8000);
  // Watching starts before the navigation, so errors raised while the console loads are collected
  // too. The array keeps filling as the test goes on, which is why the tests compare it at their
  // end.
  const errors = watchPageErrors(page);
  // An init script runs before the page's own scripts, so the language is already stored when the
  // console first reads it. Set after goto, it would come too late for the first render.
  await page.addInitScript((code) => localStorage.setItem("orvanta.lang", code), lang);
  await page.goto(inject("pageUrl") + hash);
  await page.locator("header.ov-topnav").waitFor();
  return { page, errors };
}

/** What the page shows and says: its visible text and the placeholders, titles and labels of its elements. */
function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    // innerText leaves attribute values out, so they are gathered separately. An element that has
    // just one of the three attributes gives empty strings for the other two.
    const attrs = [...document.querySelectorAll("[placeholder], [title], [aria-label]")].flatMap((el) =>
      ["placeholder", "title", "aria-label"].map((name) => el.getAttribute(name) ?? ""),
    );
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, one line per block, as a host sees it
    return [document.body.innerText, ...attrs].join("\n");
  });
}

const VIEWS = ["#/home", "#/roster", "#/scoring", "#/interact", "#/report", "#/settings"];

describe.each([
  ["ar", ar, "rtl"],
  ["es", es, "ltr"],
  ["vi", vi, "ltr"],
  ["ms", ms, "ltr"],
] as const)("console page in %s", (lang, table, dir) => {
  it("marks the document with the language and its direction", async () => {
    const { page, errors } = await open(lang, "#/home");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(await page.locator('[data-tab="home"]').innerText()).toContain(table.nav.home);
    await page.getByRole("button", { name: table.nav.settings }).waitFor();
    const strip = page.locator("[data-status-strip]");
    // The socket opens some time after the header appears, so the status is polled before the
    // connected text is read.
    await expect.poll(() => strip.getAttribute("data-ws-status")).toBe("open");
    expect(await strip.innerText()).toContain(table.shell.connected);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows no key name on any page or interaction tool", async () => {
    const { page, errors } = await open(lang, "#/home");
    const keys = keyNames(table);
    // The tool hashes come from the table's own labels, so a tool added there is visited without a
    // change here.
    const hashes = [...VIEWS, ...Object.keys(table.interactTools.labels).map((tool) => `#/interact/${tool}`)];
    const leaks: string[] = [];
    for (const hash of hashes) {
      // Changing the hash keeps the same document, so one errors array covers the whole tour.
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      // "#/interact/topLikers" splits into "#", "interact" and "topLikers"; "#/home" leaves tool
      // undefined, and the shorter selector is used.
      const [, view, tool] = hash.split("/");
      const shownPage = tool ? `[data-page="${view}"][data-tool="${tool}"]` : `[data-page="${view}"]`;
      await page.locator(shownPage).first().waitFor({ state: "attached" });
      const shown = await shownTexts(page);
      // The dot is kept inside a word so that a dotted id stays in one piece. Keys are compared
      // with whole words, so one that is merely part of a longer word does not count.
      const words = new Set(shown.split(/[^\w.]+/u));
      for (const key of keys) if (words.has(key)) leaks.push(`${hash}: ${key}`);
      for (const junk of ["undefined", "[object Object]", "NaN"]) {
        if (shown.includes(junk)) leaks.push(`${hash}: ${junk}`);
      }
    }
    // Leaks are collected over the whole tour, so a failure lists the hash and key of each one at
    // once.
    expect(leaks).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
