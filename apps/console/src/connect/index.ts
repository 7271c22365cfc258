export { safeImageUrl } from "@orvanta/protocol";
export { BottomBar } from "./BottomBar";
export { ConnectConfirmModal, type ConnectConfirmModalProps } from "./ConnectConfirmModal";
export {
  AccountRows,
  type AccountRowsProps,
  DEFAULT_MAX_SHOWN,
  FLOATING_MAX_HEIGHT,
  FLOATING_WIDTH,
  floatingListHeight,
  RecentAccountAvatar,
  type RecentAccountAvatarProps,
  RecentAccountPicker,
  type RecentAccountPickerProps,
} from "./RecentAccountPicker";
export {
  HOST_KEY,
  loadAccounts,
  MAX_ACCOUNTS,
  MAX_HOSTS,
  normalizeHandle,
  RECENT_ACCOUNT_KEYS,
  type RecentAccount,
  type RecentAccountList,
  type RecentItem,
  type RecentProfile,
  ROOM_KEY,
  saveAccounts,
  upsertRecentAccount,
  useRecentAccountList,
  useRecentAccounts,
  useRecentHosts,
} from "./recentAccounts";
export {
  type ConnectConfirmState,
  type ConnectionDisplayState,
  type ConnectStatus,
  getConnectionDisplayState,
  type RoomConnect,
  useRoomConnect,
} from "./roomConnect";
