// What the report page derives from a statistics answer: its header, the unit prices, the host
// groups, and the name of the revenue file. Dates and times are written in the "zh-TW" formats
// whatever the interface language, as support reads them.
import type { GiftStatRow, MemberStatRow, RoomStats } from "@orvanta/protocol";
import { inPageDirection, STR } from "../locales";
import { groupDigits } from "../locales/format";

export const POLL_INTERVAL_MS = 5000;
export const REPORT_TIME_LOCALE = "zh-TW";

const startFormat = new Intl.DateTimeFormat(REPORT_TIME_LOCALE, {
  month: "numeric",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});
const timeOfDayFormat = new Intl.DateTimeFormat(REPORT_TIME_LOCALE, {
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

// Runtimes differ in the blank they put between date and time (a thin space in some); one plain blank.
function plainBlanks(text: string): string {
  return text.replace(/\s+/g, " ");
}

/** Month, day and 24-hour time, as in "1/5 20:03". */
export function formatStart(at: number): string {
  return plainBlanks(startFormat.format(at));
}

/** 24-hour time of day, as in "20:14:03". */
export function formatTimeOfDayZh(at: number): string {
  return plainBlanks(timeOfDayFormat.format(at));
}

export interface StatsHeaderMeta {
  metaLabel: string | null;
  offlineLabel: string | null;
}

export function statsHeaderMeta(stats: RoomStats | null, room: string): StatsHeaderMeta {
  if (!stats) return { metaLabel: null, offlineLabel: null };
  const R = STR.statsReport;
  const activity = stats.lastActivityAt !== undefined ? stats.lastActivityAt : stats.generatedAt;
  const source = stats.sourceStatus;
  const offlineLabel =
    source === undefined || source === "" || source === "connected"
      ? null
      : source === "connecting" || source === "reconnecting"
        ? R.sourceConnecting
        : R.sourceOffline;
  const parts = [
    stats.tiktokUsername ? inPageDirection(`@${stats.tiktokUsername}`) : room,
    stats.startedAt !== null ? R.startedAt(formatStart(stats.startedAt)) : "",
    activity !== null ? R.updatedAt(formatTimeOfDayZh(activity)) : "",
  ].filter((p) => p !== "");
  return { metaLabel: parts.length > 0 ? parts.join(" · ") : null, offlineLabel };
}

export interface UnitPrice {
  text: string;
  /** Worked out from this show's diamonds and pieces: the catalogue lists no price. */
  estimated: boolean;
}

export function unitPrice(row: GiftStatRow): UnitPrice {
  if (row.unitDiamonds !== null) return { text: groupDigits(row.unitDiamonds), estimated: false };
  if (row.pieces > 0) {
    return { text: `≈${groupDigits(Math.round(row.diamonds / row.pieces))}`, estimated: true };
  }
  return { text: "—", estimated: false };
}

export function hasEstimatedUnitPrice(rows: readonly GiftStatRow[]): boolean {
  return rows.some((row) => unitPrice(row).estimated);
}

export interface MemberGroup {
  segmentId: string;
  label: string;
  diamonds: number;
  rows: MemberStatRow[];
}

/** Rows grouped by segment: groups in the order of their first row, rows in their received order. */
export function groupMembers(rows: readonly MemberStatRow[]): MemberGroup[] {
  const groups = new Map<string, MemberGroup>();
  for (const row of rows) {
    let group = groups.get(row.segmentId);
    if (!group) {
      group = { segmentId: row.segmentId, label: row.segmentLabel, diamonds: 0, rows: [] };
      groups.set(row.segmentId, group);
    }
    group.diamonds += row.diamonds;
    group.rows.push(row);
  }
  return [...groups.values()];
}

const FILE_NAME_RESERVED = new Set(["/", "\\", ":", "*", "?", '"', "<", ">", "|"]);

/**
 * Whether a character cannot stand in a file name: path separators, characters Windows refuses, and
 * control and direction-override characters (which could disguise the name's end).
 */
function unsafeInFileName(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return (
    FILE_NAME_RESERVED.has(ch) ||
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** "session-revenue-<room>.csv", the room's characters that a file name cannot hold replaced by "_". */
export function revenueFileName(room: string): string {
  const safe = Array.from(room, (ch) => (unsafeInFileName(ch) ? "_" : ch)).join("");
  return `session-revenue-${safe}.csv`;
}
