/*
 * Tests the console with input it would rather not get: patches with values of the wrong kind, a
 * roster with no hosts and names of thousands of characters. Bad data is pushed from the backend,
 * and the page must keep its connection, show no fault area and go on following the room. The
 * roster test instead works through the page alone, from the empty hint to a started game. The
 * last test measures elements in the browser to tell whether long texts stay within their boxes.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { followRoomPresets, pickScoringGame, setUpConsolePage } from "./consolePage";

// The console as a host meets it at its edges: hostile room values, and a game seated from an empty
// roster by following the page's own hints.
// One pinned empty slot: the home page's workbench follows whatever game the room runs.
const ctx = setUpConsolePage({ hash: "#/home", presets: followRoomPresets() });

/**
 * Deliberately untyped, so that wrong values can be written down without casts.
 */
type Loose = Record<string, unknown>;
const strip = () => ctx.page.locator("[data-status-strip]");
/**
 * The payloads of one command in the order they were received; at(-1) is the latest.
 */
const sent = (cmd: string) => ctx.backend.commands.filter((c) => c.cmd === cmd).map((c) => c.data as Loose);

describe("hostile room values", () => {
  it("keeps the page and its connection when a patch carries values of the wrong kind", async () => {
    // A marker on the window tells a kept page from a reloaded or blanked one.
    await ctx.page.evaluate(() => {
      (window as unknown as { __kept: boolean }).__kept = true;
    });
    // Each patch puts a number, text, object or list where another kind belongs. They go to the
    // same room one after another, so bad values from an earlier patch can still be present during
    // the next.
    const hostile: Loose[] = [
      { activeGame: 5 },
      { activeGame: { id: "co_op_goal" } },
      { activeGame: true, goal: { phase: 7, type: [], milestones: "many", current: "lots" } },
      { activeGame: "monopoly_board", monopoly: { phase: { x: 1 }, seats: "all", funding: 3 } },
      { activeGame: "cheer_grid", grid: { slots: [{ slotId: 3, votes: "x" }, null], pages: {} } },
      { hostLibrary: { entries: [{ id: 1, handle: 5, nickname: {} }, "x"] }, hostProfiles: 4 },
      { connection: { source: "connected", nickname: { first: "Ann" }, roomId: 7, avatarUrl: [] } },
    ];
    for (const patch of hostile) {
      ctx.backend.pushPatch(patch);
      // There is no change to wait for when all goes well, so a short pause gives the page time to
      // render the patch before faults are counted.
      await ctx.page.waitForTimeout(150);
      expect(await ctx.page.locator("[data-area-fault]").count()).toBe(0);
    }
    // The scoring page has not been opened until now and must cope with the same values on its
    // first render.
    await ctx.page.locator('[data-tab="scoring"]').click();
    await ctx.page.locator('[data-page="scoring"]').waitFor();
    expect(await ctx.page.locator("[data-area-fault]").count()).toBe(0);

    expect(await strip().getAttribute("data-ws-status")).toBe("open");
    // Still exactly one connection, so the page holds no second socket beside the first.
    expect(ctx.backend.connectionCount(DEMO_ROOM)).toBe(1);
    expect(await ctx.page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
    // The mirror still follows the room over the same socket.
    await ctx.page.locator('[data-tab="home"]').click();
    // Goal is set to null to clear the wrong values which the third patch left there.
    ctx.backend.pushPatch({ activeGame: "co_op_goal", goal: null });
    await ctx.page.getByRole("heading", { name: en.goal.panelTitle, exact: true }).waitFor();
    await strip().getByText(en.widgetMeta.gameNames.co_op_goal).waitFor();
  });
});

describe("monopoly from an empty roster", () => {
  const M = en.monopolyPanel;
  const R = en.hostRoster;
  const A = en.addHostModal;
  const mono = () => (ctx.backend.state(DEMO_ROOM) as unknown as { monopoly: Loose | null }).monopoly;
  const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });

  // Adds a host through both dialogs. They can be open together, so each is found by a text of its
  // own. The preview of the display name, "Ann Live" for "Ann", is awaited before saving, and the
  // first dialog's disappearance marks the end.
  async function addHost(handle: string): Promise<void> {
    const dialog = ctx.page.getByRole("dialog").filter({ hasText: A.tiktokAccount });
    await ctx.page.locator('[data-page="roster"]').getByRole("button", { name: R.addHostButton }).click();
    await dialog.getByPlaceholder(A.accountPlaceholder).fill(handle);
    await dialog.getByText(A.willDisplayAs(`${handle} Live`)).waitFor();
    await dialog.getByRole("button", { name: en.common.save, exact: true }).click();
    const confirm = ctx.page.getByRole("dialog").filter({ hasText: A.confirmPrompt });
    await confirm.getByRole("button", { name: A.confirmSaveAdd, exact: true }).click();
    await dialog.waitFor({ state: "detached" });
  }

  it("follows the panel's hint to the roster, seats two hosts and starts the game", async () => {
    await ctx.page.locator('[data-tab="scoring"]').click();
    await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    // A locator is looked up anew at each use, so this one still works after leaving the page and
    // coming back.
    const seats = ctx.page.getByTestId("monopoly-seats");
    await seats.getByText(en.hostLineup.emptyRosterHint).waitFor();

    await ctx.page.locator('[data-tab="roster"]').click();
    await addHost("Ann");
    await addHost("Bo");

    await ctx.page.locator('[data-tab="scoring"]').click();
    // The accessible name holds the position and the display name; hosts are seated in the order
    // they were added.
    await seats.getByRole("listitem", { name: "1 · Ann Live" }).waitFor();
    await seats.getByRole("listitem", { name: "2 · Bo Live" }).waitFor();
    expect(await seats.getByText(M.tooFewSeats(2)).count()).toBe(0);
    // No seat was picked by hand: adding the hosts and returning to this page is enough for the
    // seats to reach the room.
    await expect
      .poll(() => (mono()?.seats as { side: string; name: string }[] | undefined)?.map((s) => s.name))
      .toEqual(["Ann Live", "Bo Live"]);
    // The latest command carries the complete line-up, with the sides in order and a name for
    // each.
    expect(sent("monopoly.setSeats").at(-1)).toEqual({
      cmd: "monopoly.setSeats",
      sides: ["A", "B"],
      names: { A: "Ann Live", B: "Bo Live" },
    });

    await ctx.page.locator('[data-tab="home"]').click();
    const start = button(M.start);
    // The button must become enabled by itself, which depends on the seats having arrived.
    await expect.poll(() => start.isEnabled()).toBe(true);
    await start.click();
    // The first turn goes to the first seat, so the status names Ann Live.
    await expect.poll(() => mono()?.phase).toBe("awaitingRoll");
    await ctx.page
      .getByTestId("monopoly-status")
      .getByText(M.currentTurn("Ann Live"), { exact: false })
      .waitFor();
  });
});

