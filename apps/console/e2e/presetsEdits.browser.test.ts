import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// Every slot saved; slot 1 is a raffle, replayed on arrival over the room's PK duel.
const raffle = [
  { cmd: "game.load", game: "raffle_round" },
  {
    cmd: "raffle.config",
    thresholdDiamonds: 50,
    winnerCount: 2,
    weighted: false,
    maxWinsPerUser: 1,
    maxTicketsPerUser: 5,
    roundDurationMs: 60000,
  },
  { cmd: "text.reset" },
];

const presets = {
  version: 2,
  presets: Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: i === 0 ? "Friday raffle" : `Show ${i + 1}`,
    savedAt: i + 1,
    gameId: i === 0 ? "raffle_round" : "monopoly_board",
    cmds: i === 0 ? raffle : [{ cmd: "game.load", game: "monopoly_board" }],
    local: { durationSec: 300 },
  })),
  pinnedOrder: [],
};

const ctx = setUpConsolePage({ hash: "#/scoring", presets });

const storedRaffle = () =>
  ctx.page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("korvel.presets") ?? "null")?.presets[0]?.cmds?.find(
        (c: { cmd: string }) => c.cmd === "raffle.config",
      ) ?? null,
  );

describe("an edit of the selected slot", () => {
  it("is kept when the host goes to another page before the room has answered it", async () => {
    const { page, backend } = ctx;
    await expect.poll(() => backend.state("demo").activeGame, { timeout: 8000 }).toBe("raffle_round");
    const field = page.getByRole("spinbutton", { name: en.rafflePanel.thresholdLabel });
    await expect.poll(() => field.inputValue()).toBe("50");
    // The room answers late: the page is gone by then.
    backend.setAck("raffle.config", { delayMs: 400 });
    await field.fill("80");
    // The field commits on leave: the press on the navigation leaves it and changes the page.
    await page.locator('[data-tab="home"]').click();
    await page.locator('[data-page="home"]').waitFor();
    await expect.poll(storedRaffle, { timeout: 5000 }).toMatchObject({ thresholdDiamonds: 80 });

    // Back on the page, a set-back to the old value is kept too.
    await page.locator('[data-tab="scoring"]').click();
    await expect.poll(() => field.inputValue()).toBe("80");
    await field.fill("50");
    await field.press("Enter");
    await expect.poll(storedRaffle, { timeout: 5000 }).toMatchObject({ thresholdDiamonds: 50 });
  });
});
