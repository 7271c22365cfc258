// The stand-in overlay's live figures: what the room holds for a widget, after the room has played
// commands and gifts, and only for a page whose credential lets an overlay in.
import { deriveToken } from "@orvanta/protocol";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { DEMO_ROOM, type GiftInput, startTestBackend, type TestBackend } from "./backend";
import { widgetFigures } from "./overlayFigures";
import { OVERLAY_STUB_FIGURES_PATH, OVERLAY_STUB_NOTE } from "./overlayStub";
import { until } from "./testSocket";

/**
 * One variable serves the whole file: `room` overwrites it and `afterEach` closes whatever it
 * holds last, so a test that called `room` twice would leave its first backend open.
 */
let backend: TestBackend;
afterEach(() => backend?.close());

/**
 * A step is told apart by its keys: one with `cmd` is a command, anything else is a gift.
 */
type Play = { cmd: string; [field: string]: unknown } | { gift: GiftInput };

/**
 * Plays the steps strictly in the order given, so a round has to be configured and started before
 * the gifts meant for it. `options` is spread last and may therefore replace a default, as the
 * credential tests do with `allowAnonymous: false`.
 */
async function room(steps: readonly Play[], options = {}): Promise<TestBackend> {
  backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM], tickMs: 0, seed: 3, ...options });
  for (const step of steps) {
    // A command handler may return a promise; without the await the next gift could be played
    // before the round it belongs to has started.
    if ("cmd" in step) await backend.applyCommand(DEMO_ROOM, step);
    else backend.playGift(step.gift, { room: DEMO_ROOM });
  }
  return backend;
}

/**
 * Builds a gift step; `more` is spread last and adds fields such as `toSide`, which puts the gift
 * on one side of a duel.
 */
const from = (name: string, unitDiamonds: number, more: Partial<GiftInput> = {}): Play => ({
  gift: { from: name, unitDiamonds, ...more },
});

describe("the live figures of a widget", () => {
  // Each row holds a widget id, the steps to play and the lines expected afterwards. In the raffle
  // row three gifts from two viewers give 2 entrants with 3 tickets, and the winner is matched by
  // pattern because either viewer may be drawn. In the gauntlet row the first member defends, the
  // second challenges and the third is the one waiting.
  it.each<[string, Play[], string[]]>([
    [
      "pk",
      [
        { cmd: "game.load", game: "pk_duel_giftbind", lang: "en" },
        { cmd: "pk.start", durationMs: 60_000 },
        from("Mei", 5, { toSide: "A" }),
        from("Kai", 30, { toSide: "B" }),
      ],
      ["Round: running", "Team A: 5", "Team B: 30"],
    ],
    [
      "goal",
      [
        {
          cmd: "goal.configure",
          type: "ladder",
          title: "",
          durationMs: 60_000,
          milestones: [
            { at: 100, label: "" },
            { at: 300, label: "" },
          ],
        },
        { cmd: "goal.start" },
        from("Mei", 150),
      ],
      ["Round: running", "Progress: 150 / 300", "Stages reached: 1 of 2"],
    ],
    [
      "raffle",
      [
        { cmd: "raffle.config", thresholdDiamonds: 1, winnerCount: 1 },
        { cmd: "raffle.start" },
        from("Mei", 5),
        from("Mei", 5),
        from("Kai", 5),
        { cmd: "raffle.lock" },
        { cmd: "raffle.draw" },
      ],
      [
        "Round: drawn",
        "Entrants: 2 · 3 tickets",
        "Winner slots: 1",
        expect.stringMatching(/^Winners: (Mei|Kai)$/),
      ],
    ],
    [
      "gauntlet",
      [
        {
          cmd: "gauntlet.setQueue",
          members: [
            { memberId: "a", name: "Ann" },
            { memberId: "b", name: "Bo" },
            { memberId: "c", name: "Cy" },
          ],
        },
        { cmd: "gauntlet.start", durationMs: 60_000 },
        from("Mei", 10, { toSide: "A" }),
      ],
      ["Round: running", "Defender Ann: 10 (streak 0)", "Challenger Bo: 0 (streak 0)", "Waiting: 1"],
    ],
    [
      "roundRank",
      [
        { cmd: "game.load", game: "pk_duel_giftbind" },
        { cmd: "pk.start", durationMs: 60_000 },
        from("Mei", 30),
        from("Kai", 5),
      ],
      ["Round: under way", "#1 Mei: 30", "#2 Kai: 5"],
    ],
    [
      "warmup",
      [{ cmd: "warmup.start", track: "like", targetCount: 50 }],
      ["Comments: 0 (idle)", "Likes: 0 / 50 (running)"],
    ],
    [
      "all",
      [{ cmd: "game.load", game: "raffle_round" }, { cmd: "raffle.start" }],
      [
        "Room's game: raffle_round",
        "Round: running",
        "Entrants: 0 · 0 tickets",
        "Winner slots: 3",
        "Winners: none",
      ],
    ],
    ["no_such_widget", [], []],
  ])("%s", async (widget, steps, lines) => {
    const b = await room(steps);
    // `arrayContaining` ignores order and tolerates further lines, so a row lists just the lines
    // it cares about.
    expect(widgetFigures(widget, b.state(DEMO_ROOM))).toEqual(expect.arrayContaining(lines));
    // An empty `arrayContaining` matches whatever array comes back, so the unknown widget needs
    // this exact comparison to prove that it yields no lines.
    if (lines.length === 0) expect(widgetFigures(widget, b.state(DEMO_ROOM))).toEqual([]);
  });
});

