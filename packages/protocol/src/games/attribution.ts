// Which side a gift counts for and how many points it is worth: the room's top-level `giftBindings`
// (gift id -> side id) and `giftScoreWeights` (gift id -> points per gift), and the stage overflow
// that leaves gifts without a side.
import { isFiniteNumber, listOf, own, ownFields, text } from "../wire/read";

/** Gift id -> side id. */
export type GiftBindings = Record<string, string>;
/** Gift id -> whole points. */
export type GiftScoreWeights = Record<string, number>;

const WHOLE_NUMBER = /^\d+$/;

/**
 * Gift ids in ascending numeric order; ids that are not whole numbers follow in the order given. Ids
 * beyond the range of a plain number and ids with leading zeros compare by their value too (a record
 * keeps such keys in insertion order, after the small ones).
 */
export function sortGiftIds(ids: Iterable<string>): string[] {
  const numeric: string[] = [];
  const other: string[] = [];
  for (const id of ids) (WHOLE_NUMBER.test(id) ? numeric : other).push(id);
  const value = new Map(numeric.map((id) => [id, BigInt(id)]));
  numeric.sort((a, b) => {
    const x = value.get(a) as bigint;
    const y = value.get(b) as bigint;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...numeric, ...other];
}

/** The bindings map, or null while the backend has not reported one. */
export function readGiftBindings(raw: unknown): GiftBindings | null {
  const fields = ownFields(raw);
  if (fields === null) return null;
  const out: GiftBindings = {};
  for (const [id, side] of Object.entries(fields)) if (typeof side === "string") out[id] = side;
  return out;
}

/** The weights map; entries that are not finite numbers are left out. */
export function readGiftScoreWeights(raw: unknown): GiftScoreWeights {
  const out: GiftScoreWeights = {};
  for (const [id, points] of Object.entries(ownFields(raw) ?? {}))
    if (isFiniteNumber(points)) out[id] = points;
  return out;
}

/** The ids of a map keyed by gift id, in gift-id order. */
export function giftMapIds(map: Readonly<Record<string, unknown>> | null | undefined): string[] {
  return map ? sortGiftIds(Object.keys(map)) : [];
}

/** The gift ids that `bindings` gives to `side`, in gift-id order; none while the map is null. */
export function giftIdsForSide(
  bindings: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | null | undefined,
  side: string,
): string[] {
  if (!bindings) return [];
  const pairs = bindings instanceof Map ? [...bindings.entries()] : Object.entries(bindings);
  return sortGiftIds(pairs.filter(([, s]) => s === side).map(([id]) => id));
}

/** What a new selection adds (in its order) and drops (in the previous order). */
export function diffGiftSelection(
  previous: readonly string[],
  next: readonly string[],
): { toBind: string[]; toUnbind: string[] } {
  const prev = new Set(previous);
  const nxt = new Set(next);
  return { toBind: next.filter((id) => !prev.has(id)), toUnbind: previous.filter((id) => !nxt.has(id)) };
}

/**
 * Weighted gifts (above 0 points) that no side binds, in gift-id order: their points go to nobody
 * when a viewer sends them without a recipient. None while the bindings are unknown, and none in
 * audience teams with comment-to-join on (a viewer's team then decides).
 */
export function unboundWeightedGiftIds(
  weights: Readonly<Record<string, number>>,
  bindings: Readonly<Record<string, unknown>> | null,
  activeGame: string,
  audienceChoiceEnabled: boolean,
): string[] {
  if (bindings === null) return [];
  if (activeGame === "audience_teams" && audienceChoiceEnabled) return [];
  return giftMapIds(weights).filter((id) => (weights[id] as number) > 0 && !Object.hasOwn(bindings, id));
}

/** People on stage beyond the game's slots: their gifts score for nobody. */
export interface StageOverflowView {
  overCapacity: boolean;
  stagedCount: number;
  slotCount: number;
  /** Nickname trimmed, else "#" and the user id. */
  overflowNames: string[];
}

function overflowName(item: unknown): string | null {
  if (own(item, "userId") === undefined && own(item, "nickname") === undefined) return null;
  const nickname = text(own(item, "nickname")).trim();
  if (nickname !== "") return nickname;
  const userId = own(item, "userId");
  return `#${typeof userId === "number" ? String(userId) : text(userId)}`;
}

export function readStageOverflow(slice: unknown): StageOverflowView {
  const raw = ownFields(slice) ?? {};
  const members = listOf(raw.members, (m) => (own(m, "isStaged") === true ? m : null));
  return {
    overCapacity: raw.overCapacity === true,
    stagedCount: members.length,
    slotCount: isFiniteNumber(raw.slotCount) ? raw.slotCount : 0,
    overflowNames: listOf(raw.overflow, overflowName),
  };
}
