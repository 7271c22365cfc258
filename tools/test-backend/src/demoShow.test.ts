/*
 * Plays the demo show against a real backend and judges it by what WebSocket clients receive. Each
 * console socket records its messages and builds its own copy of the room state from the snapshot
 * and the patches that follow. The tests poll until enough has arrived, stop the show, give late
 * messages a few beats, and then compare the record with DEMO_SCRIPT and with the totals in the
 * state. Every test gets a new backend, and the show is stopped before the sockets and the backend
 * go. The last cases check only the on/off decision.
 */
import { isValidServerMessage, mergePatch, type RoomState } from "@orvanta/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "./backend";
import { DEMO_SCRIPT, type DemoShow, demoShowWanted, startDemoShow } from "./demoShow";

const BEAT_MS = 10;
let backend: TestBackend;
let show: DemoShow | null = null;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // The second room is there to prove that the show stays in its own.
  backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM, "other"] });
});
afterEach(async () => {
  // Tests may have stopped the show already, so stopping it twice has to be harmless.
  show?.stop();
  show = null;
  // splice(0) empties the shared list and returns what was in it, so the next test starts without
  // old sockets.
  for (const s of sockets.splice(0)) s.terminate();
  await backend.close();
});

type Msg = { t: string; room: string; data: Record<string, unknown> };

/** A console socket on the room, with every message it receives and the room state they build. */
async function consoleSocket(room: string) {
  const u = new URL(backend.url);
  u.searchParams.set("room", room);
  u.searchParams.set("role", "console");
  const ws = new WebSocket(u);
  sockets.push(ws);
  const messages: Msg[] = [];
  let mirror = {} as RoomState;
  ws.on("message", (raw) => {
    const m = JSON.parse(raw.toString());
    // Each message is checked against the protocol before it is recorded or changes the mirror.
    expect(isValidServerMessage(m, room)).toBe(true);
    messages.push(m);
    // A snapshot replaces the whole mirror; a patch is merged into what is there.
    if (m.t === "state.snapshot") mirror = m.data.state;
    if (m.t === "state.patch") mirror = mergePatch(mirror, m.data.patch);
  });
  // Nothing is returned until the first message is in, so callers do not read an empty mirror.
  await until(() => messages.length > 0);
  let id = 0;
  return {
    messages,
    mirror: () => mirror,
    gifts: () => messages.filter((m) => m.t === "effect" && m.data.kind === "gift").map((m) => m.data),
    async send(cmd: string, fields: Record<string, unknown> = {}) {
      id += 1;
      // Ids count up per socket (c1, c2, ...), which ties each ack to its command. An ack that
      // reports an error ends the wait too.
      const ack = `c${id}`;
      ws.send(JSON.stringify({ t: "cmd", v: 1, room, id: ack, ts: Date.now(), data: { cmd, ...fields } }));
      await until(() => messages.some((m) => m.t === "ack" && m.data.id === ack));
    },
  };
}

async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Waits in real time, for example 30 ms for three beats.
 */
const beats = (n: number) => new Promise((r) => setTimeout(r, n * BEAT_MS));
type Entry = { id: string; name: string; score: number };
const sum = (entries: unknown[]) => (entries as Entry[]).reduce((a, e) => a + e.score, 0);
/**
 * The gifts of one round in script order; its length tells how many gifts make a round.
 */
const scriptGifts = DEMO_SCRIPT.flatMap((b) =>
  "gift" in b ? [{ giftName: b.gift, diamonds: b.diamonds }] : [],
);

