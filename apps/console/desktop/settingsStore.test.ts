import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonSettingsStore, keySegments, type StoreFs } from "./settingsStore";

const realFs: StoreFs = fs;
let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "orvanta-settings-"));
  file = path.join(dir, "profile", "settings.json");
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const onDisk = () => JSON.parse(fs.readFileSync(file, "utf8"));

describe("JsonSettingsStore", () => {
  it("addresses nested members by dotted keys and keeps them across a reopen", () => {
    const store = JsonSettingsStore.open(file);
    expect(store.get("app.lastVersion")).toBeUndefined();
    store.set("app.lastVersion", "1.4.0");
    store.set("korvel.recentAccounts", [{ handle: "amy" }]);
    store.set("secret:korvel.backend", { enc: true, data: "eA==" });
    expect(onDisk()).toEqual({
      app: { lastVersion: "1.4.0" },
      korvel: { recentAccounts: [{ handle: "amy" }] },
      "secret:korvel": { backend: { enc: true, data: "eA==" } },
    });
    const again = JsonSettingsStore.open(file);
    expect(again.get("app")).toEqual({ lastVersion: "1.4.0" });
    expect(again.get("korvel.recentAccounts")).toEqual([{ handle: "amy" }]);
    expect(again.get("app.lastVersion.length")).toBeUndefined();
    expect(again.get("korvel.recentAccounts.0")).toBeUndefined();
  });

  it('keeps "presets.bak" beside "presets": writing either leaves the other readable', () => {
    const store = JsonSettingsStore.open(file);
    store.set("presets", "old text");
    store.set("presets.bak", "old text");
    store.set("presets", '{"version":2}');
    expect(store.get("presets.bak")).toBe("old text");
    expect(store.get("presets")).toBe('{"version":2}');
    store.set("presets.bak", "newer backup");
    expect(onDisk()).toEqual({ presets: '{"version":2}', "presets.bak": "newer backup" });
    expect(JsonSettingsStore.open(file).get("presets.bak")).toBe("newer backup");
  });

  it("reads own members only and refuses keys that would address the root or a prototype", () => {
    const store = JsonSettingsStore.open(file);
    store.set("app.x", 1);
    for (const key of ["app.toString", "app.hasOwnProperty", "toString", "__proto__", "app.constructor"]) {
      expect(store.get(key)).toBeUndefined();
    }
    for (const key of ["", ".", "app.", ".app", "a..b", "a.__proto__.b", "constructor", "x.prototype"]) {
      expect(keySegments(key)).toBeNull();
      expect(() => store.set(key, { polluted: true })).toThrow();
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(onDisk()).toEqual({ app: { x: 1 } });
  });

  it("hands out copies: changing a read value or a written one does not change the store", () => {
    const store = JsonSettingsStore.open(file);
    const value = { list: [1] };
    store.set("a", value);
    value.list.push(2);
    (store.get("a") as { list: number[] }).list.push(3);
    expect(store.get("a")).toEqual({ list: [1] });
  });

  describe("a document that cannot be parsed", () => {
    const at = Date.UTC(2026, 0, 31, 9, 15, 0, 250);
    const open = (log: string[] = []) =>
      JsonSettingsStore.open(file, { now: () => at, log: (m) => void log.push(m) });
    const folder = () => fs.readdirSync(path.dirname(file)).sort();

    it.each([
      ["broken JSON", '{"presets": {"version": 2,'],
      ["an empty file", ""],
      ["a list", "[1,2]"],
      ["null", "null"],
      ["a text", '"text"'],
    ])("%s is kept beside it under a time-stamped name and the store starts empty", (_, text) => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      const log: string[] = [];
      const store = open(log);
      const aside = path.join(path.dirname(file), "settings.unreadable-2026-01-31T09-15-00-250Z.json");
      expect(folder()).toEqual([path.basename(aside)]);
      expect(fs.readFileSync(aside, "utf8")).toBe(text);
      expect(store.get("presets")).toBeUndefined();
      expect(log).toHaveLength(1);
      expect(log[0]).toContain(file);
      expect(log[0]).toContain(aside);
      expect(log[0]).toMatch(/cannot be parsed \(.+\)/);

      store.set("presets", { version: 2, slots: [] });
      expect(onDisk()).toEqual({ presets: { version: 2, slots: [] } });
      expect(fs.readFileSync(aside, "utf8")).toBe(text);
      expect(JsonSettingsStore.open(file).get("presets")).toEqual({ version: 2, slots: [] });
    });

    it("never replaces a document set aside before, even at the same instant", () => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      for (const text of ["{first", "{second", "{third"]) {
        fs.writeFileSync(file, text);
        open();
      }
      const kept = folder();
      expect(kept).toEqual([
        "settings.unreadable-2026-01-31T09-15-00-250Z-1.json",
        "settings.unreadable-2026-01-31T09-15-00-250Z-2.json",
        "settings.unreadable-2026-01-31T09-15-00-250Z.json",
      ]);
      expect(kept.map((f) => fs.readFileSync(path.join(path.dirname(file), f), "utf8")).sort()).toEqual([
        "{first",
        "{second",
        "{third",
      ]);
    });

    it("is left in place, and the store cannot be opened, when it cannot be set aside", () => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, "{broken");
      const log: string[] = [];
      const stuck: StoreFs = {
        ...fs,
        renameSync: () => {
          throw Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });
        },
      } as StoreFs;
      expect(() => JsonSettingsStore.open(file, { fs: stuck, log: (m) => void log.push(m) })).toThrow(
        "EACCES",
      );
      expect(fs.readFileSync(file, "utf8")).toBe("{broken");
      expect(log[0]).toContain("cannot be set aside");
    });
  });

  it("cannot be opened from a file it cannot read, and leaves it alone", () => {
    fs.mkdirSync(file, { recursive: true });
    expect(() => JsonSettingsStore.open(file, { log: () => {} })).toThrow();
    expect(fs.statSync(file).isDirectory()).toBe(true);
  });

  it.each(["openSync", "writeSync", "fsyncSync", "closeSync", "renameSync"] as const)(
    "a failing %s step keeps the previous document on disk and in memory",
    (step) => {
      let failing = false;
      const faulty: StoreFs = {
        ...fs,
        [step]: (...args: unknown[]) => {
          if (failing) throw Object.assign(new Error(`${step} failed`), { code: "EIO" });
          return (realFs[step] as (...a: unknown[]) => unknown)(...args);
        },
      } as StoreFs;
      const store = JsonSettingsStore.open(file, { fs: faulty });
      store.set("presets", { version: 2, slots: ["keep"] });
      failing = true;
      expect(() => store.set("presets", { version: 2, slots: ["lost"] })).toThrow(`${step} failed`);
      expect(store.get("presets")).toEqual({ version: 2, slots: ["keep"] });
      expect(onDisk().presets).toEqual({ version: 2, slots: ["keep"] });
      failing = false;
      expect(fs.readdirSync(path.dirname(file))).toEqual(["settings.json"]);
      store.set("presets", { version: 2, slots: ["next"] });
      expect(JsonSettingsStore.open(file).get("presets")).toEqual({ version: 2, slots: ["next"] });
    },
  );

  it("removes the temporary files interrupted writes left, and nothing else, when it opens", () => {
    // A write that dies between its sync and its rename leaves its temporary file behind.
    const crashing: StoreFs = {
      ...fs,
      renameSync: () => {
        throw new Error("killed");
      },
      unlinkSync: () => {
        throw new Error("killed");
      },
    } as StoreFs;
    JsonSettingsStore.open(file).set("app.lastVersion", "1.4.0");
    expect(() => JsonSettingsStore.open(file, { fs: crashing }).set("app.lastVersion", "2.0.0")).toThrow();
    const folder = path.dirname(file);
    const others = ["settings.json.bak", "settings.json.x1.tmp", "other.json.12.tmp", "settings.12.tmp"];
    for (const name of [...others, "settings.json.31.tmp", "settings.json.4077.tmp"]) {
      fs.writeFileSync(path.join(folder, name), "{}");
    }
    expect(fs.readdirSync(folder)).toContain(`settings.json.${process.pid}.tmp`);

    const store = JsonSettingsStore.open(file);
    expect(fs.readdirSync(folder).sort()).toEqual(["settings.json", ...others].sort());
    expect(store.get("app.lastVersion")).toBe("1.4.0");
    store.set("app.lastVersion", "2.0.0");
    expect(onDisk()).toEqual({ app: { lastVersion: "2.0.0" } });
    expect(fs.readdirSync(folder).sort()).toEqual(["settings.json", ...others].sort());
  });

  it("writes a document in full even when the file system takes it in small pieces", () => {
    const chunked: StoreFs = {
      ...fs,
      writeSync: (fd: number, data: Uint8Array, offset: number, length: number) =>
        fs.writeSync(fd, data, offset, Math.min(length, 7)),
    } as StoreFs;
    const store = JsonSettingsStore.open(file, { fs: chunked });
    store.set("presets", { name: "a long enough value to need several writes" });
    expect(onDisk()).toEqual({ presets: { name: "a long enough value to need several writes" } });
  });
});
