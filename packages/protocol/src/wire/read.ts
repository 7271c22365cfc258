/** A record whose fields are told by the panels that read it. */
export type OpenRecord = { [key: string]: unknown };

// Readers of values from outside (the backend, storage, the live platform): each takes anything and
// gives a value of its type or the caller's fallback. Fields are read as own properties only, so an
// inherited or prototype-borne value never passes for data.

export type Obj = Record<string, unknown>;

/** Keys never read from or written into a record that came from outside. */
export const UNSAFE_KEYS = Object.freeze(["__proto__", "constructor", "prototype"] as const);

export function isUnsafeKey(key: string): boolean {
  return key === "__proto__" || key === "constructor" || key === "prototype";
}

/** A non-null object that is not an array. */
export function isPlainObject(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a record, or null for anything else. */
export function plainObject(value: unknown): Obj | null {
  return isPlainObject(value) ? value : null;
}

/** A copy of the record's own fields without the unsafe keys; null for what is not a record. */
export function ownFields(value: unknown): Obj | null {
  if (!isPlainObject(value)) return null;
  const out: Obj = {};
  for (const key of Object.keys(value)) if (!isUnsafeKey(key)) out[key] = value[key];
  return out;
}

/** The record's own fields without the unsafe keys, as a copy; an empty record for anything else. */
export function fields(value: unknown): Obj {
  return ownFields(value) ?? {};
}

/** An own field of a record (never an inherited one, never an unsafe key); undefined otherwise. */
export function own(value: unknown, key: string): unknown {
  if (!isPlainObject(value) || isUnsafeKey(key)) return undefined;
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A finite number, else the fallback. */
export function finite(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

/** A finite number, else null. */
export function finiteOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** A text, else the fallback ("" by default). */
export function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** A text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** An id as text: a text stays, a finite number is written out, anything else is "". */
export function idText(value: unknown): string {
  return typeof value === "string" ? value : isFiniteNumber(value) ? String(value) : "";
}

/** A boolean, else the fallback. */
export function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** One of the allowed texts, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === "string" && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** What a game phase the console does not know reads as. */
export const UNKNOWN_PHASE = "unknown";
export type UnknownPhase = typeof UNKNOWN_PHASE;

/**
 * A game phase: a missing one (absent or null) reads as `missing`, one of the known phases as
 * itself, anything else as `UNKNOWN_PHASE`, so a newer backend's phase is never taken for a known one.
 */
export function phaseOf<T extends string>(value: unknown, known: readonly T[], missing: T): T | UnknownPhase {
  if (value === undefined || value === null) return missing;
  return typeof value === "string" && (known as readonly string[]).includes(value)
    ? (value as T)
    : UNKNOWN_PHASE;
}

/** A list, else an empty one. */
export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The items that `read` accepts (it gives null to skip one), in order; not a list gives none. */
export function listOf<T>(value: unknown, read: (item: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, i) => {
    const v = read(item, i);
    if (v !== null) out.push(v);
  });
  return out;
}

/**
 * A picture address fit for an <img>: http(s) addresses that parse as a URL and data:image addresses
 * (trimmed), else null. Addresses come from the backend and, through it, from the live platform.
 */
export function safeImageUrl(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const u = url.trim();
  if (u === "") return null;
  if (/^data:image\//i.test(u)) return u;
  try {
    const parsed = new URL(u);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** A colour as "#rrggbb" (lower case), else null: the only form that reaches a style or a colour field. */
export function hexColorOrNull(value: unknown): string | null {
  return typeof value === "string" && HEX_COLOR.test(value) ? value.toLowerCase() : null;
}
