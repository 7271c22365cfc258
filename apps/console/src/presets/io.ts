// Where the presets file is kept: the desktop settings store, or in web mode the page's local
// storage, as one JSON text. Reading repairs what it finds; a file that cannot be read is backed up
// before anything is written over it.
import type { DesktopBridge } from "../core/platform/bridge";
import { desktop } from "../core/platform/bridge";
import { type KeyValueStorage, runtime } from "../core/services/runtime";
import { emptyPresetsFile, type PresetsFile, parsePresetsFile, serializePresetsFile } from "./file";

export const PRESETS_KEY = "presets";
export const PRESETS_BACKUP_KEY = "presets.bak";
/** Prefix of every storage key in web mode. */
export const LS_PREFIX = "korvel.";

export interface PresetIO {
  /** The value stored under "presets", or null when there is none; rejects when it cannot be read. */
  read(): Promise<unknown>;
  /** Stores a text under a key; rejects when it was not written. */
  write(key: string, text: string): Promise<void>;
  /** Calls back when another page changed the stored file (web mode); returns the unsubscribe. */
  watch?(onChange: () => void): () => void;
}

interface StorageEventTarget {
  addEventListener(type: "storage", listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: "storage", listener: (event: { key: string | null }) => void): void;
}

/**
 * Through the desktop bridge when there is one, else the given local storage. Without usable local
 * storage every write fails, so that no save is taken for kept.
 */
export function createPresetIO(
  bridge: Pick<DesktopBridge, "store"> | null,
  storage: KeyValueStorage | null,
  events: StorageEventTarget | null = pageEvents(),
): PresetIO {
  if (bridge) {
    return {
      read: () => bridge.store.get<unknown>(PRESETS_KEY, null),
      write: (key, text) => bridge.store.set(key, text),
    };
  }
  const fileKey = LS_PREFIX + PRESETS_KEY;
  return {
    read: async () => storage?.getItem(fileKey) ?? null,
    write: async (key, text) => {
      if (storage === null) throw new Error("no local storage");
      storage.setItem(LS_PREFIX + key, text);
    },
    watch(onChange) {
      if (events === null) return () => {};
      // Another tab of the same origin wrote the file (a null key: it cleared the storage).
      const listener = (event: { key: string | null }) => {
        if (event.key === fileKey || event.key === null) onChange();
      };
      events.addEventListener("storage", listener);
      return () => events.removeEventListener("storage", listener);
    },
  };
}

function pageEvents(): StorageEventTarget | null {
  const target = globalThis as Partial<StorageEventTarget>;
  return typeof target.addEventListener === "function" ? (target as StorageEventTarget) : null;
}

export function defaultPresetIO(): PresetIO {
  return createPresetIO(desktop, runtime().storage());
}

export function savePresets(io: PresetIO, file: PresetsFile): Promise<void> {
  return io.write(PRESETS_KEY, serializePresetsFile(file));
}

/** What storage holds: nothing, a readable file, or a value that cannot be read as one. */
export type StoredPresets =
  { kind: "missing" } | { kind: "file"; file: PresetsFile } | { kind: "unreadable"; text: string };

/** Reads the stored value; rejects when the read fails. */
export async function readStoredPresets(io: PresetIO): Promise<StoredPresets> {
  const raw = await io.read();
  if (raw === null || raw === undefined) return { kind: "missing" };
  // An empty text is unreadable, not missing.
  const text = typeof raw === "string" ? raw : JSON.stringify(raw);
  const file = parsePresetsFile(text);
  return file ? { kind: "file", file } : { kind: "unreadable", text };
}

export interface LoadedPresets {
  file: PresetsFile;
  /** The stored value could not be read (the page says so). */
  corrupted: boolean;
  /** …and could not be backed up either: nothing was written over it. */
  backupFailed: boolean;
}

/**
 * Reads the stored file and repairs it: a missing one is created; an unreadable one (an empty text
 * included) is backed up under "presets.bak" and only then rebuilt. When the backup fails nothing is
 * written. Rejects when the read fails.
 */
export async function loadPresets(io: PresetIO): Promise<LoadedPresets> {
  const stored = await readStoredPresets(io);
  if (stored.kind === "file") return { file: stored.file, corrupted: false, backupFailed: false };
  if (stored.kind === "unreadable") {
    try {
      await io.write(PRESETS_BACKUP_KEY, stored.text);
    } catch {
      return { file: emptyPresetsFile(), corrupted: true, backupFailed: true };
    }
  }
  const file = emptyPresetsFile();
  await savePresets(io, file).catch(() => {});
  return { file, corrupted: stored.kind === "unreadable", backupFailed: false };
}
