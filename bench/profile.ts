// Where the main thread's time goes under the gift storm: for each scene one traced storm (the
// renderer's own work by kind: script, style, layout, paint, task overhead) and one CPU-profiled
// storm (script by function and by source file), on a build that keeps the code's names.
// With --ingest, the ingest measurements under the CPU profiler instead; with --steps, the page's
// ingest road timed step by step.
// Run: npx tsx bench/profile.ts [scene label part, or "no panel"] [--top N] [--ingest | --steps]
import { register } from "node:module";
import type { StepsReport } from "./ingestSteps";
import { openStormPage, SCENES, type Scene, showScene, stream } from "./storm";

const args = process.argv.slice(2);
const topAt = args.indexOf("--top");
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 30;
/**
 * Scene filters are the arguments left after dropping flags and the value behind --top: "pk --top
 * 10" leaves only "pk". Without the second test "10" would count as a scene name.
 */
const only = args.filter((a, i) => !a.startsWith("--") && args[i - 1] !== "--top");

/**
 * Times are in microseconds. Phase "X" is a complete event with a duration, and "M" is metadata
 * such as a thread's name.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    elementCount?: number;
  };
}

/**
 * Takes microseconds and prints whole milliseconds: 12345 becomes "12 ms", padded so the columns
 * line up.
 */
