// The socket class the page hands the room client: each connection in a worker of its own (see
// socketWorker.ts), so the network's per-message work stays off the page's thread.
import { type RelayWorker, relayedSocket, type WsSocketFactory } from "@orvanta/ws-client";

let pageSocketClass: WsSocketFactory | undefined;

/** The page's socket class: relayed through a worker where the page can start one. */
export function pageSocket(): WsSocketFactory | undefined {
  if (typeof Worker !== "function" || typeof WebSocket !== "function") return undefined;
  pageSocketClass ??= relayedSocket(
    () =>
      new Worker(new URL("./socketWorker.ts", import.meta.url), { type: "module" }) as unknown as RelayWorker,
    WebSocket,
  );
  return pageSocketClass;
}
