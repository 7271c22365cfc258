export {
  type AckRule,
  DEFAULT_TICK_MS,
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  DEMO_ROOM,
  type DropMode,
  type GiftInput,
  type Grant,
  type Handshake,
  type PushTarget,
  type ReceivedCommand,
  startTestBackend,
  TestBackend,
  type TestBackendOptions,
  UNAUTHORIZED_REASON,
  type ViewerInput,
} from "./backend";
export { defaultCommandHandlers } from "./commands";
export { DEMO_GAME_IDS, DEMO_GAME_OPTION, demoGameOf, loadDemoGame, UnknownGameError } from "./demoGame";
export {
  DEMO_SCRIPT,
  DEMO_SHOW_BEAT_MS,
  DEMO_SHOW_ENV,
  type DemoShow,
  type DemoShowOptions,
  demoShowWanted,
  NO_DEMO_SHOW_OPTION,
  startDemoShow,
} from "./demoShow";
export {
  type CommandContext,
  type CommandHandler,
  type HandlerEntry,
  on,
  type RawCommandHandler,
  type RoomClock,
  type RoomEvent,
  type RoomGift,
  type RoomRules,
  type StatePatch,
} from "./handler";
export {
  CORS_HEADERS,
  type HttpReply,
  INVALID_JSON,
  lastSegment,
  objectBody,
  type Route,
  type RouteDelay,
  type RouteFailure,
  type RouteRequest,
} from "./http";
export { widgetFigures } from "./overlayFigures";
export {
  OVERLAY_STUB_FIGURES_PATH,
  OVERLAY_STUB_MODE_PATH,
  OVERLAY_STUB_NOTE,
  type OverlayPageLoad,
  type OverlayRoomSource,
  OverlayStub,
  type OverlayStubMode,
} from "./overlayStub";
export {
  DEFAULT_REVENUE_ROWS,
  type GiftRecord,
  REVENUE_CSV_HEADER,
  type RevenueRow,
  ROOM_WIDE_HOST,
  RoomReports,
  revenueCsv,
} from "./reports";
export { type ConsoleSocket, consoleSocket } from "./testSocket";
