// `npm run backend [-- --port 8787 --key KEY --anonymous --no-demo-show --game <id>]`: the loopback
// test backend on its own.
import { parseArgs } from "node:util";
import { DEMO_ACCESS_TOKEN, DEMO_CONNECTION_KEY, DEMO_ROOM, startTestBackend } from "./backend";
import { DEMO_GAME_OPTION, demoGameOf, loadDemoGame, UnknownGameError } from "./demoGame";
import { demoShowWanted, NO_DEMO_SHOW_OPTION, startDemoShow } from "./demoShow";

/**
 * Gives the parsed options with the game already checked, or ends the process with code 1, so the
 * code after it runs on accepted values only. For port and key a flag beats the environment
 * variable, which beats the built-in default.
 */
function options() {
  try {
    const { values } = parseArgs({
      options: {
        port: { type: "string", default: process.env.ORVANTA_BACKEND_PORT ?? "8787" },
        key: { type: "string", default: process.env.ORVANTA_CONNECTION_KEY ?? DEMO_CONNECTION_KEY },
        anonymous: { type: "boolean", default: false },
        ...NO_DEMO_SHOW_OPTION,
        ...DEMO_GAME_OPTION,
      },
    });
    return { ...values, game: demoGameOf(values.game) };
  } catch (error) {
    // A wrong option or game stops with its message alone.
    const code = (error as { code?: unknown })?.code;
    // Errors of parseArgs carry a string code and UnknownGameError is known by its class; anything
    // else is unexpected and keeps its stack.
    if (!(error instanceof UnknownGameError) && typeof code !== "string") throw error;
    console.error((error as Error).message);
    process.exit(1);
  }
}

const values = options();
const backend = await startTestBackend({
  port: Number(values.port),
  connectionKey: values.key,
  allowAnonymous: values.anonymous ? [DEMO_ROOM] : false,
  accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
});
// Awaited before the show starts and the text below is printed, because that text reads the active
// game back from the room's state.
if (values.game !== null) await loadDemoGame(backend, values.game);
const show = demoShowWanted(values["no-demo-show"]) ? startDemoShow(backend) : null;

console.log(`test backend
  WebSocket      ${backend.url}
  HTTP / health  ${backend.httpBase}/healthz (…/stats/<room>, …/export/<room>)
  service API    ${backend.apiBase} (…/ws-grant, …/overlay-key)
  demo room      ${DEMO_ROOM}${values.anonymous ? " (accepted without a token)" : ""}
  demo game      ${backend.state(DEMO_ROOM).activeGame}${values.game === null ? " (--game <id> picks another)" : ""}
  demo show      ${show ? "on (--no-demo-show turns it off)" : "off"}
  connection key ${backend.connectionKey}
  access token   ${DEMO_ACCESS_TOKEN}
Ctrl-C stops it.`);

const stop = () => {
  show?.stop();
  // The exit waits for the close to finish.
  void backend.close().then(() => process.exit(0));
};
// With "once", a second Ctrl-C during a slow close finds no handler and ends the process at once.
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
