// The monopoly board's moves in the loopback backend: the plots, the seats' turn order, what a landing
// asks for and whether a funding window is collecting.
import { fields, MONOPOLY_DEFAULTS } from "@orvanta/protocol";
import { num } from "./checks";

type Obj = Record<string, unknown>;

export const BOARD_TILES = 24;

export function defaultTiles(): Obj[] {
  return Array.from({ length: BOARD_TILES }, (_, index) => ({ index, ownerSide: null, level: 0 }));
}

export function seatsOf(m: Obj): Obj[] {
  return Array.isArray(m.seats) ? (m.seats as Obj[]) : [];
}

export function nextSide(m: Obj): string | null {
  const seats = seatsOf(m);
  const at = seats.findIndex((s) => s.side === m.currentSide);
  return (seats[(at + 1) % seats.length]?.side as string | undefined) ?? null;
}

/** Price of a plot: the base price times its zone's multiplier (the board splits evenly into zones). */
function plotPrice(m: Obj, index: number): number {
  const zones = Array.isArray(m.zoneMultipliers) ? (m.zoneMultipliers as number[]) : [];
  const zone = Math.min(zones.length - 1, Math.floor((index * zones.length) / BOARD_TILES));
  return Math.round(num(m.basePriceDiamonds, MONOPOLY_DEFAULTS.basePriceDiamonds) * num(zones[zone], 1));
}

/** What the plot a seat lands on asks for: a funding window, the penalty, or nothing (GO, top level). */
export function landing(m: Obj, seat: Obj): Obj {
  const index = num(seat.position);
  const tile = fields((m.tiles as unknown[] | undefined)?.[index]);
  if (index === 0) return { phase: "awaitingAdvance", funding: null };
  const owner = typeof tile.ownerSide === "string" ? tile.ownerSide : null;
  if (owner !== null && owner !== seat.side) return { phase: "penalty", funding: null };
  const level = num(tile.level);
  const steps = Array.isArray(m.upgradeMultipliers) ? (m.upgradeMultipliers as number[]) : [];
  if (owner !== null && level > steps.length) return { phase: "awaitingAdvance", funding: null };
  const price = plotPrice(m, index);
  const target = owner === null ? price : Math.round(price * num(steps[level - 1], 1));
  return {
    phase: "awaitingAdvance",
    funding: {
      side: seat.side,
      started: false,
      endsAt: null,
      pausedRemainingMs: null,
      isBail: false,
      isUpgrade: owner !== null,
      tileIndex: index,
      toLevel: owner === null ? 1 : level + 1,
      raisedDiamonds: 0,
      targetDiamonds: target,
    },
  };
}

/** A funding window that is collecting: started, not paused. */
export function collecting(m: Obj): Obj | null {
  const funding = fields(m.funding);
  return m.phase === "funding" && m.paused !== true && funding.started === true ? funding : null;
}
