/*
 * Plays the panel with real mouse and keyboard input and compares three things: what the page
 * shows, which commands the backend received and what its room state holds. The helpers read from
 * the shared context at call time, so polling them sees each change. Both tests go through
 * loadMonopoly first, which selects the game and waits for the backend and the heading to agree.
 * Some states are pushed from the backend as patches instead of being played out.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

// The monopoly panel against the loopback backend: the chance-card bar drag and a game's road.
const M = en.monopolyPanel;
const TITLE = en.widgetMeta.labels.monopoly;
const ctx = setUpConsolePage({ hash: "#/scoring" });

type Loose = Record<string, unknown>;
/**
 * The monopoly part can be null, so callers use optional chaining and a poll keeps trying until
 * the game's state exists.
 */
const mono = () => (ctx.backend.state(DEMO_ROOM) as unknown as { monopoly: Loose | null }).monopoly;
/**
 * Keeps the order of arrival: the length counts commands of one kind, and at(-1) gives the latest.
 */
const sent = (cmd: string) => ctx.backend.commands.filter((c) => c.cmd === cmd).map((c) => c.data as Loose);
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
/**
 * Weights in document order, left to right as the bar lists them, such as [10, 45, 45].
 */
const shownWeights = () =>
  ctx.page
    .locator("[data-segment]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-weight"))));

async function loadMonopoly(): Promise<void> {
  await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
  await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
  await ctx.page.getByRole("heading", { name: TITLE, exact: true }).waitFor();
}

