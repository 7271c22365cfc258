// The demo room as `npm start` runs it (demo room without a token, demo show on), through the wire
// as the console speaks it: the show's gifts move whatever game runs. The backend's clock is the
// test's own, so countdowns end when the test moves it; the show plays in short beats.
import type { RoomState } from "@orvanta/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCESS_TOKEN, DEMO_ROOM, startTestBackend, type TestBackend } from "./backend";
import { DEMO_SCRIPT, DEMO_SHOW_BEAT_MS, type DemoShow, startDemoShow } from "./demoShow";
import { GIFT_CATALOG } from "./slices/giftCatalog";
import { type ConsoleSocket, consoleSocket, until } from "./testSocket";

let backend: TestBackend;
let show: DemoShow;
let socket: ConsoleSocket;
/**
 * Shared by all tests and never set back: each test goes on from where the one before left the
 * clock.
 */
let now = 1_700_000_000_000;

// The order matters: the socket joins first and so sees the show connect the live source. Waiting
// for that connection means each test begins with a room that can receive gifts.
beforeEach(async () => {
  backend = await startTestBackend({
    allowAnonymous: [DEMO_ROOM],
    accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
    // Passed as a function, so the backend reads the moved value each time it asks for the time.
    now: () => now,
    seed: 42,
  });
  socket = await consoleSocket(backend, DEMO_ROOM);
  // Beats run on real timers while the backend's clock stands still. Gifts therefore keep coming
  // for as long as a test waits, and no countdown runs out before later() is called.
  show = startDemoShow(backend, { beatMs: 5 });
  await until(() => socket.mirror().connection.source === "connected");
});
afterEach(async () => {
  // The show stops first, so that no beat reaches a backend that is closing.
  show.stop();
  socket.ws.terminate();
  await backend.close();
});

type Loose = Record<string, unknown>;
/**
 * A slice that is null or absent reads as an empty object. Polled conditions then see undefined,
 * and Number(undefined) > 0 is false, so they wait on instead of throwing.
 */
const slice = (key: string) => (socket.mirror() as unknown as Record<string, Loose | null>)[key] ?? {};
const send = async (cmd: string, fields: Record<string, unknown> = {}) => {
  // The command name is the assertion's message, so a refused command is named in the failure.
  const ack = await socket.send(cmd, fields);
  expect(ack, cmd).toEqual({ ok: true });
};
/** Moves the backend's clock on; its beat closes what has come due. */
const later = (ms: number) => {
  now += ms;
};

