/*
 * Checks the JSON settings store against real files in a fresh temporary folder: what it stores
 * and returns, how it treats a document it cannot parse, and what a failed or interrupted write
 * leaves behind. Failures come from copies of the file-system module with single steps replaced,
 * handed to the store through its open options. One scenario needs a real second process, which
 * holds a half-finished write open while this process opens the same document. Assertions read the
 * file directly or open a second store, so a value that lives only in memory does not pass for a
 * saved one.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  isProcessAlive,
  JsonSettingsStore,
  keySegments,
  type StoreFs,
  unreadableNote,
} from "./settingsStore";

/**
 * Typed as StoreFs so that the failing-step test can look up the real function by the step's name.
 */
const realFs: StoreFs = fs;
let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "orvanta-settings-"));
  // The "profile" folder does not exist yet: opening a missing document creates it, while a test
  // that plants a file first has to make the folder itself.
  file = path.join(dir, "profile", "settings.json");
});
const children: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a child is killed at most once
  // and the next test starts with none. Running here covers tests that fail before the writer is
  // told to finish.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The id of a process that has run and ended. */
function deadPid(): number {
  // spawnSync returns only once the child has ended, so the id no longer belongs to a running
  // process unless the system hands it out again.
  const { pid, status } = spawnSync(process.execPath, ["-e", ""]);
  expect(status).toBe(0);
  return pid as number;
}

/**
 * A second node process that writes the document the way the store does, and holds its temporary
 * file ("settings.json.<its pid>.tmp") until `finish` tells it to rename it over the document.
 */
