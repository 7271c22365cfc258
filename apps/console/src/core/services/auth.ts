import { deriveToken } from "@orvanta/protocol";
import { defaultServiceApiBase } from "../../config/endpoints";
import { withRequestTimeout } from "./backendHttp";
import { logEvent } from "./eventLog";
import { runtime } from "./runtime";
import { getBackendSecret, getServiceAccessToken } from "./secrets";

export type WsRole = "console" | "overlay";

/** A socket credential; empty when none could be had (the server then decides). */
export interface WsAuth {
  token?: string;
  exp?: number;
}

export interface WsGrantOk {
  room: string;
  token: string;
  expiresAt: number;
}
export interface HttpError {
  error: string;
}
export type WsGrant = WsGrantOk | HttpError;

export interface OverlayKeyOk {
  room: string;
  key: string;
}
export type OverlayKeyResult = OverlayKeyOk | HttpError;

export interface AuthRecoveryDecision {
  action: "unavailable" | "throttled" | "renew";
}

export const EXPIRY_SKEW_MS = 5 * 60 * 1000;
export const MANUAL_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
export const AUTH_RECOVERY_MIN_INTERVAL_MS = 30000;
export const WS_GRANT_PATH = "/v1/ws-grant";
export const OVERLAY_KEY_PATH = "/v1/overlay-key";

export function isHttpError<T extends object>(result: T | HttpError): result is HttpError {
  return typeof (result as Partial<HttpError>).error === "string";
}

/** The service's web API base in force: the runtime's override, else the built-in default. */
export function serviceApiBase(): string {
  return runtime().serviceApiBase ?? defaultServiceApiBase();
}

