// The only module of the desktop process that touches the shell and its updater.
import * as path from "node:path";
import { app, BrowserWindow, globalShortcut, ipcMain, safeStorage, shell } from "electron";
import { autoUpdater } from "electron-updater";
import type { DesktopPorts, SingleInstanceLock, WindowPort, WindowSpec } from "./desktopApp";
import { createRegistryToolRunner } from "./registryTool";
import { createSecretEncryption } from "./secretStorage";
import { JsonSettingsStore } from "./settingsStore";
import type { UpdaterPort } from "./updater";

/**
 * Builds the window and attaches its navigation and permission hooks before the port is returned,
 * so they are in place before the caller can load a page. The spec makes each decision; this
 * function just turns its answers into what Electron expects.
 */
function windowPort(spec: WindowSpec): WindowPort {
  const win = new BrowserWindow({
    width: spec.width,
    height: spec.height,
    title: spec.title,
    backgroundColor: spec.backgroundColor,
    webPreferences: spec.webPreferences,
  });
  const contents = win.webContents;
  // Electron never opens a second window from here: the address goes to the spec, which may pass
  // it on elsewhere, and the answer is "deny" whatever the spec did with it.
  contents.setWindowOpenHandler(({ url }) => {
    spec.onWindowOpen(url);
    return { action: "deny" };
  });
  // Electron emits this for navigation started by the page, not for `loadURL` or `loadFile`, so
  // the port's own loads are not checked here.
  contents.on("will-navigate", (event) => {
    if (!spec.isNavigationAllowed(event.url)) event.preventDefault();
  });
  // A permitted address can still answer with a redirect to another one, so the target is checked
  // again. The event also fires for subframes, which `isMainFrame` leaves alone.
  contents.on("will-redirect", (event) => {
    if (event.isMainFrame && !spec.isNavigationAllowed(event.url)) event.preventDefault();
  });
  // Electron asks through two routes: this handler for requests and the check handler below for
  // synchronous queries. Both use the same predicate so that their answers agree. They belong to
  // the session, so a later window on the same session replaces them.
  contents.session.setPermissionRequestHandler((_wc, permission, callback) => {
    callback(spec.isPermissionAllowed(permission));
  });
  contents.session.setPermissionCheckHandler((_wc, permission) => spec.isPermissionAllowed(permission));
  return {
    // Read anew on each access, because the frame object can change as the window navigates. A
    // destroyed window yields null, which `isTrustedIpcSender` refuses.
    get mainFrame() {
      return win.isDestroyed() ? null : contents.mainFrame;
    },
    isDestroyed: () => win.isDestroyed(),
    send: (channel, message) => contents.send(channel, message),
    loadURL: (url) => void win.loadURL(url),
    loadFile: (file) => void win.loadFile(file),
    onClosed: (callback) => win.on("closed", callback),
    focus: () => {
      if (win.isDestroyed()) return;
      if (win.isMinimized()) win.restore();
      win.focus();
    },
  };
}

function updaterPort(): UpdaterPort {
  const updater = autoUpdater;
  return {
    // Accessors rather than copied values: a setting written through the port has to reach the
    // process-wide updater object, which reads it itself.
    get autoDownload() {
      return updater.autoDownload;
    },
    set autoDownload(value) {
      updater.autoDownload = value;
    },
    get autoInstallOnAppQuit() {
      return updater.autoInstallOnAppQuit;
    },
    set autoInstallOnAppQuit(value) {
      updater.autoInstallOnAppQuit = value;
    },
    onUpdateAvailable: (listener) => void updater.on("update-available", listener),
    onDownloadProgress: (listener) => void updater.on("download-progress", listener),
    onUpdateDownloaded: (listener) => void updater.on("update-downloaded", listener),
    onError: (listener) => void updater.on("error", listener),
    checkForUpdates: () => updater.checkForUpdates(),
    downloadUpdate: () => updater.downloadUpdate(),
    quitAndInstall: (isSilent, isForceRunAfter) => updater.quitAndInstall(isSilent, isForceRunAfter),
  };
}

/** The shell's services behind the desktop process's interfaces. `desktopDir` holds main and preload. */
export function createElectronPorts(desktopDir: string): DesktopPorts {
  return {
    platform: process.platform,
    isPackaged: app.isPackaged,
    appVersion: app.getVersion(),
    desktopDir,
    preloadPath: path.join(desktopDir, "preload.cjs"),
    resourcesDir: process.resourcesPath,
    projectBuildDir: path.resolve(desktopDir, "..", "..", "..", "build"),
    devServerUrl: process.env.ORVANTA_DEV_SERVER_URL,
    openSettingsStore: () => JsonSettingsStore.open(path.join(app.getPath("userData"), "settings.json")),
    encryption: createSecretEncryption(safeStorage, process.platform),
    // Reduces Electron's event to what the sender check needs: the address and the frame object,
    // compared by identity with the window's main frame. If the frame is already gone, the address
    // is undefined and `isTrustedIpcSender` answers false. The arguments arrive as one array.
    handle: (channel, handler) =>
      ipcMain.handle(channel, (event, ...args: unknown[]) =>
        handler({ url: event.senderFrame?.url, frame: event.senderFrame }, args),
      ),
    whenReady: () => app.whenReady(),
    onActivate: (callback) => void app.on("activate", callback),
    onWillQuit: (callback) => void app.on("will-quit", callback),
    onWindowAllClosed: (callback) => void app.on("window-all-closed", callback),
    quit: () => app.quit(),
    createWindow: windowPort,
    registerShortcut: (accelerator, callback) => void globalShortcut.register(accelerator, callback),
    unregisterAllShortcuts: () => globalShortcut.unregisterAll(),
    updater: updaterPort(),
    runRegistryTool: createRegistryToolRunner(),
    openExternal: (url) => void shell.openExternal(url),
    // Electron reports a failure here as a resolved error text, empty on success, so the promise
    // is handed on for the caller to inspect.
    openPath: (file) => shell.openPath(file),
    setInterval: (callback, ms) => setInterval(callback, ms),
  };
}

export function createSingleInstanceLock(): SingleInstanceLock {
  return {
    // Returns false when another instance already holds the lock; that first instance then
    // receives "second-instance".
    request: () => app.requestSingleInstanceLock(),
    onSecondInstance: (callback) => void app.on("second-instance", callback),
  };
}
