/*
 * Plays three games from the scoring page to the reset and checks both ends of each step: what the
 * page shows and what the backend's room state holds. Each test loads a game, sets its rules,
 * moves to the home page to run it, and pushes patches to stand for events that no button causes.
 * Room state is polled after a press because the command has to travel to the backend first. The
 * steps within a test depend on one another, since a later phase is reached only through the
 * earlier ones.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

/**
 * Looks the room up again on each call, which is what lets a poll see changes. The loose type
 * allows any game's fields to be read; a game without state is null, hence the optional chaining
 * below.
 */
const room = () => ctx.backend.state(DEMO_ROOM) as unknown as Record<string, Record<string, unknown> | null>;
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
/**
 * Takes the last match, as the same text may be on the page more than once.
 */
const toastWith = (text: string) => ctx.page.getByText(text, { exact: true }).last();

/** Puts the game on the scoring page and waits for its panel. */
async function loadGame(gameId: string, panelTitle: string): Promise<void> {
  // The room must have switched before the heading is awaited; together they show that the backend
  // and the page agree on the game.
  await pickScoringGame(ctx.page, ctx.backend, gameId);
  await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe(gameId);
  await ctx.page.getByRole("heading", { name: panelTitle, exact: true }).waitFor();
}

/**
 * The heading is awaited again because the panel is now the one on the home page.
 */
async function goLive(panelTitle: string): Promise<void> {
  await runFromHome(ctx.page);
  await ctx.page.getByRole("heading", { name: panelTitle, exact: true }).waitFor();
}

