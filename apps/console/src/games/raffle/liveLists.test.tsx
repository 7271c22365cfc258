// The raffle's lists under show traffic: fed by the loopback backend through the real client and
// store, a patch that leaves the entrants as they were (another slice, the countdown, the rules) and
// the ticking countdown never redraw a row, and a patch that moves tickets redraws only the rows it
// changed, while the panel still shows every value. Each row and chip renders its tickets through
// `ticketsUnit`, so the calls count the rows drawn.
import { emptyRoomState, serverNow } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, type MockInstance, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { connectStore, until } from "../../test/connect";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { mmss } from "../kit";
import { RaffleControl } from "./RaffleControl";

let backend: TestBackend;
let rowsDrawn: MockInstance<(n: number) => string>;
beforeAll(async () => {
  backend = await startTestBackend({ allowAnonymous: true });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  cleanup();
  rowsDrawn?.mockRestore();
  resetConsoleForTests();
  resetConsoleRuntime();
});

const t = STR.rafflePanel;
/** The row text's formatter itself, for what the test expects (the spy counts the panel's calls). */
const ticketsUnit = t.ticketsUnit;
const NAMES = ["Ann", "Bo", "Cy", "Di", "Ed", "Flo"];
/** Six entrants, 60 to 10 tickets; `raise` adds tickets to some of them by index. */
const entries = (raise: Record<number, number> = {}) =>
  NAMES.map((nickname, k) => ({ userId: `u${k}`, nickname, tickets: 10 * (6 - k) + (raise[k] ?? 0) }));
const total = (raise: Record<number, number> = {}) => entries(raise).reduce((sum, e) => sum + e.tickets, 0);

const figures = (list: ReturnType<typeof entries>) =>
  `${t.entriesLabel(list.length)} · ${t.ticketsLabel(list.reduce((sum, e) => sum + e.tickets, 0))}`;
const rows = () =>
  Array.from(screen.getByTestId("raffle-entrants").querySelectorAll("li"), (li) => li.textContent ?? "");
const rowsOf = (list: ReturnType<typeof entries>) =>
  [...list].sort((a, b) => b.tickets - a.tickets).map((e) => `${e.nickname}${ticketsUnit(e.tickets)}`);
const countdown = () => screen.queryByTestId("raffle-countdown")?.textContent ?? null;
const status = () => screen.getByTestId("raffle-status").textContent ?? "";

const ENDS_IN_MS = 600_000;
let endsAt = 0;

/** Mounts the live panel on a running round with six entrants, connected to the backend. */
async function runningRound(): Promise<void> {
  const state = emptyRoomState("demo");
  state.activeGame = "raffle_round";
  endsAt = Date.now() + ENDS_IN_MS;
  state.raffle = { status: "running", winnerCount: 3, endsAt, pausedRemainingMs: null, entries: entries() };
  backend.setState("demo", state);
  render(<RaffleControl />);
  await connectStore(backend);
  await act(async () => {
    await until(() => rows().length === 6 && status().includes(figures(entries())), "the snapshot");
  });
  rowsDrawn = vi.spyOn(t, "ticketsUnit");
}

async function patched(patch: Record<string, unknown>, shown: () => boolean, what: string): Promise<void> {
  const patches = useConsole.getState().log.filter((e) => e.kind === "patch").length;
  backend.pushPatch(patch, { room: "demo" });
  await act(async () => {
    await until(
      () => useConsole.getState().log.filter((e) => e.kind === "patch").length > patches && shown(),
      what,
    );
  });
}

describe("the raffle's lists under show traffic", () => {
  it.each([
    {
      name: "another slice's patch",
      patch: { roundRank: { entries: [{ id: "u1", name: "Bo", score: 90 }] } },
      shown: (): boolean => true,
    },
    {
      name: "a patch that moves only the countdown",
      patch: () => ({ raffle: { endsAt: endsAt + 65_000 } }),
      shown: () => countdown() === mmss(endsAt + 65_000 - serverNow()),
    },
    {
      name: "a patch that changes only a rule",
      patch: { raffle: { winnerCount: 5 } },
      shown: () =>
        status().includes(figures(entries())) &&
        document.body.textContent?.includes(`${t.winnerCountLabel}: 5`) === true,
    },
    {
      name: "the entrants sent again unchanged",
      patch: { raffle: { entries: entries() } },
      shown: (): boolean => true,
    },
  ])("$name redraws no row", async ({ patch, shown }) => {
    await runningRound();
    await patched(typeof patch === "function" ? patch() : patch, shown, "the patch");
    expect(rows()).toEqual(rowsOf(entries()));
    expect(rowsDrawn).not.toHaveBeenCalled();
  });

  it("the ticking countdown redraws no row", async () => {
    await runningRound();
    const first = countdown();
    // The tick's redraw is the panel's own timer: waited for outside act, as the page would see it.
    await until(() => countdown() !== first, "a tick of the countdown");
    expect(rows()).toEqual(rowsOf(entries()));
    expect(rowsDrawn).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a ticket for the last entrant redraws its row alone", raise: { 5: 1 }, drawn: 1 },
    { name: "an entrant that overtakes the one above redraws both rows", raise: { 5: 15 }, drawn: 2 },
  ])("$name, and the figures follow", async ({ raise, drawn }) => {
    await runningRound();
    const list = entries(raise);
    await patched(
      { raffle: { entries: list } },
      () => status().includes(figures(list)) && rows().join() === rowsOf(list).join(),
      "the new tickets",
    );
    expect(status()).toContain(t.ticketsLabel(total(raise)));
    expect(rowsDrawn).toHaveBeenCalledTimes(drawn);
  });
});
