/*
 * Checks the reporting routes of the test backend over real HTTP: who may read a room's statistics
 * and export, what they contain, and what the health probe counts. Each test gets a backend of its
 * own with one connection key, one anonymous room and one access token, so gifts, rooms and
 * overrides do not carry over. Requests go through one small helper, and credentials are either
 * derived from the same key the backend holds or fetched as a grant. The last block leaves HTTP
 * out and calls the command handlers directly, with the backend supplying only the room state.
 */
import { deriveToken } from "@orvanta/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_REVENUE_ROWS, revenueCsv, startTestBackend, type TestBackend } from "./index";

/**
 * Shared by the backend and `derived`; a token derived from another key would not be accepted.
 */
const KEY = "reports-key";
const ACCESS = "access-r";
let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend({
    connectionKey: KEY,
    allowAnonymous: ["open-room"],
    accessTokens: { [ACCESS]: "granted" },
  });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Room names in `path` must already be percent-encoded, while query values are encoded here.
 */
function get(path: string, query: Record<string, string> = {}): Promise<Response> {
  const u = new URL(path, backend.httpBase);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  return fetch(u);
}

/**
 * The expiry goes into the derivation and also travels beside the token, so both must be the same
 * number.
 */
async function derived(room: string, exp = Date.now() + 60_000): Promise<Record<string, string>> {
  return { token: (await deriveToken(KEY, room, "console", exp))!, exp: String(exp) };
}

describe("statistics and export credentials", () => {
  // Each row gives a credential, the encoded room and the expected status. They are functions
  // because an expiry has to be computed when the test runs. "room%20a" must decode to "room a" to
  // match its derived token.
  it.each<[string, () => Promise<Record<string, string>>, string, number]>([
    ["a token derived for the room", () => derived("room a"), "room%20a", 200],
    ["a token derived for another room", () => derived("room b"), "room%20a", 401],
    ["an expired token", () => derived("room a", Date.now() - 1000), "room%20a", 401],
    [
      "a token without its exp",
      async () => ({ token: (await derived("room a")).token ?? "" }),
      "room%20a",
      401,
    ],
    ["no credential", async () => ({}), "room%20a", 401],
    ["no credential in an anonymous room", async () => ({}), "open-room", 200],
  ])("%s: %i", async (_name, query, room, status) => {
    const q = await query();
    expect((await get(`/stats/${room}`, q)).status).toBe(status);
    // The same credential is tried on both routes, since they share one check.
    expect((await get(`/export/${room}`, q)).status).toBe(status);
  });

  it("accepts a grant for its room only", async () => {
    const grant = (await (
      await fetch(`${backend.apiBase}/ws-grant`, {
        method: "POST",
        body: JSON.stringify({ token: ACCESS, role: "console" }),
      })
    ).json()) as { token: string };
    // The access token stands for the room "granted", so the grant opens that room without an exp
    // and fails on another.
    expect((await get("/stats/granted", { token: grant.token })).status).toBe(200);
    expect((await get("/stats/elsewhere", { token: grant.token })).status).toBe(401);
  });
});

describe("statistics", () => {
  it("counts the gifts pushed to the room, and answers a room's own statistics when a test sets them", async () => {
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "Mei" }, { room: "open-room" });
    backend.pushGift({ giftName: "Doughnut", diamonds: 30, from: "Kai" }, { room: "open-room" });
    backend.pushGift({ giftName: "Rose", diamonds: 1, from: "Mei" }, { room: "open-room" });
    const counted = await (await get("/stats/open-room")).json();
    // Mei's two roses add up to 2 diamonds, so Kai leads with 30. The room totals 30 + 2 = 32 over
    // 3 gifts.
    expect(counted).toMatchObject({
      sourceStatus: "disconnected",
      topDonors: [
        { nickname: "Kai", diamonds: 30 },
        { nickname: "Mei", diamonds: 2 },
      ],
      giftStats: [
        { name: "Doughnut", sends: 1, pieces: 1, diamonds: 30, unitDiamonds: null },
        { name: "Rose", sends: 2, pieces: 2, diamonds: 2, unitDiamonds: null },
      ],
      memberStats: [{ hostKey: null, diamonds: 32, giftCount: 3 }],
    });
    // The override replaces the whole answer: the counted gifts are not merged in and
    // `generatedAt` stays 1.
    backend.reports.setStats("open-room", { generatedAt: 1, topDonors: [] });
    expect(await (await get("/stats/open-room")).json()).toEqual({ generatedAt: 1, topDonors: [] });
  });
});

