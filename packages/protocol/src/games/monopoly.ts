import {
  DEFAULT_MONOPOLY_STYLE,
  MONOPOLY_CHANCE_ACTIONS,
  MONOPOLY_STYLE_IDS,
  type MonopolyChanceAction,
  type MonopolyStyleId,
} from "../catalog/styles";
import {
  fields,
  finite,
  finiteOrNull,
  list,
  listOf,
  type OpenRecord,
  oneOf,
  own,
  ownFields,
  phaseOf,
  text,
  type UnknownPhase,
} from "../wire/read";
import { defineGame, sliceType } from "./define";

/** The room's `monopoly` slice as sent; `readMonopoly` gives the typed view. */
export type MonopolySlice = OpenRecord;

/** One card of the chance deck. */
export interface ChanceCard {
  id: string;
  /** At most 40 characters; empty means the effect's default text. */
  text: string;
  action: MonopolyChanceAction;
  /** Signed tiles for "move", 0 for every other effect. */
  steps: number;
  /** Odds in whole percent; the weights of a deck add up to 100. */
  weight: number;
}

export type MonopolyPhase =
  "idle" | "awaitingRoll" | "moving" | "funding" | "penalty" | "awaitingAdvance" | "finished";

export interface MonopolySeat {
  side: string;
  name: string;
  color: string;
  position: number;
  laps: number;
  inJail: boolean;
  jailRollsRemaining: number;
  extraRolls: number;
}

export interface MonopolyTile {
  index: number;
  ownerSide: string | null;
}

export interface MonopolyFunding {
  side: string;
  started: boolean;
  endsAt: number | null;
  pausedRemainingMs: number | null;
  isBail: boolean;
  isUpgrade: boolean;
  tileIndex: number;
  toLevel: number;
  raisedDiamonds: number;
  targetDiamonds: number;
}

export interface MonopolyLastChance {
  side: string;
  event: string;
  applied: boolean;
  text?: string;
  steps?: number;
  toLevel?: number;
}

export interface MonopolySummary {
  topJail?: { side: string; value: number };
  topPenalty?: { side: string; value: number };
  richestTile?: { ownerSide: string; tileIndex: number; level: number; dealDiamonds: number };
  topSponsor?: { nickname: string; diamonds: number };
  seats: { side: string; name: string; color: string; badge: string }[];
}

export type DiceStyle = "inherit" | "ivory_classic";

/** The room's `monopoly` slice as the panel reads it, every field filled with its fallback. */
export interface MonopolyView {
  present: boolean;
  /** "idle" when the room names none; "unknown" for a phase the console does not know. */
  phase: MonopolyPhase | UnknownPhase;
  paused: boolean;
  seats: MonopolySeat[];
  currentSide: string | null;
  turnIndex: number;
  tiles: MonopolyTile[];
  passedGo: boolean;
  lastChance: MonopolyLastChance | null;
  funding: MonopolyFunding | null;
  summary: MonopolySummary | null;
  basePriceDiamonds: number;
  jailBailDiamonds: number;
  zoneMultipliers: number[];
  upgradeMultipliers: number[];
  fundingDurationMs: number;
  diceRollMs: number;
  moveStepMs: number;
  chanceCards: ChanceCard[];
  style: string;
  diceStyle: DiceStyle;
}

export const MONOPOLY_PHASES: readonly MonopolyPhase[] = [
  "idle",
  "awaitingRoll",
  "moving",
  "funding",
  "penalty",
  "awaitingAdvance",
  "finished",
];

type MonopolyScalars = Omit<
  MonopolyView,
  | "present"
  | "phase"
  | "seats"
  | "tiles"
  | "passedGo"
  | "lastChance"
  | "funding"
  | "summary"
  | "zoneMultipliers"
  | "upgradeMultipliers"
  | "chanceCards"
>;

