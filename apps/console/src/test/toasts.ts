// Test helpers for toasts: what is on screen now, and a clean slate between tests.
import { dismissToast, getToasts, type ToastTone } from "../ui";

/** The toasts still shown (not leaving), oldest first, as [message, tone]. */
export function shownToasts(): [string, ToastTone][] {
  return getToasts()
    .filter((t) => !t.leaving)
    .map((t) => [t.message, t.tone]);
}

/** Starts every toast's leave, so the next test sees only its own. */
export function dismissAllToasts(): void {
  for (const t of getToasts()) dismissToast(t.id);
}
