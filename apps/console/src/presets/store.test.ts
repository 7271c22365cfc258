/*
 * Runs the presets store over storage in memory to check what it keeps when reads and writes fail,
 * wait or cross each other. Most tests take a new store from `setUp`, call `init` first, because
 * no action may write before a read succeeded, and then compare two views: the store's state and
 * the file parsed back from storage. Later groups put the real storage adapter underneath: over a
 * plain map, as two tabs that share one map, and with no storage at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  emptyPresetsFile,
  type PresetSlot,
  parsePresetsFile,
  SLOT_COUNT,
  serializePresetsFile,
} from "./file";
import { createPresetIO, LS_PREFIX, type PresetIO } from "./io";
import { createPresetsStore } from "./store";

/** Storage in memory; reads and writes can be made to fail or to wait. */
class MemoryIO implements PresetIO {
  /**
   * Keys are bare here ("presets", "presets.bak"); the prefix of the web mode belongs to
   * `createPresetIO`.
   */
  values = new Map<string, string>();
  /**
   * Keys of the writes that succeeded, in order; a refused write leaves no entry.
   */
  writes: string[] = [];
  failReads = false;
  /**
   * Failure is set per key, so the backup can fail while the file itself could still be written,
   * and the other way round.
   */
  failWritesOf = new Set<string>();
  /**
   * One resolver for each read that is waiting.
   */
  held: Array<() => void> = [];
  holdReads = false;
  /**
   * A held read waits before it looks at the values, so it returns what is stored when it is
   * released, not when it was called. Nothing stored gives null, which differs from an empty text.
   */
  async read(): Promise<unknown> {
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failReads) throw new Error("read failed");
    return this.values.get("presets") ?? null;
  }
  async write(key: string, text: string): Promise<void> {
    if (this.failWritesOf.has(key)) throw new Error("write failed");
    this.writes.push(key);
    this.values.set(key, text);
  }
  release(): void {
    // Cleared before the waiting reads go on, so that reads started from now on do not wait;
    // `splice(0)` empties the list, so no resolver runs twice.
    this.holdReads = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
  file() {
    return parsePresetsFile(this.values.get("presets"));
  }
}

const data = (gameId: string) => ({
  gameId,
  cmds: [{ cmd: "game.load", game: gameId }],
  local: { durationSec: 300, durationMinutes: 5, widgets: {} },
});

