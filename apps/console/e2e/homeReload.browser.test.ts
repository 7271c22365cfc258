// Home after a reload: the first focus is chosen against the room's real game, which only the room's
// snapshot tells (the empty room of a fresh connection names the PK duel).
import { DEMO_ROOM, defaultCommandHandlers } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

/**
 * A null gameId makes an empty slot: slot(3, null) is named "Game 3" and its savedAt, gameId and
 * cmds are all null. slot(2, "monopoly_board") is named "Set 2" and carries a single game.load
 * command for that game.
 */
const slot = (id: number, gameId: string | null) => ({
  id,
  name: gameId === null ? `Game ${id}` : `Set ${id}`,
  savedAt: gameId === null ? null : 1,
  gameId,
  cmds: gameId === null ? null : [{ cmd: "game.load", game: gameId }],
  local: null,
});

/**
 * Slot 1 is pinned first but holds a game that is not on stream, so a focus on game:2 cannot come
 * from simply taking the first pin.
 */
const PRESETS = {
  version: 2,
  presets: [
    slot(1, "pk_duel_giftbind"),
    slot(2, "monopoly_board"),
    ...[3, 4, 5, 6, 7, 8, 9, 10].map((id) => slot(id, null)),
  ],
  pinnedOrder: [
    { kind: "game", slotId: 1 },
    { kind: "game", slotId: 2 },
  ],
};

const ctx = setUpConsolePage({ hash: "#/home", presets: PRESETS });

describe("home after a reload", () => {
  it("focuses the pin of the game on stream, and the strip, workbench, preview and Start agree", async () => {
    const { page, backend } = ctx;
    const strip = page.locator("[data-status-strip]");
    // Monopoly goes on stream (as another console would load it).
    const load = defaultCommandHandlers.get("game.load");
    const data = { cmd: "game.load", game: "monopoly_board" };
    // The handler is called directly with the room's current state, so the load reaches the page
    // only as a pushed patch. If there is no handler or it returns nothing, the patch falls back
    // to activeGame alone.
    const patch = await load?.({ room: DEMO_ROOM, role: "console", data, state: backend.state(DEMO_ROOM) });
    backend.pushPatch(patch ?? { activeGame: "monopoly_board" }, { room: DEMO_ROOM });
    const seat = (side: string, name: string) => ({
      side,
      name,
      color: "#e11d48",
      position: 0,
      laps: 0,
      inJail: false,
      jailRollsRemaining: 0,
      extraRolls: 0,
    });
    // The seats are laid over a copy of the current monopoly fields, so the patch carries the rest
    // of that object along with them.
    const monopoly = (backend.state(DEMO_ROOM) as unknown as { monopoly: Record<string, unknown> }).monopoly;
    backend.pushPatch(
      { monopoly: { ...monopoly, seats: [seat("A", "Ann"), seat("B", "Bo")] } },
      { room: DEMO_ROOM },
    );
    await expect.poll(() => strip.getAttribute("data-active-game")).toBe("monopoly_board");

    await page.reload();
    await expect.poll(() => strip.getAttribute("data-ws-status")).toBe("open");
    // Polled even after the socket is open, because the connection can open before the room's
    // state has reached the strip.
    await expect.poll(() => strip.getAttribute("data-active-game")).toBe("monopoly_board");
    const home = page.locator("[data-page=home]");
    await expect.poll(() => home.getAttribute("data-focus")).toBe("game:2");
    await home.locator('[data-home-workbench="monopoly_board"]').waitFor();
    await expect
      .poll(() => page.locator("[data-stage-preview]").getAttribute("data-stage-preview"))
      .toBe("monopoly");

    // Counted just before the press, so the list below holds only what Start sends. A game.load
    // sent ahead of monopoly.start would make the comparison fail.
    const before = backend.commands.length;
    await home.getByRole("button", { name: en.monopolyPanel.start, exact: true }).click();
    await expect.poll(() => backend.commands.slice(before).map((c) => c.cmd)).toEqual(["monopoly.start"]);
    expect(backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
  });
});
