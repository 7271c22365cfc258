// The kit's fields and dialogs and the frame's scrolling, as a host's mouse and window meet them: a wheel
// over a number field, a tall dialog at 1280x800, a page change after scrolling down.
import { DEMO_ROOM } from "@orvanta/test-backend";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { followRoomPresets, pickScoringGame, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/home", presets: followRoomPresets() });

const go = (hash: string) =>
  ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
/**
 * The offset of the document itself, which is what moves when the page scrolls; a dialog's body
 * has an offset of its own and is read separately.
 */
const pageScroll = () => ctx.page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);

/** Room below the page's own content, so that every page can scroll whatever its height. */
const addRoomBelow = () =>
  ctx.page.evaluate(() => {
    // The spacer goes inside main and nothing here removes it. If there were no main element,
    // nothing would be added and no error raised, and the scroll checks would be the first to
    // notice.
    const spacer = document.createElement("div");
    spacer.style.height = "1500px";
    spacer.setAttribute("data-test-spacer", "");
    document.querySelector("main")?.append(spacer);
  });

describe("a number field and the mouse wheel", () => {
  // Each field is found through a function, so ctx.page is read when the case runs and not while
  // the table is being built. Only the cases on the scoring page name a game, which has to be
  // loaded before their field exists.
  it.each<{ name: string; hash: string; game?: string; find: () => Locator }>([
    {
      name: "the leaderboard count",
      hash: "#/interact/topLikers",
      find: () => ctx.page.getByLabel(en.rankWidgets.customLabel).first(),
    },
    {
      name: "a slot-machine weight",
      hash: "#/interact/slotMachine",
      find: () => ctx.page.getByLabel(`${en.slotMachine.colWeight} 1`),
    },
    {
      name: "the slot-machine threshold",
      hash: "#/interact/slotMachine",
      find: () => ctx.page.getByLabel(en.slotMachine.thresholdLabel),
    },
    {
      name: "a poll duration's minutes",
      hash: "#/interact/poll",
      find: () => ctx.page.getByLabel(en.components.roundControl.unitMin, { exact: true }).first(),
    },
    {
      name: "the raffle threshold",
      hash: "#/scoring",
      game: "raffle_round",
      find: () => ctx.page.getByLabel(en.rafflePanel.thresholdLabel),
    },
    {
      name: "the speed round's length",
      hash: "#/scoring",
      game: "pk_duel_giftbind",
      find: () =>
        ctx.page
          .locator("[data-section=speed]")
          .getByLabel(en.components.roundControl.unitSec, { exact: true })
          .first(),
    },
  ])("never changes $name on the wheel and sends nothing: the page scrolls", async ({ hash, game, find }) => {
    const { page, backend } = ctx;
    await page.setViewportSize({ width: 1280, height: 600 });
    await go(hash);
    if (game) await pickScoringGame(page, backend, game);
    const field = find();
    await field.waitFor();
    await addRoomBelow();
    // The field a little below the top of the window.
    await field.evaluate((el) => {
      // The rectangle is measured from the window's top, so the current scroll is added to get the
      // place in the document. A field at 900 is scrolled to 750 and stands 150 below the top; one
      // at 100 would give -50, which is raised to 0.
      const top = el.getBoundingClientRect().top + (document.scrollingElement?.scrollTop ?? 0);
      document.scrollingElement?.scrollTo({ top: Math.max(0, top - 150) });
    });
    // The click gives the field focus, the state in which a browser may step a number field on the
    // wheel. Without it the test would prove little.
    await field.click();
    const value = await field.inputValue();
    const sent = backend.commands.length;
    // Taken after the click, since clicking may itself scroll the field into view. The box below
    // is measured after it too, as the mouse needs window coordinates that are still true.
    const before = await pageScroll();
    const at = await field.boundingBox();
    if (!at) throw new Error("the field is not drawn");
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    // Three turns of 60 ask for 180 in all; the check wants only more than 100, which leaves some
    // slack. The pointer stays put while the page moves under it, so the first turn is the one
    // that starts over the field.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 60);
    await expect.poll(pageScroll).toBeGreaterThan(before + 100);
    // The field must still have focus, so the value was not kept merely by dropping focus when the
    // wheel turned.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe(value);
    // Comparing the commands' data with an empty list, rather than a count, makes a failure show
    // what was sent.
    expect(backend.commands.slice(sent).map((c) => c.data)).toEqual([]);
    // Leaving the field commits what it holds: still the value it had.
    await field.evaluate((el) => (el as HTMLInputElement).blur());
    expect(await field.inputValue()).toBe(value);
  });

  it("scrolls the dialog's body when the focused field stands in a dialog", async () => {
    const { page, backend } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await go("#/scoring");
    await pickScoringGame(page, backend, "pk_duel_giftbind");
    await page
      .locator('[data-bind-card="A"]')
      .getByRole("button", { name: en.pkWorkbench.teamLabel("A") })
      .click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The picker may open with no gifts listed, and then they have to be asked for. count() does
    // not wait, so the first gift is awaited afterwards in either case.
    if ((await dialog.locator("[data-gift-id]").count()) === 0) {
      await dialog.getByRole("button", { name: en.giftPicker.refresh }).click();
    }
    await dialog.locator("[data-gift-id]").first().waitFor();
    const body = dialog.locator("[data-modal-body]");
    const min = dialog.getByLabel(en.giftPicker.minPrice);
    // Filling also focuses the field, so the wheel below meets a focused number field holding 1. A
    // step in either direction would show as another value.
    await min.fill("1");
    const at = await min.boundingBox();
    if (!at) throw new Error("the field is not drawn");
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.wheel(0, 80);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await min.inputValue()).toBe("1");
  });
});

