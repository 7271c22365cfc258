/*
 * Pins the pure rules under the grid editor: which fields make two slot lists equal, when a draft
 * follows the room, what is sent, and how raw grids and acks are read. The cases build on each
 * other, since dirtiness and following both rest on the signature. The small builders below create
 * slots, drafts and signatures, so each case names only the field it is about.
 */
import type { GridSlot } from "@orvanta/protocol";
import { readGrid } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR } from "../../locales";
import type { GridSlotDraft } from "./draft";
import {
  applyStatusFromAck,
  draftFollowsServer,
  type FollowState,
  followServer,
  gridMaxSlotsFor,
  liveSlotName,
  pageOptions,
  pagesWithCarousel,
  pagesWithoutSecond,
  pagesWithSecond,
  rowsOnPage,
  slotsDirty,
  slotsPayload,
  slotsSignature,
  stickerName,
  toDraft,
} from "./model";

/**
 * Name and gift are derived from the id, so slots with different ids also differ in those fields.
 * The extra fields are spread last and override the defaults.
 */
const slot = (slotId: string, extra: Partial<GridSlot> = {}): GridSlot => ({
  slotId,
  page: "A",
  type: "member",
  name: `n-${slotId}`,
  giftId: `g-${slotId}`,
  votes: 0,
  decaying: false,
  ...extra,
});
const drafts = (...slots: GridSlot[]): GridSlotDraft[] => slots.map(toDraft);
/**
 * Stands for the signature of the room's list, where the tests need one beside a draft.
 */
const sig = (...slots: GridSlot[]) => slotsSignature(slots);

describe("slotsSignature", () => {
  it("is the JSON of the five sent fields per row, in order", () => {
    // The literal fixes the field order (id, page, type, name, gift) and the nesting of one array
    // per row.
    expect(slotsSignature([slot("s1")])).toBe('[["s1","A","member","n-s1","g-s1"]]');
    expect(slotsSignature([])).toBe("[]");
  });

  // The first three cases differ in fields the editor does not send, so they must compare equal;
  // otherwise incoming votes would mark an untouched draft as dirty. The others must differ,
  // including row order and a name changed only by a leading space.
  it.each<[string, GridSlot[], GridSlot[], boolean]>([
    ["votes differ", [slot("a", { votes: 1 })], [slot("a", { votes: 9 })], true],
    ["decaying differs", [slot("a")], [slot("a", { decaying: true })], true],
    ["avatar differs", [slot("a")], [slot("a", { avatarUrl: "https://x/a.png" })], true],
    ["order differs", [slot("a"), slot("b")], [slot("b"), slot("a")], false],
    ["name differs", [slot("a")], [slot("a", { name: "x" })], false],
    ["name only padded", [slot("a", { name: "x" })], [slot("a", { name: " x" })], false],
    ["page differs", [slot("a")], [slot("a", { page: "B" })], false],
    ["type differs", [slot("a")], [slot("a", { type: "stunt" })], false],
    ["gift differs", [slot("a")], [slot("a", { giftId: "" })], false],
    ["a row more", [slot("a")], [slot("a"), slot("b")], false],
  ])("lists equal when %s: %s", (_name, left, right, equal) => {
    expect(slotsSignature(left) === slotsSignature(right)).toBe(equal);
  });

  it("ignores the row key: a draft row equals the slot it came from", () => {
    // The key is changed on purpose: if it entered the signature, this row would count as edited.
    const row = { ...toDraft(slot("a")), key: "other" };
    expect(slotsSignature([row])).toBe(sig(slot("a")));
  });
});

describe("draftFollowsServer and slotsDirty", () => {
  // The empty draft appears twice. Against a room with one slot it is an edit, the removal of that
  // row; against an empty room it is clean.
  it.each<[string, GridSlotDraft[], string, boolean]>([
    ["untouched draft", drafts(slot("a")), sig(slot("a")), true],
    ["edited name", [{ ...toDraft(slot("a")), name: "new" }], sig(slot("a")), false],
    ["row removed", [], sig(slot("a")), false],
    ["both empty", [], sig(), true],
  ])("%s", (_name, draft, serverSig, follows) => {
    expect(draftFollowsServer(draft, serverSig)).toBe(follows);
    // Dirty must be the exact opposite of following, so both are checked on the same input.
    expect(slotsDirty(draft, serverSig)).toBe(!follows);
  });
});

