// Worker entry: the room's socket, relayed to the page in batches.
import { createRelay, type FromRelay, type ToRelay } from "@orvanta/ws-client";

const scope = globalThis as unknown as {
  postMessage(message: FromRelay): void;
  onmessage: ((ev: { data: ToRelay }) => void) | null;
};

const relay = createRelay({
  WebSocket: globalThis.WebSocket,
  post: (message) => scope.postMessage(message),
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});
scope.onmessage = (ev) => relay(ev.data);
