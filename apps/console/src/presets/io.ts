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
}

/** Through the desktop bridge when there is one, else the given local storage (none: memory only). */
export function createPresetIO(
  bridge: Pick<DesktopBridge, "store"> | null,
  storage: KeyValueStorage | null,
): PresetIO {
  if (bridge) {
    return {
      read: () => bridge.store.get<unknown>(PRESETS_KEY, null),
      write: (key, text) => bridge.store.set(key, text),
    };
  }
  return {
    read: async () => storage?.getItem(LS_PREFIX + PRESETS_KEY) ?? null,
    write: async (key, text) => storage?.setItem(LS_PREFIX + key, text),
  };
}

export function defaultPresetIO(): PresetIO {
  return createPresetIO(desktop, runtime().storage());
}

export function savePresets(io: PresetIO, file: PresetsFile): Promise<void> {
  return io.write(PRESETS_KEY, serializePresetsFile(file));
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
 * written. Null when `isCurrent` says, after a step, that the result is no longer wanted (then
 * nothing more is written). Rejects when the read fails.
 */
export async function loadPresets(
  io: PresetIO,
  isCurrent: () => boolean = () => true,
): Promise<LoadedPresets | null> {
  const raw = await io.read();
  if (!isCurrent()) return null;
  if (raw === null || raw === undefined) {
    const file = emptyPresetsFile();
    await savePresets(io, file).catch(() => {});
    return { file, corrupted: false, backupFailed: false };
  }
  const text = typeof raw === "string" ? raw : JSON.stringify(raw);
  const file = parsePresetsFile(text);
  if (file) return { file, corrupted: false, backupFailed: false };
  try {
    await io.write(PRESETS_BACKUP_KEY, text);
  } catch {
    return { file: emptyPresetsFile(), corrupted: true, backupFailed: true };
  }
  if (!isCurrent()) return null;
  const rebuilt = emptyPresetsFile();
  await savePresets(io, rebuilt).catch(() => {});
  return { file: rebuilt, corrupted: true, backupFailed: false };
}
