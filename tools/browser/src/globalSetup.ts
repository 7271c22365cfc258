// Browser tests: build the console page once, pointed at a backend port reserved here, and serve it.
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildConsolePage } from "./buildPage";
import { findChromium, MISSING_CHROMIUM } from "./chromium";
import { serveStatic } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    backendPort: number;
  }
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once("error", fail);
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      const port = typeof address === "object" && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  const backendPort = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), "orvanta-page-"));
  await buildConsolePage(outDir, {
    wsUrl: `ws://127.0.0.1:${backendPort}/ws`,
    apiBase: `http://127.0.0.1:${backendPort}/api`,
    // The backend serves stand-in overlay pages: the preview frame loads them from another origin.
    overlayBase: `http://127.0.0.1:${backendPort}`,
  });
  const server = await serveStatic(outDir);
  project.provide("pageUrl", server.url);
  project.provide("backendPort", backendPort);
  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
