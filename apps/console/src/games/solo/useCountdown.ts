import { STR } from "../../locales";
import { SOLO_TICK_MS, useServerNow } from "../kit";
import { countdownText } from "./model";

/**
 * Remaining time to `endsAt` on the server-corrected clock as "mm:ss", redrawn every 250 ms while a
 * deadline is set; the "no countdown" text without one.
 */
export function useCountdown(endsAt: number | null | undefined): string {
  const active = typeof endsAt === "number" && Number.isFinite(endsAt);
  const now = useServerNow(active, SOLO_TICK_MS, endsAt);
  return countdownText(endsAt, now, STR.solo.noCountdown);
}
