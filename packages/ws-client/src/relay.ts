import type { WsSocketFactory, WsSocketLike } from "./client";

// The room's socket held in a worker, for a page that keeps its main thread quiet: the worker owns
// the WebSocket and hands the page its text frames in batches, at most one batch per
// `RELAY_BATCH_MS` while messages pour in (the first after a quiet spell goes at once). The page's
// thread then takes one task per batch instead of one per message.

/** Shortest gap between two batches, ms: two frames. */
export const RELAY_BATCH_MS = 33;

/** Page → worker. */
export type ToRelay =
  { t: "open"; url: string } | { t: "send"; data: string } | { t: "close"; code?: number; reason?: string };

/** Worker → page, in the order the socket gave them: messages before the close that followed them. */
export type FromRelay =
  | { t: "open" }
  | { t: "messages"; data: string[] }
  | { t: "error" }
  | { t: "close"; code: number; reason: string };

export interface RelayOptions {
  WebSocket: new (url: string) => WsSocketLike;
  post: (message: FromRelay) => void;
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

/** The worker's side: returns the handler of the page's requests. */
export function createRelay(o: RelayOptions): (request: ToRelay) => void {
  let socket: WsSocketLike | null = null;
  let pending: string[] = [];
  let timer: unknown = null;
  let lastBatchAt = Number.NEGATIVE_INFINITY;
  let dueAt = 0;

  const flush = () => {
    if (timer !== null) o.clearTimeout(timer);
    timer = null;
    if (pending.length === 0) return;
    lastBatchAt = o.now();
    const data = pending;
    pending = [];
    o.post({ t: "messages", data });
  };

  const onMessage = (data: unknown) => {
    // The client reads text frames only.
    if (typeof data !== "string") return;
    pending.push(data);
    const now = o.now();
    if (timer !== null) {
      // A timer held back (a hidden window's may be): the messages that keep coming go when it is due.
      if (now >= dueAt) flush();
      return;
    }
    dueAt = lastBatchAt + RELAY_BATCH_MS;
    if (now >= dueAt) flush();
    else timer = o.setTimeout(flush, dueAt - now);
  };

  return (request) => {
    if (request.t === "open") {
      if (socket) return;
      let s: WsSocketLike;
      try {
        s = new o.WebSocket(request.url);
      } catch {
        o.post({ t: "close", code: 1006, reason: "" });
        return;
      }
      socket = s;
      s.onopen = () => o.post({ t: "open" });
      s.onmessage = (ev) => onMessage(ev.data);
      s.onerror = () => {
        flush();
        o.post({ t: "error" });
      };
      s.onclose = (ev) => {
        flush();
        o.post({ t: "close", code: ev.code, reason: ev.reason });
      };
    } else if (request.t === "send") {
      socket?.send(request.data);
    } else {
      try {
        socket?.close(request.code, request.reason);
      } catch {
        // already closing
      }
    }
  };
}

// The page's side: a WebSocket look-alike for the client. When no worker can be started, or its
// script does not load (a page opened from disk may not start one), the same object talks through a
// socket of its own instead.

/** What the page needs of a worker. */
export interface RelayWorker {
  postMessage(message: ToRelay): void;
  onmessage: ((ev: { data: FromRelay }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  terminate(): void;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;
const ABNORMAL = 1006;

type Handler<E> = ((ev: E) => void) | null;

/** A socket class that runs each connection in a worker from `spawn`, or through `Direct` when it cannot. */
export function relayedSocket(spawn: () => RelayWorker, Direct: WsSocketFactory): WsSocketFactory {
  return class RelayedSocket implements WsSocketLike {
    onopen: Handler<unknown> = null;
    onmessage: Handler<{ data: unknown }> = null;
    onclose: Handler<{ code: number; reason: string }> = null;
    onerror: Handler<unknown> = null;
    private state = CONNECTING;
    private worker: RelayWorker | null = null;
    private direct: WsSocketLike | null = null;
    /** The worker has answered, so its script runs. */
    private heard = false;

    constructor(private readonly url: string) {
      let worker: RelayWorker;
      try {
        worker = spawn();
      } catch {
        this.goDirect();
        return;
      }
      this.worker = worker;
      worker.onmessage = (ev) => this.fromRelay(ev.data);
      worker.onerror = () => this.workerFailed();
      worker.postMessage({ t: "open", url });
    }

    get readyState(): number {
      return this.direct ? this.direct.readyState : this.state;
    }

    send(data: string): void {
      if (this.direct) this.direct.send(data);
      else if (this.state === OPEN) this.worker?.postMessage({ t: "send", data });
    }

    close(code?: number, reason?: string): void {
      if (this.direct) {
        this.direct.close(code, reason);
        return;
      }
      if (this.state !== CONNECTING && this.state !== OPEN) return;
      this.state = CLOSING;
      this.worker?.postMessage({ t: "close", code, reason });
    }

    private goDirect(): void {
      const s = new Direct(this.url);
      this.direct = s;
      s.onopen = (ev) => this.onopen?.(ev);
      s.onmessage = (ev) => this.onmessage?.(ev);
      s.onerror = (ev) => this.onerror?.(ev);
      s.onclose = (ev) => this.onclose?.(ev);
    }

    private fromRelay(m: FromRelay): void {
      this.heard = true;
      if (this.state === CLOSED) return;
      if (m.t === "open") {
        if (this.state !== CONNECTING) return;
        this.state = OPEN;
        this.onopen?.({});
      } else if (m.t === "messages") {
        for (const data of m.data) {
          if (this.state === CLOSED) break;
          this.onmessage?.({ data });
        }
      } else if (m.t === "error") {
        this.onerror?.({});
      } else {
        this.finish(m.code, m.reason);
      }
    }

    private workerFailed(): void {
      this.worker?.terminate();
      this.worker = null;
      if (this.state === CONNECTING && !this.heard) {
        try {
          this.goDirect();
          return;
        } catch {
          // reported as a failed connection below
        }
      }
      if (this.state === CLOSED) return;
      this.onerror?.({});
      this.finish(ABNORMAL, "");
    }

    private finish(code: number, reason: string): void {
      if (this.state === CLOSED) return;
      this.state = CLOSED;
      this.worker?.terminate();
      this.worker = null;
      this.onclose?.({ code, reason });
    }
  };
}
