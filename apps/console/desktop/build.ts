// Bundles the desktop process and its preload to CommonJS: `tsx desktop/build.ts [preload|main|all]`.
import * as path from "node:path";
import { type BuildOptions, build } from "esbuild";

export const DESKTOP_DIR = import.meta.dirname;
export const DESKTOP_OUT_DIR = path.join(DESKTOP_DIR, "dist", "desktop");

/** A sandboxed preload cannot be an ES module, and may require nothing but "electron". */
export function preloadBuildOptions(outfile = path.join(DESKTOP_OUT_DIR, "preload.cjs")): BuildOptions {
  return {
    entryPoints: [path.join(DESKTOP_DIR, "preload.ts")],
    bundle: true,
    platform: "browser",
    format: "cjs",
    target: "es2022",
    external: ["electron"],
    outfile,
    logLevel: "warning",
  };
}

export function mainBuildOptions(outfile = path.join(DESKTOP_OUT_DIR, "main.cjs")): BuildOptions {
  return {
    entryPoints: [path.join(DESKTOP_DIR, "main.ts")],
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    external: ["electron", "electron-updater"],
    outfile,
    logLevel: "warning",
  };
}

async function run(what: string): Promise<void> {
  if (what === "preload" || what === "all") await build(preloadBuildOptions());
  if (what === "main" || what === "all") await build(mainBuildOptions());
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await run(process.argv[2] ?? "all");
}
