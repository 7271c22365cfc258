// Loopback backend that speaks the room protocol: token check at the handshake, snapshot then
// patches with rising seq, acks for commands, the grant / overlay-key HTTP routes, and the health,
// statistics and revenue-export routes of `reports.ts`. It plays the room as the service does: the
// live room's gifts, likes and comments (`playGift`, `playLikes`, `playComment`) go through the rules
// of every game and tool, and a beat of its clock closes what is due.
import { randomBytes } from "node:crypto";
import { EventEmitter } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import type { CommandName } from "@orvanta/protocol";
import { deriveToken, emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { type WebSocket, WebSocketServer } from "ws";
import { defaultCommandHandlers } from "./commands";
import type { RawCommandHandler, RoomClock, RoomEvent, RoomGift, StatePatch } from "./handler";
import {
  failureReply,
  type HttpReply,
  INVALID_JSON,
  lastSegment,
  objectBody,
  type Route,
  type RouteDelay,
  type RouteFailure,
  readJsonBody,
  sendReply,
} from "./http";
import { OverlayStub } from "./overlayStub";
import { RoomReports } from "./reports";
import { followRoom, playEvent, seededRandom, tickRoom } from "./rules";
import { catalogGift } from "./slices/giftCatalog";

export interface TestBackendOptions {
  /** TCP port on 127.0.0.1; 0 (default) picks a free one. */
  port?: number;
  host?: string;
  /** Key of the HMAC-derived socket tokens. */
  connectionKey?: string;
  /** Accept sockets without a token: true for every room, or the listed rooms. */
  allowAnonymous?: boolean | readonly string[];
  /** Service access tokens and the room each one grants. */
  accessTokens?: Record<string, string>;
  /** Lifetime of the grant tokens issued by the ws-grant route (default 1 hour). */
  grantTtlMs?: number;
  /** The rooms' clock (epoch ms); the machine's by default. Tests pass their own and call `tick`. */
  now?: () => number;
  /** Seed of the draws, spins and lotteries; without one they are not repeatable. */
  seed?: number;
  /** Beat of the clock that closes due countdowns (default 250 ms); 0 leaves it to `tick`. */
  tickMs?: number;
}

/** A gift of the live room: a catalogue gift by id (its name and value from the catalogue), or any other. */
export interface GiftInput {
  giftId?: string;
  giftName?: string;
  /** Diamonds of one piece (the catalogue's value for a catalogue gift). */
  unitDiamonds?: number;
  count?: number;
  /** The sender's nickname. */
  from: string;
  userId?: string;
  /** Side of the stage host the viewer tapped. */
  toSide?: string;
}

/** A viewer of the live room. */
export interface ViewerInput {
  from: string;
  userId?: string;
}

export const DEFAULT_TICK_MS = 250;

function viewerOf(viewer: ViewerInput): { userId: string; nickname: string } {
  return { userId: viewer.userId ?? viewer.from, nickname: viewer.from };
}

export interface Handshake {
  /** The request path with its query, as received. */
  url: string;
  /** Query keys in the order they were sent. */
  keys: string[];
  room: string | null;
  role: string | null;
  token: string | null;
  exp: string | null;
  lang: string | null;
  accepted: boolean;
  /** Why the credential was refused. */
  reason?: string;
  at: number;
}

export interface ReceivedCommand {
  /** Room of the socket that sent it. */
  room: string;
  role: string;
  id: string;
  cmd: string;
  data: Record<string, unknown> & { cmd: string };
  /** The whole envelope as received. */
  message: Record<string, unknown>;
  at: number;
}

/** How the backend acknowledges a command. */
export type AckRule = { ok?: boolean; error?: string; delayMs?: number } | "never";

export interface Grant {
  room: string;
  role: string;
  token: string;
  expiresAt: number;
}

/** Which sockets a push goes to: every socket by default, or those of one room. */
export interface PushTarget {
  room?: string;
}

export type DropMode = "terminate" | number;

interface Conn {
  ws: WebSocket;
  room: string;
  role: string;
  seq: number;
  /** Commands of one socket are handled one after another, so acks keep the commands' order. */
  queue: Promise<void>;
}

export const DEMO_ROOM = "demo";
export const DEMO_CONNECTION_KEY = "orvanta-demo-connection-key";
export const DEMO_ACCESS_TOKEN = "orvanta-demo-access-token";
export const UNAUTHORIZED_REASON = "unauthorized";

function hex(bytes: number): string {
  return randomBytes(bytes).toString("hex");
}

export class TestBackend extends EventEmitter {
  readonly host: string;
  readonly connectionKey: string;
  grantTtlMs: number;
  allowAnonymous: boolean | readonly string[];
  readonly handshakes: Handshake[] = [];
  readonly commands: ReceivedCommand[] = [];
  /** Calls per route name ("ws-grant", "overlay-key", "healthz", "options", "not-found", ...). */
  readonly routeCalls = new Map<string, number>();
  readonly grants = new Map<string, Grant>();
  readonly accessTokens = new Map<string, string>();
  readonly overlayKeys = new Map<string, string>();
  /** Health, statistics and revenue export; `reports.setStats` / `setExport` give a room its own answers. */
  readonly reports: RoomReports;
  /** The overlay pages at "/widget/<id>", on this backend's origin. */
  readonly overlayStub: OverlayStub = new OverlayStub(this);

  private port: number;
  private http: Server | null = null;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly conns = new Set<Conn>();
  private readonly rooms = new Map<string, RoomState>();
  private readonly handlers = new Map<string, RawCommandHandler>();
  private readonly ackRules = new Map<string, AckRule>();
  private readonly failures = new Map<string, RouteFailure>();
  private readonly delays = new Map<string, RouteDelay>();
  private readonly routes: Route[] = [];
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private refuseUntil = 0;
  private rejectNext = 0;
  private readonly clockNow: () => number;
  private readonly random: () => number;
  private readonly tickMs: number;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(options: TestBackendOptions = {}) {
    super();
    this.host = options.host ?? "127.0.0.1";
    this.port = options.port ?? 0;
    this.connectionKey = options.connectionKey ?? DEMO_CONNECTION_KEY;
    this.allowAnonymous = options.allowAnonymous ?? false;
    this.grantTtlMs = options.grantTtlMs ?? 3_600_000;
    this.clockNow = options.now ?? Date.now;
    this.random = options.seed === undefined ? Math.random : seededRandom(options.seed);
    this.tickMs = options.tickMs ?? DEFAULT_TICK_MS;
    for (const [token, room] of Object.entries(options.accessTokens ?? {}))
      this.accessTokens.set(token, room);
    this.reports = new RoomReports(this);
    this.routes.push(...this.reports.routes(), ...this.builtinRoutes(), ...this.overlayStub.routes());
  }

  // ---- addresses -------------------------------------------------------------------------------

  get httpBase(): string {
    return `http://${this.host}:${this.port}`;
  }
  /** WebSocket endpoint. */
  get url(): string {
    return `ws://${this.host}:${this.port}/ws`;
  }
  /** Base of the service API (grant and overlay-key routes live under it). */
  get apiBase(): string {
    return `${this.httpBase}/api`;
  }
  get listeningPort(): number {
    return this.port;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  async listen(): Promise<void> {
    if (this.http) return;
    const server = createServer((req, res) => void this.onRequest(req, res));
    server.on("upgrade", (req, socket, head) => void this.onUpgrade(req, socket, head));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.port, this.host, () => {
        server.off("error", reject);
        resolve();
      });
    });
    this.port = (server.address() as AddressInfo).port;
    this.http = server;
    if (this.tickMs > 0) {
      this.ticker = setInterval(() => this.tick(), this.tickMs);
      this.ticker.unref();
    }
  }

  /** Stops listening and drops every socket; `restart` listens again on the same port. */
  async stop(): Promise<void> {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
    this.overlayStub.closeFeeds();
    const server = this.http;
    this.http = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  restart(): Promise<void> {
    return this.listen();
  }

  async close(): Promise<void> {
    await this.stop();
    this.wss.close();
    this.removeAllListeners();
  }

  // ---- configuration ---------------------------------------------------------------------------

  /** Handler of one command name; it replaces the built-in one. Pass null to remove it. */
  onCommand(cmd: CommandName, handler: RawCommandHandler | null): void {
    if (handler) this.handlers.set(cmd, handler);
    else this.handlers.delete(cmd);
  }

  /** Ack rule for one command name, or "*" for every command without its own rule. */
  setAck(cmd: string, rule: AckRule | null): void {
    if (rule) this.ackRules.set(cmd, rule);
    else this.ackRules.delete(cmd);
  }

  /** Makes a route (by name) fail on purpose; null restores it. */
  setRouteFailure(route: string, failure: RouteFailure | null): void {
    if (failure) this.failures.set(route, failure);
    else this.failures.delete(route);
  }

  /** Makes a route (by name) hold its answer back; null answers at once again. */
  setRouteDelay(route: string, delay: RouteDelay | null): void {
    if (delay) this.delays.set(route, delay);
    else this.delays.delete(route);
  }

  /** Adds a route, tried before the built-in ones. */
  addRoute(route: Route): void {
    this.routes.unshift(route);
  }

  addAccessToken(token: string, room: string): void {
    this.accessTokens.set(token, room);
  }

  /** Refuses WebSocket handshakes (HTTP 503) for `ms`, or until `acceptConnections`. */
  refuseConnections(ms = Number.POSITIVE_INFINITY): void {
    this.refuseUntil = Date.now() + ms;
  }

  acceptConnections(): void {
    this.refuseUntil = 0;
  }

  /** The next `count` handshakes are accepted and then closed with 1008, whatever their token. */
  rejectNextHandshake(count = 1): void {
    this.rejectNext += count;
  }

  callCount(route: string): number {
    return this.routeCalls.get(route) ?? 0;
  }

  // ---- room state and pushes -------------------------------------------------------------------

  state(room: string): RoomState {
    let s = this.rooms.get(room);
    if (!s) {
      s = emptyRoomState(room);
      this.rooms.set(room, s);
    }
    return s;
  }

  /** The rooms that have a state. */
  roomIds(): string[] {
    return [...this.rooms.keys()];
  }

  setState(room: string, state: RoomState): void {
    this.rooms.set(room, state);
    this.overlayStub.roomChanged(room);
  }

  /** Number of open sockets, of one room or of all. */
  connectionCount(room?: string): number {
    return this.targets({ room }).length;
  }

  /** Merges a patch into the room state(s) and sends it with the next seq of each socket. */
  pushPatch(patch: StatePatch, opts: PushTarget & { seq?: number } = {}): void {
    for (const room of this.roomsOf(opts)) {
      this.rooms.set(room, mergePatch(this.state(room), patch) as RoomState);
      for (const c of this.targets({ room })) this.sendState(c, "state.patch", { patch }, opts.seq);
      this.overlayStub.roomChanged(room);
    }
  }

  /** Sends a snapshot of the room state (or the given state) with the next (or the given) seq. */
  pushSnapshot(opts: PushTarget & { seq?: number; state?: unknown } = {}): void {
    for (const c of this.targets(opts)) {
      this.sendState(c, "state.snapshot", { state: opts.state ?? this.state(c.room) }, opts.seq);
    }
  }

  pushEffect(data: Record<string, unknown> & { kind: string }, opts: PushTarget = {}): void {
    this.reports.noteEvent();
    for (const c of this.targets(opts)) this.sendEnvelope(c, "effect", data);
  }

  /** Sends a gift effect and counts it in the statistics of its room (of every open room without one). */
  pushGift(gift: { giftName: string; diamonds: number; from: string }, opts: PushTarget = {}): void {
    for (const room of this.roomsOf(opts)) this.reports.recordGift(room, gift);
    this.pushEffect({ kind: "gift", ...gift }, opts);
  }

  /** The rooms' clock and dice, as handlers and rules see them. */
  clock(): RoomClock {
    return { now: this.clockNow(), random: this.random };
  }

  /**
   * A gift of the live room: shown as the gift effect (and counted in the statistics), then played by
   * the rules of the room's games and tools.
   */
  playGift(input: GiftInput, opts: PushTarget = {}): void {
    const known = input.giftId === undefined ? undefined : catalogGift(input.giftId);
    const gift: RoomGift = {
      giftId: input.giftId ?? null,
      giftName: input.giftName ?? known?.name ?? input.giftId ?? "",
      unitDiamonds: input.unitDiamonds ?? known?.diamond ?? 0,
      count: input.count ?? 1,
      userId: input.userId ?? input.from,
      nickname: input.from,
      toSide: input.toSide ?? null,
    };
    for (const room of this.roomsOf(opts)) {
      this.pushGift(
        { giftName: gift.giftName, diamonds: gift.unitDiamonds * gift.count, from: gift.nickname },
        { room },
      );
      this.play(room, { kind: "gift", gift });
    }
  }

  private playAll(opts: PushTarget, event: RoomEvent): void {
    for (const room of this.roomsOf(opts)) this.play(room, event);
  }

  /** Likes of one viewer of the live room. */
  playLikes(viewer: ViewerInput, count: number, opts: PushTarget = {}): void {
    this.playAll(opts, { kind: "likes", ...viewerOf(viewer), count });
  }

  /** A comment of one viewer of the live room. */
  playComment(viewer: ViewerInput, text: string, opts: PushTarget = {}): void {
    this.playAll(opts, { kind: "comment", ...viewerOf(viewer), text });
  }

  /** One beat of the clock: every room's due countdowns close, speed rounds open and shut. */
  tick(opts: PushTarget = {}): void {
    const clock = this.clock();
    const rooms = opts.room !== undefined ? [opts.room] : [...this.rooms.keys()];
    for (const room of rooms) {
      for (const patch of tickRoom(this.state(room), clock)) this.pushPatch(patch, { room });
    }
  }

  private play(room: string, event: RoomEvent): void {
    for (const patch of playEvent(this.state(room), event, this.clock())) this.pushPatch(patch, { room });
  }

  private roomsOf(opts: PushTarget): string[] {
    return opts.room !== undefined ? [opts.room] : [...new Set(this.targets({}).map((c) => c.room))];
  }

  pushSys(kind: string, fields: Record<string, unknown> = {}, opts: PushTarget = {}): void {
    for (const c of this.targets(opts)) this.sendEnvelope(c, "sys", { ...fields, kind });
  }

  /** Sends a text (or a value as JSON) as it is. */
  sendRaw(message: string | object, opts: PushTarget = {}): void {
    const text = typeof message === "string" ? message : JSON.stringify(message);
    for (const c of this.targets(opts)) c.ws.send(text);
  }

  sendMalformed(opts: PushTarget = {}): void {
    this.sendRaw('{"t":"state.patch","room":', opts);
  }

  /** A well-formed patch that names another room (it does not use up a seq). */
  sendForeignRoom(patch: StatePatch = { activeGame: "foreign_room_game" }, opts: PushTarget = {}): void {
    for (const c of this.targets(opts)) {
      const msg = {
        t: "state.patch",
        room: `${c.room}-other`,
        ts: Date.now(),
        seq: c.seq + 1,
        data: { patch },
      };
      c.ws.send(JSON.stringify(msg));
    }
  }

  /** A patch that repeats the socket's last seq (the client must drop it); the room state is untouched. */
  sendOutOfSequence(patch: StatePatch = { activeGame: "out_of_sequence_game" }, opts: PushTarget = {}): void {
    for (const c of this.targets(opts)) {
      c.ws.send(
        JSON.stringify({ t: "state.patch", room: c.room, ts: Date.now(), seq: c.seq, data: { patch } }),
      );
    }
  }

  /** Drops sockets: "terminate" cuts the TCP connection (the client sees 1006), a number closes with that code. */
  dropSockets(mode: DropMode = "terminate", reason = "", opts: PushTarget = {}): void {
    for (const c of this.targets(opts)) {
      this.conns.delete(c);
      if (mode === "terminate") c.ws.terminate();
      else c.ws.close(mode, reason);
    }
  }

  /** Resolves with the next command of that name (or any command). */
  nextCommand(cmd?: string): Promise<ReceivedCommand> {
    return new Promise((resolve) => {
      const listener = (c: ReceivedCommand) => {
        if (cmd !== undefined && c.cmd !== cmd) return;
        this.off("command", listener);
        resolve(c);
      };
      this.on("command", listener);
    });
  }

  /** Resolves once at least `count` sockets (of the room, if given) are open. */
  waitForConnections(count = 1, room?: string): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.connectionCount(room) < count) return;
        this.off("connection", check);
        resolve();
      };
      this.on("connection", check);
      check();
    });
  }

  /** Resolves with the next handshake record (accepted or not). */
  nextHandshake(): Promise<Handshake> {
    return new Promise((resolve) => this.once("handshake", resolve));
  }

  // ---- WebSocket side --------------------------------------------------------------------------

  private targets(opts: PushTarget): Conn[] {
    return [...this.conns].filter((c) => opts.room === undefined || c.room === opts.room);
  }

  private sendEnvelope(c: Conn, t: string, data: unknown): void {
    c.ws.send(JSON.stringify({ t, room: c.room, ts: Date.now(), data }));
  }

  private sendState(c: Conn, t: "state.snapshot" | "state.patch", data: unknown, seq?: number): void {
    const s = seq ?? c.seq + 1;
    c.seq = Math.max(c.seq, s);
    c.ws.send(JSON.stringify({ t, room: c.room, ts: Date.now(), seq: s, data }));
  }

  private async verify(q: URLSearchParams): Promise<string | null> {
    if (this.rejectNext > 0) {
      this.rejectNext -= 1;
      return "forced";
    }
    return this.checkCredential(q.get("room"), q.get("role"), q.get("token"), q.get("exp"));
  }

  /**
   * Why a credential for a room and role is refused, or null when it is accepted: a grant of this
   * backend, a token derived from the connection key with its unexpired `exp`, or none where the room
   * may be joined anonymously. The socket handshake and the report routes check alike.
   */
  async checkCredential(
    room: string | null,
    role: string | null,
    token: string | null,
    expText: string | null,
  ): Promise<string | null> {
    if (!room) return "missing_room";
    if (role !== "console" && role !== "overlay") return "bad_role";
    if (!token) {
      const anon = this.allowAnonymous;
      return anon === true || (Array.isArray(anon) && anon.includes(room)) ? null : "missing_token";
    }
    const grant = this.grants.get(token);
    if (grant) {
      if (grant.expiresAt <= Date.now()) return "grant_expired";
      return grant.room === room && grant.role === role ? null : "grant_mismatch";
    }
    const exp = Number(expText);
    if (!Number.isSafeInteger(exp)) return "bad_exp";
    if (exp <= Date.now()) return "token_expired";
    const expected = await deriveToken(this.connectionKey, room, role, exp);
    return expected !== null && expected === token ? null : "bad_token";
  }

  private async onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    socket.on("error", () => {});
    const target = new URL(req.url ?? "/", this.httpBase);
    // The stand-in overlay's figures socket is no room socket: no handshake record, no refusals.
    if (this.overlayStub.isFeedPath(target.pathname)) {
      this.wss.handleUpgrade(req, socket, head, (ws) => this.overlayStub.attach(ws, target.searchParams));
      return;
    }
    if (Date.now() < this.refuseUntil) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    const q = target.searchParams;
    const reason = await this.verify(q);
    const shake: Handshake = {
      url: req.url ?? "/",
      keys: [...q.keys()],
      room: q.get("room"),
      role: q.get("role"),
      token: q.get("token"),
      exp: q.get("exp"),
      lang: q.get("lang"),
      accepted: reason === null,
      at: Date.now(),
    };
    if (reason !== null) shake.reason = reason;
    this.handshakes.push(shake);
    this.emit("handshake", shake);
    if (!this.http) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (reason !== null || !shake.room || !shake.role) {
        ws.close(1008, UNAUTHORIZED_REASON);
        return;
      }
      const conn: Conn = { ws, room: shake.room, role: shake.role, seq: 0, queue: Promise.resolve() };
      this.conns.add(conn);
      ws.on("error", () => {});
      ws.on("close", () => this.conns.delete(conn));
      ws.on("message", (raw, isBinary) => {
        if (isBinary) return;
        const text = raw.toString();
        conn.queue = conn.queue.then(() => this.onSocketMessage(conn, text)).catch(() => {});
      });
      this.sendState(conn, "state.snapshot", { state: this.state(conn.room) }, 1);
      this.emit("connection", conn.room);
    });
  }

  private async onSocketMessage(conn: Conn, text: string): Promise<void> {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    const m = objectBody(msg);
    const data = objectBody(m?.data);
    if (m?.t !== "cmd" || typeof m.id !== "string" || !data || typeof data.cmd !== "string") return;
    const cmd: ReceivedCommand = {
      room: conn.room,
      role: conn.role,
      id: m.id,
      cmd: data.cmd,
      data: data as ReceivedCommand["data"],
      message: m,
      at: Date.now(),
    };
    this.commands.push(cmd);
    this.emit("command", cmd);

    let error: string | undefined;
    try {
      await this.applyCommand(conn.room, cmd.data, conn.role);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    this.ack(conn, cmd, error);
  }

  /**
   * Plays one command on a room as a socket's command is played, without a socket, a record or an
   * ack: its handler's patch, then what follows from it. A refused command throws.
   */
  async applyCommand(
    room: string,
    data: Record<string, unknown> & { cmd: string },
    role = "console",
  ): Promise<void> {
    const handler = this.handlers.get(data.cmd) ?? defaultCommandHandlers.get(data.cmd);
    const state = this.state(room);
    const patch = handler ? await handler({ room, role, data, state, ...this.clock() }) : undefined;
    if (!patch) return;
    this.pushPatch(patch, { room });
    for (const next of followRoom(this.state(room), this.clock())) this.pushPatch(next, { room });
  }

  private ack(conn: Conn, cmd: ReceivedCommand, handlerError: string | undefined): void {
    const rule = this.ackRules.get(cmd.cmd) ?? this.ackRules.get("*") ?? {};
    if (rule === "never") return;
    const ok = handlerError === undefined && rule.ok !== false;
    const error = handlerError ?? rule.error ?? (ok ? undefined : "failed");
    const data = ok ? { id: cmd.id, ok } : { id: cmd.id, ok, error };
    const send = () => {
      if (conn.ws.readyState === conn.ws.OPEN) this.sendEnvelope(conn, "ack", data);
    };
    if (!rule.delayMs) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      send();
    }, rule.delayMs);
    this.pendingTimers.add(timer);
  }

  // ---- HTTP side -------------------------------------------------------------------------------

  private count(name: string): void {
    this.routeCalls.set(name, this.callCount(name) + 1);
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    const u = new URL(req.url ?? "/", this.httpBase);
    if (method === "OPTIONS") {
      this.count("options");
      void sendReply(res, { status: 204 });
      return;
    }
    const route = this.routes.find((r) => r.methods.includes(method) && r.match(u.pathname));
    if (!route) {
      this.count("not-found");
      void sendReply(res, { status: 404, body: { error: "not_found" } });
      return;
    }
    this.count(route.name);
    const body = await readJsonBody(req);
    const failure = this.failures.get(route.name);
    if (failure === "unreachable") {
      req.socket.destroy();
      return;
    }
    let reply: HttpReply;
    try {
      reply = failure
        ? failureReply(failure)
        : await route.handle({ method, path: u.pathname, query: u.searchParams, body, headers: req.headers });
    } catch {
      reply = { status: 500, body: { error: "internal_error" } };
    }
    await sendReply(res, reply, this.delays.get(route.name));
  }

  private builtinRoutes(): Route[] {
    return [
      {
        name: "ws-grant",
        methods: ["POST"],
        match: lastSegment("ws-grant"),
        handle: ({ body }) => {
          const b = objectBody(body);
          if (body === INVALID_JSON || !b) return { status: 400, body: { error: "invalid_body" } };
          const room = typeof b.token === "string" ? this.accessTokens.get(b.token) : undefined;
          if (room === undefined) return { status: 401, body: { error: "invalid_token" } };
          const role = b.role === undefined ? "console" : b.role;
          if (role !== "console" && role !== "overlay")
            return { status: 400, body: { error: "invalid_role" } };
          const grant: Grant = { room, role, token: `g_${hex(16)}`, expiresAt: Date.now() + this.grantTtlMs };
          this.grants.set(grant.token, grant);
          return { status: 200, body: { room, token: grant.token, expiresAt: grant.expiresAt } };
        },
      },
      {
        name: "overlay-key",
        methods: ["POST", "DELETE"],
        match: lastSegment("overlay-key"),
        handle: ({ method, body }) => {
          const b = objectBody(body);
          if (body === INVALID_JSON || !b) return { status: 400, body: { error: "invalid_body" } };
          const room = typeof b.token === "string" ? this.accessTokens.get(b.token) : undefined;
          if (room === undefined) return { status: 401, body: { error: "invalid_token" } };
          let key = this.overlayKeys.get(room);
          if (method === "DELETE" || key === undefined) {
            key = `ok_${hex(12)}`;
            this.overlayKeys.set(room, key);
          }
          return { status: 200, body: { room, key } };
        },
      },
    ];
  }
}

/** Starts a backend on 127.0.0.1 and resolves once it listens. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const backend = new TestBackend(options);
  await backend.listen();
  return backend;
}
