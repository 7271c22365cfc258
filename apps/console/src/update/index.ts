export { UPDATED_NOTE_MS, UpdateBanner } from "./UpdateBanner";
export { UpdateDialog } from "./UpdateDialog";
export {
  applyUpdateEvent,
  FALLBACK_NOTES_LANG,
  initialUpdateUi,
  initUpdateSubscription,
  LAST_VERSION_KEY,
  parseReleaseNotes,
  pickNotes,
  type ReleaseNotes,
  shouldShowBanner,
  type UpdatePhase,
  type UpdateStore,
  type UpdateUi,
  updateBridge,
  useUpdate,
} from "./updateState";
