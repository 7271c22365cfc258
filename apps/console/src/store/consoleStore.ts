/*
 * Holds the console's zustand store: the mirrored room state, its log and gift list, the screen
 * selections, and the actions that open and use a single WebSocket client. Incoming messages
 * collect in a burst that a microtask publishes as one store update, while commands leave through
 * the same client and their acks settle waiting promises by id. Each connect takes a new
 * generation number; burst publishing, status callbacks and auth recovery compare theirs with the
 * current one, so leftovers of an older connection change nothing. The client, timers, waiters and
 * counters live in a module object beside the store, so changing them notifies no subscriber. A
 * close for failed authorization starts a recovery that reconnects at once, after a growing delay,
 * or not at all.
 */
import {
  type CmdAck,
  type CmdMessage,
  type CmdPayload,
  deriveToken,
  emptyRoomState,
  normalizeTheme,
  type OverlayTheme,
  type RoomState,
  type RoomStatePatch,
  type WsStatus,
} from "@orvanta/protocol";
import { CLOSE_UNAUTHORIZED, normalizeWsUrl, WsClient, type WsDiagnostics } from "@orvanta/ws-client";
import { createStore } from "zustand/vanilla";
import { defaultOverlayBase, defaultWsUrl, isDefaultWsUrl } from "../config/endpoints";
import { getLanguage, STR } from "../locales";
import { decideAuthRecovery, isHttpError, MANUAL_TOKEN_TTL_MS, requestWsGrant } from "../services/auth";
import { emptySongDraft, emptyWarmupDraft, type SongDraft, type WarmupDraft } from "../services/drafts";
import { logEvent } from "../services/eventLog";
import { giftDiamonds, giftText, type RecentGift } from "../services/gifts";
import { connectionChangeDetail, nextRoundStartTs } from "../services/round";
import { readStorage, runtime, writeStorage } from "../services/runtime";
import { getBackendSecret, getServiceAccessToken } from "../services/secrets";
import {
  applyTheme,
  type ConsoleTheme,
  initialTheme,
  initialWidgetThemes,
  THEME_KEY,
  WIDGET_THEMES_KEY,
} from "../services/theme";
import { mergePatchInto } from "./batchMerge";
import { CmdAckWaiters, DEFAULT_CMD_ACK_TIMEOUT_MS, withTemplateLang } from "./cmdAcks";

/**
 * "auto" is set once a service grant has been obtained; "fallback" covers manual connects and
 * connects that rely on the stored key.
 */
export type AuthMode = "auto" | "fallback";
export type LogKind = "cmd" | "ack" | "patch" | "effect" | "sys";

export interface LogEntry {
  /**
   * Drawn from the counter shared with the recent gifts, so ids within the log rise with arrival
   * but can have gaps.
   */
  id: number;
  ts: number;
  kind: LogKind;
  text: string;
}

/**
 * When handed to `connect`, it replaces the token otherwise derived from the stored key, and that
 * key is not read.
 */
export interface ConnectGrant {
  token: string;
  expiresAt: number;
}

export interface StageOptions {
  /**
   * Left out, it counts as true: only an explicit false leaves rehearsal.
   */
  rehearse?: boolean;
}

export const GRANT_REFRESH_INTERVAL_MS = 45 * 60 * 1000;
/**
 * Waits before successive throttled recoveries: 30 s, 60 s, then 120 s. A fourth throttled
 * rejection finds no entry and ends the retries.
 */
export const AUTH_RECOVERY_BACKOFF_MS: readonly number[] = [30000, 60000, 120000];
export const PENDING_GAME_TIMEOUT_MS = 4000;
export const STORE_LOG_LIMIT = 80;
export const RECENT_GIFTS_LIMIT = 500;
export const PK_TOP_KEY = "orvanta.pkTop";
export const ROUND_DURATION_MAX_SEC = 7200;

