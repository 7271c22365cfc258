// The gift storm at the built console page: headless Chromium connected to a loopback backend that
// streams 200 patches and 100 gift effects a second for 10 s while the home page shows a game panel
// whose figures move with each patch (the co-op goal, the PK workbench and a running raffle) beside the
// live data and the gift feed. Shared by the browser bench, which measures it, and the profile script, which records where
// the time goes.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildConsolePage, launchChromium, serveStatic } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { giftStormPatch, liveRoomState, raffleTicketsAfter } from "./fixtures";

export const PATCHES_PER_S = 200;
export const GIFTS_PER_S = 100;
export const STREAM_MS = 10_000;
const TICK_MS = 10;
export const LONG_TASK_MS = 50;

/** The game on screen during a storm, and the number its panel shows of a patch. */
export interface Scene {
  label: string;
  game: string;
  /** A number the panel shows from storm patch `i` (digits only), to check the last one landed. */
  shown: (i: number) => string;
  /** Sent with the switch to the scene's game: what the room holds when the game comes on screen. */
  enter?: () => Record<string, unknown>;
}

export const SCENES: readonly Scene[] = [
  { label: "co-op goal panel", game: "co_op_goal", shown: (i) => String(8_450 + i) },
  { label: "PK workbench", game: "pk_duel_giftbind", shown: (i) => String(12_450 + i) },
  {
    label: "raffle panel",
    game: "raffle_round",
    shown: (i) => String(raffleTicketsAfter(i)),
    // A round with half an hour to go, so the countdown ticks through the storm.
    enter: () => ({ raffle: { status: "running", endsAt: Date.now() + 1_800_000, pausedRemainingMs: null } }),
  },
];

/** The game panel of the home page's workbench, if one is mounted. */
const PANEL = "[data-home-workbench]";

export type Cdp = Awaited<ReturnType<ReturnType<Page["context"]>["newCDPSession"]>>;

export interface StormPage {
  backend: TestBackend;
  browser: Browser;
  page: Page;
  cdp: Cdp;
  /** The built page's directory. */
  outDir: string;
  close(): Promise<void>;
}

/** Builds the page, opens it connected to a backend holding a live room, long tasks counted. */
export async function openStormPage(options: { minify?: boolean } = {}): Promise<StormPage> {
  const backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM] });
  backend.setState(DEMO_ROOM, liveRoomState(DEMO_ROOM));
  const outDir = await mkdtemp(join(tmpdir(), "orvanta-bench-page-"));
  const browser = await launchChromium();
  let server: Awaited<ReturnType<typeof serveStatic>> | null = null;
  const close = async () => {
    await browser.close();
    await server?.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await buildConsolePage(outDir, { wsUrl: backend.url, apiBase: backend.apiBase }, options);
    server = await serveStatic(outDir);
    const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await page.addInitScript((threshold) => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > threshold) tasks.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
    }, LONG_TASK_MS);
    // One pinned slot without a game: the home page's workbench follows the room's game, with the live
    // data and the gift feed beside it.
    await page.addInitScript(() => {
      const slot = { id: 1, name: "Show", savedAt: null, gameId: null, cmds: null, local: null };
      const file = { version: 2, presets: [slot], pinnedOrder: [{ kind: "game", slotId: 1 }] };
      localStorage.setItem("korvel.presets", JSON.stringify(file));
    });
    await page.goto(server.url);
    await page.waitForFunction(() => document.querySelector('[data-ws-status="open"]') !== null, null, {
      timeout: 15_000,
    });
    await page.waitForTimeout(500);
    if (backend.connectionCount(DEMO_ROOM) !== 1) throw new Error("the page is not connected to the backend");
    const cdp = await page.context().newCDPSession(page);
    return { backend, browser, page, cdp, outDir, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/**
 * Puts `scene`'s game on screen and starts counting the panel's redraws; false when this build has
 * no panel for it. Long tasks of the switch are not the storm's: the list is emptied.
 */
export async function showScene(s: StormPage, scene: Scene): Promise<boolean> {
  s.backend.pushPatch({ ...scene.enter?.(), activeGame: scene.game }, { room: DEMO_ROOM });
  await s.page.waitForTimeout(700);
  return s.page.evaluate((sel) => {
    const panel = document.querySelector(sel);
    const w = window as unknown as {
      __redraws: number;
      __longTasks: number[];
      __redrawObserver?: MutationObserver;
    };
    w.__redraws = 0;
    w.__longTasks.length = 0;
    // One observer at a time: a scene shown again counts its redraws afresh.
    w.__redrawObserver?.disconnect();
    w.__redrawObserver = new MutationObserver(() => (w.__redraws += 1));
    if (panel) w.__redrawObserver.observe(panel, { subtree: true, childList: true, characterData: true });
    return panel !== null;
  }, PANEL);
}

export interface StormRun {
  patches: number;
  gifts: number;
  /** Wall time from the first message to the end of the settling wait, seconds. */
  wallS: number;
}

/** Streams the storm at the page, then lets the last messages land. */
export async function stream(s: StormPage): Promise<StormRun> {
  const started = performance.now();
  let patches = 0;
  let gifts = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const elapsed = Math.min(performance.now() - started, STREAM_MS);
      const patchTarget = Math.floor((elapsed * PATCHES_PER_S) / 1000);
      const giftTarget = Math.floor((elapsed * GIFTS_PER_S) / 1000);
      while (patches < patchTarget) s.backend.pushPatch(giftStormPatch(patches++), { room: DEMO_ROOM });
      while (gifts < giftTarget) {
        s.backend.pushGift(
          { giftName: "Rose", diamonds: 1 + (gifts % 5), from: `fan${gifts % 50}` },
          { room: DEMO_ROOM },
        );
        gifts += 1;
      }
      if (elapsed >= STREAM_MS) {
        clearInterval(timer);
        done();
      }
    }, TICK_MS);
  });
  await s.page.waitForTimeout(250);
  return { patches, gifts, wallS: (performance.now() - started) / 1000 };
}

/** What the page counted during the storm: long tasks, panel redraws and the panel's text. */
export function pageCounters(s: StormPage): Promise<{ longTasks: number[]; redraws: number; text: string }> {
  return s.page.evaluate((sel) => {
    const w = window as unknown as { __longTasks: number[]; __redraws: number };
    const panel = document.querySelector(sel);
    return { longTasks: [...w.__longTasks], redraws: w.__redraws, text: panel?.textContent ?? "" };
  }, PANEL);
}
