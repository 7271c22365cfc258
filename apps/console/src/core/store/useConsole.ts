import { useStore } from "zustand";
import type { StoreApi } from "zustand/vanilla";
import { consoleStore } from "./store";
import type { ConsoleStore } from "./types";

interface UseConsole {
  /** Selects one field (or a value derived without building new objects): redraws only when it changes. */
  <T>(selector: (s: ConsoleStore) => T): T;
  getState: StoreApi<ConsoleStore>["getState"];
  setState: StoreApi<ConsoleStore>["setState"];
  subscribe: StoreApi<ConsoleStore>["subscribe"];
  getInitialState: StoreApi<ConsoleStore>["getInitialState"];
}

function useConsoleHook<T>(selector: (s: ConsoleStore) => T): T {
  return useStore(consoleStore, selector);
}

/** The console's one store: `useConsole(selector)` in screens, `useConsole.getState()` elsewhere. */
export const useConsole: UseConsole = Object.assign(useConsoleHook, {
  getState: consoleStore.getState,
  setState: consoleStore.setState,
  subscribe: consoleStore.subscribe,
  getInitialState: consoleStore.getInitialState,
});
