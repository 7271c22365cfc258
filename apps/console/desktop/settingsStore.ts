import * as nodeFs from "node:fs";
import * as path from "node:path";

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
}

const FORBIDDEN_SEGMENTS = new Set(["__proto__", "constructor", "prototype"]);

type Doc = Record<string, unknown>;

export function isRecord(value: unknown): value is Doc {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Splits a dotted key; null for a key that is empty, has an empty segment or a forbidden one. */
export function keySegments(key: unknown): string[] | null {
  if (typeof key !== "string" || key === "") return null;
  const segments = key.split(".");
  for (const s of segments) if (s === "" || FORBIDDEN_SEGMENTS.has(s)) return null;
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

  /** Opens the document; a missing file is an empty one. Throws when the file is unreadable or not a record. */
  static open(file: string, fs: StoreFs = nodeFs): JsonSettingsStore {
    let doc: Doc = {};
    let text: string | null = null;
    try {
      text = fs.readFileSync(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    if (text !== null) {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error("settings document is not a record");
      doc = parsed;
    } else {
      fs.mkdirSync(path.dirname(file), { recursive: true });
    }
    return new JsonSettingsStore(file, doc, fs);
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
