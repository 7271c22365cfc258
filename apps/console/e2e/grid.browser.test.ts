/*
 * Drives the cheer grid panel in a browser and compares it with the grid state of the backend's
 * room. The first test separates two kinds of change: columns and pages reach the room at once,
 * whereas slot edits gather in a draft until they are applied. It then goes to the home page,
 * where votes are adjusted live. The second test delays the loading of games to check that a late
 * load does not undo a newer choice.
 */
import { DEMO_ROOM, defaultCommandHandlers } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

/**
 * Just the fields these tests read, optional because the room's state may lack them.
 */
type Grid = {
  cols?: number;
  pages?: Array<{ name: string; carouselSec: number }>;
  slots?: Array<Record<string, unknown>>;
};
const G = en.grid;
/**
 * Null until the room has a grid, so readers chain optionally and keep polling.
 */
const grid = () => ctx.backend.state(DEMO_ROOM).grid as Grid | null;
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
/**
 * Name inputs of the slot rows, in row order; nth(0) is the first row added.
 */
const names = () => ctx.page.getByPlaceholder(G.slotNamePlaceholder);

describe("cheer grid panel against the loopback backend", () => {
  it("lays out the wall, edits and applies the slot draft, then adjusts and resets votes live", async () => {
    await pickScoringGame(ctx.page, ctx.backend, "cheer_grid");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("cheer_grid");
    await ctx.page.getByRole("heading", { name: G.title }).waitFor();

    await button("7").click();
    await expect.poll(() => grid()?.cols).toBe(7);
    // The room has the new value already; this waits for the button to reflect it.
    await expect.poll(() => button("7").getAttribute("aria-pressed")).toBe("true");
    await button(G.addPageB).click();
    await expect.poll(() => grid()?.pages?.map((p) => p.name)).toEqual(["A", "B"]);
    await ctx.page.getByText(G.removePageB, { exact: true }).waitFor();

    // Two new rows: the second moves to ctx.page B and gets a sticker typed in by id.
    await button(G.addSlot).click();
    await button(G.addSlot).click();
    // From here to the press on apply, the edits live in the page's draft and the room's slot list
    // stays empty.
    await names().nth(0).fill("Ann");
    await names().nth(1).fill("Bo");
    await ctx.page.getByLabel(G.colPage).nth(1).selectOption("B");
    // Neither row has a sticker yet, so both show the same pick button and index 1 is the second
    // row.
    await button(G.stickerPick).nth(1).click();
    await ctx.page.getByPlaceholder(en.giftPicker.manualGiftId).fill("5655");
    await ctx.page.getByRole("dialog").getByRole("button", { name: en.common.add, exact: true }).click();
    await button(G.stickerBound("#5655")).waitFor();
    await ctx.page.getByText(G.applyDirtyHint, { exact: true }).waitFor();

    // A refused list shows the backend's reason in the panel.
    ctx.backend.onCommand("grid.setSlots", () => {
      throw new Error("list_refused");
    });
    await button(G.applyButton).click();
    await ctx.page.getByText("✗ list_refused", { exact: true }).waitFor();
    // The refusal must leave the room untouched; the draft survives it, as the next press applies
    // the same rows without retyping.
    expect(grid()?.slots).toEqual([]);

    ctx.backend.onCommand("grid.setSlots", null);
    await button(G.applyButton).click();
    await ctx.page.getByText(`✓ ${G.applySuccess}`, { exact: true }).waitFor();
    const slots = () => grid()?.slots?.map((s) => [s.page, s.type, s.name, s.giftId, s.votes] as const) ?? [];
    // Each row is page, type, name, sticker id and votes. Ann has no sticker, so her id is empty,
    // and both start at 0 votes.
    expect(slots()).toEqual([
      ["A", "member", "Ann", "", 0],
      ["B", "member", "Bo", "5655", 0],
    ]);
    expect(await ctx.page.getByText(G.applyDirtyHint, { exact: true }).count()).toBe(0);

    // Live: one row per slot; +10 moves the votes, and reset brings them back after two presses.
    await runFromHome(ctx.page);
    await ctx.page.getByRole("heading", { name: G.adjustTitle }).waitFor();
    const ann = ctx.page.locator("[data-grid-live-slot]").filter({ hasText: "Ann" });
    // The press is looked up inside Ann's row, since every row has its own +10. Votes go from 0 to
    // 10, first in the room and then on the page.
    await ann.getByRole("button", { name: "+10", exact: true }).click();
    await expect.poll(() => grid()?.slots?.[0]?.votes).toBe(10);
    await expect.poll(() => ann.locator("[data-grid-votes]").textContent()).toBe("10");

    // Copies each slot whole and adds the flag, so that names and votes are still in the list the
    // patch carries.
    ctx.backend.pushPatch({ grid: { slots: (grid()?.slots ?? []).map((s) => ({ ...s, decaying: true })) } });
    await ann.getByText(G.decayingBadge, { exact: true }).waitFor();

    await button(G.resetVotesButton).click();
    await button(G.resetVotesConfirm).click();
    await ctx.page.getByText(en.feedback.reset, { exact: true }).last().waitFor();
    await expect.poll(() => ann.locator("[data-grid-votes]").textContent()).toBe("0");
  });

  it("reaches the grid from monopoly's button while the backend is slow to load a game", async () => {
    // Each load lands a while after it arrives, as under load; the page's pick must land before the
    // room is switched again, or the late load undoes the switch.
    const load = defaultCommandHandlers.get("game.load");
    // Counts loads that have passed their delay, as opposed to those that merely arrived.
    let landed = 0;
    // Waits 400 ms and then hands over to the standard handler, so the result is the usual one,
    // only later.
    ctx.backend.onCommand("game.load", async (c) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      landed += 1;
      return load?.(c);
    });
    await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
    // The pick is autosaved into the selected slot; the grid is then reached on an empty one.
    await ctx.page
      .locator('[data-slot-id="1"]', { hasText: en.scoringPage.gameLabels.monopoly_board })
      .waitFor();
    await pickScoringGame(ctx.page, ctx.backend, "cheer_grid");
    // Once as many loads have landed as were sent, none is left that could switch the room again.
    // Only then does the single check of the active game below mean anything.
    await expect.poll(() => landed).toBe(ctx.backend.commands.filter((c) => c.cmd === "game.load").length);
    expect(ctx.backend.state(DEMO_ROOM).activeGame).toBe("cheer_grid");
    await ctx.page.getByRole("heading", { name: G.title }).waitFor();
  });
});