describe("followServer", () => {
  const start = (draft: GridSlotDraft[], signature: string): FollowState => ({ draft, signature });

  // Checked with toBe because the editor compares by reference to decide whether to set state
  // during render. An equal but new object would pass toEqual and still break that.
  it("keeps the very same state when only votes or decaying changed", () => {
    const edited = [{ ...toDraft(slot("a")), name: "edited" }];
    const state = start(edited, sig(slot("a")));
    expect(followServer(state, [slot("a", { votes: 50, decaying: true })])).toBe(state);
  });

  it("takes a new server list into a draft without edits", () => {
    const state = start(drafts(slot("a")), sig(slot("a")));
    // The new slot has 3 votes, yet the expected draft is built from a slot with none: votes do
    // not reach a draft row.
    const next = followServer(state, [slot("a"), slot("b", { votes: 3 })]);
    expect(next).toEqual({ draft: drafts(slot("a"), slot("b")), signature: sig(slot("a"), slot("b")) });
  });

  it("keeps edits against a new server list and compares dirtiness with the new list", () => {
    const edited = [{ ...toDraft(slot("a")), name: "edited" }];
    const next = followServer(start(edited, sig(slot("a"))), [slot("a"), slot("b")]);
    // The draft must be the same array, while the signature moves on to the new list. From then on
    // dirtiness is measured against what the room holds now.
    expect(next.draft).toBe(edited);
    expect(next.signature).toBe(sig(slot("a"), slot("b")));
    // The room now matches the edit: the draft is clean though the panel never replaced it.
    const caught = followServer(next, [slot("a", { name: "edited" })]);
    // The room's name is now "edited" as well, so both signatures agree and the draft turns clean
    // without being replaced.
    expect(caught.draft).toBe(edited);
    expect(slotsDirty(caught.draft, caught.signature)).toBe(false);
  });
});

describe("payloads and limits", () => {
  it("sends rows without their key, in order, untrimmed and unchecked", () => {
    // The values are awkward on purpose: padding around a name, an empty name and an empty gift id
    // must all arrive as they are. Only the key is dropped.
    const rows: GridSlotDraft[] = [
      { key: "k1", slotId: "s1", page: "B", type: "stunt", name: "  Ann ", giftId: "" },
      { key: "k2", slotId: "s2", page: "A", type: "member", name: "", giftId: "5655" },
    ];
    expect(slotsPayload(rows)).toEqual([
      { slotId: "s1", page: "B", type: "stunt", name: "  Ann ", giftId: "" },
      { slotId: "s2", page: "A", type: "member", name: "", giftId: "5655" },
    ]);
    expect(slotsPayload([])).toEqual([]);
  });

  // For 6, 7 and 8 columns the cap is six times the columns: 36, 42 and 48. A missing grid and 9
  // columns both give 36, so an unsupported width does not scale to 54.
  it.each<[unknown, number]>([
    [null, 36],
    [{ cols: 6 }, 36],
    [{ cols: 7 }, 42],
    [{ cols: 8 }, 48],
    [{ cols: 9 }, 36],
  ])("grid %j caps a page at %d cells", (raw, cap) => {
    // Goes through readGrid first, so the null case hands gridMaxSlotsFor a null view and not a
    // raw value.
    expect(gridMaxSlotsFor(readGrid(raw))).toBe(cap);
  });

  it("counts only the rows of the asked page", () => {
    // Three rows, two on A and one on B, so counting the whole draft would give 3 and fail both
    // checks.
    const rows = drafts(slot("a"), slot("b", { page: "B" }), slot("c"));
    expect(rowsOnPage(rows, "A")).toBe(2);
    expect(rowsOnPage(rows, "B")).toBe(1);
  });

  it("builds page lists from the room's pages", () => {
    const pages = [
      { name: "A", carouselSec: 20 },
      { name: "B", carouselSec: 15 },
    ];
    // Only the named page changes, and the order of the list stays.
    expect(pagesWithCarousel(pages, "B", 30)).toEqual([
      { name: "A", carouselSec: 20 },
      { name: "B", carouselSec: 30 },
    ]);
    expect(pagesWithoutSecond(pages)).toEqual([{ name: "A", carouselSec: 20 }]);
    // Adding to an empty list gives B alone; no first page is made up along the way.
    expect(pagesWithSecond([], 20)).toEqual([{ name: "B", carouselSec: 20 }]);
    // Without pages the choices still hold "A", so a row has a page to be placed on.
    expect(pageOptions([])).toEqual(["A"]);
    expect(pageOptions(pages)).toEqual(["A", "B"]);
  });
});

