// `npm run backend [-- --port 8787 --key KEY]`: the loopback test backend on its own.
import { parseArgs } from "node:util";
import { DEMO_ACCESS_TOKEN, DEMO_CONNECTION_KEY, DEMO_ROOM, startTestBackend } from "./backend";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.ORVANTA_BACKEND_PORT ?? "8787" },
    key: { type: "string", default: process.env.ORVANTA_CONNECTION_KEY ?? DEMO_CONNECTION_KEY },
    anonymous: { type: "boolean", default: false },
  },
});

const backend = await startTestBackend({
  port: Number(values.port),
  connectionKey: values.key,
  allowAnonymous: values.anonymous ? [DEMO_ROOM] : false,
  accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
});

console.log(`test backend
  WebSocket      ${backend.url}
  HTTP / health  ${backend.httpBase}/healthz
  service API    ${backend.apiBase} (…/ws-grant, …/overlay-key)
  demo room      ${DEMO_ROOM}${values.anonymous ? " (accepted without a token)" : ""}
  connection key ${backend.connectionKey}
  access token   ${DEMO_ACCESS_TOKEN}
Ctrl-C stops it.`);

const stop = () => void backend.close().then(() => process.exit(0));
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