describe("the demo room plays the games", () => {
  it("has the gift catalogue once the live source is connected, before any refresh", () => {
    expect(socket.mirror().giftCatalog).toMatchObject({ loaded: true });
    expect(socket.mirror().giftCatalog.items.map((g) => (g as { id: string }).id)).toEqual(
      GIFT_CATALOG.map((g) => g.id),
    );
    // The catalogue comes in the same patch as the connection, so no refresh command may have been
    // recorded.
    expect(backend.commands.map((c) => c.cmd)).not.toContain("gift.refreshCatalog");
  });

  it("sends every catalogue gift with a value once a round of the script, and a round lasts under a minute", () => {
    // Beats of likes have no giftId and drop out. The set folds repeated gifts into one, and both
    // lists are sorted because the order in the script does not matter here.
    const sent = new Set(DEMO_SCRIPT.flatMap((b) => ("giftId" in b ? [b.giftId] : [])));
    const valued = GIFT_CATALOG.filter((g) => g.diamond !== undefined).map((g) => g.id);
    expect([...sent].sort()).toEqual([...valued].sort());
    // Uses the show's normal beat, not the 5 ms of these tests.
    expect(DEMO_SCRIPT.length * DEMO_SHOW_BEAT_MS).toBeLessThan(60_000);
  });

  it.each([
    ["Rose", "5655", "Doughnut", "5879"],
    ["GG", "6064", "Ice Cream Cone", "5827"],
    ["Galaxy", "7312", "Cap", "6104"],
  ])("a PK round with %s bound to A and %s to B gains points on both sides", async (_a, giftA, _b, giftB) => {
    await send("game.load", { game: "pk_duel_giftbind", lang: "en" });
    await send("attribution.giftBind", { giftId: giftA, side: "A" });
    await send("attribution.giftBind", { giftId: giftB, side: "B" });
    await send("pk.start", { durationMs: 60_000 });
    // A side without a score row counts as 0, so the wait below goes on until both rows exist and
    // have points.
    const score = (side: string) => socket.mirror().pk.scores.find((s) => s.side === side)?.score ?? 0;
    await until(() => score("A") > 0 && score("B") > 0);
    expect(socket.mirror().pk).toMatchObject({ phase: "running" });
    expect(socket.mirror().pk.scores.map((s) => s.label)).toEqual(["Team A", "Team B"]);
    // The clock has not moved since the start, so this lands exactly on the end of the 60 second
    // round. It comes after both sides have scored, as the end stops the round.
    later(60_000);
    await until(() => socket.mirror().pk.phase === "ended");
    // How many gifts arrive before the end depends on real time, so either team or a draw is
    // accepted.
    expect(socket.mirror().pk.winner).toMatch(/^Team [AB]$|^draw$/);
  });

  it("a raffle with a low threshold gains entrants, closes when its countdown ends, and draws", async () => {
    await send("raffle.config", { thresholdDiamonds: 1, winnerCount: 2, roundDurationMs: 60_000 });
    await send("raffle.start");
    const raffle = () => slice("raffle") as { status?: string; entries?: unknown[]; winners?: unknown[] };
    // Three entrants for two winners, so the draw has to leave somebody out.
    await until(() => (raffle().entries?.length ?? 0) >= 3);
    expect(raffle().status).toBe("running");
    later(60_000);
    await until(() => raffle().status === "locked");
    // Counted once the raffle is locked. The show goes on sending gifts, and the same number after
    // the draw proves that none of them added an entrant.
    const entrants = raffle().entries?.length;
    await send("raffle.draw");
    await until(() => raffle().status === "drawn");
    expect(raffle().winners).toHaveLength(2);
    // The -1 makes the check fail if the entries were missing.
    expect(raffle().entries).toHaveLength(entrants ?? -1);
  });

  it("a co-op goal's progress moves while it runs", async () => {
    await send("game.load", { game: "co_op_goal", lang: "en" });
    await send("goal.configure", { title: "", durationMs: 60_000, milestones: [{ at: 5000, label: "" }] });
    await send("goal.start");
    await until(() => Number(slice("goal").current) > 0);
    later(60_000);
    await until(() => slice("goal").phase === "ended");
  });

  it("song sign-ups fill by gifts, close when the time is up and settle", async () => {
    await send("song.round.open", {
      thresholdDiamonds: 1,
      winnerCount: 2,
      selection: "lottery",
      durationMs: 60_000,
    });
    const round = () => socket.mirror().songRequest.round as RoomState["songRequest"]["round"] & Loose;
    // An entry can exist before its viewer has reached the threshold; reachedAt stays null until
    // then. Two that have reached it are needed to fill both winner places.
    await until(
      () => (round().entries as { reachedAt: unknown }[]).filter((e) => e.reachedAt !== null).length >= 2,
    );
    // The sign-ups must close by the clock before the settle command is sent.
    later(60_000);
    await until(() => round().status === "closed");
    await send("song.round.settle");
    await until(() => round().status === "settled");
    expect(round().winners).toHaveLength(2);
  });

  it("the solo performer scores by gifts and monopoly's funding window raises diamonds", async () => {
    await send("solo.setQueue", { members: [{ memberId: "m1", name: "Ann" }] });
    await send("solo.start", { durationMs: 60_000 });
    await until(() => Number(slice("solo").score) > 0);

    await send("monopoly.setSeats", { sides: ["A", "B"], names: { A: "Ann", B: "Bo" } });
    await send("monopoly.start");
    await send("monopoly.roll");
    // The roll opens a funding window that is not yet running; it takes the next command to start
    // it.
    expect(slice("monopoly").funding).toMatchObject({ started: false });
    await send("monopoly.fundingStart");
    // Raised, or already bought outright by one big gift.
    const monopoly = () => slice("monopoly") as { funding: Loose | null; tiles: { ownerSide: unknown }[] };
    // The window can be gone by the time it is polled, so a missing one counts as 0 and the owner
    // of a tile is checked as well.
    await until(
      () =>
        Number(monopoly().funding?.raisedDiamonds ?? 0) > 0 ||
        monopoly().tiles.some((t) => t.ownerSide === "A"),
    );
  });
});
