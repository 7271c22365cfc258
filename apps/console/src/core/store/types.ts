// The store's fields and actions, slice by slice. Slices import these types; nothing here imports a slice.
import type { Cmd, CmdAck, MergeScratch, OverlayTheme, RoomState, WsStatus } from "@orvanta/protocol";
import type { WsClient, WsDiagnostics } from "@orvanta/ws-client";
import type { SongDraft, WarmupDraft } from "../services/drafts";
import type { RecentGift } from "../services/gifts";
import type { ConsoleTheme } from "../services/theme";
import type { CmdAckWaiters } from "./cmdAcks";

export type Timer = ReturnType<typeof setTimeout>;

export type AuthMode = "auto" | "fallback";
export type LogKind = "cmd" | "ack" | "patch" | "effect" | "sys";

export interface LogEntry {
  id: number;
  ts: number;
  kind: LogKind;
  text: string;
}

export interface ConnectGrant {
  token: string;
  expiresAt: number;
}

export interface StageOptions {
  rehearse?: boolean;
}

/**
 * The connection's working parts, never shown: one record per store state, mutated in place (no store
 * update). Continuations check that the record they started with is still the store's and that its
 * generation has not moved on, so nothing of a replaced state acts on the live one.
 */
export interface ConnectionLink {
  client: WsClient | null;
  connectGen: number;
  lastAuthRecoveryAt: number;
  authRecoveryBackoffIndex: number;
  authRecoveryTimer: Timer | null;
}

/** The connection: endpoint, room, socket status and how it was authorised. */
export interface ConnectionFields {
  room: string;
  wsUrl: string;
  overlayBase: string;
  status: WsStatus;
  wsDiagnostics: WsDiagnostics | null;
  authMode: AuthMode;
  link: ConnectionLink;
}

export interface ConnectionActions {
  /** The endpoint of the next connect (memory only); a new one also drops every cached credential. */
  setWsUrl(url: string): void;
  /** Stores the connection key in the secret store; rejects as the secret store does. */
  setConnectionKey(key: string): Promise<void>;
  setOverlayBase(url: string): void;
  /**
   * A new socket for `room`. It starts a new show from the empty room, with no log, gifts or round
   * start, unless `keepShow` (the room already open): then those stay until the snapshot replaces
   * the mirror.
   */
  connect(room: string, grant?: ConnectGrant, options?: { keepShow?: boolean }): Promise<void>;
  connectAuto(): Promise<void>;
  connectManual(room: string): Promise<void>;
  closeConnection(): void;
}

/** Messages of one burst not yet published to the store. */
export interface Burst {
  /** The connection the burst belongs to: its record and generation. */
  link: ConnectionLink;
  gen: number;
  /** The mirror with the burst's messages applied. */
  state: RoomState;
  /** Objects the burst's merges made after its first: merged into in place until published. */
  scratch: MergeScratch | null;
  /** Patches merged so far. */
  merged: number;
  stateChanged: boolean;
  /** The burst took a snapshot. */
  snapshot: boolean;
  roundStartTs: number | null;
  /** New entries, oldest first. */
  log: LogEntry[];
  gifts: RecentGift[];
  /** The pending game that an incoming `activeGame` settled; cleared when the burst is published. */
  settledGame: string | null;
  /** The timer that publishes the burst, while one is set. */
  timer: Timer | null;
  /** Local time at which the burst is due to be published. */
  dueAt: number;
}

/** The mirror's working parts, mutated in place per message (one record per store state). */
export interface MirrorIntake {
  /** Shared id counter of the store log and the recent gifts. */
  entryId: number;
  burst: Burst | null;
  /** Local time of the mirror's last publication. */
  lastPublishAt: number;
}

/** The room mirror and what arrives with it; emptied by every connect. */
export interface MirrorFields {
  /** The mirror as the server sent it: a snapshot may lack slices, so readers cope with missing ones. */
  state: RoomState;
  /** The room's snapshot of this connection has arrived (until then `state` is the empty room). */
  synced: boolean;
  log: LogEntry[];
  recentGifts: RecentGift[];
  roundStartTs: number | null;
}

/** The mirror's fields with its working parts, which a connect keeps. */
export interface MirrorSliceFields extends MirrorFields {
  intake: MirrorIntake;
}

/** The command counter and the pending acknowledgements (one record per store state). */
/**
 * Follows what becomes of this console's commands: what went out, the acknowledgements, a socket that
 * closed before they came, and each publication of the room's messages.
 */
export interface CommandWatcher {
  /** A command went out on the socket of `room`. */
  sent?(id: string, payload: Cmd, room: string): void;
  /** An acknowledgement arrived; every message before it is already published. */
  acked?(ack: CmdAck): void;
  /** The socket closed or was replaced: acknowledgements still due will not come. */
  lost?(): void;
  /** Room messages of the live connection were published; `snapshot` when a snapshot was among them. */
  published?(snapshot: boolean): void;
}

export interface CommandOutbox {
  cmdCounter: number;
  waiters: CmdAckWaiters;
  watchers: Set<CommandWatcher>;
}

export interface CommandsFields {
  outbox: CommandOutbox;
}

/** The two roads of a command; the checked senders are built on the second. */
export interface CommandsActions {
  sendCmd(payload: Cmd): string;
  sendCmdAwaitAck(payload: Cmd, timeoutMs?: number): Promise<CmdAck>;
  /** Adds a watcher of the commands; returns its removal. */
  watchCommands(watcher: CommandWatcher): () => void;
}

/** A pin of the home page: a saved game slot or an interaction tool. */
export type PinRef = { kind: "game"; slotId: number } | { kind: "interact"; toolId: string };

/** Page state that outlives the screens showing it (memory only). */
export interface PageFields {
  roundDurationSec: number;
  warmupDraft: WarmupDraft;
  songDraft: SongDraft;
  stageWidget: string | null;
  stageNote: string | null;
  stageRehearse: boolean;
  pendingGame: string | null;
  liveMode: boolean;
  interactTool: string | null;
  /** The home page's focused pin; memory only. */
  homeFocus: PinRef | null;
  /** The timer that ends the pending game, in a record of its own (mutated in place, never shown). */
  pendingGameTimer: { timer: Timer | null };
}

export interface PageActions {
  setStageWidget(widget: string | null, note?: string | null, options?: StageOptions): void;
  setLiveMode(value: boolean): void;
  setInteractTool(tool: string | null): void;
  setHomeFocus(reference: PinRef | null): void;
  setRoundDurationSec(seconds: number): void;
  setWarmupDraft(patch: Partial<WarmupDraft>): void;
  setSongDraft(patch: Partial<SongDraft>): void;
}

/** Interface settings kept in the page's storage. */
export interface PrefsFields {
  pkTopContributors: boolean;
  theme: ConsoleTheme;
  widgetThemes: Record<string, OverlayTheme>;
}

export interface PrefsActions {
  setTheme(value: ConsoleTheme): void;
  setPkTopContributors(value: boolean): void;
  setWidgetTheme(widget: string, theme: string | null | undefined): void;
}

export type ConsoleFields = ConnectionFields & MirrorSliceFields & CommandsFields & PageFields & PrefsFields;
export type ConsoleActions = ConnectionActions & CommandsActions & PageActions & PrefsActions;
export type ConsoleStore = ConsoleFields & ConsoleActions;

/** What a slice gets of the composed store. */
export interface StoreCtx {
  set(partial: Partial<ConsoleFields>): void;
  /** Hands the store a whole next state (every field, the actions included). */
  replace(next: ConsoleStore): void;
  get(): ConsoleStore;
}
