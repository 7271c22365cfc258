// The chance deck: rebalancing of the odds and the editor's whole-deck operations, all pure.

import type { ChanceCard } from "@orvanta/protocol";
import {
  FACTORY_CHANCE_CARDS,
  MIN_CHANCE_PERCENT,
  MONOPOLY_CHANCE_ACTIONS,
  MONOPOLY_CHANCE_MAX_CARDS,
  MONOPOLY_CHANCE_MAX_STEPS,
  MONOPOLY_CHANCE_TEXT_MAX,
  type MonopolyChanceAction,
} from "@orvanta/protocol";
import { STR, type UiTextTable } from "../../locales";
import { shortId } from "../kit/ids";

export { FACTORY_CHANCE_CARDS, MIN_CHANCE_PERCENT };
export const DEFAULT_MOVE_STEPS = 3;
export const WEIGHT_STEP = 5;
export const NEW_CARD_PERCENT = 10;
export const TEMPLATE_KEYS = ["factory", "party", "punish"] as const;
export type TemplateKey = (typeof TEMPLATE_KEYS)[number];

const TOTAL = 100;

function halfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/** A weight as rebalancing reads it: not a finite number (older data) or negative counts as 0. */
function baseOf(w: unknown): number {
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? w : 0;
}

/** Largest weight one card of an n-card deck may hold. */
export function maxChanceWeight(n: number): number {
  return TOTAL - MIN_CHANCE_PERCENT * Math.max(0, n - 1);
}

/**
 * New weights with card `index` set to `requested` (rounded, kept within 1 and the deck's maximum)
 * and the other cards sharing the rest in proportion to their weights; the result adds up to 100.
 */
export function rebalanceChancePercents(
  weights: readonly number[],
  index: number,
  requested: number,
): number[] {
  const n = weights.length;
  if (n === 0) return [];
  if (n === 1) return [TOTAL];
  if (!Number.isInteger(index) || index < 0 || index >= n) return weights.map(baseOf);
  const max = maxChanceWeight(n);
  const r = Number.isFinite(requested) ? requested : 0;
  const target = Math.min(max, Math.max(MIN_CHANCE_PERCENT, halfUp(r)));
  let bases = weights.map(baseOf);
  let sum = 0;
  for (let i = 0; i < n; i++) if (i !== index) sum += bases[i] ?? 0;
  if (!Number.isFinite(sum * TOTAL)) {
    // Absurdly large old values: scale down first so that R × base stays finite.
    const top = Math.max(...bases);
    bases = bases.map((b) => b / top);
    sum = 0;
    for (let i = 0; i < n; i++) if (i !== index) sum += bases[i] ?? 0;
  }
  const rest = TOTAL - target;
  const out = bases.map((b, i) => {
    if (i === index) return target;
    // R × base / S (multiplied first) so that exact halves stay halves and round up.
    const share = sum > 0 ? (rest * b) / sum : rest / (n - 1);
    return Math.max(MIN_CHANCE_PERCENT, halfUp(share));
  });
  let drift = TOTAL - out.reduce((a, b) => a + b, 0);
  // Each unit moves drift one towards 0, so at most |drift| rounds; the guard is belt and braces.
  for (let guard = 0; drift !== 0 && guard < TOTAL * n; guard++) {
    let pick = -1;
    for (let i = 0; i < n; i++) {
      if (i === index) continue;
      const w = out[i] ?? 0;
      if (drift < 0 && w <= MIN_CHANCE_PERCENT) continue;
      if (pick < 0 || w > (out[pick] ?? 0)) pick = i;
    }
    if (pick < 0) break;
    const step = drift > 0 ? 1 : -1;
    out[pick] = (out[pick] ?? 0) + step;
    drift -= step;
  }
  return out;
}

/** The deck with the given weights, card by card. */
function withWeights(cards: readonly ChanceCard[], weights: readonly number[]): ChanceCard[] {
  return cards.map((c, i) => ({ ...c, weight: weights[i] ?? c.weight }));
}

