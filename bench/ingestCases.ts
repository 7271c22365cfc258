// The ingest measurements, free of Node's own modules so that the same code runs in Node and in the
// page's browser: one server message along the page's own road (the WebSocket client's parse, checks,
// sequence guard and clock sample, the store's merge into the mirror and one store publish), one
// message per task and each after a quiet frame, so nothing is batched; timed beside bare JSON.parse of
// the same frames. Then the merge alone beside a general deep-merge library set up to compute the
// same result.
import {
  isPlainObject,
  MergeScratch,
  mergePatch,
  mergePatchInto,
  REPLACE_ON_PATCH_PATHS,
  type RoomState,
} from "@orvanta/protocol";
import type { WsSocketLike } from "@orvanta/ws-client";
import deepmerge from "deepmerge";
import { configureConsoleRuntime } from "../apps/console/src/core/services/runtime";
import { consoleStore, PUBLISH_INTERVAL_MS } from "../apps/console/src/core/store";
import { resetConsoleRuntime } from "../apps/console/src/test/seams";
import { publishMirrorNow, resetConsoleForTests } from "../apps/console/src/test/store";
import { giftStormPatch, liveRoomState, widePatch } from "./fixtures";

const ROOM = "bench";
const VARIANTS = 16;

let sink: unknown;

/** The page's socket, driven by hand: the bench hands it each frame as the network would. */
export class BenchSocket implements WsSocketLike {
  static current: BenchSocket | null = null;
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(_url: string) {
    BenchSocket.current = this;
  }
  send(): void {}
  close(): void {}
}

/** The page's local clock: each message comes a frame after the one before. */
export const clock = { now: Date.now() };
let seq = 0;
let lastFrame = "";
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function deliver(socket: BenchSocket, frame: string): void {
  lastFrame = frame;
  clock.now += PUBLISH_INTERVAL_MS + 1;
  socket.onmessage?.({ data: frame });
  publishMirrorNow();
}

/** Frames as a socket hands them over: flat strings, decoded from bytes, each with the next seq. */
export function frames(
  kind: "state.patch" | "state.snapshot",
  bodies: readonly string[],
  count: number,
): string[] {
  const field = kind === "state.patch" ? "patch" : "state";
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    seq += 1;
    const text = `{"t":"${kind}","room":"${ROOM}","ts":${clock.now},"seq":${seq},"data":{"${field}":${bodies[i % bodies.length]}}}`;
    out.push(decoder.decode(encoder.encode(text)));
  }
  return out;
}

