// The stand-in overlay page in a real browser: it says what it stands in for, follows the room's live
// figures of the widget it shows, and lists each rehearsal it receives.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { PREVIEW_REHEARSE, PREVIEW_SET_WIDGET } from "@orvanta/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "./backend";
import { OVERLAY_STUB_NOTE } from "./overlayStub";

let browser: Browser;
let backend: TestBackend;
let page: Page;
/**
 * Collected afresh for each test, so one page's errors cannot fail the next test.
 */
let errors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
// A new backend per test gives the room fresh state and the stub page a rehearsal count that
// starts at zero.
beforeEach(async () => {
  backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM], tickMs: 0, seed: 5 });
  page = await browser.newPage();
  errors = watchPageErrors(page);
});
// The page goes first: a page that outlived its backend would see its figures socket close,
// replace its figures and start retrying.
afterEach(async () => {
  await page.close();
  await backend.close();
});

const figures = () => page.locator("#figures li").allTextContents();
const rehearsals = () => page.locator("#rehearsals li").allTextContents();
/** A message to the page as its parent frame would post it (a top page is its own parent). */
const post = (message: object) => page.evaluate((m) => window.postMessage(m, "*"), message);

describe("the stand-in overlay page", () => {
  it("says it stands in for the service's overlay and shows the raffle's entrants and winners live", async () => {
    await page.goto(
      `${backend.httpBase}/widget/raffle?room=${DEMO_ROOM}&preview=1#ws=${encodeURIComponent(backend.url)}`,
    );
    await expect.poll(() => page.locator("#note").textContent()).toBe(OVERLAY_STUB_NOTE);
    // Seeing the idle round proves the figures socket is open and its credential checked, so the
    // later figures arrive as pushes on room changes.
    await expect.poll(figures).toContain("Round: idle");

    await backend.applyCommand(DEMO_ROOM, { cmd: "raffle.config", thresholdDiamonds: 1, winnerCount: 1 });
    await backend.applyCommand(DEMO_ROOM, { cmd: "raffle.start" });
    // 2 × 5 diamonds pass the threshold of 1, yet one gift gives one ticket, whatever its count.
    backend.playGift({ from: "Mei", unitDiamonds: 5, count: 2 }, { room: DEMO_ROOM });
    await expect.poll(figures).toContain("Entrants: 1 · 1 tickets");
    await backend.applyCommand(DEMO_ROOM, { cmd: "raffle.lock" });
    await backend.applyCommand(DEMO_ROOM, { cmd: "raffle.draw" });
    // Mei is the sole entrant, so the winner does not depend on the random draw.
    await expect.poll(figures).toContain("Winners: Mei");
    expect(errors).toEqual([]);
  });

  it("follows the widget it is switched to, and lists each rehearsal it receives", async () => {
    await page.goto(`${backend.httpBase}/widget/wheel?room=${DEMO_ROOM}&preview=1`);
    await expect.poll(figures).toContain("Last result: none");
    await post({ type: PREVIEW_REHEARSE });
    // The page's handler takes over the new widget before it first awaits, so the rehearsal posted
    // next is already counted for pk.
    await post({ type: PREVIEW_SET_WIDGET, widget: "pk", theme: "neon", pkTop: true });
    await post({ type: PREVIEW_REHEARSE });
    await expect.poll(() => page.locator("#shown").textContent()).toBe("pk · neon");
    // Newest first, and the number runs on across the switch instead of restarting for pk.
    await expect
      .poll(rehearsals)
      .toEqual([
        expect.stringMatching(/^Rehearsal 2 of pk received at \d\d:\d\d:\d\d$/),
        expect.stringMatching(/^Rehearsal 1 of wheel received at \d\d:\d\d:\d\d$/),
      ]);
    expect(await page.evaluate(() => document.body.dataset.rehearsed)).toBe("2");

    // The page keeps its socket and has told the stub its new widget, so these changes reach it as
    // pk figures.
    await backend.applyCommand(DEMO_ROOM, { cmd: "game.load", game: "pk_duel_giftbind", lang: "en" });
    await backend.applyCommand(DEMO_ROOM, { cmd: "pk.start", durationMs: 60_000 });
    backend.playGift({ from: "Kai", unitDiamonds: 30, toSide: "B" }, { room: DEMO_ROOM });
    await expect.poll(figures).toEqual(["Round: running", "Team A: 0", "Team B: 30"]);
  });

  it("names the refusal when its credential does not let an overlay in", async () => {
    await page.goto(`${backend.httpBase}/widget/goal?room=elsewhere&preview=1`);
    // The room is not on the anonymous list and the URL carries no token. A refused page keeps
    // this line and does not reconnect.
    await expect.poll(figures).toEqual(["No figures: missing_token"]);
  });
});
