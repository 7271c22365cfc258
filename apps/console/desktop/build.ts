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

/**
 * Values fixed when the desktop process is built: the website host of the link guard comes from
 * the same variable as the page's site links, so one setting serves both.
 */
export function desktopDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return { __ORVANTA_SITE_HOST__: JSON.stringify(env.VITE_ORVANTA_SITE_HOST ?? "") };
}

export function mainBuildOptions(
  outfile = path.join(DESKTOP_OUT_DIR, "main.cjs"),
  env: NodeJS.ProcessEnv = process.env,
): BuildOptions {
  return {
    entryPoints: [path.join(DESKTOP_DIR, "main.ts")],
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    external: ["electron", "electron-updater"],
    define: desktopDefines(env),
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
