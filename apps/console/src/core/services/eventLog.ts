import { runtime } from "./runtime";

export interface EventLogEntry {
  at: number;
  kind: string;
  detail: string;
}

export const MAX_EVENTS = 50;

/** The entries, oldest first (emptied by the test kit). */
export const eventLogEntries: EventLogEntry[] = [];

/** Appends an entry and keeps the newest 50, oldest first. */
export function logEvent(kind: string, detail: string, at: number = runtime().now()): void {
  eventLogEntries.push({ at, kind, detail });
  if (eventLogEntries.length > MAX_EVENTS) eventLogEntries.splice(0, eventLogEntries.length - MAX_EVENTS);
}

export function getEvents(): EventLogEntry[] {
  return eventLogEntries.slice();
}

/** Longest error text kept in one fault entry. */
const FAULT_TEXT_MAX = 200;

/** Logs a fault that a page area caught while drawing, with the area and the error's text. */
export function logAreaFault(area: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logEvent("ui_error", `area=${area} ${text.slice(0, FAULT_TEXT_MAX)}`);
}
