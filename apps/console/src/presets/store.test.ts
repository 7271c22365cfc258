import { afterEach, describe, expect, it, vi } from "vitest";
import {
  emptyPresetsFile,
  type PresetSlot,
  parsePresetsFile,
  SLOT_COUNT,
  serializePresetsFile,
} from "./file";
import { LS_PREFIX, type PresetIO } from "./io";
import { createPresetsStore } from "./store";

/** Storage in memory; reads and writes can be made to fail or to wait. */
class MemoryIO implements PresetIO {
  values = new Map<string, string>();
  writes: string[] = [];
  failReads = false;
  failWritesOf = new Set<string>();
  held: Array<() => void> = [];
  holdReads = false;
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
    expect(io.file()).toEqual(emptyPresetsFile());
  });

  it.each([
    ["11 slots", JSON.stringify({ version: 2, presets: Array.from({ length: SLOT_COUNT + 1 }, () => ({})) })],
    ["0 slots", JSON.stringify({ version: 2, presets: [], pinnedOrder: [] })],
    ['"null"', "null"],
    ["an empty text", ""],
  ])("backs up %s before rebuilding it, and says so until the page reloads", async (_, stored) => {
    const { io, state } = setUp(stored);
    await state().init();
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
    await Promise.all([state().init(), state().init()]);
    expect(io.writes).toEqual(["presets.bak", "presets"]);
    expect(state().corrupted).toBe(true);
  });

  it("writes nothing over an unreadable file whose backup fails, until a backup succeeds", async () => {
    const { io, state } = setUp("{broken");
    io.failWritesOf.add("presets.bak");
    await state().init();
    expect(state()).toMatchObject({ corrupted: true, backupFailed: true, loaded: true });
    expect(await state().saveSlot(1, "Friday", data("raffle_round"))).toBe(false);
    expect(await state().togglePinnedGameSlot(1)).toBe(false);
    expect(io.values.get("presets")).toBe("{broken");
    expect(io.writes).toEqual([]);

    io.failWritesOf.clear();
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
    io.holdReads = true;
    const reading = state().init();
    const saving = state().saveSlot(2, "Second", data("monopoly_board"));
    expect(state().file.presets[1]?.name).toBe("Second");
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
    const [a, b] = await Promise.all([state().renameSlot(1, "A"), state().togglePinnedGameSlot(1)]);
    expect([a, b]).toEqual([true, true]);
    expect(io.file()?.presets[0]?.name).toBe("A");
    expect(io.file()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);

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
    for (const id of [1, 2, 4, 5]) await ctx.state().saveSlot(id, `Show ${id}`, data("raffle_round"));
    for (const id of [1, 4, 5]) await ctx.state().togglePinnedGameSlot(id);
    return ctx;
  }

  it("saveSlot stamps the time and neither pins nor selects", async () => {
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
    expect([state().selectedSlotId, state().activeSlotId]).toEqual([4, null]);

    await state().undoDelete();
    expect(state().file.presets[3]).toEqual(before);
    expect(state().file.pinnedOrder.map((p) => p.kind === "game" && p.slotId)).toEqual([1, 4, 5]);
    expect(state().activeSlotId).toBe(4);
    expect(io.file()?.pinnedOrder).toEqual(state().file.pinnedOrder);
  });

  it("undoes only the last delete, once, and not over a slot saved again since", async () => {
    const { state } = await withSlots();
    await state().deleteSlot(2);
    await state().deleteSlot(5);
    await state().undoDelete();
    expect(
      state()
        .file.presets.map((s) => s.savedAt !== null)
        .slice(0, 5),
    ).toEqual([true, false, false, true, true]);
    expect(await state().undoDelete()).toBe("unavailable");

    await state().deleteSlot(4);
    await state().saveSlot(4, "New one", data("monopoly_board"));
    await state().undoDelete();
    expect(state().file.presets[3]?.name).toBe("New one");
  });

  it("toggles and reorders pins, and writes the file for an unknown slot id too", async () => {
    const { io, state } = await withSlots();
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
    await state().renameSlot(99, "Nobody");
    expect(state().file.presets).toEqual(file.presets);
    expect(io.writes.length).toBe(writes + 1);
  });
});

describe("storage adapter", () => {
  it("keeps the file and its backup under their own keys in web mode", async () => {
    const { createPresetIO } = await import("./io");
    const items = new Map<string, string>([[`${LS_PREFIX}presets`, "[]"]]);
    const io = createPresetIO(null, {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    });
    const store = createPresetsStore(() => io);
    await store.getState().init();
    expect(items.get("korvel.presets.bak")).toBe("[]");
    expect(parsePresetsFile(items.get("korvel.presets"))).toEqual(emptyPresetsFile());
  });
});
