export { guildDashboardUrl, privacyUrl, siteBase, sitePath, termsUrl } from "../../core/platform/siteLinks";
export { docsSlugForGame, gameDocUrl } from "../../games/kit";
export { HOTKEY_ROUND_MS, runHotkeyAction, useHotkeyCommands } from "./hotkeys";
export {
  BrandMark,
  ChartIcon,
  HomeIcon,
  Icon,
  type IconProps,
  LinkIcon,
  logoUrl,
  MicIcon,
  SettingsIcon,
  TrophyIcon,
  UsersIcon,
} from "./icons";
export {
  currentRoute,
  DEFAULT_ROUTE,
  formatHash,
  isViewId,
  parseHash,
  type Route,
  sameRoute,
  VIEW_IDS,
  type ViewId,
} from "./routing";
export { StatusStrip } from "./StatusStrip";
export {
  type IndicatorPlace,
  indicatorPlace,
  type NavTab,
  TABS,
  TOP_NAV_H,
  TopNav,
  type TopNavProps,
} from "./TopNav";
export { hostsToRecord, useRecentHostSync } from "./useRecentHostSync";
export { type RouteHandle, useInteractToolSync, useRoute } from "./useRoute";