describe("monopoly panel against the loopback backend", () => {
  it("drags a chance-card divider between neighbours only and commits one deck on release", async () => {
    await loadMonopoly();
    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("factory");
    await expect.poll(shownWeights).toEqual([10, 45, 45]);
    // Counted after the template was chosen, because that choice may send a configuration of its
    // own; the checks below are relative to this number.
    const configsBefore = sent("monopoly.config").length;

    // Mouse positions are viewport coordinates, so the bar has to be scrolled into view before it
    // is measured.
    await ctx.page.getByTestId("chance-bar").scrollIntoViewIfNeeded();
    const bar = await ctx.page.getByTestId("chance-bar").boundingBox();
    if (!bar) throw new Error("no bar");
    const y = bar.y + bar.height / 2;
    // Turns a percentage of the bar into an x position: for a bar at x = 100 that is 500 wide,
    // at(30) is 100 + 150 = 250.
    const at = (percent: number) => bar.x + (bar.width * percent) / 100;
    // With weights 10, 45 and 45 the first divider stands at 10 %, so the press lands on it.
    await ctx.page.mouse.move(at(10), y);
    await ctx.page.mouse.down();
    await ctx.page.mouse.move(at(30), y, { steps: 4 });
    // Moving from 10 to 30 gives the first card 20 more and takes them from its right neighbour:
    // 45 - 20 = 25. The third card stays at 45.
    await expect.poll(shownWeights).toEqual([30, 25, 45]);
    // Captured: the pointer may leave the bar (here far below it) and still drags.
    await ctx.page.mouse.move(at(80), y + 200, { steps: 4 });
    // The two neighbours share 55. A pointer at 80 % asks for more than that, so the drag stops
    // where the second card keeps 1 and the first has 54.
    await expect.poll(shownWeights).toEqual([54, 1, 45]);
    // The bar has already changed on the page, yet no command goes out while the button is held.
    expect(sent("monopoly.config")).toHaveLength(configsBefore);
    await ctx.page.mouse.up();

    await expect.poll(() => sent("monopoly.config").length).toBe(configsBefore + 1);
    const cards = sent("monopoly.config").at(-1)?.chanceCards as { id: string; weight: number }[];
    expect(cards.map((c) => [c.id, c.weight])).toEqual([
      ["factory-upgrade", 54],
      ["factory-jail", 1],
      ["factory-extraRoll", 45],
    ]);
    await expect.poll(shownWeights).toEqual([54, 1, 45]);
    // The weights add up to 100 (54 + 1 + 45), so a weight of 54 reads as 54 %.
    await ctx.page.getByTestId("chance-legend").getByText(`${M.chanceActionShort.upgrade} 54%`).waitFor();

    // A press and release without movement commits nothing.
    const box = await ctx.page.locator('[data-divider="1"]').boundingBox();
    if (!box) throw new Error("no divider");
    await ctx.page.mouse.move(box.x + box.width / 2, y);
    await ctx.page.mouse.down();
    await ctx.page.mouse.up();
    // That no command follows cannot be polled for, so a late one gets 300 ms to arrive before the
    // count is checked.
    await ctx.page.waitForTimeout(300);
    expect(sent("monopoly.config")).toHaveLength(configsBefore + 1);
  });

  it("seats the roster, then runs a turn, a funding countdown, wrap-up and reset from the home page", async () => {
    ctx.backend.pushPatch({
      hostProfiles: {
        profiles: [
          { slot: "A", handle: "ann", nickname: "Ann", avatarUrl: null },
          { slot: "B", handle: "bo", nickname: null, avatarUrl: null },
        ],
      },
    });
    await loadMonopoly();
    await expect
      .poll(() =>
        (mono()?.seats as { side: string; name: string }[] | undefined)?.map((s) => [s.side, s.name]),
      )
      .toEqual([
        ["A", "Ann"],
        ["B", "@bo"],
      ]);
    await ctx.page.getByRole("listitem", { name: "2 · @bo" }).waitFor();
    // Seating must happen once: a panel that sent the seats again after each patch would show up
    // here as a higher count.
    expect(sent("monopoly.setSeats")).toHaveLength(1);

    const bail = ctx.page.getByRole("spinbutton", { name: M.bailLabel });
    await bail.fill("1500");
    await bail.press("Enter");
    await expect.poll(() => mono()?.jailBailDiamonds).toBe(1500);
    // The exact comparison shows that an edit sends just the changed field, not the whole
    // configuration.
    expect(sent("monopoly.config").at(-1)).toEqual({ cmd: "monopoly.config", jailBailDiamonds: 1500 });

    await runFromHome(ctx.page);
    await ctx.page.getByRole("heading", { name: TITLE, exact: true }).waitFor();
    await button(M.start).click();
    await expect.poll(() => mono()?.phase).toBe("awaitingRoll");
    const status = ctx.page.getByTestId("monopoly-status");
    await status.getByText(`${M.currentTurn("Ann")} · ${M.turnIndex(1)}`).waitFor();
    await button(M.roll).click();
    await expect.poll(() => mono()?.phase).toBe("awaitingAdvance");
    await button(M.next).click();
    await status.getByText(`${M.currentTurn("@bo")} · ${M.turnIndex(2)}`).waitFor();

    // Puts the room straight into the funding phase, so the test does not depend on where the roll
    // landed.
    ctx.backend.pushPatch({
      monopoly: {
        phase: "funding",
        funding: {
          side: "B",
          started: true,
          endsAt: Date.now() + 65_000,
          tileIndex: 4,
          raisedDiamonds: 100,
          targetDiamonds: 800,
        },
      },
    });
    const funding = ctx.page.getByTestId("monopoly-funding");
    await funding.getByText(M.fundingTitle("@bo", 4)).waitFor();
    // 65 seconds is 01:05, or 01:04 once a second has passed before the first read; both are
    // accepted.
    await expect.poll(() => funding.textContent()).toMatch(/01:0[45] left/);
    const first = await funding.textContent();
    // No patch is pushed in between, so the text can only change if the page counts down by
    // itself.
    await expect.poll(() => funding.textContent(), { timeout: 3000 }).not.toBe(first);

    // Finishing takes two clicks, the button and then its confirmation; the reset below works the
    // same way.
    await button(M.finish).click();
    await button(M.finishConfirmText).click();
    await ctx.page.getByText(M.finish, { exact: true }).last().waitFor();
    await expect.poll(() => mono()?.phase).toBe("finished");
    await ctx.page.getByTestId("monopoly-summary").getByText(M.summaryTitle).waitFor();

    await button(M.resetAfterFinish).click();
    await button(M.resetConfirmText).click();
    await ctx.page.getByText(en.feedback.reset, { exact: true }).last().waitFor();
    await expect.poll(() => mono()?.phase).toBe("idle");
    await button(M.start).waitFor();
  });
});