describe("readGrid", () => {
  it("gives null without a grid and the panel's defaults for missing fields", () => {
    expect(readGrid(null)).toBeNull();
    // An array is an object in JavaScript too, so it needs its own check to be refused as a grid.
    expect(readGrid([])).toBeNull();
    // The toEqual matcher ignores undefined properties, so this accepts cols and activePage
    // whether they are present as undefined or absent.
    expect(readGrid({})).toEqual({
      cols: undefined,
      counting: true,
      decay: { mode: "off", idleSec: 25, fadeRatePct: 5 },
      pages: [],
      activePage: undefined,
      slots: [],
    });
  });

  it("reads slots leniently, drops non-records and keeps the avatar out of the draft", () => {
    // Mixes good and bad input: a string among the pages and a number among the slots must be
    // dropped without losing their neighbours. The numeric gift id 5655 must come out as text.
    const grid = readGrid({
      counting: false,
      decay: { mode: "fade", idleSec: 10 },
      pages: [{ name: "A", carouselSec: 20 }, "junk"],
      slots: [
        { slotId: "s1", page: "A", type: "stunt", name: "Ann", giftId: 5655, votes: 4, avatarUrl: "u" },
        7,
      ],
    });
    expect(grid?.counting).toBe(false);
    // Defaults are filled in field by field: the given mode and 10 seconds stay, and only the
    // missing fade rate becomes 5.
    expect(grid?.decay).toEqual({ mode: "fade", idleSec: 10, fadeRatePct: 5 });
    expect(grid?.pages).toEqual([{ name: "A", carouselSec: 20 }]);
    expect(grid?.slots).toHaveLength(1);
    // The comparison covers the whole row, so votes or the avatar slipping into the draft would
    // fail it.
    expect(toDraft(grid?.slots[0] as GridSlot)).toEqual({
      key: "s1",
      slotId: "s1",
      page: "A",
      type: "stunt",
      name: "Ann",
      giftId: "5655",
    });
  });
});

describe("applyStatusFromAck and stickerName", () => {
  // Connection errors and empty or missing reasons give the fallback text, while any other reason,
  // such as "page_full", is shown as it came.
  it.each<[string, { ok: boolean; error?: string }, string | null, boolean]>([
    ["ok", { ok: true }, null, true],
    ["timeout", { ok: false, error: "ack_timeout" }, "FALLBACK", false],
    ["connection changed", { ok: false, error: "connection_changed" }, "FALLBACK", false],
    ["not connected", { ok: false, error: "not_connected" }, "FALLBACK", false],
    ["empty error", { ok: false, error: "" }, "FALLBACK", false],
    ["no error", { ok: false }, "FALLBACK", false],
    ["backend error as it came", { ok: false, error: "page_full" }, "page_full", false],
  ])("%s", (_name, ack, error, success) => {
    // Pending is false in each case, since having an ack means the wait is over.
    expect(applyStatusFromAck(ack, "FALLBACK")).toEqual({ pending: false, error, success });
  });

  it("names a sticker from the catalogue, else by its id", () => {
    const names = new Map([
      ["1", "Rose"],
      ["2", ""],
    ]);
    expect(stickerName("1", names)).toBe("Rose");
    // An entry with an empty name counts as no name, so the id is shown as for an unknown gift.
    expect(stickerName("2", names)).toBe("#2");
    expect(stickerName("9", names)).toBe("#9");
  });
});

describe("liveSlotName", () => {
  const names = new Map([["5655", "Rose"]]);
  // The slot's own name comes first, then the gift's name, then the unassigned label. A name of
  // spaces counts as empty, and the unknown gift 9999 gives that label and not "#9999", unlike
  // stickerName.
  it.each([
    [{ name: "Ann", giftId: "5655" }, "Ann"],
    [{ name: "", giftId: "5655" }, "Rose"],
    [{ name: "  ", giftId: "9999" }, STR.hostLineup.unassigned],
    [{ name: "", giftId: "" }, STR.hostLineup.unassigned],
  ])("%j is called %s", (slot, shown) => {
    expect(liveSlotName(slot, names)).toBe(shown);
  });
});
