import type { UpdateEvent, UpdateEventType } from "./bridge/contract";

export type { UpdateEvent, UpdateEventType };

export const UPDATE_CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;
export const REPAIR_VALUE_NAME = "OrvantaConsoleUpdateRepair";
export const REPAIR_REGISTRY_KEY = "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\RunOnce";

/** An absolute Windows drive path of an .exe that is safe to quote into a registry command line. */
export function isUsableInstallerPath(path: unknown): path is string {
  if (typeof path !== "string" || path === "" || path !== path.trim()) return false;
  if (/["\r\n\t]/.test(path)) return false;
  return /^[A-Za-z]:\\/.test(path) && /\.exe$/i.test(path);
}

export function buildArmArgs(path: string): string[] {
  return ["add", REPAIR_REGISTRY_KEY, "/v", REPAIR_VALUE_NAME, "/t", "REG_SZ", "/d", `"${path}" /S`, "/f"];
}

export function buildDisarmArgs(): string[] {
  return ["delete", REPAIR_REGISTRY_KEY, "/v", REPAIR_VALUE_NAME, "/f"];
}

/** Runs the registry tool with an argument list; rejects when it fails. */
export type RegistryToolRunner = (args: string[]) => Promise<void>;

/** The RunOnce value that re-runs a downloaded installer silently if its installation is cut off. */
export class UpdateRepairSentinel {
  readonly platform: string;
  readonly run: RegistryToolRunner;

  constructor(options: { platform: string; run: RegistryToolRunner }) {
    this.platform = options.platform;
    this.run = options.run;
  }

  async arm(installerPath: unknown): Promise<boolean> {
    if (this.platform !== "win32" || !isUsableInstallerPath(installerPath)) return false;
    try {
      await this.run(buildArmArgs(installerPath));
      return true;
    } catch {
      return false;
    }
  }

  async disarm(): Promise<void> {
    if (this.platform !== "win32") return;
    try {
      await this.run(buildDisarmArgs());
    } catch {
      // The tool fails when there is no such value.
    }
  }
}

export interface UpdateInfoLike {
  version?: unknown;
  releaseNotes?: unknown;
}

/** The application updater, as the adapter exposes it. */
export interface UpdaterPort {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  onUpdateAvailable(listener: (info: UpdateInfoLike) => void): void;
  onDownloadProgress(listener: (progress: { percent?: unknown }) => void): void;
  /** Fired once the updater has downloaded and verified the installer. */
  onUpdateDownloaded(listener: (info: UpdateInfoLike & { downloadedFile?: unknown }) => void): void;
  onError(listener: (error: unknown) => void): void;
  checkForUpdates(): Promise<{ isUpdateAvailable: boolean; updateInfo: UpdateInfoLike } | null>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void;
}

export interface UpdateControllerOptions {
  updater: UpdaterPort;
  repair: UpdateRepairSentinel;
  isPackaged: boolean;
  /** The running program's version: the answer of a check that finds nothing newer. */
  appVersion: string;
  /** Pushes the event to the current window, if there is one. */
  push(event: UpdateEvent): void;
  setInterval(callback: () => void, ms: number): unknown;
}

type Phase = "idle" | "available" | "downloading" | "downloaded";

/** Forwards the updater's events to the page and remembers the last one. */
export class UpdateController {
  lastUpdateEvent: UpdateEvent | null = null;
  downloadedInstallerPath: string | null = null;
  private phase: Phase = "idle";
  /** The version offered, downloading or downloaded. */
  private version: string | null = null;
  private started = false;

  constructor(private readonly options: UpdateControllerOptions) {}

  sendUpdateEvent(type: UpdateEventType, payload?: string | number, notes?: string): void {
    const event: UpdateEvent = { type, payload, notes };
    this.lastUpdateEvent = event;
    this.options.push(event);
  }

  /** Only in an installed build: removes the repair marker, wires the events and checks periodically. */
  setupAutoUpdater(): void {
    if (!this.options.isPackaged || this.started) return;
    this.started = true;
    const { updater, repair } = this.options;
    void repair.disarm();
    updater.autoDownload = false;
    updater.autoInstallOnAppQuit = false;
    updater.onUpdateAvailable((info) => this.onAvailable(info));
    updater.onDownloadProgress((progress) => {
      if (this.phase === "downloaded") return;
      this.phase = "downloading";
      const percent = typeof progress.percent === "number" ? Math.round(progress.percent) : 0;
      this.sendUpdateEvent("progress", percent);
    });
    updater.onUpdateDownloaded((info) => {
      this.downloadedInstallerPath = typeof info.downloadedFile === "string" ? info.downloadedFile : null;
      this.phase = "downloaded";
      if (typeof info.version === "string") this.version = info.version;
      this.sendUpdateEvent("downloaded");
    });
    updater.onError(() => {
      if (this.phase === "downloading") this.phase = "available";
      this.sendUpdateEvent("error");
    });
    const check = () => {
      updater.checkForUpdates().catch(() => undefined);
    };
    check();
    this.options.setInterval(check, UPDATE_CHECK_INTERVAL_MS);
  }

  private onAvailable(info: UpdateInfoLike): void {
    const version = typeof info.version === "string" ? info.version : undefined;
    // The periodic check offers the version that is already being fetched or is ready again:
    // keep that phase (and the page's Restart button).
    if ((this.phase === "downloading" || this.phase === "downloaded") && version === this.version) return;
    this.phase = "available";
    this.version = version ?? null;
    this.downloadedInstallerPath = null;
    const notes = typeof info.releaseNotes === "string" ? info.releaseNotes : undefined;
    this.sendUpdateEvent("available", version, notes);
  }

  /** "update:download" (trusted senders only). */
  async download(): Promise<void> {
    if (!this.options.isPackaged) return;
    if (this.phase !== "downloaded") this.phase = "downloading";
    try {
      await this.options.updater.downloadUpdate();
    } catch {
      if (this.phase === "downloading") this.phase = "available";
      this.sendUpdateEvent("error");
    }
  }

  /** "update:install" (trusted senders only): arms the repair marker, then quits and installs. */
  async install(): Promise<void> {
    if (!this.options.isPackaged) return;
    await this.options.repair.arm(this.phase === "downloaded" ? this.downloadedInstallerPath : null);
    this.options.updater.quitAndInstall(true, true);
  }

  /**
   * "update:check" (trusted senders only): the newer version on offer, the running version when the
   * check found nothing newer, and null when there was no check (not installed, updater inactive) or
   * it failed.
   */
  async check(): Promise<string | null> {
    if (!this.options.isPackaged) return null;
    try {
      const result = await this.options.updater.checkForUpdates();
      if (!result) return null;
      if (!result.isUpdateAvailable) return this.options.appVersion;
      const version = result.updateInfo.version;
      return typeof version === "string" ? version : null;
    } catch {
      return null;
    }
  }
}
