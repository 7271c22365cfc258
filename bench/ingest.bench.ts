// Ingest of one server message as the client does it (parse, validate, sequence guard, merge),
// beside bare JSON.parse of the same bytes and beside deepmerge on the same data.
import { isValidServerMessage, mergePatch, type RoomState, type ServerMessage } from "@orvanta/protocol";
import deepmerge from "deepmerge";
import { giftStormPatch, liveRoomState } from "./fixtures";

const ROOM = "demo";
let sink: unknown;

interface Ctx {
  state: RoomState;
  lastSeq: number;
}

type Merge = (base: RoomState, patch: unknown) => RoomState;

const ours: Merge = (base, patch) => mergePatch(base, patch);
// Arrays replace, as in the room protocol; deepmerge clones what it merges.
const overwrite = (_target: unknown[], source: unknown[]) => source;
const theirs: Merge = (base, patch) =>
  deepmerge(base, patch as Partial<RoomState>, { arrayMerge: overwrite });

function ingest(text: string, ctx: Ctx, merge: Merge): void {
  const msg: unknown = JSON.parse(text);
  if (!isValidServerMessage(msg, ROOM)) return;
  const m = msg as ServerMessage;
  if (m.t === "state.snapshot" || m.t === "state.patch") {
    if (m.seq <= ctx.lastSeq) return;
    ctx.lastSeq = m.seq;
  }
  if (m.t === "state.patch") sink = merge(ctx.state, m.data.patch);
  else if (m.t === "state.snapshot") sink = merge(ctx.state, m.data.state);
}

/** Median time per call in microseconds, runs of the candidates interleaved. */
function measure(fns: Record<string, () => void>, budgetMs: number): Record<string, number> {
  const names = Object.keys(fns);
  const perName = budgetMs / names.length;
  const batches: Record<string, number[]> = {};
  const sizes: Record<string, number> = {};
  for (const name of names) {
    const fn = fns[name]!;
    let n = 1;
    for (;;) {
      const t = performance.now();
      for (let i = 0; i < n; i++) fn();
      if (performance.now() - t > 5) break;
      n *= 2;
    }
    sizes[name] = n;
    batches[name] = [];
  }
  const rounds = Math.max(5, Math.floor(perName / 6));
  const started = performance.now();
  for (let r = 0; r < rounds && performance.now() - started < budgetMs; r++) {
    for (const name of names) {
      const fn = fns[name]!;
      const n = sizes[name]!;
      const t = performance.now();
      for (let i = 0; i < n; i++) fn();
      batches[name]!.push(((performance.now() - t) * 1000) / n);
    }
  }
  const out: Record<string, number> = {};
  for (const name of names) {
    const sorted = batches[name]!.sort((a, b) => a - b);
    out[name] = sorted[Math.floor(sorted.length / 2)]!;
  }
  return out;
}

function runCase(label: string, text: string, base: RoomState, data: unknown): boolean {
  const ctx: Ctx = { state: base, lastSeq: -1 };
  const r = measure(
    {
      parse: () => {
        sink = JSON.parse(text);
      },
      ingest: () => {
        ctx.lastSeq = -1;
        ingest(text, ctx, ours);
      },
      ingestDeepmerge: () => {
        ctx.lastSeq = -1;
        ingest(text, ctx, theirs);
      },
      merge: () => {
        sink = ours(base, data);
      },
      deepmerge: () => {
        sink = theirs(base, data);
      },
    },
    3500,
  );
  const us = (v: number) => `${v.toFixed(2)} µs`;
  const ratio = r.ingest! / r.parse!;
  const goalParse = ratio <= 1.5;
  const goalDeep = r.merge! < r.deepmerge! && r.ingest! < r.ingestDeepmerge!;
  console.log(`${label} (${(text.length / 1024).toFixed(1)} KB)`);
  console.log(`  JSON.parse                 ${us(r.parse!)}`);
  console.log(`  ingest (mergePatch)        ${us(r.ingest!)}  = ${ratio.toFixed(2)}x JSON.parse`);
  console.log(
    `  ingest (deepmerge)         ${us(r.ingestDeepmerge!)}  = ${(r.ingestDeepmerge! / r.parse!).toFixed(2)}x JSON.parse`,
  );
  console.log(`  mergePatch alone           ${us(r.merge!)}`);
  console.log(
    `  deepmerge alone            ${us(r.deepmerge!)}  = ${(r.deepmerge! / r.merge!).toFixed(1)}x mergePatch`,
  );
  console.log(`  goal ingest <= 1.5x JSON.parse: ${goalParse ? "met" : "NOT met"}`);
  console.log(`  goal faster than deepmerge:     ${goalDeep ? "met" : "NOT met"}`);
  return goalParse && goalDeep;
}

export default async function ingestBench(): Promise<void> {
  const base = liveRoomState(ROOM);

  const patch = giftStormPatch(7);
  const patchText = JSON.stringify({
    t: "state.patch",
    room: ROOM,
    ts: Date.now(),
    seq: 42,
    data: { patch },
  });

  // The biggest message: a whole live room. The store replaces its mirror with a snapshot; here the
  // state is merged as a patch, the worst case for the merge.
  const snapshotState = liveRoomState(ROOM, 2.2);
  const snapshotText = JSON.stringify({
    t: "state.snapshot",
    room: ROOM,
    ts: Date.now(),
    seq: 43,
    data: { state: snapshotState },
  });

  const ok1 = runCase("patch, gift storm", patchText, base, patch);
  const ok2 = runCase("snapshot, whole live room merged", snapshotText, base, snapshotState);
  console.log(`ingest goals: ${ok1 && ok2 ? "all met" : "not all met"}`);
  void sink;
}
