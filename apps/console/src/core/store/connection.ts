// The connection: one WebSocket client at a time, automatic (service grant) or fallback (derived
// token) authorisation, and the throttled recovery after an unauthorised close.
import { deriveToken } from "@orvanta/protocol";
import { CLOSE_UNAUTHORIZED, normalizeWsUrl, WsClient } from "@orvanta/ws-client";
import { defaultOverlayBase, defaultWsUrl, isDefaultWsUrl } from "../../config/endpoints";
import { getLanguage, STR } from "../../locales";
import {
  decideAuthRecovery,
  invalidateWsAuthCache,
  isHttpError,
  MANUAL_TOKEN_TTL_MS,
  requestWsGrant,
} from "../services/auth";
import { logEvent } from "../services/eventLog";
import { pageSocket } from "../services/pageSocket";
import { runtime } from "../services/runtime";
import { getBackendSecret, getServiceAccessToken, setBackendSecret } from "../services/secrets";
import { dropBurst, flushBurst, pushLog } from "./burst";
import { mirrorFields, mirrorHandlers } from "./mirror";
import { clearTimer } from "./timer";
import type {
  CommandOutbox,
  ConnectGrant,
  ConnectionActions,
  ConnectionFields,
  ConnectionLink,
  ConsoleFields,
  ConsoleStore,
  StoreCtx,
} from "./types";

export const GRANT_REFRESH_INTERVAL_MS = 45 * 60 * 1000;
export const AUTH_RECOVERY_BACKOFF_MS: readonly number[] = [30000, 60000, 120000];
/** Longest an automatic reconnect of the room already open waits for acknowledgements in flight. */
export const REFRESH_ACK_WAIT_MS = 5000;

export function connectionFields(): ConnectionFields {
  return {
    room: "demo",
    wsUrl: runtime().defaultWsUrl ?? defaultWsUrl(),
    overlayBase: defaultOverlayBase(),
    status: "closed",
    wsDiagnostics: null,
    authMode: "fallback",
    link: {
      client: null,
      connectGen: 0,
      lastAuthRecoveryAt: 0,
      authRecoveryBackoffIndex: 0,
      authRecoveryTimer: null,
    },
  };
}

/** A text of section `connection`; the key itself while a table still lacks it. */
export function connectionText(
  key: "authRejectedManual" | "authRejectedAfterRenew" | "credentialExpiredRetry",
): string {
  return STR.connection[key];
}

function isDefaultBackend(url: string): boolean {
  const configured = runtime().defaultWsUrl;
  return configured !== undefined ? normalizeWsUrl(url) === normalizeWsUrl(configured) : isDefaultWsUrl(url);
}

/** Whether a service access token is stored; a failing secret store counts as none. */
async function accessTokenPresent(): Promise<boolean> {
  try {
    return (await getServiceAccessToken()) !== null;
  } catch {
    return false;
  }
}

/** Closes the state's client without a new one: its pending acknowledgements fail as "connection_changed". */
export function dropClient(s: Pick<ConsoleFields, "link" | "outbox">): void {
  connectionLost(s.outbox);
  const client = s.link.client;
  s.link.client = null;
  client?.close();
}

/** Acknowledgements still due will not come: waiters fail as "connection_changed", watchers are told. */
function connectionLost(outbox: CommandOutbox): void {
  outbox.waiters.failAll("connection_changed");
  for (const watcher of outbox.watchers) watcher.lost?.();
}