describe("revenue export", () => {
  it("sends the CSV bytes: BOM, quoted fields, a formula-like nickname kept as it is", async () => {
    const res = await get("/export/open-room");
    expect(res.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    // Read as bytes because decoding with `text()` would drop the byte-order mark.
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes).toEqual(revenueCsv(DEFAULT_REVENUE_ROWS));
    // `ignoreBOM: true` keeps the mark in the decoded text, despite its name. The last empty
    // string stands for the closing CRLF.
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes)).toBe(
      [
        "\uFEFFgame,host,diamonds,gifts",
        'PK Duel,"=HYPERLINK(""https://example.invalid"",""Mei"")",1200,14',
        'PK Duel,"Kai, the ""Quick""",300,3',
        "Co-op Goal,林 Lin,99,1",
        "Co-op Goal,Sent to the room (no host specified),5,5",
        "",
      ].join("\r\n"),
    );
    backend.reports.setExport("open-room", "a,b\n");
    expect(await (await get("/export/open-room")).text()).toBe("a,b\n");
  });
});

describe("health probe", () => {
  it("counts rooms and live sources, and can fail or answer late on purpose", async () => {
    // Asking for a room's state is enough to create it, which is why r3 counts as a room without a
    // source.
    backend.state("r1").connection.source = "connected";
    backend.state("r2").connection.source = "reconnecting";
    backend.state("r3");
    const body = await (await get("/healthz")).json();
    // Reconnecting counts as active but not as connected: 2 and 1. No gift was pushed, so the
    // event age is null, not 0.
    expect(body).toMatchObject({
      rooms: 3,
      activeSources: 2,
      connectedSources: 1,
      lastEventAgeSeconds: null,
    });

    backend.setRouteFailure("healthz", { status: 200, body: "OK", contentType: "text/plain" });
    expect(await (await get("/healthz")).text()).toBe("OK");
    backend.setRouteFailure("healthz", null);

    backend.setRouteDelay("healthz", { headersMs: 150 });
    const started = Date.now();
    const late = await get("/healthz");
    // `fetch` resolves when the headers arrive, so this measures the header delay, with 10 ms of
    // tolerance for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(late.status).toBe(200);
  });
});

describe("overlay font and sound commands", () => {
  it("patches the font and either sound field, and refuses what is not theirs", async () => {
    const { defaultCommandHandlers } = await import("./commands");
    const run = (cmd: string, fields: Record<string, unknown>) =>
      defaultCommandHandlers.get(cmd)?.({
        room: "r",
        role: "console",
        data: { cmd, ...fields },
        state: backend.state("r"),
      });
    // A handler answers with a patch of just the changed field, so setting the volume leaves
    // `enabled` out.
    expect(await run("display.setFont", { font: "noto_sans_tc" })).toEqual({ overlayFont: "noto_sans_tc" });
    expect(await run("sound.set", { volume: 0.33 })).toEqual({ sound: { volume: 0.33 } });
    expect(await run("sound.set", { enabled: false })).toEqual({ sound: { enabled: false } });
    for (const [cmd, fields] of [
      ["display.setFont", { font: "comic_sans" }],
      ["sound.set", { volume: 1.5 }],
      ["sound.set", { enabled: "yes" }],
      ["sound.set", {}],
    ] as const) {
      // The refusal has to be thrown synchronously; a rejected promise would not satisfy `toThrow`
      // here.
      expect(() => run(cmd, fields)).toThrow();
    }
  });
});
