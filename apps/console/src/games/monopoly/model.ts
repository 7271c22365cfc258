// The monopoly slice as the panel reads it, seat naming and the texts built from live values.

import type {
  MonopolyFunding,
  MonopolyLastChance,
  MonopolyPhase,
  MonopolySeat,
  MonopolySummary,
  MonopolyTile,
  MonopolyView,
} from "@orvanta/protocol";
import {
  type Cmd,
  DEFAULT_MONOPOLY_STYLE,
  type HostLibraryEntry,
  type HostProfile,
  MONOPOLY_STYLE_IDS,
  type MonopolyStyleId,
  PK_SLOTS,
  type SlotAssignment,
} from "@orvanta/protocol";
import { STR } from "../../locales";
import { toChanceCards } from "./chance";

export const MIN_SEATS = 2;

const STYLE_KEYS: Readonly<Record<MonopolyStyleId, keyof typeof STR.monopolyPanel.styleNames>> = {
  tw_paper_cut: "twPaperCut",
  tw_majolica: "twMajolica",
  world_wood: "worldWood",
  world_stained_glass: "worldStainedGlass",
  world_pixel: "worldPixel",
  jp_ukiyoe: "jpUkiyoe",
  kr_dancheong: "krDancheong",
};

/** Board skin id to its name in the interface language. */
export const MONOPOLY_STYLE_LABELS: Readonly<Record<MonopolyStyleId, string>> = Object.freeze(
  Object.fromEntries(
    MONOPOLY_STYLE_IDS.map((id) => [id, STR.monopolyPanel.styleNames[STYLE_KEYS[id]]]),
  ) as Record<MonopolyStyleId, string>,
);

export const MONOPOLY_STYLE_OPTIONS: readonly { key: MonopolyStyleId; label: string }[] = Object.freeze(
  MONOPOLY_STYLE_IDS.map((id) => ({ key: id, label: MONOPOLY_STYLE_LABELS[id] })),
);

/** A room value that is not one of the seven skins reads as the default skin. */
export function monopolyStyle(raw: unknown): MonopolyStyleId {
  return typeof raw === "string" && (MONOPOLY_STYLE_IDS as readonly string[]).includes(raw)
    ? (raw as MonopolyStyleId)
    : DEFAULT_MONOPOLY_STYLE;
}

const PHASES: readonly MonopolyPhase[] = [
  "idle",
  "awaitingRoll",
  "moving",
  "funding",
  "penalty",
  "awaitingAdvance",
  "finished",
];

type Raw = Record<string, unknown>;

function rec(v: unknown): Raw | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Raw) : null;
}
function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
function numOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}
function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}
function strOrNull(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}
function list(v: unknown): Raw[] {
  return Array.isArray(v) ? v.map(rec).filter((x): x is Raw => x !== null) : [];
}
function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => num(x, 0)) : [];
}

function toSeat(r: Raw): MonopolySeat {
  return {
    side: str(r.side),
    name: str(r.name),
    color: str(r.color),
    position: num(r.position, 0),
    laps: num(r.laps, 0),
    inJail: r.inJail === true,
    jailRollsRemaining: num(r.jailRollsRemaining, 0),
    extraRolls: num(r.extraRolls, 0),
  };
}

function toFunding(raw: unknown): MonopolyFunding | null {
  const r = rec(raw);
  if (!r) return null;
  return {
    side: str(r.side),
    started: r.started === true,
    endsAt: numOrNull(r.endsAt),
    pausedRemainingMs: numOrNull(r.pausedRemainingMs),
    isBail: r.isBail === true,
    isUpgrade: r.isUpgrade === true,
    tileIndex: num(r.tileIndex, 0),
    toLevel: num(r.toLevel, 0),
    raisedDiamonds: num(r.raisedDiamonds, 0),
    targetDiamonds: num(r.targetDiamonds, 0),
  };
}

