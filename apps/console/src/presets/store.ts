// The preset store: the presets file in memory, written back whole after every change. Each change
// reaches memory first (screens see it at once), then storage. Reads and writes go out one after
// another in the order they were asked for; a read that an action overtook is dropped, and nothing is
// written before a read has shown what storage holds.
import type { CmdPayload } from "@orvanta/protocol";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { runtime } from "../core/services/runtime";
import {
  clearSlot,
  emptyPresetsFile,
  hasGamePin,
  type PinRef,
  type PresetSlot,
  type PresetSlotLocal,
  type PresetsFile,
  reorderPin,
  restoreSlot,
  togglePin,
} from "./file";
import { defaultPresetIO, loadPresets, type PresetIO, savePresets } from "./io";

export interface SlotData {
  gameId: string | null;
  cmds: CmdPayload[] | null;
  local: PresetSlotLocal | null;
}

export interface PresetsFields {
  file: PresetsFile;
  /** True once a read of storage has set the file. */
  loaded: boolean;
  selectedSlotId: number | null;
  /** The slot whose commands were last applied to the room. */
  activeSlotId: number | null;
  /** The last read found an unreadable file. */
  corrupted: boolean;
  /** The unreadable file could not be backed up: storage is left alone until a read succeeds in it. */
  backupFailed: boolean;
}

/** Each action that changes the file resolves true once the file is written, false when it was not. */
export interface PresetsActions {
  init(): Promise<void>;
  saveSlot(id: number, name: string, data: SlotData): Promise<boolean>;
  renameSlot(id: number, name: string): Promise<boolean>;
  togglePinnedGameSlot(id: number): Promise<boolean>;
  togglePinnedInteractTool(toolId: string): Promise<boolean>;
  deleteSlot(id: number): Promise<boolean>;
  undoDelete(): Promise<boolean>;
  reorderPinned(from: number, to: number): Promise<boolean>;
  setSelectedSlotId(id: number | null): void;
  setActiveSlotId(id: number | null): void;
}

export type PresetsState = PresetsFields & PresetsActions;

interface DeletedSlot {
  slot: PresetSlot;
  pinIndex: number | null;
  wasActive: boolean;
}

export interface UsePresets {
  <T>(selector: (s: PresetsState) => T): T;
  getState: StoreApi<PresetsState>["getState"];
  setState: StoreApi<PresetsState>["setState"];
  subscribe: StoreApi<PresetsState>["subscribe"];
  /** Back to page load: a factory file, nothing read, no storage adapter, no undo. */
  reset(makeIO?: () => PresetIO): void;
}

function initialFields(): PresetsFields {
  return {
    file: emptyPresetsFile(),
    loaded: false,
    selectedSlotId: null,
    activeSlotId: null,
    corrupted: false,
    backupFailed: false,
  };
}

