import { type SlotMachinePrize, type SlotMachineSpinView, slotMachineSkin } from "@orvanta/protocol";
import { STR } from "../../../locales";
import { colors } from "../../../ui";

/** A weight as it counts towards the chances: itself when finite and 0 or more, else 0. */
export function countedWeight(weight: unknown): number {
  return typeof weight === "number" && Number.isFinite(weight) && weight > 0 ? weight : 0;
}

/** The total the shares are taken of: every prize's counted weight and the miss's. */
export function totalWeight(prizes: readonly { weight: number }[], missWeight: number): number {
  const total = prizes.reduce((sum, p) => sum + countedWeight(p.weight), countedWeight(missWeight));
  return Number.isFinite(total) ? total : 0;
}

/** The share function of one draft: a weight's share of the total in percent, 0 while the total is 0. */
export function sharesOf(
  prizes: readonly { weight: number }[],
  missWeight: number,
): (weight: number) => number {
  const total = totalWeight(prizes, missWeight);
  return (weight) => (total > 0 ? (countedWeight(weight) / total) * 100 : 0);
}

/** The share column: one decimal and "%", or "—" while the total is 0. */
export function shareText(share: number, total: number): string {
  return total > 0 ? `${share.toFixed(1)}%` : "—";
}

/** A prize's colour by its position: the eight side colours in turn. */
export function prizeColor(index: number): string {
  const list = colors.sideFallbacks;
  return list[index % list.length] ?? colors.textSecondary;
}

/** The miss segment's muted colour. */
export const MISS_COLOR = `color-mix(in srgb, ${colors.textSecondary} 40%, ${colors.bgCard} 60%)`;

export interface Segment {
  key: string;
  label: string;
  share: number;
  color: string;
}

/** The bar's segments: one per prize in order, then the miss. */
export function segmentsOf(prizes: readonly SlotMachinePrize[], missWeight: number): Segment[] {
  const pct = sharesOf(prizes, missWeight);
  const t = STR.slotMachine;
  return [
    ...prizes.map((p, i) => ({
      key: p.id || `prize-${i}`,
      label: p.label.trim() === "" ? t.prizeLabelPlaceholder : p.label.trim(),
      share: pct(p.weight),
      color: prizeColor(i),
    })),
    { key: "miss", label: t.missRowLabel, share: pct(missWeight), color: MISS_COLOR },
  ];
}

/** Inside a segment: nothing below 9 %, the whole percentage from 9 %, and the label's start from 24 %. */
export function segmentText(segment: Segment): string {
  if (segment.share < 9) return "";
  const pct = `${Math.round(segment.share)}%`;
  return segment.share >= 24 ? `${pct} ${[...segment.label].slice(0, 8).join("")}` : pct;
}

/** The tooltip and legend line of a segment. */
export function segmentTitle(segment: Segment): string {
  return `${segment.label} ${segment.share.toFixed(1)}%`;
}

/** A weight field's text as a weight: 0 when empty, not a number or not finite; never below 0. */
export function weightFromField(text: string): number {
  const trimmed = text.trim();
  const n = trimmed === "" ? 0 : Number(trimmed);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The reel-symbol picture of a prize, among the page's own files; the skin is always a catalogue id. */
export function symbolSrc(skin: string, symbol: number): string {
  const s = Number.isInteger(symbol) && symbol >= 0 && symbol <= 7 ? symbol : 0;
  return `styles/slotMachineSymbol/${slotMachineSkin(skin)}-${s}.png`;
}

/** The gift column of a win: name, "・" and diamonds; "—" without a gift; empty for an empty name. */
export function giftCell(spin: SlotMachineSpinView): string {
  if (spin.giftName === null) return "—";
  return spin.giftName === "" ? "" : `${spin.giftName}・${spin.diamonds}`;
}
