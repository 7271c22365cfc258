/*
 * Checks the functions that turn a room's statistics into what the page shows (header line, unit
 * prices, host groups, file name), and the protocol reader that feeds them. Raw answers go through
 * `readRoomStats` before the header is built, so those cases cover how absent, null and unreadable
 * fields pass through both steps. The other cases build typed rows directly.
 */
import { type GiftStatRow, type MemberStatRow, type RoomStats, readRoomStats } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR } from "../locales";
import { groupDigits } from "../locales/format";
import { groupMembers, hasEstimatedUnitPrice, revenueFileName, statsHeaderMeta, unitPrice } from "./stats";

/**
 * The instants are built from local date fields, so the expected clock texts do not depend on the
 * machine's time zone. They are whole seconds, so the date text used below loses nothing.
 */
const START = new Date(2024, 0, 5, 20, 3, 0).getTime();
const ACTIVE = new Date(2024, 0, 5, 20, 14, 3).getTime();
const GENERATED = new Date(2024, 0, 5, 21, 0, 9).getTime();
const R = STR.statsReport;

/**
 * `raw` is spread last and can replace `generatedAt`, which otherwise supplies the update time
 * when no activity field is sent.
 */
function stats(raw: Record<string, unknown>): RoomStats {
  return readRoomStats({ generatedAt: GENERATED, ...raw });
}

describe("statsHeaderMeta", () => {
  // An absent `lastActivityAt` falls back to the answer's time, 21:00:09, while an explicit null
  // drops the update part. An empty account name counts as none, so the room's name is shown.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      "the account, the start and the last activity",
      { tiktokUsername: "alice", startedAt: START, lastActivityAt: ACTIVE, sourceStatus: "connected" },
      `@alice · ${R.startedAt("1/5 20:03")} · ${R.updatedAt("20:14:03")}`,
      null,
    ],
    [
      "no account: the console's room; no activity field: the answer's time",
      {},
      `demo · ${R.updatedAt("21:00:09")}`,
      null,
    ],
    ["a null activity time: no update part", { lastActivityAt: null, tiktokUsername: "" }, "demo", null],
    [
      "reconnecting",
      { sourceStatus: "reconnecting" },
      `demo · ${R.updatedAt("21:00:09")}`,
      R.sourceConnecting,
    ],
    ["connecting", { sourceStatus: "connecting" }, `demo · ${R.updatedAt("21:00:09")}`, R.sourceConnecting],
    ["an error", { sourceStatus: "error" }, `demo · ${R.updatedAt("21:00:09")}`, R.sourceOffline],
    ["an empty source", { sourceStatus: "" }, `demo · ${R.updatedAt("21:00:09")}`, null],
  ])("with %s", (_name, raw, metaLabel, offlineLabel) => {
    expect(statsHeaderMeta(stats(raw), "demo")).toEqual({ metaLabel, offlineLabel });
  });

  // An unreadable activity time acts like an absent one, not like null, so the answer's time is
  // used. In the last case the answer's time cannot be read either, and only the room is left.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "instants sent as date text",
      { startedAt: new Date(START).toISOString(), lastActivityAt: new Date(ACTIVE).toISOString() },
      `demo · ${R.startedAt("1/5 20:03")} · ${R.updatedAt("20:14:03")}`,
    ],
    [
      "a text answer time and no activity field",
      { generatedAt: new Date(GENERATED).toString() },
      `demo · ${R.updatedAt("21:00:09")}`,
    ],
    [
      "unreadable instants: no start, and the answer's time stands in for the activity",
      { startedAt: "soon", lastActivityAt: "a while ago" },
      `demo · ${R.updatedAt("21:00:09")}`,
    ],
    ["instants of no date type", { startedAt: true, lastActivityAt: {}, generatedAt: [1] }, "demo"],
  ])("with %s", (_name, raw, metaLabel) => {
    expect(statsHeaderMeta(stats(raw), "demo")).toEqual({ metaLabel, offlineLabel: null });
  });

  it("is empty without data, and without any part left", () => {
    expect(statsHeaderMeta(null, "demo")).toEqual({ metaLabel: null, offlineLabel: null });
    // With no account, an empty room name and no times, every part is missing; the label is then
    // null rather than an empty text.
    expect(statsHeaderMeta(readRoomStats({ lastActivityAt: null }), "")).toEqual({
      metaLabel: null,
      offlineLabel: null,
    });
  });
});

function gift(over: Partial<GiftStatRow>): GiftStatRow {
  return { giftId: "g", name: "Rose", unitDiamonds: null, sends: 1, pieces: 1, diamonds: 1, ...over };
}