/** Card `id` asked to weigh `requested`; null when the card is gone. */
export function setChanceWeight(
  cards: readonly ChanceCard[],
  id: string,
  requested: number,
): ChanceCard[] | null {
  const at = cards.findIndex((c) => c.id === id);
  if (at < 0) return null;
  return withWeights(
    cards,
    rebalanceChancePercents(
      cards.map((c) => c.weight),
      at,
      requested,
    ),
  );
}

/** A fresh card id: "card-" and the time in base 36, drawn again with a short id on a collision. */
export function newCardId(cards: readonly ChanceCard[], now: number = Date.now()): string {
  const taken = new Set(cards.map((c) => c.id));
  const id = `card-${now.toString(36)}`;
  if (!taken.has(id)) return id;
  const suffixes = new Set<string>();
  for (const t of taken) if (t.startsWith(`${id}-`)) suffixes.add(t.slice(id.length + 1));
  return `${id}-${shortId(suffixes)}`;
}

/** The deck with a new card of effect `action` appended at 10 %; null when the deck is full. */
export function addChanceCard(
  cards: readonly ChanceCard[],
  action: MonopolyChanceAction,
  now: number = Date.now(),
): { cards: ChanceCard[]; id: string } | null {
  if (cards.length >= MONOPOLY_CHANCE_MAX_CARDS) return null;
  const card: ChanceCard = {
    id: newCardId(cards, now),
    text: action === "none" ? STR.monopolyPanel.chanceCardNewDefaultText : "",
    action,
    steps: action === "move" ? DEFAULT_MOVE_STEPS : 0,
    weight: 0,
  };
  const next = [...cards, card];
  return {
    cards: withWeights(
      next,
      rebalanceChancePercents(
        next.map((c) => c.weight),
        next.length - 1,
        NEW_CARD_PERCENT,
      ),
    ),
    id: card.id,
  };
}

/** The deck without card `id`, the first remaining card keeping its weight; null for the last card. */
export function removeChanceCard(cards: readonly ChanceCard[], id: string): ChanceCard[] | null {
  if (cards.length <= 1) return null;
  const rest = cards.filter((c) => c.id !== id);
  if (rest.length === cards.length) return null;
  const first = rest[0];
  return withWeights(
    rest,
    rebalanceChancePercents(
      rest.map((c) => c.weight),
      0,
      first ? baseOf(first.weight) : 0,
    ),
  );
}

export function replaceChanceCard(cards: readonly ChanceCard[], card: ChanceCard): ChanceCard[] {
  return cards.map((c) => (c.id === card.id ? card : c));
}

/** The fields `edited` changed against `from`, laid over `onto` (the same card as it now stands). */
export function rebaseCardEdit(from: ChanceCard, edited: ChanceCard, onto: ChanceCard): ChanceCard {
  return {
    ...onto,
    text: edited.text !== from.text ? edited.text : onto.text,
    action: edited.action !== from.action ? edited.action : onto.action,
    steps: edited.steps !== from.steps ? edited.steps : onto.steps,
    weight: edited.weight !== from.weight ? edited.weight : onto.weight,
  };
}

/**
 * Shown weights while divider `i` (between cards i and i + 1) is dragged to `pointerPercent` of the
 * bar: only the two neighbours change, each keeping at least 1, their pair total kept.
 */
export function applyDividerDrag(weights: readonly number[], i: number, pointerPercent: number): number[] {
  const a = weights[i];
  const b = weights[i + 1];
  if (a === undefined || b === undefined || !Number.isFinite(pointerPercent)) return weights.slice();
  const pair = baseOf(a) + baseOf(b);
  if (pair < 2 * MIN_CHANCE_PERCENT) return weights.slice();
  let before = 0;
  for (let k = 0; k < i; k++) before += baseOf(weights[k]);
  const p = Math.round(pointerPercent) - before;
  const left = Math.min(pair - MIN_CHANCE_PERCENT, Math.max(MIN_CHANCE_PERCENT, p));
  const out = weights.slice();
  out[i] = left;
  out[i + 1] = pair - left;
  return out;
}

/** Per effect, in effect order, the sum of the weights of its cards; effects summing to 0 left out. */
export function legendSums(
  cards: readonly ChanceCard[],
  weights: readonly number[],
): { action: MonopolyChanceAction; sum: number }[] {
  return MONOPOLY_CHANCE_ACTIONS.map((action) => ({
    action,
    sum: cards.reduce((s, c, i) => (c.action === action ? s + baseOf(weights[i]) : s), 0),
  })).filter((e) => e.sum > 0);
}

