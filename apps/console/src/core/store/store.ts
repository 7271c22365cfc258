// The console's one store, composed once from its slices.
import { createStore } from "zustand/vanilla";
import { commandsSlice } from "./commands";
import { connectionFields, connectionSlice } from "./connection";
import { mirrorFields } from "./mirror";
import { pageFields, pageSlice } from "./page";
import { prefsFields, prefsSlice } from "./prefs";
import type { ConsoleFields, ConsoleStore, StoreCtx } from "./types";

/** Every field of the store as at page load. */
export function initialConsoleFields(): ConsoleFields {
  const connection = connectionFields();
  return { ...connection, ...mirrorFields(connection.room), ...pageFields(), ...prefsFields() };
}

/**
 * What the slices get of the store. An update becomes the next state by one spread, handed over whole:
 * the same state as a partial update (which zustand merges with Object.assign, several times slower
 * on a record of this size).
 */
export const storeCtx: StoreCtx = {
  set: (partial) => consoleStore.setState({ ...consoleStore.getState(), ...partial }, true),
  replace: (next) => consoleStore.setState(next, true),
  get: () => consoleStore.getState(),
};

export const consoleStore = createStore<ConsoleStore>()(() => ({
  ...initialConsoleFields(),
  ...connectionSlice(storeCtx),
  ...commandsSlice(storeCtx),
  ...pageSlice(storeCtx),
  ...prefsSlice(storeCtx),
}));