function setUp(stored?: string) {
  const io = new MemoryIO();
  // Compares with undefined because an empty text is a case of its own: it counts as stored
  // content. `state` is a function so that each use reads the current state and not an old
  // snapshot.
  if (stored !== undefined) io.values.set("presets", stored);
  const store = createPresetsStore(() => io);
  return { io, store, state: () => store.getState() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("reading the file", () => {
  it("creates and stores a factory file when nothing is stored", async () => {
    const { io, state } = setUp();
    expect(state().loaded).toBe(false);
    await state().init();
    expect(state()).toMatchObject({ loaded: true, corrupted: false });
    expect(state().file).toEqual(emptyPresetsFile());
    // Memory and storage are both checked: the factory file must be written, not only shown.
    expect(io.file()).toEqual(emptyPresetsFile());
  });

  // Four stored texts that do not give a valid file. The text "null" and the empty text must not
  // be taken for an absent file, which would be rebuilt without a backup. The first row has one
  // slot more than `SLOT_COUNT`.
  it.each([
    ["11 slots", JSON.stringify({ version: 2, presets: Array.from({ length: SLOT_COUNT + 1 }, () => ({})) })],
    ["0 slots", JSON.stringify({ version: 2, presets: [], pinnedOrder: [] })],
    ['"null"', "null"],
    ["an empty text", ""],
  ])("backs up %s before rebuilding it, and says so until the page reloads", async (_, stored) => {
    const { io, state } = setUp(stored);
    await state().init();
    // The backup goes first: with the order turned round, the original text would be overwritten
    // before it was copied.
    expect(io.writes).toEqual(["presets.bak", "presets"]);
    expect(io.values.get("presets.bak")).toBe(stored);
    expect(state()).toMatchObject({ corrupted: true, backupFailed: false, loaded: true });
    expect(io.file()).toEqual(emptyPresetsFile());
    // The next page's read finds the rebuilt file: the notice stands all the same.
    await state().init();
    expect(state().corrupted).toBe(true);
    expect(io.values.get("presets.bak")).toBe(stored);
  });

  it("shares one read between screens that open together, so the repair notice stands", async () => {
    const { io, state } = setUp("{broken");
    // Two separate reads could have the second one find the rebuilt file and report it as sound.
    // Exactly two writes show that the repair ran once.
    await Promise.all([state().init(), state().init()]);
    expect(io.writes).toEqual(["presets.bak", "presets"]);
    expect(state().corrupted).toBe(true);
  });

  it("writes nothing over an unreadable file whose backup fails, until a backup succeeds", async () => {
    const { io, state } = setUp("{broken");
    io.failWritesOf.add("presets.bak");
    await state().init();
    expect(state()).toMatchObject({ corrupted: true, backupFailed: true, loaded: true });
    // With no copy of the broken text, any write of the file would lose it for good, so both
    // actions answer false and no write is recorded.
    expect(await state().saveSlot(1, "Friday", data("raffle_round"))).toBe(false);
    expect(await state().togglePinnedGameSlot(1)).toBe(false);
    expect(io.values.get("presets")).toBe("{broken");
    expect(io.writes).toEqual([]);

    io.failWritesOf.clear();
    // A new `init` tries the backup again. Once that is stored, `backupFailed` clears and the
    // rename gets through to storage.
    await state().init();
    expect(io.values.get("presets.bak")).toBe("{broken");
    expect(state().backupFailed).toBe(false);
    expect(await state().renameSlot(2, "Later")).toBe(true);
    expect(io.file()?.presets[1]?.name).toBe("Later");
  });

  it("never writes before a read succeeded: a failed read is not a missing file", async () => {
    const real = serializePresetsFile({
      ...emptyPresetsFile(),
      presets: emptyPresetsFile().presets.map((s, i) => (i === 0 ? { ...s, name: "Kept", savedAt: 5 } : s)),
    });
    const { io, state } = setUp(real);
    io.failReads = true;
    await state().init();
    // `loaded` stays false, which keeps a read that failed apart from one that found nothing.
    // Writing now would put an empty file over the slot named "Kept".
    expect(state().loaded).toBe(false);
    expect(await state().saveSlot(3, "Over it", data("co_op_goal"))).toBe(false);
    expect(io.values.get("presets")).toBe(real);

    io.failReads = false;
    await state().init();
    expect(state().file.presets[0]?.name).toBe("Kept");
    // A later failed read leaves memory as it is, and writes go on.
    io.failReads = true;
    await state().init();
    expect(await state().renameSlot(2, "Two")).toBe(true);
    expect(
      io
        .file()
        ?.presets.map((s) => s.name)
        .slice(0, 2),
    ).toEqual(["Kept", "Two"]);
  });

  it("drops a read that an action overtook, so the action is neither undone nor lost", async () => {
    const { io, state } = setUp();
    await state().init();
    await state().saveSlot(1, "First", data("raffle_round"));
    // From here a read hangs until `release`, which leaves time to start a save between the start
    // and the end of `init`.
    io.holdReads = true;
    const reading = state().init();
    const saving = state().saveSlot(2, "Second", data("monopoly_board"));
    // Checked without awaiting the save: an action changes memory at once and the write follows.
    expect(state().file.presets[1]?.name).toBe("Second");
    // Must come before `await reading`, which could not finish while reads are held and would hang
    // the test. If the late read replaced the state, the name "Second" could be lost.
    io.release();
    await reading;
    expect(await saving).toBe(true);
    expect(
      state()
        .file.presets.map((s) => s.name)
        .slice(0, 2),
    ).toEqual(["First", "Second"]);
    expect(
      io
        .file()
        ?.presets.map((s) => s.name)
        .slice(0, 2),
    ).toEqual(["First", "Second"]);
  });

  it("ends two quick actions with both on storage, and keeps a change whose write failed in memory", async () => {
    const { io, state } = setUp();
    await state().init();
    // Each action stores the whole file. Were the second write built from a copy older than the
    // rename, the name "A" would be gone from storage.
    const [a, b] = await Promise.all([state().renameSlot(1, "A"), state().togglePinnedGameSlot(1)]);
    expect([a, b]).toEqual([true, true]);
    expect(io.file()?.presets[0]?.name).toBe("A");
    expect(io.file()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);

    // Only the file's own key fails now. Memory goes on to "B" while storage keeps "A", and the
    // answer false is how the caller learns of the difference.
    io.failWritesOf.add("presets");
    expect(await state().renameSlot(1, "B")).toBe(false);
    expect(state().file.presets[0]?.name).toBe("B");
    expect(io.file()?.presets[0]?.name).toBe("A");
  });
});

describe("actions", () => {
  async function withSlots() {
    const ctx = setUp();
    await ctx.state().init();
    // Awaited one by one, so the pins end in the order 1, 4, 5. Slot 2 is saved but not pinned and
    // slot 3 stays empty; the tests below count on both.
    for (const id of [1, 2, 4, 5]) await ctx.state().saveSlot(id, `Show ${id}`, data("raffle_round"));
    for (const id of [1, 4, 5]) await ctx.state().togglePinnedGameSlot(id);
    return ctx;
  }

  it("saveSlot stamps the time and neither pins nor selects", async () => {
    // Only `Date` is faked: the saved time becomes predictable while timers keep running as usual.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const { state } = setUp();
    await state().init();
    await state().saveSlot(3, "Friday", data("co_op_goal"));
    expect(state().file.presets[2]).toEqual({
      id: 3,
      name: "Friday",
      savedAt: 1_700_000_000_000,
      ...data("co_op_goal"),
    });
    expect(state().file.pinnedOrder).toEqual([]);
    // Saving leaves both marks alone; selecting and activating are separate calls.
    expect([state().selectedSlotId, state().activeSlotId]).toEqual([null, null]);
  });

  it("deletes the pinned, active slot 4 and brings it back with its pin place and active mark", async () => {
    const { io, state } = await withSlots();
    state().setActiveSlotId(4);
    state().setSelectedSlotId(4);
    const before = state().file.presets[3] as PresetSlot;
    await state().deleteSlot(4);
    expect(state().file.presets[3]).toMatchObject({ id: 4, savedAt: null, cmds: null });
    expect(state().file.pinnedOrder.map((p) => p.kind === "game" && p.slotId)).toEqual([1, 5]);
    // The selection stays on the emptied slot, while the active mark goes with the content that
    // was deleted.
    expect([state().selectedSlotId, state().activeSlotId]).toEqual([4, null]);

    await state().undoDelete();
    expect(state().file.presets[3]).toEqual(before);
    // Pin 4 returns between 1 and 5. Adding it at the end would give 1, 5, 4.
    expect(state().file.pinnedOrder.map((p) => p.kind === "game" && p.slotId)).toEqual([1, 4, 5]);
    expect(state().activeSlotId).toBe(4);
    expect(io.file()?.pinnedOrder).toEqual(state().file.pinnedOrder);
  });

  it("undoes only the last delete, once, and not over a slot saved again since", async () => {
    const { state } = await withSlots();
    await state().deleteSlot(2);
    await state().deleteSlot(5);
    // Without a ticket the undo takes the last delete, slot 5. Slot 2 stays empty, because its
    // delete was replaced by the later one.
    await state().undoDelete();
    expect(
      state()
        .file.presets.map((s) => s.savedAt !== null)
        .slice(0, 5),
    ).toEqual([true, false, false, true, true]);
    // The restore used up the last delete, so a second call must not reach back to slot 2.
    expect(await state().undoDelete()).toBe("unavailable");

    await state().deleteSlot(4);
    await state().saveSlot(4, "New one", data("monopoly_board"));
    await state().undoDelete();
    expect(state().file.presets[3]?.name).toBe("New one");
  });

  it("toggles and reorders pins, and writes the file for an unknown slot id too", async () => {
    const { io, state } = await withSlots();
    // The pins go from 1, 4, 5 to 1, 5, then to 1, 5, poll; moving index 2 to index 0 gives poll,
    // 1, 5.
    await state().togglePinnedGameSlot(4);
    await state().togglePinnedInteractTool("poll");
    await state().reorderPinned(2, 0);
    expect(state().file.pinnedOrder).toEqual([
      { kind: "interact", toolId: "poll" },
      { kind: "game", slotId: 1 },
      { kind: "game", slotId: 5 },
    ]);
    const writes = io.writes.length;
    const file = state().file;
    // No slot has the id 99, so the slots stay equal, yet exactly one more write is counted.
    await state().renameSlot(99, "Nobody");
    expect(state().file.presets).toEqual(file.presets);
    expect(io.writes.length).toBe(writes + 1);
  });
});

describe("storage adapter", () => {
  it("keeps the file and its backup under their own keys in web mode", async () => {
    const { createPresetIO } = await import("./io");
    // "[]" is valid JSON but no presets file, so it takes the path of an unreadable one: backup,
    // then rebuild.
    const items = new Map<string, string>([[`${LS_PREFIX}presets`, "[]"]]);
    const io = createPresetIO(null, {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    });
    const store = createPresetsStore(() => io);
    await store.getState().init();
    // The full key is spelled out instead of built from `LS_PREFIX`, so a changed prefix, under
    // which stored files would no longer be found, fails here.
    expect(items.get("korvel.presets.bak")).toBe("[]");
    expect(parsePresetsFile(items.get("korvel.presets"))).toEqual(emptyPresetsFile());
  });
});

/**
 * Two tabs of one origin: one local storage, and each tab hears the other's writes as a storage
 * event (never its own), as browsers do.
 */
function twoTabs(stored?: string) {
  const items = new Map<string, string>();
  if (stored !== undefined) items.set(`${LS_PREFIX}presets`, stored);
  type Listener = (event: { key: string | null }) => void;
  // One set of listeners per tab, at the tab's own index.
  const listeners: Array<Set<Listener>> = [new Set(), new Set()];
  const tab = (me: number) => {
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        items.set(k, v);
        // `1 - me` is the other tab (0 gives 1, 1 gives 0), so a tab never hears its own write.
        // The listeners run inside the write, but the promises they start finish later, hence
        // `settle`.
        for (const l of listeners[1 - me] ?? []) l({ key: k });
      },
    };
    const events = {
      addEventListener: (_: "storage", l: Listener) => void listeners[me]?.add(l),
      removeEventListener: (_: "storage", l: Listener) => void listeners[me]?.delete(l),
    };
    return createPresetsStore(() => createPresetIO(null, storage, events));
  };
  const stores = [tab(0), tab(1)] as const;
  /** Lets the tabs' queued reads and writes run. */
  const settle = async () => {
    // Each turn lets one round of queued promise callbacks run; no time passes, so this works with
    // a faked clock too. A chain of more than 20 steps would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    a: stores[0],
    b: stores[1],
    stored: () => parsePresetsFile(items.get(`${LS_PREFIX}presets`)),
    settle,
  };
}

