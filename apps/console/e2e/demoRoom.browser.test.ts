import { DEMO_ROOM, type DemoShow, startDemoShow } from "@orvanta/test-backend";
import { afterEach, describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

// The demo room as a newcomer meets it: the demo show's gifts move a PK round on Home.
const ctx = setUpConsolePage({ hash: "#/scoring" });

const W = en.pkWorkbench;
const room = () => ctx.backend.state(DEMO_ROOM);
const dialog = () => ctx.page.getByRole("dialog");
let show: DemoShow | null = null;

afterEach(() => {
  show?.stop();
  show = null;
});

/** Ticks one gift in a side's picker, which lists the catalogue without a refresh. */
async function bindGift(side: string, name: string): Promise<void> {
  await ctx.page
    .locator(`[data-bind-card="${side}"]`)
    .getByRole("button", { name: W.teamLabel(side) })
    .click();
  await dialog().locator("[data-gift-id]", { hasText: name }).first().click();
  await dialog().getByRole("button", { name: en.common.confirm, exact: true }).last().click();
  await dialog().waitFor({ state: "detached" });
}

describe("the demo room", () => {
  it("moves both sides of a PK round on Home with the demo show's gifts", async () => {
    show = startDemoShow(ctx.backend, { beatMs: 20 });
    await expect.poll(() => room().giftCatalog.loaded).toBe(true);
    await pickScoringGame(ctx.page, ctx.backend, "pk_duel_giftbind");
    await ctx.page.getByRole("heading", { name: W.panelTitle(2), exact: true }).waitFor();

    await bindGift("A", "Doughnut");
    await bindGift("B", "Heart Me");
    await expect.poll(() => room().giftBindings).toEqual({ "5879": "A", "7934": "B" });

    await runFromHome(ctx.page);
    await ctx.page.getByRole("button", { name: en.roundControls.start("5 min"), exact: true }).click();
    const score = async (side: string) =>
      Number(
        (await ctx.page.locator(`[data-score-side="${side}"] [data-score]`).textContent())?.replace(/,/g, ""),
      );
    await expect.poll(() => score("A")).toBeGreaterThan(0);
    await expect.poll(() => score("B")).toBeGreaterThan(0);
    // The sides carry the backend's names in the console's language.
    await ctx.page.getByText(W.teamLabel("A"), { exact: true }).first().waitFor();
  });
});
