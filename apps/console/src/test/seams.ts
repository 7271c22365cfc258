// The test kit's hold on module state: each stateful module keeps its state in one object (or takes its
// pieces through the runtime), and these put it back to page load or swap a piece, so that no
// production module carries a function only tests call.
import type { DesktopBridge } from "../../desktop/bridge/contract";
import { recentLists } from "../connect/recentAccounts";
import { type SettingsAccess, settings } from "../core/platform";
import { authCache, invalidateWsAuthCache } from "../core/services/auth";
import { eventLogEntries } from "../core/services/eventLog";
import { configureConsoleRuntime, defaultConsoleRuntime } from "../core/services/runtime";
import { memorySecrets } from "../core/services/secrets";
import { clearTimer, mod } from "../core/store/internals";
import { dropBurst } from "../core/store/mirror";
import { consoleStore, initialConsoleFields } from "../core/store/store";
import { overlayKeyState } from "../overlay/links";
import { initialUpdateUi, updateWiring, useUpdate } from "../update/updateState";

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
  consoleStore.setState(initialConsoleFields());
}

/** Forgets every cached credential and restarts the cache generation. */
export function resetAuthForTests(): void {
  invalidateWsAuthCache();
  authCache.gen = 0;
}

export function resetEventLog(): void {
  eventLogEntries.length = 0;
}

/** Forgets the secrets kept in memory in web mode. */
export function resetSecretsForTests(): void {
  memorySecrets.clear();
}

/** Every runtime piece back to the page's own. */
export function resetConsoleRuntime(): void {
  configureConsoleRuntime(defaultConsoleRuntime());
}

/** Where the recent lists are read and written (null: the page's own), with no list loaded yet. */
export function setRecentStorageForTests(next: SettingsAccess | null): void {
  recentLists.access = next ?? settings;
  recentLists.shared.clear();
}

/** Another bridge (or none) for the update screens, a fresh update store and a new subscription. */
export function setUpdateBridgeForTests(next: DesktopBridge | null): void {
  updateWiring.bridge = next;
  updateWiring.initialized = false;
  useUpdate.setState({ ui: initialUpdateUi, currentVersion: null, dialogOpen: false });
}

/** Forgets the cached overlay key and any pending look-up (page load state). */
export function resetOverlayKeyCache(): void {
  overlayKeyState.cache = null;
  overlayKeyState.pending = null;
  overlayKeyState.resets = 0;
}
