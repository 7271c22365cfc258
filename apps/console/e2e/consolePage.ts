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
import { en } from "../src/locales/en";

/**
 * Puts a game on the scoring page: its button when the page offers one; else the room switches to it
 * while another page is shown (as when a set-up is applied from Home) and the scoring page opens on it.
 */
export async function pickScoringGame(page: Page, backend: TestBackend, gameId: string): Promise<void> {
  const scoring = page.locator('[data-page="scoring"]');
  const button = scoring.locator(`[data-game="${gameId}"]`);
  if ((await button.count()) > 0) {
    await button.click();
    // The button's load goes out unanswered: until the room and the page show the game it is still on
    // its way, and a switch made meanwhile (the road below pushes one) would be undone when it lands.
    await expect.poll(() => backend.state(DEMO_ROOM).activeGame, { timeout: 8000 }).toBe(gameId);
    await expect.poll(() => scoring.getAttribute("data-room-game"), { timeout: 8000 }).toBe(gameId);
    return;
  }
  // The page opens on the selected slot's game when it has one (an earlier pick autosaved it):
  // select the empty slot then, so that it opens on the room's game.
  const empty = scoring.locator("[data-slot-id]:not([data-selected])", {
    hasText: en.presetRail.emptySlotHint,
  });
  if ((await empty.count()) > 0) {
    const id = await empty.first().getAttribute("data-slot-id");
    await empty.first().click();
    await scoring.locator(`[data-slot-id="${id}"][data-selected]`).waitFor();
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

/** Names the scoring page's config and presses "Save to Home" until the slot is saved and pinned. */
export async function saveToHome(page: Page, name: string): Promise<void> {
  const bar = page.locator("[data-home-bar]");
  await bar.getByRole("button", { name: en.presetRail.renameHint }).click();
  const field = bar.getByRole("textbox", { name: en.scoringPage.configNameLabel });
  await field.fill(name);
  await field.press("Enter");
  const save = bar.locator("button[data-state]");
  await save.click();
  await expect.poll(() => save.getAttribute("data-state")).toBe("done");
}

/** Saves the scoring page's set-up to Home and opens Home, where its workbench runs the game live. */
export async function runFromHome(page: Page, name = "Tonight"): Promise<void> {
  await saveToHome(page, name);
  await page.locator('[data-tab="home"]').click();
  await page.locator("[data-page=home] [data-home-workbench]").waitFor({ state: "attached" });
}

/** Pins the interact page's shown tool from its save bar, opens Home and brings the tool up by its chip. */
export async function runToolFromHome(page: Page, tool: string): Promise<void> {
  const save = page.locator("[data-home-bar] button[data-state]");
  await save.click();
  await expect.poll(() => save.getAttribute("data-state")).toBe("done");
  await page.locator('[data-tab="home"]').click();
  await page.locator(`[data-pin-chip="interact:${tool}"]`).click();
  await page.locator(`[data-page=home][data-focus="interact:${tool}"]`).waitFor({ state: "attached" });
}

/**
 * A presets file of ten empty slots whose one pin is the last slot: with it the home page's workbench
 * follows the room's game, whichever the backend loads.
 */
export function followRoomPresets(): Record<string, unknown> {
  const presets = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: `Game ${i + 1}`,
    savedAt: null,
    gameId: null,
    cmds: null,
    local: null,
  }));
  return { version: 2, presets, pinnedOrder: [{ kind: "game", slotId: 10 }] };
}

export interface ConsolePageOptions {
  /** Location hash to open, e.g. "#/scoring". */
  hash?: string;
  /** A presets file the page finds stored at its first load. */
  presets?: Record<string, unknown>;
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
    if (options.presets) {
      await ctx.page.addInitScript((text) => {
        if (localStorage.getItem("korvel.presets") === null) localStorage.setItem("korvel.presets", text);
      }, JSON.stringify(options.presets));
    }
    await ctx.page.goto(`${inject("pageUrl")}${options.hash ?? ""}`);
    // Loading and connecting a page takes longer than a poll's default second on a busy machine.
    await expect
      .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"), {
        // The page connects once its worker and socket are up: slow on a busy machine, not a fault.
        timeout: 20000,
      })
      .toBe("open");
  });
  afterEach(async () => {
    expect(ctx.errors).toEqual([]);
    await ctx.page?.close();
    await ctx.backend?.close();
  });
  return ctx;
}
