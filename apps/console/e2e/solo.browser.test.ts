/*
 * Plays one solo session from set-up to reset through the page's own controls, checking the steps
 * in the backend's state, on the page or in both. The threshold and the queue are set on the
 * scoring page, and the round is run after runFromHome. The steps build on each other: the 6,000
 * points added to Ann's score enable the fever button and also lift her over the threshold of 500,
 * which her verdict and hall row then show.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

type Solo = Record<string, unknown> & { queue?: { name: string }[]; hallOfFame?: unknown[] };
/**
 * A function rather than a value, so that each poll reads the current state; the slice can be
 * null.
 */
const solo = () => (ctx.backend.state(DEMO_ROOM) as unknown as { solo: Solo | null }).solo;
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
const t = en.solo;

describe("solo spotlight panel against the loopback backend", () => {
  it("queues performers, runs a round with fever, time and score, moves on and resets", async () => {
    await pickScoringGame(ctx.page, ctx.backend, "solo_spotlight");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("solo_spotlight");
    await ctx.page.getByRole("heading", { name: t.title }).waitFor();

    const threshold = ctx.page.getByRole("spinbutton", { name: t.passThresholdLabel });
    await threshold.fill("500");
    await threshold.press("Enter");
    await expect.poll(() => solo()?.passThreshold).toBe(500);
    const name = ctx.page.getByPlaceholder(t.addPlaceholder);
    for (const [i, n] of ["Ann", " Bo "].entries()) {
      await name.fill(n);
      // Enter waits until the add button is no longer busy, so the second name is not submitted
      // while the first is still being sent.
      await expect.poll(() => button(t.addButton).getAttribute("aria-busy")).toBeNull();
      await name.press("Enter");
      await expect.poll(() => solo()?.queue?.length).toBe(i + 1);
    }
    expect(solo()?.queue?.map((m) => m.name)).toEqual(["Ann", "Bo"]);

    await runFromHome(ctx.page);
    await ctx.page.getByRole("heading", { name: t.title }).waitFor();
    await button(t.startButton).click();
    await expect.poll(() => solo()?.phase).toBe("running");
    const status = ctx.page.getByTestId("solo-status");
    await status.getByText("Ann", { exact: true }).waitFor();
    await ctx.page.getByText(`⚠️ ${t.queueLockedHint}`).waitFor();
    const countdown = ctx.page.getByTestId("solo-countdown").locator("strong");
    // Either minute passes because the clock is already running: it may read 05:00 or 04:59. After
    // the extra 60 seconds the same readings become 06:00 and 05:59.
    await expect.poll(() => countdown.textContent()).toMatch(/^0[45]:\d\d$/);

    await button("+60s").click();
    await expect.poll(() => countdown.textContent()).toMatch(/^0[56]:\d\d$/);

    const fever = ctx.page.locator("[data-fever]");
    // Fever is locked while the score is too low, so this check has to come before the points are
    // added.
    expect(await fever.isDisabled()).toBe(true);
    await ctx.page.getByRole("spinbutton", { name: t.adjustAmountLabel }).fill("6000");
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
    // The row's parts join without separators: rank "#1", then "✅ Ann", then the score "6,000".
    await expect
      .poll(() => ctx.page.getByTestId("solo-hall-row").allTextContents())
      .toEqual(["#1✅ Ann6,000"]);

    await button(en.components.roundControl.reset).click();
    await button(t.resetConfirm).click();
    await expect.poll(() => solo()?.phase).toBe("idle");
    await ctx.page.getByText(t.hallOfFameEmpty).waitFor();
    await ctx.page.getByText(t.empty).waitFor();
    // The reset empties the queue as well as the hall of fame, and with nobody queued a round
    // cannot start.
    expect(await button(t.startButton).isDisabled()).toBe(true);
  });
});