export interface ConsoleFields {
  room: string;
  wsUrl: string;
  overlayBase: string;
  status: WsStatus;
  wsDiagnostics: WsDiagnostics | null;
  /** The mirror as the server sent it: a snapshot may lack slices, so readers cope with missing ones. */
  state: RoomState;
  log: LogEntry[];
  recentGifts: RecentGift[];
  authMode: AuthMode;
  roundStartTs: number | null;
  roundDurationSec: number;
  warmupDraft: WarmupDraft;
  songDraft: SongDraft;
  pkTopContributors: boolean;
  stageWidget: string | null;
  stageNote: string | null;
  stageRehearse: boolean;
  /**
   * The game of the last sent `game.load` until the mirror reports it as active or the timeout
   * passes, whichever comes first.
   */
  pendingGame: string | null;
  liveMode: boolean;
  interactTool: string | null;
  homeFocusToolId: string | null;
  homeFocus: unknown;
  theme: ConsoleTheme;
  widgetThemes: Record<string, OverlayTheme>;
}

export interface ConsoleActions {
  setStageWidget(widget: string | null, note?: string | null, options?: StageOptions): void;
  setLiveMode(value: boolean): void;
  setInteractTool(tool: string | null): void;
  setHomeFocusToolId(tool: string | null): void;
  setHomeFocus(reference: unknown): void;
  setTheme(value: ConsoleTheme): void;
  setWsUrl(url: string): void;
  setOverlayBase(url: string): void;
  setRoundDurationSec(seconds: number): void;
  setPkTopContributors(value: boolean): void;
  setWidgetTheme(widget: string, theme: string | null | undefined): void;
  setWarmupDraft(patch: Partial<WarmupDraft>): void;
  setSongDraft(patch: Partial<SongDraft>): void;
  /**
   * Resolves once the client has been started, or early if a newer connect took over; `status`
   * tells when the socket is really open.
   */
  connect(room: string, grant?: ConnectGrant): Promise<void>;
  connectAuto(): Promise<void>;
  connectManual(room: string): Promise<void>;
  closeConnection(): void;
  /**
   * Returns the command id even when nothing could be sent; the only trace of that is the suffix
   * in the log.
   */
  sendCmd(payload: CmdPayload): string;
  /**
   * Without a connection the promise still resolves, with `ok: false` and the error
   * "not_connected".
   */
  sendCmdAwaitAck(payload: CmdPayload, timeoutMs?: number): Promise<CmdAck>;
}

export type ConsoleStore = ConsoleFields & ConsoleActions;

type Timer = ReturnType<typeof setTimeout>;

/** Page-wide state beside the store. */
const mod = {
  client: null as WsClient | null,
  connectGen: 0,
  cmdCounter: 0,
  /** Shared id counter of the store log and the recent gifts. */
  entryId: 0,
  waiters: new CmdAckWaiters(),
  lastAuthRecoveryAt: 0,
  authRecoveryBackoffIndex: 0,
  authRecoveryTimer: null as Timer | null,
  pendingGameTimer: null as Timer | null,
  burst: null as Burst | null,
};

/** Messages of one burst not yet published to the store. */
interface Burst {
  /**
   * The connection the messages came from; if it is no longer current at publishing time, the
   * whole burst is dropped.
   */
  gen: number;
  /** The mirror with the burst's messages applied. */
  state: RoomState;
  /** Objects made during the burst: merged into in place until published. */
  fresh: WeakSet<object>;
  /**
   * Stays false for a burst of only acks, effects or sys messages, so the published mirror keeps
   * its identity and its readers are not redrawn.
   */
  stateChanged: boolean;
  /**
   * Working value carried from message to message, so two phase changes in one burst build on each
   * other.
   */
  roundStartTs: number | null;
  /** New entries, oldest first. */
  log: LogEntry[];
  gifts: RecentGift[];
  /** The pending game that an incoming `activeGame` settled; cleared when the burst is published. */
  settledGame: string | null;
}

/** What a new mirror is compared with: read before a patch is merged in place. */
interface StateBefore {
  phase: unknown;
  connection: { source?: unknown; roomId?: unknown } | undefined;
}

/** `added` (oldest first) in front of `list` (newest first), newest first, at most `limit`. */
function newestFirst<T>(list: readonly T[], added: readonly T[], limit: number): T[] {
  // With list [5, 4], added [6, 7] and limit 3 the result is [7, 6, 5]: the oldest entries fall
  // off. Neither input is changed, and the new array lets subscribers notice the update.
  const out: T[] = [];
  for (let i = added.length - 1; i >= 0 && out.length < limit; i--) out.push(added[i] as T);
  for (let i = 0; i < list.length && out.length < limit; i++) out.push(list[i] as T);
  return out;
}

