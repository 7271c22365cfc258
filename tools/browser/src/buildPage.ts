// Builds the console page with its endpoints pointed at a loopback backend.
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const CONSOLE_DIR = fileURLToPath(new URL("../../../apps/console", import.meta.url));

export interface PageEndpoints {
  wsUrl: string;
  apiBase: string;
  overlayBase?: string;
}

export interface PageBuildOptions {
  /** False keeps the code's own names (for CPU profiles); minified by default. */
  minify?: boolean;
}

/** Runs a production build into `outDir`; the endpoints become the page's defaults. */
export async function buildConsolePage(
  outDir: string,
  endpoints: PageEndpoints,
  options: PageBuildOptions = {},
): Promise<void> {
  const saved = { ...process.env };
  process.env.VITE_ORVANTA_WS_URL = endpoints.wsUrl;
  process.env.VITE_ORVANTA_API_BASE = endpoints.apiBase;
  if (endpoints.overlayBase) process.env.VITE_ORVANTA_OVERLAY_BASE = endpoints.overlayBase;
  try {
    await build({
      root: CONSOLE_DIR,
      configFile: `${CONSOLE_DIR}/vite.config.ts`,
      logLevel: "warn",
      // The benchmark budgets the entry chunk of this build. Under the test runner (NODE_ENV "test")
      // the page carries React's development code and passes Vite's size warning, which says nothing then.
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
        ...(options.minify === false ? { minify: false } : {}),
      },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}
