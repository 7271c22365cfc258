// An unreadable settings document as the page sees it: the real store on a temporary folder, the
// desktop process's store channels, the bridge, and the page's own read of its presets file.
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyPresetsFile, parsePresetsFile } from "../src/presets/file";
import { createPresetIO, loadPresets, PRESETS_BACKUP_KEY, PRESETS_KEY } from "../src/presets/io";
import { createDesktopBridge } from "./bridgeCore";
import { startDesktopProcess } from "./desktopApp";
import { JsonSettingsStore, unreadableNote } from "./settingsStore";
import { createFakeShell } from "./testSupport";

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "orvanta-unreadable-"));
  file = path.join(dir, "settings.json");
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const at = Date.UTC(2026, 1, 3, 20, 5, 0, 0);
const asideFile = () => path.join(dir, "settings.unreadable-2026-02-03T20-05-00-000Z.json");
const onDisk = (): Record<string, unknown> => JSON.parse(fs.readFileSync(file, "utf8"));

/** Starts the desktop process on the settings file and reads the presets as the page does. */
async function startAndLoad() {
  const shell = createFakeShell({
    openSettingsStore: () => JsonSettingsStore.open(file, { now: () => at, log: () => {} }),
  });
  await startDesktopProcess(shell.ports).ready;
  const bridge = createDesktopBridge({
    platform: "win32",
    invoke: (channel, ...args) => shell.call(channel, args),
    subscribe: () => () => {},
  });
  return { bridge, loaded: await loadPresets(createPresetIO(bridge, null)) };
}

const savedPresets = JSON.stringify({
  version: 2,
  presets: [{ id: 1, name: "Friday raffle", savedAt: 1, gameId: "raffle_round", cmds: [], local: null }],
  pinnedOrder: [{ kind: "game", slotId: 1 }],
});
const whole = JSON.stringify({ presets: savedPresets, app: { lastVersion: "1.4.0" } });

describe("an unreadable desktop settings document", () => {
  it.each([
    ["cut off midway", whole.slice(0, whole.length - 9)],
    ["overwritten with zero bytes", "\u0000".repeat(64)],
    ["emptied", ""],
  ])(
    "%s: the page says its presets file was corrupted, and the slots stay kept in the file set aside",
    async (_, original) => {
      fs.writeFileSync(file, original);
      const { bridge, loaded } = await startAndLoad();

      expect(loaded).toEqual({ file: emptyPresetsFile(), corrupted: true, backupFailed: false });
      // The page's backup names where the old document is kept, which holds it byte for byte.
      const backup = await bridge.store.get(PRESETS_BACKUP_KEY, null);
      expect(backup).toBe(unreadableNote(asideFile()));
      expect(fs.readFileSync(asideFile(), "utf8")).toBe(original);
      expect(onDisk()[PRESETS_BACKUP_KEY]).toBe(backup);
      expect(parsePresetsFile(onDisk()[PRESETS_KEY] as string)).toEqual(emptyPresetsFile());

      // After a restart the rebuilt file is read without a notice; the backup and the old document stay.
      const again = await startAndLoad();
      expect(again.loaded.corrupted).toBe(false);
      expect(await again.bridge.store.get(PRESETS_BACKUP_KEY, null)).toBe(backup);
      expect(fs.readFileSync(asideFile(), "utf8")).toBe(original);
    },
  );

  it("still tells the page when the program stops before the page has read its presets", async () => {
    fs.writeFileSync(file, "{broken");
    JsonSettingsStore.open(file, { now: () => at, log: () => {} });
    const { loaded } = await startAndLoad();
    expect(loaded.corrupted).toBe(true);
    expect(fs.readFileSync(asideFile(), "utf8")).toBe("{broken");
  });

  it("a readable document gives the page its slots and no notice", async () => {
    fs.writeFileSync(file, whole);
    const { loaded } = await startAndLoad();
    expect(loaded.corrupted).toBe(false);
    expect(loaded.file.presets[0]).toMatchObject({ name: "Friday raffle", gameId: "raffle_round" });
    expect(fs.readdirSync(dir)).toEqual(["settings.json"]);
  });
});
