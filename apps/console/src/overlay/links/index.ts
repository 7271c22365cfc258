export {
  EXPIRING_SOON_MS,
  expiryStatus,
  hoursUntil,
  type LinkExpiryStatus,
  loadedExpiryState,
  OVERLAY_LINK_COPIES_KEY,
  type OverlayLinkCopies,
  type OverlayLinkExpiryStore,
  parseRecords,
  useOverlayLinkExpiry,
  withCopy,
} from "./linkCopies";
export { type OverlayBaseProblem, overlayBaseProblem } from "./overlayBase";
export {
  overlayKeyState,
  resetOverlayKey,
  resolveOverlayKey,
  useOverlayKey,
} from "./overlayKey";
export { COPIED_FLAG_MS, copyWithToast, useCopyLink } from "./useCopyLink";
