// The PK duel as the console reads it from the room's `pk` slice.

import {
  finite,
  finiteOrNull,
  isFiniteNumber,
  listOf,
  oneOf,
  own,
  ownFields,
  textOrNull,
} from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS } from "./define";

export type PkPhase = "idle" | "running" | "paused" | "ended";

/** One side's score as sent, in side order. */
export interface PkSideScore {
  side: string;
  score: number;
  label?: string;
  color?: string;
}

export const PK_PHASES: readonly PkPhase[] = ["idle", "running", "paused", "ended"];

/** A speed round planned for the next round: from `startAfterMs` into it, for `durationMs`. */
export interface PkSpeedSchedule {
  startAfterMs: number;
  durationMs: number;
  multiplier: number;
}

export interface PkView {
  phase: PkPhase;
  scores: PkSideScore[];
  winner: string | null;
  speedSchedule: PkSpeedSchedule | null;
  /** End of the speed round that is running (epoch ms), else null. */
  speedEndsAt: number | null;
  /** The running speed round's multiplier, null when the backend sent none. */
  speedMultiplier: number | null;
}

export const PK_DEFAULTS: Readonly<PkView> = Object.freeze({
  phase: "idle",
  scores: [],
  winner: null,
  speedSchedule: null,
  speedEndsAt: null,
  speedMultiplier: null,
});

/** Round lengths "pk.start" takes: 1 s to 120 min. */
export const PK_ROUND_MIN_MS = 1000;
export const PK_ROUND_MAX_MS = 120 * 60_000;
/** The speed round "pk.setSpeedSchedule" takes: from 0 to 120 min into the round, 1 s to 600 s long. */
export const PK_SPEED_START_MAX_MS = 120 * 60_000;
export const PK_SPEED_LENGTH_MIN_MS = 1000;
export const PK_SPEED_LENGTH_MAX_MS = 600_000;
export const PK_SPEED_MULTIPLIERS = [2, 3] as const;

function sideScore(item: unknown): PkSideScore | null {
  const side = own(item, "side");
  if (typeof side !== "string" || side === "") return null;
  const out: PkSideScore = { side, score: finite(own(item, "score"), 0) };
  const label = own(item, "label");
  if (typeof label === "string") out.label = label;
  const color = own(item, "color");
  if (typeof color === "string" && color !== "") out.color = color;
  return out;
}

/** The schedule when its three numbers are usable, else null. */
export function readSpeedSchedule(raw: unknown): PkSpeedSchedule | null {
  const startAfterMs = own(raw, "startAfterMs");
  const durationMs = own(raw, "durationMs");
  const multiplier = own(raw, "multiplier");
  if (!isFiniteNumber(startAfterMs) || !isFiniteNumber(durationMs) || !isFiniteNumber(multiplier))
    return null;
  return { startAfterMs, durationMs, multiplier };
}

/** The slice with defaults for what is missing or malformed. */
export function readPk(slice: unknown): PkView {
  const raw = ownFields(slice) ?? {};
  return {
    phase: oneOf(raw.phase, PK_PHASES, PK_DEFAULTS.phase),
    scores: listOf(raw.scores, sideScore),
    winner: textOrNull(raw.winner),
    speedSchedule: readSpeedSchedule(raw.speedSchedule),
    speedEndsAt: finiteOrNull(raw.speedEndsAt),
    speedMultiplier: finiteOrNull(raw.speedMultiplier),
  };
}

export const PK = defineGame({
  id: "pk",
  widget: "pk",
  votes: true,
  designSize: [1200, 240],
  games: { pk_duel_giftbind: 1 },
  styles: SHARED_WIDGET_STYLE_IDS,
});
