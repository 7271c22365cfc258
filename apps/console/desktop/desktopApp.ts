import * as path from "node:path";
import type { HotkeyAction, UpdateEvent } from "./bridge/contract";
import { INVOKE_CHANNELS, type InvokeChannel, PUSH_CHANNELS, type PushChannel } from "./bridge/contract";
import {
  type IpcSender,
  isAllowedNavigationTarget,
  isMailLink,
  isPermissionAllowed,
  isTrustedExternalUrl,
  isTrustedIpcSender,
  type NavigationPolicy,
  resolveDevServerUrl,
  WEBSITE_HOST,
} from "./navigation";
import {
  isAllowedSecretName,
  isUnsafeKey,
  SECRET_PREFIX,
  type SecretEncryption,
  SecretStorage,
} from "./secretStorage";
import type { SettingsStore } from "./settingsStore";
import { type RegistryToolRunner, UpdateController, UpdateRepairSentinel, type UpdaterPort } from "./updater";

/** System-wide hotkeys, in registration order. */
export const GLOBAL_HOTKEYS: ReadonlyArray<readonly [accelerator: string, action: HotkeyAction]> = [
  ["CommandOrControl+Alt+S", "pk.start"],
  ["CommandOrControl+Alt+P", "pk.pause"],
  ["CommandOrControl+Alt+O", "pk.resume"],
  ["CommandOrControl+Alt+R", "pk.reset"],
];

export const NOTICES_FILE_NAME = "THIRD-PARTY-NOTICES.txt";
export const UNTRUSTED_SENDER = "untrusted sender";

/** The page runs isolated and sandboxed, without the system's programming interfaces. */
export const WINDOW_WEB_PREFERENCES = {
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
} as const;

export interface WindowSpec {
  width: number;
  height: number;
  title: string;
  backgroundColor: string;
  webPreferences: typeof WINDOW_WEB_PREFERENCES & { preload: string };
  /** A request of the page to open a window; the adapter always refuses the window itself. */
  onWindowOpen(url: string): void;
  /** Navigations and main-frame redirects proceed only when this is true. */
  isNavigationAllowed(url: string): boolean;
  isPermissionAllowed(permission: string): boolean;
}

export interface WindowPort {
  /** The identity of the window's current main frame (compared with a request's sending frame). */
  readonly mainFrame: unknown;
  isDestroyed(): boolean;
  send(channel: PushChannel, message: unknown): void;
  loadURL(url: string): void;
  loadFile(file: string): void;
  onClosed(callback: () => void): void;
  /** Brings the window to the front (restored when minimised). */
  focus(): void;
}

export type ChannelHandler = (sender: IpcSender, args: unknown[]) => unknown;

export interface DesktopPorts {
  platform: string;
  isPackaged: boolean;
  appVersion: string;
  /** Folder of the desktop process's own files. */
  desktopDir: string;
  preloadPath: string;
  resourcesDir: string;
  /** The project's `build` folder (notices file of a build that is not installed). */
  projectBuildDir: string;
  devServerUrl?: string;
  /** Opens the settings store; throws when it cannot be opened. */
  openSettingsStore(): SettingsStore;
  encryption: SecretEncryption;
  handle(channel: InvokeChannel, handler: ChannelHandler): void;
  whenReady(): Promise<void>;
  onActivate(callback: () => void): void;
  onWillQuit(callback: () => void): void;
  onWindowAllClosed(callback: () => void): void;
  quit(): void;
  createWindow(spec: WindowSpec): WindowPort;
  registerShortcut(accelerator: string, callback: () => void): void;
  unregisterAllShortcuts(): void;
  updater: UpdaterPort;
  runRegistryTool: RegistryToolRunner;
  openExternal(url: string): void;
  /** Opens a file with the system's viewer: "" on success, else the error text. */
  openPath(file: string): Promise<string>;
  setInterval(callback: () => void, ms: number): unknown;
}

export interface DesktopProcess {
  readonly store: SettingsStore | null;
  readonly secretStorage: SecretStorage;
  readonly updates: UpdateController;
  readonly updateRepair: UpdateRepairSentinel;
  readonly rendererDir: string;
  readonly policy: NavigationPolicy;
  currentWindow(): WindowPort | null;
  /** Settles when the ready steps (window, hotkeys, updater) have run. */
  readonly ready: Promise<void>;
}

