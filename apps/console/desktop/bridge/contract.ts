// The contract between the page and the desktop process: the named channels and the page's handle.
/** Request/response channels of the page bridge; the only ones the desktop process answers. */
export const INVOKE_CHANNELS = {
  storeGet: "store:get",
  storeSet: "store:set",
  secretGet: "secret:get",
  secretSet: "secret:set",
  secretHealth: "secret:health",
  legalOpenThirdPartyNotices: "legal:openThirdPartyNotices",
  appVersion: "app:version",
  updateDownload: "update:download",
  updateInstall: "update:install",
  updateCheck: "update:check",
  updateGetState: "update:getState",
} as const;

/** Channels the desktop process pushes to the page. */
export const PUSH_CHANNELS = {
  hotkey: "hotkey",
  updateEvent: "update:event",
} as const;

export type InvokeChannel = (typeof INVOKE_CHANNELS)[keyof typeof INVOKE_CHANNELS];
export type PushChannel = (typeof PUSH_CHANNELS)[keyof typeof PUSH_CHANNELS];

/** Actions of the system-wide hotkeys, pushed on "hotkey". */
export type HotkeyAction = "pk.start" | "pk.pause" | "pk.resume" | "pk.reset";

export type SecretHealthCode =
  "ok" | "store_unavailable" | "read_failed" | "write_failed" | "encryption_unavailable";

export interface SecretHealth {
  code: SecretHealthCode;
  legacyPlaintext: boolean;
}

export type UpdateEventType = "available" | "progress" | "downloaded" | "error";

/** One event of the desktop updater: the new version for "available", the whole percent for "progress". */
export interface UpdateEvent {
  type: UpdateEventType;
  payload?: string | number;
  /** Release-notes text of an "available" event; plain text, never markup. */
  notes?: string;
}

export type UpdateEventListener = (type: UpdateEventType, payload?: string | number, notes?: string) => void;

/** The page's handle on the desktop services; absent in web mode. */
export interface DesktopBridge {
  readonly platform: string;
  store: {
    get<T = unknown>(key: string, fallback: T): Promise<T>;
    set(key: string, value: unknown): Promise<void>;
  };
  secrets: {
    get(name: string): Promise<string | null>;
    set(name: string, value: string): Promise<void>;
    health(): Promise<SecretHealth>;
  };
  legal: {
    openThirdPartyNotices(): Promise<string>;
  };
  onHotkey(callback: (action: HotkeyAction) => void): () => void;
  appVersion(): Promise<string>;
  update: {
    download(): Promise<void>;
    install(): Promise<void>;
    check(): Promise<string | null>;
    onEvent(callback: UpdateEventListener): () => void;
    getState(): Promise<UpdateEvent | null>;
  };
}

/** Update state as the update screens hold it. */
export type UpdatePhase = "idle" | "available" | "downloading" | "downloaded" | "error";

/** Interface language code → changelog lines. */
export type ReleaseNotes = Record<string, string[]>;

export interface UpdateUi {
  phase: UpdatePhase;
  version: string | null;
  percent: number;
  dismissed: boolean;
  notes: ReleaseNotes | null;
}

export const initialUpdateUi: UpdateUi = {
  phase: "idle",
  version: null,
  percent: 0,
  dismissed: false,
  notes: null,
};
