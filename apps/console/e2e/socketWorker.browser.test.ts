import { DEMO_ROOM } from "@orvanta/test-backend";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// The room's socket lives in a worker, and the page falls back to a socket of its own when the
// worker's script cannot load.
const ctx = setUpConsolePage();

/** Opens another console page; `blockWorker` refuses the worker's script. Counts the page's own sockets. */
async function openPage(blockWorker: boolean): Promise<Page> {
  const page = await ctx.browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.setDefaultTimeout(8000);
  await page.addInitScript(() => {
    localStorage.setItem("orvanta.lang", "en");
    const Native = window.WebSocket;
    const w = window as unknown as { __sockets: number };
    w.__sockets = 0;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        w.__sockets += 1;
      }
    };
  });
  if (blockWorker) await page.route("**/socketWorker-*.js", (route) => route.abort());
  await page.goto(inject("pageUrl"));
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
  return page;
}

/** Pours 200 patches at the room; the page must end on the last one's game. */
async function pourAndCheck(page: Page): Promise<void> {
  const games = ["co_op_goal", "cheer_grid", "raffle_round"] as const;
  for (let i = 0; i < 200; i++) ctx.backend.pushPatch({ activeGame: games[i % 3]! }, { room: DEMO_ROOM });
  ctx.backend.pushPatch({ activeGame: "co_op_goal" }, { room: DEMO_ROOM });
  await page.locator("[data-status-strip]").getByText(en.widgetMeta.gameNames.co_op_goal).waitFor();
}

describe("the room's socket", () => {
  it("runs in a worker: the page opens no socket itself and a pour of patches lands in order", async () => {
    const page = await openPage(false);
    try {
      expect(page.workers().some((w) => w.url().includes("socketWorker"))).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { __sockets: number }).__sockets)).toBe(0);
      await pourAndCheck(page);
      expect(ctx.backend.connectionCount(DEMO_ROOM)).toBe(2);
    } finally {
      await page.close();
    }
  });

  it("falls back to the page's own socket when the worker's script does not load", async () => {
    const page = await openPage(true);
    try {
      expect(await page.evaluate(() => (window as unknown as { __sockets: number }).__sockets)).toBe(1);
      await pourAndCheck(page);
      expect(ctx.backend.connectionCount(DEMO_ROOM)).toBe(2);
    } finally {
      await page.close();
    }
  });
});
