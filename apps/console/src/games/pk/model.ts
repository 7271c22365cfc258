// Pure rules of the PK workbench: round length, speed fields, the freeze alert, gift names, free
// votes and the team member lists.
import type { FreezeView, HostLibraryEntry, PkSideScore, TeamMember } from "@orvanta/protocol";
import {
  PK_ROUND_MAX_MS,
  PK_SPEED_LENGTH_MAX_MS,
  PK_SPEED_LENGTH_MIN_MS,
  type PK_SPEED_MULTIPLIERS,
  PK_SPEED_START_MAX_MS,
} from "@orvanta/protocol";
import { stripHandle } from "../../core/services/handle";
import { STR } from "../../locales";

/** Points of one press of a score button. */
export const SCORE_STEP = 100;
/** Quick choices of the speed round's length. */
export const SPEED_BURST_PRESETS_MS: readonly number[] = [30_000, 60_000];
export const SPEED_SAVE_DELAY_MS = 600;
export const SPEED_BADGE_TICK_MS = 500;
export const SPEED_SAVED_MARK_MS = 1200;
export const ROUND_MAX_MS = PK_ROUND_MAX_MS;
export const SPEED_START_MAX_MS = PK_SPEED_START_MAX_MS;
export const SPEED_LENGTH_MIN_MS = PK_SPEED_LENGTH_MIN_MS;
export const SPEED_LENGTH_MAX_MS = PK_SPEED_LENGTH_MAX_MS;
/** A freeze sounds only when this console learns of it within this time of its start. */
export const FREEZE_ALERT_FRESH_MS = 5000;

export type SpeedMultiplier = (typeof PK_SPEED_MULTIPLIERS)[number];

/** The speed section's fields: start in whole minutes, length in whole seconds. */
export interface SpeedFields {
  startMin: number;
  lengthSec: number;
  multiplier: SpeedMultiplier;
}

export const SPEED_FIELDS_DEFAULT: Readonly<SpeedFields> = Object.freeze({
  startMin: 1,
  lengthSec: 30,
  multiplier: 2,
});

/** The round length in whole milliseconds: at least one second; a length that is no number gives one second. */
export function roundDurationMs(durationSec: number): number {
  const seconds = Math.round(durationSec);
  return Number.isFinite(seconds) ? Math.max(1, seconds) * 1000 : 1000;
}

/** Whole minutes of a picked start (half a minute rounds up). */
export function startMinutesOf(ms: number): number {
  return Math.round(ms / 60_000);
}

export function lengthSecondsOf(ms: number): number {
  return Math.round(ms / 1000);
}

export function asMultiplier(value: number): SpeedMultiplier {
  return value === 3 ? 3 : 2;
}

/** The fields a schedule from the room stands for. */
export function speedFieldsOf(schedule: {
  startAfterMs: number;
  durationMs: number;
  multiplier: number;
}): SpeedFields {
  return {
    startMin: startMinutesOf(schedule.startAfterMs),
    lengthSec: lengthSecondsOf(schedule.durationMs),
    multiplier: asMultiplier(schedule.multiplier),
  };
}

export function speedScheduleFields(f: SpeedFields): {
  startAfterMs: number;
  durationMs: number;
  multiplier: SpeedMultiplier;
} {
  return { startAfterMs: f.startMin * 60_000, durationMs: f.lengthSec * 1000, multiplier: f.multiplier };
}

/** Whole seconds left of the running speed round by the console's own clock, or null when none runs. */
export function speedSecondsLeft(speedEndsAt: number | null, now: number): number | null {
  if (speedEndsAt === null || now >= speedEndsAt) return null;
  return Math.max(0, Math.ceil((speedEndsAt - now) / 1000));
}

/**
 * The alert rule for a new freeze value: each freeze (by its start) is handled once, and sounds only
 * when it is under `FREEZE_ALERT_FRESH_MS` old by the console's own clock (a start in the future is fresh).
 */
export function freezeAlertStep(
  handledFrozenAt: number | null,
  freeze: Pick<FreezeView, "frozenAt"> | null,
  now: number,
): { handled: number | null; play: boolean } {
  if (freeze === null) return { handled: null, play: false };
  if (freeze.frozenAt === handledFrozenAt) return { handled: handledFrozenAt, play: false };
  return { handled: freeze.frozenAt, play: now - freeze.frozenAt < FREEZE_ALERT_FRESH_MS };
}

/** A side's name: its score entry's label, else "Team" and the side id. */
export function sideName(scores: readonly Pick<PkSideScore, "side" | "label">[], side: string): string {
  const label = scores.find((s) => s.side === side)?.label;
  return label !== undefined && label !== "" ? label : STR.pkWorkbench.teamLabel(side);
}

/** The free votes the console offers by name; the labels read the same in every language. */
export const KNOWN_FREE_TICKETS: ReadonlyArray<{ giftId: string; label: string; diamonds: number }> =
  Object.freeze([
    { giftId: "13651", label: "Popular Vote", diamonds: 1 },
    { giftId: "16690", label: "Super Popular", diamonds: 9 },
  ]);

/** The known free votes that the catalogue lacks; none when there is no item list at all. */
export function missingFromCatalog(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  const ids = new Set(items.map((item) => String((item as { id?: unknown } | null)?.id ?? "")));
  return KNOWN_FREE_TICKETS.filter((t) => !ids.has(t.giftId)).map((t) => t.giftId);
}

/** A gift's name: the catalogue's, else the known free vote's label (when asked), else "#" and the id. */
export function giftName(
  id: string,
  catalogNames: ReadonlyMap<string, string>,
  withKnownLabels = false,
): string {
  const name = catalogNames.get(id);
  if (name !== undefined && name !== "") return name;
  if (withKnownLabels) {
    const known = KNOWN_FREE_TICKETS.find((t) => t.giftId === id);
    if (known) return known.label;
  }
  return `#${id}`;
}

/**
 * A weight field's text as the points to send: a finite number of 0 or more, rounded down; an
 * emptied field is 0. Negative numbers and other text send nothing.
 */
export function parseWeightText(text: string): number | null {
  const trimmed = text.trim();
  const n = trimmed === "" ? 0 : Number(trimmed);
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.floor(n) + 0;
}

/** Whether two handles name the same member: compared exactly, letter case included, once normalised. */
export function sameHandle(a: string, b: string): boolean {
  return stripHandle(a) === stripHandle(b);
}

/**
 * A new roster with the member appended (handle normalised); unchanged when the handle is blank or
 * already on it.
 */
export function addMember(roster: readonly TeamMember[], member: TeamMember): TeamMember[] {
  const handle = stripHandle(member.handle);
  if (handle === "" || roster.some((m) => sameHandle(m.handle, handle))) return [...roster];
  return [...roster, { ...member, handle }];
}

/** The roster without the members of that handle. */
export function removeMember(roster: readonly TeamMember[], handle: string): TeamMember[] {
  return roster.filter((m) => m.handle !== handle);
}

export function entryToMember(entry: HostLibraryEntry): TeamMember {
  return {
    handle: stripHandle(entry.handle),
    nickname: entry.nickname ?? entry.resolvedNickname ?? null,
    avatarUrl: entry.avatarUrl ?? null,
  };
}

/** How a member shows: its nickname, else "@" and its handle. */
export function memberLabel(member: TeamMember): string {
  return member.nickname !== undefined && member.nickname !== null && member.nickname !== ""
    ? member.nickname
    : `@${member.handle}`;
}
