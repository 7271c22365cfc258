// Runs every bench/*.bench.ts module in turn; each default export prints its own results.
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = dirname(fileURLToPath(import.meta.url));
// The hook has to be in place before the loop's dynamic imports, as it applies only to modules
// loaded later.
register("./styleLoader.mjs", import.meta.url);
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

let failed = false;
for (const name of files) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  try {
    // Awaiting each module in turn keeps benches from competing for the processor. A file URL is
    // used because import() does not take absolute Windows paths.
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as {
      default?: () => Promise<void> | void;
    };
    if (typeof mod.default !== "function") throw new Error("no default export function");
    await mod.default();
  } catch (err) {
    // A failure is remembered and the remaining benches still run; the exit code reports it at the
    // end.
    failed = true;
    console.error(`${name} failed:`, err);
  }
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
if (failed) process.exitCode = 1;
