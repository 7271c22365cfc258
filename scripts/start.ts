// `npm start`: the loopback test backend plus the console's Vite dev server pointed at it.
import { fileURLToPath } from "node:url";
import { DEMO_ACCESS_TOKEN, DEMO_ROOM, startTestBackend } from "@orvanta/test-backend";
import { createServer } from "vite";

const BACKEND_PORT = Number(process.env.ORVANTA_BACKEND_PORT ?? 8787);
const CONSOLE_PORT = Number(process.env.ORVANTA_CONSOLE_PORT ?? 5173);
const HOST = "127.0.0.1";

const backend = await startTestBackend({
  port: BACKEND_PORT,
  host: HOST,
  allowAnonymous: [DEMO_ROOM],
  accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
});

// Vite exposes VITE_* variables of the process environment to the page.
process.env.VITE_ORVANTA_WS_URL = backend.url;
process.env.VITE_ORVANTA_API_BASE = backend.apiBase;

const vite = await createServer({
  root: fileURLToPath(new URL("../apps/console", import.meta.url)),
  configFile: fileURLToPath(new URL("../apps/console/vite.config.ts", import.meta.url)),
  server: { host: HOST, port: CONSOLE_PORT, strictPort: true },
});
await vite.listen();

console.log(`Orvanta console (development)
  console        http://${HOST}:${CONSOLE_PORT}/
  test backend   ${backend.url}  (room "${DEMO_ROOM}" is accepted without a token)
  service API    ${backend.apiBase}
  connection key ${backend.connectionKey}
Ctrl-C stops both.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
