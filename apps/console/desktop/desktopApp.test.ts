/*
 * Exercises the start-up of the desktop process, its window rules and its request channels against
 * a fake shell that records what it is asked to do. Most tests start the process through one
 * helper, wait for its ready steps, then send requests or fire shell events by hand and compare
 * the records. A request without an explicit sender passes as the page's own, while tests of the
 * sender check supply a sender. One test uses a real settings file in a temporary folder.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { INVOKE_CHANNELS } from "./bridge/contract";
import { GLOBAL_HOTKEYS, startDesktopProcess, startSingleDesktopProcess } from "./desktopApp";
import { JsonSettingsStore } from "./settingsStore";
import { createFakeShell, MemoryStore, PAGE_URL } from "./testSupport";
import { buildDisarmArgs } from "./updater";

/**
 * Awaits ready because the window, hotkeys and updater are set up only after whenReady resolves;
 * reading windows[0] earlier would find nothing. The overrides replace parts of the fake shell,
 * such as isPackaged or openSettingsStore.
 */
async function started(overrides: Parameters<typeof createFakeShell>[0] = {}) {
  const shell = createFakeShell(overrides);
  const desktop = startDesktopProcess(shell.ports);
  await desktop.ready;
  return { shell, desktop };
}

describe("start-up", () => {
  it("runs its steps in order, the window, hotkeys and updater once the shell is ready", async () => {
    const { shell } = await started();
    // The notices handler appears after whenReady but before createWindow: the process asks for
    // readiness, goes on registering synchronously, and the ready steps run only in the promise
    // callback. The last entry is the update timer, 4 × 60 × 60 × 1000 = 14,400,000 ms, or four
    // hours.
    expect(shell.log).toEqual([
      "store:open",
      "handle:store:get",
      "handle:store:set",
      "handle:secret:get",
      "handle:secret:set",
      "handle:secret:health",
      "handle:update:download",
      "handle:update:install",
      "handle:app:version",
      "handle:update:getState",
      "handle:update:check",
      "whenReady",
      "handle:legal:openThirdPartyNotices",
      "createWindow",
      ...GLOBAL_HOTKEYS.map(([accelerator]) => `shortcut:${accelerator}`),
      "reg:delete",
      `interval:${4 * 60 * 60 * 1000}`,
    ]);
    // Start-up makes one update check at once instead of waiting for the first timer tick.
    expect(shell.updater.checks).toBe(1);
    expect(shell.registryCalls).toEqual([buildDisarmArgs()]);
    // Both sides are sorted, so order does not matter here: a contract channel without a handler
    // fails, and so does a handler outside the contract.
    expect([...shell.handlers.keys()].sort()).toEqual(Object.values(INVOKE_CHANNELS).sort());
  });

  it("creates an isolated, sandboxed 1280 × 860 window that loads the page file", async () => {
    const { shell, desktop } = await started();
    const w = shell.windows[0]!;
    // A partial match, because the spec also carries the callbacks for opening windows, navigation
    // and permissions, which other tests call directly.
    expect(w.spec).toMatchObject({
      width: 1280,
      height: 860,
      title: "Orvanta 中控台",
      backgroundColor: "#0b0d12",
      webPreferences: {
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        preload: "C:\\Program Files\\Orvanta\\resources\\app\\desktop\\preload.cjs",
      },
    });
    // The path rules follow the platform port and not the machine running the test, so these
    // backslash paths come out the same on any system. The page folder is a sibling of the desktop
    // folder.
    expect(desktop.rendererDir).toBe("C:\\Program Files\\Orvanta\\resources\\app\\renderer");
    expect(w.loaded).toEqual(["file:C:\\Program Files\\Orvanta\\resources\\app\\renderer\\index.html"]);
  });

  it("loads the development address only in a build that is not installed", async () => {
    const dev = await started({ isPackaged: false, devServerUrl: "http://127.0.0.1:5173" });
    // The configured address has no trailing slash and the loaded one does, so it is the resolved
    // URL that gets loaded, not the raw setting.
    expect(dev.shell.windows[0]!.loaded).toEqual(["url:http://127.0.0.1:5173/"]);
    expect(dev.shell.windows[0]!.spec.isNavigationAllowed("http://127.0.0.1:5173/#/report")).toBe(true);
    // The registry clean-up seen in an installed start must not run from a development build.
    expect(dev.shell.log).not.toContain("reg:delete");
    // The same address is set again, but an installed build ignores it both for loading and for
    // the navigation rule.
    const installed = await started({ isPackaged: true, devServerUrl: "http://127.0.0.1:5173" });
    expect(installed.shell.windows[0]!.loaded[0]).toMatch(/^file:/);
    expect(installed.shell.windows[0]!.spec.isNavigationAllowed("http://127.0.0.1:5173/")).toBe(false);
  });

  it("runs without a settings store when it cannot be opened", async () => {
    const { shell, desktop } = await started({
      openSettingsStore: () => {
        throw new Error("EACCES");
      },
    });
    expect(desktop.store).toBeNull();
    // Without a store a read still answers with the caller's fallback, but a write has to fail, or
    // the page would take a lost value for a kept one.
    expect(await shell.call("store:get", ["presets", "fb"])).toBe("fb");
    await expect(shell.call("store:set", ["presets", 1])).rejects.toThrow("settings store unavailable");
    // Secret requests fail with a code in both directions, so an unavailable store cannot be
    // confused with the null given for a refused name. Only health answers normally, naming the
    // cause.
    await expect(shell.call("secret:get", ["korvel.backend"])).rejects.toThrow(
      "SECRET_STORAGE_STORE_UNAVAILABLE",
    );
    await expect(shell.call("secret:set", ["korvel.backend", "k"])).rejects.toThrow(
      "SECRET_STORAGE_STORE_UNAVAILABLE",
    );
    expect(await shell.call("secret:health")).toEqual({ code: "store_unavailable", legacyPlaintext: false });
  });
  it("sets an unparsable settings file aside and runs on an empty store", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "orvanta-desktop-"));
    try {
      const file = path.join(dir, "settings.json");
      // JSON cut off in the middle of an array, as a half-written file would be, so parsing fails.
      fs.writeFileSync(file, '{"presets": {"version": 2, "slots": [');
      const log: string[] = [];
      const { shell, desktop } = await started({
        // The void operator drops the number that push returns, leaving a logger without a result.
        openSettingsStore: () => JsonSettingsStore.open(file, { log: (m) => void log.push(m) }),
      });
      expect(desktop.store).not.toBeNull();
      expect(log).toHaveLength(1);
      // The set-aside name has a varying part, so the file is found by its prefix. Its content
      // must match the original byte for byte, which keeps the user's data recoverable.
      const [aside] = fs.readdirSync(dir).filter((f) => f.startsWith("settings.unreadable-"));
      expect(fs.readFileSync(path.join(dir, aside!), "utf8")).toBe('{"presets": {"version": 2, "slots": [');

      await shell.call("store:set", ["presets", { version: 2, slots: [] }]);
      await shell.call("secret:set", ["korvel.accessToken", "tok"]);
      expect(await shell.call("secret:get", ["korvel.accessToken"])).toBe("tok");
      expect(await shell.call("secret:health")).toEqual({ code: "ok", legacyPlaintext: false });
      // Opens the file a second time, so the value must have reached the disk and not just the
      // first store's memory.
      expect(JsonSettingsStore.open(file).get("presets")).toEqual({ version: 2, slots: [] });
    } finally {
      // Runs even when an expectation above throws, so no temporary folder stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("one desktop process per user", () => {
  // With held true another process owns the lock, so request answers false. Callbacks for a second
  // start are collected in an array that the test fires itself.
  function lock(held: boolean) {
    const second: Array<() => void> = [];
    return {
      second,
      lock: { request: () => !held, onSecondInstance: (cb: () => void) => void second.push(cb) },
    };
  }

  it("a second start quits before it opens the settings store or a window", () => {
    const shell = createFakeShell();
    expect(startSingleDesktopProcess(shell.ports, lock(true).lock)).toBeNull();
    expect(shell.quits).toBe(1);
    // An empty log shows that the turned-away start did not even open the settings store, which
    // the running process may be writing.
    expect(shell.log).toEqual([]);
  });

  it("the running process brings its window to the front when another start is turned away", async () => {
    const shell = createFakeShell();
    const { second, lock: free } = lock(false);
    const anotherStart = () => {
      for (const cb of second) cb();
    };
    const desktop = startSingleDesktopProcess(shell.ports, free);
    // The window exists only after the ready steps, so there is nothing to bring forward before
    // this.
    await desktop?.ready;
    expect(shell.quits).toBe(0);
    anotherStart();
    expect(shell.windows[0]!.focused).toBe(1);
    shell.windows[0]!.close();
    // With the window closed there is no current window, so the callback does nothing; the focus
    // count stays at 1.
    anotherStart();
    expect(shell.windows[0]!.focused).toBe(1);
  });
});

