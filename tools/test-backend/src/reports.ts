// The backend's reporting side: the health probe, a room's live statistics and its revenue CSV.
// Statistics count the gifts pushed through the backend unless a test sets a room's answer itself.
import type { DonorRow, GiftStatRow, MemberStatRow, RoomState } from "@orvanta/protocol";
import type { HttpReply, Route, RouteRequest } from "./http";

/** What the reports need of the backend. */
export interface ReportsHost {
  roomIds(): string[];
  state(room: string): RoomState;
  connectionCount(): number;
  /** Why a console credential for the room is refused, or null when it is accepted. */
  checkCredential(
    room: string,
    role: string,
    token: string | null,
    exp: string | null,
  ): Promise<string | null>;
}

export interface GiftRecord {
  giftName: string;
  diamonds: number;
  from: string;
}

interface Tally {
  startedAt: number;
  lastActivityAt: number;
  donors: Map<string, DonorRow>;
  gifts: Map<string, GiftStatRow>;
  diamonds: number;
  count: number;
}

/** One row of the revenue CSV: game, host (empty: sent to the room), diamonds, gift count. */
export type RevenueRow = readonly [game: string, host: string, diamonds: number, gifts: number];

export const REVENUE_CSV_HEADER = ["game", "host", "diamonds", "gifts"] as const;
export const ROOM_WIDE_HOST = "Sent to the room (no host specified)";

/**
 * The CSV a room exports unless a test sets its own: a nickname that a spreadsheet would take for a
 * formula, one with a comma and a quote, and one outside ASCII, so a download can be compared byte by byte.
 */
export const DEFAULT_REVENUE_ROWS: readonly RevenueRow[] = [
  ["PK Duel", '=HYPERLINK("https://example.invalid","Mei")', 1200, 14],
  ["PK Duel", 'Kai, the "Quick"', 300, 3],
  ["Co-op Goal", "林 Lin", 99, 1],
  ["Co-op Goal", "", 5, 5],
];

function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** RFC 4180 text with a byte-order mark, lines ended by CRLF, as spreadsheet programs expect. */
export function revenueCsv(rows: readonly RevenueRow[]): Uint8Array {
  const lines = [REVENUE_CSV_HEADER, ...rows.map(([g, h, d, n]) => [g, h || ROOM_WIDE_HOST, d, n])].map(
    (fields) => fields.map(csvField).join(","),
  );
  return new TextEncoder().encode(`\uFEFF${lines.join("\r\n")}\r\n`);
}

const LIVE_SOURCES = new Set(["connected", "connecting", "reconnecting"]);

/** The room named by the rest of a path after `prefix`, or null when it does not decode. */
function roomOfPath(path: string, prefix: string): string | null {
  try {
    const room = decodeURIComponent(path.slice(prefix.length));
    return room === "" ? null : room;
  } catch {
    return null;
  }
}

export class RoomReports {
  private readonly tallies = new Map<string, Tally>();
  private readonly statsOverrides = new Map<string, unknown>();
  private readonly exportOverrides = new Map<string, Uint8Array>();
  private lastEventAt: number | null = null;

  constructor(private readonly host: ReportsHost) {}

  /** Counts a gift pushed to a room. */
  recordGift(room: string, gift: GiftRecord, at = Date.now()): void {
    let t = this.tallies.get(room);
    if (!t) {
      t = { startedAt: at, lastActivityAt: at, donors: new Map(), gifts: new Map(), diamonds: 0, count: 0 };
      this.tallies.set(room, t);
    }
    t.lastActivityAt = at;
    t.diamonds += gift.diamonds;
    t.count += 1;
    const donor = t.donors.get(gift.from) ?? { userId: gift.from, nickname: gift.from, diamonds: 0 };
    donor.diamonds += gift.diamonds;
    t.donors.set(gift.from, donor);
    const row = t.gifts.get(gift.giftName) ?? {
      giftId: gift.giftName,
      name: gift.giftName,
      unitDiamonds: null,
      sends: 0,
      pieces: 0,
      diamonds: 0,
    };
    row.sends += 1;
    row.pieces += 1;
    row.diamonds += gift.diamonds;
    t.gifts.set(gift.giftName, row);
    this.noteEvent(at);
  }

