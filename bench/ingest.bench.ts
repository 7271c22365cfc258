// Ingest of one server message along the page's own road, in Node and in the browser engine the page
// runs on (the goals are judged there); see ingestCases.ts for what is timed.
import { fileURLToPath } from "node:url";
import { launchChromium } from "@orvanta/browser-harness";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { type IngestReport, ingestCases } from "./ingestCases";

const PARSE_RATIO_GOAL = 1.3;
const DEEPMERGE_GOAL = 2;

const us = (v: number) => `${v.toFixed(2)} µs`;
const verdict = (ok: boolean) => (ok ? "met" : "NOT met");

/** The measurements bundled for the browser from the same sources; `minify` false keeps the names. */
export async function ingestBundle(minify = true): Promise<string> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL("./ingestPage.ts", import.meta.url))],
    bundle: true,
    format: "esm",
    platform: "browser",
    write: false,
    minify,
    define: { "process.env.NODE_ENV": '"production"' },
    loader: { ".css": "empty" },
    logLevel: "error",
  });
  return bundle.outputFiles[0]!.text;
}

/** Runs the measurements in a headless Chromium page; `around` may watch the page while they run. */
export async function inChromium(
  around: (page: Page, run: () => Promise<IngestReport>) => Promise<IngestReport> = (_page, run) => run(),
  minify = true,
): Promise<IngestReport> {
  const code = await ingestBundle(minify);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code, type: "module" });
    await page.waitForFunction(() => "runIngestCases" in globalThis);
    return await around(
      page,
      async () =>
        (await page.evaluate(() =>
          (globalThis as unknown as { runIngestCases: () => Promise<unknown> }).runIngestCases(),
        )) as IngestReport,
    );
  } finally {
    await browser.close();
  }
}

function print(engine: string, report: IngestReport, judged: boolean): boolean {
  let met = true;
  console.log(`-- ${engine}${judged ? " (the page's engine: goals judged here)" : " (for reference)"}`);
  for (const c of report.patches) {
    const parseOk = c.pageRatio <= PARSE_RATIO_GOAL;
    const mergeOk = c.deepmergeRatio >= DEEPMERGE_GOAL;
    met = met && parseOk && mergeOk;
    const goal = (ok: boolean) => (judged ? `: ${verdict(ok)}` : "");
    console.log(`${c.label} (${(c.frameBytes / 1024).toFixed(1)} KB a frame, ${c.trials} paired trials)`);
    console.log(`  JSON.parse ${us(c.parseUs)}, page ingest + publish ${us(c.pageUs)}`);
    console.log(
      `  page/JSON.parse, median of paired trials: ${c.pageRatio.toFixed(2)}x (goal <= ${PARSE_RATIO_GOAL}x)${goal(parseOk)}`,
    );
    console.log(
      `  merge alone: ours ${us(c.mergeUs)}, deepmerge with the same result ${us(c.deepmergeUs)}: ${c.deepmergeRatio.toFixed(1)}x slower (goal >= ${DEEPMERGE_GOAL}x)${goal(mergeOk)}`,
    );
  }
  const s = report.snapshot;
  console.log(
    `snapshot, whole live room (${(s.bytes / 1024).toFixed(1)} KB), replaces the mirror: JSON.parse ${us(s.parseUs)}, page ${us(s.pageUs)} = ${s.ratio.toFixed(2)}x`,
  );
  return met;
}

export default async function ingestBench(): Promise<void> {
  print("Node", await ingestCases(), false);
  const met = print("Chromium", await inChromium(), true);
  console.log(`ingest goals: ${met ? "all met" : "not all met"}`);
}
