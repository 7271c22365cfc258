/** Page-wide toast queue. The list is replaced, never changed in place, on every change. */

export type ToastTone = "info" | "success" | "error";

export interface ToastAction {
  label: string;
  onClick: () => void;
}

export interface ToastItem {
  id: number;
  message: string;
  tone: ToastTone;
  leaving: boolean;
  action?: ToastAction;
}

export interface ToastOptions {
  tone?: ToastTone;
  durationMs?: number;
  action?: ToastAction;
}

export const TOAST_DURATION_MS = 2500;
export const TOAST_EXIT_MS = 160;
export const TOAST_MAX = 5;

let toasts: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
/**
 * Holds one timer per toast id: first the lifetime, later the exit delay in the same slot.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function setList(next: readonly ToastItem[]): void {
  toasts = next;
  // Walks a copy, so a listener that subscribes or unsubscribes while being called does not change
  // this round.
  for (const l of Array.from(listeners)) l();
}

function cancelTimer(id: number): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}

function remove(id: number): void {
  cancelTimer(id);
  // An id that is no longer listed causes no new list and no notification.
  if (toasts.some((t) => t.id === id)) setList(toasts.filter((t) => t.id !== id));
}

function beginLeave(id: number): void {
  const item = toasts.find((t) => t.id === id);
  if (!item || item.leaving) return;
  setList(toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
  // On an early dismissal the lifetime timer is still pending; it is cleared before the exit timer
  // takes over its slot, or its handle would be lost.
  cancelTimer(id);
  timers.set(
    id,
    setTimeout(() => remove(id), TOAST_EXIT_MS),
  );
}

/** Raises a toast and returns its id. */
export function toast(message: string, options: ToastOptions = {}): number {
  const id = nextId++;
  const item: ToastItem = { id, message, tone: options.tone ?? "info", leaving: false };
  if (options.action) item.action = options.action;
  let next = [...toasts, item];
  // With five queued, a sixth makes the length 6, so the first is dropped along with its timer and
  // skips the leaving state.
  while (next.length > TOAST_MAX) {
    const [oldest, ...rest] = next;
    if (oldest) cancelTimer(oldest.id);
    next = rest;
  }
  setList(next);
  timers.set(
    id,
    setTimeout(() => beginLeave(id), options.durationMs ?? TOAST_DURATION_MS),
  );
  return id;
}

export function dismissToast(id: number): void {
  beginLeave(id);
}

/**
 * Runs a toast's action and starts its leave. A toast that is already leaving or gone runs
 * nothing, so an undo cannot be applied twice.
 */
export function runToastAction(id: number): void {
  const item = toasts.find((t) => t.id === id);
  if (!item || item.leaving || !item.action) return;
  try {
    item.action.onClick();
  } finally {
    // Runs even if onClick throws, so the toast still leaves while the error goes on to the
    // caller.
    beginLeave(id);
  }
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same array until the next change, so callers can detect a change by identity.
 */
export function getToasts(): readonly ToastItem[] {
  return toasts;
}
