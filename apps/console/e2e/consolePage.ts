// Shared set-up of the browser tests: one Chromium per file, and per test a fresh loopback backend on the
// reserved port and a page of the built console, in English, that has connected to it.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import {
  DEMO_ROOM,
  defaultCommandHandlers,
  startTestBackend,
  type TestBackend,
  type TestBackendOptions,
} from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";

/**
 * Puts a game on the scoring page: its button when the page offers one; else the room switches to it
 * while another page is shown (as when a set-up is applied from Home) and the scoring page opens on it.
 */
export async function pickScoringGame(page: Page, backend: TestBackend, gameId: string): Promise<void> {
  const button = page.locator(`[data-page="scoring"] [data-game="${gameId}"]`);
  if ((await button.count()) > 0) {
    await button.click();
    return;
  }
  const go = (hash: string) =>
    page.evaluate((h) => {
      location.hash = h;
    }, hash);
  await go("#/home");
  await page.locator('[data-page="home"]').waitFor({ state: "attached" });
  // The backend's own handling of the load, as if another page had sent it.
  const load = defaultCommandHandlers.get("game.load");
  const data = { cmd: "game.load", game: gameId };
  const patch = await load?.({ room: DEMO_ROOM, role: "console", data, state: backend.state(DEMO_ROOM) });
  backend.pushPatch(patch ?? { activeGame: gameId }, { room: DEMO_ROOM });
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-active-game")).toBe(gameId);
  await go("#/scoring");
  await expect.poll(() => page.locator('[data-page="scoring"]').getAttribute("data-target")).toBe(gameId);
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
