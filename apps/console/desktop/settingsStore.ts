import * as nodeFs from "node:fs";
import * as path from "node:path";
import { isUnsafeKey } from "@orvanta/protocol";

/** The desktop settings document, addressed by dotted keys ("app.lastVersion"). */
export interface SettingsStore {
  /** The value at the key, or undefined when the key addresses nothing. */
  get(key: string): unknown;
  /** Writes the value at the key; throws when the document cannot be saved (nothing changes then). */
  set(key: string, value: unknown): void;
}

/** The file-system steps the store needs; replaced in tests to fail a step. */
export interface StoreFs {
  readFileSync(file: string, encoding: "utf8"): string;
  openSync(file: string, flags: string): number;
  writeSync(fd: number, data: Uint8Array, offset: number, length: number): number;
  fsyncSync(fd: number): void;
  closeSync(fd: number): void;
  renameSync(from: string, to: string): void;
  unlinkSync(file: string): void;
  mkdirSync(dir: string, options: { recursive: true }): unknown;
  existsSync(file: string): boolean;
  readdirSync(dir: string): string[];
}

export interface OpenOptions {
  fs?: StoreFs;
  /** Clock of the name an unreadable document is kept under. */
  now?: () => number;
  /** Where the store says why it set a document aside. */
  log?: (message: string) => void;
}

type Doc = Record<string, unknown>;

export function isRecord(value: unknown): value is Doc {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Keys that name one member of the document although they hold a point: the presets backup is kept
 * beside "presets" (whose value is a text), so that writing either leaves the other in place.
 */
export const WHOLE_KEYS: ReadonlySet<string> = new Set(["presets.bak"]);

/** Splits a dotted key; null for a key that is empty, has an empty segment or a forbidden one. */
export function keySegments(key: unknown): string[] | null {
  if (typeof key !== "string" || key === "") return null;
  if (WHOLE_KEYS.has(key)) return [key];
  const segments = key.split(".");
  for (const s of segments) if (s === "" || isUnsafeKey(s)) return null;
  return segments;
}

function readPath(doc: Doc, segments: string[]): unknown {
  let node: unknown = doc;
  for (const s of segments) {
    if (!isRecord(node) || !Object.hasOwn(node, s)) return undefined;
    node = node[s];
  }
  return node;
}

/** A copy of the document with the value at the path; only the records along the path are copied. */
function writePath(doc: Doc, segments: string[], value: unknown): Doc {
  const [head, ...rest] = segments as [string, ...string[]];
  const copy: Doc = { ...doc };
  if (rest.length === 0) {
    copy[head] = value;
  } else {
    const child = Object.hasOwn(doc, head) ? doc[head] : undefined;
    copy[head] = writePath(isRecord(child) ? child : {}, rest, value);
  }
  return copy;
}

function parseDocument(text: string): { doc: Doc; reason?: undefined } | { doc?: undefined; reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { reason: error instanceof Error ? error.message : String(error) };
  }
  return isRecord(parsed) ? { doc: parsed } : { reason: "the document is not a record" };
}

/** "settings.unreadable-2026-01-31T09-15-00-000Z.json" beside the file, never the name of an existing one. */
function asideName(file: string, at: number, fs: StoreFs): string {
  const { dir, name, ext } = path.parse(file);
  const stamp = new Date(at).toISOString().replace(/[:.]/g, "-");
  for (let n = 0; ; n++) {
    const candidate = path.join(dir, `${name}.unreadable-${stamp}${n === 0 ? "" : `-${n}`}${ext}`);
    if (!fs.existsSync(candidate)) return candidate;
  }
}

/** The page's presets file, one JSON text. */
const PRESETS_KEY = "presets";

/**
 * What a new document, started after an unreadable one was set aside, holds under "presets": a text
 * that is no presets file, naming where the old document is kept. The page then backs it up under
 * "presets.bak", starts from a factory file and says that its presets file was corrupted, while the
 * slots themselves stay in the document set aside.
 */
export function unreadableNote(aside: string): string {
  return `settings document could not be read; kept as ${aside}`;
}

/** Highest process id the system's signal call takes. */
const MAX_PID = 2 ** 31 - 1;