/**
 * Called at store creation and again on reset, so drafts, lists and the room state must be built
 * anew on each call. The contributor setting is read from storage, where anything but "0",
 * including a missing value, means on.
 */
function initialFields(): ConsoleFields {
  return {
    room: "demo",
    wsUrl: runtime().defaultWsUrl ?? defaultWsUrl(),
    overlayBase: defaultOverlayBase(),
    status: "closed",
    wsDiagnostics: null,
    state: emptyRoomState("demo"),
    log: [],
    recentGifts: [],
    authMode: "fallback",
    roundStartTs: null,
    roundDurationSec: 300,
    warmupDraft: emptyWarmupDraft(),
    songDraft: emptySongDraft(),
    pkTopContributors: readStorage(PK_TOP_KEY) !== "0",
    stageWidget: null,
    stageNote: null,
    stageRehearse: true,
    pendingGame: null,
    liveMode: false,
    interactTool: null,
    homeFocusToolId: null,
    homeFocus: null,
    theme: initialTheme(),
    widgetThemes: initialWidgetThemes(),
  };
}

export function clampRoundDurationSec(seconds: number): number {
  // Rounds first, then limits to 1..7200: 90.6 gives 91, -5 gives 1, 9000 gives 7200. NaN needs
  // its own check because Math.min and Math.max would pass it through.
  const n = Math.round(Number(seconds));
  if (Number.isNaN(n) || n === 0) return 1;
  return Math.min(ROUND_DURATION_MAX_SEC, Math.max(1, n));
}

function isDefaultBackend(url: string): boolean {
  // A URL configured in the runtime takes precedence over the built-in default; both sides are
  // normalized so that spelling differences do not decide the result.
  const configured = runtime().defaultWsUrl;
  return configured !== undefined ? normalizeWsUrl(url) === normalizeWsUrl(configured) : isDefaultWsUrl(url);
}

function clearTimer(timer: Timer | null): null {
  // Returns null so that callers cancel the timer and empty its field in one assignment.
  if (timer !== null) clearTimeout(timer);
  return null;
}

/** Whether a service access token is stored; a failing secret store counts as none. */
async function accessTokenPresent(): Promise<boolean> {
  try {
    return (await getServiceAccessToken()) !== null;
  } catch {
    return false;
  }
}

/** A text of section `connection`; the key itself while a table still lacks it. */
export function connectionText(
  key: "authRejectedManual" | "authRejectedAfterRenew" | "credentialExpiredRetry",
): string {
  return STR.connection[key];
}

/** A partial view of the mirror: snapshots are stored as sent. */
type LooseState = Partial<RoomState> | undefined;

