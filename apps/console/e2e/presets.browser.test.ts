import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

type Payload = Record<string, unknown> & { cmd: string };

const storedFile = () =>
  ctx.page.evaluate(() => {
    const text = localStorage.getItem("korvel.presets");
    return text === null ? null : JSON.parse(text);
  });
const card = (id: number) => ctx.page.locator(`[data-slot-id="${id}"]`);
const saveButton = () => ctx.page.locator("[data-home-bar] button[data-state]");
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
    expect((await storedFile()).pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);

    await ctx.page.reload();
    await expect
      .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
      .toBe("open");
    await card(1).getByText("Friday raffle").waitFor();
    await card(1).getByText(en.presetRail.pinnedHint).waitFor();
    expect((await storedFile()).presets[0].cmds).toEqual(saved.cmds);

    // The room has moved on; picking the slot puts it back, command for command.
    ctx.backend.pushPatch(
      { activeGame: "monopoly_board", raffle: { thresholdDiamonds: 10 } },
      { room: DEMO_ROOM },
    );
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
    expect(await ctx.page.evaluate(() => localStorage.getItem("korvel.presets.bak"))).toBe(
      '{"version":2,"presets":[',
    );
    expect((await storedFile()).presets).toHaveLength(10);
  });
});
