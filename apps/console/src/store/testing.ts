import { resetServerClock } from "@orvanta/protocol";
import { resetAuthForTests } from "../services/auth";
import { resetEventLog } from "../services/eventLog";
import { resetRoundStartedThisSession } from "../services/round";
import { resetSecretsForTests } from "../services/secrets";
import { resetConsoleStore } from "./consoleStore";

/** Puts every piece of the console core's module state back to page load (tests and benchmarks). */
export function resetConsoleForTests(): void {
  resetConsoleStore();
  resetAuthForTests();
  resetEventLog();
  resetRoundStartedThisSession();
  resetSecretsForTests();
  resetServerClock();
}
