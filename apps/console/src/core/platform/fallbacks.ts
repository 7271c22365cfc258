import type { DesktopBridge, HotkeyAction } from "../../../desktop/bridge/contract";
import { desktop } from "./bridge";

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's local storage, or null where there is none (or it is blocked). */
export function pageStorage(): KeyValueStorage | null {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export interface SettingsAccess {
  /** The stored value, or the fallback. `webKey` names the local-storage key in web mode (default: `key`). */
  get<T>(key: string, fallback: T, webKey?: string): Promise<T>;
  set(key: string, value: unknown, webKey?: string): Promise<void>;
}

/** The desktop settings store, or in web mode the page's local storage (JSON values). */
export function createSettingsAccess(
  bridge: DesktopBridge | null,
  storage: KeyValueStorage | null = pageStorage(),
): SettingsAccess {
  if (bridge) {
    return {
      get: (key, fallback) => bridge.store.get(key, fallback),
      set: (key, value) => bridge.store.set(key, value),
    };
  }
  return {
    async get<T>(key: string, fallback: T, webKey = key): Promise<T> {
      const raw = storage?.getItem(webKey) ?? null;
      if (raw === null) return fallback;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return fallback;
      }
    },
    async set(key, value, webKey = key) {
      if (!storage) return;
      storage.setItem(webKey, JSON.stringify(value ?? null));
    },
  };
}

export interface SecretsAccess {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

/**
 * The desktop's encrypted secrets, or in web mode a memory-only map for the life of the page:
 * a secret is never written to the page's storage. The page's secret functions hold the one
 * instance; create no other.
 */
export function createSecretsAccess(bridge: DesktopBridge | null): SecretsAccess {
  if (bridge)
    return { get: (name) => bridge.secrets.get(name), set: (name, value) => bridge.secrets.set(name, value) };
  const memory = new Map<string, string>();
  return {
    get: async (name) => memory.get(name) ?? null,
    set: async (name, value) => {
      memory.set(name, value);
    },
  };
}

/** Subscribes to the system-wide hotkeys; in web mode there are none. */
export function subscribeHotkeys(
  callback: (action: HotkeyAction) => void,
  bridge: DesktopBridge | null = desktop,
): () => void {
  return bridge ? bridge.onHotkey(callback) : () => {};
}

export const settings: SettingsAccess = createSettingsAccess(desktop);
/** Update screens and the version card's update parts exist only with the desktop process. */
export const updatesSupported: boolean = desktop !== null;
