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