describe("two tabs of the web console", () => {
  it("keeps what the other tab stored, and each tab follows the other's changes", async () => {
    const { a, b, stored, settle } = twoTabs();
    await a.getState().init();
    await b.getState().init();
    expect(await a.getState().saveSlot(1, "Friday PK", data("pk_duel_giftbind"))).toBe(true);
    expect(await a.getState().togglePinnedGameSlot(1)).toBe(true);
    // Tab B writes before it heard of tab A's saves: they survive all the same.
    expect(await b.getState().togglePinnedInteractTool("poll")).toBe(true);
    expect(await b.getState().saveSlot(2, "Raffle", data("raffle_round"))).toBe(true);
    await settle();
    // Tab A's pin comes before tab B's: the later writer adds to what is stored instead of
    // replacing it.
    const expected = [
      { kind: "game", slotId: 1 },
      { kind: "interact", toolId: "poll" },
    ];
    expect(stored()?.pinnedOrder).toEqual(expected);
    expect(
      stored()
        ?.presets.map((s) => s.name)
        .slice(0, 2),
    ).toEqual(["Friday PK", "Raffle"]);
    for (const tab of [a, b]) {
      expect(tab.getState().file.pinnedOrder).toEqual(expected);
      expect(
        tab
          .getState()
          .file.presets.map((s) => s.name)
          .slice(0, 2),
      ).toEqual(["Friday PK", "Raffle"]);
    }

    // A pin press means pin (or unpin) as the host saw it, not a toggle of what the other tab did.
    b.setState({ file: { ...b.getState().file, pinnedOrder: [] } });
    // Storage still has slot 1 pinned while tab B's memory shows no pins. A plain toggle of the
    // stored list would unpin it; the press means pin, so the list stays as expected.
    expect(await b.getState().togglePinnedGameSlot(1)).toBe(true);
    expect(stored()?.pinnedOrder).toEqual(expected);
    // A move names the pin it moves.
    expect(await a.getState().reorderPinned(1, 0)).toBe(true);
    await settle();
    // The copy keeps `reverse` from turning `expected` itself round. Tab B gets the new order only
    // by hearing tab A's write.
    expect(b.getState().file.pinnedOrder).toEqual([...expected].reverse());
  });

  it("does not throw away a save the other tab made to a slot this tab deletes or restores", async () => {
    const { a, b, stored, settle } = twoTabs();
    await a.getState().init();
    await b.getState().init();
    await a.getState().saveSlot(3, "Old", data("co_op_goal"));
    await settle();
    // Gives the second save a time surely different from the first one's; on the real clock both
    // could fall into the same millisecond.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ["Date"] });
    // Tab B deletes slot 3 as it knew it while tab A saves it anew, unheard yet.
    const heard = b.getState().file;
    await a.getState().saveSlot(3, "New", data("raffle_round"));
    // Puts tab B back to the older file, so that its delete acts on "Old" while storage already
    // holds "New".
    b.setState({ file: heard });
    await b.getState().deleteSlot(3);
    expect(stored()?.presets[2]?.name).toBe("New");
    // The deleting tab must also take over the newer save, or its memory would show an empty slot
    // that storage does not have.
    expect(b.getState().file.presets[2]?.name).toBe("New");
  });
});

