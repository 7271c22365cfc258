// The stage preview in a real browser: its frame holds the backend's stand-in overlay page, served
// from another origin than the console's, and is switched by window messages.
import { startTestBackend } from "@orvanta/test-backend";
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/interact" });

async function stageFrame(page: Page): Promise<Frame | null> {
  const handle = await page.locator("[data-stage] iframe").elementHandle();
  return (await handle?.contentFrame()) ?? null;
}

/** What the page in the preview frame says it shows, once it has loaded. */
async function shownWidget(page: Page): Promise<string | null> {
  const frame = await stageFrame(page);
  return (
    (await frame
      ?.evaluate(() => (document.readyState === "complete" ? (document.body.dataset.widget ?? null) : null))
      .catch(() => null)) ?? null
  );
}

/** Loads of the preview's own pages of one widget (not those of a forging frame). */
function previewLoads(widget: string): number {
  return ctx.backend.overlayStub.loads.filter((l) => l.widget === widget && l.query.get("preview") === "1")
    .length;
}

async function pickTool(page: Page, tool: keyof typeof en.interactTools.labels): Promise<void> {
  await page
    .locator("[data-page=interact]")
    .getByRole("button", { name: en.interactTools.labels[tool] })
    .click();
}

describe("stage preview", () => {
  it("switches by message, rehearses, and reloads when the page stays silent or answers wrongly", async () => {
    const { page, backend } = ctx;
    await expect.poll(() => shownWidget(page)).toBe("wheel");
    const loadsBefore = backend.overlayStub.loadCount();

    await page.getByRole("button", { name: en.widgetPreview.rehearseLabel.replace(/^▶\s*/, "") }).click();
    await expect
      .poll(async () => (await stageFrame(page))?.evaluate(() => document.body.dataset.rehearsed))
      .toBe("1");

    await pickTool(page, "dice");
    await expect.poll(() => shownWidget(page)).toBe("dice");
    await page.waitForTimeout(600);
    expect(backend.overlayStub.loadCount()).toBe(loadsBefore);
    const frame = await stageFrame(page);
    expect(new URL(frame?.url() ?? "").pathname).toBe("/widget/wheel");
    expect(
      await frame?.evaluate(() => (window as unknown as { __received: unknown[] }).__received),
    ).toContainEqual({
      type: "orvanta.preview.setWidget",
      widget: "dice",
      theme: "luxe",
      pkTop: true,
    });

    backend.overlayStub.mode = "silent";
    await pickTool(page, "cards");
    await expect.poll(() => previewLoads("cards")).toBe(1);
    await expect.poll(() => shownWidget(page)).toBe("cards");

    backend.overlayStub.mode = "wrong";
    await pickTool(page, "omikuji");
    await expect.poll(() => previewLoads("omikuji")).toBe(1);
    const reloaded = new URL((await stageFrame(page))?.url() ?? "");
    expect(reloaded.pathname).toBe("/widget/omikuji");
    expect(reloaded.searchParams.get("preview")).toBe("1");
  });

  it("ignores a widgetShown forged by another window, of another origin or of the overlay's own", async () => {
    const { page, backend } = ctx;
    await expect.poll(() => shownWidget(page)).toBe("wheel");
    backend.overlayStub.mode = "silent";
    // A second server is a second origin, as a page of someone else's would be.
    const other = await startTestBackend();
    await page.evaluate(
      (sources) => {
        const w = window as unknown as { __forged: number };
        w.__forged = 0;
        window.addEventListener("message", (e) => {
          if ((e.data as { type?: unknown } | null)?.type === "orvanta.preview.widgetShown") w.__forged += 1;
        });
        for (const src of sources) {
          const f = document.createElement("iframe");
          f.src = src;
          f.style.cssText = "position:fixed;width:10px;height:10px;bottom:0;left:0;opacity:0";
          document.body.append(f);
        }
      },
      [`${other.httpBase}/widget/garapon?forge=1`, `${backend.httpBase}/widget/garapon?forge=1`],
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __forged: number }).__forged))
      .toBeGreaterThan(4);
    await pickTool(page, "garapon");
    // Only a reload puts the silent page on garapon: the forged answers did not count.
    await expect.poll(() => previewLoads("garapon")).toBe(1);
    await expect.poll(() => shownWidget(page)).toBe("garapon");
    await other.close();
  });
});