describe("demo show", () => {
  it("connects the demo room's live source, then sends gifts and likes in the shapes the console reads", async () => {
    const demo = await consoleSocket(DEMO_ROOM);
    const other = await consoleSocket("other");
    show = startDemoShow(backend, { beatMs: BEAT_MS });
    // One gift more than a round has, so the script must have started again from its beginning.
    await until(() => demo.gifts().length >= scriptGifts.length + 1);
    show.stop();
    // Messages already on their way can still arrive before the total is taken.
    await beats(3);
    const settled = demo.messages.length;

    const firstGift = demo.messages.findIndex((m) => m.t === "effect");
    const live = demo.messages.findIndex(
      (m) =>
        m.t === "state.patch" &&
        (m.data.patch as { connection?: { source?: string } }).connection?.source === "connected",
    );
    // Index 0 is the snapshot, so the connection has to come as a later patch, and before the
    // first gift.
    expect(live).toBeGreaterThan(0);
    expect(live).toBeLessThan(firstGift);
    expect(demo.mirror().connection).toMatchObject({ source: "connected", nickname: "orvanta_demo" });

    // The beats arrive in the script's order: a gift as an effect, likes as a patch of the likes board.
    const played = demo.messages.filter(
      (m) => m.t === "effect" || (m.t === "state.patch" && "topLikers" in (m.data.patch as object)),
    );
    // The remainder wraps the index round the script: the beat after the last one is compared with
    // the first again.
    const script = played.map((_, i) => DEMO_SCRIPT[i % DEMO_SCRIPT.length]!);
    const gifts = demo.gifts();
    expect(played.map((m) => m.t)).toEqual(script.map((b) => ("gift" in b ? "effect" : "state.patch")));
    expect(gifts.map(({ giftName, diamonds }) => ({ giftName, diamonds }))).toEqual(
      script.flatMap((b) => ("gift" in b ? [{ giftName: b.gift, diamonds: b.diamonds }] : [])),
    );
    for (const g of gifts) {
      // toEqual also fails on extra fields, so a gift carries exactly these four.
      expect(g).toEqual({
        kind: "gift",
        giftName: expect.any(String),
        diamonds: expect.any(Number),
        from: expect.any(String),
      });
      expect(g.from).not.toBe("");
    }
    expect(new Set(gifts.map((g) => g.from)).size).toBeGreaterThan(1);

    // The round board adds up the gifts, the likes board the likes; both highest first.
    const { roundRank, topLikers } = demo.mirror();
    // Equal sums mean that the board began empty and lost no gift, not even when one viewer sent
    // several.
    expect(sum(roundRank.entries)).toBe(gifts.reduce((a, g) => a + (g.diamonds as number), 0));
    expect(sum(topLikers.entries)).toBe(script.reduce((a, b) => a + ("likes" in b ? b.likes : 0), 0));
    for (const board of [roundRank.entries as Entry[], topLikers.entries as Entry[]]) {
      // map makes a new array, so the sort leaves the board itself untouched. Equal scores may
      // stand in either order.
      expect(board.map((e) => e.score)).toEqual(board.map((e) => e.score).sort((a, b) => b - a));
      for (const e of board)
        expect(e).toEqual({ id: expect.any(String), name: expect.any(String), score: expect.any(Number) });
    }

    // Stopped means silent; another room never hears the show.
    await beats(5);
    expect(demo.messages.length).toBe(settled);
    // Its own snapshot is the one message the other room may have received.
    expect(other.messages.map((m) => m.t)).toEqual(["state.snapshot"]);
  });

  it("is silent while the live source is disconnected and counts into a running goal and like track", async () => {
    const demo = await consoleSocket(DEMO_ROOM);
    show = startDemoShow(backend, { beatMs: BEAT_MS });
    // Some likes must be on the board before the track starts; the last comparison of this test
    // depends on them.
    await until(() => demo.gifts().length >= 1 && demo.mirror().topLikers.entries.length > 0);
    await demo.send("room.disconnect");
    await beats(2);
    const quietFrom = demo.messages.length;
    // Two full rounds of the script, long enough for every beat to have had its turn.
    await beats(DEMO_SCRIPT.length * 2);
    expect(demo.messages.slice(quietFrom)).toEqual([]);

    // Set up while the show is silent, so the goal misses no gift and starts from zero.
    await demo.send("goal.configure", { milestones: [{ at: 5000, label: "" }] });
    await demo.send("goal.start");
    // Starts at 3 rather than 0, to show that likes are added to the count and do not replace it.
    // A pushed patch has no ack, so the next line waits for it to arrive.
    backend.pushPatch({ warmup: { like: { phase: "running", count: 3 } } }, { room: DEMO_ROOM });
    await until(() => demo.mirror().warmup.like.phase === "running");
    // Another name than the show's own: it has to resume for whichever live source is connected.
    await demo.send("room.connect", { uniqueId: "someone_else" });
    const giftsBefore = demo.gifts().length;
    await until(() => demo.gifts().length >= giftsBefore + scriptGifts.length);
    show.stop();
    await beats(3);

    const { goal, warmup, topLikers, connection } = demo.mirror();
    expect(connection.nickname).toBe("someone_else");
    // No gift arrives between the start of the goal and this patch, so the diamonds after it are
    // the goal's whole progress.
    const reconnected = demo.messages.findIndex(
      (m) => m.t === "state.patch" && (m.data.patch as RoomState).connection?.nickname === "someone_else",
    );
    const giftedSinceStart = demo.messages
      .slice(reconnected)
      .filter((m) => m.t === "effect")
      .reduce((a, m) => a + (m.data.diamonds as number), 0);
    expect(goal).toMatchObject({ phase: "running", current: giftedSinceStart });
    expect(giftedSinceStart).toBeGreaterThan(0);
    // Likes before the track ran are on the board only.
    expect(warmup.like.count).toBeGreaterThan(3);
    // With 10 likes before the track and 20 during it, the count would be 23 and the board 30: 20
    // is less than 30.
    expect(warmup.like.count - 3).toBeLessThan(sum(topLikers.entries));
  });

  // The flag turns the show off by itself. Otherwise "0", "false" or "off" in the variable does,
  // whatever the case or the spaces around it; "1" or no variable leaves it on.
  it.each([
    [undefined, {}, true],
    [false, { ORVANTA_DEMO_SHOW: "1" }, true],
    [true, {}, false],
    [false, { ORVANTA_DEMO_SHOW: "0" }, false],
    [undefined, { ORVANTA_DEMO_SHOW: " Off " }, false],
    [undefined, { ORVANTA_DEMO_SHOW: "false" }, false],
  ])("--no-demo-show %s with %j → plays %s", (flag, env, expected) => {
    expect(demoShowWanted(flag, env)).toBe(expected);
  });
});
