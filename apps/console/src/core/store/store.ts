// The console's one store, composed once from its slices.
import { createStore } from "zustand/vanilla";
import { commandsSlice } from "./commands";
import { connectionFields, connectionSlice } from "./connection";
import { clearTimer, mod } from "./internals";
import { dropBurst, mirrorFields } from "./mirror";
import { pageFields, pageSlice } from "./page";
import { prefsFields, prefsSlice } from "./prefs";
import type { ConsoleFields, ConsoleStore, StoreCtx } from "./types";

function initialFields(): ConsoleFields {
  const connection = connectionFields();
  return { ...connection, ...mirrorFields(connection.room), ...pageFields(), ...prefsFields() };
}

export const consoleStore = createStore<ConsoleStore>()((set, get) => {
  // The next state made by one spread and handed over whole: the same state as a partial update
  // (which zustand merges with Object.assign, several times slower on a record of this size).
  const ctx: StoreCtx = { set: (partial) => set({ ...get(), ...partial }, true), get };
  return {
    ...initialFields(),
    ...connectionSlice(ctx),
    ...commandsSlice(ctx),
    ...pageSlice(ctx),
    ...prefsSlice(ctx),
  };
});

/** Closes any client, cancels timers and puts the store and its module state back to page load. */
export function resetConsoleStore(): void {
  // connectGen keeps counting so that no late continuation of an older connection can match again.
  mod.connectGen += 1;
  mod.authRecoveryTimer = clearTimer(mod.authRecoveryTimer);
  mod.pendingGameTimer = clearTimer(mod.pendingGameTimer);
  dropBurst();
  mod.lastPublishAt = Number.NEGATIVE_INFINITY;
  mod.waiters.failAll("connection_changed");
  const client = mod.client;
  mod.client = null;
  client?.close();
  mod.cmdCounter = 0;
  mod.entryId = 0;
  mod.lastAuthRecoveryAt = 0;
  mod.authRecoveryBackoffIndex = 0;
  consoleStore.setState(initialFields());
}