export function createPresetsStore(makeIO: () => PresetIO = defaultPresetIO): UsePresets {
  let createIO = makeIO;
  let io: PresetIO | null = null;
  /** True once a read showed what storage holds (and it may be written over). */
  let writable = false;
  /** Counts the changes of the file; a read that a change overtook is dropped. */
  let changes = 0;
  /** The storage requests, one after another. */
  let queue: Promise<unknown> = Promise.resolve();
  let lastDeleted: DeletedSlot | null = null;
  let reading: Promise<void> | null = null;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job);
    queue = run.catch(() => {});
    return run;
  }

  const store = createStore<PresetsState>()((set, get) => {
    /** Writes the file as it is now; false when it cannot be written. */
    function persist(): Promise<boolean> {
      const target = io;
      if (target === null || !writable) return Promise.resolve(false);
      const file = get().file;
      return enqueue(() => savePresets(target, file)).then(
        () => true,
        () => false,
      );
    }

    function change(file: PresetsFile, extra: Partial<PresetsFields> = {}): Promise<boolean> {
      changes += 1;
      set({ file, ...extra });
      return persist();
    }

    function changeSlot(id: number, edit: (slot: PresetSlot) => PresetSlot): Promise<boolean> {
      const file = get().file;
      return change({ ...file, presets: file.presets.map((s) => (s.id === id ? edit(s) : s)) });
    }

    function changePins(edit: (pins: readonly PinRef[]) => PinRef[]): Promise<boolean> {
      const file = get().file;
      return change({ ...file, pinnedOrder: edit(file.pinnedOrder) });
    }

    return {
      ...initialFields(),

      init() {
        // Calls while a read is under way share it: a second read straight after would only find
        // the file the first one repaired, and clear the notice of that repair at once.
        if (reading) return reading;
        if (io === null) io = createIO();
        const target = io;
        const at = changes;
        // Once memory holds a file that was read, a read that an action overtook is stale. Before
        // that, memory is a placeholder that storage never saw, and the read wins.
        const guarded = writable;
        const current = () => !guarded || changes === at;
        const run = (async () => {
          try {
            const loaded = await enqueue(() => loadPresets(target, current));
            if (loaded === null || !current()) return;
            writable = !loaded.backupFailed;
            set({
              file: loaded.file,
              corrupted: loaded.corrupted,
              backupFailed: loaded.backupFailed,
              loaded: true,
            });
          } catch {
            // A failed read leaves the store as it was.
          } finally {
            reading = null;
          }
        })();
        reading = run;
        return run;
      },

      saveSlot: (id, name, data) =>
        changeSlot(id, (s) => ({
          ...s,
          name,
          savedAt: runtime().now(),
          gameId: data.gameId,
          cmds: data.cmds,
          local: data.local,
        })),

      renameSlot: (id, name) => changeSlot(id, (s) => ({ ...s, name })),

      togglePinnedGameSlot: (id) => changePins((pins) => togglePin(pins, { kind: "game", slotId: id })),

      togglePinnedInteractTool: (toolId) =>
        changePins((pins) => togglePin(pins, { kind: "interact", toolId })),

      deleteSlot(id) {
        const { file, activeSlotId } = get();
        const slot = file.presets.find((s) => s.id === id);
        const pinIndex = file.pinnedOrder.findIndex((p) => p.kind === "game" && p.slotId === id);
        lastDeleted = slot
          ? { slot: { ...slot }, pinIndex: pinIndex < 0 ? null : pinIndex, wasActive: activeSlotId === id }
          : null;
        return change(clearSlot(file, id), activeSlotId === id ? { activeSlotId: null } : {});
      },

      undoDelete() {
        const record = lastDeleted;
        lastDeleted = null;
        if (record === null) return Promise.resolve(false);
        const { file } = get();
        const now = file.presets.find((s) => s.id === record.slot.id);
        if (now?.savedAt != null) return Promise.resolve(false);
        return change(
          restoreSlot(file, record.slot, record.pinIndex),
          record.wasActive ? { activeSlotId: record.slot.id } : {},
        );
      },

      reorderPinned: (from, to) => changePins((pins) => reorderPin(pins, from, to)),

      setSelectedSlotId: (id) => set({ selectedSlotId: id }),
      setActiveSlotId: (id) => set({ activeSlotId: id }),
    };
  });

  // A hook: screens call it with a selector and redraw when the selected value changes.
  const select = <T>(selector: (s: PresetsState) => T): T => useStore(store, selector);

  return Object.assign(select, {
    getState: store.getState,
    setState: store.setState,
    subscribe: store.subscribe,
    reset(next?: () => PresetIO) {
      if (next) createIO = next;
      io = null;
      writable = false;
      changes += 1;
      queue = Promise.resolve();
      lastDeleted = null;
      reading = null;
      store.setState(initialFields());
    },
  });
}

/** The console's preset store. */
export const usePresets: UsePresets = createPresetsStore();

/** Whether the file pins the slot to the home page. */
export function isSlotPinned(file: PresetsFile, slotId: number): boolean {
  return hasGamePin(file.pinnedOrder, slotId);
}
