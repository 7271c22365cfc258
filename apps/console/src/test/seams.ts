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
import { dropBurst } from "../core/store/burst";
import { dropClient } from "../core/store/connection";
import { consoleStore, initialConsoleState } from "../core/store/store";
import { clearTimer } from "../core/store/timer";
import { overlayKeyState } from "../overlay/links";
import { initialUpdateUi, updateWiring, useUpdate } from "../update/updateState";

/**
 * Closes the client, cancels the timers and drops the burst of the store's state, then puts the whole
 * store back to page load in one replacement. Whatever of the old state still runs (a continuation, a
 * timer, a handler) finds its records are no longer the store's and gives up.
 */
export function resetConsoleStore(): void {
  const old = consoleStore.getState();
  old.link.authRecoveryTimer = clearTimer(old.link.authRecoveryTimer);
  old.pendingGameTimer.timer = clearTimer(old.pendingGameTimer.timer);
  dropBurst(old.intake);
  dropClient(old);
  consoleStore.setState(initialConsoleState(), true);
}

/** Forgets every cached credential and restarts the cache generation. */
export function resetAuthForTests(): void {
  invalidateWsAuthCache();
  authCache.cacheGen = 0;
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
