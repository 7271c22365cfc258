import { resetServerClock } from "@orvanta/protocol";
import { resetRoundStartedThisSession } from "../core/services/round";
import { flushBurst } from "../core/store/burst";
import { consoleStore, storeCtx } from "../core/store/store";
import { loadedExpiryState, useOverlayLinkExpiry } from "../overlay/links";
import {
  resetAuthForTests,
  resetConsoleStore,
  resetEventLog,
  resetOverlayKeyCache,
  resetSecretsForTests,
} from "./seams";

/** Puts every piece of the console core's module state back to page load (tests and benchmarks). */
export function resetConsoleForTests(): void {
  resetConsoleStore();
  resetAuthForTests();
  resetEventLog();
  resetRoundStartedThisSession();
  resetSecretsForTests();
  resetServerClock();
  resetOverlayKeyCache();
  useOverlayLinkExpiry.setState(loadedExpiryState());
}

/** The store's working parts, for tests and benchmarks. */
export function consoleInternals(): {
  connectGen: number;
  hasClient: boolean;
  pendingAcks: number;
  authRecoveryBackoffIndex: number;
  hasRecoveryTimer: boolean;
  hasPendingGameTimer: boolean;
} {
  const { link, outbox, pendingGameTimer } = consoleStore.getState();
  return {
    connectGen: link.connectGen,
    hasClient: link.client !== null,
    pendingAcks: outbox.waiters.size,
    authRecoveryBackoffIndex: link.authRecoveryBackoffIndex,
    hasRecoveryTimer: link.authRecoveryTimer !== null,
    hasPendingGameTimer: pendingGameTimer.timer !== null,
  };
}

/** Publishes the messages the store holds back for the next frame now, as its frame timer would. */
export function publishMirrorNow(): void {
  flushBurst(storeCtx);
}