type Feed = { ws: WebSocket; messages: { figures?: string[]; error?: string }[] };

/** Opens the stand-in page's figures socket with the query given. */
async function feed(b: TestBackend, query: Record<string, string>): Promise<Feed> {
  // Parameters left out of `query` stay out of the URL altogether, which is how the missing token
  // and missing room cases are made.
  const u = new URL(OVERLAY_STUB_FIGURES_PATH, b.url);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  const ws = new WebSocket(u);
  // The listener keeps pushing into this same array after `feed` has returned, so tests poll it
  // for later messages.
  const messages: Feed["messages"] = [];
  ws.on("message", (raw) => messages.push(JSON.parse(raw.toString())));
  // Resolves once the first message is in, which the backend sends without being asked; callers
  // can read `messages[0]` straight away.
  await until(() => messages.length > 0);
  return { ws, messages };
}

describe("the stand-in overlay page", () => {
  it("says that it stands in for the service's overlay page", async () => {
    const b = await room([]);
    const html = await (await fetch(`${b.httpBase}/widget/raffle?room=demo&preview=1`)).text();
    // `slice(1, -1)` drops the outer quotes but keeps the JSON escapes, so the note is looked for
    // in the form it has inside a JSON string.
    expect(html).toContain(JSON.stringify(OVERLAY_STUB_NOTE).slice(1, -1));
    expect(OVERLAY_STUB_NOTE).toMatch(/stand-in .*the service's overlay page/i);
  });

  it("sends the figures of its widget on every change of the room, and of the widget it switches to", async () => {
    const b = await room([{ cmd: "raffle.config", thresholdDiamonds: 1 }, { cmd: "raffle.start" }], {
      allowAnonymous: false,
      connectionKey: "k",
    });
    const exp = Date.now() + 60_000;
    // The expiry goes into the derivation and again into the query below; both must be the same
    // number, or the token would not match its `exp`.
    const token = (await deriveToken("k", DEMO_ROOM, "overlay", exp)) as string;
    const f = await feed(b, { room: DEMO_ROOM, widget: "raffle", token, exp: String(exp) });
    expect(f.messages[0]?.figures).toContain("Entrants: 0 · 0 tickets");
    b.playGift({ from: "Mei", unitDiamonds: 5 }, { room: DEMO_ROOM });
    // Earlier messages stay in the list, so `some` waits for the new figures to turn up rather
    // than reading a fixed position. One gift of 5 diamonds against a threshold of 1 makes one
    // entrant with one ticket.
    await until(() => f.messages.some((m) => m.figures?.includes("Entrants: 1 · 1 tickets")));
    // The switch travels over the open socket; the idle likes line can come from the warmup widget
    // alone, so seeing it proves that the page changed over.
    f.ws.send(JSON.stringify({ widget: "warmup" }));
    await until(() => f.messages.some((m) => m.figures?.includes("Likes: 0 (idle)")));
    // It is no room socket: no handshake record, no connection of the room.
    expect([b.handshakes.length, b.connectionCount()]).toEqual([0, 0]);
    f.ws.terminate();
  });

  it("sends nothing of the room to a page whose overlay credential the room's socket would refuse", async () => {
    const b = await room([{ cmd: "raffle.start" }], { allowAnonymous: false, connectionKey: "k" });
    const exp = Date.now() + 60_000;
    const token = (await deriveToken("k", DEMO_ROOM, "overlay", exp)) as string;
    const consoleToken = (await deriveToken("k", DEMO_ROOM, "console", exp)) as string;
    // The second and third rows show that a token is bound to its role and its room: a console
    // token fails for the right room, and a valid overlay token fails for another one.
    const cases: [Record<string, string>, string][] = [
      [{ room: DEMO_ROOM, widget: "raffle" }, "missing_token"],
      [{ room: DEMO_ROOM, widget: "raffle", token: consoleToken, exp: String(exp) }, "bad_token"],
      [{ room: "other", widget: "raffle", token, exp: String(exp) }, "bad_token"],
      [{ widget: "raffle", token, exp: String(exp) }, "missing_room"],
    ];
    for (const [query, error] of cases) {
      const f = await feed(b, query);
      // It answers the switch and a change of the page's room too, each time with the refusal alone.
      f.ws.send(JSON.stringify({ widget: "pk" }));
      await until(() => f.messages.length >= 2);
      // The gift goes to the room the page itself named, since a change elsewhere would not show
      // whether this page is sent figures.
      b.playGift({ from: "Mei", unitDiamonds: 5 }, { room: query.room ?? "" });
      // Three messages are needed before the check means anything: the answer on opening, the one
      // to the widget switch and the one after the gift.
      await until(() => f.messages.length >= 3);
      // Looks at every message received so far, so a single one carrying figures fails the case;
      // the query is printed to tell which row it was.
      expect(
        f.messages.every((m) => m.error === error && m.figures === undefined),
        JSON.stringify(query),
      ).toBe(true);
      f.ws.terminate();
    }
  });
});