function toLastChance(raw: unknown): MonopolyLastChance | null {
  const r = rec(raw);
  if (!r) return null;
  const out: MonopolyLastChance = { side: str(r.side), event: str(r.event), applied: r.applied === true };
  if (typeof r.text === "string") out.text = r.text;
  const steps = numOrNull(r.steps);
  if (steps !== null) out.steps = steps;
  const toLevel = numOrNull(r.toLevel);
  if (toLevel !== null) out.toLevel = toLevel;
  return out;
}

function sideValue(raw: unknown): { side: string; value: number } | undefined {
  const r = rec(raw);
  return r ? { side: str(r.side), value: num(r.value, 0) } : undefined;
}

function toSummary(raw: unknown): MonopolySummary | null {
  const r = rec(raw);
  if (!r) return null;
  const out: MonopolySummary = {
    seats: list(r.seats).map((s) => ({
      side: str(s.side),
      name: str(s.name),
      color: str(s.color),
      badge: str(s.badge),
    })),
  };
  const topJail = sideValue(r.topJail);
  if (topJail) out.topJail = topJail;
  const topPenalty = sideValue(r.topPenalty);
  if (topPenalty) out.topPenalty = topPenalty;
  const tile = rec(r.richestTile);
  if (tile) {
    out.richestTile = {
      ownerSide: str(tile.ownerSide),
      tileIndex: num(tile.tileIndex, 0),
      level: num(tile.level, 0),
      dealDiamonds: num(tile.dealDiamonds, 0),
    };
  }
  const sponsor = rec(r.topSponsor);
  if (sponsor) out.topSponsor = { nickname: str(sponsor.nickname), diamonds: num(sponsor.diamonds, 0) };
  return out;
}

/** The slice with every missing field at its fallback; anything but an object reads as no game. */
export function readMonopoly(raw: unknown): MonopolyView {
  const m = rec(raw) ?? {};
  const phase = PHASES.find((p) => p === m.phase) ?? "idle";
  return {
    present: rec(raw) !== null,
    phase,
    paused: m.paused === true,
    seats: list(m.seats).map(toSeat),
    currentSide: strOrNull(m.currentSide),
    turnIndex: num(m.turnIndex, 0),
    tiles: list(m.tiles).map(
      (t): MonopolyTile => ({ index: num(t.index, -1), ownerSide: strOrNull(t.ownerSide) }),
    ),
    passedGo: rec(m.lastRoll)?.passedGo === true,
    lastChance: toLastChance(m.lastChance),
    funding: toFunding(m.funding),
    summary: toSummary(m.summary),
    basePriceDiamonds: num(m.basePriceDiamonds, 500),
    jailBailDiamonds: num(m.jailBailDiamonds, 1000),
    zoneMultipliers: numbers(m.zoneMultipliers),
    upgradeMultipliers: numbers(m.upgradeMultipliers),
    fundingDurationMs: num(m.fundingDurationMs, 60000),
    diceRollMs: num(m.diceRollMs, 1200),
    moveStepMs: num(m.moveStepMs, 320),
    chanceCards: toChanceCards(m.chanceCards),
    style: monopolyStyle(m.style),
    diceStyle: m.diceStyle === "ivory_classic" ? "ivory_classic" : "inherit",
  };
}

// ---- seats ----------------------------------------------------------------------------------------

/** Seat number of a PK slot (A is 1); 0 for what is not a slot. */
export function seatNumber(slot: string): number {
  return (PK_SLOTS as readonly string[]).indexOf(slot) + 1;
}

export type SeatFallback = (seatNumber: number) => string;
export const defaultSeatFallback: SeatFallback = (n) => STR.monopolyPanel.seatFallback(String(n));

/** The slot's profile nickname, else "@" and its handle, else the fallback of its seat number. */
export function seatDisplayName(
  slot: string,
  profiles: readonly HostProfile[],
  fallback: SeatFallback = defaultSeatFallback,
): string {
  const p = profiles.find((x) => x.slot === slot);
  const nick = p?.nickname ?? "";
  if (nick !== "") return nick;
  const handle = p?.handle ?? "";
  if (handle !== "") return `@${handle}`;
  return fallback(seatNumber(slot));
}

