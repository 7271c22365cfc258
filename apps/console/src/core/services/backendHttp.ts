// Requests to the service over HTTP: the one time-out every request runs under (the service API's
// grant and overlay key, the backend's statistics and revenue export), the backend's HTTP origin on
// the WebSocket server, and how failures are named in the event log.
import { logEvent } from "./eventLog";
import { runtime } from "./runtime";

/**
 * How long one request to the service may take, the answer's body and the credential look-up before
 * it included. A request that has not ended by then fails as a network failure, so its caller's
 * failure road runs (and the next poll or press asks again).
 */
export const SERVICE_REQUEST_TIMEOUT_MS = 10_000;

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

/**
 * Runs one request under the time-out: `request` gets a signal to hand to `fetch`, and whatever it
 * still awaits when the time is up (the answer, its body, a credential), the promise then rejects
 * with a `NetworkError` "timeout" and the signal aborts the request. A request that ends first
 * settles as it ended.
 */
export function withRequestTimeout<T>(
  request: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number = SERVICE_REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new NetworkError("timeout"));
      controller.abort();
    }, timeoutMs);
    const settle = () => clearTimeout(timer);
    request(controller.signal).then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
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
