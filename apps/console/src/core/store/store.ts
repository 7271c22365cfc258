// The console's one store, composed once from its slices. Every value of the store lives in its
// state (the slices' working parts in records of their own), so one `setState(initialConsoleState(),
// true)` puts it all back to page load.
import { createStore } from "zustand/vanilla";
import { commandsFields, commandsSlice } from "./commands";
import { connectionFields, connectionSlice } from "./connection";
import { mirrorSliceFields } from "./mirror";
import { pageFields, pageSlice } from "./page";
import { prefsFields, prefsSlice } from "./prefs";
import type { ConsoleActions, ConsoleFields, ConsoleStore, StoreCtx } from "./types";

/** Every field of the store as at page load. */
export function initialConsoleFields(): ConsoleFields {
  const connection = connectionFields();
  return {
    ...connection,
    ...mirrorSliceFields(connection.room),
    ...commandsFields(),
    ...pageFields(),
    ...prefsFields(),
  };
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

/** The actions hold no state of their own: they read and write the store through `storeCtx`. */
const consoleActions: ConsoleActions = {
  ...connectionSlice(storeCtx),
  ...commandsSlice(storeCtx),
  ...pageSlice(storeCtx),
  ...prefsSlice(storeCtx),
};

/** The whole store as at page load, actions included. */
export function initialConsoleState(): ConsoleStore {
  return { ...initialConsoleFields(), ...consoleActions };
}

export const consoleStore = createStore<ConsoleStore>()(initialConsoleState);
