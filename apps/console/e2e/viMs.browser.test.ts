/*
 * Drives the monopoly game's card editor in a real browser with the language set to Vietnamese,
 * comparing what the cards show with what the backend is sent. Texts that belong to the template
 * are sent in Vietnamese; cards with a built-in effect are sent with an empty text and get their
 * wording on display. The test restarts the page in the language first, then opens scoring and
 * picks the game, waiting after each step.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { vi } from "../src/locales/vi";
import { pickScoringGame, setUpConsolePage } from "./consolePage";

// The chance-card editor of the console started in Vietnamese shows its default cards in Vietnamese.
const ctx = setUpConsolePage();

/** Restarts the page in `lang` and waits for it to connect again. */
async function startIn(lang: string): Promise<void> {
  // Must be registered before the reload: an init script runs ahead of the page's own scripts, so
  // the app finds the language when it starts.
  await ctx.page.addInitScript((code) => localStorage.setItem("orvanta.lang", code), lang);
  await ctx.page.reload();
  await expect
    .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
    .toBe("open");
}

async function show(hash: string, ready: string): Promise<void> {
  await ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await ctx.page.locator(ready).first().waitFor({ state: "attached" });
}

describe("the monopoly deck editor in Vietnamese", () => {
  const M = vi.monopolyPanel;
  type Card = { id: string; text: string; action: string; steps: number };
  // Config commands without a chanceCards key are skipped, so at(-1) is the latest deck sent.
  const sentCards = () =>
    ctx.backend.commands
      .filter((c) => c.cmd === "monopoly.config" && "chanceCards" in (c.data as object))
      .map((c) => (c.data as unknown as { chanceCards: Card[] }).chanceCards);
  const faceText = (id: string) => ctx.page.locator(`[data-card="${id}"] [data-field="text"]`).inputValue();

  it("shows the Vietnamese default texts, sends the template's own texts in Vietnamese and follows a change of direction", async () => {
    await startIn("vi");
    await show("#/scoring", '[data-page="scoring"]');
    await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    await ctx.page.getByRole("heading", { name: vi.widgetMeta.labels.monopoly, exact: true }).waitFor();

    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("party");
    await expect
      .poll(() =>
        sentCards()
          .at(-1)
          ?.map((c) => [c.id, c.text]),
      )
      .toEqual([
        ["party-sing", M.chanceTemplateTexts.sing],
        ["party-duet", M.chanceTemplateTexts.duet],
        ["party-upgrade", ""],
        ["party-extraRoll", ""],
        ["party-move", ""],
      ]);
    const expected: [string, string][] = [
      ["party-sing", "Hát một bài"],
      ["party-duet", "Song ca với streamer bên cạnh"],
      ["party-upgrade", "Nâng cấp miễn phí một bậc"],
      ["party-extraRoll", "Gieo thêm một lượt"],
      ["party-move", "Tiến 3 ô"],
    ];
    for (const [id, text] of expected) await expect.poll(() => faceText(id)).toBe(text);
    // Three tags for the three cards whose text is empty: upgrade, extraRoll and move.
    await expect.poll(() => ctx.page.locator("[data-card]").getByText(M.chanceDefaultTag).count()).toBe(3);

    await ctx.page
      .locator('[data-card="party-move"]')
      .getByLabel(M.chanceCardDirectionLabel)
      .selectOption("backward");
    // The stored text is still empty, so the wording follows the steps: 3 shows as "Tiến 3 ô", -3
    // as "Lùi 3 ô".
    await expect.poll(() => faceText("party-move")).toBe("Lùi 3 ô");
    await expect
      .poll(() =>
        sentCards()
          .at(-1)
          ?.find((c) => c.id === "party-move"),
      )
      .toMatchObject({ steps: -3, text: "" });
  });
});