export async function connectPage(): Promise<BenchSocket> {
  configureConsoleRuntime({
    WebSocket: BenchSocket,
    bridge: null,
    storage: () => null,
    now: () => clock.now,
    defaultWsUrl: "ws://bench.invalid/ws",
  });
  resetConsoleForTests();
  await consoleStore.getState().connect(ROOM);
  const socket = BenchSocket.current;
  if (!socket) throw new Error("the store made no socket");
  socket.onopen?.({});
  return socket;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Lets the microtasks queued by the trial run (the publications' own, which find nothing left). */
export const turn = () => Promise.resolve();

/**
 * Paired interleaved trials: each trial times `a` and `b` on the same fresh input, in alternating
 * order. Returns the median of the per-trial ratios b/a and the median time per item of each.
 */
export async function paired<I>(
  input: () => I[],
  a: (items: I[]) => void,
  b: (items: I[]) => void,
  budgetMs: number,
): Promise<{ ratio: number; aUs: number; bUs: number; trials: number }> {
  const ratios: number[] = [];
  const aUs: number[] = [];
  const bUs: number[] = [];
  const started = performance.now();
  for (let trial = 0; trial < 15 || performance.now() - started < budgetMs; trial++) {
    const items = input();
    const time = (fn: (items: I[]) => void) => {
      const t = performance.now();
      fn(items);
      return performance.now() - t;
    };
    let ta: number;
    let tb: number;
    if (trial % 2 === 0) {
      ta = time(a);
      tb = time(b);
    } else {
      tb = time(b);
      ta = time(a);
    }
    ratios.push(tb / ta);
    aUs.push((ta * 1000) / items.length);
    bUs.push((tb * 1000) / items.length);
    await turn();
  }
  return { ratio: median(ratios), aUs: median(aUs), bUs: median(bUs), trials: ratios.length };
}

// A general deep merge set up to compute the room's merge: arrays replaced, replace-whole paths
// replaced, nothing cloned (untouched fields stay shared). Options per path, made once.
const REPLACE = new Set<string>(REPLACE_ON_PATCH_PATHS);
const replaceWith = (_target: unknown, source: unknown) => source;
const optionsByPath = new Map<string, deepmerge.Options>();
function optionsAt(path: string): deepmerge.Options {
  let options = optionsByPath.get(path);
  if (!options) {
    options = {
      clone: false,
      arrayMerge: replaceWith as deepmerge.Options["arrayMerge"],
      customMerge: (key) => {
        const child = path === "" ? key : `${path}.${key}`;
        if (REPLACE.has(child)) return replaceWith;
        return (target, source) => deepmerge(target, source, optionsAt(child));
      },
    };
    optionsByPath.set(path, options);
  }
  return options;
}
const deepMerge = (base: RoomState, patch: unknown): RoomState =>
  deepmerge(base, patch as Partial<RoomState>, optionsAt(""));

/** Fields the patch does not enter are the base's own objects in `out`, at every depth. */
function sharesUntouched(base: unknown, patch: unknown, out: unknown, path = ""): boolean {
  if (!isPlainObject(base) || !isPlainObject(patch) || !isPlainObject(out)) return true;
  for (const key of Object.keys(base)) {
    const child = path === "" ? key : `${path}.${key}`;
    if (!Object.hasOwn(patch, key)) {
      if (out[key] !== base[key]) return false;
    } else if (!REPLACE.has(child) && !sharesUntouched(base[key], patch[key], out[key], child)) {
      return false;
    }
  }
  return true;
}

/** Structural equality of JSON values (own keys, any order). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && sameJson(ra[k], rb[k]));
}

export interface PatchCase {
  label: string;
  frameBytes: number;
  trials: number;
  parseUs: number;
  pageUs: number;
  /** Median of the paired trials' ratios page/parse. */
  pageRatio: number;
  mergeUs: number;
  deepmergeUs: number;
  /** Median of the paired trials' ratios deepmerge/ours. */
  deepmergeRatio: number;
}

export interface IngestReport {
  patches: PatchCase[];
  snapshot: { bytes: number; parseUs: number; pageUs: number; ratio: number };
}

interface Fixture {
  label: string;
  patches: Record<string, unknown>[];
}

async function patchCase(socket: BenchSocket, base: RoomState, fixture: Fixture): Promise<PatchCase> {
  const bodies = fixture.patches.map((p) => JSON.stringify(p));
  deliver(socket, frames("state.snapshot", [JSON.stringify(base)], 1)[0]!);
  for (const frame of frames("state.patch", bodies, 2000)) deliver(socket, frame); // warm-up
  await turn();
  const page = await paired(
    () => frames("state.patch", bodies, 256),
    (items) => {
      for (const frame of items) sink = JSON.parse(frame);
    },
    (items) => {
      for (const frame of items) deliver(socket, frame);
    },
    3000,
  );
  // Every variant names the same fields: the mirror is the base with the last patch merged in.
  const last = (JSON.parse(lastFrame) as { data: { patch: unknown } }).data.patch;
  if (!sameJson(consoleStore.getState().state, mergePatch(base, last)))
    throw new Error(`${fixture.label}: the mirror does not show the patches`);

  const mirror = consoleStore.getState().state;
  const patches = bodies.map((b) => JSON.parse(b) as Record<string, unknown>);
  for (const patch of patches) {
    const ours = mergePatchInto(mirror, patch, new MergeScratch());
    const theirs = deepMerge(mirror, patch);
    if (!sameJson(ours, theirs) || !sameJson(ours, mergePatch(mirror, patch)))
      throw new Error(`${fixture.label}: the deep-merge library computes another result`);
    if (!sharesUntouched(mirror, patch, ours) || !sharesUntouched(mirror, patch, theirs))
      throw new Error(`${fixture.label}: an untouched field was copied`);
  }
  const merge = await paired(
    () => Array.from({ length: 256 }, (_, i) => patches[i % patches.length]!),
    (items) => {
      for (const patch of items) sink = mergePatchInto(mirror, patch, new MergeScratch());
    },
    (items) => {
      for (const patch of items) sink = deepMerge(mirror, patch);
    },
    1500,
  );
  return {
    label: fixture.label,
    frameBytes: lastFrame.length,
    trials: page.trials,
    parseUs: page.aUs,
    pageUs: page.bUs,
    pageRatio: page.ratio,
    mergeUs: merge.aUs,
    deepmergeUs: merge.bUs,
    deepmergeRatio: merge.ratio,
  };
}

/** Runs every case on the store of this engine; the console is put back to page load afterwards. */
export async function ingestCases(): Promise<IngestReport> {
  const silence = console.warn;
  console.warn = () => {}; // the clock-skew notice is not part of the measurement
  try {
    const socket = await connectPage();
    const base = liveRoomState(ROOM);
    const patches: PatchCase[] = [];
    patches.push(
      await patchCase(socket, base, {
        label: "patch, gift storm",
        patches: Array.from({ length: VARIANTS }, (_, i) => giftStormPatch(i)),
      }),
    );
    patches.push(
      await patchCase(socket, base, {
        label: "patch, wide (18 objects in ten slices)",
        patches: Array.from({ length: VARIANTS }, (_, i) => widePatch(i)),
      }),
    );
    // The biggest message: a whole live room. The store replaces its mirror with it (no merge).
    const snapshot = JSON.stringify(liveRoomState(ROOM, 2.2));
    const r = await paired(
      () => frames("state.snapshot", [snapshot], 32),
      (items) => {
        for (const frame of items) sink = JSON.parse(frame);
      },
      (items) => {
        for (const frame of items) deliver(socket, frame);
      },
      1500,
    );
    if (consoleStore.getState().state.connection.room !== ROOM) throw new Error("the snapshot did not land");
    return { patches, snapshot: { bytes: snapshot.length, parseUs: r.aUs, pageUs: r.bUs, ratio: r.ratio } };
  } finally {
    console.warn = silence;
    resetConsoleForTests();
    resetConsoleRuntime();
    void sink;
  }
}
