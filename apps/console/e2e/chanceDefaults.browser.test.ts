// The chance-card deck editor of the console started in Vietnamese and in Thai: each card shows its
// effect's default text in that language, and the deck sent keeps the default texts out.
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { th } from "../src/locales/th";
import { vi } from "../src/locales/vi";
import { pickScoringGame, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage();

/** Restarts the page in `lang` and waits for it to connect again. */
async function startIn(lang: string): Promise<void> {
  // The set-up has already loaded the page once in English and stored "en". This script overwrites
  // that value without a condition, while the set-up's script writes only when nothing is stored,
  // so the reload ends up in `lang` whichever of the two runs first.
  await ctx.page.addInitScript((code) => localStorage.setItem("orvanta.lang", code), lang);
  await ctx.page.reload();
  await expect
    .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
    .toBe("open");
}

async function show(hash: string, ready: string): Promise<void> {
  // A hash change moves between pages without a reload, so the connection stays up.
  await ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await ctx.page.locator(ready).first().waitFor({ state: "attached" });
}

describe("the monopoly deck editor in Vietnamese", () => {
  const M = vi.monopolyPanel;
  type Card = { id: string; text: string; action: string; steps: number };
  // Decks are picked out of the commands the backend received. Other monopoly.config commands
  // carry no chanceCards and are dropped, so at(-1) is the latest deck sent.
  const sentCards = () =>
    ctx.backend.commands
      .filter((c) => c.cmd === "monopoly.config" && "chanceCards" in (c.data as object))
      .map((c) => (c.data as unknown as { chanceCards: Card[] }).chanceCards);
  // This reads what the editor shows, default text included; sentCards tells what was stored. The
  // test needs both, as they differ for a card without a text of its own.
  const faceText = (id: string) => ctx.page.locator(`[data-card="${id}"] [data-field="text"]`).inputValue();

  it("shows the Vietnamese default texts, sends the template's own texts in Vietnamese and follows a change of direction", async () => {
    await startIn("vi");
    await show("#/scoring", '[data-page="scoring"]');
    await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    await ctx.page.getByRole("heading", { name: vi.widgetMeta.labels.monopoly, exact: true }).waitFor();

    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("party");
    // Before the first deck arrives at(-1) is undefined, which the poll simply takes as not equal
    // yet. An empty text in the deck stands for "use the effect's default".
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
    // The last three cards were sent with an empty text yet show a full sentence here, with the
    // step count filled in: three steps forward give "Tiến 3 ô".
    const expected: [string, string][] = [
      ["party-sing", "Hát một bài"],
      ["party-duet", "Song ca với streamer bên cạnh"],
      ["party-upgrade", "Nâng cấp miễn phí một bậc"],
      ["party-extraRoll", "Gieo thêm một lượt"],
      ["party-move", "Tiến 3 ô"],
    ];
    for (const [id, text] of expected) await expect.poll(() => faceText(id)).toBe(text);
    // Three tags match the three cards with an empty text: upgrade, extraRoll and move. The sing
    // and duet cards have their own texts and carry none.
    await expect.poll(() => ctx.page.locator("[data-card]").getByText(M.chanceDefaultTag).count()).toBe(3);

    // Direction is not a field of its own in the deck but the sign of steps: 3 becomes -3. The
    // shown default turns to "Lùi 3 ô" while the sent text stays empty, so the change did not
    // freeze the old wording into the card.
    await ctx.page
      .locator('[data-card="party-move"]')
      .getByLabel(M.chanceCardDirectionLabel)
      .selectOption("backward");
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

describe("the monopoly deck editor in Thai", () => {
  const M = th.monopolyPanel;
  type Card = { id: string; text: string; action: string; steps: number };
  // The locator itself is returned, not its value, because this test also types into the field.
  const cardText = (cardId: string) => ctx.page.locator(`[data-card="${cardId}"] [data-field="text"]`);
  const sentDecks = () =>
    ctx.backend.commands
      .filter((c) => c.cmd === "monopoly.config" && "chanceCards" in (c.data as object))
      .map((c) => (c.data as unknown as { chanceCards: Card[] }).chanceCards);

  it("shows the Thai default texts and keeps them out of the deck it sends", async () => {
    await startIn("th");
    await show("#/scoring", '[data-page="scoring"]');
    await pickScoringGame(ctx.page, ctx.backend, "monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    await ctx.page.getByRole("heading", { name: th.widgetMeta.labels.monopoly, exact: true }).waitFor();

    // The factory deck carries no own texts: each card shows its effect's Thai default.
    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("factory");
    // Polling the first card waits for the template to be drawn; the other cards of the same deck
    // can then be read directly.
    await expect.poll(() => cardText("factory-upgrade").inputValue()).toBe("อัปเกรดฟรีหนึ่งระดับ");
    expect(await cardText("factory-jail").inputValue()).toBe("เข้าคุกทันที");
    expect(await cardText("factory-extraRoll").inputValue()).toBe("ทอยลูกเต๋าอีกครั้ง");
    expect(await ctx.page.getByText(M.chanceDefaultTag, { exact: true }).count()).toBe(3);

    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("punish");
    // The card is sent with steps -4, but the text says "back" and 4: the sign picks the wording
    // and the number is shown without it.
    await expect.poll(() => cardText("punish-back").inputValue()).toBe("ถอยหลัง 4 ช่อง");
    expect(await cardText("punish-jail").inputValue()).toBe("เข้าคุกทันที");
    expect(await cardText("punish-drink").inputValue()).toBe("ดื่มหนึ่งอึก");
    // The template's own text leaves in Thai; the default texts stay out of the deck.
    expect(
      sentDecks()
        .at(-1)
        ?.map((c) => [c.id, c.text, c.action, c.steps]),
    ).toEqual([
      ["punish-drink", "ดื่มหนึ่งอึก", "none", 0],
      ["punish-jail", "", "jail", 0],
      ["punish-back", "", "move", -4],
    ]);

    // Typing the default text back stores nothing new; another text becomes the card's own.
    const decks = sentDecks().length;
    // Enter commits the field. The typed text equals the default the card already shows, so there
    // is nothing to send.
    await cardText("punish-jail").fill("เข้าคุกทันที");
    await cardText("punish-jail").press("Enter");
    // A command that should not come cannot be polled for, so a fixed pause gives it time to
    // arrive before the count is compared.
    await ctx.page.waitForTimeout(300);
    expect(sentDecks()).toHaveLength(decks);
    await cardText("punish-jail").fill("ไปนั่งในคุก");
    await cardText("punish-jail").press("Enter");
    // The count rises by exactly one: the new text sends one deck, and the earlier retyping did
    // not send one late.
    await expect.poll(() => sentDecks().length).toBe(decks + 1);
    expect(
      sentDecks()
        .at(-1)
        ?.find((c) => c.id === "punish-jail")?.text,
    ).toBe("ไปนั่งในคุก");
  });
});