function apiUrl(path: string): string {
  return serviceApiBase().replace(/\/+$/, "") + path;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * One JSON call of the service API, under the time-out of every request to the service. A 2xx answer
 * goes through `accept` (a malformed one gives "unknown_error"); another status gives the answer's
 * `error` or "unknown_error"; a network failure, an unreadable 2xx body or no end within the time-out
 * gives "network_error".
 */
async function callApi<T>(
  method: "POST" | "DELETE",
  path: string,
  body: unknown,
  accept: (json: Record<string, unknown>) => T | null,
): Promise<T | HttpError> {
  try {
    return await withRequestTimeout(async (signal): Promise<T | HttpError> => {
      const res = await runtime().fetch(apiUrl(path), {
        method,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        signal,
      });
      if (res.ok) {
        const json: unknown = await res.json();
        const value = isPlainObject(json) ? accept(json) : null;
        return value ?? { error: "unknown_error" };
      }
      let json: unknown = null;
      try {
        json = await res.json();
      } catch {
        // not JSON (an HTML error page, for instance)
      }
      const error = isPlainObject(json) ? json.error : undefined;
      return { error: typeof error === "string" && error !== "" ? error : "unknown_error" };
    });
  } catch {
    return { error: "network_error" };
  }
}

export function requestWsGrant(role: WsRole, accessToken: string): Promise<WsGrant> {
  return callApi("POST", WS_GRANT_PATH, { token: accessToken, role }, (json) => {
    const { room, token, expiresAt } = json;
    if (typeof room !== "string" || room === "") return null;
    if (typeof token !== "string") return null;
    if (typeof expiresAt !== "number" || !Number.isFinite(expiresAt)) return null;
    return { room, token, expiresAt };
  });
}

export function requestOverlayKey(
  accessToken: string,
  options: { reset?: boolean } = {},
): Promise<OverlayKeyResult> {
  return callApi(options.reset ? "DELETE" : "POST", OVERLAY_KEY_PATH, { token: accessToken }, (json) => {
    const { room, key } = json;
    if (typeof room !== "string" || room === "" || typeof key !== "string" || key === "") return null;
    return { room, key };
  });
}

interface CacheEntry {
  auth: WsAuth;
  exp: number;
  accessToken: string | null;
}
interface GrantCacheEntry extends CacheEntry {
  /** The room the grant names: it is good for that room only. */
  room: string;
}

/** The module's credential caches (the test kit puts them back to page load). */
export const authCache = {
  grants: new Map<WsRole, GrantCacheEntry>(),
  derived: new Map<string, CacheEntry>(),
  inflight: new Map<string, Promise<WsAuth>>(),
  cacheGen: 0,
  /**
   * Per role, the room and token state last logged as having no credential: renewal checks and
   * polls ask again and again, and one entry per situation keeps the event log for what support needs.
   */
  noCredentialsLogged: new Map<WsRole, string>(),
};

export function roomRoleKey(role: WsRole, room: string): string {
  return `${role}|${room}`;
}

function isFresh(entry: CacheEntry | undefined, now: number): entry is CacheEntry {
  return entry !== undefined && entry.exp - now > EXPIRY_SKEW_MS;
}

async function resolveAndCache(room: string, role: WsRole): Promise<WsAuth> {
  const gen = authCache.cacheGen;
  // A failing secret store rejects the lookup: the caller tells the host.
  const accessToken = (await getServiceAccessToken()) || null;
  const cached = authCache.grants.get(role);
  const cachedFresh =
    accessToken !== null && isFresh(cached, runtime().now()) && cached.accessToken === accessToken;
  if (cachedFresh && cached.room === room) return cached.auth;
  // A fresh grant of this token names another room: asking again would name that room again.
  if (accessToken && !cachedFresh) {
    const grant = await requestWsGrant(role, accessToken);
    if (isHttpError(grant)) {
      logEvent("auth", `ws_grant_failed role=${role} error=${grant.error}`);
    } else {
      const auth: WsAuth = { token: grant.token, exp: grant.expiresAt };
      authCache.noCredentialsLogged.delete(role);
      if (gen === authCache.cacheGen) {
        authCache.grants.set(role, { auth, exp: grant.expiresAt, accessToken, room: grant.room });
      }
      if (grant.room === room) return auth;
    }
  }
  const key = roomRoleKey(role, room);
  const derived = authCache.derived.get(key);
  if (isFresh(derived, runtime().now()) && derived.accessToken === accessToken) return derived.auth;

  const secret = (await getBackendSecret()) || null;
  if (!secret) {
    const detail = `no_credentials role=${role} token=${accessToken ? "yes" : "no"}`;
    const situation = `${room}|${detail}`;
    if (authCache.noCredentialsLogged.get(role) !== situation) {
      authCache.noCredentialsLogged.set(role, situation);
      logEvent("auth", detail);
    }
    return {};
  }
  authCache.noCredentialsLogged.delete(role);
  const exp = runtime().now() + MANUAL_TOKEN_TTL_MS;
  const token = await deriveToken(secret, room, role, exp);
  if (!token) return {};
  const auth: WsAuth = { token, exp };
  if (gen === authCache.cacheGen) authCache.derived.set(key, { auth, exp, accessToken });
  return auth;
}

/** The credential for a room and role; concurrent calls for the same pair share one lookup. */
export function resolveWsAuth(room: string, role: WsRole): Promise<WsAuth> {
  const key = roomRoleKey(role, room);
  const running = authCache.inflight.get(key);
  if (running) return running;
  const lookup = resolveAndCache(room, role).finally(() => {
    if (authCache.inflight.get(key) === lookup) authCache.inflight.delete(key);
  });
  authCache.inflight.set(key, lookup);
  return lookup;
}

/** Synchronous look at the caches: a fresh grant for this room, else a fresh derived token, else null. */
export function peekWsAuth(room: string, role: WsRole): WsAuth | null {
  const now = runtime().now();
  const grant = authCache.grants.get(role);
  if (isFresh(grant, now) && grant.room === room) return grant.auth;
  const derived = authCache.derived.get(roomRoleKey(role, room));
  return isFresh(derived, now) ? derived.auth : null;
}

/** Forgets every cached credential; called whenever the stored service access token is replaced. */
export function invalidateWsAuthCache(): void {
  authCache.cacheGen += 1;
  authCache.grants.clear();
  authCache.derived.clear();
  authCache.inflight.clear();
  authCache.noCredentialsLogged.clear();
}

export function decideAuthRecovery(input: {
  hasAccessToken: boolean;
  isDefaultBackend: boolean;
  lastRecoveryAt: number;
  now: number;
}): AuthRecoveryDecision {
  if (!input.hasAccessToken || !input.isDefaultBackend) return { action: "unavailable" };
  if (input.now - input.lastRecoveryAt < AUTH_RECOVERY_MIN_INTERVAL_MS) return { action: "throttled" };
  return { action: "renew" };
}
