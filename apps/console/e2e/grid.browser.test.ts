import { launchChromium } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";

/** Chrome's advisory about a policy given in a meta tag; the static server sends the same policy as a header. */
const META_FRAME_ANCESTORS =
  "The Content Security Policy directive 'frame-ancestors' is ignored when delivered via a <meta> element.";

let browser: Browser;
let backend: TestBackend;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
  page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.setDefaultTimeout(8000);
  errors = [];
  page.on("console", (m) => {
    if (m.type() === "error" && m.text() !== META_FRAME_ANCESTORS) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => localStorage.setItem("orvanta.lang", "en"));
  await page.goto(`${inject("pageUrl")}#/scoring`);
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await page?.close();
  await backend?.close();
});

type Grid = {
  cols?: number;
  pages?: Array<{ name: string; carouselSec: number }>;
  slots?: Array<Record<string, unknown>>;
};
const G = en.grid;
const grid = () => backend.state(DEMO_ROOM).grid as Grid | null;
const button = (name: string) => page.getByRole("button", { name, exact: true });
const names = () => page.getByPlaceholder(G.slotNamePlaceholder);

describe("cheer grid panel against the loopback backend", () => {
  it("lays out the wall, edits and applies the slot draft, then adjusts and resets votes live", async () => {
    await page.getByLabel(en.scoringPage.stepPickGame).selectOption("cheer_grid");
    await expect.poll(() => backend.state(DEMO_ROOM).activeGame).toBe("cheer_grid");
    await page.getByRole("heading", { name: G.title }).waitFor();

    await button("7").click();
    await expect.poll(() => grid()?.cols).toBe(7);
    await expect.poll(() => button("7").getAttribute("aria-pressed")).toBe("true");
    await button(G.addPageB).click();
    await expect.poll(() => grid()?.pages?.map((p) => p.name)).toEqual(["A", "B"]);
    await page.getByText(G.removePageB, { exact: true }).waitFor();

    // Two new rows: the second moves to page B and gets a sticker typed in by id.
    await button(G.addSlot).click();
    await button(G.addSlot).click();
    await names().nth(0).fill("Ann");
    await names().nth(1).fill("Bo");
    await page.getByLabel(G.colPage).nth(1).selectOption("B");
    await button(G.stickerPick).nth(1).click();
    await page.getByPlaceholder(en.giftPicker.manualGiftId).fill("5655");
    await page.getByRole("dialog").getByRole("button", { name: en.common.add, exact: true }).click();
    await button(G.stickerBound("#5655")).waitFor();
    await page.getByText(G.applyDirtyHint, { exact: true }).waitFor();

    // A refused list shows the backend's reason in the panel.
    backend.onCommand("grid.setSlots", () => {
      throw new Error("list_refused");
    });
    await button(G.applyButton).click();
    await page.getByText("✗ list_refused", { exact: true }).waitFor();
    expect(grid()?.slots).toEqual([]);

    backend.onCommand("grid.setSlots", null);
    await button(G.applyButton).click();
    await page.getByText(`✓ ${G.applySuccess}`, { exact: true }).waitFor();
    const slots = () => grid()?.slots?.map((s) => [s.page, s.type, s.name, s.giftId, s.votes] as const) ?? [];
    expect(slots()).toEqual([
      ["A", "member", "Ann", "", 0],
      ["B", "member", "Bo", "5655", 0],
    ]);
    expect(await page.getByText(G.applyDirtyHint, { exact: true }).count()).toBe(0);

    // Live: one row per slot; +10 moves the votes, and reset brings them back after two presses.
    await page.locator('[data-tab="home"]').click();
    await page.getByRole("heading", { name: G.adjustTitle }).waitFor();
    const ann = page.locator("[data-grid-live-slot]").filter({ hasText: "Ann" });
    await ann.getByRole("button", { name: "+10", exact: true }).click();
    await expect.poll(() => grid()?.slots?.[0]?.votes).toBe(10);
    await expect.poll(() => ann.locator("[data-grid-votes]").textContent()).toBe("10");

    backend.pushPatch({ grid: { slots: (grid()?.slots ?? []).map((s) => ({ ...s, decaying: true })) } });
    await ann.getByText(G.decayingBadge, { exact: true }).waitFor();

    await button(G.resetVotesButton).click();
    await button(G.resetVotesConfirm).click();
    await page.getByText(en.feedback.reset, { exact: true }).last().waitFor();
    await expect.poll(() => ann.locator("[data-grid-votes]").textContent()).toBe("0");
  });
});
