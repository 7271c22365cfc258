import { resetServerClock } from "@orvanta/protocol";
import { resetRoundStartedThisSession } from "../core/services/round";
import { mod } from "../core/store/internals";
import { flushBurst } from "../core/store/mirror";
import { storeCtx } from "../core/store/store";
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

/** The store's module state, for tests and benchmarks. */
export function consoleInternals(): {
  connectGen: number;
  hasClient: boolean;
  pendingAcks: number;
  authRecoveryBackoffIndex: number;
  hasRecoveryTimer: boolean;
  hasPendingGameTimer: boolean;
} {
  return {
    connectGen: mod.connectGen,
    hasClient: mod.client !== null,
    pendingAcks: mod.waiters.size,
    authRecoveryBackoffIndex: mod.authRecoveryBackoffIndex,
    hasRecoveryTimer: mod.authRecoveryTimer !== null,
    hasPendingGameTimer: mod.pendingGameTimer !== null,
  };
}

/** Publishes the messages the store holds back for the next frame now, as its frame timer would. */
export function publishMirrorNow(): void {
  flushBurst(storeCtx);
}
