// The preset store through the real bridge and desktop process, on a settings file in a temporary folder.
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDesktopBridge } from "../../desktop/bridgeCore";
import { startDesktopProcess } from "../../desktop/desktopApp";
import { JsonSettingsStore, type StoreFs } from "../../desktop/settingsStore";
import { createFakeShell } from "../../desktop/testSupport";
import { emptyPresetsFile, parsePresetsFile } from "./file";
import { createPresetIO } from "./io";
import { createPresetsStore } from "./store";

/**
 * Both are reassigned before each test and read when a helper runs, so the helpers work only
 * inside a test.
 */
let dir: string;
let file: string;

// The settings file itself is not created here, so a test that writes none starts like a first
// launch.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "orvanta-presets-"));
  file = path.join(dir, "settings.json");
});
// force keeps the cleanup from failing when the folder is already gone.
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the file afresh on each call, past every store and bridge, so it shows what was really
 * written. It throws while no file exists.
 */
const onDisk = (): Record<string, unknown> => JSON.parse(fs.readFileSync(file, "utf8"));
const data = (gameId: string) => ({ gameId, cmds: [{ cmd: "game.load", game: gameId }], local: null });

/** A preset store whose writes go through the bridge to a settings file; `failing` breaks a renaming step. */
async function desktopPresets(settings?: Record<string, unknown>) {
  // Written before the process starts, so the settings store finds it when it opens. Without the
  // argument, whatever an earlier call left on disk stays, which is what makes a restart testable.
  if (settings) fs.writeFileSync(file, JSON.stringify(settings));
  // An object rather than a plain boolean, so that a test can flip the flag after the store has
  // been built.
  const fault = { failing: false };
  const faulty: StoreFs = {
    ...fs,
    // Throws before the real rename runs, so the settings file keeps its previous content.
    renameSync: (from: string, to: string) => {
      if (fault.failing) throw Object.assign(new Error("EIO: rename failed"), { code: "EIO" });
      fs.renameSync(from, to);
    },
  } as StoreFs;
  const shell = createFakeShell({ openSettingsStore: () => JsonSettingsStore.open(file, { fs: faulty }) });
  await startDesktopProcess(shell.ports).ready;
  const bridge = createDesktopBridge({
    platform: "win32",
    invoke: (channel, ...args) => shell.call(channel, args),
    // No events are needed here: subscribing does nothing and returns an empty unsubscribe
    // function.
    subscribe: () => () => {},
  });
  const store = createPresetsStore(() => createPresetIO(bridge, null));
  await store.getState().init();
  // state is a function because a snapshot taken once would not show later changes.
  return { store, state: () => store.getState(), fault };
}

