import { runtime } from "./runtime";

export interface EventLogEntry {
  at: number;
  kind: string;
  detail: string;
}

export const MAX_EVENTS = 50;

let events: EventLogEntry[] = [];

/** Appends an entry and keeps the newest 50, oldest first. */
export function logEvent(kind: string, detail: string, at: number = runtime().now()): void {
  events.push({ at, kind, detail });
  if (events.length > MAX_EVENTS) events = events.slice(events.length - MAX_EVENTS);
}

export function getEvents(): EventLogEntry[] {
  return events.slice();
}

export function resetEventLog(): void {
  events = [];
}
