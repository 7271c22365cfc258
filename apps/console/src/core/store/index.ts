export { PUBLISH_INTERVAL_MS, RECENT_GIFTS_LIMIT, STORE_LOG_LIMIT } from "./burst";
export { CmdAckWaiters, DEFAULT_CMD_ACK_TIMEOUT_MS, withTemplateLang } from "./cmdAcks";
export {
  AUTH_RECOVERY_BACKOFF_MS,
  connectionText,
  GRANT_REFRESH_INTERVAL_MS,
  selectAuthMode,
  selectRoom,
  selectStatus,
  selectWsDiagnostics,
  selectWsUrl,
} from "./connection";
export {
  selectActiveGame,
  selectConnection,
  selectLog,
  selectRecentGifts,
  selectRoomState,
  selectRoundStartTs,
  selectSlice,
  selectSliceField,
  selectSliceWithout,
  selectSynced,
} from "./mirror";
export { clampRoundDurationSec, PENDING_GAME_TIMEOUT_MS, selectPendingGame } from "./page";
export { PK_TOP_KEY } from "./prefs";
export { consoleStore } from "./store";
export type * from "./types";
export { type LiveText, useConsole, useLiveText } from "./useConsole";
