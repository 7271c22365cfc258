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

type SongSlice = {
  nowPlaying: { title?: string } | null;
  queue: { id: string; title: string; requestedBy?: string }[];
  round: Record<string, unknown>;
};
const song = () => (backend.state(DEMO_ROOM) as unknown as { songRequest: SongSlice }).songRequest;
const button = (name: string) => page.getByRole("button", { name, exact: true });
const toastWith = (text: string) => page.getByText(text, { exact: true }).last();
const t = en.songPanel;

describe("song-request panel against the loopback backend", () => {
  it("sets up a round, runs the signup, announces the winners and plays through the queue", async () => {
    await page.getByLabel(en.scoringPage.stepPickGame).selectOption("ride_song_request");
    await expect.poll(() => backend.state(DEMO_ROOM).activeGame).toBe("ride_song_request");
    await page.getByRole("heading", { name: t.roundPanelTitle }).waitFor();
    await page.getByLabel(t.thresholdLabel).fill("1000");
    await page.getByLabel(t.winnerCountLabel).fill("2");
    await button("1 min").click();
    expect(backend.commands.filter((c) => c.cmd.startsWith("song."))).toEqual([]);

    await page.locator('[data-tab="home"]').click();
    await page.getByRole("heading", { name: t.queuePanelTitle }).waitFor();
    await page.getByText(t.roundSummary("1,000", 2, t.selectionRank)).waitFor();
    await button(t.startRoundLabel).click();
    await expect
      .poll(() => song().round)
      .toMatchObject({ status: "open", thresholdDiamonds: 1000, winnerCount: 2, selection: "rank" });
    const countdown = page.getByTestId("song-countdown");
    await expect.poll(() => countdown.textContent()).toMatch(/^0[01]:\d\d$/);

    backend.pushPatch({
      songRequest: {
        round: {
          entries: [
            { userId: "u1", nickname: "Ann", diamonds: 1200, reachedAt: Date.now() - 2000 },
            { userId: "u2", nickname: "Bo", diamonds: 300, reachedAt: null },
            { userId: "u3", nickname: "Cy", diamonds: 2500, reachedAt: Date.now() - 1000 },
          ],
        },
      },
    });
    await expect
      .poll(() => page.getByTestId("song-entry").allTextContents())
      .toEqual(["✅ Cy 💎2,500", "✅ Ann 💎1,200", "⬜ Bo 💎300"]);

    await button(t.closeEarlyButton).click();
    await toastWith(en.feedback.sent).waitFor();
    await page.getByText(t.closedBanner).waitFor();
    await button(t.announceButton.replace(/^\S+\s/u, "")).click();
    await page.getByText(t.winnersTitle(2)).waitFor();
    expect(song().round.status).toBe("settled");

    const titles = page.getByPlaceholder(t.titlePlaceholder);
    await titles.nth(1).fill("Moon River");
    await page.getByRole("button", { name: t.addToQueueLabel }).nth(1).click();
    await button(t.addedLabel).waitFor();
    await expect
      .poll(() => song().queue.map((s) => [s.title, s.requestedBy]))
      .toEqual([["Moon River", "Ann"]]);

    await page.getByPlaceholder(t.manualAddPlaceholder).fill("Yesterday");
    await button(t.addSongButton).click();
    await expect.poll(() => song().queue.length).toBe(2);
    await expect
      .poll(() => page.getByTestId("song-queue-row").allTextContents())
      .toEqual([
        `1. Moon River${t.requestedBySuffix("Ann")}${t.deleteButton}`,
        `2. Yesterday${t.deleteButton}`,
      ]);

    await button(t.nextButton).click();
    await expect.poll(() => song().nowPlaying?.title).toBe("Moon River");
    await page.getByTestId("song-now-playing").getByText(t.requestedBySuffix("Ann")).waitFor();

    await button(t.deleteButton).click();
    await button(t.deleteConfirm).click();
    await expect.poll(() => song().queue).toEqual([]);
    await page.getByText(t.queueEmpty).waitFor();

    await button(t.newRoundButton).click();
    await button(t.resetConfirmText).click();
    await toastWith(en.feedback.reset).waitFor();
    await expect.poll(() => song().round.status).toBe("idle");
    await button(t.startRoundLabel).waitFor();
  });
});
