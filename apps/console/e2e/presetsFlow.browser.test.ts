/*
 * Checks that a choice made in the selected slot survives a reload that follows at once, and that
 * the slot's commands come through unchanged. The slots are handed to the page set-up, the test
 * presses one round length and reloads, then reads slot 1 back from localStorage.
 */
import { BLOCK_SLOT_KEYS } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// A PK slot with what the scoring page does not show: votes on, a custom text, a hidden block.
const fridayPk = [
  { cmd: "game.load", game: "pk_duel_giftbind" },
  { cmd: "votes.configure", enabled: true, comment: { enabled: true }, like: { enabled: false } },
  { cmd: "text.reset" },
  { cmd: "text.set", key: "raffle.title", value: "Friday prizes" },
  ...BLOCK_SLOT_KEYS.map((key, i) => ({ cmd: "block.setVisible", key, visible: i !== 1 })),
];

/**
 * Every slot starts with 300 seconds, so a stored 60 can only come from the press in the test.
 */
const presets = {
  version: 2,
  presets: Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: i === 0 ? "Friday PK" : `Show ${i + 1}`,
    savedAt: i + 1,
    gameId: i === 0 ? "pk_duel_giftbind" : "monopoly_board",
    cmds: i === 0 ? fridayPk : [{ cmd: "game.load", game: "monopoly_board" }],
    local: { durationSec: 300 },
  })),
  pinnedOrder: [],
};

const ctx = setUpConsolePage({ hash: "#/scoring", presets });

const storedSlot1 = () =>
  ctx.page.evaluate(() => JSON.parse(localStorage.getItem("korvel.presets") ?? "null")?.presets[0]);

describe("the selected slot when the window closes", () => {
  it("a round length picked just before a reload is stored, with the slot's commands", async () => {
    // Every slot saved: slot 1 is chosen on arrival, and the room already runs its game.
    await ctx.page.locator('[data-slot-id="1"][data-selected="true"]').waitFor();
    const row = ctx.page.locator("[data-section=round-length]");
    await row.getByRole("button", { name: `1 ${en.components.roundControl.unitMin}`, exact: true }).click();
    // Nothing is awaited between press and reload, because a pause would give a delayed save time
    // to finish and hide a loss.
    await ctx.page.reload();
    await expect
      .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
      .toBe("open");
    const slot = await storedSlot1();
    // One minute is kept in both units, 60 seconds and 1 minute.
    expect(slot.local).toMatchObject({ durationSec: 60, durationMinutes: 1 });
    expect(slot.cmds).toEqual(fridayPk);
  });
});
