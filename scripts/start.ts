// `npm start`: the loopback test backend plus the console page, built for production with its
// endpoints pointed at that backend and served in web mode with the page's security policy as a header.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildConsolePage, serveStatic } from "@orvanta/browser-harness";
import { DEMO_ACCESS_TOKEN, DEMO_ROOM, startTestBackend } from "@orvanta/test-backend";

const BACKEND_PORT = Number(process.env.ORVANTA_BACKEND_PORT ?? 8787);
const CONSOLE_PORT = Number(process.env.ORVANTA_CONSOLE_PORT ?? 5173);
const HOST = "127.0.0.1";

const backend = await startTestBackend({
  port: BACKEND_PORT,
  host: HOST,
  allowAnonymous: [DEMO_ROOM],
  accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
});

const outDir = await mkdtemp(join(tmpdir(), "orvanta-console-"));
console.log("Building the console page…");
await buildConsolePage(outDir, { wsUrl: backend.url, apiBase: backend.apiBase });
// The static server re-sends the page's meta policy as a header: `frame-ancestors` works only there.
const server = await serveStatic(outDir, { host: HOST, port: CONSOLE_PORT });

console.log(`Orvanta console (web mode)
  console        ${server.url}
  test backend   ${backend.url}  (room "${DEMO_ROOM}" is accepted without a token)
  service API    ${backend.apiBase}
  connection key ${backend.connectionKey}
Ctrl-C stops both.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([server.close(), backend.close()]);
  await rm(outDir, { recursive: true, force: true });
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
