import type { WsSocketFactory } from "@orvanta/ws-client";

// Injectable platform pieces of the console core: time, randomness, HTTP, the WebSocket constructor,
// local storage and the desktop bridge. Production uses the page's own; tests and benchmarks swap them.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the secret store needs of the desktop bridge. */
export interface SecretBridge {
  secrets: {
    get(name: string): Promise<string | null>;
    set(name: string, value: string): Promise<void>;
  };
}

export interface ConsoleRuntime {
  /** WebSocket constructor handed to every client; the platform's when not set. */
  WebSocket: WsSocketFactory | undefined;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  now: () => number;
  random: () => number;
  /** Local key/value storage; null where the platform has none. */
  storage: () => KeyValueStorage | null;
  /** The desktop bridge; null in web mode. Undefined means: take the page's own bridge. */
  bridge: SecretBridge | null | undefined;
  /** Overrides of the built-in endpoints (the default WebSocket endpoint and the web API base). */
  defaultWsUrl: string | undefined;
  serviceApiBase: string | undefined;
}

function platformStorage(): KeyValueStorage | null {
  try {
    const s = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

/** The runtime of a page: the browser's own pieces and the built-in endpoints. */
export function defaultConsoleRuntime(): ConsoleRuntime {
  return {
    WebSocket: undefined,
    fetch: (input, init) => globalThis.fetch(input, init),
    now: () => Date.now(),
    random: () => Math.random(),
    storage: platformStorage,
    bridge: undefined,
    defaultWsUrl: undefined,
    serviceApiBase: undefined,
  };
}

let current: ConsoleRuntime = defaultConsoleRuntime();

export function runtime(): ConsoleRuntime {
  return current;
}

/** Replaces some runtime pieces; the others keep their value. */
export function configureConsoleRuntime(patch: Partial<ConsoleRuntime>): void {
  current = { ...current, ...patch };
}

export function readStorage(key: string): string | null {
  try {
    return current.storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a key; a failed write is ignored. */
export function writeStorage(key: string, value: string): void {
  try {
    current.storage()?.setItem(key, value);
  } catch {
    // ignored: the caller keeps its value in memory
  }
}
