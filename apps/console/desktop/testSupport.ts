// Fakes of the desktop process's interfaces, for tests.

import type { InvokeChannel, PushChannel } from "./bridge/contract";
import type { ChannelHandler, DesktopPorts, WindowPort, WindowSpec } from "./desktopApp";
import type { IpcSender } from "./navigation";
import type { SecretEncryption } from "./secretStorage";
import type { SettingsStore } from "./settingsStore";
import type { UpdateInfoLike, UpdaterPort } from "./updater";

/**
 * pageSender reports this address as the sender's URL. It is the file URL form of a page in the
 * renderer folder beside desktopDir, with the space of "Program Files" written as %20.
 */
export const PAGE_URL = "file:///C:/Program%20Files/Orvanta/resources/app/renderer/index.html";

/**
 * Keeps settings as nested plain objects addressed by dotted keys: set("app.lastVersion", "1.4.0")
 * on an empty store leaves doc as { app: { lastVersion: "1.4.0" } }. Values are held by reference,
 * not cloned, so changing an object after storing it also changes what get returns.
 */
export class MemoryStore implements SettingsStore {
  doc: Record<string, unknown> = {};
  /**
   * Makes set throw before it touches doc, so a failed write leaves the earlier settings whole.
   */
  failWrites = false;
  failReads = false;
  get(key: string): unknown {
    if (this.failReads) throw new Error("read failed");
    let node: unknown = this.doc;
    for (const s of key.split(".")) {
      // A path that runs into a primitive or null ends as undefined instead of throwing. The
      // own-property test keeps inherited names such as "toString" from being found as settings.
      if (typeof node !== "object" || node === null || !Object.hasOwn(node, s)) return undefined;
      node = (node as Record<string, unknown>)[s];
    }
    return node;
  }
  set(key: string, value: unknown): void {
    if (this.failWrites) throw new Error("write failed");
    const segments = key.split(".");
    let node = this.doc;
    for (const s of segments.slice(0, -1)) {
      const next = node[s];
      // An existing object is kept so that its other keys survive. Anything else in the way is
      // replaced: set("a.b", 1) on { a: 5 } drops the 5 and gives { a: { b: 1 } }.
      node[s] = typeof next === "object" && next !== null ? next : {};
      node = node[s] as Record<string, unknown>;
    }
    // split returns at least one segment for any string, so the last index exists.
    node[segments[segments.length - 1]!] = value;
  }
}

/** Reversible fake encryption: "enc:" + Base64 of the text. */
export class FakeEncryption implements SecretEncryption {
  /**
   * Read by isAvailable alone; encrypt and decrypt work either way, so callers have to ask first.
   */
  available = true;
  failDecrypt = false;
  isAvailable(): boolean {
    return this.available;
  }
  /**
   * The prefix goes in before encoding, so decrypt can tell its own output from other text: "hi"
   * becomes "enc:hi" and then "ZW5jOmhp".
   */
  encrypt(text: string): string {
    return Buffer.from(`enc:${text}`).toString("base64");
  }
  decrypt(base64: string): string {
    const text = Buffer.from(base64, "base64").toString();
    // Buffer skips malformed Base64 instead of throwing, so the prefix test is what rejects
    // foreign input.
    if (this.failDecrypt || !text.startsWith("enc:")) throw new Error("decrypt failed");
    return text.slice(4);
  }
}

/**
 * Stands in for the updater: a test sets the outcome fields, fires events through emit, and reads
 * the counters and the installs list. One listener is held per event kind, so registering again
 * replaces the earlier one.
 */
export class FakeUpdater implements UpdaterPort {
  /**
   * Both flags start as true so that a test can see the controller switch them off.
   */
  autoDownload = true;
  autoInstallOnAppQuit = true;
  listeners = new Map<string, (arg: never) => void>();
  checks = 0;
  downloads = 0;
  installs: Array<[boolean, boolean]> = [];
  checkResult: { isUpdateAvailable: boolean; updateInfo: UpdateInfoLike } | null = null;
  checkFails = false;
  downloadFails = false;
  onUpdateAvailable(l: (info: UpdateInfoLike) => void) {
    this.listeners.set("available", l);
  }
  onDownloadProgress(l: (p: { percent?: unknown }) => void) {
    this.listeners.set("progress", l);
  }
  onUpdateDownloaded(l: (info: UpdateInfoLike & { downloadedFile?: unknown }) => void) {
    this.listeners.set("downloaded", l);
  }
  onError(l: (e: unknown) => void) {
    this.listeners.set("error", l);
  }
  /**
   * Runs the listener synchronously, so its effects can be checked on the next line. Without a
   * registered listener it does nothing, as when the controller has not been set up.
   */
  emit(kind: "available" | "progress" | "downloaded" | "error", arg: unknown): void {
    (this.listeners.get(kind) as ((a: unknown) => void) | undefined)?.(arg);
  }
  async checkForUpdates() {
    // Counted before the failure and before any await, so failed checks count too and the number
    // is right as soon as the call returns its promise.
    this.checks += 1;
    if (this.checkFails) throw new Error("offline");
    return this.checkResult;
  }
  async downloadUpdate() {
    this.downloads += 1;
    if (this.downloadFails) throw new Error("download failed");
    return [];
  }
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean) {
    this.installs.push([isSilent, isForceRunAfter]);
  }
}