describe("unit prices", () => {
  // Estimates are diamonds divided by pieces, rounded: 100 / 7 = 14.28 gives ≈14 and 5 / 2 = 2.5
  // gives ≈3. With 0 pieces there is nothing to divide by, so a dash is shown. A listed price of 0
  // is still a price and is not replaced by 40 / 4 = 10.
  it.each<[string, Partial<GiftStatRow>, string, boolean]>([
    ["a listed price", { unitDiamonds: 1500, pieces: 3, diamonds: 10 }, groupDigits(1500), false],
    ["no price, 7 pieces worth 100", { pieces: 7, diamonds: 100 }, "≈14", true],
    ["no price, a half rounds up", { pieces: 2, diamonds: 5 }, "≈3", true],
    ["no price, no pieces", { pieces: 0, diamonds: 100 }, "—", false],
    ["a listed price of 0", { unitDiamonds: 0, pieces: 4, diamonds: 40 }, "0", false],
  ])("%s", (_name, over, text, estimated) => {
    expect(unitPrice(gift(over))).toEqual({ text, estimated });
  });

  it("calls for the note only when some price was estimated", () => {
    // The gift without pieces shows a dash, which is no estimate, so it does not call for the
    // note.
    expect(hasEstimatedUnitPrice([gift({ unitDiamonds: 1 }), gift({ pieces: 0 })])).toBe(false);
    expect(hasEstimatedUnitPrice([gift({ unitDiamonds: 1 }), gift({ pieces: 7, diamonds: 100 })])).toBe(true);
  });
});

describe("groupMembers", () => {
  it("groups by segment in the order of first appearance, rows in received order, with sums", () => {
    const row = (segmentId: string, hostKey: string | null, diamonds: number): MemberStatRow => ({
      segmentId,
      segmentLabel: `Segment ${segmentId}`,
      hostKey,
      hostLabel: hostKey,
      diamonds,
      giftCount: 1,
    });
    // Segment B comes between the two A rows: A keeps its first place and collects both, 10 + 7 =
    // 17. The row without a host still counts in B's sum.
    const groups = groupMembers([row("A", "a1", 10), row("B", null, 5), row("A", "a2", 7)]);
    expect(groups.map((g) => [g.segmentId, g.label, g.diamonds, g.rows.map((r) => r.hostKey)])).toEqual([
      ["A", "Segment A", 17, ["a1", "a2"]],
      ["B", "Segment B", 5, [null]],
    ]);
  });
});

describe("revenueFileName", () => {
  // Path separators, characters such as `:` and `*`, control characters and the text-direction
  // mark U+202E each become one underscore, so `C:\` turns into `C__`. Spaces, dots and Chinese
  // characters stay; `../` becomes `.._`, which no longer separates folders.
  it.each([
    ["demo", "session-revenue-demo.csv"],
    ["房間 1", "session-revenue-房間 1.csv"],
    ["../../etc/passwd", "session-revenue-.._.._etc_passwd.csv"],
    ["C:\\Users\\x", "session-revenue-C__Users_x.csv"],
    ['a*b?c"d<e>f|g', "session-revenue-a_b_c_d_e_f_g.csv"],
    ["line\nbreak\u0000nul\u007f", "session-revenue-line_break_nul_.csv"],
    ["evil\u202Evsc.exe", "session-revenue-evil_vsc.exe.csv"],
  ])("names the file of room %j %s", (room, name) => {
    expect(revenueFileName(room)).toBe(name);
  });
});

describe("readRoomStats", () => {
  it("reads missing lists as empty, skips bad rows and tells an absent activity time from a null one", () => {
    // The numeric user id is read as text, the two entries that are no objects are dropped, and a
    // text in place of a list gives an empty list. The unknown badge falls back to `clean`, and
    // the missing count to 0.
    const read = readRoomStats({
      generatedAt: GENERATED,
      topDonors: [{ userId: 7, nickname: "Mei", diamonds: 30 }, "junk", null],
      giftStats: "nope",
      monopolySummaries: [{ index: 2, endedAt: ACTIVE, seats: [{ side: "A", badge: "bogus" }] }],
    });
    expect(read.topDonors).toEqual([{ userId: "7", nickname: "Mei", diamonds: 30 }]);
    expect([read.giftStats, read.memberStats]).toEqual([[], []]);
    expect(read.monopolySummaries[0]?.seats[0]).toMatchObject({ side: "A", badge: "clean", jailCount: 0 });
    // The key itself has to be missing, because the header treats null differently from absent.
    expect("lastActivityAt" in read).toBe(false);
    expect(readRoomStats({ lastActivityAt: null }).lastActivityAt).toBeNull();
    expect(readRoomStats(null)).toMatchObject({ generatedAt: null, topDonors: [] });
  });

  it("hands every instant to the date parser as it comes, an unreadable one counting as absent", () => {
    const iso = new Date(ACTIVE).toISOString();
    // Date text and numbers give the same instant. An unreadable activity time leaves its key out,
    // whereas a wrap-up with an unreadable end stays in the list with null.
    const read = readRoomStats({
      generatedAt: iso,
      startedAt: START,
      lastActivityAt: "",
      monopolySummaries: [
        { index: 1, endedAt: iso },
        { index: 2, endedAt: "later" },
        { index: 3, endedAt: ACTIVE },
      ],
    });
    expect([read.generatedAt, read.startedAt]).toEqual([ACTIVE, START]);
    expect("lastActivityAt" in read).toBe(false);
    expect(read.monopolySummaries.map((w) => w.endedAt)).toEqual([ACTIVE, null, ACTIVE]);
  });
});
