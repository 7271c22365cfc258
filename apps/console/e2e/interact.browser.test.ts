// The interact page against the loopback backend: every tool's tab, and tools switched through the
// address each keeping their own state.
import { DEFAULT_WHEEL_TITLE } from "@orvanta/protocol";
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/interact" });

type Loose = Record<string, unknown>;
/**
 * Reads the backend's state afresh on each call, which lets the polls below see changes. The cast
 * only loosens the type, so that a tool's fields can be read by name.
 */
const room = () => ctx.backend.state(DEMO_ROOM) as unknown as Record<string, Loose>;
/**
 * Changing the hash moves between tools without loading the document again, so whatever the page
 * holds in memory lives through the switch.
 */
const go = (hash: string) =>
  ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
const shown = () => ctx.page.locator("[data-page=interact]").getAttribute("data-tool");

describe("interact page", () => {
  it("lists every tool; a tab click or an address shows that tool, an unknown one the wheel", async () => {
    const { page } = ctx;
    const labels = Object.entries(en.interactTools.labels);
    // The tabs must stand in the same order as the entries of the labels table, not merely be the
    // same set.
    expect(await page.locator("[data-tab-id]").allTextContents()).toEqual(labels.map(([, label]) => label));
    expect(await shown()).toBe("wheel");
    for (const [id, label] of labels) {
      await page.locator(`[data-tab-id="${id}"]`).click();
      await expect.poll(() => page.url()).toMatch(new RegExp(`#/interact/${id}$`));
      expect(await page.getByRole("button", { name: label, exact: true }).getAttribute("aria-current")).toBe(
        "true",
      );
      // For these three ids the note must appear exactly once, and for every other tool not at
      // all.
      const displayOnly = ["profileBorder", "topLikers", "roundRank"].includes(id);
      expect(await page.getByText(en.interactTools.displayOnlyHomeNote).count()).toBe(displayOnly ? 1 : 0);
    }
    await go("#/interact/poll");
    await expect.poll(shown).toBe("poll");
    // An unknown id falls back to the wheel on screen, but the address is left as typed and is not
    // rewritten to the wheel's own.
    await go("#/interact/no-such-tool");
    await expect.poll(shown).toBe("wheel");
    expect(page.url()).toMatch(/#\/interact\/no-such-tool$/);
  });

  it("keeps each tool's own state when tools are switched through the address", async () => {
    const { page } = ctx;
    await go("#/interact/warmup");
    // A locator looks its element up again at each use, so this one still works after the warmup
    // tool has been left and reopened.
    const likeTarget = page.locator('[data-track="like"]').getByPlaceholder(en.warmupPanel.targetPlaceholder);
    await likeTarget.fill("300");

    await go("#/interact/topLikers");
    // The two ranking tools are read through the same placeholder text, so each heading is awaited
    // first. Otherwise the fields of the tool just left could be the ones found.
    await page.getByRole("heading", { name: en.interactTools.labels.topLikers, exact: true }).waitFor();
    await page.getByRole("button", { name: "3", exact: true }).click();
    await expect.poll(() => room().topLikers?.topN).toBe(3);
    const title = page.getByPlaceholder(en.rankWidgets.customTitlePlaceholder);
    await title.fill("Like kings");
    // Leaving the field is what sends the title; the poll then waits for the backend to hold it.
    await title.blur();
    await expect.poll(() => room().topLikers?.title).toBe("Like kings");

    await go("#/interact/roundRank");
    await page.getByRole("heading", { name: en.interactTools.roundRankPanelTitle, exact: true }).waitFor();
    // A count of 3 and the title "Like kings" were just set on topLikers. Finding 5 and an empty
    // title here shows that neither carried over to roundRank.
    expect(await page.getByRole("spinbutton", { name: en.rankWidgets.customLabel }).inputValue()).toBe("5");
    expect(await page.getByPlaceholder(en.rankWidgets.customTitlePlaceholder).inputValue()).toBe("");

    // The draw tools share one panel; each shows its own entry and no draft crosses over.
    const drawTitle = page.getByLabel(en.wheel.titleLabel);
    await go("#/interact/wheel");
    await drawTitle.fill("Party wheel");
    await drawTitle.press("Enter");
    await expect.poll(() => (room().drawTools?.wheel as Loose | undefined)?.title).toBe("Party wheel");
    await go("#/interact/dice");
    await expect.poll(shown).toBe("dice");
    // The label matches the title field of whichever draw tool is shown, so the value is polled
    // until the panel has changed over from the wheel's title to the dice default.
    await expect.poll(() => drawTitle.inputValue()).toBe(DEFAULT_WHEEL_TITLE.dice);
    await drawTitle.fill("unsent dice title");
    // The dice title was typed but not entered. The wheel must show its own stored title again,
    // not that draft.
    await go("#/interact/wheel");
    await expect.poll(() => drawTitle.inputValue()).toBe("Party wheel");

    await go("#/interact/warmup");
    await expect.poll(() => likeTarget.inputValue()).toBe("300");
    expect(
      await page
        .locator('[data-track="comment"]')
        .getByPlaceholder(en.warmupPanel.targetPlaceholder)
        .inputValue(),
    ).toBe("");
    await go("#/interact/topLikers");
    await expect
      .poll(() => page.getByPlaceholder(en.rankWidgets.customTitlePlaceholder).inputValue())
      .toBe("Like kings");
    expect(await page.getByRole("button", { name: "3", exact: true }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("pins tools to the home page from the save bar, in the order pressed, kept over a reload", async () => {
    const { page } = ctx;
    const save = page.locator("[data-home-bar] button");
    await go("#/interact/warmup");
    await save.click();
    await page.getByText(en.feedback.pinned).first().waitFor();
    // The button's text doubles as the pinned mark: a tick with the saved wording once the tool is
    // pinned, the plain save wording when it is not.
    await expect.poll(() => save.textContent()).toBe(`✓ ${en.homeBar.savedOk}`);
    await go("#/interact/dice");
    // Waiting for the plain wording makes sure the bar has moved on to dice before the press, so
    // the press cannot fall on warmup's button.
    await expect.poll(() => save.textContent()).toBe(en.homeBar.save);
    await save.click();
    await expect.poll(() => save.textContent()).toBe(`✓ ${en.homeBar.savedOk}`);
    await go("#/interact/roundRank");
    // count() does not wait, so the note is awaited first; the missing button is then read from
    // the page of roundRank and not from the tool before it.
    await page.getByText(en.interactTools.displayOnlyHomeNote).waitFor();
    expect(await save.count()).toBe(0);

    // With nothing stored the fallback is an empty object, so the result is undefined and the poll
    // keeps trying instead of failing on null.
    const storedPins = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("korvel.presets") ?? "{}").pinnedOrder);
    const expected = [
      { kind: "interact", toolId: "warmup" },
      { kind: "interact", toolId: "dice" },
    ];
    await expect.poll(storedPins).toEqual(expected);
    await page.reload();
    await page.locator("[data-page=interact]").waitFor();
    await go("#/interact/warmup");
    // Warmup is already pinned at this point. Pressing save again must neither add a second entry
    // nor move it behind dice.
    await save.click();
    await expect.poll(() => save.textContent()).toBe(`✓ ${en.homeBar.savedOk}`);
    expect(await storedPins()).toEqual(expected);
  });
});
