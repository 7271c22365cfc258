// Test helper: the toasts raised since a point (the queue is page-wide and outlives each test).
import { getToasts, type ToastItem } from "../ui";

/** A reader of the toasts raised since this call, oldest first. */
export function watchToasts(): () => ToastItem[] {
  const baseline = Math.max(0, ...getToasts().map((t) => t.id));
  return () => getToasts().filter((t) => t.id > baseline);
}
