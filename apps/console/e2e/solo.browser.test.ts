import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";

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
  errors = watchPageErrors(page);
  await page.addInitScript(() => localStorage.setItem("orvanta.lang", "en"));
  await page.goto(`${inject("pageUrl")}#/scoring`);
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await page?.close();
  await backend?.close();
});

type Solo = Record<string, unknown> & { queue?: { name: string }[]; hallOfFame?: unknown[] };
const solo = () => (backend.state(DEMO_ROOM) as unknown as { solo: Solo | null }).solo;
const button = (name: string) => page.getByRole("button", { name, exact: true });
const t = en.solo;

describe("solo spotlight panel against the loopback backend", () => {
  it("queues performers, runs a round with fever, time and score, moves on and resets", async () => {
    await page.getByLabel(en.scoringPage.stepPickGame).selectOption("solo_spotlight");
    await expect.poll(() => backend.state(DEMO_ROOM).activeGame).toBe("solo_spotlight");
    await page.getByRole("heading", { name: t.title }).waitFor();

    const threshold = page.getByRole("spinbutton", { name: t.passThresholdLabel });
    await threshold.fill("500");
    await threshold.press("Enter");
    await expect.poll(() => solo()?.passThreshold).toBe(500);
    const name = page.getByPlaceholder(t.addPlaceholder);
    for (const [i, n] of ["Ann", " Bo "].entries()) {
      await name.fill(n);
      await expect.poll(() => button(t.addButton).getAttribute("aria-busy")).toBeNull();
      await name.press("Enter");
      await expect.poll(() => solo()?.queue?.length).toBe(i + 1);
    }
    expect(solo()?.queue?.map((m) => m.name)).toEqual(["Ann", "Bo"]);

    await page.locator('[data-tab="home"]').click();
    await page.getByRole("heading", { name: t.title }).waitFor();
    await button(t.startButton).click();
    await expect.poll(() => solo()?.phase).toBe("running");
    const status = page.getByTestId("solo-status");
    await status.getByText("Ann", { exact: true }).waitFor();
    await page.getByText(`⚠️ ${t.queueLockedHint}`).waitFor();
    const countdown = page.getByTestId("solo-countdown").locator("strong");
    await expect.poll(() => countdown.textContent()).toMatch(/^0[45]:\d\d$/);

    await button("+60s").click();
    await expect.poll(() => countdown.textContent()).toMatch(/^0[56]:\d\d$/);

    const fever = page.locator("[data-fever]");
    expect(await fever.isDisabled()).toBe(true);
    await page.getByRole("spinbutton", { name: t.adjustAmountLabel }).fill("6000");
    await button(`+${t.adjustAmountLabel}`).click();
    await status.getByText("6,000", { exact: true }).waitFor();
    await expect.poll(() => fever.isDisabled()).toBe(false);
    await fever.click();
    await expect.poll(() => solo()?.phase).toBe("fever");
    await expect.poll(() => fever.textContent()).toContain(t.feverInProgress);

    await button(t.nextButton).click();
    await button(t.nextConfirm).click();
    await status.getByText("Bo", { exact: true }).waitFor();
    await status.getByText(`Ann ${t.verdictPass}`).waitFor();
    await expect.poll(() => page.getByTestId("solo-hall-row").allTextContents()).toEqual(["#1✅ Ann6,000"]);

    await button(en.components.roundControl.reset).click();
    await button(t.resetConfirm).click();
    await expect.poll(() => solo()?.phase).toBe("idle");
    await page.getByText(t.hallOfFameEmpty).waitFor();
    await page.getByText(t.empty).waitFor();
    expect(await button(t.startButton).isDisabled()).toBe(true);
  });
});
