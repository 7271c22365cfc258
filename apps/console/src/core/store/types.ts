// The store's fields and actions, slice by slice. Slices import these types; nothing here imports a slice.
import type { Cmd, CmdAck, OverlayTheme, RoomState, WsStatus } from "@orvanta/protocol";
import type { WsDiagnostics } from "@orvanta/ws-client";
import type { SongDraft, WarmupDraft } from "../services/drafts";
import type { RecentGift } from "../services/gifts";
import type { ConsoleTheme } from "../services/theme";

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

/** The connection: endpoint, room, socket status and how it was authorised. */
export interface ConnectionFields {
  room: string;
  wsUrl: string;
  overlayBase: string;
  status: WsStatus;
  wsDiagnostics: WsDiagnostics | null;
  authMode: AuthMode;
}

export interface ConnectionActions {
  /** The endpoint of the next connect (memory only); a new one also drops every cached credential. */
  setWsUrl(url: string): void;
  /** Stores the connection key in the secret store; rejects as the secret store does. */
  setConnectionKey(key: string): Promise<void>;
  setOverlayBase(url: string): void;
  connect(room: string, grant?: ConnectGrant): Promise<void>;
  connectAuto(): Promise<void>;
  connectManual(room: string): Promise<void>;
  closeConnection(): void;
}

/** The room mirror and what arrives with it. */
export interface MirrorFields {
  /** The mirror as the server sent it: a snapshot may lack slices, so readers cope with missing ones. */
  state: RoomState;
  /** The room's snapshot of this connection has arrived (until then `state` is the empty room). */
  synced: boolean;
  log: LogEntry[];
  recentGifts: RecentGift[];
  roundStartTs: number | null;
}

/** The two roads of a command; the checked senders are built on the second. */
export interface CommandsActions {
  sendCmd(payload: Cmd): string;
  sendCmdAwaitAck(payload: Cmd, timeoutMs?: number): Promise<CmdAck>;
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

export type ConsoleFields = ConnectionFields & MirrorFields & PageFields & PrefsFields;
export type ConsoleActions = ConnectionActions & CommandsActions & PageActions & PrefsActions;
export type ConsoleStore = ConsoleFields & ConsoleActions;

/** What a slice gets of the composed store. */
export interface StoreCtx {
  set(partial: Partial<ConsoleFields>): void;
  /** Hands the store a whole next state (every field, the actions included). */
  replace(next: ConsoleStore): void;
  get(): ConsoleStore;
}