export const consoleStore = createStore<ConsoleStore>()((set, get) => {
  // Looks the clock up at each call, so a runtime configured after the store was created still
  // takes effect.
  const now = () => runtime().now();

  // The id and time are taken when the entry is made, not when its burst is published.
  function entry(kind: LogKind, text: string): LogEntry {
    mod.entryId += 1;
    return { id: mod.entryId, ts: now(), kind, text };
  }

  /**
   * Messages that arrive in one burst (one read of the socket) are gathered here and published to
   * the store in one step, on the microtask after the burst: one store update and one copy of each
   * touched object per burst instead of per message.
   */
  function openBurst(gen: number): Burst {
    const open = mod.burst;
    if (open !== null && open.gen === gen) return open;
    // The burst starts from the published mirror object itself. The empty `fresh` set marks none
    // of its parts as open to in-place merging, which keeps objects already held by subscribers
    // unchanged.
    const s = get();
    const burst: Burst = {
      gen,
      state: s.state,
      fresh: new WeakSet(),
      stateChanged: false,
      roundStartTs: s.roundStartTs,
      log: [],
      gifts: [],
      settledGame: null,
    };
    mod.burst = burst;
    queueMicrotask(flushBurst);
    return burst;
  }

  function flushBurst(): void {
    const burst = mod.burst;
    if (burst === null) return;
    // Emptied before `set`, because subscribers run synchronously inside it and may log or
    // publish; with the burst still in place it would be published twice.
    mod.burst = null;
    if (burst.gen !== mod.connectGen) return;
    const s = get();
    const update: Partial<ConsoleFields> = {};
    if (burst.stateChanged) {
      update.state = burst.state;
      update.roundStartTs = burst.roundStartTs;
    }
    if (burst.log.length > 0) update.log = newestFirst(s.log, burst.log, STORE_LOG_LIMIT);
    if (burst.gifts.length > 0)
      update.recentGifts = newestFirst(s.recentGifts, burst.gifts, RECENT_GIFTS_LIMIT);
    // A different game may have been requested since the message arrived; its mark and its timer
    // must then stay.
    if (burst.settledGame !== null && s.pendingGame === burst.settledGame) {
      mod.pendingGameTimer = clearTimer(mod.pendingGameTimer);
      update.pendingGame = null;
    }
    set(update);
  }

  /** A store-log entry outside a burst; an open burst is published first so the order holds. */
  function addLog(kind: LogKind, text: string): void {
    flushBurst();
    set({ log: newestFirst(get().log, [entry(kind, text)], STORE_LOG_LIMIT) });
  }

  // Both checks matter: the generation changes as soon as a new connect begins, while the new
  // client is only stored after its token is ready.
  function isCurrent(gen: number, client: WsClient): boolean {
    return gen === mod.connectGen && mod.client === client;
  }

  function dropClient(): void {
    const client = mod.client;
    // Forgotten before closing, so a close callback fired from within `close()` fails `isCurrent`
    // and starts no recovery.
    mod.client = null;
    client?.close();
  }

  function markPendingGame(game: unknown): void {
    // The payload field is untyped; anything but a string leaves an earlier mark and its timer
    // alone.
    if (typeof game !== "string") return;
    mod.pendingGameTimer = clearTimer(mod.pendingGameTimer);
    set({ pendingGame: game });
    // Each load restarts the wait: game "a" at 0 s and "b" at 3 s cancels the first timer, and "b"
    // expires at 7 s.
    const timer = setTimeout(() => {
      if (mod.pendingGameTimer === timer) mod.pendingGameTimer = null;
      if (get().pendingGame === game) set({ pendingGame: null });
    }, PENDING_GAME_TIMEOUT_MS);
    mod.pendingGameTimer = timer;
  }

  function stateBefore(state: RoomState): StateBefore {
    const loose = state as LooseState;
    const connection = loose?.connection;
    return {
      phase: loose?.pk?.phase,
      // Copied: a patch later in the burst merges into the same connection object in place.
      connection: connection ? { source: connection.source, roomId: connection.roomId } : undefined,
    };
  }

  /** Takes a new mirror (snapshot or merged patch) with the round start and pending game that follow. */
  function takeState(burst: Burst, before: StateBefore, next: RoomState): void {
    const incoming = next as LooseState;
    const detail = connectionChangeDetail(before.connection, incoming?.connection);
    if (detail !== null) logEvent("source", detail);
    burst.roundStartTs = nextRoundStartTs(before.phase, incoming?.pk?.phase, burst.roundStartTs, now());
    burst.state = next;
    burst.stateChanged = true;
    // Only noted here; the field is cleared when the burst is published, so that it changes in the
    // same store update as the mirror.
    const pending = get().pendingGame;
    if (pending !== null && pending === incoming?.activeGame) burst.settledGame = pending;
  }

  function onPatch(gen: number, patch: RoomStatePatch): void {
    const burst = openBurst(gen);
    const before = stateBefore(burst.state);
    takeState(burst, before, mergePatchInto(burst.state, patch, burst.fresh));
    // Logs only the top-level keys: a patch of `pk` and `activeGame` reads "state.patch
    // pk,activeGame".
    burst.log.push(entry("patch", `state.patch ${Object.keys(patch).join(",")}`));
  }

  function onEffect(gen: number, data: Record<string, unknown>): void {
    const burst = openBurst(gen);
    const kind = giftText(data.kind);
    if (kind !== "gift") {
      burst.log.push(entry("effect", `effect ${kind}`));
      return;
    }
    // The gift takes its own id before its log entry does: with the counter at 10, the gift gets
    // 11 and the entry 12.
    mod.entryId += 1;
    const gift: RecentGift = {
      id: mod.entryId,
      ts: now(),
      giftName: giftText(data.giftName),
      diamonds: giftDiamonds(data.diamonds),
      nickname: giftText(data.from),
    };
    burst.gifts.push(gift);
    burst.log.push(entry("effect", `gift ${gift.giftName} 💎${gift.diamonds}`));
  }

  function onAck(gen: number, data: Record<string, unknown>): void {
    const id = giftText(data.id);
    // Only the boolean true counts as success; a missing or differently typed value is treated as
    // a failure.
    const ok = data.ok === true;
    const error = typeof data.error === "string" ? data.error : undefined;
    // The burst (with this entry and every earlier message) is published before the waiter's
    // continuation runs: its microtask was queued first.
    openBurst(gen).log.push(entry("ack", `ack ${id}${ok ? " ✓" : ` ✗ ${error ?? ""}`}`));
    mod.waiters.resolve(error === undefined ? { id, ok } : { id, ok, error });
  }

  // Runs after an unauthorized close. The decision is one of three: give up with a log line, wait
  // for the next backoff step, or reconnect now through `connectAuto`.
  async function recoverAuth(gen: number, client: WsClient): Promise<void> {
    const hasAccessToken = await accessTokenPresent();
    // The token lookup is asynchronous, so the connection may have been replaced or closed
    // meanwhile; recovering then would disturb the newer one.
    if (!isCurrent(gen, client)) return;
    const decision = decideAuthRecovery({
      hasAccessToken,
      isDefaultBackend: isDefaultBackend(get().wsUrl),
      lastRecoveryAt: mod.lastAuthRecoveryAt,
      now: now(),
    });
    if (decision.action === "unavailable") {
      addLog("sys", connectionText("authRejectedManual"));
      return;
    }
    if (decision.action === "throttled") {
      // The index moves on with each throttled rejection, and a retry fired by the timer does not
      // reset it, so repeated failures climb the ladder to its end.
      const delay = AUTH_RECOVERY_BACKOFF_MS[mod.authRecoveryBackoffIndex];
      mod.authRecoveryBackoffIndex += 1;
      if (delay === undefined) {
        addLog("sys", connectionText("authRejectedAfterRenew"));
        return;
      }
      mod.authRecoveryTimer = clearTimer(mod.authRecoveryTimer);
      addLog("sys", connectionText("credentialExpiredRetry"));
      const timer = setTimeout(() => {
        if (mod.authRecoveryTimer === timer) mod.authRecoveryTimer = null;
        // The user may have connected elsewhere during the delay, and a plain `connect` does not
        // cancel this timer, so the check is what stops a stale retry.
        if (!isCurrent(gen, client)) return;
        // Stamped before reconnecting, so that a further rejection is measured from this attempt.
        mod.lastAuthRecoveryAt = now();
        void get().connectAuto();
      }, delay);
      mod.authRecoveryTimer = timer;
      return;
    }
    mod.authRecoveryTimer = clearTimer(mod.authRecoveryTimer);
    // A recovery that was not throttled starts the ladder again at 30 s.
    mod.authRecoveryBackoffIndex = 0;
    mod.lastAuthRecoveryAt = now();
    addLog("sys", connectionText("credentialExpiredRetry"));
    void get().connectAuto();
  }

  function transmit(id: string, payload: CmdPayload): boolean {
    const ts = now();
    const data = withTemplateLang(payload);
    const message: CmdMessage = { t: "cmd", v: 1, room: get().room, id, ts, data };
    const sent = mod.client?.send(message) ?? false;
    // Marked only after a successful send; an unsent load would otherwise show as pending until
    // the timeout.
    if (sent && data.cmd === "game.load") markPendingGame((data as { game?: unknown }).game);
    addLog("cmd", sent ? data.cmd : data.cmd + STR.connection.cmdNotConnectedSuffix);
    return sent;
  }

  function nextCmdId(): string {
    mod.cmdCounter += 1;
    // The counter keeps ids apart within one millisecond: at time 1000000 the first two commands
    // get "c-lfls-1" and "c-lfls-2".
    return `c-${now().toString(36)}-${mod.cmdCounter}`;
  }

  return {
    ...initialFields(),

    // Each call sets all three fields, so leaving out the note clears the previous one and leaving
    // out the options turns rehearsal back on.
    setStageWidget: (widget, note = null, options) =>
      set({ stageWidget: widget, stageNote: note, stageRehearse: options?.rehearse ?? true }),
    setLiveMode: (value) => set({ liveMode: value }),
    setInteractTool: (tool) => set({ interactTool: tool }),
    setHomeFocusToolId: (tool) => set({ homeFocusToolId: tool }),
    setHomeFocus: (reference) => set({ homeFocus: reference }),
    // The value is stored and applied before `set`, so subscribers run after both.
    setTheme: (value) => {
      writeStorage(THEME_KEY, value);
      applyTheme(value);
      set({ theme: value });
    },
    // Takes effect at the next `connect`; a client already running keeps the URL it was created
    // with.
    setWsUrl: (url) => set({ wsUrl: url }),
    setOverlayBase: (url) => set({ overlayBase: url }),
    setRoundDurationSec: (seconds) => set({ roundDurationSec: clampRoundDurationSec(seconds) }),
    setPkTopContributors: (value) => {
      writeStorage(PK_TOP_KEY, value ? "1" : "0");
      set({ pkTopContributors: value });
    },
    setWidgetTheme: (widget, theme) => {
      // Builds a new map instead of changing the old one, so subscribers see a different
      // reference; the whole map is then stored under one key.
      const widgetThemes = { ...get().widgetThemes, [widget]: normalizeTheme(theme) };
      writeStorage(WIDGET_THEMES_KEY, JSON.stringify(widgetThemes));
      set({ widgetThemes });
    },
    setWarmupDraft: (patch) => set({ warmupDraft: { ...get().warmupDraft, ...patch } }),
    setSongDraft: (patch) => set({ songDraft: { ...get().songDraft, ...patch } }),

    connect: async (room, grant) => {
      // Raised before the first await, so an older `connect` still waiting for its key or token
      // finds a mismatch and creates no client.
      mod.connectGen += 1;
      const gen = mod.connectGen;
      // Unpublished messages belong to the previous connection and are discarded, unlike in
      // `closeConnection`, which publishes them first.
      mod.burst = null;
      mod.waiters.failAll("connection_changed");
      dropClient();
      // Only data tied to the room is emptied; drafts, stage choices and themes survive a change
      // of room.
      set({ room, state: emptyRoomState(room), log: [], recentGifts: [], roundStartTs: null });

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
        // Without a key, or when no token could be derived, the client is still created, with
        // `token` and `exp` undefined.
        if (key) {
          // The same expiry goes into the derived token and to the client, so the two must not be
          // computed separately.
          const keyExp = now() + MANUAL_TOKEN_TTL_MS;
          const derived = await deriveToken(key, room, "console", keyExp);
          if (derived) {
            token = derived;
            exp = keyExp;
          }
        }
      }
      if (gen !== mod.connectGen) return;

      // The explicit type is needed because the callbacks refer to `client` inside its own
      // initializer, where TypeScript could not infer it.
      const client: WsClient = new WsClient({
        url: get().wsUrl,
        room,
        role: "console",
        token,
        exp,
        lang: getLanguage(),
        WebSocket: runtime().WebSocket,
        random: runtime().random,
        now: runtime().now,
        onStatus: (status) => {
          if (!isCurrent(gen, client)) return;
          const diagnostics = client.getDiagnostics();
          logEvent("ws_status", `${status} attempt=${diagnostics.attempt}`);
          set({ status, wsDiagnostics: diagnostics });
        },
        // Any close fails the waiting acks, so callers are not left until their timeout; only the
        // unauthorized code leads to recovery.
        onClose: (code) => {
          if (!isCurrent(gen, client)) return;
          mod.waiters.failAll("connection_changed");
          logEvent("ws_close", `code=${code}`);
          set({ wsDiagnostics: client.getDiagnostics() });
          if (code === CLOSE_UNAUTHORIZED) void recoverAuth(gen, client);
        },
        handlers: {
          // A snapshot replaces the whole mirror instead of merging, so slices it lacks disappear.
          onSnapshot: (message) => {
            const burst = openBurst(gen);
            takeState(burst, stateBefore(burst.state), message.data.state);
          },
          onPatch: (message) => onPatch(gen, message.data.patch),
          onEffect: (message) => onEffect(gen, message.data),
          onAck: (message) => onAck(gen, message.data as unknown as Record<string, unknown>),
          onSys: (message) => openBurst(gen).log.push(entry("sys", `sys.${giftText(message.data.kind)}`)),
        },
      });
      // Stored before `connect()`, since callbacks fired during that call pass `isCurrent` only if
      // the client is already registered here.
      mod.client = client;
      client.connect();
    },

    connectAuto: async () => {
      const gen = mod.connectGen;
      let accessToken: string | null;
      try {
        accessToken = await getServiceAccessToken();
      } catch {
        // A failing secret store leaves the current connection and mode untouched, whereas a
        // missing token goes on to the fallback below.
        return;
      }
      if (gen !== mod.connectGen) return;
      if (accessToken) {
        const grant = await requestWsGrant("console", accessToken);
        if (gen !== mod.connectGen) return;
        if (!isHttpError(grant)) {
          set({ authMode: "auto" });
          await get().connect(grant.room, { token: grant.token, expiresAt: grant.expiresAt });
          return;
        }
        logEvent("auth", `ws_grant_failed role=console error=${grant.error}`);
        const s = get();
        // A failed grant must not tear down an automatic connection that is not closed; in other
        // cases the fallback connect follows.
        if (s.authMode === "auto" && s.status !== "closed") return;
      }
      if (gen !== mod.connectGen) return;
      set({ authMode: "fallback" });
      await get().connect(get().room);
    },

    connectManual: async (room) => {
      set({ authMode: "fallback" });
      await get().connect(room);
    },

    closeConnection: () => {
      // Must come before the generation changes; afterwards the burst would count as stale and its
      // received messages would be lost.
      flushBurst();
      mod.connectGen += 1;
      mod.authRecoveryTimer = clearTimer(mod.authRecoveryTimer);
      mod.waiters.failAll("connection_changed");
      dropClient();
      // Set by hand because the dropped client's own status callback no longer passes `isCurrent`.
      set({ status: "closed" });
    },

    sendCmd: (payload) => {
      const id = nextCmdId();
      transmit(id, payload);
      return id;
    },

    sendCmdAwaitAck: (payload, timeoutMs = DEFAULT_CMD_ACK_TIMEOUT_MS) => {
      const id = nextCmdId();
      // Registered before sending, so that even an immediate ack finds its waiter.
      const ack = mod.waiters.wait(id, timeoutMs);
      if (!transmit(id, payload)) mod.waiters.resolve({ id, ok: false, error: "not_connected" });
      return ack;
    },
  };
});

