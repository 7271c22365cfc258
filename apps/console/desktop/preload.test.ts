/*
 * Bundles the preload with its real build options and runs the result in a bare VM context, where
 * a fake `electron` records what the script requires, exposes, invokes and listens to. The tests
 * then act as the page, calling the exposed bridge, and as the main process, emitting messages to
 * its listeners. Each test bundles and runs its own copy, so no recording carries over.
 */
import * as vm from "node:vm";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import type { DesktopBridge } from "./bridge/contract";
import { INVOKE_CHANNELS } from "./bridge/contract";
import { preloadBuildOptions } from "./build";

async function bundlePreload(): Promise<string> {
  // With `write: false` nothing reaches the disk and the bundle is returned in memory; `outfile`
  // just names it.
  const result = await build({
    ...preloadBuildOptions(),
    write: false,
    outfile: "preload.cjs",
    logLevel: "silent",
  });
  return result.outputFiles[0]!.text;
}

type Listener = (event: unknown, ...args: unknown[]) => void;

/** Runs the bundled preload against a fake shell and returns what it handed to the page. */
function runPreload(code: string) {
  const invoked: unknown[][] = [];
  const listeners = new Map<string, Listener[]>();
  const exposed = new Map<string, unknown>();
  const required: string[] = [];
  const electron = {
    contextBridge: { exposeInMainWorld: (name: string, value: unknown) => exposed.set(name, value) },
    ipcRenderer: {
      invoke: async (channel: string, ...args: unknown[]) => {
        invoked.push([channel, ...args]);
        // The answer contains the channel, so a test can tell that the bridge passes the result
        // back and from which channel it came.
        return `answer:${channel}`;
      },
      // Adding and removing both store a new array, so a listener that unsubscribes during `emit`
      // does not disturb the loop over the old one. Removal is by identity: the bridge must pass
      // the same function it registered.
      on: (channel: string, l: Listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), l]),
      removeListener: (channel: string, l: Listener) =>
        listeners.set(
          channel,
          (listeners.get(channel) ?? []).filter((x) => x !== l),
        ),
    },
  };
  const module = { exports: {} };
  // Besides the language's own built-ins, the script sees just these names; using another Node
  // global throws. The platform is fixed, so results do not depend on the machine running the
  // test.
  const sandbox = {
    module,
    exports: module.exports,
    process: { platform: "win32" },
    require: (name: string) => {
      // Recorded before the check, so a refused module still shows up in `required`.
      required.push(name);
      if (name !== "electron") throw new Error(`a sandboxed preload cannot require ${name}`);
      return electron;
    },
  };
  vm.runInNewContext(code, sandbox);
  const emit = (channel: string, ...args: unknown[]) => {
    // Puts an event object first, as `ipcRenderer` does, so the tests can notice if it reaches the
    // page.
    for (const l of listeners.get(channel) ?? []) l({ sender: "ipc event", senderFrame: {} }, ...args);
  };
  return { bridge: exposed.get("desktop") as DesktopBridge, exposed, invoked, emit, required, listeners };
}

describe("preload bundle", () => {
  it("is CommonJS with no import statements and requires only electron", async () => {
    const code = await bundlePreload();
    expect(code).toMatch(/require\("electron"\)/);
    // The `m` flag anchors at each line start, so a statement anywhere in the bundle is caught,
    // not just on the first line.
    expect(code).not.toMatch(/^\s*import[\s{*]/m);
    expect(code).not.toMatch(/^\s*export\s/m);
    expect(code).not.toMatch(/import\(/);
    const { required, exposed } = runPreload(code);
    expect(required).toEqual(["electron"]);
    expect([...exposed.keys()]).toEqual(["desktop"]);
  });

  it("hands the page exactly the bridge's members, each on its own channel", async () => {
    const { bridge, invoked } = runPreload(await bundlePreload());
    expect(Object.keys(bridge)).toEqual([
      "platform",
      "store",
      "secrets",
      "legal",
      "onHotkey",
      "appVersion",
      "update",
    ]);
    expect(bridge.platform).toBe("win32");
    expect(Object.keys(bridge.update)).toEqual(["download", "install", "check", "onEvent", "getState"]);
    await bridge.store.get("app.lastVersion", null);
    await bridge.store.set("presets", { v: 2 });
    await bridge.secrets.get("korvel.backend");
    await bridge.secrets.set("korvel.backend", "k");
    await bridge.secrets.health();
    await bridge.legal.openThirdPartyNotices();
    expect(await bridge.appVersion()).toBe("answer:app:version");
    await bridge.update.download();
    await bridge.update.install();
    await bridge.update.check();
    await bridge.update.getState();
    // Compares channels, arguments and order together, so a dropped default such as the null in
    // "store:get" fails here.
    expect(invoked).toEqual([
      ["store:get", "app.lastVersion", null],
      ["store:set", "presets", { v: 2 }],
      ["secret:get", "korvel.backend"],
      ["secret:set", "korvel.backend", "k"],
      ["secret:health"],
      ["legal:openThirdPartyNotices"],
      ["app:version"],
      ["update:download"],
      ["update:install"],
      ["update:check"],
      ["update:getState"],
    ]);
    // Ties the calls above to the contract: a channel added to `INVOKE_CHANNELS` without a bridge
    // call in this test makes the sets differ.
    expect(new Set(invoked.map(([c]) => c))).toEqual(new Set(Object.values(INVOKE_CHANNELS)));
  });

  it("passes pushed messages without the shell's event, and each subscription removes only itself", async () => {
    const { bridge, emit, listeners } = runPreload(await bundlePreload());
    const a: unknown[][] = [];
    const b: unknown[][] = [];
    // Collects whole argument lists, so a leaked event would appear as an extra entry.
    const offA = bridge.onHotkey((...args) => a.push(args));
    bridge.onHotkey((...args) => b.push(args));
    emit("hotkey", "pk.start");
    // Removing the first subscription between two messages leaves `a` with one entry and `b` with
    // both.
    offA();
    emit("hotkey", "pk.pause");
    expect(a).toEqual([["pk.start"]]);
    expect(b).toEqual([["pk.start"], ["pk.pause"]]);

    const events: unknown[][] = [];
    const off = bridge.update.onEvent((...args) => events.push(args));
    emit("update:event", { type: "available", payload: "1.5.0", notes: "- fix" });
    emit("update:event", { type: "progress", payload: 30 });
    // A message that is not an object must be dropped without a call or an error, so `events`
    // holds two entries, not three.
    emit("update:event", "junk");
    off();
    emit("update:event", { type: "downloaded" });
    expect(events).toEqual([
      ["available", "1.5.0", "- fix"],
      ["progress", 30, undefined],
    ]);
    // An empty list shows that the handler itself was removed from the channel, not merely
    // silenced.
    expect(listeners.get("update:event")).toEqual([]);
  });
});
