// The live platform's gift catalogue as this backend knows it: in the room once its live source is
// connected, and again on every refresh.
import { type HandlerEntry, on, type StatePatch } from "../handler";
import { picture } from "./roster";

export interface CatalogGift {
  id: string;
  name: string;
  /** Diamonds of one piece; absent for a gift whose value the platform does not tell. */
  diamond?: number;
  aka?: string;
  icon?: string;
}

export const GIFT_CATALOG: readonly CatalogGift[] = [
  { id: "5655", name: "Rose", diamond: 1, icon: picture("R", 340) },
  { id: "5269", name: "TikTok", diamond: 1 },
  { id: "6064", name: "GG", diamond: 1 },
  { id: "5760", name: "Weights", aka: "Dumbbell", diamond: 1 },
  { id: "6427", name: "Hat and Mustache", diamond: 99 },
  { id: "5827", name: "Ice Cream Cone", diamond: 1 },
  { id: "6104", name: "Cap", diamond: 99 },
  { id: "7934", name: "Heart Me", diamond: 1 },
  { id: "5879", name: "Doughnut", diamond: 30 },
  { id: "6820", name: "Whale diving", diamond: 2150 },
  { id: "7312", name: "Galaxy", diamond: 1000 },
  { id: "9999", name: "Mystery Box" },
];

export function catalogGift(id: string): CatalogGift | undefined {
  return GIFT_CATALOG.find((g) => g.id === id);
}

export function giftCatalogPatch(now: number): StatePatch {
  return {
    giftCatalog: {
      items: GIFT_CATALOG.map((g) => ({ ...g })),
      loaded: true,
      lastFetchedAt: new Date(now).toISOString(),
    },
  };
}

export const giftCatalogHandlers: readonly HandlerEntry[] = [
  on("gift.refreshCatalog", ({ now }) => giftCatalogPatch(now)),
];