export function startDesktopProcess(ports: DesktopPorts): DesktopProcess {
  // 1. Settings store; without it the process runs on.
  let store: SettingsStore | null = null;
  try {
    store = ports.openSettingsStore();
  } catch {
    store = null;
  }

  // 2. Page folder and the navigation policy.
  const paths = ports.platform === "win32" ? path.win32 : path.posix;
  const rendererDir = paths.resolve(ports.desktopDir, "..", "renderer");
  const policy: NavigationPolicy = {
    rendererDir,
    devServerUrl: resolveDevServerUrl(ports.devServerUrl, ports.isPackaged),
    platform: ports.platform,
  };

  let win: WindowPort | null = null;
  const liveWindow = () => (win && !win.isDestroyed() ? win : null);
  const trusted = (sender: IpcSender) => {
    const w = liveWindow();
    return w !== null && isTrustedIpcSender(sender, w.mainFrame, policy);
  };
  const push = (channel: PushChannel, message: unknown) => liveWindow()?.send(channel, message);

  // 3. Store and secret channels.
  ports.handle(INVOKE_CHANNELS.storeGet, (sender, [key, fallback]) => {
    if (!trusted(sender) || isUnsafeKey(key) || !store) return fallback;
    try {
      const value = store.get(key as string);
      return value === undefined ? fallback : value;
    } catch {
      return fallback;
    }
  });
  // Answers success only for a value that was written: every refusal fails the request.
  ports.handle(INVOKE_CHANNELS.storeSet, (sender, [key, value]) => {
    if (!trusted(sender)) throw new Error(UNTRUSTED_SENDER);
    if (isUnsafeKey(key)) throw new Error("refused settings key");
    if (!store) throw new Error("settings store unavailable");
    store.set(key as string, value);
  });
  const secretStorage = new SecretStorage(store, ports.encryption);
  ports.handle(INVOKE_CHANNELS.secretGet, (sender, [name]) => {
    if (!trusted(sender) || !isAllowedSecretName(name)) return null;
    return secretStorage.get(SECRET_PREFIX + name);
  });
  ports.handle(INVOKE_CHANNELS.secretSet, (sender, [name, value]) => {
    if (!trusted(sender) || !isAllowedSecretName(name)) return;
    secretStorage.set(SECRET_PREFIX + name, value as string);
  });
  ports.handle(INVOKE_CHANNELS.secretHealth, (sender) => {
    if (!trusted(sender)) return { code: "store_unavailable", legacyPlaintext: false };
    return secretStorage.health();
  });

  // 4. Update state, repair marker and update channels.
  const updateRepair = new UpdateRepairSentinel({ platform: ports.platform, run: ports.runRegistryTool });
  const updates = new UpdateController({
    updater: ports.updater,
    repair: updateRepair,
    isPackaged: ports.isPackaged,
    appVersion: ports.appVersion,
    push: (event: UpdateEvent) => push(PUSH_CHANNELS.updateEvent, event),
    setInterval: ports.setInterval,
  });
  ports.handle(INVOKE_CHANNELS.updateDownload, (sender) => {
    if (trusted(sender)) void updates.download();
  });
  ports.handle(INVOKE_CHANNELS.updateInstall, async (sender) => {
    if (trusted(sender)) await updates.install();
  });
  ports.handle(INVOKE_CHANNELS.appVersion, () => ports.appVersion);
  ports.handle(INVOKE_CHANNELS.updateGetState, () => updates.lastUpdateEvent);
  ports.handle(INVOKE_CHANNELS.updateCheck, (sender) => (trusted(sender) ? updates.check() : null));

  // 5. Window, hotkeys and updater once the shell is ready.
  const createWindow = () => {
    const created = ports.createWindow({
      width: 1280,
      height: 860,
      title: "Orvanta 中控台",
      backgroundColor: "#0b0d12",
      webPreferences: { ...WINDOW_WEB_PREFERENCES, preload: ports.preloadPath },
      onWindowOpen: (url) => {
        if (isTrustedExternalUrl(url, WEBSITE_HOST) || isMailLink(url)) ports.openExternal(url);
      },
      isNavigationAllowed: (url) => isAllowedNavigationTarget(url, policy),
      isPermissionAllowed,
    });
    win = created;
    created.onClosed(() => {
      if (win === created) win = null;
    });
    if (policy.devServerUrl) created.loadURL(policy.devServerUrl);
    else created.loadFile(paths.join(rendererDir, "index.html"));
    return created;
  };
  const registerHotkeys = () => {
    for (const [accelerator, action] of GLOBAL_HOTKEYS) {
      ports.registerShortcut(accelerator, () => push(PUSH_CHANNELS.hotkey, action));
    }
  };
  const ready = ports.whenReady().then(() => {
    createWindow();
    registerHotkeys();
    updates.setupAutoUpdater();
    ports.onActivate(() => {
      if (!liveWindow()) createWindow();
    });
  });

  // 6. Legal notices.
  ports.handle(INVOKE_CHANNELS.legalOpenThirdPartyNotices, async (sender) => {
    if (!trusted(sender)) return UNTRUSTED_SENDER;
    const dir = ports.isPackaged ? ports.resourcesDir : ports.projectBuildDir;
    try {
      return await ports.openPath(paths.join(dir, NOTICES_FILE_NAME));
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  });

  // 7. Quitting.
  ports.onWillQuit(() => ports.unregisterAllShortcuts());
  ports.onWindowAllClosed(() => {
    if (ports.platform !== "darwin") ports.quit();
  });

  return {
    store,
    secretStorage,
    updates,
    updateRepair,
    rendererDir,
    policy,
    currentWindow: liveWindow,
    ready,
  };
}

/** The shell's one-process-per-user lock. */
export interface SingleInstanceLock {
  /** Takes the lock; false when another desktop process of this user holds it. */
  request(): boolean;
  /** Another start of the program was turned away in favour of this process. */
  onSecondInstance(callback: () => void): void;
}

/**
 * Starts the desktop process unless one already runs for this user: a second process would keep its
 * own copy of the settings document and overwrite the first one's writes. The second start quits
 * and the running window comes to the front instead.
 */
export function startSingleDesktopProcess(
  ports: DesktopPorts,
  lock: SingleInstanceLock,
): DesktopProcess | null {
  if (!lock.request()) {
    ports.quit();
    return null;
  }
  const desktop = startDesktopProcess(ports);
  lock.onSecondInstance(() => desktop.currentWindow()?.focus());
  return desktop;
}