async function writerProcess(doc: string, content: unknown) {
  // With "-e" there is no script path in process.argv, so the document and its content start at
  // index 1. "holding" is printed after the bytes are written, and a failing last step prints its
  // error code instead of "written", which lets the parent tell the two outcomes apart.
  const script = `
    const fs = require("node:fs");
    const [doc, content] = process.argv.slice(1);
    const tmp = doc + "." + process.pid + ".tmp";
    const fd = fs.openSync(tmp, "w");
    fs.writeSync(fd, content);
    process.stdout.write("holding\\n");
    process.stdin.once("data", () => {
      try {
        fs.fsyncSync(fd);
        fs.closeSync(fd);
        fs.renameSync(tmp, doc);
        process.stdout.write("written\\n");
      } catch (error) {
        process.stdout.write(error.code + "\\n");
      }
      process.exit(0);
    });`;
  const child = spawn(process.execPath, ["-e", script, doc, JSON.stringify(content)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  children.push(child);
  const lines: string[] = [];
  const waiting: Array<() => void> = [];
  let buffered = "";
  // A chunk may end in the middle of a line: "hold" stays in the buffer, and a following "ing\n"
  // completes "holding" and leaves an empty rest.
  child.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
    buffered += chunk;
    const parts = buffered.split("\n");
    buffered = parts.pop() ?? "";
    lines.push(...parts);
    for (const wake of waiting.splice(0)) wake();
  });
  const nextLine = async (): Promise<string> => {
    // A loop rather than a single check, because a wake-up follows each chunk, even one that
    // completed no line.
    while (lines.length === 0) {
      if (child.exitCode !== null) throw new Error(`writer exited with ${child.exitCode}`);
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return lines.shift() as string;
  };
  // Returning only after this line guarantees that the temporary file exists when the caller opens
  // its store.
  expect(await nextLine()).toBe("holding");
  return {
    pid: child.pid as number,
    tmp: `${doc}.${child.pid}.tmp`,
    finish: async () => {
      child.stdin?.write("go\n");
      return nextLine();
    },
  };
}

const onDisk = () => JSON.parse(fs.readFileSync(file, "utf8"));

describe("JsonSettingsStore", () => {
  it("addresses nested members by dotted keys and keeps them across a reopen", () => {
    const store = JsonSettingsStore.open(file);
    expect(store.get("app.lastVersion")).toBeUndefined();
    store.set("app.lastVersion", "1.4.0");
    store.set("korvel.recentAccounts", [{ handle: "amy" }]);
    // Only the point splits a key, so this one becomes the segments "secret:korvel" and "backend".
    // The store itself accepts the prefix; secretStorage.ts has its own check that refuses it.
    store.set("secret:korvel.backend", { enc: true, data: "eA==" });
    expect(onDisk()).toEqual({
      app: { lastVersion: "1.4.0" },
      korvel: { recentAccounts: [{ handle: "amy" }] },
      "secret:korvel": { backend: { enc: true, data: "eA==" } },
    });
    const again = JsonSettingsStore.open(file);
    expect(again.get("app")).toEqual({ lastVersion: "1.4.0" });
    expect(again.get("korvel.recentAccounts")).toEqual([{ handle: "amy" }]);
    // A path descends through records only. A text and a list are not records, so neither "length"
    // nor the index 0 is reached.
    expect(again.get("app.lastVersion.length")).toBeUndefined();
    expect(again.get("korvel.recentAccounts.0")).toBeUndefined();
  });

  // Split at its point, "presets.bak" would need a record under "presets" and would replace the
  // text there. WHOLE_KEYS makes it a single top-level member instead.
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
    // A read never throws for a bad key: names that keySegments refuses and inherited members that
    // are not the record's own both give undefined. Writes with a refused key throw, as the next
    // loop shows.
    for (const key of ["app.toString", "app.hasOwnProperty", "toString", "__proto__", "app.constructor"]) {
      expect(store.get(key)).toBeUndefined();
    }
    for (const key of ["", ".", "app.", ".app", "a..b", "a.__proto__.b", "constructor", "x.prototype"]) {
      expect(keySegments(key)).toBeNull();
      expect(() => store.set(key, { polluted: true })).toThrow();
    }
    // A write that reached Object.prototype would show up on any fresh object, so an empty literal
    // is enough to detect it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(onDisk()).toEqual({ app: { x: 1 } });
  });

  it("hands out copies: changing a read value or a written one does not change the store", () => {
    const store = JsonSettingsStore.open(file);
    const value = { list: [1] };
    store.set("a", value);
    // set keeps a JSON round trip of the value and get returns a structured clone, so neither the
    // 2 pushed here nor the 3 pushed on the next line reaches the stored [1].
    value.list.push(2);
    (store.get("a") as { list: number[] }).list.push(3);
    expect(store.get("a")).toEqual({ list: [1] });
  });

  describe("a document that cannot be parsed", () => {
    // Months count from 0, so this is 31 January, 09:15:00.250 UTC. The ISO text has its colons
    // and its point replaced by "-", giving the stamp 2026-01-31T09-15-00-250Z in the names below.
    const at = Date.UTC(2026, 0, 31, 9, 15, 0, 250);
    const open = (log: string[] = []) =>
      JsonSettingsStore.open(file, { now: () => at, log: (m) => void log.push(m) });
    const folder = () => fs.readdirSync(path.dirname(file)).sort();

    // The list, null and the text are valid JSON; they are turned down because the top level must
    // be a record, and take the same path as a parse failure.
    it.each([
      ["broken JSON", '{"presets": {"version": 2,'],
      ["an empty file", ""],
      ["a list", "[1,2]"],
      ["null", "null"],
      ["a text", '"text"'],
    ])("%s is kept beside it under a time-stamped name, and the new document tells the page", (_, text) => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      const log: string[] = [];
      const store = open(log);
      const aside = path.join(path.dirname(file), "settings.unreadable-2026-01-31T09-15-00-250Z.json");
      expect(folder()).toEqual(["settings.json", path.basename(aside)]);
      expect(fs.readFileSync(aside, "utf8")).toBe(text);
      // The new document tells the page, which reads a text that is no presets file as a corrupted one.
      expect(store.get("presets")).toBe(unreadableNote(aside));
      expect(store.get("presets")).toContain(aside);
      expect(() => JSON.parse(store.get("presets") as string)).toThrow();
      // No set has run yet: open itself writes the new document, so the note survives a restart
      // even if nothing is saved afterwards.
      expect(onDisk()).toEqual({ presets: unreadableNote(aside) });
      expect(JsonSettingsStore.open(file).get("presets")).toBe(unreadableNote(aside));
      expect(log).toHaveLength(1);
      expect(log[0]).toContain(file);
      expect(log[0]).toContain(aside);
      expect(log[0]).toMatch(/cannot be parsed \(.+\)/);

      // The note is an ordinary value, so the first write of "presets" replaces it, and the
      // document set aside keeps its bytes.
      store.set("presets", { version: 2, slots: [] });
      expect(onDisk()).toEqual({ presets: { version: 2, slots: [] } });
      expect(fs.readFileSync(aside, "utf8")).toBe(text);
      expect(JsonSettingsStore.open(file).get("presets")).toEqual({ version: 2, slots: [] });
    });

    it("never replaces a document set aside before, even at the same instant", () => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      for (const text of ["{first", "{second", "{third"]) {
        // Overwrites the new document that the previous open left, so each round sets aside a
        // different text at the same clock value.
        fs.writeFileSync(file, text);
        open();
      }
      const kept = folder().filter((f) => f !== "settings.json");
      // The first free name is taken: plain, then "-1", then "-2". The plain one sorts last
      // because "-" comes before "." in character order.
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
        // Setting aside is a rename, so this fails before any new document is started. open logs
        // and rethrows, which keeps the broken text from being overwritten.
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

    it("keeps the note in memory and writes it with the next write when the new document cannot be written", () => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, "{broken");
      let failing = true;
      const full: StoreFs = {
        ...fs,
        // Only opening for a write fails. The rename that sets the old document aside still works,
        // so for a while the folder holds no settings.json at all.
        openSync: (name: string, flags: string) => {
          if (failing) throw Object.assign(new Error("ENOSPC: no space left"), { code: "ENOSPC" });
          return fs.openSync(name, flags);
        },
      } as StoreFs;
      const log: string[] = [];
      const store = JsonSettingsStore.open(file, { fs: full, now: () => at, log: (m) => void log.push(m) });
      const aside = path.join(path.dirname(file), "settings.unreadable-2026-01-31T09-15-00-250Z.json");
      expect(folder()).toEqual([path.basename(aside)]);
      expect(fs.readFileSync(aside, "utf8")).toBe("{broken");
      expect(store.get("presets")).toBe(unreadableNote(aside));
      expect(log.at(-1)).toContain("ENOSPC");
      failing = false;
      store.set("app.lastVersion", "1.4.0");
      // A write saves the whole document, so the note held in memory goes to disk together with
      // the unrelated key.
      expect(onDisk()).toEqual({ presets: unreadableNote(aside), app: { lastVersion: "1.4.0" } });
    });
  });

  it("cannot be opened from a file it cannot read, and leaves it alone", () => {
    // A folder at the document's path makes the read fail with something other than ENOENT. Only
    // ENOENT counts as an empty document; other read errors are rethrown.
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
        // Replaces just the step under test and passes calls through until `failing` is set, so
        // the first write succeeds and gives the second one something to lose.
        [step]: (...args: unknown[]) => {
          if (failing) throw Object.assign(new Error(`${step} failed`), { code: "EIO" });
          return (realFs[step] as (...a: unknown[]) => unknown)(...args);
        },
      } as StoreFs;
      const store = JsonSettingsStore.open(file, { fs: faulty });
      store.set("presets", { version: 2, slots: ["keep"] });
      failing = true;
      expect(() => store.set("presets", { version: 2, slots: ["lost"] })).toThrow(`${step} failed`);
      // The store takes over the new document only after persist returns, so memory and disk stay
      // in agreement when a step throws.
      expect(store.get("presets")).toEqual({ version: 2, slots: ["keep"] });
      expect(onDisk().presets).toEqual({ version: 2, slots: ["keep"] });
      failing = false;
      // The failed write also removed its own temporary file, whichever step threw.
      expect(fs.readdirSync(path.dirname(file))).toEqual(["settings.json"]);
      store.set("presets", { version: 2, slots: ["next"] });
      expect(JsonSettingsStore.open(file).get("presets")).toEqual({ version: 2, slots: ["next"] });
    },
  );

  it("removes the temporary files that interrupted writes of ended processes left, and nothing else, when it opens", () => {
    // A write that dies between its sync and its rename leaves its temporary file behind.
    const crashing: StoreFs = {
      ...fs,
      // persist normally deletes its temporary file when the rename fails. With unlinkSync failing
      // too, the file stays, as it would if the process had died at that point.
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
    // Near misses that must survive: the first lacks the ".tmp" ending, the second has a non-digit
    // in the id, and the last two do not start with "settings.json.".
    const others = ["settings.json.bak", "settings.json.x1.tmp", "other.json.12.tmp", "settings.12.tmp"];
    for (const name of [...others, `settings.json.${deadPid()}.tmp`, `settings.json.${deadPid()}.tmp`]) {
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

  describe("only the temporary files of ended processes are removed when the store opens", () => {
    it("a file that a running process writes is kept, so that its write lands", {
      timeout: 20000,
    }, async () => {
      JsonSettingsStore.open(file).set("app.lastVersion", "1.4.0");
      const writer = await writerProcess(file, { app: { lastVersion: "2.0.0" } });
      expect(fs.existsSync(writer.tmp)).toBe(true);

      // A second store opens the same document while the first process is midway through a write.
      const store = JsonSettingsStore.open(file);
      expect(store.get("app.lastVersion")).toBe("1.4.0");
      expect(fs.existsSync(writer.tmp)).toBe(true);
      // Had the open above deleted the temporary file, the writer's rename would have failed and
      // this line would be an error code.
      expect(await writer.finish()).toBe("written");
      expect(onDisk()).toEqual({ app: { lastVersion: "2.0.0" } });
      expect(fs.readdirSync(path.dirname(file))).toEqual(["settings.json"]);
    });

    // The ids are functions so that deadPid runs inside its own test. This process's own file goes
    // without a liveness check, since persist is synchronous and cannot be midway while open runs.
    // The twenty-digit id becomes a number beyond the safe integers and so counts as not running.
    it.each([
      { writer: "the first process of the system", pid: () => 1, kept: true },
      { writer: "the process that started this one", pid: () => process.ppid, kept: true },
      { writer: "a process that has ended", pid: deadPid, kept: false },
      { writer: "this process (its writes finish within one call)", pid: () => process.pid, kept: false },
      { writer: "no process (0)", pid: () => 0, kept: false },
      { writer: "an id past any process id", pid: () => "99999999999999999999", kept: false },
    ])("a file of $writer: kept $kept", ({ pid, kept }) => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const tmp = `${file}.${pid()}.tmp`;
      fs.writeFileSync(tmp, "{}");
      JsonSettingsStore.open(file);
      expect(fs.existsSync(tmp)).toBe(kept);
    });

    it("a process counts as running while it exists, and an id no process can have never does", () => {
      expect(isProcessAlive(process.pid)).toBe(true);
      expect(isProcessAlive(deadPid())).toBe(false);
      // These are rejected before any signal call, which matters for 0 and -1: on POSIX systems
      // they address groups of processes and could succeed. 2 ** 31 is one past the highest id
      // accepted.
      for (const pid of [0, -1, 1.5, 2 ** 31, Number.NaN]) expect(isProcessAlive(pid)).toBe(false);
    });
  });

  it("writes a document in full even when the file system takes it in small pieces", () => {
    const chunked: StoreFs = {
      ...fs,
      // Takes at most 7 bytes a call. The document is 65 bytes long, so the write loop has to go
      // round ten times, advancing by the returned count, with 2 bytes left for the last call.
      writeSync: (fd: number, data: Uint8Array, offset: number, length: number) =>
        fs.writeSync(fd, data, offset, Math.min(length, 7)),
    } as StoreFs;
    const store = JsonSettingsStore.open(file, { fs: chunked });
    store.set("presets", { name: "a long enough value to need several writes" });
    expect(onDisk()).toEqual({ presets: { name: "a long enough value to need several writes" } });
  });
});
