// Readers of number fields. Each returns the number to send, or null for "send nothing".

function readFinite(text: string): number | null {
  const t = text.trim();
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function halfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/**
 * Commit-on-blur whole number: blank or non-numeric text is dropped; else rounded (half up), raised to
 * `min`, lowered to `max` when given, and returned only when it differs from `current`.
 */
export function parseCommitWhole(text: string, current: number, min: number, max?: number): number | null {
  const n = readFinite(text);
  if (n === null) return null;
  let v = Math.max(min, halfUp(n));
  if (max !== undefined) v = Math.min(max, v);
  return v === current ? null : v;
}

/**
 * Commit-on-blur decimal (multipliers): blank, non-numeric, zero or negative text is dropped; else the
 * number unrounded, returned only when it differs from `current`.
 */
export function parseCommitPositiveFloat(text: string, current: number): number | null {
  const n = readFinite(text);
  if (n === null || n <= 0) return null;
  return n === current ? null : n;
}

/**
 * Rule field read on every leave: an empty field reads as 0, other non-numeric text gives null; the
 * number, unrounded, is returned when it passes the test ("positive": above 0, "nonNegative": 0 or
 * more), changed or not.
 */
export function parseLeaveNumber(text: string, test: "positive" | "nonNegative"): number | null {
  const n = text.trim() === "" ? 0 : readFinite(text);
  if (n === null) return null;
  return test === "positive" ? (n > 0 ? n : null) : n >= 0 ? n : null;
}

/**
 * Field sent on every leave that never sends nothing: 1 when empty, zero or non-numeric, else the
 * number clamped to `min`..`max`, unrounded.
 */
export function parseClampedOrOne(text: string, min: number, max: number): number {
  const n = readFinite(text);
  if (n === null || n === 0) return Math.min(max, Math.max(min, 1));
  return Math.min(max, Math.max(min, n));
}

/**
 * Field sent on every edit: blank or non-numeric text sends nothing (the host is still typing); else
 * the number clamped to `min`..`max`, unrounded.
 */
export function parseClamped(text: string, min: number, max: number): number | null {
  const n = readFinite(text);
  return n === null ? null : Math.min(max, Math.max(min, n));
}

/** Amount field that stores every edit: the number, or 1 when it is below 1, empty or non-numeric. */
export function parseAtLeastOne(text: string): number {
  const n = readFinite(text);
  return n === null || n < 1 ? 1 : n;
}