  noteEvent(at = Date.now()): void {
    this.lastEventAt = at;
  }

  /** The room's statistics answer from now on (sent as it is); null goes back to the counted gifts. */
  setStats(room: string, stats: unknown | null): void {
    if (stats === null) this.statsOverrides.delete(room);
    else this.statsOverrides.set(room, stats);
  }

  /** The bytes the room's export answers with; null goes back to the default CSV. */
  setExport(room: string, bytes: Uint8Array | string | null): void {
    if (bytes === null) this.exportOverrides.delete(room);
    else this.exportOverrides.set(room, typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes);
  }

  exportBytes(room: string): Uint8Array {
    return this.exportOverrides.get(room) ?? revenueCsv(DEFAULT_REVENUE_ROWS);
  }

  stats(room: string, now = Date.now()): unknown {
    if (this.statsOverrides.has(room)) return this.statsOverrides.get(room);
    const t = this.tallies.get(room);
    const connection = this.host.state(room).connection as
      | { source?: unknown; nickname?: unknown }
      | undefined;
    const memberStats: MemberStatRow[] = t
      ? [
          {
            segmentId: "room",
            segmentLabel: "Room",
            hostKey: null,
            hostLabel: null,
            diamonds: t.diamonds,
            giftCount: t.count,
          },
        ]
      : [];
    return {
      generatedAt: now,
      lastActivityAt: t ? t.lastActivityAt : null,
      startedAt: t ? t.startedAt : null,
      sourceStatus: typeof connection?.source === "string" ? connection.source : "disconnected",
      tiktokUsername: typeof connection?.nickname === "string" ? connection.nickname : "",
      topDonors: t ? [...t.donors.values()].sort((a, b) => b.diamonds - a.diamonds) : [],
      giftStats: t ? [...t.gifts.values()].sort((a, b) => b.diamonds - a.diamonds) : [],
      memberStats,
    };
  }

  health(now = Date.now()): Record<string, unknown> {
    const sources = this.host.roomIds().map((room) => {
      const c = this.host.state(room).connection as { source?: unknown } | undefined;
      return typeof c?.source === "string" ? c.source : "disconnected";
    });
    return {
      ok: true,
      connections: this.host.connectionCount(),
      rooms: sources.length,
      activeSources: sources.filter((s) => LIVE_SOURCES.has(s)).length,
      connectedSources: sources.filter((s) => s === "connected").length,
      lastEventAgeSeconds: this.lastEventAt === null ? null : Math.round((now - this.lastEventAt) / 1000),
    };
  }

  private async authorised(room: string, req: RouteRequest): Promise<HttpReply | null> {
    const reason = await this.host.checkCredential(
      room,
      "console",
      req.query.get("token"),
      req.query.get("exp"),
    );
    return reason === null ? null : { status: 401, body: { error: "unauthorized", reason } };
  }

  routes(): Route[] {
    return [
      {
        name: "healthz",
        methods: ["GET"],
        match: (p) => p === "/healthz",
        handle: () => ({ status: 200, body: this.health() }),
      },
      {
        name: "stats",
        methods: ["GET"],
        match: (p) => p.startsWith("/stats/"),
        handle: async (req) => {
          const room = roomOfPath(req.path, "/stats/");
          if (room === null) return { status: 400, body: { error: "invalid_room" } };
          return (await this.authorised(room, req)) ?? { status: 200, body: this.stats(room) };
        },
      },
      {
        name: "export",
        methods: ["GET"],
        match: (p) => p.startsWith("/export/"),
        handle: async (req) => {
          const room = roomOfPath(req.path, "/export/");
          if (room === null) return { status: 400, body: { error: "invalid_room" } };
          return (
            (await this.authorised(room, req)) ?? {
              status: 200,
              body: this.exportBytes(room),
              contentType: "text/csv; charset=utf-8",
            }
          );
        },
      },
    ];
  }
}
