/*
 * Tests the recent-account lists: cleaning handles, putting an account at the front, loading and
 * saving, and the hooks that share one list between components. Pure functions are checked
 * directly, while the hooks run in a small probe component over a fake settings store. That store
 * can delay its reads or fail, which makes the order of loading and recording controllable. The
 * last group checks which image addresses are let through.
 */
import { safeImageUrl } from "@orvanta/protocol";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SettingsAccess } from "../core/platform";
import { setRecentStorageForTests } from "../test/seams";
import {
  HOST_KEY,
  loadAccounts,
  normalizeHandle,
  type RecentAccount,
  type RecentAccountList,
  ROOM_KEY,
  saveAccounts,
  upsertRecentAccount,
  useRecentAccounts,
  useRecentHosts,
} from "./recentAccounts";

/** A settings store whose reads wait until released, and that can be made to fail. */
function fakeStorage(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  // Starts out resolved, so reads go through at once unless a test calls hold.
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => {};
  const ctl = {
    data,
    writes: 0,
    failReads: false,
    failWrites: false,
    // Swaps in a promise that stays pending until release resolves it. Reads that begin after this
    // call wait; ones already past the gate are not affected.
    hold() {
      gate = new Promise<void>((r) => {
        open = r;
      });
    },
    release() {
      open();
    },
  };
  const access: SettingsAccess = {
    async get<T>(key: string, fallback: T): Promise<T> {
      await gate;
      // Checked after the gate, so a held read fails or succeeds by the flag's value at the time
      // of release.
      if (ctl.failReads) throw new Error("store unavailable");
      // Values are cloned on the way in and out, so the hook and the store do not share objects
      // and a later change to one cannot pass for a save.
      return data.has(key) ? (structuredClone(data.get(key)) as T) : fallback;
    },
    async set(key, value) {
      // Counted before the failure check, so writes holds attempts, including those that fail.
      ctl.writes += 1;
      if (ctl.failWrites) throw new Error("write failed");
      data.set(key, structuredClone(value));
    },
  };
  return { ctl, access };
}

const handles = (list: readonly RecentAccount[]) => list.map((a) => a.handle);

