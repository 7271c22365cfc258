// The preset store: the presets file in memory, written back after every change. Each change reaches
// memory first (screens see it at once) and is kept as an edit until it is written. Storage requests go
// out one after another in the order they were asked for. A write reads what storage holds now (another
// tab of the page may have changed it) and stores the pending edits applied to that; memory then
// follows storage with the edits not yet written on top, as it does when another tab writes the file.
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
  refKey,
  reorderPin,
  restoreSlot,
} from "./file";
import {
  defaultPresetIO,
  loadPresets,
  PRESETS_BACKUP_KEY,
  type PresetIO,
  readStoredPresets,
  savePresets,
} from "./io";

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
  /** A read of this page found an unreadable file, backed up and rebuilt; stands until a reload. */
  corrupted: boolean;
  /** The unreadable file could not be backed up: storage is left alone until a read succeeds in it. */
  backupFailed: boolean;
  /** Counts the deletes: names the delete an undo is meant for. */
  deleteTicket: number;
  /** The last write of the file failed (storage refused it); cleared by the next that succeeds. */
  writeFailed: boolean;
}

/** What an undo did: brought the slot back (and wrote it, or not), or found nothing it may restore. */
export type UndoResult = "restored" | "notWritten" | "unavailable";

/** Each action that changes the file resolves true once the file is written, false when it was not. */
export interface PresetsActions {
  init(): Promise<void>;
  saveSlot(id: number, name: string, data: SlotData): Promise<boolean>;
  /**
   * Changes one slot as storage holds it at the time of the write (another tab may have changed it):
   * `edit` gets that slot and returns the changed one, or null to leave the file as it is.
   */
  editSlot(id: number, edit: (slot: PresetSlot) => PresetSlot | null): Promise<boolean>;
  renameSlot(id: number, name: string): Promise<boolean>;
  togglePinnedGameSlot(id: number): Promise<boolean>;
  togglePinnedInteractTool(toolId: string): Promise<boolean>;
  deleteSlot(id: number): Promise<boolean>;
  /** Undoes the last delete; with a ticket, only when that delete is still the last one. */
  undoDelete(ticket?: number): Promise<UndoResult>;
  reorderPinned(from: number, to: number): Promise<boolean>;
  setSelectedSlotId(id: number | null): void;
  setActiveSlotId(id: number | null): void;
}

export type PresetsState = PresetsFields & PresetsActions;

interface DeletedSlot {
  ticket: number;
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
    deleteTicket: 0,
    writeFailed: false,
  };
}

type Edit = (file: PresetsFile) => PresetsFile;

const applyEdits = (edits: readonly Edit[], file: PresetsFile): PresetsFile =>
  edits.reduce((f, edit) => edit(f), file);

/** The edit that changes one slot in a new file; the file it is given stays as it was. */
function mutate(id: number, edit: (slot: PresetSlot) => PresetSlot): Edit {
  return (file) => ({ ...file, presets: file.presets.map((s) => (s.id === id ? edit(s) : s)) });
}

/** The pin put in (at the end) or taken out, whatever the file held: the host's intent, not a toggle. */
function setPinned(pin: PinRef, pinned: boolean): Edit {
  const key = refKey(pin);
  return (file) => {
    const has = file.pinnedOrder.some((p) => refKey(p) === key);
    if (has === pinned) return file;
    return {
      ...file,
      pinnedOrder: pinned ? [...file.pinnedOrder, pin] : file.pinnedOrder.filter((p) => refKey(p) !== key),
    };
  };
}