describe("window lifecycle", () => {
  it("refuses new windows and hands only trusted https links and mail links to the system", async () => {
    const { shell } = await started();
    const spec = shell.windows[0]!.spec;
    // Two of these ten get through: https on the website's host, and a mail link with an address.
    // The same host over http, a mailto: with no address and text that is no URL are all dropped
    // without an error.
    for (const url of [
      "https://www.orvanta.invalid/en/docs",
      "http://www.orvanta.invalid/",
      "https://evil.example/",
      "file:///C:/Windows/System32/calc.exe",
      "nonsense",
      "mailto:support@orvanta.invalid",
      "mailto:",
      "tel:+886212345678",
      "ms-settings:privacy",
      "javascript:alert(1)",
    ]) {
      spec.onWindowOpen(url);
    }
    expect(shell.opened.external).toEqual([
      "https://www.orvanta.invalid/en/docs",
      "mailto:support@orvanta.invalid",
    ]);
    expect(spec.isNavigationAllowed(PAGE_URL)).toBe(true);
    expect(spec.isNavigationAllowed("https://evil.example/")).toBe(false);
    // Opening a link through the system and navigating the window are separate decisions: this
    // mail link was handed over above, yet the window itself may not go there.
    expect(spec.isNavigationAllowed("mailto:support@orvanta.invalid")).toBe(false);
    expect(spec.isPermissionAllowed("clipboard-sanitized-write")).toBe(true);
    expect(spec.isPermissionAllowed("media")).toBe(false);
  });

  it("pushes hotkeys to the live window only, also to a window created again on activation", async () => {
    // On darwin the process outlives its last window, which is what allows a press with no window
    // and a later activation. The folder uses forward slashes because the platform also selects
    // the path rules.
    const { shell } = await started({ platform: "darwin", desktopDir: "/Applications/Orvanta/desktop" });
    const press = (accelerator: string) => shell.shortcuts.get(accelerator)!();
    press("CommandOrControl+Alt+S");
    press("CommandOrControl+Alt+R");
    expect(shell.windows[0]!.sent).toEqual([
      ["hotkey", "pk.start"],
      ["hotkey", "pk.reset"],
    ]);
    shell.windows[0]!.close();
    shell.allClosed();
    expect(shell.quits).toBe(0);
    // Pressed while no window is open: the action is dropped, not queued, so the first window's
    // list stays at two and the next window does not receive it later.
    press("CommandOrControl+Alt+P");
    expect(shell.windows[0]!.sent).toHaveLength(2);
    shell.activate();
    // The second activation finds a live window and creates none, hence two windows in total and
    // not three.
    shell.activate();
    expect(shell.windows).toHaveLength(2);
    press("CommandOrControl+Alt+O");
    expect(shell.windows[1]!.sent).toEqual([["hotkey", "pk.resume"]]);
    shell.willQuit();
    // Quitting must release the shortcuts, since they are registered system-wide and not just for
    // the window.
    expect(shell.log.at(-1)).toBe("shortcuts:unregisterAll");
    expect(shell.shortcuts.size).toBe(0);
  });

  it("quits when the last window closes on Windows", async () => {
    const { shell } = await started();
    shell.windows[0]!.close();
    shell.allClosed();
    expect(shell.quits).toBe(1);
  });

  it("pushes update events to the live window", async () => {
    const { shell } = await started();
    // The percentage is pushed as a whole number, so 12.4 arrives as 12.
    shell.updater.emit("progress", { percent: 12.4 });
    expect(shell.windows[0]!.sent).toEqual([
      ["update:event", { type: "progress", payload: 12, notes: undefined }],
    ]);
    // The state request makes no sender check: a foreign address with a null frame still receives
    // the last event pushed.
    expect(await shell.call("update:getState", [], { url: "https://evil.example/", frame: null })).toEqual({
      type: "progress",
      payload: 12,
      notes: undefined,
    });
  });
});