export class FakeWindow implements WindowPort {
  /**
   * Each window gets its own object, so comparing frames by identity tells one window's page from
   * another's.
   */
  mainFrame: unknown = { frame: "main" };
  destroyed = false;
  sent: Array<[PushChannel, unknown]> = [];
  focused = 0;
  loaded: string[] = [];
  private closed: Array<() => void> = [];
  constructor(readonly spec: WindowSpec) {}
  isDestroyed() {
    return this.destroyed;
  }
  send(channel: PushChannel, message: unknown) {
    this.sent.push([channel, message]);
  }
  /**
   * Both loaders write to one list, and the prefix records which of them was used.
   */
  loadURL(url: string) {
    this.loaded.push(`url:${url}`);
  }
  loadFile(file: string) {
    this.loaded.push(`file:${file}`);
  }
  focus() {
    this.focused += 1;
  }
  onClosed(cb: () => void) {
    this.closed.push(cb);
  }
  close() {
    // Set before the callbacks run, so a callback that asks isDestroyed already gets true.
    this.destroyed = true;
    for (const cb of this.closed) cb();
  }
}

/**
 * What a test holds: ports goes to the desktop process, the collections show what the process did
 * with them, and the functions play the part of the system or the page.
 */
export interface FakeShell {
  ports: DesktopPorts;
  log: string[];
  handlers: Map<InvokeChannel, ChannelHandler>;
  windows: FakeWindow[];
  shortcuts: Map<string, () => void>;
  updater: FakeUpdater;
  encryption: FakeEncryption;
  registryCalls: string[][];
  opened: { external: string[]; paths: string[] };
  intervals: Array<[() => void, number]>;
  quits: number;
  activate(): void;
  allClosed(): void;
  willQuit(): void;
  /** Calls a channel as the given sender (default: the current window's page). */
  call(channel: InvokeChannel, args?: unknown[], sender?: IpcSender): Promise<unknown>;
  pageSender(): IpcSender;
}

/**
 * Builds ports that record their use, with log giving the order across different ports. Overrides
 * are spread last and replace a port whole, so a replaced port no longer records here, and
 * shell.updater and shell.encryption still name the fakes created below.
 */
export function createFakeShell(overrides: Partial<DesktopPorts> = {}): FakeShell {
  const log: string[] = [];
  const handlers = new Map<InvokeChannel, ChannelHandler>();
  const windows: FakeWindow[] = [];
  const shortcuts = new Map<string, () => void>();
  const updater = new FakeUpdater();
  const encryption = new FakeEncryption();
  const registryCalls: string[][] = [];
  const opened = { external: [] as string[], paths: [] as string[] };
  const intervals: Array<[() => void, number]> = [];
  const app: Record<string, Array<() => void>> = { activate: [], willQuit: [], allClosed: [] };
  // One store per shell: opening it again returns the same document.
  const store = new MemoryStore();
  const shell: FakeShell = {
    log,
    handlers,
    windows,
    shortcuts,
    updater,
    encryption,
    registryCalls,
    opened,
    intervals,
    quits: 0,
    activate: () => {
      for (const cb of app.activate!) cb();
    },
    allClosed: () => {
      for (const cb of app.allClosed!) cb();
    },
    willQuit: () => {
      for (const cb of app.willQuit!) cb();
    },
    pageSender() {
      // The newest window counts as current, even after it was closed. Before any window exists
      // the frame is undefined.
      const w = windows.at(-1);
      return { url: PAGE_URL, frame: w?.mainFrame };
    },
    // Being async, it turns a missing handler or a handler that throws into a rejected promise.
    // The default sender is worked out at call time, so it follows the newest window.
    async call(channel, args = [], sender = shell.pageSender()) {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      return handler(sender, args);
    },
    ports: {
      platform: "win32",
      isPackaged: true,
      appVersion: "1.2.3",
      desktopDir: "C:\\Program Files\\Orvanta\\resources\\app\\desktop",
      preloadPath: "C:\\Program Files\\Orvanta\\resources\\app\\desktop\\preload.cjs",
      resourcesDir: "C:\\Program Files\\Orvanta\\resources",
      projectBuildDir: "C:\\src\\apps\\console\\build",
      openSettingsStore: () => {
        log.push("store:open");
        return store;
      },
      encryption,
      handle: (channel, handler) => {
        log.push(`handle:${channel}`);
        handlers.set(channel, handler);
      },
      whenReady: async () => {
        log.push("whenReady");
      },
      onActivate: (cb) => void app.activate!.push(cb),
      onWillQuit: (cb) => void app.willQuit!.push(cb),
      onWindowAllClosed: (cb) => void app.allClosed!.push(cb),
      quit: () => {
        shell.quits += 1;
      },
      createWindow: (spec) => {
        log.push("createWindow");
        const w = new FakeWindow(spec);
        windows.push(w);
        return w;
      },
      registerShortcut: (accelerator, cb) => {
        log.push(`shortcut:${accelerator}`);
        shortcuts.set(accelerator, cb);
      },
      unregisterAllShortcuts: () => {
        log.push("shortcuts:unregisterAll");
        // Leaves the map holding just the shortcuts still registered.
        shortcuts.clear();
      },
      updater,
      runRegistryTool: async (args) => {
        // The log gets the verb alone, such as "reg:delete"; registryCalls keeps the full argument
        // list.
        log.push(`reg:${args[0]}`);
        registryCalls.push(args);
      },
      openExternal: (url) => void opened.external.push(url),
      openPath: async (file) => {
        opened.paths.push(file);
        return "";
      },
      // No timer is started. A test runs the stored callback itself to stand for the time passing.
      setInterval: (cb, ms) => {
        log.push(`interval:${ms}`);
        intervals.push([cb, ms]);
        return 0;
      },
      ...overrides,
    },
  };
  return shell;
}
