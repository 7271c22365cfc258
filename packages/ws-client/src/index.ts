export {
  CLOSE_UNAUTHORIZED,
  DEFAULT_MAX_DELAY_MS,
  DEFAULT_MIN_DELAY_MS,
  STABLE_RESET_MS,
  WsClient,
  type WsClientOptions,
  type WsCloseInfo,
  type WsDiagnostics,
  type WsSocketFactory,
  type WsSocketLike,
} from "./client";
export { normalizeWsUrl } from "./normalize";
export {
  createRelay,
  type FromRelay,
  RELAY_BATCH_MS,
  type RelayOptions,
  type RelayWorker,
  relayedSocket,
  type ToRelay,
} from "./relay";