export function connectionSlice(ctx: StoreCtx): ConnectionActions {
  const { set, get } = ctx;
  const now = () => runtime().now();

  /** Whether connection `gen` of `link` is still the store's: no newer connect, close or reset. */
  const isLive = (link: ConnectionLink, gen: number) => get().link === link && link.connectGen === gen;
  const isCurrent = (link: ConnectionLink, gen: number, client: WsClient) =>
    isLive(link, gen) && link.client === client;

  async function recoverAuth(link: ConnectionLink, gen: number, client: WsClient): Promise<void> {
    const hasAccessToken = await accessTokenPresent();
    if (!isCurrent(link, gen, client)) return;
    const decision = decideAuthRecovery({
      hasAccessToken,
      isDefaultBackend: isDefaultBackend(get().wsUrl),
      lastRecoveryAt: link.lastAuthRecoveryAt,
      now: now(),
    });
    if (decision.action === "unavailable") {
      pushLog(ctx, "sys", connectionText("authRejectedManual"));
      return;
    }
    if (decision.action === "throttled") {
      const delay = AUTH_RECOVERY_BACKOFF_MS[link.authRecoveryBackoffIndex];
      link.authRecoveryBackoffIndex += 1;
      if (delay === undefined) {
        pushLog(ctx, "sys", connectionText("authRejectedAfterRenew"));
        return;
      }
      link.authRecoveryTimer = clearTimer(link.authRecoveryTimer);
      pushLog(ctx, "sys", connectionText("credentialExpiredRetry"));
      const timer = setTimeout(() => {
        if (link.authRecoveryTimer === timer) link.authRecoveryTimer = null;
        if (!isCurrent(link, gen, client)) return;
        link.lastAuthRecoveryAt = now();
        void get().connectAuto();
      }, delay);
      link.authRecoveryTimer = timer;
      return;
    }
    link.authRecoveryTimer = clearTimer(link.authRecoveryTimer);
    link.authRecoveryBackoffIndex = 0;
    link.lastAuthRecoveryAt = now();
    pushLog(ctx, "sys", connectionText("credentialExpiredRetry"));
    void get().connectAuto();
  }

  /**
   * The connect that `connectAuto` started at generation `gen` ends in: onto the room already open
   * (its socket live, not closed) it waits a moment for the acknowledgements in flight and keeps the
   * show; onto another room, or after the socket closed, it is a full connect.
   */
  async function reconnectTo(link: ConnectionLink, gen: number, room: string, grant?: ConnectGrant) {
    const s = get();
    if (s.room !== room || s.status === "closed" || link.client === null) return s.connect(room, grant);
    await s.outbox.waiters.drained(REFRESH_ACK_WAIT_MS);
    if (!isLive(link, gen)) return;
    await get().connect(room, grant, { keepShow: true });
  }

  return {
    setWsUrl: (url) => {
      // Credentials cached for one server are not handed to another.
      if (url !== get().wsUrl) invalidateWsAuthCache();
      set({ wsUrl: url });
    },
    setConnectionKey: async (key) => {
      await setBackendSecret(key);
      // Tokens derived from the old key would be refused from now on.
      invalidateWsAuthCache();
    },
    setOverlayBase: (url) => set({ overlayBase: url }),

    connect: async (room, grant, options) => {
      const s = get();
      const link = s.link;
      const keepShow = options?.keepShow === true;
      // The room already open keeps its show: its last messages are published first.
      if (keepShow) flushBurst(ctx);
      link.connectGen += 1;
      const gen = link.connectGen;
      dropBurst(s.intake);
      dropClient(s);
      set(keepShow ? { room } : { room, ...mirrorFields(room) });

      let token: string | undefined;
      let exp: number | undefined;
      if (grant) {
        token = grant.token;
        exp = grant.expiresAt;
      } else {
        let key: string | null = null;
        try {
          key = await getBackendSecret();
        } catch {
          // A failed read counts as no key.
          logEvent(
            "auth",
            `no_credentials role=console token=${(await accessTokenPresent()) ? "yes" : "no"}`,
          );
        }
        if (key) {
          const keyExp = now() + MANUAL_TOKEN_TTL_MS;
          const derived = await deriveToken(key, room, "console", keyExp);
          if (derived) {
            token = derived;
            exp = keyExp;
          }
        }
      }
      if (!isLive(link, gen)) return;

      const client: WsClient = new WsClient({
        url: get().wsUrl,
        room,
        role: "console",
        token,
        exp,
        lang: getLanguage(),
        WebSocket: runtime().WebSocket ?? pageSocket(),
        random: runtime().random,
        now: runtime().now,
        onStatus: (status) => {
          if (!isCurrent(link, gen, client)) return;
          const diagnostics = client.getDiagnostics();
          logEvent("ws_status", `${status} attempt=${diagnostics.attempt}`);
          set({ status, wsDiagnostics: diagnostics });
        },
        onClose: (code) => {
          if (!isCurrent(link, gen, client)) return;
          connectionLost(get().outbox);
          logEvent("ws_close", `code=${code}`);
          set({ wsDiagnostics: client.getDiagnostics() });
          if (code === CLOSE_UNAUTHORIZED) void recoverAuth(link, gen, client);
        },
        handlers: mirrorHandlers(ctx, link, gen),
      });
      link.client = client;
      client.connect();
    },

    connectAuto: async () => {
      const link = get().link;
      const gen = link.connectGen;
      let accessToken: string | null = null;
      try {
        accessToken = await getServiceAccessToken();
      } catch {
        // A failed read counts as no token (as a failed read of the key does in `connect`).
        logEvent("auth", "access_token_read_failed role=console");
      }
      if (!isLive(link, gen)) return;
      if (accessToken) {
        const grant = await requestWsGrant("console", accessToken);
        if (!isLive(link, gen)) return;
        if (!isHttpError(grant)) {
          set({ authMode: "auto" });
          await reconnectTo(link, gen, grant.room, { token: grant.token, expiresAt: grant.expiresAt });
          return;
        }
        logEvent("auth", `ws_grant_failed role=console error=${grant.error}`);
        const s = get();
        if (s.authMode === "auto" && s.status !== "closed") return;
      }
      if (!isLive(link, gen)) return;
      set({ authMode: "fallback" });
      await reconnectTo(link, gen, get().room);
    },

    connectManual: async (room) => {
      set({ authMode: "fallback" });
      await get().connect(room);
    },

    closeConnection: () => {
      flushBurst(ctx);
      const s = get();
      s.link.connectGen += 1;
      s.link.authRecoveryTimer = clearTimer(s.link.authRecoveryTimer);
      dropClient(s);
      set({ status: "closed" });
    },
  };
}

export const selectStatus = (s: ConsoleStore) => s.status;
export const selectRoom = (s: ConsoleStore) => s.room;
export const selectAuthMode = (s: ConsoleStore) => s.authMode;
export const selectWsDiagnostics = (s: ConsoleStore) => s.wsDiagnostics;
export const selectWsUrl = (s: ConsoleStore) => s.wsUrl;