export function seatNamesFor(
  slots: readonly string[],
  profiles: readonly HostProfile[],
  fallback: SeatFallback = defaultSeatFallback,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const s of slots) out[s] = seatDisplayName(s, profiles, fallback);
  return out;
}

/** The new name map when any seat's name differs from its display name; null for none or no seats. */
export function staleSeatNames(
  seats: readonly Pick<MonopolySeat, "side" | "name">[],
  profiles: readonly HostProfile[],
  fallback: SeatFallback = defaultSeatFallback,
): Record<string, string> | null {
  if (seats.length === 0) return null;
  const stale = seats.some((s) => s.name !== seatDisplayName(s.side, profiles, fallback));
  return stale
    ? seatNamesFor(
        seats.map((s) => s.side),
        profiles,
        fallback,
      )
    : null;
}

/** The slots that are seated: those whose assignment has a profile. */
export function seatedSlots(assignments: readonly SlotAssignment[]): string[] {
  return assignments.filter((a) => a.profile !== null).map((a) => a.slot);
}

export type SeatSyncPayload = Cmd<"monopoly.setSeats">;

/**
 * The `monopoly.setSeats` the sync asks for, or null: none with fewer than 2 seated slots, none when
 * the backend's sides match the seated slots and no seat name is stale.
 */
export function seatSyncPayload(
  seated: readonly string[],
  backendSeats: readonly Pick<MonopolySeat, "side" | "name">[],
  profiles: readonly HostProfile[],
  fallback: SeatFallback = defaultSeatFallback,
): SeatSyncPayload | null {
  if (seated.length < MIN_SEATS) return null;
  const sameSides =
    seated.length === backendSeats.length && seated.every((s, i) => backendSeats[i]?.side === s);
  if (sameSides && staleSeatNames(backendSeats, profiles, fallback) === null) return null;
  return { cmd: "monopoly.setSeats", sides: [...seated], names: seatNamesFor(seated, profiles, fallback) };
}

/** The key of one identity retry: entry id, ":" and handle. */
export function retryKey(entry: Pick<HostLibraryEntry, "id" | "handle">): string {
  return `${entry.id}:${entry.handle}`;
}

/**
 * The roster entries to ask the backend to resolve again, updating `tried`: a resolved entry's key is
 * forgotten, an unresolved one not loading and not yet tried is remembered and returned.
 */
export function identityRetries(
  assignments: readonly SlotAssignment[],
  tried: Set<string>,
): HostLibraryEntry[] {
  const out: HostLibraryEntry[] = [];
  for (const a of assignments) {
    const e = a.entry;
    if (!e || !a.profile || e.handle === "") continue;
    const key = retryKey(e);
    if ((e.tiktokUserId ?? "").trim() !== "") {
      tried.delete(key);
      continue;
    }
    if (e.status === "loading" || tried.has(key)) continue;
    tried.add(key);
    out.push(e);
  }
  return out;
}

// ---- live values ----------------------------------------------------------------------------------

export function seatName(seats: readonly MonopolySeat[], side: string | null | undefined): string {
  if (side == null) return "";
  return seats.find((s) => s.side === side)?.name || side;
}

export function currentSeat(m: MonopolyView): MonopolySeat | null {
  return m.currentSide === null ? null : (m.seats.find((s) => s.side === m.currentSide) ?? null);
}

export function fundingPending(m: MonopolyView): boolean {
  return m.funding !== null && !m.funding.started;
}

export function rollAgainPossible(m: MonopolyView): boolean {
  return m.phase === "awaitingAdvance" && (currentSeat(m)?.extraRolls ?? 0) > 0;
}

export function extraRollFromChance(m: MonopolyView): boolean {
  return (
    m.lastChance?.event === "extraRoll" &&
    m.currentSide !== null &&
    m.lastChance.side === m.currentSide &&
    !m.passedGo
  );
}

export function deedsOf(m: MonopolyView, side: string): number {
  return m.tiles.filter((t) => t.ownerSide === side).length;
}

