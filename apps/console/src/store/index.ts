export {
  CmdAckWaiters,
  DEFAULT_CMD_ACK_TIMEOUT_MS,
  isLangAwareCmd,
  LANG_AWARE_CMDS,
  withTemplateLang,
} from "./cmdAcks";
export {
  AUTH_RECOVERY_BACKOFF_MS,
  type AuthMode,
  type ConnectGrant,
  type ConsoleActions,
  type ConsoleFields,
  type ConsoleStore,
  clampRoundDurationSec,
  consoleStore,
  GRANT_REFRESH_INTERVAL_MS,
  type LogEntry,
  type LogKind,
  PENDING_GAME_TIMEOUT_MS,
  PK_TOP_KEY,
  RECENT_GIFTS_LIMIT,
  STORE_LOG_LIMIT,
  type StageOptions,
} from "./consoleStore";
export * from "./selectors";
export { resetConsoleForTests } from "./testing";
export { useConsole } from "./useConsole";
