// HTTP side of the test backend: a table of routes matched in order. Later work adds routes with
// `TestBackend.addRoute`.
import type { IncomingMessage, ServerResponse } from "node:http";

export interface HttpReply {
  status: number;
  /** Sent as JSON unless it is a string or bytes (then sent as they are with `contentType`). */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RouteRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body; undefined when there is none, `INVALID_JSON` when it does not parse. */
  body: unknown;
  headers: IncomingMessage["headers"];
}

export interface Route {
  /** Name used for call counters and configured failures. */
  name: string;
  methods: readonly string[];
  match: (path: string) => boolean;
  handle: (req: RouteRequest) => HttpReply | Promise<HttpReply>;
}

/** How a route fails on purpose instead of answering. */
export type RouteFailure =
  "invalid_token" | "html500" | "unreachable" | { status: number; body?: unknown; contentType?: string };

export const INVALID_JSON: unique symbol = Symbol("invalid_json");

export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Authorization",
  "Access-Control-Max-Age": "600",
};

/** Matches a path whose last segment is `segment` (any prefix, so every API base works). */
export function lastSegment(segment: string): (path: string) => boolean {
  return (path) => path.replace(/\/+$/, "").split("/").pop() === segment;
}

export function failureReply(failure: Exclude<RouteFailure, "unreachable">): HttpReply {
  if (failure === "invalid_token") return { status: 401, body: { error: "invalid_token" } };
  if (failure === "html500") {
    return {
      status: 500,
      body: "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>",
      contentType: "text/html; charset=utf-8",
    };
  }
  return { status: failure.status, body: failure.body, contentType: failure.contentType };
}

/** How long a route holds its answer back: before the status line, and between it and the body. */
export interface RouteDelay {
  headersMs?: number;
  bodyMs?: number;
}

function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function later(ms: number | undefined): Promise<void> {
  return ms && ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export async function sendReply(
  res: ServerResponse,
  reply: HttpReply,
  delay: RouteDelay = {},
): Promise<void> {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: string | Uint8Array | undefined;
  // `isView`, not `instanceof`: bytes made in another realm (a test's DOM environment) count too.
  if (typeof reply.body === "string" || ArrayBuffer.isView(reply.body)) {
    payload = typeof reply.body === "string" ? reply.body : Buffer.from(bytesOf(reply.body));
    headers["Content-Type"] = reply.contentType ?? "text/plain; charset=utf-8";
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers["Content-Type"] = reply.contentType ?? "application/json";
  }
  await later(delay.headersMs);
  if (res.destroyed) return;
  res.writeHead(reply.status, headers);
  if (delay.bodyMs) {
    res.flushHeaders();
    await later(delay.bodyMs);
    if (res.destroyed) return;
  }
  res.end(payload);
}

const MAX_BODY_BYTES = 1 << 20;

export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return INVALID_JSON;
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return undefined;
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return INVALID_JSON;
  }
}

/** A plain object body, or null for anything else (missing, invalid JSON, array, scalar). */
export function objectBody(body: unknown): Record<string, unknown> | null {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}
