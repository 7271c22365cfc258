// The built console page in headless Chromium, connected to a loopback backend that streams 200
// patches and 100 gift effects a second for 10 s while the home page shows a game panel that redraws on
// each patch (the co-op goal, and the PK workbench where the build has it) beside the live data and the
// gift feed: long tasks, the main thread's busy share, and the gzip size of the entry chunk.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildConsolePage, launchChromium, serveStatic } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Page } from "playwright-core";
import { giftStormPatch, liveRoomState } from "./fixtures";

const PATCHES_PER_S = 200;
const GIFTS_PER_S = 100;
const STREAM_MS = 10_000;
const TICK_MS = 10;
const LONG_TASK_MS = 50;
const BUSY_GOAL = 0.2;
const ENTRY_GZIP_GOAL_BYTES = 250 * 1024;

/** The game on screen during a storm, and the number its panel shows of a patch. */
interface Scene {
  label: string;
  game: string;
  /** A number the panel shows from storm patch `i` (digits only), to check the last one landed. */
  shown: (i: number) => string;
}

const SCENES: readonly Scene[] = [
  { label: "co-op goal panel", game: "co_op_goal", shown: (i) => String(8_450 + i) },
  { label: "PK workbench", game: "pk_duel_giftbind", shown: (i) => String(12_450 + i) },
];

/** The game panel of the home page's workbench, if one is mounted. */
const PANEL = "[data-home-workbench]";

function metric(metrics: Array<{ name: string; value: number }>, name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function entryChunkGzip(outDir: string): Promise<{ file: string; raw: number; gzip: number }> {
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no module script in the built page");
  const bytes = await readFile(join(outDir, src.replace(/^\.?\//, "")));
  return { file: src, raw: bytes.length, gzip: gzipSync(bytes).length };
}

type Cdp = Awaited<ReturnType<ReturnType<Page["context"]>["newCDPSession"]>>;

/** Streams the storm at the page with `scene`'s game on screen and prints what the main thread did. */
async function storm(page: Page, cdp: Cdp, backend: TestBackend, scene: Scene): Promise<void> {
  backend.pushPatch({ activeGame: scene.game }, { room: DEMO_ROOM });
  await page.waitForTimeout(700);
  const mounted = await page.evaluate((sel) => {
    const panel = document.querySelector(sel);
    const w = window as unknown as { __redraws: number };
    w.__redraws = 0;
    if (panel)
      new MutationObserver(() => (w.__redraws += 1)).observe(panel, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    return panel !== null;
  }, PANEL);
  if (!mounted) {
    console.log(`${scene.label} (${scene.game}): not in this build, skipped`);
    return;
  }
  // Long tasks of the switch are not the storm's.
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
  const before = (await cdp.send("Performance.getMetrics")).metrics;
  const started = performance.now();
  let patches = 0;
  let gifts = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const elapsed = Math.min(performance.now() - started, STREAM_MS);
      const patchTarget = Math.floor((elapsed * PATCHES_PER_S) / 1000);
      const giftTarget = Math.floor((elapsed * GIFTS_PER_S) / 1000);
      while (patches < patchTarget) backend.pushPatch(giftStormPatch(patches++), { room: DEMO_ROOM });
      while (gifts < giftTarget) {
        backend.pushGift(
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
  // Let the last messages land before reading the counters.
  await page.waitForTimeout(250);
  const wallS = (performance.now() - started) / 1000;
  const after = (await cdp.send("Performance.getMetrics")).metrics;
  const busyS = metric(after, "TaskDuration") - metric(before, "TaskDuration");
  const busy = busyS / wallS;
  const { longTasks, redraws, text } = await page.evaluate((sel) => {
    const w = window as unknown as { __longTasks: number[]; __redraws: number };
    const panel = document.querySelector(sel);
    return { longTasks: [...w.__longTasks], redraws: w.__redraws, text: panel?.textContent ?? "" };
  }, PANEL);
  const lastShown = text.replace(/\D/g, "").includes(scene.shown(patches - 1));
  const met = (ok: boolean) => (ok ? "met" : "NOT met");
  console.log(
    `${scene.label}: streamed ${patches} patches and ${gifts} gift effects in ${wallS.toFixed(1)} s`,
  );
  console.log(`  panel redraws: ${redraws}; shows the last patch: ${lastShown ? "yes" : "NO"}`);
  console.log(
    `  long tasks (> ${LONG_TASK_MS} ms): ${longTasks.length}${
      longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ""
    }; goal none: ${met(longTasks.length === 0)}`,
  );
  console.log(
    `  main thread busy: ${(busy * 100).toFixed(1)}% (${busyS.toFixed(2)} s of ${wallS.toFixed(1)} s); goal < ${
      BUSY_GOAL * 100
    }%: ${met(busy < BUSY_GOAL)}`,
  );
}

export default async function run(): Promise<void> {
  const backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM] });
  backend.setState(DEMO_ROOM, liveRoomState(DEMO_ROOM));
  const outDir = await mkdtemp(join(tmpdir(), "orvanta-bench-page-"));
  const browser = await launchChromium();
  let server: Awaited<ReturnType<typeof serveStatic>> | null = null;
  try {
    await buildConsolePage(outDir, { wsUrl: backend.url, apiBase: backend.apiBase });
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
    // Long tasks of the start-up are not the stream's.
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    for (const scene of SCENES) await storm(page, cdp, backend, scene);
    const entry = await entryChunkGzip(outDir);

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const met = (ok: boolean) => (ok ? "met" : "NOT met");
    console.log(
      `entry chunk ${entry.file}: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip; goal < ${kb(ENTRY_GZIP_GOAL_BYTES)}: ${met(
        entry.gzip < ENTRY_GZIP_GOAL_BYTES,
      )}`,
    );
    await page.close();
  } finally {
    await browser.close();
    await server?.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
