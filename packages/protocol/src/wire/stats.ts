// The backend's live statistics of one room ("/stats/<room>") as the console reads them.
import { finite, finiteOrNull, isPlainObject, listOf, oneOf, own, text, textOrNull } from "./read";

export interface DonorRow {
  userId: string;
  nickname: string;
  diamonds: number;
}

export interface GiftStatRow {
  giftId: string;
  name: string;
  /** Diamonds per piece at the catalogue's listed price; null when the catalogue lists none. */
  unitDiamonds: number | null;
  sends: number;
  pieces: number;
  diamonds: number;
}

export interface MemberStatRow {
  segmentId: string;
  segmentLabel: string;
  /** Null for the row that stands for the room as a whole. */
  hostKey: string | null;
  hostLabel: string | null;
  diamonds: number;
  giftCount: number;
}

/** The title each seat of a finished monopoly board earns. */
export const MONOPOLY_BADGES = ["jailbird", "unlucky", "tycoon", "beloved", "explorer", "clean"] as const;
export type MonopolyBadge = (typeof MONOPOLY_BADGES)[number];

export interface MonopolySeatStats {
  side: string;
  name: string;
  color: string;
  badge: MonopolyBadge;
  jailCount: number;
  penaltyCount: number;
  dealDiamonds: number;
  sponsoredDiamonds: number;
}

export interface MonopolyWrapUpStats {
  index: number;
  endedAt: number | null;
  totalDealDiamonds: number;
  seats: MonopolySeatStats[];
}

export interface RoomStats {
  generatedAt: number | null;
  /** Absent (undefined): `generatedAt` stands in; null: no activity time at all. */
  lastActivityAt?: number | null;
  startedAt: number | null;
  /** Absent when the backend does not say. */
  sourceStatus?: string;
  tiktokUsername: string;
  topDonors: DonorRow[];
  giftStats: GiftStatRow[];
  memberStats: MemberStatRow[];
  monopolySummaries: MonopolyWrapUpStats[];
}

/**
 * An instant as the backend sends it, epoch milliseconds or date text, through the date parser;
 * null when the parser cannot read it (or it is neither).
 */
export function instantOrNull(value: unknown): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** An id sent as a text or a number. */
function idText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function donor(item: unknown): DonorRow | null {
  if (!isPlainObject(item)) return null;
  return {
    userId: idText(own(item, "userId")),
    nickname: text(own(item, "nickname")),
    diamonds: finite(own(item, "diamonds"), 0),
  };
}

function gift(item: unknown): GiftStatRow | null {
  if (!isPlainObject(item)) return null;
  return {
    giftId: idText(own(item, "giftId")),
    name: text(own(item, "name")),
    unitDiamonds: finiteOrNull(own(item, "unitDiamonds")),
    sends: finite(own(item, "sends"), 0),
    pieces: finite(own(item, "pieces"), 0),
    diamonds: finite(own(item, "diamonds"), 0),
  };
}

function member(item: unknown): MemberStatRow | null {
  if (!isPlainObject(item)) return null;
  return {
    segmentId: text(own(item, "segmentId")),
    segmentLabel: text(own(item, "segmentLabel")),
    hostKey: textOrNull(own(item, "hostKey")),
    hostLabel: textOrNull(own(item, "hostLabel")),
    diamonds: finite(own(item, "diamonds"), 0),
    giftCount: finite(own(item, "giftCount"), 0),
  };
}

function seat(item: unknown): MonopolySeatStats | null {
  if (!isPlainObject(item)) return null;
  return {
    side: text(own(item, "side")),
    name: text(own(item, "name")),
    color: text(own(item, "color")),
    badge: oneOf(own(item, "badge"), MONOPOLY_BADGES, "clean"),
    jailCount: finite(own(item, "jailCount"), 0),
    penaltyCount: finite(own(item, "penaltyCount"), 0),
    dealDiamonds: finite(own(item, "dealDiamonds"), 0),
    sponsoredDiamonds: finite(own(item, "sponsoredDiamonds"), 0),
  };
}

function wrapUp(item: unknown, position: number): MonopolyWrapUpStats | null {
  if (!isPlainObject(item)) return null;
  return {
    index: finite(own(item, "index"), position + 1),
    endedAt: instantOrNull(own(item, "endedAt")),
    totalDealDiamonds: finite(own(item, "totalDealDiamonds"), 0),
    seats: listOf(own(item, "seats"), seat),
  };
}

/**
 * Reads a statistics answer; a missing or malformed list reads as empty, a bad row is skipped, an
 * unreadable instant is absent.
 */
export function readRoomStats(raw: unknown): RoomStats {
  const stats: RoomStats = {
    generatedAt: instantOrNull(own(raw, "generatedAt")),
    startedAt: instantOrNull(own(raw, "startedAt")),
    tiktokUsername: text(own(raw, "tiktokUsername")),
    topDonors: listOf(own(raw, "topDonors"), donor),
    giftStats: listOf(own(raw, "giftStats"), gift),
    memberStats: listOf(own(raw, "memberStats"), member),
    monopolySummaries: listOf(own(raw, "monopolySummaries"), wrapUp),
  };
  // A sent null means "no activity time"; an unreadable instant counts as absent, so that
  // `generatedAt` stands in for it.
  const activity = own(raw, "lastActivityAt");
  if (activity === null) stats.lastActivityAt = null;
  else {
    const at = instantOrNull(activity);
    if (at !== null) stats.lastActivityAt = at;
  }
  const source = own(raw, "sourceStatus");
  if (typeof source === "string") stats.sourceStatus = source;
  return stats;
}