describe("long texts from the host and the backend", () => {
  // 5,003 characters without a space, so the text offers no place to wrap at a word.
  const longName = `Ann${"n".repeat(5000)}`;
  // 2 + 298 makes a handle of exactly 300 characters.
  const longHandle = `bo${"o".repeat(298)}`;
  const pageFits = () => ctx.page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  /** Whether the element ends inside the nearest ancestor that matches `box`. */
  const endsInside = (el: Locator, box: string) =>
    el.evaluate((node, sel) => {
      // The search starts at the parent, so an element that matches the selector itself is not
      // taken as its own box. With no such ancestor the answer is false. Half a pixel is allowed
      // for fractional layout.
      const outer = node.parentElement?.closest(sel);
      return outer ? node.getBoundingClientRect().right <= outer.getBoundingClientRect().right + 0.5 : false;
    }, box);
  /** Whether the element's text is cut with an ellipsis inside the element, which ends inside `box`. */
  const cutInside = async (el: Locator, box: string) =>
    (await endsInside(el, box)) &&
    (await el.evaluate((node) => {
      // The style alone is not enough: the content must also be wider than the element. A short
      // text, whose scrollWidth equals its clientWidth, would fail, so a pass means that text is
      // really being cut.
      const style = getComputedStyle(node);
      return (
        style.textOverflow === "ellipsis" &&
        style.overflowX === "hidden" &&
        node.scrollWidth > node.clientWidth
      );
    }));

  it("cuts them inside their boxes, pick lists included, and shows them whole on hover", async () => {
    // The second host has no nickname, which leaves the long handle as the text to show for it.
    ctx.backend.pushPatch({
      hostLibrary: {
        entries: [
          { id: "1", handle: "ann", nickname: longName, status: "ok", tiktokUserId: "1" },
          { id: "2", handle: longHandle, nickname: null, status: "ok", tiktokUserId: "2" },
        ],
        preview: null,
        candidates: [],
      },
    });

    await ctx.page.locator('[data-tab="roster"]').click();
    const roster = ctx.page.locator('[data-page="roster"]');
    await roster.getByTitle(longName).waitFor();
    await roster.getByTitle(`@${longHandle}`).first().waitFor();
    expect(await pageFits()).toBe(true);
    // The handle may appear in several places of a row, and each of them has to be cut within its
    // list item.
    for (const text of [roster.getByTitle(longName), ...(await roster.getByTitle(`@${longHandle}`).all())]) {
      expect(await cutInside(text, "li")).toBe(true);
    }

    // A pick list of the roster's names keeps to its row.
    await ctx.page.locator('[data-tab="scoring"]').click();
    await pickScoringGame(ctx.page, ctx.backend, "arena_gauntlet");
    const pick = ctx.page.getByLabel(en.grid.rosterPick).first();
    await pick.waitFor();
    // Index 1 is the first host, as one other option comes before the names. The title keeps the
    // full text that the list cannot show.
    expect(await pick.locator("option").nth(1).getAttribute("title")).toBe(longName);
    expect(await endsInside(pick, "section")).toBe(true);
    expect(await pageFits()).toBe(true);

    // The connect dialog keeps a long handle inside its box.
    const field = ctx.page
      .locator("[data-bottom-bar]")
      .getByPlaceholder(en.bottomBar.tiktokAccountPlaceholder);
    // Enter in the bottom bar opens the connect dialog, where the name found for the handle is the
    // handle with " Live" added.
    await field.fill(longHandle);
    await field.press("Enter");
    const dialog = ctx.page.getByRole("dialog");
    await dialog.getByTitle(`${longHandle} Live`).waitFor();
    // Name and handle are both checked against the dialog's edge, and then the page as a whole for
    // sideways scrolling.
    expect(await cutInside(dialog.getByTitle(`${longHandle} Live`), '[role="dialog"]')).toBe(true);
    expect(await cutInside(dialog.getByTitle(`@${longHandle}`), '[role="dialog"]')).toBe(true);
    expect(await pageFits()).toBe(true);
    await dialog.getByRole("button", { name: en.common.cancel, exact: true }).first().click();
  });
});