describe("a dialog at 1280x800", () => {
  it("never grows past the window: its body scrolls, its head and its buttons stay in view", async () => {
    const { page, backend } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await go("#/scoring");
    await pickScoringGame(page, backend, "pk_duel_giftbind");
    await page
      .locator('[data-bind-card="A"]')
      .getByRole("button", { name: en.pkWorkbench.teamLabel("A") })
      .click();
    const dialog = page.getByRole("dialog");
    if ((await dialog.locator("[data-gift-id]").count()) === 0) {
      await dialog.getByRole("button", { name: en.giftPicker.refresh }).click();
    }
    await dialog.locator("[data-gift-id]").first().waitFor();
    // Rectangles read while the dialog is still moving into place would not match later ones. An
    // animation that repeats forever would never finish and would hold the test here.
    await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // A rectangle's sides are getters on its prototype, so toJSON copies them into a plain object
    // that survives the trip out of the page.
    const rect = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const box = await rect(dialog);
    const head = await rect(dialog.getByRole("heading", { name: en.giftPicker.selectGift }));
    const confirm = dialog.getByRole("button", { name: en.common.confirm, exact: true }).last();
    const button = await rect(confirm);
    const body = dialog.locator("[data-modal-body]");
    expect(box.top).toBeGreaterThanOrEqual(0);
    // 800 is the window height set above, so the bottom edge must not pass it. The loop then holds
    // the heading and the confirm button within the dialog's own top and bottom.
    expect(box.bottom).toBeLessThanOrEqual(800);
    for (const part of [head, button]) {
      expect(part.top).toBeGreaterThanOrEqual(box.top);
      expect(part.bottom).toBeLessThanOrEqual(box.bottom);
    }
    // The body holds more than it shows, and scrolling it to its end moves neither the head nor the button.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Exact equality is meant: if the whole dialog scrolled instead of its body, both tops would
    // shift by the scrolled distance.
    expect((await rect(confirm)).top).toBe(button.top);
    expect((await rect(dialog.getByRole("heading"))).top).toBe(head.top);
    // The button is pressed where it is drawn.
    await dialog.locator("[data-gift-id]").first().click();
    await confirm.click();
    await dialog.waitFor({ state: "detached" });
    // The bindings may be unset until the first one arrives, which counts as 0. Exactly one must
    // result from confirming one gift.
    await expect.poll(() => Object.keys(backend.state(DEMO_ROOM).giftBindings ?? {}).length).toBe(1);
  });
});

describe("changing page", () => {
  it("opens the new page at the top, whichever page was scrolled", async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 600 });
    await addRoomBelow();
    // The furthest the document can scroll: a content height of 2100 in a window of 600 gives
    // 1500.
    const tallest = async () =>
      page.evaluate(() => (document.scrollingElement?.scrollHeight ?? 0) - innerHeight);
    // Each of the three pages is left once and opened once, so a reset that works for only one of
    // them would be caught.
    for (const [from, to] of [
      ["scoring", "home"],
      ["home", "interact"],
      ["interact", "scoring"],
    ] as const) {
      await page.locator(`[data-tab="${from}"]`).click();
      await page.locator(`[data-page="${from}"]`).waitFor({ state: "attached" });
      await page.evaluate(() => document.scrollingElement?.scrollTo({ top: 180 }));
      // The offset must be seen at 180 before the next tab is pressed. Otherwise a final 0 could
      // mean that the page had never been scrolled.
      await expect.poll(pageScroll).toBe(180);
      await page.locator(`[data-tab="${to}"]`).click();
      await page.locator(`[data-page="${to}"]`).waitFor({ state: "attached" });
      // Tall enough to have kept the old place.
      expect(await tallest()).toBeGreaterThan(180);
      // The two page names are put into the compared object so that a failure tells which change
      // of page kept its scroll.
      expect({ from, to, scroll: await pageScroll() }).toEqual({ from, to, scroll: 0 });
    }
  });
});