/** Settles the list's load/write chain and React's updates. */
async function settle(): Promise<void> {
  await act(async () => {
    // Loading and saving run through several promises in a row. Each timer turn lets the pending
    // ones finish, and act applies the state changes they cause.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Runs the hook and puts its newest result into the given object on each render, so a test can
 * read it from outside React.
 */
function Probe({ use, into }: { use: () => RecentAccountList; into: { current: RecentAccountList | null } }) {
  into.current = use();
  return null;
}

function mountList(use: () => RecentAccountList) {
  const ref: { current: RecentAccountList | null } = { current: null };
  const view = render(<Probe use={use} into={ref} />);
  return {
    view,
    // A getter, so m.list reads the result of the latest render. Destructuring list once would
    // keep the old accounts.
    get list(): RecentAccountList {
      if (!ref.current) throw new Error("not mounted");
      return ref.current;
    },
  };
}

// Going back to the default storage and clearing it keeps a list saved by one test from being
// loaded in the next.
afterEach(() => {
  cleanup();
  setRecentStorageForTests(null);
  localStorage.clear();
});

describe("normalizeHandle", () => {
  it.each([
    ["  @Alice_01 ", "alice_01"],
    ["alice_01", "alice_01"],
    ["@@Bob", "bob"],
    ["@ alice", "alice"],
    ["＠Alice", "alice"],
    [" ＠ @\u3000Bob ", "bob"],
    ["   ", ""],
    ["@", ""],
    ["＠ ", ""],
  ])("%j → %j", (input, out) => {
    expect(normalizeHandle(input)).toBe(out);
  });
});

describe("upsertRecentAccount", () => {
  const base: RecentAccount[] = [
    { handle: "a", lastConnectedAt: 3, nickname: "Ann", avatarUrl: "https://x/a.png" },
    { handle: "b", lastConnectedAt: 2 },
    { handle: "c", lastConnectedAt: 1 },
  ];

  it("moves an existing handle to the front and keeps the profile for null or missing values", () => {
    // c has no nickname, and a null one is not stored as a value. For a, null and undefined both
    // leave the known nickname and avatar alone.
    const next = upsertRecentAccount(base, " @C ", 10, { nickname: null });
    expect(handles(next)).toEqual(["c", "a", "b"]);
    expect(next[0]).toEqual({ handle: "c", lastConnectedAt: 10 });
    const again = upsertRecentAccount(base, "A", 11, { nickname: null, avatarUrl: undefined });
    expect(again[0]).toEqual({
      handle: "a",
      lastConnectedAt: 11,
      nickname: "Ann",
      avatarUrl: "https://x/a.png",
    });
    const renamed = upsertRecentAccount(base, "a", 12, { nickname: "Anna" });
    expect(renamed[0]?.nickname).toBe("Anna");
    expect(renamed[0]?.avatarUrl).toBe("https://x/a.png");
    // The given list is not changed in place; the new time appears in the returned one.
    expect(base[0]?.lastConnectedAt).toBe(3);
  });

  it("leaves the list as it is for an empty handle", () => {
    expect(upsertRecentAccount(base, " @ ", 10)).toEqual(base);
  });

  it("cuts to the limit, dropping the oldest", () => {
    let list: RecentAccount[] = [];
    // The default limit is eight, so the ninth account pushes out u1. With an explicit limit of
    // 20, the 21st pushes out h1.
    for (let i = 1; i <= 9; i++) list = upsertRecentAccount(list, `u${i}`, i);
    expect(handles(list)).toEqual(["u9", "u8", "u7", "u6", "u5", "u4", "u3", "u2"]);
    let hosts: RecentAccount[] = [];
    for (let i = 1; i <= 21; i++) hosts = upsertRecentAccount(hosts, `h${i}`, i, undefined, 20);
    expect(hosts).toHaveLength(20);
    expect(handles(hosts)).not.toContain("h1");
    expect(hosts[0]?.handle).toBe("h21");
  });
});

describe("stored lists", () => {
  it("reads the desktop store value and cleans what it cannot use", async () => {
    // One entry for each kind of damage: the second "a" is dropped in favour of the first, entries
    // without a handle are skipped, a time that is not a number becomes 0, and an avatar that is
    // not a string is left out.
    const { access } = fakeStorage({
      [ROOM_KEY]: [
        { handle: "a", lastConnectedAt: 5, nickname: "Ann" },
        { handle: "a", lastConnectedAt: 4 },
        { nope: true },
        "text",
        { handle: "b", lastConnectedAt: "x", avatarUrl: 7 },
      ],
      [HOST_KEY]: null,
    });
    setRecentStorageForTests(access);
    expect(await loadAccounts(ROOM_KEY)).toEqual([
      { handle: "a", lastConnectedAt: 5, nickname: "Ann" },
      { handle: "b", lastConnectedAt: 0 },
    ]);
    // A stored null counts as an empty list, not as an error.
    expect(await loadAccounts(HOST_KEY)).toEqual([]);
  });

  it("loads as empty when the store fails, and in web mode from local-storage JSON", async () => {
    const { ctl, access } = fakeStorage({ [ROOM_KEY]: [{ handle: "a", lastConnectedAt: 1 }] });
    ctl.failReads = true;
    setRecentStorageForTests(access);
    expect(await loadAccounts(ROOM_KEY)).toEqual([]);

    setRecentStorageForTests(null);
    expect(await loadAccounts(ROOM_KEY)).toEqual([]);
    // Text that is not valid JSON loads as empty, and a later save replaces it with a proper list.
    localStorage.setItem(ROOM_KEY, "{broken");
    expect(await loadAccounts(ROOM_KEY)).toEqual([]);
    await saveAccounts(ROOM_KEY, [{ handle: "z", lastConnectedAt: 9 }]);
    expect(JSON.parse(localStorage.getItem(ROOM_KEY) ?? "null")).toEqual([
      { handle: "z", lastConnectedAt: 9 },
    ]);
    expect(await loadAccounts(ROOM_KEY)).toEqual([{ handle: "z", lastConnectedAt: 9 }]);
  });
});

describe("useRecentAccountList", () => {
  let storage: ReturnType<typeof fakeStorage>;
  beforeEach(() => {
    storage = fakeStorage({
      [ROOM_KEY]: [
        { handle: "old1", lastConnectedAt: 2, nickname: "Old One" },
        { handle: "old2", lastConnectedAt: 1 },
      ],
    });
    setRecentStorageForTests(storage.access);
  });

  it("loads at mount and saves each record", async () => {
    const m = mountList(useRecentAccounts);
    // Loading is asynchronous, so the first render has an empty list and the stored one follows.
    expect(m.list.accounts).toEqual([]);
    await settle();
    expect(handles(m.list.accounts)).toEqual(["old1", "old2"]);
    await act(() => m.list.record("@New", { nickname: "Newbie", avatarUrl: null }));
    expect(handles(m.list.accounts)).toEqual(["new", "old1", "old2"]);
    expect(storage.ctl.data.get(ROOM_KEY)).toEqual(m.list.accounts);
  });

  it("applies a record made before the stored list loaded on top of it", async () => {
    storage.ctl.hold();
    const m = mountList(useRecentAccounts);
    // Called while the read is still held. No write may happen yet, as saving now would replace
    // the stored accounts with this one alone.
    const done = m.list.record("early");
    await settle();
    expect(storage.ctl.writes).toBe(0);
    storage.ctl.release();
    await act(() => done);
    // Once the read is released, the waiting record is laid on top of the loaded list, and the
    // same order is saved.
    expect(handles(m.list.accounts)).toEqual(["early", "old1", "old2"]);
    expect(handles(storage.ctl.data.get(ROOM_KEY) as RecentAccount[])).toEqual(["early", "old1", "old2"]);
  });

  it("shares one list between its users, so neither overwrites the other", async () => {
    const first = mountList(useRecentAccounts);
    const second = mountList(useRecentAccounts);
    await settle();
    await act(async () => {
      // x is not awaited, so y is recorded while the save of x may still be running. Both must
      // survive, with y as the newer one in front.
      void first.list.record("x");
      await second.list.record("y");
    });
    expect(handles(first.list.accounts)).toEqual(["y", "x", "old1", "old2"]);
    // Compared by identity: both components hold the very same array, not two equal copies.
    expect(second.list.accounts).toBe(first.list.accounts);
    expect(handles(storage.ctl.data.get(ROOM_KEY) as RecentAccount[])).toEqual(["y", "x", "old1", "old2"]);
  });

  it("recordMany stamps one time and leaves the first item newest; none does nothing", async () => {
    const m = mountList(useRecentHosts);
    await settle();
    const writes = storage.ctl.writes;
    await act(() => m.list.recordMany([]));
    expect(storage.ctl.writes).toBe(writes);
    await act(() =>
      m.list.recordMany([{ handle: "A", profile: { nickname: "Ay" } }, { handle: "b" }, { handle: "@c" }]),
    );
    expect(handles(m.list.accounts)).toEqual(["a", "b", "c"]);
    expect(m.list.accounts[0]?.nickname).toBe("Ay");
    // All items share one time, so their order comes from their position in the call and not from
    // comparing times.
    expect(new Set(m.list.accounts.map((a) => a.lastConnectedAt)).size).toBe(1);
    expect(storage.ctl.writes).toBe(writes + 1);
    // The host list is its own key.
    expect(storage.ctl.data.get(HOST_KEY)).toHaveLength(3);
    // The room list keeps the two accounts it was given before the test.
    expect(storage.ctl.data.get(ROOM_KEY)).toHaveLength(2);
  });

  it("keeps the list in memory when a save fails, also when another user mounts and loads again", async () => {
    storage.ctl.failWrites = true;
    const m = mountList(useRecentAccounts);
    await settle();
    await act(() => m.list.record("kept"));
    await act(() => m.list.record("old2", { nickname: "Two" }));
    // Both records hold in memory although no save went through: old2 moves to the front with its
    // new nickname, ahead of kept.
    expect(handles(m.list.accounts)).toEqual(["old2", "kept", "old1"]);
    // Someone else stored a new entry meanwhile; the reload merges what is not saved yet over it.
    storage.ctl.data.set(ROOM_KEY, [
      { handle: "elsewhere", lastConnectedAt: 5 },
      { handle: "old1", lastConnectedAt: 2 },
      { handle: "old2", lastConnectedAt: 1 },
    ]);
    const other = mountList(useRecentAccounts);
    await settle();
    // The unsaved old2 and kept come first, then the stored entries. old2 is in the store too, but
    // appears once and in its unsaved form.
    expect(handles(other.list.accounts)).toEqual(["old2", "kept", "elsewhere", "old1"]);
    expect(other.list.accounts[0]?.nickname).toBe("Two");
    expect(m.list.accounts).toBe(other.list.accounts);

    // Once a save goes through, the stored list is whole again and nothing is held back.
    storage.ctl.failWrites = false;
    await act(() => m.list.record("last"));
    expect(handles(storage.ctl.data.get(ROOM_KEY) as RecentAccount[])).toEqual([
      "last",
      "old2",
      "kept",
      "elsewhere",
      "old1",
    ]);
    // After a successful save no unsaved records remain, so a list replaced in the store is taken
    // as it is at the next mount, without the earlier accounts being merged back in.
    storage.ctl.data.set(ROOM_KEY, [{ handle: "only", lastConnectedAt: 9 }]);
    mountList(useRecentAccounts);
    await settle();
    expect(handles(m.list.accounts)).toEqual(["only"]);
  });

  it("sees a list replaced through saveAccounts (the cache reset)", async () => {
    const m = mountList(useRecentAccounts);
    await settle();
    await act(() => saveAccounts(ROOM_KEY, []));
    // The mounted hook follows the replaced list without a reload. The record that follows builds
    // on the empty list, so old1 and old2 do not come back.
    expect(m.list.accounts).toEqual([]);
    await act(() => m.list.record("fresh"));
    expect(handles(storage.ctl.data.get(ROOM_KEY) as RecentAccount[])).toEqual(["fresh"]);
  });
});

describe("safeImageUrl", () => {
  // Addresses with http, https or image data pass unchanged. Other schemes, an address without a
  // scheme and values that are not strings give null, which the avatar components take as having
  // no picture.
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["javascript:alert(1)", null],
    ["//evil.example/a.png", null],
    ["file:///etc/passwd", null],
    [42, null],
  ])("%j → %j", (input, out) => {
    expect(safeImageUrl(input)).toBe(out);
  });
});
