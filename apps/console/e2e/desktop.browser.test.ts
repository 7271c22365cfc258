// Desktop mode in a real browser: the page gets the preload's `desktop` bridge (the real bridge
// code, bundled for the page) whose channels reach the real desktop process modules in this test,
// on fake shell services, a settings file in a temporary folder and a fake updater.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { InvokeChannel, PushChannel } from "../desktop/bridge/contract";
import { startDesktopProcess } from "../desktop/desktopApp";
import { JsonSettingsStore } from "../desktop/settingsStore";
import { createFakeShell, type FakeShell } from "../desktop/testSupport";
import { en } from "../src/locales/en";

/**
 * An absolute path, because the bundle's entry has no file of its own; JSON.stringify then quotes
 * it into the import, which also escapes the backslashes of a Windows path.
 */
const BRIDGE_CORE = fileURLToPath(new URL("../desktop/bridgeCore.ts", import.meta.url));

/** The page half of the preload: the real bridge over two functions the test exposes. */
async function bridgeScript(): Promise<string> {
  // The entry is inline text, so resolveDir gives its imports a folder to resolve from. The iife
  // format lets the result run as a plain script, and write: false keeps it in memory. Inside,
  // listeners are kept in one set per channel: a push reaches the listeners of its own channel, a
  // push on a channel without any is dropped, and the returned function unsubscribes just that
  // listener.
  const out = await build({
    stdin: {
      contents: `
        import { createDesktopBridge } from ${JSON.stringify(BRIDGE_CORE)};
        const listeners = new Map();
        window.__desktopPush = (channel, message) => {
          for (const l of listeners.get(channel) ?? []) l(message);
        };
        window.desktop = Object.freeze(createDesktopBridge({
          platform: "win32",
          invoke: (channel, ...args) => window.__desktopInvoke(channel, args),
          subscribe: (channel, listener) => {
            const set = listeners.get(channel) ?? new Set();
            listeners.set(channel, set);
            set.add(listener);
            return () => set.delete(listener);
          },
        }));`,
      resolveDir: fileURLToPath(new URL(".", import.meta.url)),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    platform: "browser",
  });
  // One entry point without splitting or a source map gives a single output file.
  return out.outputFiles[0]!.text;
}

let browser: Browser;
let backend: TestBackend;
let script: string;
/**
 * Holds the folder of the latest openDesktop call. afterEach removes just this one, so a test that
 * opened two desktops would leave the first folder behind.
 */
let dir: string;

// Backend, browser and bundle are shared by the tests of this suite; the page, fake shell and
// settings folder are made anew by each openDesktop call.
beforeAll(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
  browser = await launchChromium();
  script = await bridgeScript();
});
// The optional calls matter when beforeAll failed half way: the unassigned one is skipped and the
// first error stays the visible one.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
afterEach(async () => {
  // The variable is not cleared afterwards, so a test that fails before making its folder brings
  // the old path here again; force lets that removal pass quietly.
  if (dir) await rm(dir, { recursive: true, force: true });
});

interface Desktop {
  page: Page;
  shell: FakeShell;
  settingsFile: string;
  errors: string[];
}

/**
 * Starts one desktop process and one page wired to each other, and returns once the page reports
 * an open socket. The order counts: settings are on disk before the store opens them, and the
 * bridge is in place before the page loads.
 */
