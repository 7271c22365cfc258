import {
  dispatchByKind,
  isValidServerMessage,
  recordServerSample,
  type ServerMessage,
  type WsHandlers,
  type WsStatus,
} from "@orvanta/protocol";

/** Close code by which the server rejects the credential. */
export const CLOSE_UNAUTHORIZED = 1008;
/** How long a socket must stay open before the attempt count returns to 0. */
export const STABLE_RESET_MS = 5000;
export const DEFAULT_MIN_DELAY_MS = 500;
export const DEFAULT_MAX_DELAY_MS = 10000;

const OPEN = 1;

// Method-derived function types are checked bivariantly, so the handler properties of both the
// browser's socket and the `ws` package's socket fit.
type Listener<E> = { bivariance(ev: E): void }["bivariance"];

/** The part of a WebSocket the client uses; the browser's socket and the `ws` package's both fit. */
export interface WsSocketLike {
  readonly readyState: number;
  onopen: Listener<unknown> | null;
  onmessage: Listener<{ data: unknown }> | null;
  onclose: Listener<{ code: number; reason: string }> | null;
  onerror: Listener<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WsSocketFactory = new (url: string) => WsSocketLike;

export interface WsClientOptions {
  url: string;
  room: string;
  role: string;
  token?: string;
  exp?: number;
  lang?: string;
  minDelayMs?: number;
  maxDelayMs?: number;
  onStatus?: (status: WsStatus) => void;
  onClose?: (code: number, reason: string) => void;
  onMessage?: (message: ServerMessage, receivedAt: number) => void;
  handlers?: WsHandlers;
  /** Socket constructor; defaults to `globalThis.WebSocket`. */
  WebSocket?: WsSocketFactory;
  /** Uniform [0, 1) source for the reconnect jitter; defaults to Math.random. */
  random?: () => number;
  /** Local clock in epoch ms; defaults to Date.now. */
  now?: () => number;
}

export interface WsCloseInfo {
  code: number;
  reason: string;
  at: number;
}

export interface WsDiagnostics {
  attempt: number;
  lastClose: WsCloseInfo | null;
}

type Timer = ReturnType<typeof setTimeout>;

/** One room's WebSocket connection with jittered reconnects; stops for good on a 1008 close. */
export class WsClient {
  private readonly opts: WsClientOptions;
  private readonly minDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly random: () => number;
  private readonly now: () => number;
  private socket: WsSocketLike | null = null;
  private attempt = 0;
  private closedByUser = false;
  private reconnectTimer: Timer | null = null;
  private stableTimer: Timer | null = null;
  private status: WsStatus = "closed";
  private lastClose: WsCloseInfo | null = null;
  private lastStateSeq = -1;
  private token: string | undefined;
  private exp: number | undefined;

  constructor(options: WsClientOptions) {
    this.opts = options;
    this.minDelayMs = options.minDelayMs ?? DEFAULT_MIN_DELAY_MS;
    this.maxDelayMs = options.maxDelayMs ?? DEFAULT_MAX_DELAY_MS;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.token = options.token;
    this.exp = options.exp;
  }

  /** Replaces the credential of the next connection; does not reconnect. */
  setAuth(token: string | undefined, exp: number | undefined): void {
    this.token = token;
    this.exp = exp;
  }

  /** Connects at once with a fresh attempt count (after a 1008 close and `setAuth`). */
  reconnect(): void {
    if (this.socket || this.closedByUser) return;
    this.attempt = 0;
    this.clearReconnectTimer();
    this.open();
  }

  endpoint(): string {
    const u = new URL(this.opts.url);
    const q = u.searchParams;
    q.set("room", this.opts.room);
    q.set("role", this.opts.role);
    if (this.token) q.set("token", this.token);
    if (this.exp !== undefined) q.set("exp", String(this.exp));
    if (this.opts.lang) q.set("lang", this.opts.lang);
    return u.toString();
  }

  private setStatus(status: WsStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.opts.onStatus?.(status);
  }

  connect(): void {
    this.closedByUser = false;
    this.open();
  }

  private open(): void {
    this.clearReconnectTimer();
    this.setStatus(this.attempt === 0 ? "connecting" : "reconnecting");
    this.lastStateSeq = -1;
    let socket: WsSocketLike;
    try {
      const Ctor: WsSocketFactory = this.opts.WebSocket ?? globalThis.WebSocket;
      socket = new Ctor(this.endpoint());
    } catch {
      this.scheduleReconnect();
      return;
    }
    // A socket still held here is being replaced: close it so it does not linger; its events are
    // ignored from now on.
    const previous = this.socket;
    this.socket = socket;
    if (previous) {
      this.clearStableTimer();
      try {
        previous.close();
      } catch {
        // already closing
      }
    }
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.setStatus("open");
      this.clearStableTimer();
      this.stableTimer = setTimeout(() => {
        this.stableTimer = null;
        this.attempt = 0;
      }, STABLE_RESET_MS);
    };
    socket.onmessage = (ev) => this.handleMessage(socket, ev.data);
    socket.onclose = (ev) => this.handleClose(socket, ev.code, ev.reason);
    socket.onerror = () => {
      try {
        socket.close();
      } catch {
        // the close event follows either way
      }
    };
  }

  private handleMessage(socket: WsSocketLike, data: unknown): void {
    const receivedAt = this.now();
    if (this.closedByUser || this.socket !== socket) return;
    if (typeof data !== "string") return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isValidServerMessage(message, this.opts.room)) return;
    if (message.t === "state.snapshot" || message.t === "state.patch") {
      if (!(message.seq > this.lastStateSeq)) return;
      this.lastStateSeq = message.seq;
    }
    recordServerSample(message.ts, receivedAt);
    // A faulty callback must not stop the socket, nor keep the message from the other callback.
    try {
      this.opts.onMessage?.(message, receivedAt);
    } catch {
      // ignored
    }
    try {
      dispatchByKind(message, receivedAt, this.opts.handlers);
    } catch {
      // ignored
    }
  }

  private handleClose(socket: WsSocketLike, code: number, reason: string): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.clearStableTimer();
    if (this.closedByUser) {
      this.setStatus("closed");
      return;
    }
    this.lastClose = { code, reason, at: this.now() };
    if (code === CLOSE_UNAUTHORIZED) {
      this.opts.onClose?.(code, reason);
      this.setStatus("closed");
      return;
    }
    this.scheduleReconnect();
    this.opts.onClose?.(code, reason);
  }

  private scheduleReconnect(): void {
    const base = Math.min(this.maxDelayMs, this.minDelayMs * 2 ** this.attempt);
    const delay = base + base * 0.25 * this.random();
    this.attempt += 1;
    this.setStatus("reconnecting");
    this.clearReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }

  /** Sends one JSON text when the socket is open; nothing is queued otherwise. */
  send(message: unknown): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(JSON.stringify(message));
    return true;
  }

  close(): void {
    this.closedByUser = true;
    this.clearReconnectTimer();
    this.clearStableTimer();
    if (this.socket) {
      try {
        this.socket.close();
      } catch {
        // already closing
      }
    }
    this.setStatus("closed");
  }

  getStatus(): WsStatus {
    return this.status;
  }

  getDiagnostics(): WsDiagnostics {
    return { attempt: this.attempt, lastClose: this.lastClose };
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private clearStableTimer(): void {
    if (this.stableTimer !== null) clearTimeout(this.stableTimer);
    this.stableTimer = null;
  }
}
