// Seat naming and the texts built from live values.

import type { MonopolyFunding, MonopolySeat, MonopolyView } from "@orvanta/protocol";
import {
  type Cmd,
  type HostLibraryEntry,
  type HostProfile,
  MONOPOLY_STYLE_IDS,
  type MonopolyStyleId,
  normalizeRosterHandle,
  PK_SLOTS,
  type SlotAssignment,
} from "@orvanta/protocol";
import { STR } from "../../locales";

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
  // The profile's handle may come as typed ("@Ann "): one "@" in front of the normalised handle.
  const handle = normalizeRosterHandle(p?.handle ?? "");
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
    case "idle":
      return t.statusIdle;
    default:
      // A phase the console does not know has no word of its own.
      return "";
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

/** The badge's text; an id the console does not know shows nothing (never the raw id). */
export function badgeText(badge: string): string {
  const badges = STR.monopolyPanel.badges;
  return Object.hasOwn(badges, badge) ? badges[badge as keyof typeof badges] : "";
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