describe("game panels against the loopback backend", () => {
  it("co-op goal: configure a ladder, start, follow the progress, reset twice-pressed", async () => {
    await loadGame("co_op_goal", en.goal.panelTitle);
    await button(en.goal.typeLadder).click();
    await expect.poll(() => room().goal?.type).toBe("ladder");
    // One locator for the ladder's threshold inputs; nth picks the step by its row.
    const at = ctx.page.getByPlaceholder(en.goal.milestoneAtPlaceholder);
    await at.nth(0).fill("1000");
    await at.nth(1).fill("3000");
    // Filling the second input took the focus from the first. The last one needs an explicit blur
    // to lose it, and the poll below expects both values at the backend.
    await at.nth(1).blur();
    await button("5 min").click();
    await expect
      .poll(() => ({ milestones: room().goal?.milestones, durationMs: room().goal?.durationMs }))
      .toEqual({
        milestones: [
          { at: 1000, label: "" },
          { at: 3000, label: "" },
        ],
        durationMs: 300000,
      });

    await goLive(en.goal.panelTitle);
    await button(en.goal.startButton).click();
    await expect.poll(() => room().goal?.phase).toBe("running");
    await ctx.page.getByText(en.goal.lockedNotice).waitFor();

    // Only the progress is patched; the running phase and the ladder are left as they are.
    ctx.backend.pushPatch({ goal: { current: 2500 } });
    await ctx.page.getByTestId("goal-progress").getByText("2,500").waitFor();
    // The manual step adds to the patched value: 2,500 + 1,000 = 3,500.
    await button("+1000").click();
    await ctx.page.getByTestId("goal-progress").getByText("3,500").waitFor();

    // The first press only turns the button into its confirmation; the second one sends the reset.
    await button(en.goal.resetButton).click();
    await button(en.goal.resetConfirm).click();
    await toastWith(en.feedback.reset).waitFor();
    await expect.poll(() => room().goal?.phase).toBe("idle");
    await ctx.page.getByPlaceholder(en.goal.milestoneAtPlaceholder).first().waitFor();
    // Reset ends the round but keeps the configuration, so the second step still reads 3000.
    expect(await ctx.page.getByPlaceholder(en.goal.milestoneAtPlaceholder).nth(1).inputValue()).toBe("3000");
  });

  it("gauntlet: build the queue, pick a rule, ready and start, follow a patch, reset with its acknowledgement", async () => {
    await loadGame("arena_gauntlet", en.gauntlet.title);
    const name = ctx.page.getByPlaceholder(en.gauntlet.addPlaceholder);
    // Counts everyone entered, wherever they stand: defender, challenger and queue. Empty places
    // are filtered out, so the count is 0 before the first name.
    const members = () => {
      const g = room().gauntlet;
      return [g?.defender, g?.challenger, ...((g?.queue as unknown[] | undefined) ?? [])].filter(Boolean)
        .length;
    };
    // The spaces around "Bo" are deliberate: the name must arrive trimmed.
    for (const [i, n] of ["Ann", "  Bo ", "Cy"].entries()) {
      await name.fill(n);
      // Add stays blocked for its 400 ms flash after each press.
      await expect.poll(() => button(en.gauntlet.addButton).getAttribute("aria-busy")).toBeNull();
      await name.press("Enter");
      // Waiting for each name to land before typing the next keeps the order fixed; the count goes
      // 1, 2, 3.
      await expect.poll(members).toBe(i + 1);
    }
    // The first two names fill the places of defender and challenger, which leaves Cy in the
    // queue.
    await expect
      .poll(() =>
        [room().gauntlet?.defender, room().gauntlet?.challenger].map((m) => (m as { name?: string })?.name),
      )
      .toEqual(["Ann", "Bo"]);
    await button(`▸ ${en.gauntlet.settingsToggleShow}`).click();
    await ctx.page.getByRole("radio", { name: en.gauntlet.judgeOptions.allow_draw }).click();
    await expect.poll(() => room().gauntlet?.judge).toBe("allow_draw");

    await goLive(en.gauntlet.title);
    await button(en.gauntlet.readyButton).click();
    await expect.poll(() => room().gauntlet?.phase).toBe("ready");
    await button(en.gauntlet.startButton).click();
    await expect.poll(() => room().gauntlet?.phase).toBe("running");
    await ctx.page.getByText(`⚠️ ${en.gauntlet.queueLockedHint}`).waitFor();
    expect(await button(en.gauntlet.startButton).isDisabled()).toBe(true);

    // Ends the round from the backend's side, as no button here decides a winner.
    ctx.backend.pushPatch({
      gauntlet: { phase: "settled", lastRound: { winner: "challenger", revived: true } },
    });
    const status = ctx.page.getByTestId("gauntlet-status");
    await status.getByText(en.gauntletPhase.settled).waitFor();
    await status
      .getByText(`${en.gauntlet.lastRoundWinner.challenger} ${en.gauntlet.lastRoundRevived}`)
      .waitFor();

    // A throwing handler makes the backend refuse the command with the error's message. The page
    // must show that reason and must not reset on its own, so the phase remains "settled".
    ctx.backend.onCommand("gauntlet.reset", () => {
      throw new Error("reset_refused");
    });
    await button(en.components.roundControl.reset).click();
    await button(en.gauntlet.resetConfirm).click();
    await toastWith("reset_refused").waitFor();
    expect(room().gauntlet?.phase).toBe("settled");

    // Null removes the override, and the same two presses now succeed.
    ctx.backend.onCommand("gauntlet.reset", null);
    await button(en.components.roundControl.reset).click();
    await button(en.gauntlet.resetConfirm).click();
    await expect.poll(() => room().gauntlet?.phase).toBe("idle");
    await ctx.page.getByText(en.gauntlet.empty).waitFor();
  });

  it("raffle: set the rules, run a round whose countdown follows the patches, draw, reset twice-pressed", async () => {
    await loadGame("raffle_round", en.widgetMeta.labels.raffle);
    // The two number fields are committed in different ways on purpose: this one with Enter, the
    // next with a blur.
    const threshold = ctx.page.getByRole("spinbutton", { name: en.rafflePanel.thresholdLabel });
    await threshold.fill("250");
    await threshold.press("Enter");
    const winners = ctx.page.getByRole("spinbutton", { name: en.rafflePanel.winnerCountLabel });
    await winners.fill("2");
    await winners.blur();
    await expect.poll(() => [room().raffle?.thresholdDiamonds, room().raffle?.winnerCount]).toEqual([250, 2]);

    await goLive(en.widgetMeta.labels.raffle);
    await button(en.rafflePanel.start).click();
    await expect.poll(() => room().raffle?.status).toBe("running");
    const countdown = ctx.page.getByTestId("raffle-countdown");
    // The exact second depends on how fast the test runs, so both 03:00 and a value such as 02:59
    // match.
    await expect.poll(() => countdown.textContent()).toMatch(/^0[23]:\d\d$/);

    // An end 65 seconds ahead reads 01:05, or 01:04 once a second has begun to pass.
    ctx.backend.pushPatch({
      raffle: {
        endsAt: Date.now() + 65_000,
        entries: [
          { userId: "u1", nickname: "Ann", tickets: 2 },
          { userId: "u2", nickname: "Bo", tickets: 5 },
        ],
      },
    });
    await expect.poll(() => countdown.textContent()).toMatch(/^01:0[45]$/);
    const first = await countdown.textContent();
    // No patch is sent in between, so a changed text shows that the countdown runs in the page by
    // itself.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);
    // The totals come from the patched entries: two people holding 2 + 5 = 7 tickets.
    await ctx.page
      .getByText(`${en.rafflePanel.entriesLabel(2)} · ${en.rafflePanel.ticketsLabel(7)}`)
      .waitFor();

    // Entries are locked before the draw, and the test waits for that status so that the draw
    // cannot overtake the lock.
    await button(en.rafflePanel.lock).click();
    await expect.poll(() => room().raffle?.status).toBe("locked");
    await button(en.rafflePanel.draw).click();
    await toastWith(en.feedback.sent).waitFor();
    await expect.poll(() => room().raffle?.status).toBe("drawn");
    // The backend draws by tickets at random: both win, in either order.
    await expect
      .poll(async () => (await ctx.page.getByTestId("raffle-winner").allTextContents()).sort())
      .toEqual([`👑 Ann · ${en.rafflePanel.ticketsUnit(2)}`, `👑 Bo · ${en.rafflePanel.ticketsUnit(5)}`]);

    // Two presses again, after which the start button returns and a new round could be run.
    await button(en.rafflePanel.reset).click();
    await button(en.rafflePanel.resetConfirmText).click();
    await toastWith(en.feedback.reset).waitFor();
    await expect.poll(() => room().raffle?.status).toBe("idle");
    await button(en.rafflePanel.start).waitFor();
  });
});