/** Module state for tests and benchmarks. */
export function consoleInternals(): {
  connectGen: number;
  hasClient: boolean;
  pendingAcks: number;
  authRecoveryBackoffIndex: number;
  hasRecoveryTimer: boolean;
  hasPendingGameTimer: boolean;
} {
  return {
    connectGen: mod.connectGen,
    hasClient: mod.client !== null,
    pendingAcks: mod.waiters.size,
    authRecoveryBackoffIndex: mod.authRecoveryBackoffIndex,
    hasRecoveryTimer: mod.authRecoveryTimer !== null,
    hasPendingGameTimer: mod.pendingGameTimer !== null,
  };
}

/** Closes any client, cancels timers and puts the store and its module state back to page load. */
export function resetConsoleStore(): void {
  mod.connectGen += 1;
  mod.authRecoveryTimer = clearTimer(mod.authRecoveryTimer);
  mod.pendingGameTimer = clearTimer(mod.pendingGameTimer);
  mod.burst = null;
  mod.waiters.failAll("connection_changed");
  const client = mod.client;
  mod.client = null;
  client?.close();
  // connectGen keeps counting so that no late continuation of an older connection can match again.
  mod.cmdCounter = 0;
  mod.entryId = 0;
  mod.lastAuthRecoveryAt = 0;
  mod.authRecoveryBackoffIndex = 0;
  // `setState` merges by default, so the actions stay in place while each data field returns to
  // its initial value.
  consoleStore.setState(initialFields());
}
