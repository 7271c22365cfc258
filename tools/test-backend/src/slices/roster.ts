// Host roster of the loopback backend: a plausible, instant account lookup.
// Handles containing "missing" are not found, handles containing "busy" are rate limited.
// As the service does, the roster's hosts take the PK slots in roster order (the first eight), so
// the games that seat hosts (monopoly, the PK lineup) see them in `hostProfiles`.
import { HOST_ROSTER_MAX, PK_SLOTS } from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

let nextEntry = 1;

function normalize(raw: unknown): string {
  return typeof raw === "string" ? raw.trim().replace(/^@+/, "") : "";
}

// Pictures are inline so that pages under test load them without any network.
export function picture(letter: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="hsl(${hue},60%,55%)"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function avatarFor(handle: string): string {
  const letter = (handle.match(/[a-z0-9]/i)?.[0] ?? "?").toUpperCase();
  let hue = 0;
  for (const ch of handle.toLowerCase()) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return picture(letter, hue);
}

function userIdFor(handle: string): string {
  let h = 7;
  for (const ch of handle.toLowerCase()) h = (h * 31 + ch.charCodeAt(0)) % 1_000_000_007;
  return String(6_000_000_000 + h);
}

/** The lookup's answer for one handle. */
export function lookupPreview(handle: string): Obj {
  const key = handle.toLowerCase();
  if (key.includes("missing")) {
    return { handle, status: "error", nickname: null, avatarUrl: null, errorKind: "notFound" };
  }
  if (key.includes("busy")) {
    return { handle, status: "error", nickname: null, avatarUrl: null, errorKind: "rateLimited" };
  }
  return { handle, status: "ok", nickname: `${handle} Live`, avatarUrl: avatarFor(handle), errorKind: null };
}

function library(state: { hostLibrary?: unknown }): { entries: Obj[]; preview: unknown; candidates: Obj[] } {
  const lib = (state.hostLibrary ?? {}) as Obj;
  return {
    entries: Array.isArray(lib.entries) ? (lib.entries as Obj[]) : [],
    preview: lib.preview ?? null,
    candidates: Array.isArray(lib.candidates) ? (lib.candidates as Obj[]) : [],
  };
}

function resolvedEntry(id: string, handle: string, nickname: unknown): Obj {
  const p = lookupPreview(handle);
  const ok = p.status === "ok";
  return {
    id,
    handle,
    nickname: typeof nickname === "string" && nickname.trim() !== "" ? nickname.trim() : null,
    resolvedNickname: ok ? p.nickname : null,
    avatarUrl: ok ? p.avatarUrl : null,
    status: ok ? "ok" : "error",
    errorKind: ok ? null : p.errorKind,
    tiktokUserId: ok ? userIdFor(handle) : "",
  };
}

/** The host profiles of the PK slots: the roster's first hosts, one slot each, in roster order. */
export function slotProfiles(entries: readonly Obj[]): Obj[] {
  return entries.slice(0, PK_SLOTS.length).map((e, i) => ({
    slot: PK_SLOTS[i],
    handle: e.handle,
    nickname: e.nickname ?? e.resolvedNickname ?? null,
    avatarUrl: e.avatarUrl ?? null,
  }));
}

/** A roster change and the slot profiles that follow from it. */
function rosterPatch(lib: Obj, entries: Obj[], extra: Obj = {}): StatePatch {
  return { hostLibrary: { ...lib, ...extra, entries }, hostProfiles: { profiles: slotProfiles(entries) } };
}

export const rosterHandlers: readonly HandlerEntry[] = [
  on("hostLibrary.lookup", ({ data, state }) => {
    const handle = normalize(data.handle);
    const lib = library(state);
    return { hostLibrary: { ...lib, preview: handle === "" ? null : lookupPreview(handle) } };
  }),
  on("hostLibrary.upsert", ({ data, state }) => {
    const handle = normalize(data.handle);
    if (handle === "") throw new Error("invalid_handle");
    const lib = library(state);
    const id = typeof data.id === "string" && data.id !== "" ? data.id : null;
    const at = id === null ? -1 : lib.entries.findIndex((e) => e.id === id);
    let entries: Obj[];
    if (at >= 0) {
      entries = lib.entries.slice();
      entries[at] = resolvedEntry(id as string, handle, data.nickname);
    } else {
      if (lib.entries.length >= HOST_ROSTER_MAX) throw new Error("roster_full");
      entries = [...lib.entries, resolvedEntry(`host-${nextEntry++}`, handle, data.nickname)];
    }
    const key = handle.toLowerCase();
    const candidates = lib.candidates.filter((c) => normalize(c.handle).toLowerCase() !== key);
    return rosterPatch(lib, entries, { candidates });
  }),
  on("hostLibrary.remove", ({ data, state }) => {
    const lib = library(state);
    return rosterPatch(
      lib,
      lib.entries.filter((e) => e.id !== data.id),
    );
  }),
  on("hostLibrary.dismissCandidate", ({ data, state }) => {
    const lib = library(state);
    return { hostLibrary: { ...lib, candidates: lib.candidates.filter((c) => c.userId !== data.userId) } };
  }),
];
