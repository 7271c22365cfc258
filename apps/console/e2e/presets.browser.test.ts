/*
 * Checks the set-ups that the console keeps in localStorage under "korvel.presets". Saving turns
 * the current game into a list of commands in a numbered slot, and picking that slot sends the
 * list to the room again, so the tests compare stored commands with those the backend received.
 * Reloads make the page read the stored file afresh, which is also how unreadable files are
 * brought in. The remaining tests cover two tabs sharing one storage and a card strip wider than
 * the page.
 */
import { watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, saveToHome, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

type Payload = Record<string, unknown> & { cmd: string };

/**
 * Gives null when nothing is stored. Broken JSON makes it throw, so after a corrupted file it may
 * be called only once the page has rebuilt the file.
 */
const storedFile = () =>
  ctx.page.evaluate(() => {
    const text = localStorage.getItem("korvel.presets");
    return text === null ? null : JSON.parse(text);
  });
const card = (id: number) => ctx.page.locator(`[data-slot-id="${id}"]`);
const saveButton = () => ctx.page.locator("[data-home-bar] button[data-state]");
/**
 * Commands that reach the backend can carry a lang field which the stored ones lack, so it is
 * dropped before the two are compared.
 */
const withoutLang = (c: Payload) => {
  const { lang: _, ...rest } = c;
  return rest;
};

describe("saved set-ups on the scoring page", () => {
  it("configures a game, saves it to Home, finds it after a reload and replays the same commands", async () => {
    await pickScoringGame(ctx.page, ctx.backend, "raffle_round");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("raffle_round");
    const threshold = ctx.page.getByRole("spinbutton", { name: en.rafflePanel.thresholdLabel });
    await threshold.fill("250");
    // Enter commits the typed number; the poll then makes sure the room holds 250 before the
    // set-up is saved.
    await threshold.press("Enter");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).raffle?.thresholdDiamonds).toBe(250);

    // A factory name is refused: the name editor opens instead.
    await saveButton().click();
    await ctx.page.getByText(en.scoringPage.nameBeforeSaveHint).waitFor();
    const name = ctx.page.getByRole("textbox", { name: en.scoringPage.configNameLabel });
    await name.fill("Friday raffle");
    await name.press("Enter");
    await saveButton().click();
    await expect.poll(() => saveButton().getAttribute("data-state")).toBe("done");
    await ctx.page.getByText(en.feedback.pinned, { exact: true }).first().waitFor();

    const saved = (await storedFile()).presets[0];
    expect(saved).toMatchObject({ id: 1, name: "Friday raffle", gameId: "raffle_round" });
    // toEqual compares position by position, so this fixes the order of the commands as well as
    // their number.
    expect(saved.cmds.map((c: Payload) => c.cmd)).toEqual([
      "game.load",
      "raffle.config",
      "widget.setStyle",
      "text.reset",
      "block.setVisible",
      "block.setVisible",
      "block.setVisible",
      "block.setVisible",
    ]);
    expect(saved.cmds[1]).toMatchObject({ thresholdDiamonds: 250 });
    // A pin refers to its slot by id and holds no copy of the commands.
    expect((await storedFile()).pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);

    await ctx.page.reload();
    await expect
      .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
      .toBe("open");
    await card(1).getByText("Friday raffle").waitFor();
    await card(1).getByText(en.presetRail.pinnedHint).waitFor();
    // Arriving on the page with a saved slot must leave that slot's commands as they were.
    expect((await storedFile()).presets[0].cmds).toEqual(saved.cmds);

    // The room has moved on; picking the slot puts it back, command for command.
    ctx.backend.pushPatch(
      { activeGame: "monopoly_board", raffle: { thresholdDiamonds: 10 } },
      { room: DEMO_ROOM },
    );
    // Marks the end of the log before the click, so that the slice below holds only what the
    // replay sent.
    const from = ctx.backend.commands.length;
    await card(1).click();
    await expect.poll(() => ctx.backend.commands.length - from).toBe(saved.cmds.length);
    expect(ctx.backend.commands.slice(from).map((c) => withoutLang(c.data))).toEqual(saved.cmds);
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).raffle?.thresholdDiamonds).toBe(250);
    expect(ctx.backend.state(DEMO_ROOM).activeGame).toBe("raffle_round");
  });

  it("backs an unreadable file up before rebuilding it, and says so", async () => {
    await ctx.page.evaluate(() => localStorage.setItem("korvel.presets", '{"version":2,"presets":['));
    await ctx.page.reload();
    await ctx.page.getByText(en.presetRail.corruptedNotice).waitFor();
    // The backup has to be the broken text character for character, not a repaired form of it.
    expect(await ctx.page.evaluate(() => localStorage.getItem("korvel.presets.bak"))).toBe(
      '{"version":2,"presets":[',
    );
    expect((await storedFile()).presets).toHaveLength(10);
  });

  it("tells of an unreadable file on Home, where the console opens", async () => {
    await ctx.page.evaluate(() => {
      location.hash = "#/home";
    });
    // The page must have changed to Home before the broken text is stored, so that the reload
    // opens there.
    await ctx.page.locator("[data-page=home]").waitFor({ state: "attached" });
    await ctx.page.evaluate(() => localStorage.setItem("korvel.presets", "{broken"));
    await ctx.page.reload();
    await ctx.page
      .locator("[data-page=home] [data-presets-notice]")
      .getByText(en.presetRail.corruptedNotice)
      .waitFor();
    expect(await ctx.page.evaluate(() => localStorage.getItem("korvel.presets.bak"))).toBe("{broken");
  });

  it("keeps what two tabs of the console save and pin, and each tab follows the other", async () => {
    // Pages of one context share localStorage, so these two act as tabs of one browser, while a
    // new context starts with storage of its own.
    const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 860 } });
    try {
      // Runs in each page of the context before the page's own scripts. The labels looked up below
      // come from the English locale.
      await context.addInitScript(() => localStorage.setItem("orvanta.lang", "en"));
      const [page, other] = [await context.newPage(), await context.newPage()];
      const errors = [watchPageErrors(page), watchPageErrors(other)];
      await other.goto(`${inject("pageUrl")}#/home`);
      await other.locator("[data-page=home]").waitFor({ state: "attached" });
      await page.goto(`${inject("pageUrl")}#/scoring`);
      await expect
        .poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status"), { timeout: 8000 })
        .toBe("open");

      await pickScoringGame(page, ctx.backend, "raffle_round");
      await saveToHome(page, "Friday raffle");
      // The other tab's Home shows the new pin without a reload or a page change.
      await other.locator('[data-pin-chip="game:1"]').waitFor();

      // Changing the hash moves to another page without a reload, so this tab keeps whatever it
      // holds in memory from before the first tab saved.
      await other.evaluate(() => {
        location.hash = "#/interact";
      });
      await other.locator('[data-tab-id="poll"]').click();
      const save = other.locator("[data-home-bar] button[data-state]");
      await save.click();
      await expect.poll(() => save.getAttribute("data-state")).toBe("done");

      const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem("korvel.presets") ?? "null"));
      // The second tab's save must add to the first tab's pin. If it wrote back a list it had read
      // before that pin, only the poll entry would remain.
      await expect
        .poll(async () => (await stored()).pinnedOrder)
        .toEqual([
          { kind: "game", slotId: 1 },
          { kind: "interact", toolId: "poll" },
        ]);
      expect((await stored()).presets[0]).toMatchObject({ name: "Friday raffle", gameId: "raffle_round" });
      await page.locator('[data-slot-id="1"]').getByText(en.presetRail.pinnedHint).waitFor();
      await page.locator('[data-tab="home"]').click();
      await page.locator('[data-pin-chip="interact:poll"]').waitFor();
      await page.locator('[data-pin-chip="game:1"]').waitFor();
      // One list for each tab, and both must still be empty after all the steps.
      expect(errors).toEqual([[], []]);
    } finally {
      // This context is created by the test itself, so it is closed here even when an expectation
      // fails.
      await context.close();
    }
  }, 60_000);

  it("scrolls a strip wider than the page to the selected card, with arrows while there is more to see", async () => {
    await ctx.page.evaluate(() => {
      // Indexes 0 to 8 become saved slots 1 to 9; index 9 becomes slot 10, whose null fields mark
      // it as empty.
      const presets = Array.from({ length: 10 }, (_, i) => ({
        id: i + 1,
        name: `Show ${i + 1}`,
        savedAt: i < 9 ? 1 : null,
        gameId: i < 9 ? "raffle_round" : null,
        cmds: i < 9 ? [{ cmd: "game.load", game: "raffle_round" }] : null,
        local: null,
      }));
      localStorage.setItem("korvel.presets", JSON.stringify({ version: 2, presets, pinnedOrder: [] }));
    });
    await ctx.page.reload();
    const left = ctx.page.getByRole("button", { name: en.common.scrollTabsLeft });
    const right = ctx.page.getByRole("button", { name: en.common.scrollTabsRight });
    // Slot 10, the first empty one, is selected on arrival and scrolled into view at the end.
    await expect.poll(() => card(10).getAttribute("data-selected")).toBe("true");
    await left.waitFor();
    // At the end of the strip nothing is left to the right, so that arrow is removed, not just
    // disabled.
    await expect.poll(() => right.count()).toBe(0);
    const box = async (locator: ReturnType<typeof card>) => (await locator.boundingBox())!;
    const scroller = ctx.page.locator("[data-preset-strip] .ov-tab-scroller");
    // Compares right edges, each being x plus width: the card's may not lie beyond the scroller's.
    expect((await box(card(10))).x + (await box(card(10))).width).toBeLessThanOrEqual(
      (await box(scroller)).x + (await box(scroller)).width,
    );
    await left.click();
    await right.waitFor();
    // One press moves only part of the way back, so both arrows are present in the middle of the
    // strip.
    await expect.poll(() => left.count()).toBe(1);
  });
});
