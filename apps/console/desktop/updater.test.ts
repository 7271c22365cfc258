/*
 * Exercises the update code without a real updater, registry or timer. The first groups check the
 * installer path rule, the registry argument lists and how failures of the registry tool are
 * handled. The controller tests then get their fakes from setup, usually call setupAutoUpdater to
 * attach the listeners, fire updater events and compare the pushed events, registry calls and
 * counters. Order matters in them, because the controller's phase carries over from one event to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { createRegistryToolRunner, registryToolPath } from "./registryTool";
import { FakeUpdater } from "./testSupport";
import {
  buildArmArgs,
  buildDisarmArgs,
  isUsableInstallerPath,
  UPDATE_CHECK_INTERVAL_MS,
  UpdateController,
  type UpdateEvent,
  UpdateRepairSentinel,
} from "./updater";

/**
 * Written out here instead of imported, so an accidental change of the constant in updater.ts
 * fails the argument tests.
 */
const KEY = "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\RunOnce";
const INSTALLER = "C:\\Users\\amy\\AppData\\Local\\orvanta-updater\\pending\\Orvanta-Setup-1.5.0.exe";

describe("isUsableInstallerPath", () => {
  // The accepted rows differ in drive and letter case. The refused ones cover outer spaces, quotes
  // and control characters that would break the quoted command, paths without a drive root, other
  // extensions, and values that are not strings, since the updater's downloadedFile is typed
  // unknown.
  it.each([
    [INSTALLER, true],
    ["D:\\Setup.EXE", true],
    ["c:\\a.Exe", true],
    [`${INSTALLER} `, false],
    [` ${INSTALLER}`, false],
    ['C:\\evil" /d "x.exe', false],
    ["C:\\a\r\nb.exe", false],
    ["C:\\a\tb.exe", false],
    ["pending\\Setup.exe", false],
    ["\\\\server\\share\\Setup.exe", false],
    ["C:Setup.exe", false],
    ["C:/Users/Setup.exe", false],
    ["C:\\Setup.msi", false],
    ["C:\\Setup.exe.txt", false],
    ["", false],
    [null, false],
    [42, false],
  ])("%j → %s", (path, expected) => {
    expect(isUsableInstallerPath(path)).toBe(expected);
  });
});

describe("UpdateRepairSentinel", () => {
  it("builds the exact registry argument lists", () => {
    // The path sits in its own quotes inside the value, so a folder name with a space does not
    // split the stored command.
    expect(buildArmArgs(INSTALLER)).toEqual([
      "add",
      KEY,
      "/v",
      "OrvantaConsoleUpdateRepair",
      "/t",
      "REG_SZ",
      "/d",
      `"${INSTALLER}" /S`,
      "/f",
    ]);
    expect(buildDisarmArgs()).toEqual(["delete", KEY, "/v", "OrvantaConsoleUpdateRepair", "/f"]);
  });

  it("arms and disarms on Windows only, and reports a failing add", async () => {
    const calls: string[][] = [];
    let fail = false;
    const run = async (args: string[]) => {
      // Recorded before the throw, so failed runs show up in calls as well.
      calls.push(args);
      if (fail) throw new Error("reg failed");
    };
    const mac = new UpdateRepairSentinel({ platform: "darwin", run });
    expect(await mac.arm(INSTALLER)).toBe(false);
    await mac.disarm();
    expect(calls).toEqual([]);

    const windows = new UpdateRepairSentinel({ platform: "win32", run });
    expect(await windows.arm("C:\\Setup.msi")).toBe(false);
    expect(await windows.arm(null)).toBe(false);
    // Refused paths are turned away before the runner is reached.
    expect(calls).toEqual([]);
    expect(await windows.arm(INSTALLER)).toBe(true);
    fail = true;
    expect(await windows.arm(INSTALLER)).toBe(false);
    // disarm swallows the failure, while arm reports it as false.
    await expect(windows.disarm()).resolves.toBeUndefined();
    // One successful add, one failing add and one failing delete.
    expect(calls).toEqual([buildArmArgs(INSTALLER), buildArmArgs(INSTALLER), buildDisarmArgs()]);
  });

  it("runs reg.exe from the system folder with an argument list and no shell", async () => {
    expect(registryToolPath({ SystemRoot: "C:\\Windows" })).toBe("C:\\Windows\\System32\\reg.exe");
    expect(registryToolPath({ SystemRoot: "D:\\Win" })).toBe("D:\\Win\\System32\\reg.exe");
    // A SystemRoot that is not an absolute path is ignored in favour of the default Windows
    // folder.
    expect(registryToolPath({ SystemRoot: "..\\evil" })).toBe("C:\\Windows\\System32\\reg.exe");
    expect(registryToolPath({})).toBe("C:\\Windows\\System32\\reg.exe");
    const seen: unknown[] = [];
    const runner = createRegistryToolRunner((file, args, options, callback) => {
      seen.push(file, args, options);
      // Fails the delete, to show that the runner passes an error on as a rejection; ignoring it
      // is left to the sentinel.
      callback(args[0] === "delete" ? new Error("not found") : null);
    }, "C:\\Windows\\System32\\reg.exe");
    await runner(buildArmArgs(INSTALLER));
    await expect(runner(buildDisarmArgs())).rejects.toThrow("not found");
    // Each run adds three items to seen, so the first three belong to the add.
    expect(seen.slice(0, 3)).toEqual([
      "C:\\Windows\\System32\\reg.exe",
      buildArmArgs(INSTALLER),
      { shell: false, windowsHide: true },
    ]);
  });
});

