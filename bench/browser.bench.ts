// The built console page in headless Chromium under a gift storm (see storm.ts): long tasks, the main
// thread's busy share, and the gzip size of the entry chunk.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  LONG_TASK_MS,
  openStormPage,
  pageCounters,
  SCENES,
  type Scene,
  type StormPage,
  showScene,
  stream,
} from "./storm";

const BUSY_GOAL = 0.2;
const ENTRY_GZIP_GOAL_BYTES = 250 * 1024;

function metric(metrics: Array<{ name: string; value: number }>, name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function entryChunkGzip(outDir: string): Promise<{ file: string; raw: number; gzip: number }> {
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no module script in the built page");
  const bytes = await readFile(join(outDir, src.replace(/^\.?\//, "")));
  return { file: src, raw: bytes.length, gzip: gzipSync(bytes).length };
}

const met = (ok: boolean) => (ok ? "met" : "NOT met");

/** Storms per scene: the busy share judged is their median, the machine's load varies run to run. */
const RUNS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/** Streams the storm at the page with `scene`'s game on screen and prints what the main thread did. */
async function storm(s: StormPage, scene: Scene): Promise<void> {
  const busy: number[] = [];
  const cpu: number[] = [];
  const longTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    if (!(await showScene(s, scene))) {
      console.log(`${scene.label} (${scene.game}): not in this build, skipped`);
      return;
    }
    const before = (await s.cdp.send("Performance.getMetrics")).metrics;
    const streamed = await stream(s);
    const after = (await s.cdp.send("Performance.getMetrics")).metrics;
    const busyS = metric(after, "TaskDuration") - metric(before, "TaskDuration");
    busy.push(busyS / streamed.wallS);
    // The thread's own CPU time: what the tasks cost without the time the machine's load took from them.
    cpu.push((metric(after, "ThreadTime") - metric(before, "ThreadTime")) / streamed.wallS);
    const counted = await pageCounters(s);
    longTasks.push(...counted.longTasks);
    const lastShown = counted.text.replace(/\D/g, "").includes(scene.shown(streamed.patches - 1));
    if (run === 0)
      console.log(
        `${scene.label}: ${RUNS} storms of ${streamed.patches} patches and ${streamed.gifts} gift effects in ${streamed.wallS.toFixed(1)} s`,
      );
    console.log(
      `  storm ${run + 1}: busy ${(busy[run]! * 100).toFixed(1)}% (CPU ${(cpu[run]! * 100).toFixed(1)}%), panel redraws ${
        counted.redraws
      }, shows the last patch: ${lastShown ? "yes" : "NO"}`,
    );
  }
  console.log(
    `  long tasks (> ${LONG_TASK_MS} ms): ${longTasks.length}${
      longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ""
    }; goal none: ${met(longTasks.length === 0)}`,
  );
  const judged = median(busy);
  console.log(
    `  main thread busy, median: ${(judged * 100).toFixed(1)}% (CPU ${(median(cpu) * 100).toFixed(1)}%); goal < ${
      BUSY_GOAL * 100
    }%: ${met(judged < BUSY_GOAL)}`,
  );
}

export default async function run(): Promise<void> {
  const s = await openStormPage();
  try {
    await s.cdp.send("Performance.enable");
    for (const scene of SCENES) await storm(s, scene);
    const entry = await entryChunkGzip(s.outDir);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `entry chunk ${entry.file}: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip; goal < ${kb(ENTRY_GZIP_GOAL_BYTES)}: ${met(
        entry.gzip < ENTRY_GZIP_GOAL_BYTES,
      )}`,
    );
  } finally {
    await s.close();
  }
}