describe("presets in the desktop settings store", () => {
  it("stores the file as one text under its key, and reads it back after a restart", async () => {
    const { state } = await desktopPresets();
    await state().saveSlot(2, "Friday", data("raffle_round"));
    await state().togglePinnedGameSlot(2);
    // The presets are JSON text inside the JSON settings, which is why the other tests parse this
    // value a second time.
    expect(typeof onDisk().presets).toBe("string");

    // A new process, bridge and store over the same file stand for the restart. Slot 2 is found at
    // index 1.
    const again = await desktopPresets();
    expect(again.state().file.presets[1]).toMatchObject({ name: "Friday", gameId: "raffle_round" });
    expect(again.state().file.pinnedOrder).toEqual([{ kind: "game", slotId: 2 }]);
  });

  it("keeps the previous file readable when a write fails midway, and ends two quick saves with both", async () => {
    const { state, fault } = await desktopPresets();
    await state().saveSlot(1, "Kept", data("raffle_round"));
    fault.failing = true;
    // A failed write resolves to false instead of rejecting.
    expect(await state().saveSlot(1, "Lost", data("monopoly_board"))).toBe(false);
    expect(parsePresetsFile(onDisk().presets)?.presets[0]?.name).toBe("Kept");
    // The failed write leaves no temporary file beside the settings.
    expect(fs.readdirSync(dir)).toEqual(["settings.json"]);

    fault.failing = false;
    // Both start without waiting for each other, so neither may overwrite the other's change.
    await Promise.all([state().saveSlot(3, "Three", data("co_op_goal")), state().togglePinnedGameSlot(3)]);
    const stored = parsePresetsFile(onDisk().presets);
    // Slot 1 reads "Lost" because the failed save stayed in memory and reached the disk with the
    // next successful write. Slot 2 was never saved and keeps its default name.
    expect(stored?.presets.map((s) => s.name).slice(0, 3)).toEqual([
      "Lost",
      emptyPresetsFile().presets[1]?.name,
      "Three",
    ]);
    expect(stored?.pinnedOrder).toEqual([{ kind: "game", slotId: 3 }]);
  });

  it("backs an unreadable file up beside it before rebuilding; later writes leave the backup alone", async () => {
    // The text breaks off inside the array, so it cannot be parsed. The app entry is there to show
    // that rebuilding the presets leaves other settings alone.
    const { state } = await desktopPresets({
      presets: '{"version":2,"presets":[',
      app: { lastVersion: "1.0.0" },
    });
    expect(state().corrupted).toBe(true);
    expect(onDisk()["presets.bak"]).toBe('{"version":2,"presets":[');
    expect(parsePresetsFile(onDisk().presets)).toEqual(emptyPresetsFile());
    expect(onDisk().app).toEqual({ lastVersion: "1.0.0" });

    await state().renameSlot(1, "After");
    expect(onDisk()["presets.bak"]).toBe('{"version":2,"presets":[');
    expect(parsePresetsFile(onDisk().presets)?.presets[0]?.name).toBe("After");
  });

  it("leaves the corrupt text in place when its backup cannot be written", async () => {
    fs.writeFileSync(file, JSON.stringify({ presets: "{broken" }));
    const shell = createFakeShell({ openSettingsStore: () => JsonSettingsStore.open(file) });
    await startDesktopProcess(shell.ports).ready;
    const bridge = createDesktopBridge({
      platform: "win32",
      // Just the backup write is refused. A write to the presets key would still succeed, so the
      // unchanged file at the end shows that none was made.
      invoke: (channel, ...args) =>
        channel === "store:set" && args[0] === "presets.bak"
          ? Promise.reject(new Error("disk full"))
          : shell.call(channel, args),
      subscribe: () => () => {},
    });
    const store = createPresetsStore(() => createPresetIO(bridge, null));
    await store.getState().init();
    expect(store.getState()).toMatchObject({ corrupted: true, backupFailed: true });
    await store.getState().saveSlot(1, "Anything", data("raffle_round"));
    expect(onDisk()).toEqual({ presets: "{broken" });
  });

  it("treats a failed bridge read as no answer, not as a missing file", async () => {
    const kept = JSON.stringify({
      version: 2,
      presets: [{ id: 1, name: "Mine", savedAt: 1 }],
      pinnedOrder: [],
    });
    fs.writeFileSync(file, JSON.stringify({ presets: kept }));
    const shell = createFakeShell({ openSettingsStore: () => JsonSettingsStore.open(file) });
    await startDesktopProcess(shell.ports).ready;
    const bridge = createDesktopBridge({
      platform: "win32",
      // Reads fail while writes would go through, so a store that took the failure for a missing
      // file would replace the kept presets.
      invoke: (channel, ...args) =>
        channel === "store:get" ? Promise.reject(new Error("bridge gone")) : shell.call(channel, args),
      subscribe: () => () => {},
    });
    const store = createPresetsStore(() => createPresetIO(bridge, null));
    await store.getState().init();
    // A change made before anything was loaded must not reach the disk.
    await store.getState().togglePinnedInteractTool("poll");
    expect(store.getState().loaded).toBe(false);
    expect(onDisk()).toEqual({ presets: kept });
  });
});
