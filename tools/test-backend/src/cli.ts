// `npm run backend [-- --port 8787 --key KEY --anonymous --no-demo-show]`: the loopback test backend on its own.
import { parseArgs } from "node:util";
import { DEMO_ACCESS_TOKEN, DEMO_CONNECTION_KEY, DEMO_ROOM, startTestBackend } from "./backend";
import { demoShowWanted, NO_DEMO_SHOW_OPTION, startDemoShow } from "./demoShow";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.ORVANTA_BACKEND_PORT ?? "8787" },
    key: { type: "string", default: process.env.ORVANTA_CONNECTION_KEY ?? DEMO_CONNECTION_KEY },
    anonymous: { type: "boolean", default: false },
    ...NO_DEMO_SHOW_OPTION,
  },
});

const backend = await startTestBackend({
  port: Number(values.port),
  connectionKey: values.key,
  allowAnonymous: values.anonymous ? [DEMO_ROOM] : false,
  accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
});
const show = demoShowWanted(values["no-demo-show"]) ? startDemoShow(backend) : null;

console.log(`test backend
  WebSocket      ${backend.url}
  HTTP / health  ${backend.httpBase}/healthz (…/stats/<room>, …/export/<room>)
  service API    ${backend.apiBase} (…/ws-grant, …/overlay-key)
  demo room      ${DEMO_ROOM}${values.anonymous ? " (accepted without a token)" : ""}
  demo show      ${show ? "on (--no-demo-show turns it off)" : "off"}
  connection key ${backend.connectionKey}
  access token   ${DEMO_ACCESS_TOKEN}
Ctrl-C stops it.`);

const stop = () => {
  show?.stop();
  void backend.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