describe("what a stored slot holds survives an unrelated write", () => {
  it.each([
    ["a command entry that is null", { cmds: [{ cmd: "game.load", game: "raffle_round" }, null] }],
    ["a time that is a date text", { savedAt: "2026-12-30T18:00:00.000Z" }],
    ["an id that is a text", { id: "one" }],
    ["an empty game id", { gameId: "" }],
  ])("%s", async (_, odd) => {
    // `odd` is spread last, so each row replaces one field of an otherwise ordinary slot.
    const slot = {
      id: 1,
      name: "Friday PK",
      savedAt: 1_700_000_000_000,
      gameId: "raffle_round",
      cmds: [{ cmd: "game.load", game: "raffle_round" }],
      local: null,
      ...odd,
    };
    // This version 1 file has no pin list. The read is expected to make one with the saved slot in
    // it, under the id as stored, even where that is a text.
    const { io, state } = setUp(JSON.stringify({ version: 1, presets: [slot] }));
    await state().init();
    expect(state().file.presets[0]).toEqual(slot);
    expect(state().file.pinnedOrder).toEqual([{ kind: "game", slotId: slot.id }]);
    await state().togglePinnedInteractTool("wheel");
    // Pinning a tool rewrites the whole file, so a slot whose odd value was tidied up or dropped
    // on the way would differ here.
    expect(io.file()?.presets[0]).toEqual(slot);
    expect(io.file()?.pinnedOrder).toEqual([
      { kind: "game", slotId: slot.id },
      { kind: "interact", toolId: "wheel" },
    ]);
  });
});

