import { currentLang, STR } from "../../locales";

export interface GiftCatalogItem {
  id: string;
  name: string;
  /** The name the live screen shows when it differs from the catalogue name. */
  aka?: string;
  icon?: string;
  /** Price in whole diamonds. */
  diamond?: number;
}

export const QUICK_AMOUNTS: readonly number[] = [1, 10, 99, 100, 500, 1000, 1500, 2000, 3000, 5000, 10000];

export const GIFT_REFRESH_WATCHDOG_MS = 10_000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
function idText(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** The catalogue items of the room state; entries without an id are left out. */
export function toGiftItems(raw: unknown): GiftCatalogItem[] {
  if (!Array.isArray(raw)) return [];
  const out: GiftCatalogItem[] = [];
  for (const r of raw) {
    if (!isRecord(r)) continue;
    const id = idText(r.id);
    if (id === "") continue;
    const item: GiftCatalogItem = { id, name: typeof r.name === "string" ? r.name : "" };
    if (typeof r.aka === "string" && r.aka !== "") item.aka = r.aka;
    if (typeof r.icon === "string" && r.icon !== "") item.icon = r.icon;
    if (typeof r.diamond === "number" && Number.isFinite(r.diamond)) item.diamond = r.diamond;
    out.push(item);
  }
  return out;
}

/** Without bounds: the items as they are. With any bound: priced items within the bounds. */
export function filterGiftsByPrice(
  items: readonly GiftCatalogItem[],
  min: number | null | undefined,
  max: number | null | undefined,
): readonly GiftCatalogItem[] {
  if (typeof min !== "number" && typeof max !== "number") return items;
  return items.filter((g) => {
    if (typeof g.diamond !== "number") return false;
    if (typeof min === "number" && g.diamond < min) return false;
    if (typeof max === "number" && g.diamond > max) return false;
    return true;
  });
}

/** `query` is already trimmed and in lower case. */
export function matchesGiftQuery(gift: GiftCatalogItem, query: string): boolean {
  if (query === "") return true;
  return (
    gift.name.toLowerCase().includes(query) ||
    gift.aka?.toLowerCase().includes(query) === true ||
    gift.id.toLowerCase().includes(query)
  );
}

export function toggleGiftId(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

export { diffGiftSelection, giftIdsForSide } from "@orvanta/protocol";

/**
 * The last fetch time in the interface language's short date and time; "Not Synced" without one; the
 * text as it stands when it is no valid date or cannot be formatted.
 */
export function formatFetchedAt(iso: string | null | undefined, lang: string = currentLang): string {
  if (iso === null || iso === undefined || iso === "") return STR.giftPicker.notSynced;
  try {
    const d = new Date(iso);
    if (Number.isNaN(d.getTime())) return iso;
    return new Intl.DateTimeFormat(lang, { dateStyle: "short", timeStyle: "short" }).format(d);
  } catch {
    return iso;
  }
}
