// `npm start [-- --no-demo-show --game <id>]`: the loopback test backend plus the console page, built
// for production with its endpoints pointed at that backend and served in web mode with the page's
// security policy as a header. The backend plays a gentle demo show in the demo room unless turned off,
// and starts the room on the named game.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { buildConsolePage, serveStatic } from "@orvanta/browser-harness";
import {
  DEMO_ACCESS_TOKEN,
  DEMO_GAME_OPTION,
  DEMO_ROOM,
  DEMO_SHOW_ENV,
  demoGameOf,
  demoShowWanted,
  loadDemoGame,
  NO_DEMO_SHOW_OPTION,
  startDemoShow,
  startTestBackend,
  UnknownGameError,
} from "@orvanta/test-backend";
import { canListen, PortListener, readPort, StartError } from "./ports";

const HOST = "127.0.0.1";
const cleanup: Array<() => unknown> = [];

async function stop(code: number): Promise<never> {
  for (const step of cleanup.reverse()) await Promise.resolve(step()).catch(() => {});
  process.exit(code);
}

async function start(): Promise<void> {
  const { values } = parseArgs({ options: { ...NO_DEMO_SHOW_OPTION, ...DEMO_GAME_OPTION } });
  const game = demoGameOf(values.game);
  const backendPort = readPort("test backend", "ORVANTA_BACKEND_PORT", 8787);
  const consolePort = readPort("console page", "ORVANTA_CONSOLE_PORT", 5173);
  const ports = new PortListener([backendPort, consolePort], (port) => canListen(port, HOST));

  const backend = await ports.listen(backendPort, (port) =>
    startTestBackend({
      port,
      host: HOST,
      allowAnonymous: [DEMO_ROOM],
      accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
    }),
  );
  cleanup.push(() => backend.close());
  if (game !== null) await loadDemoGame(backend, game);
  const outDir = await mkdtemp(join(tmpdir(), "orvanta-console-"));
  cleanup.push(() => rm(outDir, { recursive: true, force: true }));
  // Both ports are taken before the build, so a second start fails at once. The static server re-sends
  // the page's meta policy as a header: `frame-ancestors` works only there.
  const server = await ports.listen(consolePort, (port) => serveStatic(outDir, { host: HOST, port }));
  cleanup.push(() => server.close());

  console.log("Building the console page…");
  await buildConsolePage(outDir, {
    wsUrl: backend.url,
    apiBase: backend.apiBase,
    overlayBase: backend.httpBase,
  });
  const show = demoShowWanted(values["no-demo-show"]) ? startDemoShow(backend) : null;
  cleanup.push(() => show?.stop());

  console.log(`Orvanta console (web mode)
  console        ${server.url}
  test backend   ${backend.url}  (room "${DEMO_ROOM}" is accepted without a token)
  service API    ${backend.apiBase}
  connection key ${backend.connectionKey}
  demo game      ${backend.state(DEMO_ROOM).activeGame}${game === null ? " (npm start -- --game <id> picks another)" : ""}
  demo show      ${show ? `on (npm start -- --no-demo-show, or ${DEMO_SHOW_ENV}=0, turns it off)` : "off"}
Ctrl-C stops both.`);
}

process.once("SIGINT", () => void stop(0));
process.once("SIGTERM", () => void stop(0));
try {
  await start();
} catch (error) {
  const code = (error as { code?: unknown })?.code;
  const known =
    error instanceof StartError ||
    error instanceof UnknownGameError ||
    code === "ERR_PARSE_ARGS_UNKNOWN_OPTION" ||
    code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE";
  console.error(known ? (error as Error).message : error);
  await stop(1);
}