const ms = (us: number) => `${(us / 1000).toFixed(0).padStart(6)} ms`;
const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1).padStart(5)}%`;

/**
 * Rows must arrive sorted, since only the first TOP are printed. Each time is shown against two
 * wholes: the busy time and the wall time of the storm.
 */
function printTable(title: string, rows: Array<[string, number]>, whole: number, wallUs: number): void {
  console.log(`  ${title}`);
  for (const [name, us] of rows.slice(0, TOP))
    console.log(`    ${ms(us)} ${pct(us, whole)} of busy ${pct(us, wallUs)} of wall  ${name}`);
}

/** Self time per trace event name on the page's main thread, nested by time. */
function traceBreakdown(events: TraceEvent[], wallUs: number): void {
  // Several renderer processes can each have a main thread, so threads are keyed by process and
  // thread id together.
  const mains = new Set<string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      mains.add(`${e.pid}:${e.tid}`);
  // The page's main thread is the busiest renderer main thread.
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key) || e.ph !== "X" || e.dur === undefined) continue;
    const list = byThread.get(key);
    if (list) list.push(e);
    else byThread.set(key, [e]);
  }
  let list: TraceEvent[] = [];
  // Busiest here means the most complete events, not the longest total duration.
  for (const l of byThread.values()) if (l.length > list.length) list = l;
  // Of two events with the same start, the longer comes first, so a parent is on the stack before
  // its child. A task at 100 lasting 50 must precede a script at 100 lasting 20, or the nesting
  // would be reversed.
  list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const count = new Map<string, number>();
  // The events still open at the current time, outermost first. The child field sums the durations
  // of direct children only, because their durations already include anything deeper.
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
  let topLevel = 0;
  let tasks = 0;
  // Pops the events that ended by upTo and books their self time. For a task of 100 holding a
  // script of 60 that holds a layout of 30, the self times are 40, 30 and 30, which add up to the
  // task's 100. An event ending exactly where the next begins is closed first, so the two become
  // siblings.
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      const own = (done.e.dur ?? 0) - done.child;
      self.set(done.e.name, (self.get(done.e.name) ?? 0) + own);
      count.set(done.e.name, (count.get(done.e.name) ?? 0) + 1);
      if (stack.length > 0) stack[stack.length - 1]!.child += done.e.dur ?? 0;
      else {
        // An empty stack means the event had no parent. Only such events add to busy time, as
        // adding nested ones would count the same time twice.
        topLevel += done.e.dur ?? 0;
        tasks += 1;
      }
    }
  };
  for (const e of list) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  // No later event arrives to close what is still open, so an infinite end time flushes the stack.
  close(Number.POSITIVE_INFINITY);
  let layouts = 0;
  let dirty = 0;
  let objects = 0;
  let styles = 0;
  let elements = 0;
  // Averages cover only the events that carry these figures, so a layout without beginData does
  // not pull the mean down.
  for (const e of list) {
    if (e.name === "Layout" && e.args?.beginData) {
      layouts += 1;
      dirty += e.args.beginData.dirtyObjects ?? 0;
      objects += e.args.beginData.totalObjects ?? 0;
    } else if (e.name === "UpdateLayoutTree" && e.args?.elementCount !== undefined) {
      styles += 1;
      elements += e.args.elementCount;
    }
  }
  if (layouts > 0)
    console.log(
      `  layouts: ${layouts}, on average ${(dirty / layouts).toFixed(0)} dirty of ${(objects / layouts).toFixed(0)} objects`,
    );
  if (styles > 0)
    console.log(`  style recalcs: ${styles}, on average ${(elements / styles).toFixed(0)} elements`);
  console.log(
    `  trace: ${tasks} top-level tasks, ${ms(topLevel)} busy = ${pct(topLevel, wallUs)} of ${ms(wallUs)} wall`,
  );
  printTable(
    "self time by event:",
    [...self].sort((a, b) => b[1] - a[1]).map(([name, us]) => [`${name} (${count.get(name)}x)`, us]),
    topLevel,
    wallUs,
  );
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * Each sample is the id of the node on top of the stack at that moment; timeDeltas holds the
 * microseconds between neighbouring samples.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self and total time by function and by script of a CPU profile over `wallUs` of wall time. */
function cpuBreakdown(profile: CpuProfile, wallUs: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round to walk from a sample up to its
  // callers. The root gets no entry, which ends that walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fileOf = (n: ProfileNode) => n.callFrame.url.replace(/^.*\//, "");
  const fnKey = (n: ProfileNode) => `${n.callFrame.functionName || "(anonymous)"}  ${fileOf(n)}`;
  const selfFn = new Map<string, number>();
  const selfFile = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // Delta i + 1 is the time from sample i to the next one, so it is charged to the function seen
    // at sample i. The last sample has no successor and counts as zero.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const node = byId.get(profile.samples[i]!)!;
    const name = node.callFrame.functionName;
    // Idle samples are left out of busy, so the shares in the tables below are of working time.
    if (name === "(idle)") continue;
    busy += dt;
    const key = fnKey(node);
    selfFn.set(key, (selfFn.get(key) ?? 0) + dt);
    // V8's own entries, such as "(garbage collector)", have names in brackets and keep them as the
    // group. Other frames without a URL are grouped as "(native)".
    const file = name.startsWith("(") ? name : fileOf(node) || "(native)";
    selfFile.set(file, (selfFile.get(file) ?? 0) + dt);
    // A recursive function appears several times on one stack but may take the sample's time only
    // once. For a calling b calling a with a delta of 100, a and b each get 100, not 200 for a.
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const k = fnKey(byId.get(id)!);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  }
  console.log(`  cpu profile: ${ms(busy)} not idle = ${pct(busy, wallUs)} of ${ms(wallUs)} wall`);
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  printTable("self time by script:", sorted(selfFile), busy, wallUs);
  printTable("self time by function:", sorted(selfFn), busy, wallUs);
  // The root is an ancestor of each sample, so it would head this table with the whole busy time
  // and say nothing.
  printTable(
    "total time by function (callees included):",
    sorted(total).filter(([k]) => !k.startsWith("(root)")),
    busy,
    wallUs,
  );
  // Components are picked by a capital first letter in the function name, so constructors with
  // such names land here too. This depends on the build keeping its names.
  printTable(
    "total time by component (render functions, callees included):",
    sorted(total).filter(([k]) => /^[A-Z]/.test(k)),
    busy,
    wallUs,
  );
}

/** The storm with no game panel on screen: what ingest and the frame cost without a redraw. */
const NO_PANEL: Scene = { label: "no panel", game: "none", shown: () => "" };

/**
 * Categories marked disabled-by-default are recorded only when named. The timeline ones bring the
 * Layout and UpdateLayoutTree events that traceBreakdown counts.
 */
const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink",
  "cc",
];

/** The ingest measurements in Chromium under the CPU profiler. */
async function profileIngest(): Promise<void> {
  console.log("\n== ingest (Chromium)");
  // The ingest cases load page modules that import style sheets.
  register("./styleLoader.mjs", import.meta.url);
  // Imported dynamically because a static import would be loaded before the style hook is
  // registered.
  const { inChromium } = await import("./ingest.bench");
  await inChromium(async (page, run) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    await cdp.send("Profiler.start");
    const started = performance.now();
    const report = await run();
    const { profile } = await cdp.send("Profiler.stop");
    // The wall time is taken in Node around the run, in milliseconds, and turned into microseconds
    // to match the profile's deltas.
    cpuBreakdown(profile as CpuProfile, (performance.now() - started) * 1000);
    return report;
  }, false);
}

/** The page's ingest road step by step, in Node and in Chromium. */
async function ingestStepTable(): Promise<void> {
  register("./styleLoader.mjs", import.meta.url);
  const { ingestSteps } = await import("./ingestSteps");
  const { inChromium } = await import("./ingest.bench");
  const print = (engine: string, reports: StepsReport[]) => {
    for (const r of reports) {
      console.log(`\n== ${engine}, ${r.fixture} (µs a message; JSON.parse beside each row)`);
      for (const row of r.rows)
        console.log(
          `  ${row.us.toFixed(2).padStart(7)} = ${row.ratio.toFixed(2)}x parse (${row.parseUs.toFixed(2)})  ${row.step}`,
        );
    }
  };
  print("Node", await ingestSteps());
  await inChromium(async (page) => {
    // The page entry put this function on globalThis. The result crosses from the page to Node by
    // serialization, which works because the reports are plain data.
    const reports = (await page.evaluate(() =>
      (globalThis as unknown as { runIngestSteps: () => Promise<unknown> }).runIngestSteps(),
    )) as StepsReport[];
    print("Chromium", reports);
    // The callback has to return an ingest report. The step rows are already printed, so an empty
    // one fills the place.
    return { patches: [], snapshot: { bytes: 0, parseUs: 0, pageUs: 0, ratio: 0 } };
  }, false);
}

async function main(): Promise<void> {
  if (args.includes("--ingest")) return profileIngest();
  if (args.includes("--steps")) return ingestStepTable();
  const s = await openStormPage({ minify: false });
  try {
    for (const scene of [...SCENES, NO_PANEL]) {
      // With filters given, a scene runs if its label contains one of them, in matching case. With
      // none, all scenes run except the one without a panel, which has to be asked for.
      if (only.length > 0 ? !only.some((o) => scene.label.includes(o)) : scene === NO_PANEL) continue;
      // A scene that could not be shown is skipped. For the scene without a panel the result is
      // ignored, as there is no panel to find.
      if (!(await showScene(s, scene)) && scene !== NO_PANEL) continue;
      console.log(`\n== ${scene.label}`);
      // Tracing and CPU profiling get separate storms, so the sampling cost of one does not show
      // in the other's times.
      await s.browser.startTracing(undefined, { categories: CATEGORIES });
      const traced = await stream(s);
      const trace = JSON.parse((await s.browser.stopTracing()).toString("utf8")) as {
        traceEvents: TraceEvent[];
      };
      traceBreakdown(trace.traceEvents, traced.wallS * 1e6);

      await showScene(s, scene);
      await s.cdp.send("Profiler.enable");
      await s.cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await s.cdp.send("Profiler.start");
      const profiled = await stream(s);
      const { profile } = await s.cdp.send("Profiler.stop");
      // Switched off again so that the next scene's trace runs without the profiler.
      await s.cdp.send("Profiler.disable");
      cpuBreakdown(profile as CpuProfile, profiled.wallS * 1e6);
    }
  } finally {
    await s.close();
  }
}

await main();
