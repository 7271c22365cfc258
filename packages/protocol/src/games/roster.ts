// Host roster as the console reads it from the room's `hostLibrary` and `hostProfiles` slices.
import { ownFields, safeImageUrl } from "../wire/read";

export const HOST_ROSTER_MAX = 20;

export const PK_SLOTS = ["A", "B", "C", "D", "E", "F", "G", "H"] as const;
export type PkSlot = (typeof PK_SLOTS)[number];

export interface HostLibraryEntry {
  id: string;
  handle: string;
  nickname: string | null;
  resolvedNickname: string | null;
  avatarUrl: string | null;
  /** "loading", "error" or another value once resolved. */
  status: string;
  /** "notFound", "rateLimited" or another value. */
  errorKind: string | null;
  tiktokUserId?: string;
}

export interface HostProfile {
  slot: string;
  handle: string | null;
  avatarUrl: string | null;
  nickname: string | null;
}

export interface SlotAssignment {
  slot: string;
  entry: HostLibraryEntry | null;
  profile: HostProfile | null;
}

export interface SeatCheck {
  canCheck: boolean;
  blockedReason: "unassigned" | null;
  warning: "unresolvedAccount" | null;
}

export interface HostPreview {
  handle: string;
  status: string;
  nickname: string | null;
  avatarUrl: string | null;
  errorKind: string | null;
}

export interface HostCandidate {
  userId: string;
  handle: string;
  nickname: string | null;
  avatarUrl: string | null;
}

type Raw = Record<string, unknown>;

function isRecord(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}
function textOrNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** What may stand before a handle: blanks and at signs, the full-width "＠" of an input method too. */
const LEADING_MARKS = /^[\s@＠]+/u;

/**
 * The one rule for a typed account handle: the "@", "＠" and blanks before it dropped together
 * ("@ alice", "＠alice" and " @@alice" all give "alice") and the blanks after it; letter case kept.
 */
export function normalizeRosterHandle(raw: string | null | undefined): string {
  return (raw ?? "").replace(LEADING_MARKS, "").trimEnd();
}

/** The key by which two handles are compared. */
export function handleKey(raw: string | null | undefined): string {
  return normalizeRosterHandle(raw).toLowerCase();
}

export function rosterEntryName(
  entry: Pick<HostLibraryEntry, "nickname" | "resolvedNickname" | "handle">,
): string {
  const nick = (entry.nickname ?? "").trim();
  if (nick !== "") return nick;
  const resolved = (entry.resolvedNickname ?? "").trim();
  if (resolved !== "") return resolved;
  return `@${entry.handle}`;
}

/** The entry's picture when it is a usable address, else null. */
export function rosterEntryAvatar(entry: Pick<HostLibraryEntry, "avatarUrl">): string | null {
  return safeImageUrl(entry.avatarUrl);
}

export function canAddHost(entries: readonly unknown[]): boolean {
  return entries.length < HOST_ROSTER_MAX;
}

/** A roster entry read from the room state; null for what is not a record. */
export function toRosterEntry(value: unknown): HostLibraryEntry | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const entry: HostLibraryEntry = {
    id: text(raw.id),
    handle: text(raw.handle),
    nickname: textOrNull(raw.nickname),
    resolvedNickname: textOrNull(raw.resolvedNickname),
    avatarUrl: textOrNull(raw.avatarUrl),
    status: text(raw.status),
    errorKind: textOrNull(raw.errorKind),
  };
  if (raw.tiktokUserId !== undefined && raw.tiktokUserId !== null)
    entry.tiktokUserId = text(raw.tiktokUserId);
  return entry;
}

export function toRosterEntries(raw: unknown): HostLibraryEntry[] {
  if (!Array.isArray(raw)) return [];
  const out: HostLibraryEntry[] = [];
  for (const item of raw) {
    const entry = toRosterEntry(item);
    if (entry) out.push(entry);
  }
  return out;
}

export function toHostProfiles(raw: unknown): HostProfile[] {
  if (!Array.isArray(raw)) return [];
  const out: HostProfile[] = [];
  for (const item of raw) {
    const p = ownFields(item);
    if (!p) continue;
    out.push({
      slot: text(p.slot),
      handle: textOrNull(p.handle),
      avatarUrl: textOrNull(p.avatarUrl),
      nickname: textOrNull(p.nickname),
    });
  }
  return out;
}

export function toHostPreview(value: unknown): HostPreview | null {
  const raw = ownFields(value);
  if (!raw) return null;
  return {
    handle: text(raw.handle),
    status: text(raw.status),
    nickname: textOrNull(raw.nickname),
    avatarUrl: textOrNull(raw.avatarUrl),
    errorKind: textOrNull(raw.errorKind),
  };
}

export function toHostCandidates(raw: unknown): HostCandidate[] {
  if (!Array.isArray(raw)) return [];
  const out: HostCandidate[] = [];
  for (const c of raw) {
    if (!isRecord(c)) continue;
    out.push({
      userId: text(c.userId),
      handle: text(c.handle),
      nickname: textOrNull(c.nickname),
      avatarUrl: textOrNull(c.avatarUrl),
    });
  }
  return out;
}

/** Which roster entry and host profile sit in each PK slot, in the order of `slots`. */
export function slotAssignments(
  slots: readonly string[],
  profiles: readonly HostProfile[],
  entries: readonly HostLibraryEntry[],
): SlotAssignment[] {
  return slots.map((slot) => {
    const profile = profiles.find((p) => p.slot === slot) ?? null;
    const key = handleKey(profile?.handle ?? null);
    if (profile === null || key === "") return { slot, entry: null, profile: null };
    const entry = entries.find((e) => handleKey(e.handle) === key) ?? null;
    return { slot, entry, profile };
  });
}

export function seatCheckability(a: SlotAssignment): SeatCheck {
  if (a.profile === null) return { canCheck: false, blockedReason: "unassigned", warning: null };
  const unresolved = a.entry === null || (a.entry.tiktokUserId ?? "").trim() === "";
  return { canCheck: true, blockedReason: null, warning: unresolved ? "unresolvedAccount" : null };
}