describe("web mode without usable local storage", () => {
  it("reports every save and pin as not written", async () => {
    const store = createPresetsStore(() => createPresetIO(null, null, null));
    await store.getState().init();
    // Having no storage still counts as loaded, so the page can be used; only the answers of the
    // actions tell that nothing is kept.
    expect(store.getState().loaded).toBe(true);
    expect(await store.getState().saveSlot(1, "Friday", data("raffle_round"))).toBe(false);
    expect(await store.getState().togglePinnedGameSlot(1)).toBe(false);
    expect(await store.getState().togglePinnedInteractTool("poll")).toBe(false);
    // Memory keeps the change, as after any failed write.
    expect(store.getState().file.presets[0]?.name).toBe("Friday");
  });
});

describe("undo of a delete", () => {
  it("restores only for the last delete's ticket, and never over a slot saved again", async () => {
    const { state } = setUp();
    await state().init();
    for (const id of [2, 5]) await state().saveSlot(id, `Show ${id}`, data("raffle_round"));
    await state().deleteSlot(2);
    // The ticket is read right after each delete, before the next delete replaces it.
    const first = state().deleteTicket;
    await state().deleteSlot(5);
    const second = state().deleteTicket;
    // An outdated ticket restores neither slot and must not use up the valid one, which still
    // works below.
    expect(await state().undoDelete(first)).toBe("unavailable");
    expect(
      state()
        .file.presets.map((s) => s.savedAt !== null)
        .slice(0, 5),
    ).toEqual([false, false, false, false, false]);
    expect(await state().undoDelete(second)).toBe("restored");
    expect(state().file.presets[4]?.name).toBe("Show 5");
    // A ticket is good for one restore.
    expect(await state().undoDelete(second)).toBe("unavailable");

    await state().deleteSlot(5);
    await state().saveSlot(5, "Again", data("co_op_goal"));
    // The ticket is read at the moment of the undo, so it is not an outdated one: the refusal
    // comes from the new save in slot 5.
    expect(await state().undoDelete(state().deleteTicket)).toBe("unavailable");
    expect(state().file.presets[4]?.name).toBe("Again");
  });
});