/** Whether a process of that id runs now; one that runs but may not be signalled counts as running. */
export function isProcessAlive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid > MAX_PID) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** The id of the process writing a temporary file of this document ("settings.json.<pid>.tmp"), else null. */
function tempWriter(file: string, entry: string): number | null {
  const base = path.basename(file);
  if (!entry.startsWith(`${base}.`) || !entry.endsWith(".tmp")) return null;
  const digits = entry.slice(base.length + 1, -".tmp".length);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * Removes what interrupted writes left ("settings.json.<pid>.tmp") whose writing process is gone. A
 * file of a running process is kept: another desktop process (the old one, during an update's
 * restart) may be writing it now. This process's own writes finish within one call, so none of its
 * files is being written. A file that cannot be listed or removed is left as it is.
 */
function clearStaleTemps(file: string, fs: StoreFs, log: (message: string) => void): void {
  const dir = path.dirname(file);
  let entries: string[];
  try {
    entries = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const entry of entries) {
    const writer = tempWriter(file, entry);
    if (writer === null || (writer !== process.pid && isProcessAlive(writer))) continue;
    try {
      fs.unlinkSync(path.join(dir, entry));
    } catch (error) {
      log(`settings store: cannot remove the stale temporary file ${entry}: ${String(error)}`);
    }
  }
}

/**
 * A JSON settings store in one file. Every write goes to a temporary file that is synced and then
 * renamed over the document, so a crash mid-write leaves the previous document whole.
 */
export class JsonSettingsStore implements SettingsStore {
  private doc: Doc;

  private constructor(
    readonly file: string,
    doc: Doc,
    private readonly fs: StoreFs,
  ) {
    this.doc = doc;
  }

  /**
   * Opens the document; a missing file is an empty one. A document that cannot be parsed (or is not
   * a record) is renamed to a time-stamped name beside it, and the store starts a new document that
   * holds only `unreadableNote` under "presets", so that the page tells the host. Throws when the file
   * cannot be read, or cannot be set aside (it is left as it is then). Temporary files of interrupted
   * writes whose process is gone are removed first.
   */
  static open(file: string, options: OpenOptions = {}): JsonSettingsStore {
    const fs = options.fs ?? nodeFs;
    const log = options.log ?? ((message: string) => console.warn(message));
    clearStaleTemps(file, fs, log);
    let text: string;
    try {
      text = fs.readFileSync(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      return new JsonSettingsStore(file, {}, fs);
    }
    const parsed = parseDocument(text);
    if (parsed.doc) return new JsonSettingsStore(file, parsed.doc, fs);

    const aside = asideName(file, (options.now ?? Date.now)(), fs);
    try {
      fs.renameSync(file, aside);
    } catch (error) {
      log(
        `settings file ${file} cannot be parsed (${parsed.reason}) and cannot be set aside: ${String(error)}`,
      );
      throw error;
    }
    log(`settings file ${file} cannot be parsed (${parsed.reason}); kept as ${aside}, starting anew`);
    const store = new JsonSettingsStore(file, { [PRESETS_KEY]: unreadableNote(aside) }, fs);
    // Written at once, so that the page still learns of it after a restart; when this fails the
    // note stays in memory and goes to disk with the next write.
    try {
      store.persist(store.doc);
    } catch (error) {
      log(`settings file ${file} cannot be written: ${String(error)}`);
    }
    return store;
  }

  get(key: string): unknown {
    const segments = keySegments(key);
    if (!segments) return undefined;
    const value = readPath(this.doc, segments);
    return value === undefined ? undefined : structuredClone(value);
  }

  set(key: string, value: unknown): void {
    const segments = keySegments(key);
    if (!segments) throw new Error(`invalid settings key: ${String(key)}`);
    // JSON round trip: the stored form is exactly what is read back after a restart.
    const stored: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    const next = writePath(this.doc, segments, stored);
    this.persist(next);
    this.doc = next;
  }

  private persist(doc: Doc): void {
    const fs = this.fs;
    const tmp = `${this.file}.${process.pid}.tmp`;
    const bytes = Buffer.from(JSON.stringify(doc), "utf8");
    let fd: number | null = null;
    try {
      fd = fs.openSync(tmp, "w");
      for (let done = 0; done < bytes.length; ) {
        done += fs.writeSync(fd, bytes, done, bytes.length - done);
      }
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = null;
      fs.renameSync(tmp, this.file);
    } catch (error) {
      if (fd !== null) {
        try {
          fs.closeSync(fd);
        } catch {}
      }
      try {
        fs.unlinkSync(tmp);
      } catch {}
      throw error;
    }
  }
}
