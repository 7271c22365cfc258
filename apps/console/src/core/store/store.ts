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

export const consoleStore = createStore<ConsoleStore>()((set, get) => {
  // The next state made by one spread and handed over whole: the same state as a partial update
  // (which zustand merges with Object.assign, several times slower on a record of this size).
  const ctx: StoreCtx = { set: (partial) => set({ ...get(), ...partial }, true), get };
  return {
    ...initialConsoleFields(),
    ...connectionSlice(ctx),
    ...commandsSlice(ctx),
    ...pageSlice(ctx),
    ...prefsSlice(ctx),
  };
});
