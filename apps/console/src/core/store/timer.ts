import type { Timer } from "./types";

/** Cancels `timer` if set; null, for the field that held it. */
export function clearTimer(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}