/** The tile the current seat stands on and its owner's name ("" without an owner). */
export function penaltyTile(m: MonopolyView): { index: number; ownerName: string } | null {
  const seat = currentSeat(m);
  if (!seat) return null;
  const tile = m.tiles.find((t) => t.index === seat.position);
  if (!tile) return null;
  return { index: tile.index, ownerName: tile.ownerSide === null ? "" : seatName(m.seats, tile.ownerSide) };
}

export function statusText(m: MonopolyView): string {
  const t = STR.monopolyPanel;
  if (fundingPending(m)) return t.statusFundingPending;
  switch (m.phase) {
    case "awaitingRoll":
      return t.statusAwaitingRoll;
    case "moving":
      return t.statusMoving;
    case "funding":
      return t.statusFunding;
    case "penalty":
      return t.statusPenalty;
    case "awaitingAdvance":
      return t.statusAwaitingAdvance;
    case "finished":
      return t.statusFinished;
    default:
      return t.statusIdle;
  }
}

/** The last chance card line, or null without one. */
export function chanceSummary(m: MonopolyView): string | null {
  const c = m.lastChance;
  if (!c) return null;
  const t = STR.monopolyPanel;
  const who = seatName(m.seats, c.side) || c.side;
  const text = (c.text ?? "").trim();
  if (c.event === "upgrade" && !c.applied) return t.chanceUpgradeNoEffect(who);
  if (text !== "") return t.chanceCardText(who, text);
  if (c.event === "jail") return t.chanceJail(who);
  if (c.event === "extraRoll") return t.chanceExtraRoll(who);
  if (c.event === "move") return t.chanceMove(who, c.steps ?? 0);
  if (c.event === "upgrade") return t.chanceUpgraded(who, c.toLevel ?? 0);
  return t.chanceNoneFallback(who);
}

/** Funding time left: the frozen remainder, else deadline minus now, else 0. */
export function fundingRemainingMs(f: MonopolyFunding, now: number): number {
  if (f.pausedRemainingMs !== null) return f.pausedRemainingMs;
  if (f.endsAt !== null) return f.endsAt - now;
  return 0;
}

export function fundingTitle(m: MonopolyView, f: MonopolyFunding): string {
  const t = STR.monopolyPanel;
  const name = seatName(m.seats, f.side) || f.side;
  if (f.isBail) return t.bailFundingTitle(name);
  if (f.isUpgrade) return t.upgradeFundingTitle(name, f.tileIndex, f.toLevel);
  return t.fundingTitle(name, f.tileIndex);
}

export function badgeText(badge: string): string {
  const badges = STR.monopolyPanel.badges;
  return Object.hasOwn(badges, badge) ? badges[badge as keyof typeof badges] : badge;
}

/** Which turn buttons the live view offers. */
export interface TurnButtons {
  start: boolean;
  startDisabled: boolean;
  resume: boolean;
  roll: boolean;
  fundingStart: boolean;
  rollAgain: boolean;
  next: "primary" | "ghost" | null;
  penalty: boolean;
  pause: boolean;
  finish: boolean;
  reset: "reset" | "resetAfterFinish" | null;
}

export function turnButtons(m: MonopolyView): TurnButtons {
  const { phase, paused } = m;
  const running = phase !== "finished" && phase !== "idle";
  const again = rollAgainPossible(m);
  const nextShown = !paused && running && phase !== "funding" && phase !== "penalty";
  return {
    start: phase === "idle",
    startDisabled: m.seats.length < MIN_SEATS,
    resume: paused,
    roll: !paused && phase === "awaitingRoll",
    fundingStart: !paused && fundingPending(m),
    rollAgain: !paused && again,
    next: nextShown ? (phase === "awaitingAdvance" && !again ? "primary" : "ghost") : null,
    penalty: !paused && phase === "penalty",
    pause: !paused && running,
    finish: running,
    reset: phase === "idle" ? null : phase === "finished" ? "resetAfterFinish" : "reset",
  };
}
