export interface RecentGift {
  id: number;
  /** Local receive time, epoch ms. */
  ts: number;
  giftName: string;
  diamonds: number;
  nickname: string;
}

export interface GiftAggregate {
  giftName: string;
  count: number;
  diamonds: number;
}

/** Diamonds of a gift; anything but a finite number counts as 0. */
export function giftDiamonds(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A name or nickname as text: texts as they are, numbers written out, anything else empty. */
export function giftText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/** Count and diamond sum per gift name since `sinceTs`, most diamonds first, ties in first-seen order. */
export function aggregateGifts(gifts: readonly RecentGift[], sinceTs: number | null): GiftAggregate[] {
  if (sinceTs === null) return [];
  const byName = new Map<string, GiftAggregate>();
  for (const g of gifts) {
    if (!(g.ts >= sinceTs)) continue;
    const name = giftText(g.giftName);
    let agg = byName.get(name);
    if (!agg) {
      agg = { giftName: name, count: 0, diamonds: 0 };
      byName.set(name, agg);
    }
    agg.count += 1;
    agg.diamonds += giftDiamonds(g.diamonds);
  }
  // Array.prototype.sort is stable, so equal sums keep first-seen order.
  return [...byName.values()].sort((a, b) => b.diamonds - a.diamonds);
}

export function filterGifts(
  gifts: readonly RecentGift[],
  giftName?: string | null,
  search?: string | null,
): RecentGift[] {
  const needle = (search ?? "").trim().toLowerCase();
  return gifts.filter(
    (g) =>
      (!giftName || g.giftName === giftName) &&
      (needle === "" || giftText(g.nickname).toLowerCase().includes(needle)),
  );
}

export function totalDiamonds(gifts: readonly RecentGift[], sinceTs: number | null): number {
  let sum = 0;
  for (const g of gifts) if (sinceTs === null || g.ts >= sinceTs) sum += giftDiamonds(g.diamonds);
  return sum;
}