export function createPresetsStore(makeIO: () => PresetIO = defaultPresetIO): UsePresets {
  let createIO = makeIO;
  let io: PresetIO | null = null;
  let unwatch: () => void = () => {};
  /** The file as storage last held it, read or written here; null before the first read. */
  let stored: PresetsFile | null = null;
  /** Changes in memory not yet written, in the order they were made. */
  let pending: Edit[] = [];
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
    /** Memory is storage's file with the edits not yet written on top. */
    function follow(file: PresetsFile): void {
      stored = file;
      set({ file: applyEdits(pending, file) });
    }

    /**
     * The file a write starts from: what storage holds now. A value that cannot be read is backed up
     * first (no backup, no write); when storage holds nothing or cannot be read, the file last seen
     * here (none before a first read: then nothing is written).
     */
    async function writeBase(target: PresetIO): Promise<PresetsFile> {
      const now = await readStoredPresets(target).catch(() => null);
      if (now?.kind === "file") return now.file;
      if (now?.kind === "unreadable") {
        await target.write(PRESETS_BACKUP_KEY, now.text);
        set({ corrupted: true });
      }
      if (stored === null) throw new Error("the presets file was never read");
      return stored;
    }

    /** Writes the pending edits over what storage holds; true once `edit` is on storage. */
    function persist(edit: Edit): Promise<boolean> {
      const target = io;
      if (target === null) return Promise.resolve(false);
      return enqueue(async () => {
        if (!pending.includes(edit)) return true;
        const edits = [...pending];
        const next = applyEdits(edits, await writeBase(target));
        await savePresets(target, next);
        pending = pending.filter((e) => !edits.includes(e));
        follow(next);
        return true;
      })
        .catch(() => false)
        .then((written) => {
          if (get().writeFailed === written) set({ writeFailed: !written });
          return written;
        });
    }

    /** Puts the edit into memory at once, then on storage; a failed write keeps it for the next one. */
    function change(edit: Edit, extra: Partial<PresetsFields> = {}): Promise<boolean> {
      // Before the first read, memory is a placeholder that the read replaces.
      if (io !== null) pending.push(edit);
      set({ file: edit(get().file), ...extra });
      return persist(edit);
    }

    /** Reads storage again when another tab wrote the file; a value it cannot read is left alone. */
    function onStorageChange(): void {
      const target = io;
      if (target === null) return;
      void enqueue(async () => {
        const now = await readStoredPresets(target);
        if (now.kind === "file") follow(now.file);
      }).catch(() => {});
    }

    return {
      ...initialFields(),

      init() {
        // Calls while a read is under way share it: a second read straight after would only repeat it.
        if (reading) return reading;
        if (io === null) {
          io = createIO();
          unwatch = io.watch?.(onStorageChange) ?? (() => {});
        }
        const target = io;
        const run = (async () => {
          try {
            const loaded = await enqueue(() => loadPresets(target));
            if (target !== io) return;
            follow(loaded.file);
            set({
              corrupted: get().corrupted || loaded.corrupted,
              backupFailed: loaded.backupFailed,
              loaded: true,
            });
            // A file that could not be backed up is not written over until a read backs it up.
            if (loaded.backupFailed) stored = null;
          } catch {
            // A failed read leaves the store as it was.
          } finally {
            if (target === io) reading = null;
          }
        })();
        reading = run;
        return run;
      },

      saveSlot(id, name, data) {
        const savedAt = runtime().now();
        return change(
          mutate(id, (s) => ({
            ...s,
            name,
            savedAt,
            gameId: data.gameId,
            cmds: data.cmds,
            local: data.local,
          })),
        );
      },

      editSlot: (id, edit) =>
        change((file) => {
          const slot = file.presets.find((s) => s.id === id);
          const next = slot === undefined ? null : edit(slot);
          return next === null ? file : mutate(id, () => next)(file);
        }),

      renameSlot: (id, name) => change(mutate(id, (s) => ({ ...s, name }))),

      togglePinnedGameSlot(id) {
        const pin: PinRef = { kind: "game", slotId: id };
        return change(setPinned(pin, !hasGamePin(get().file.pinnedOrder, id)));
      },

      togglePinnedInteractTool(toolId) {
        const pin: PinRef = { kind: "interact", toolId };
        const key = refKey(pin);
        return change(setPinned(pin, !get().file.pinnedOrder.some((p) => refKey(p) === key)));
      },

      deleteSlot(id) {
        const { file, activeSlotId, deleteTicket } = get();
        const ticket = deleteTicket + 1;
        const slot = file.presets.find((s) => s.id === id);
        const pinIndex = file.pinnedOrder.findIndex((p) => p.kind === "game" && p.slotId === id);
        lastDeleted = slot
          ? {
              ticket,
              slot: { ...slot },
              pinIndex: pinIndex < 0 ? null : pinIndex,
              wasActive: activeSlotId === id,
            }
          : null;
        const seen = slot?.savedAt ?? null;
        // Empties the slot the host saw: a save another tab made since is not thrown away.
        const edit: Edit = (f) => {
          const now = f.presets.find((s) => s.id === id);
          return now !== undefined && now.savedAt !== null && now.savedAt !== seen ? f : clearSlot(f, id);
        };
        return change(edit, { deleteTicket: ticket, ...(activeSlotId === id ? { activeSlotId: null } : {}) });
      },

      async undoDelete(ticket) {
        const record = lastDeleted;
        if (record === null || (ticket !== undefined && ticket !== record.ticket)) return "unavailable";
        lastDeleted = null;
        const { file } = get();
        const now = file.presets.find((s) => s.id === record.slot.id);
        if (now?.savedAt != null) return "unavailable";
        // Puts the slot back only where it is still empty (another tab may have saved it since).
        const edit: Edit = (f) => {
          const at = f.presets.find((s) => s.id === record.slot.id);
          return at?.savedAt != null ? f : restoreSlot(f, record.slot, record.pinIndex);
        };
        const written = await change(edit, record.wasActive ? { activeSlotId: record.slot.id } : {});
        return written ? "restored" : "notWritten";
      },

      reorderPinned(from, to) {
        const moved = get().file.pinnedOrder[from];
        if (moved === undefined || from === to || !Number.isInteger(from)) return change((f) => f);
        // Moves the pin by its key, so a pin list another tab changed meanwhile keeps its other pins.
        const key = refKey(moved);
        return change((f) => ({
          ...f,
          pinnedOrder: reorderPin(f.pinnedOrder, f.pinnedOrder.map(refKey).indexOf(key), to),
        }));
      },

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
      unwatch();
      unwatch = () => {};
      io = null;
      stored = null;
      pending = [];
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
