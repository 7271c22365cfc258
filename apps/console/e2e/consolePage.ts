// Shared set-up of the browser tests: one Chromium per file, and per test a fresh loopback backend on the
// reserved port and a page of the built console, in English, that has connected to it.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import {
  DEMO_ROOM,
  startTestBackend,
  type TestBackend,
  type TestBackendOptions,
} from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";

/**
 * Puts a game on the scoring page: its button when the page offers one; else the room switches to it
 * (as when a saved set-up is applied elsewhere) and the scoring page is opened anew on it.
 */
export async function pickScoringGame(page: Page, backend: TestBackend, gameId: string): Promise<void> {
  const button = page.locator(`[data-page="scoring"] [data-game="${gameId}"]`);
  if ((await button.count()) > 0) {
    await button.click();
    return;
  }
  backend.pushPatch({ activeGame: gameId }, { room: DEMO_ROOM });
  const scoring = page.locator('[data-page="scoring"]');
  await expect.poll(() => scoring.getAttribute("data-room-game")).toBe(gameId);
  await page.evaluate(() => {
    location.hash = "#/home";
  });
  await page.locator('[data-page="home"]').waitFor({ state: "attached" });
  await page.evaluate(() => {
    location.hash = "#/scoring";
  });
  await expect.poll(() => scoring.getAttribute("data-target")).toBe(gameId);
}

export interface ConsolePageOptions {
  /** Location hash to open, e.g. "#/scoring". */
  hash?: string;
  backend?: Omit<TestBackendOptions, "port">;
  /** Parts of console errors that a test provokes on purpose. */
  ignoreErrors?: readonly string[];
  timeoutMs?: number;
}

export interface ConsolePageContext {
  readonly browser: Browser;
  readonly backend: TestBackend;
  readonly page: Page;
}

/** Registers the hooks; the context's fields are valid inside each test. */
export function setUpConsolePage(options: ConsolePageOptions = {}): ConsolePageContext {
  const ctx = {} as { browser: Browser; backend: TestBackend; page: Page; errors: string[] };
  beforeAll(async () => {
    ctx.browser = await launchChromium();
  });
  afterAll(async () => {
    await ctx.browser?.close();
  });
  beforeEach(async () => {
    ctx.backend = await startTestBackend({
      port: inject("backendPort"),
      allowAnonymous: [DEMO_ROOM],
      ...options.backend,
    });
    ctx.page = await ctx.browser.newPage({ viewport: { width: 1280, height: 860 } });
    ctx.page.setDefaultTimeout(options.timeoutMs ?? 8000);
    ctx.errors = watchPageErrors(ctx.page, options.ignoreErrors);
    // English unless the page has stored another choice (a reload keeps it).
    await ctx.page.addInitScript(() => {
      if (localStorage.getItem("orvanta.lang") === null) localStorage.setItem("orvanta.lang", "en");
    });
    await ctx.page.goto(`${inject("pageUrl")}${options.hash ?? ""}`);
    await expect
      .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
      .toBe("open");
  });
  afterEach(async () => {
    expect(ctx.errors).toEqual([]);
    await ctx.page?.close();
    await ctx.backend?.close();
  });
  return ctx;
}