type DefaultTexts = Pick<UiTextTable["monopolyPanel"], "chanceCardDefaultText">;

/** The default text of an effect with its steps in the interface language ("" for text only). */
export function defaultCardText(
  action: MonopolyChanceAction,
  steps: number,
  texts: DefaultTexts = STR.monopolyPanel,
): string {
  return texts.chanceCardDefaultText(action, steps);
}

/** The card's own text, else its effect's default text (the table is the interface language's). */
export function cardFaceText(
  card: Pick<ChanceCard, "text" | "action" | "steps">,
  texts: DefaultTexts = STR.monopolyPanel,
): string {
  return card.text !== "" ? card.text : defaultCardText(card.action, card.steps, texts);
}

const segmenter =
  typeof Intl !== "undefined" && typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/**
 * The first `max` code points of a text, never cutting into a surrogate pair or a joined emoji: a
 * character cluster that does not wholly fit is left out.
 */
export function cutCardText(text: string, max: number = MONOPOLY_CHANCE_TEXT_MAX): string {
  const points = Array.from(text);
  if (points.length <= max) return text;
  if (!segmenter) return points.slice(0, max).join("");
  let out = "";
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    const size = Array.from(segment).length;
    if (count + size > max) break;
    out += segment;
    count += size;
  }
  return out;
}

/** The magnitude a move card shows: |steps|, 3 for 0, within 1 and 12. */
export function moveMagnitude(steps: number): number {
  const m = Number.isFinite(steps) && steps !== 0 ? Math.abs(Math.round(steps)) : DEFAULT_MOVE_STEPS;
  return Math.min(MONOPOLY_CHANCE_MAX_STEPS, Math.max(1, m));
}

/** The card switched to effect `action`; the same card for the same effect. */
export function withAction(card: ChanceCard, action: MonopolyChanceAction): ChanceCard {
  if (action === card.action) return card;
  const steps = action === "move" ? (card.action === "move" ? card.steps : DEFAULT_MOVE_STEPS) : 0;
  const text =
    action === "none" && card.text.trim() === "" ? STR.monopolyPanel.chanceCardNewDefaultText : card.text;
  return { ...card, action, steps, text };
}

/**
 * The card after its text field is left with `typed`, or null when nothing is to be sent: trimmed,
 * cut to 40 characters, blank refused on a text-only card, the effect's default text stored as "".
 */
export function withTypedText(card: ChanceCard, typed: string): ChanceCard | null {
  const text = cutCardText(typed.trim());
  if (text === "" && card.action === "none") return null;
  const stored = text === defaultCardText(card.action, card.steps) ? "" : text;
  return stored === card.text ? null : { ...card, text: stored };
}

const TEMPLATE_ROWS: Readonly<
  Record<
    Exclude<TemplateKey, "factory">,
    readonly [string, "sing" | "duet" | "drink" | null, MonopolyChanceAction, number, number][]
  >
> = {
  party: [
    ["party-sing", "sing", "none", 0, 25],
    ["party-duet", "duet", "none", 0, 15],
    ["party-upgrade", null, "upgrade", 0, 20],
    ["party-extraRoll", null, "extraRoll", 0, 25],
    ["party-move", null, "move", 3, 15],
  ],
  punish: [
    ["punish-drink", "drink", "none", 0, 30],
    ["punish-jail", null, "jail", 0, 40],
    ["punish-back", null, "move", -4, 30],
  ],
};

/** A template deck; its texts are taken in the interface language now. Unknown keys give the factory deck. */
export function templateCards(key: string): ChanceCard[] {
  if (!Object.hasOwn(TEMPLATE_ROWS, key)) return FACTORY_CHANCE_CARDS.map((card) => ({ ...card }));
  return TEMPLATE_ROWS[key as keyof typeof TEMPLATE_ROWS].map(([id, textKey, action, steps, weight]) => ({
    id,
    text: textKey === null ? "" : STR.monopolyPanel.chanceTemplateTexts[textKey],
    action,
    steps,
    weight,
  }));
}