/** What a missing field of the slice reads as (the backend starts a board with these too). */
export const MONOPOLY_DEFAULTS: Readonly<MonopolyScalars & { phase: MonopolyPhase }> = Object.freeze({
  phase: "idle",
  paused: false,
  currentSide: null,
  turnIndex: 0,
  basePriceDiamonds: 500,
  jailBailDiamonds: 1000,
  fundingDurationMs: 60000,
  diceRollMs: 1200,
  moveStepMs: 320,
  style: DEFAULT_MONOPOLY_STYLE,
  diceStyle: "inherit",
});

/** The whole-number rule fields "monopoly.config" takes, each with its least value. */
export const MONOPOLY_WHOLE_FIELDS = Object.freeze({
  basePriceDiamonds: 1,
  jailBailDiamonds: 1,
  fundingDurationMs: 5000,
  diceRollMs: 200,
  moveStepMs: 40,
} as const satisfies Partial<Record<keyof MonopolyView, number>>);

/** The smallest weight of a chance card; the weights of a deck add up to 100. */
export const MIN_CHANCE_PERCENT = 1;

/** The deck a new board starts with (texts empty: each effect's own text). */
export const FACTORY_CHANCE_CARDS: readonly Readonly<ChanceCard>[] = Object.freeze([
  Object.freeze({ id: "factory-upgrade", text: "", action: "upgrade", steps: 0, weight: 10 }),
  Object.freeze({ id: "factory-jail", text: "", action: "jail", steps: 0, weight: 45 }),
  Object.freeze({ id: "factory-extraRoll", text: "", action: "extraRoll", steps: 0, weight: 45 }),
]);

/** The price steps a new board starts with: one multiplier per zone, one per upgrade level. */
export const MONOPOLY_START_MULTIPLIERS: Readonly<{
  zoneMultipliers: readonly number[];
  upgradeMultipliers: readonly number[];
}> = Object.freeze({
  zoneMultipliers: Object.freeze([1, 1.5, 2, 3]),
  upgradeMultipliers: Object.freeze([1.5, 2, 3]),
});

/** A room value that is not one of the board skins reads as the default skin. */
export function monopolyStyle(raw: unknown): MonopolyStyleId {
  return oneOf(raw, MONOPOLY_STYLE_IDS, DEFAULT_MONOPOLY_STYLE);
}