/**
 * Wires a controller to recording fakes. setupAutoUpdater is left to the test, because until it
 * runs no listener is attached and emit has no effect.
 */
function setup(isPackaged = true) {
  const updater = new FakeUpdater();
  const pushed: UpdateEvent[] = [];
  const reg: string[][] = [];
  const intervals: Array<[() => void, number]> = [];
  const repair = new UpdateRepairSentinel({ platform: "win32", run: async (args) => void reg.push(args) });
  const controller = new UpdateController({
    updater,
    repair,
    isPackaged,
    appVersion: "1.2.3",
    push: (e) => pushed.push(e),
    setInterval: (cb, ms) => intervals.push([cb, ms]),
  });
  return { updater, pushed, reg, intervals, controller };
}

/**
 * A zero timer fires after the pending promise callbacks, so work the controller started without
 * awaiting, such as disarm and the first check, has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UpdateController", () => {
  it("in an installed build removes the marker, switches automatic steps off and checks every four hours", async () => {
    const { updater, reg, intervals, controller } = setup();
    controller.setupAutoUpdater();
    await flush();
    expect(reg).toEqual([buildDisarmArgs()]);
    expect(updater.autoDownload).toBe(false);
    expect(updater.autoInstallOnAppQuit).toBe(false);
    expect(updater.checks).toBe(1);
    expect(intervals.map(([, ms]) => ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    // Plays one tick of the interval by hand; the count rises from 1 to 2 at once.
    intervals[0]![0]();
    expect(updater.checks).toBe(2);
  });

  it("outside an installed build does nothing: no checks, no events, no marker removal", async () => {
    const { updater, pushed, reg, intervals, controller } = setup(false);
    controller.setupAutoUpdater();
    // An offer is in place, so the null below comes from the isPackaged guard and not from an
    // empty result.
    updater.checkResult = { isUpdateAvailable: true, updateInfo: { version: "9.9.9" } };
    expect(await controller.check()).toBeNull();
    await controller.download();
    await controller.install();
    expect([updater.checks, updater.downloads, updater.installs.length]).toEqual([0, 0, 0]);
    expect([pushed, reg, intervals]).toEqual([[], [], []]);
    expect(controller.lastUpdateEvent).toBeNull();
  });

  it("forwards the updater's events and remembers the last one", async () => {
    const { updater, pushed, controller } = setup();
    controller.setupAutoUpdater();
    expect(controller.lastUpdateEvent).toBeNull();
    updater.emit("available", { version: "1.5.0", releaseNotes: "<b>zh-TW</b>\n- fix" });
    updater.emit("progress", { percent: 41.6 });
    // 41.6 is rounded to 42 before it is pushed.
    expect(controller.lastUpdateEvent).toEqual({ type: "progress", payload: 42, notes: undefined });
    updater.emit("downloaded", { version: "1.5.0", downloadedFile: INSTALLER });
    updater.emit("error", new Error("x"));
    expect(pushed).toEqual([
      { type: "available", payload: "1.5.0", notes: "<b>zh-TW</b>\n- fix" },
      { type: "progress", payload: 42, notes: undefined },
      { type: "downloaded", payload: undefined, notes: undefined },
      { type: "error", payload: undefined, notes: undefined },
    ]);
    // The error came after the download had finished. Only a running download is set back by an
    // error, so the installer path stays.
    expect(controller.downloadedInstallerPath).toBe(INSTALLER);
  });

  it("passes release notes only when they are a text", () => {
    const { updater, pushed, controller } = setup();
    controller.setupAutoUpdater();
    // Release notes may also arrive as a list of entries; that form is dropped and the offer still
    // goes out.
    updater.emit("available", { version: "1.5.0", releaseNotes: [{ version: "1.5.0", note: "x" }] });
    expect(pushed).toEqual([{ type: "available", payload: "1.5.0", notes: undefined }]);
  });

  it("a repeated offer of the version being downloaded or downloaded keeps that phase", async () => {
    const { updater, pushed, controller } = setup();
    controller.setupAutoUpdater();
    updater.emit("available", { version: "1.5.0" });
    // download sets the phase to "downloading", so the next offer of 1.5.0 is ignored. That is why
    // pushed holds a single "available" although three were emitted.
    await controller.download();
    updater.emit("available", { version: "1.5.0" });
    updater.emit("progress", { percent: 50 });
    updater.emit("downloaded", { version: "1.5.0", downloadedFile: INSTALLER });
    updater.emit("available", { version: "1.5.0" });
    expect(pushed.map((e) => e.type)).toEqual(["available", "progress", "downloaded"]);
    expect(controller.lastUpdateEvent?.type).toBe("downloaded");
    expect(controller.downloadedInstallerPath).toBe(INSTALLER);
    // A different version starts over: the phase returns to "available" and the path of the 1.5.0
    // installer is forgotten, so it cannot be armed for 1.6.0.
    updater.emit("available", { version: "1.6.0" });
    expect(controller.lastUpdateEvent).toEqual({ type: "available", payload: "1.6.0", notes: undefined });
    expect(controller.downloadedInstallerPath).toBeNull();
  });

  it("a download that cannot start sends an error; a retry may offer the same version again", async () => {
    const { updater, pushed, controller } = setup();
    controller.setupAutoUpdater();
    updater.emit("available", { version: "1.5.0" });
    updater.downloadFails = true;
    await controller.download();
    expect(pushed.at(-1)?.type).toBe("error");
    // The failed start put the phase back to "available". Had it stayed at "downloading", this
    // offer would be swallowed as a repeat.
    updater.emit("available", { version: "1.5.0" });
    expect(pushed.at(-1)).toEqual({ type: "available", payload: "1.5.0", notes: undefined });
  });

  it("arms the marker only for the installer the updater downloaded, then quits and installs", async () => {
    const { updater, reg, controller } = setup();
    controller.setupAutoUpdater();
    await flush();
    // Clears the disarm call made during setup, so the list shows what install adds.
    reg.length = 0;
    // Nothing is downloaded yet, so arm receives null and writes nothing, but the installation
    // still goes ahead.
    await controller.install();
    expect(reg).toEqual([]);
    expect(updater.installs).toEqual([[true, true]]);

    updater.emit("available", { version: "1.5.0" });
    updater.emit("downloaded", { version: "1.5.0", downloadedFile: INSTALLER });
    await controller.install();
    expect(reg).toEqual([buildArmArgs(INSTALLER)]);

    updater.emit("downloaded", { version: "1.5.0", downloadedFile: 7 });
    expect(controller.downloadedInstallerPath).toBeNull();
    // The controller stores any string as the path; it is the sentinel that refuses the .msi, so
    // reg keeps its single entry.
    updater.emit("downloaded", { version: "1.5.0", downloadedFile: "C:\\x\\Setup.msi" });
    await controller.install();
    expect(reg).toEqual([buildArmArgs(INSTALLER)]);
    // One install with nothing downloaded, one armed and one with a refused path: a missing marker
    // never holds up the installation.
    expect(updater.installs).toHaveLength(3);
  });

  it("update:check answers the newer version, the running one when nothing is newer, null without a check", async () => {
    const { updater, controller } = setup();
    // checkResult starts as null, which stands for an updater that made no check.
    expect(await controller.check()).toBeNull();
    // The feed may name an older build than the running one: still nothing newer.
    updater.checkResult = { isUpdateAvailable: false, updateInfo: { version: "1.0.0" } };
    // The answer is appVersion from setup, not the 1.0.0 named by the feed.
    expect(await controller.check()).toBe("1.2.3");
    updater.checkResult = { isUpdateAvailable: true, updateInfo: { version: "1.5.0" } };
    expect(await controller.check()).toBe("1.5.0");
    // The earlier offer is still set, so this null comes from the rejected check.
    updater.checkFails = true;
    expect(await controller.check()).toBeNull();
  });
});
