// The backend's HTTP side, on the WebSocket server's own origin: the reports fetched with the
// console's socket credential, and how their failures are named in the event log.
import { resolveWsAuth } from "./auth";
import { logEvent } from "./eventLog";
import { runtime } from "./runtime";

/** A request that never got an answer, or could not be built from the server address. */
export class NetworkError extends Error {
  constructor(message = "network") {
    super(message);
    this.name = "NetworkError";
  }
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof NetworkError;
}

/**
 * The HTTP origin of a WebSocket address: "https:" for "wss:", "http:" for any other scheme, and the
 * host with its port; user part, path, query and fragment are dropped. Null when it does not parse.
 */
export function httpOriginOfWs(wsUrl: string): string | null {
  let u: URL;
  try {
    u = new URL(wsUrl);
  } catch {
    return null;
  }
  if (u.host === "") return null;
  return `${u.protocol === "wss:" ? "https:" : "http:"}//${u.host}`;
}

/** Whether a typed server address is a WebSocket address (ws: or wss: with a host). */
export function isWsAddress(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return (u.protocol === "ws:" || u.protocol === "wss:") && u.host !== "";
  } catch {
    return false;
  }
}

export type ReportKind = "stats" | "export";

/**
 * GET of "/stats/<room>" or "/export/<room>" on the server's origin, with the console credential of
 * the room as "token" and "exp". The address carries the credential: it is never logged. A status
 * outside 2xx fails as "HTTP <status>".
 */
export async function fetchReport(kind: ReportKind, room: string, wsUrl: string): Promise<Response> {
  const auth = await resolveWsAuth(room, "console");
  const origin = httpOriginOfWs(wsUrl);
  if (origin === null) throw new NetworkError("bad_address");
  const url = new URL(`/${kind}/${encodeURIComponent(room)}`, origin);
  if (auth.token) url.searchParams.set("token", auth.token);
  if (auth.exp !== undefined) url.searchParams.set("exp", String(auth.exp));
  let res: Response;
  try {
    res = await runtime().fetch(url.href);
  } catch {
    throw new NetworkError();
  }
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res;
}

export const FAILURE_DETAIL_MAX = 60;

/** One word for the event log: "network", the error's message without blanks (cut to 60), or "unknown". */
export function httpFailureDetail(error: unknown): string {
  if (isNetworkError(error)) return "network";
  if (!(error instanceof Error)) return "unknown";
  return error.message.replace(/\s+/g, "_").slice(0, FAILURE_DETAIL_MAX);
}

export interface PollOutcome {
  ok(): void;
  fail(error: unknown): void;
}

/**
 * Logs a run of failures of a repeated request once: "<name>_failed <detail>" at its first failure
 * and "<name>_recovered after=<s>s" at the next success.
 */
export function pollFailureLogger(name: string, now: () => number = () => runtime().now()): PollOutcome {
  let failingSince: number | null = null;
  return {
    fail(error) {
      if (failingSince !== null) return;
      failingSince = now();
      logEvent("http", `${name}_failed ${httpFailureDetail(error)}`);
    },
    ok() {
      if (failingSince === null) return;
      const seconds = Math.round((now() - failingSince) / 1000);
      failingSince = null;
      logEvent("http", `${name}_recovered after=${seconds}s`);
    },
  };
}