async function openDesktop(settings: Record<string, unknown> = {}): Promise<Desktop> {
  dir = await mkdtemp(join(tmpdir(), "orvanta-desktop-"));
  const settingsFile = join(dir, "settings.json");
  await writeFile(settingsFile, JSON.stringify(settings));
  const shell = createFakeShell({ openSettingsStore: () => JsonSettingsStore.open(settingsFile) });
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.setDefaultTimeout(5000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Carries the page's invoke calls to the fake shell. Arguments and results cross between browser
  // and Node, so they must be serialisable.
  await page.exposeFunction("__desktopInvoke", (channel: InvokeChannel, args: unknown[]) =>
    shell.call(channel, args),
  );
  await page.addInitScript(() => localStorage.setItem("orvanta.lang", "en"));
  // Init scripts run before the page's own scripts, so the app finds window.desktop when it
  // starts. Adding the bridge after goto would be too late.
  await page.addInitScript(script);
  const desktopProcess = startDesktopProcess(shell.ports);
  await desktopProcess.ready;
  // Pushes of the desktop process go to the page's listeners.
  const window0 = shell.windows[0]!;
  // evaluate takes a single argument, hence the pair. A push sent while the page has no
  // __desktopPush yet, or after it closed, rejects; the catch drops that push so it cannot fail
  // the test as an unhandled rejection.
  window0.send = (channel: PushChannel, message: unknown) => {
    void page
      .evaluate(
        ([c, m]) =>
          (window as unknown as { __desktopPush(c: unknown, m: unknown): void }).__desktopPush(c, m),
        [channel, message] as const,
      )
      .catch(() => {});
  };
  await page.goto(inject("pageUrl"));
  // The strip mirrors the socket's state. Waiting for "open" means that commands sent by a test
  // right after opening have a connection to travel on.
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
  return { page, shell, settingsFile, errors };
}

describe("desktop mode in a real browser", () => {
  // The file starts with 1.2.0 while the app announces itself as 1.2.3; that difference is what
  // brings up the note.
  it("notes the update just installed and remembers the version in the settings file", async () => {
    const { page, settingsFile, errors } = await openDesktop({ app: { lastVersion: "1.2.0" } });
    await page.getByText(`${en.update.updatedTo} v1.2.3 ✓`).waitFor();
    // Read from disk rather than from the store, so the new version is shown to have been
    // persisted. Polled, as the write may finish after the note appears.
    await expect
      .poll(async () => JSON.parse(await readFile(settingsFile, "utf8")).app?.lastVersion)
      .toBe("1.2.3");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("walks the update banner and dialog through the desktop updater", async () => {
    // The remembered version equals the running one here, so this start does not count as a fresh
    // update.
    const { page, shell, errors } = await openDesktop({ app: { lastVersion: "1.2.3" } });
    shell.updater.emit("available", {
      version: "1.4.0",
      releaseNotes: "[en]\n- Faster <b>reconnect</b>\n[zh-TW]\n- 重新連線更快",
    });
    await page.getByText(`${en.update.newVersion} v1.4.0`).waitFor();
    await page.getByRole("button", { name: en.update.viewUpdate }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("v1.2.3");
    // The page runs in English, so just the [en] section is listed: one item, with the b tags not
    // showing up as text.
    expect(await dialog.locator("[data-changelog] li").allTextContents()).toEqual(["Faster reconnect"]);

    await dialog.getByRole("button", { name: en.update.updateNow }).click();
    await expect.poll(() => shell.updater.downloads).toBe(1);
    shell.updater.emit("progress", { percent: 41.6 });
    // The percentage is rounded to a whole number: 41.6 is shown as 42%.
    await dialog.getByText(`${en.update.downloading} 42%`).waitFor();
    shell.updater.emit("downloaded", {
      version: "1.4.0",
      downloadedFile: "C:\\Updates\\Orvanta Setup 1.4.0.exe",
    });
    await dialog.getByRole("button", { name: en.update.restartCta }).click();
    await expect.poll(() => shell.updater.installs.length).toBe(1);
    // Checked without polling: by the time the install is recorded, a registry "add" must already
    // have been made.
    expect(shell.registryCalls.some((args) => args[0] === "add")).toBe(true);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("turns the global hotkeys into PK commands at the backend, and a refused reset into an error toast", async () => {
    const { page, shell, errors } = await openDesktop();
    // The backend is shared, so its command log may hold entries of earlier tests; only those from
    // this index on are compared.
    const from = backend.commands.length;
    shell.shortcuts.get("CommandOrControl+Alt+S")!();
    shell.shortcuts.get("CommandOrControl+Alt+P")!();
    shell.shortcuts.get("CommandOrControl+Alt+O")!();
    // The comparison covers the whole slice, so a missing, repeated or reordered command fails it,
    // as does any extra one.
    await expect
      .poll(() => backend.commands.slice(from).map((c) => c.cmd))
      .toEqual(["pk.start", "pk.pause", "pk.resume"]);
    // With empty settings the start hotkey sends a round of 300000 ms, which is 5 minutes.
    expect(backend.commands[from]?.data).toMatchObject({ cmd: "pk.start", durationMs: 300000 });

    // The fixed refusal stays in force on the shared backend until it is set back to null below.
    backend.setAck("pk.reset", { ok: false, error: "round_locked" });
    shell.shortcuts.get("CommandOrControl+Alt+R")!();
    const toast = page.locator('[role="status"][data-tone="error"]');
    await toast.waitFor();
    expect(await toast.textContent()).toContain("round_locked");
    expect(backend.commands.at(-1)?.cmd).toBe("pk.reset");
    // A click dismisses the toast, so the test does not depend on how long it would stay up.
    await toast.click();
    await toast.waitFor({ state: "detached" });
    backend.setAck("pk.reset", null);
    expect(errors).toEqual([]);
    await page.close();
  });
});
