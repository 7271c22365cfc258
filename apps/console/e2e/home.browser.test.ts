// The host's whole road against the loopback backend: a game set up on the scoring page and saved to
// Home, a tool pinned beside it, the connection lost and found again, the slot applied from its chip,
// the round started with gifts pouring in, and the chips put in another order that a reload keeps.
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { saveToHome, setUpConsolePage } from "./consolePage";

// While the backend is away the page logs its refused reconnects.
const ctx = setUpConsolePage({ hash: "#/scoring", ignoreErrors: ["ERR_CONNECTION_REFUSED"] });

type Payload = Record<string, unknown> & { cmd: string };

const room = () => ctx.backend.state(DEMO_ROOM);
const wsStatus = () => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status");
const storedFile = () =>
  ctx.page.evaluate(() => JSON.parse(localStorage.getItem("korvel.presets") ?? "null"));
const chip = (key: string) => ctx.page.locator(`[data-pin-chip="${key}"]`);
const chipTexts = () => ctx.page.locator("[data-pin-chip]").allTextContents();
const cells = (rows: string) =>
  ctx.page
    .locator(rows)
    .evaluateAll((els) => els.map((r) => [...r.children].map((c) => (c.textContent ?? "").trim())));
const withoutLang = ({ lang: _, ...rest }: Payload) => rest;

describe("the host's road from set-up to show", () => {
  it("saves a set-up to Home, applies it after a reconnect, runs the round's gifts and keeps a dragged order", async () => {
    const { page, backend } = ctx;
    const L = en.liveData;

    // Scoring page: the PK duel for three with a three-minute round, saved to Home.
    await page.locator("[data-people-count]").selectOption("3");
    await expect.poll(() => room().activeGame).toBe("pk_duel_3");
    await page
      .locator("[data-section=round-length]")
      .getByRole("button", { name: "3 min", exact: true })
      .click();
    await saveToHome(page, "Friday PK");
    const slot = (await storedFile()).presets[0];
    expect(slot).toMatchObject({
      id: 1,
      name: "Friday PK",
      gameId: "pk_duel_3",
      local: { durationSec: 180 },
    });
    expect(slot.cmds[0]).toEqual({ cmd: "game.load", game: "pk_duel_3" });

    // A tool beside it, pinned from the interact page.
    await page.locator('[data-tab="interact"]').click();
    await page.getByRole("button", { name: en.interactTools.labels.dice, exact: true }).click();
    await page.locator("[data-home-bar] button[data-state]").click();
    await expect
      .poll(async () => (await storedFile()).pinnedOrder)
      .toEqual([
        { kind: "game", slotId: 1 },
        { kind: "interact", toolId: "dice" },
      ]);

    // Home: both chips, the slot's in focus with its game's workbench.
    await page.locator('[data-tab="home"]').click();
    const gameText = `Friday PK・${en.widgetMeta.pkDuelWithCount("3")}`;
    await expect.poll(chipTexts).toEqual([gameText, en.interactTools.labels.dice]);
    await page.locator('[data-page=home][data-focus="game:1"] [data-home-workbench="pk_duel_3"]').waitFor();

    // The backend goes away: the game chip cannot be pressed, the tool chip still can.
    await backend.stop();
    await expect.poll(wsStatus).not.toBe("open");
    await expect.poll(() => chip("game:1").getAttribute("aria-disabled")).toBe("true");
    expect(await chip("interact:dice").getAttribute("aria-disabled")).toBeNull();
    await chip("interact:dice").click();
    await page.locator('[data-page=home][data-focus="interact:dice"]').waitFor();
    await chip("game:1").dispatchEvent("click");
    expect(await page.locator("[data-page=home]").getAttribute("data-focus")).toBe("interact:dice");
    await backend.restart();
    await expect.poll(wsStatus, { timeout: 20_000 }).toBe("open");
    await expect.poll(() => chip("game:1").getAttribute("aria-disabled")).toBeNull();

    // Meanwhile the room moved on; the chip puts the slot back, command for command, in order.
    backend.pushPatch({ activeGame: "raffle_round" }, { room: DEMO_ROOM });
    await expect
      .poll(() => page.locator("[data-status-strip]").getAttribute("data-active-game"))
      .toBe("raffle_round");
    const from = backend.commands.length;
    await chip("game:1").click();
    await expect.poll(() => backend.commands.length - from).toBe(slot.cmds.length);
    expect(backend.commands.slice(from).map((c) => withoutLang(c.data))).toEqual(slot.cmds);
    await expect.poll(() => room().activeGame).toBe("pk_duel_3");
    await page.getByText(en.feedback.applied, { exact: true }).first().waitFor();
    expect(await chip("game:1").getAttribute("data-filled")).toBe("");

    // The round starts with the slot's length; the backend's scores and gifts reach the live data and the feed.
    await page.getByRole("button", { name: en.roundControls.start("3 min"), exact: true }).click();
    await expect.poll(() => room().pk.phase).toBe("running");
    expect(backend.commands.findLast((c) => c.cmd === "pk.start")?.data).toMatchObject({
      durationMs: 180_000,
    });
    await page.locator('[data-ledger-total="round"]').waitFor();
    backend.pushPatch(
      {
        pk: {
          scores: [
            { side: "A", score: 300, label: "Red" },
            { side: "B", score: 1200 },
            { side: "C", score: 300 },
          ],
        },
      },
      { room: DEMO_ROOM },
    );
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "Ann" }, { room: DEMO_ROOM });
    backend.pushGift({ giftName: "Lion", diamonds: 500, from: "Bo" }, { room: DEMO_ROOM });
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "Cy" }, { room: DEMO_ROOM });

    const live = page.locator("[data-live-data]");
    await expect
      .poll(() => cells("[data-live-tab=members] [data-live-row='']"))
      .toEqual([
        ["#1", "B", "1,200"],
        ["#2", "Red", "300"],
        ["#3", "C", "300"],
      ]);
    await live.getByRole("button", { name: L.tabGifts, exact: true }).click();
    await expect
      .poll(() => cells("[data-live-tab=gifts] [data-live-row='']"))
      .toEqual([
        ["Lion", "", "×1", "💎500"],
        ["Rose", "", "×2", "💎2"],
      ]);
    await expect
      .poll(async () => (await cells("[data-ledger-row]")).map((r) => r.slice(1)))
      .toEqual([
        ["Cy", "Rose", "💎1"],
        ["Bo", "Lion", "💎500"],
        ["Ann", "Rose", "💎1"],
      ]);
    expect(await page.locator("[data-ledger-total]").textContent()).toBe(
      `${en.giftLedger.roundTotalLabel}💎 502`,
    );

    // Dragging the tool's chip onto the slot's moves it first; the press is not a click, and a reload keeps it.
    const sent = backend.commands.length;
    const box = async (key: string) => {
      const b = await chip(key).boundingBox();
      if (!b) throw new Error(`no chip ${key}`);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const start = await box("interact:dice");
    const end = await box("game:1");
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(end.x, end.y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(chipTexts).toEqual([en.interactTools.labels.dice, gameText]);
    expect(await page.locator("[data-page=home]").getAttribute("data-focus")).toBe("game:1");
    expect((await storedFile()).pinnedOrder).toEqual([
      { kind: "interact", toolId: "dice" },
      { kind: "game", slotId: 1 },
    ]);
    expect(backend.commands.length).toBe(sent);

    await page.reload();
    await expect.poll(wsStatus).toBe("open");
    await expect.poll(chipTexts).toEqual([en.interactTools.labels.dice, gameText]);
  });
});
