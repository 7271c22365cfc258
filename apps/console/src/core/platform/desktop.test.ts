// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge, InvokeChannel, PushChannel } from "../../../desktop/bridge/contract";
import { createDesktopBridge } from "../../../desktop/bridgeCore";
import { startDesktopProcess } from "../../../desktop/desktopApp";
import { createFakeShell, MemoryStore } from "../../../desktop/testSupport";

type PageModule = typeof import("./index");

/**
 * The platform modules read window.desktop once, while they are evaluated, so the registry is
 * reset and the bridge installed before the import. Without the reset a later load would get the
 * cached modules, with the mode of the earlier test.
 */
async function loadPage(bridge?: DesktopBridge): Promise<PageModule> {
  vi.resetModules();
  if (bridge) (window as { desktop?: DesktopBridge }).desktop = bridge;
  return import("./index");
}

beforeEach(() => {
  localStorage.clear();
});
// loadPage installs a bridge but never removes it; one left behind would put the next web-mode
// load into desktop mode.
afterEach(() => {
  delete (window as { desktop?: DesktopBridge }).desktop;
});

describe("web mode (no desktop process)", () => {
  it("has no bridge, keeps settings in local storage and secrets in memory only", async () => {
    const page = await loadPage();
    expect(page.desktop).toBeNull();
    expect(page.isDesktop).toBe(false);
    expect(page.updatesSupported).toBe(false);

    expect(await page.settings.get("korvel.recentAccounts", [])).toEqual([]);
    await page.settings.set("korvel.recentAccounts", [{ handle: "amy" }]);
    expect(localStorage.getItem("korvel.recentAccounts")).toBe('[{"handle":"amy"}]');
    expect(await page.settings.get("korvel.recentAccounts", [])).toEqual([{ handle: "amy" }]);
    // The third argument replaces the key in web mode, so the value lands under
    // orvanta.presetsFile and must be read back with the same argument.
    await page.settings.set("presets", { version: 2 }, "orvanta.presetsFile");
    expect(localStorage.getItem("orvanta.presetsFile")).toBe('{"version":2}');
    expect(await page.settings.get("presets", null, "orvanta.presetsFile")).toEqual({ version: 2 });
    // An unfinished JSON text makes JSON.parse throw, and get answers that with the fallback
    // instead of rejecting.
    localStorage.setItem("broken", "{");
    expect(await page.settings.get("broken", "fb")).toBe("fb");

    const secrets = page.createSecretsAccess(page.desktop);
    // Storage already holds the settings written above, so the secret is checked against this
    // count rather than against zero.
    const before = localStorage.length;
    await secrets.set("korvel.backend", "s3cret-key");
    expect(await secrets.get("korvel.backend")).toBe("s3cret-key");
    expect(await secrets.get("korvel.accessToken")).toBeNull();
    expect(localStorage.length).toBe(before);
    // An unchanged count would miss a secret written over an existing entry, so the stored
    // contents are searched as well.
    expect(JSON.stringify({ ...localStorage })).not.toContain("s3cret-key");
    expect(sessionStorage.length).toBe(0);

    const onKey = vi.fn();
    // Web mode hands back an unsubscribe function that does nothing, so callers can run it without
    // checking the mode.
    const off = page.subscribeHotkeys(onKey);
    expect(typeof off).toBe("function");
    off();
  });
});

describe("desktop mode", () => {
  /** A page bridge wired to a desktop process on fake shell services. */
  async function wired() {
    const shell = createFakeShell();
    const store = new MemoryStore();
    // Replaced before the process starts, so that the process opens this store and a test can
    // inspect its document.
    shell.ports.openSettingsStore = () => store;
    const desktopProcess = startDesktopProcess(shell.ports);
    await desktopProcess.ready;
    const pushListeners = new Map<PushChannel, Set<(message: unknown) => void>>();
    const window0 = shell.windows[0]!;
    // Bound to the original method before the override below, which would otherwise call itself
    // without end.
    const send = window0.send.bind(window0);
    window0.send = (channel, message) => {
      send(channel, message);
      // Passes each message the process pushes to the page's listeners on that channel; a channel
      // with no subscriber is skipped.
      for (const l of pushListeners.get(channel) ?? []) l(message);
    };
    const bridge = createDesktopBridge({
      platform: "win32",
      invoke: async (channel: InvokeChannel, ...args: unknown[]) => shell.call(channel, args),
      subscribe: (channel, listener) => {
        const set = pushListeners.get(channel) ?? new Set();
        pushListeners.set(channel, set);
        set.add(listener);
        // Removes this one listener and leaves the others on the channel subscribed.
        return () => set.delete(listener);
      },
    });
    return { shell, store, bridge, page: await loadPage(bridge) };
  }

  it("uses the desktop store and secrets, never the page's storage", async () => {
    const { store, page } = await wired();
    expect(page.isDesktop).toBe(true);
    expect(page.desktop?.platform).toBe("win32");
    const secrets = page.createSecretsAccess(page.desktop);
    await page.settings.set("korvel.recentAccounts", ["amy"]);
    expect(await page.settings.get("korvel.recentAccounts", [])).toEqual(["amy"]);
    await secrets.set("korvel.backend", "k");
    expect(await secrets.get("korvel.backend")).toBe("k");
    // Reading the secret's name through the settings gives the fallback, so the settings path does
    // not reveal it.
    expect(await page.settings.get("secret:korvel.backend", "fb")).toBe("fb");
    expect(await secrets.get("not.allowed")).toBeNull();
    expect(localStorage.length).toBe(0);
    // The dotted key becomes a nested object in the desktop store, whereas web mode keeps it as
    // one flat name.
    expect(store.doc.korvel).toEqual({ recentAccounts: ["amy"] });
    // The quotes matter: a bare k would already match the name korvel.
    expect(JSON.stringify(store.doc)).not.toContain('"k"');
  });

  it("carries secret-storage failures to the caller with their code", async () => {
    const { shell, page } = await wired();
    // Turned off after the process is ready, so the failure has to come from the set call itself.
    shell.encryption.available = false;
    await expect(page.createSecretsAccess(page.desktop).set("korvel.backend", "k")).rejects.toThrow(
      "SECRET_STORAGE_ENCRYPTION_UNAVAILABLE",
    );
  });

  it("delivers hotkeys and update events to every subscriber until it unsubscribes", async () => {
    const { shell, page } = await wired();
    const a = vi.fn();
    const b = vi.fn();
    const offA = page.subscribeHotkeys(a);
    page.subscribeHotkeys(b);
    shell.shortcuts.get("CommandOrControl+Alt+S")!();
    // Unsubscribing between the two key presses leaves a with the first action and b with both.
    offA();
    shell.shortcuts.get("CommandOrControl+Alt+P")!();
    expect(a.mock.calls).toEqual([["pk.start"]]);
    expect(b.mock.calls).toEqual([["pk.start"], ["pk.pause"]]);

    const onEvent = vi.fn();
    page.desktop!.update.onEvent(onEvent);
    shell.updater.emit("available", { version: "1.5.0", releaseNotes: "- fix" });
    // The update's fields reach the listener as separate arguments: type, version, notes.
    expect(onEvent.mock.calls).toEqual([["available", "1.5.0", "- fix"]]);
    expect(await page.desktop!.update.getState()).toEqual({
      type: "available",
      payload: "1.5.0",
      notes: "- fix",
    });
    expect(await page.desktop!.appVersion()).toBe("1.2.3");
  });
});
