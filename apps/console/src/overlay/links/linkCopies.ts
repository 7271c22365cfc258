// The record of copied overlay links and their expiries, which the expiry banner watches.
import { isFiniteNumber, isPlainObject, isUnsafeKey } from "@orvanta/protocol";
import { create } from "zustand";
import { readStorage, writeStorage } from "../../core/services/runtime";

export const OVERLAY_LINK_COPIES_KEY = "orvanta.overlayLinkCopies";
/** A link is "soon" to expire within this time. */
export const EXPIRING_SOON_MS = 3 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** One room's copied links: widget id -> the link's expiry (epoch ms). Keyed links have no entry. */
export interface OverlayLinkCopies {
  room: string;
  links: Readonly<Record<string, number>>;
}

export interface LinkExpiryStatus {
  level: "expired" | "soon";
  count: number;
  earliestExp: number;
}

function linksOf(entries: Iterable<[string, number]>): Record<string, number> {
  // No prototype: a widget id can never reach Object.prototype's setters.
  const out: Record<string, number> = Object.create(null);
  for (const [widget, exp] of entries) out[widget] = exp;
  return out;
}

/** The stored record, or null for anything malformed; entries without a finite expiry are dropped. */
export function parseRecords(stored: string | null | undefined): OverlayLinkCopies | null {
  if (typeof stored !== "string") return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isPlainObject(raw)) return null;
  const room = Object.hasOwn(raw, "room") ? raw.room : undefined;
  const links = Object.hasOwn(raw, "links") ? raw.links : undefined;
  if (typeof room !== "string" || !isPlainObject(links)) return null;
  const kept = Object.entries(links).filter(
    (entry): entry is [string, number] => !isUnsafeKey(entry[0]) && isFiniteNumber(entry[1]),
  );
  return { room, links: linksOf(kept) };
}

/** The records after one copy, or null when nothing changes. */
export function withCopy(
  records: OverlayLinkCopies | null,
  room: string,
  widget: string,
  expiry: number | null | undefined,
): OverlayLinkCopies | null {
  if (isUnsafeKey(widget)) return null;
  const same = records !== null && records.room === room ? records : null;
  const has = same !== null && Object.hasOwn(same.links, widget);
  if (isFiniteNumber(expiry)) {
    if (has && same.links[widget] === expiry) return null;
    return { room, links: linksOf([...Object.entries(same?.links ?? {}), [widget, expiry]]) };
  }
  if (!has) return null;
  return { room, links: linksOf(Object.entries(same.links).filter(([w]) => w !== widget)) };
}

/** What to warn about at `now`: expired links win over links expiring within 3 hours. */
export function expiryStatus(
  records: OverlayLinkCopies | null,
  room: string,
  now: number,
): LinkExpiryStatus | null {
  if (records === null || records.room !== room) return null;
  const exps = Object.values(records.links);
  const pick = (level: LinkExpiryStatus["level"], hits: number[]): LinkExpiryStatus | null =>
    hits.length === 0 ? null : { level, count: hits.length, earliestExp: Math.min(...hits) };
  return (
    pick(
      "expired",
      exps.filter((exp) => exp <= now),
    ) ??
    pick(
      "soon",
      exps.filter((exp) => exp > now && exp - now <= EXPIRING_SOON_MS),
    )
  );
}

/** Whole hours until `expiry`, counted upward, at least 1. */
export function hoursUntil(expiry: number, now: number): number {
  return Math.max(1, Math.ceil((expiry - now) / HOUR_MS));
}

export interface OverlayLinkExpiryStore {
  records: OverlayLinkCopies | null;
  /** The banner is hidden until the next copy that changes the records. */
  dismissed: boolean;
  recordCopy(room: string, widget: string, expiry: number | null | undefined): void;
  dismiss(): void;
}

export function loadedExpiryState(): Pick<OverlayLinkExpiryStore, "records" | "dismissed"> {
  return { records: parseRecords(readStorage(OVERLAY_LINK_COPIES_KEY)), dismissed: false };
}

export const useOverlayLinkExpiry = create<OverlayLinkExpiryStore>()((set, get) => ({
  ...loadedExpiryState(),
  recordCopy: (room, widget, expiry) => {
    const next = withCopy(get().records, room, widget, expiry);
    if (next === null) return;
    writeStorage(OVERLAY_LINK_COPIES_KEY, JSON.stringify(next));
    set({ records: next, dismissed: false });
  },
  dismiss: () => set({ dismissed: true }),
}));
