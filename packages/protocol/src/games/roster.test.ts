/*
 * Checks how loose host records become typed entries, how handles reduce to a comparison key, and
 * how seats are joined to entries through that key. Two builders supply complete objects, so a
 * case states just the fields it depends on. The seat cases share one join result, computed while
 * the suite is being set up, and treat it as read-only.
 */
import { describe, expect, it } from "vitest";
import {
  canAddHost,
  type HostLibraryEntry,
  type HostProfile,
  handleKey,
  normalizeRosterHandle,
  PK_SLOTS,
  rosterEntryAvatar,
  rosterEntryName,
  seatCheckability,
  slotAssignments,
  toRosterEntries,
} from "./roster";

/**
 * Spreads `over` last so a case's values win. No `tiktokUserId` is set by default, so a bare entry
 * counts as unresolved in `seatCheckability`.
 */
function entry(over: Partial<HostLibraryEntry>): HostLibraryEntry {
  return {
    id: "e",
    handle: "h",
    nickname: null,
    resolvedNickname: null,
    avatarUrl: null,
    status: "ok",
    errorKind: null,
    ...over,
  };
}
function profile(slot: string, handle: string | null): HostProfile {
  return { slot, handle, avatarUrl: null, nickname: null };
}

describe("handles", () => {
  it.each([
    ["  @@Alice ", "Alice", "alice"],
    ["Bob", "Bob", "bob"],
    // At signs and blanks before a handle go together, the full-width one of an input method too.
    ["@ @x", "x", "x"],
    ["＠Alice", "Alice", "alice"],
    [" ＠ @Bo Ki ", "Bo Ki", "bo ki"],
    ["@@@", "", ""],
    ["", "", ""],
  ])("%j normalises to %j, key %j", (raw, normal, key) => {
    expect(normalizeRosterHandle(raw)).toBe(normal);
    expect(handleKey(raw)).toBe(key);
  });
  it("keys null as the empty text", () => {
    expect(handleKey(null)).toBe("");
  });
});

describe("entry name and picture", () => {
  it.each([
    [{ nickname: " Ann ", resolvedNickname: "Bob" }, "Ann"],
    [{ nickname: "   ", resolvedNickname: "Bob" }, "Bob"],
    [{ nickname: null, resolvedNickname: "  " }, "@h"],
    [{ nickname: "", resolvedNickname: null, handle: "cy" }, "@cy"],
  ])("%j is named %j", (over, name) => {
    expect(rosterEntryName(entry(over))).toBe(name);
  });
  it.each([
    ["https://a.test/x.png", "https://a.test/x.png"],
    ["", null],
    [null, null],
    ["javascript:alert(1)", null],
  ])("picture %j -> %j", (url, expected) => {
    expect(rosterEntryAvatar(entry({ avatarUrl: url }))).toBe(expected);
  });
});

describe("canAddHost", () => {
  it("allows fewer than 20 entries", () => {
    expect(canAddHost(Array.from({ length: 19 }))).toBe(true);
    expect(canAddHost(Array.from({ length: 20 }))).toBe(false);
  });
});

describe("seat assignment", () => {
  const bob = entry({ id: "b", handle: "bob", tiktokUserId: "77" });
  // A blank account id is trimmed to nothing, so this entry matches its seat but still draws the
  // warning.
  const blank = entry({ id: "z", handle: "zed", tiktokUserId: " " });
  const profiles = [
    profile("C", "@BOB "),
    profile("D", null),
    profile("E", "zed"),
    profile("E", "bob"),
    profile("F", "nobody"),
  ];
  const result = slotAssignments(PK_SLOTS, profiles, [bob, blank]);

  it("gives one assignment per slot in order", () => {
    expect(result.map((a) => a.slot)).toEqual(["A", "B", "C", "D", "E", "F", "G", "H"]);
  });

  // D reads exactly like A although a profile was passed for it, because an empty key clears the
  // profile too. F keeps its profile and stays checkable, with a warning in place of a block.
  it.each([
    ["A", null, false, { canCheck: false, blockedReason: "unassigned", warning: null }],
    ["C", "b", true, { canCheck: true, blockedReason: null, warning: null }],
    ["D", null, false, { canCheck: false, blockedReason: "unassigned", warning: null }],
    ["E", "z", true, { canCheck: true, blockedReason: null, warning: "unresolvedAccount" }],
    ["F", null, true, { canCheck: true, blockedReason: null, warning: "unresolvedAccount" }],
  ])("slot %s: entry %j, profile %j, check %j", (slot, entryId, hasProfile, check) => {
    const a = result.find((x) => x.slot === slot);
    expect(a?.entry?.id ?? null).toBe(entryId);
    expect(a?.profile !== null).toBe(hasProfile);
    expect(a && seatCheckability(a)).toEqual(check);
  });

  it("takes the first profile of a repeated slot", () => {
    expect(result.find((x) => x.slot === "E")?.profile?.handle).toBe("zed");
  });
});

describe("toRosterEntries", () => {
  it("reads records and drops what is not one", () => {
    // Numbers turn into text (5 gives "5"), while null and "x" are dropped. `{ id: 2 }` is still a
    // record, so it stays with an empty handle.
    const list = toRosterEntries([{ id: "1", handle: "a", tiktokUserId: 5 }, null, "x", { id: 2 }]);
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: "1", handle: "a", nickname: null, tiktokUserId: "5" });
    expect(list[1]).toMatchObject({ id: "2", handle: "" });
    expect(toRosterEntries(undefined)).toEqual([]);
  });
});