describe("channels", () => {
  // Right address, wrong frame. The frame is compared by identity, so a different object fails
  // although the URL matches. The unused parameter keeps the signature equal to that of the other
  // factory.
  const foreignFrame = (_shell: ReturnType<typeof createFakeShell>) => ({
    url: PAGE_URL,
    frame: { other: true },
  });
  // Right frame, wrong address: the case of a main frame that has left the page. With the factory
  // above it shows that both conditions are needed.
  const foreignUrl = (shell: ReturnType<typeof createFakeShell>) => ({
    url: "https://evil.example/",
    frame: shell.windows[0]!.mainFrame,
  });

  it.each([
    ["another frame with the page's address", foreignFrame],
    ["the main frame showing another address", foreignUrl],
  ])("a request from %s gets the untrusted answers and changes nothing", async (_, makeSender) => {
    const store = new MemoryStore();
    const { shell } = await started({ openSettingsStore: () => store });
    // Real values are written as the page first, so an overwrite or a leak by the refused sender
    // would show against them.
    await shell.call("store:set", ["presets", { v: 1 }]);
    await shell.call("secret:set", ["korvel.backend", "real"]);
    shell.updater.checkResult = { isUpdateAvailable: true, updateInfo: { version: "2.0.0" } };
    const before = JSON.stringify(store.doc);
    // Start-up has already made a check, so the later comparison uses this count and not zero.
    const checks = shell.updater.checks;
    const sender = makeSender(shell);
    const as = (channel: Parameters<typeof shell.call>[0], args: unknown[] = []) =>
      shell.call(channel, args, sender);

    // Each channel refuses in its own form. A store read gives back the caller's fallback and a
    // store write rejects, while a secret write resolves with nothing and stores nothing, which
    // only the document comparison below can reveal.
    expect(await as("store:get", ["presets", "fb"])).toBe("fb");
    await expect(as("store:set", ["presets", "overwritten"])).rejects.toThrow("untrusted sender");
    expect(await as("secret:get", ["korvel.backend"])).toBeNull();
    expect(await as("secret:set", ["korvel.backend", "stolen"])).toBeUndefined();
    expect(await as("secret:health")).toEqual({ code: "store_unavailable", legacyPlaintext: false });
    // The refusal comes back as a result, in the same way as the error text of a file that could
    // not be opened.
    expect(await as("legal:openThirdPartyNotices")).toBe("untrusted sender");
    expect(await as("update:check")).toBeNull();
    expect(await as("update:download")).toBeUndefined();
    expect(await as("update:install")).toBeUndefined();
    // Version and update state are answered for any sender; the state is null here because no
    // update event has occurred yet.
    expect(await as("app:version")).toBe("1.2.3");
    expect(await as("update:getState")).toBeNull();

    expect(JSON.stringify(store.doc)).toBe(before);
    expect(shell.opened.paths).toEqual([]);
    expect([shell.updater.checks, shell.updater.downloads, shell.updater.installs.length]).toEqual([
      checks,
      0,
      0,
    ]);
  });

  it("answers the page's store requests and refuses unsafe keys", async () => {
    const store = new MemoryStore();
    const { shell } = await started({ openSettingsStore: () => store });
    expect(await shell.call("store:get", ["app.lastVersion", null])).toBeNull();
    await shell.call("store:set", ["app.lastVersion", "1.2.3"]);
    expect(await shell.call("store:get", ["app.lastVersion", null])).toBe("1.2.3");
    await shell.call("secret:set", ["korvel.backend", "k"]);
    // Covers the secret area of the document, names that reach an object's prototype or
    // constructor, an empty key, an empty segment between dots, and a key that is not a string.
    // Reads answer the fallback and writes reject.
    for (const key of [
      "secret:korvel.backend",
      "secret:korvel",
      "a.__proto__.b",
      "constructor",
      "",
      "a..b",
      5,
    ]) {
      expect(await shell.call("store:get", [key, "fb"])).toBe("fb");
      await expect(shell.call("store:set", [key, "x"])).rejects.toThrow("refused settings key");
    }
    // Dots in a key make nested objects, so "app.lastVersion" sits under "app" and the secret
    // under "secret:korvel". No refused key left a trace.
    expect(Object.keys(store.doc).sort()).toEqual(["app", "secret:korvel"]);
    expect(await shell.call("secret:get", ["korvel.backend"])).toBe("k");
  });

  it("fails a store write that was not kept, and a later write that is kept succeeds", async () => {
    const store = new MemoryStore();
    const { shell } = await started({ openSettingsStore: () => store });
    await shell.call("store:set", ["presets", { v: 1 }]);
    // The store's own error must reach the page, and the earlier value { v: 1 } must remain
    // readable after the failed write.
    store.failWrites = true;
    await expect(shell.call("store:set", ["presets", { v: 2 }])).rejects.toThrow("write failed");
    store.failWrites = false;
    expect(await shell.call("store:get", ["presets", null])).toEqual({ v: 1 });
    // One failure must not block the channel: the next write is kept and read back as { v: 3 }.
    await expect(shell.call("store:set", ["presets", { v: 3 }])).resolves.toBeUndefined();
    expect(await shell.call("store:get", ["presets", null])).toEqual({ v: 3 });
  });

  it("answers secrets only for allowed names, without touching the store for others", async () => {
    const store = new MemoryStore();
    const { shell } = await started({ openSettingsStore: () => store });
    await shell.call("secret:set", ["korvel.accessToken", "tok"]);
    expect(await shell.call("secret:get", ["korvel.accessToken"])).toBe("tok");
    expect(await shell.call("secret:get", ["obs.password"])).toBeNull();
    // Reads are made to fail while refused names are requested, so a null answer shows that the
    // name was turned down before any lookup.
    store.failReads = true;
    expect(await shell.call("secret:get", ["korvel.other"])).toBeNull();
    expect(await shell.call("secret:get", ["__proto__"])).toBeNull();
    store.failReads = false;
    // Writing a refused name resolves without an error, so the stored keys are the only proof that
    // nothing was kept.
    await shell.call("secret:set", ["korvel.other", "x"]);
    expect(Object.keys(store.doc["secret:korvel"] as object)).toEqual(["accessToken"]);
    // Without encryption an allowed name also fails to save, and health reports the same cause
    // with its own code.
    shell.encryption.available = false;
    await expect(shell.call("secret:set", ["korvel.backend", "k"])).rejects.toThrow(
      "SECRET_STORAGE_ENCRYPTION_UNAVAILABLE",
    );
    expect(await shell.call("secret:health")).toEqual({
      code: "encryption_unavailable",
      legacyPlaintext: false,
    });
  });

  it("opens the notices file of the resources folder when installed, else of the project", async () => {
    const installed = await started();
    // An empty string means the file was opened; other text is the reason it was not.
    expect(await installed.shell.call("legal:openThirdPartyNotices")).toBe("");
    expect(installed.shell.opened.paths).toEqual([
      "C:\\Program Files\\Orvanta\\resources\\THIRD-PARTY-NOTICES.txt",
    ]);
    // The system's error text passes through unchanged as the answer, not as a rejection.
    const dev = await started({ isPackaged: false, openPath: async () => "Failed to open path" });
    expect(await dev.shell.call("legal:openThirdPartyNotices")).toBe("Failed to open path");
    const paths: string[] = [];
    const local = await started({
      isPackaged: false,
      // This override takes the place of the fake's own openPath, so the test has to record the
      // paths itself.
      openPath: async (p) => {
        paths.push(p);
        return "";
      },
    });
    await local.shell.call("legal:openThirdPartyNotices");
    expect(paths).toEqual(["C:\\src\\apps\\console\\build\\THIRD-PARTY-NOTICES.txt"]);
  });

  it("checks, downloads and installs for the page in an installed build", async () => {
    const { shell } = await started();
    // The check answers with the version found even when it is no update: 1.2.3 is the version
    // already running. The page has to compare versions itself.
    shell.updater.checkResult = { isUpdateAvailable: false, updateInfo: { version: "1.2.3" } };
    expect(await shell.call("update:check")).toBe("1.2.3");
    shell.updater.checkResult = { isUpdateAvailable: true, updateInfo: { version: "1.5.0" } };
    expect(await shell.call("update:check")).toBe("1.5.0");
    await shell.call("update:download");
    expect(shell.updater.downloads).toBe(1);
    // The end of the download is emitted by hand, with the installer's path, before the install is
    // requested.
    shell.updater.emit("downloaded", { version: "1.5.0", downloadedFile: "C:\\Temp\\Setup.exe" });
    await shell.call("update:install");
    // Start-up made a delete call; installing must end with an add under RunOnce, whose entries
    // Windows runs once at the next sign-in. Only the first two arguments are compared.
    expect(shell.registryCalls.at(-1)?.slice(0, 2)).toEqual([
      "add",
      "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\RunOnce",
    ]);
    expect(shell.updater.installs).toEqual([[true, true]]);
  });

  it("in a build that is not installed update:check gives null and no events are sent", async () => {
    const { shell } = await started({ isPackaged: false });
    // An update is on offer here, so the null below can come only from the build not being
    // installed.
    shell.updater.checkResult = { isUpdateAvailable: true, updateInfo: { version: "1.5.0" } };
    expect(await shell.call("update:check")).toBeNull();
    // No updater listener is attached at all, so no event can be pushed or remembered, and the
    // state stays null.
    expect(shell.updater.listeners.size).toBe(0);
    expect(await shell.call("update:getState")).toBeNull();
  });
});