function textOrNone(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/** The deck as the room holds it; what is not a card record is skipped, a missing list is empty. */
export function readChanceCards(raw: unknown): ChanceCard[] {
  return listOf(raw, (item) => {
    const c = ownFields(item);
    if (!c) return null;
    return {
      id: typeof c.id === "string" ? c.id : String(c.id ?? ""),
      text: text(c.text),
      action: oneOf(c.action, MONOPOLY_CHANCE_ACTIONS, "none"),
      steps: Math.round(finite(c.steps, 0)),
      weight: finite(c.weight, 0),
    };
  });
}

function seat(value: unknown): MonopolySeat | null {
  const r = ownFields(value);
  if (!r) return null;
  return {
    side: text(r.side),
    name: text(r.name),
    color: text(r.color),
    position: finite(r.position, 0),
    laps: finite(r.laps, 0),
    inJail: r.inJail === true,
    jailRollsRemaining: finite(r.jailRollsRemaining, 0),
    extraRolls: finite(r.extraRolls, 0),
  };
}

function funding(value: unknown): MonopolyFunding | null {
  const r = ownFields(value);
  if (!r) return null;
  return {
    side: text(r.side),
    started: r.started === true,
    endsAt: finiteOrNull(r.endsAt),
    pausedRemainingMs: finiteOrNull(r.pausedRemainingMs),
    isBail: r.isBail === true,
    isUpgrade: r.isUpgrade === true,
    tileIndex: finite(r.tileIndex, 0),
    toLevel: finite(r.toLevel, 0),
    raisedDiamonds: finite(r.raisedDiamonds, 0),
    targetDiamonds: finite(r.targetDiamonds, 0),
  };
}

function lastChance(value: unknown): MonopolyLastChance | null {
  const r = ownFields(value);
  if (!r) return null;
  const out: MonopolyLastChance = { side: text(r.side), event: text(r.event), applied: r.applied === true };
  if (typeof r.text === "string") out.text = r.text;
  const steps = finiteOrNull(r.steps);
  if (steps !== null) out.steps = steps;
  const toLevel = finiteOrNull(r.toLevel);
  if (toLevel !== null) out.toLevel = toLevel;
  return out;
}

function sideValue(value: unknown): { side: string; value: number } | undefined {
  const r = ownFields(value);
  return r ? { side: text(r.side), value: finite(r.value, 0) } : undefined;
}

function summary(value: unknown): MonopolySummary | null {
  const r = ownFields(value);
  if (!r) return null;
  const out: MonopolySummary = {
    seats: listOf(r.seats, (s) => {
      const f = ownFields(s);
      return f
        ? { side: text(f.side), name: text(f.name), color: text(f.color), badge: text(f.badge) }
        : null;
    }),
  };
  const topJail = sideValue(r.topJail);
  if (topJail) out.topJail = topJail;
  const topPenalty = sideValue(r.topPenalty);
  if (topPenalty) out.topPenalty = topPenalty;
  const tile = ownFields(r.richestTile);
  if (tile) {
    out.richestTile = {
      ownerSide: text(tile.ownerSide),
      tileIndex: finite(tile.tileIndex, 0),
      level: finite(tile.level, 0),
      dealDiamonds: finite(tile.dealDiamonds, 0),
    };
  }
  const sponsor = ownFields(r.topSponsor);
  if (sponsor) out.topSponsor = { nickname: text(sponsor.nickname), diamonds: finite(sponsor.diamonds, 0) };
  return out;
}

/** The slice with every missing field at its default; anything but a record reads as no game. */
export function readMonopoly(raw: unknown): MonopolyView {
  const m = fields(raw);
  const d = MONOPOLY_DEFAULTS;
  return {
    present: ownFields(raw) !== null,
    phase: phaseOf(m.phase, MONOPOLY_PHASES, d.phase),
    paused: m.paused === true,
    seats: listOf(m.seats, seat),
    currentSide: textOrNone(m.currentSide),
    turnIndex: finite(m.turnIndex, d.turnIndex),
    tiles: listOf(m.tiles, (t): MonopolyTile | null =>
      ownFields(t)
        ? { index: finite(own(t, "index"), -1), ownerSide: textOrNone(own(t, "ownerSide")) }
        : null,
    ),
    passedGo: own(m.lastRoll, "passedGo") === true,
    lastChance: lastChance(m.lastChance),
    funding: funding(m.funding),
    summary: summary(m.summary),
    basePriceDiamonds: finite(m.basePriceDiamonds, d.basePriceDiamonds),
    jailBailDiamonds: finite(m.jailBailDiamonds, d.jailBailDiamonds),
    zoneMultipliers: list(m.zoneMultipliers).map((x) => finite(x, 0)),
    upgradeMultipliers: list(m.upgradeMultipliers).map((x) => finite(x, 0)),
    fundingDurationMs: finite(m.fundingDurationMs, d.fundingDurationMs),
    diceRollMs: finite(m.diceRollMs, d.diceRollMs),
    moveStepMs: finite(m.moveStepMs, d.moveStepMs),
    chanceCards: readChanceCards(m.chanceCards),
    style: monopolyStyle(m.style),
    diceStyle: m.diceStyle === "ivory_classic" ? "ivory_classic" : d.diceStyle,
  };
}

export const MONOPOLY = defineGame({
  id: "monopoly",
  widget: "monopoly",
  designSize: [800, 1080],
  games: { monopoly_board: 11 },
  slice: "monopoly",
  sliceType: sliceType<MonopolySlice>(),
  presetFields: [
    "seats",
    "basePriceDiamonds",
    "fundingDurationMs",
    "jailBailDiamonds",
    "zoneMultipliers",
    "upgradeMultipliers",
    "diceRollMs",
    "moveStepMs",
    "chanceCards",
    "style",
    "placeSet",
  ],
});
