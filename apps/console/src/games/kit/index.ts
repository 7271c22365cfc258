/**
 * Pieces shared by the game panels.
 *
 * - `useServerNow(active, intervalMs, restartKey?)`: a reading of `serverNow` taken at mount and re-read
 *   every `intervalMs` while `active` (ROUND_TICK_MS 500 for rounds, SOLO_TICK_MS 250 for solo); while
 *   inactive the last reading stands. A new `restartKey` (e.g. a new deadline) reads at once.
 * - `useNow(active, intervalMs)`: the same on this machine's own clock (the song signup round).
 * - `remainingMs(endsAt, pausedRemainingMs, now)`: the frozen remainder, else deadline minus now, else null.
 * - `mmss(ms)`: whole seconds rounded up, never below 0, "mm:ss" with minutes uncapped (65000 -> "01:05").
 * - `shortId(taken, uuid?)`: first 8 characters of a random UUID, drawn again on a collision with `taken`.
 * - `safeImageUrl(url)`: http(s) or data:image address, else null; use it for every avatar and icon.
 * - Number fields (each returns the number to send or null for nothing):
 *   - `parseCommitWhole(text, current, min, max?)`: commit-on-blur; blank/non-number dropped; rounded
 *     half up, clamped; null when equal to `current` (sent only when changed).
 *   - `parseCommitPositiveFloat(text, current)`: multipliers; blank, non-number, 0 or negative dropped;
 *     unrounded; null when equal to `current`.
 *   - `parseLeaveNumber(text, "positive" | "nonNegative")`: sent on every leave; empty reads as 0, other
 *     non-numbers dropped; unrounded; null when it fails the test.
 *   - `parseClampedOrOne(text, min, max)`: sent on every leave; 1 when empty, 0 or non-number; clamped, unrounded.
 *   - `parseClamped(text, min, max)`: sent on every edit; blank or non-number dropped; clamped, unrounded.
 *   - `parseAtLeastOne(text)`: stored on every edit; 1 when below 1, empty or non-number; unrounded.
 * - `EditNumberField`: a number field that keeps the typed text while edited and shows `value` again when
 *   left; `onEdit(text, complete)` on each edit, `complete` false while the text is no number yet ("-", "1e").
 * - `QueueEditor`: rows (place label, name, ↑, ↓, two-press remove), add field + `RosterNamePicker` + Add;
 *   calls `onChange` with the whole new list of {memberId, name}; the caller sends it (checked or not).
 *   `swapMembers`, `plainMembers` are its list helpers.
 * - `CheckedResetButton`: two presses (`ConfirmButton`), then the command checked; `toastText` shows as a
 *   success toast once the acknowledgement is ok.
 * - `RoundLengthField`: label and duration picker over a round length in whole seconds (at least 1 s).
 * - `useSentBase(room, send)`: for a field that sends a whole list, what the next edit builds on.
 * - `layout` and `cx` (from `ui/layout`): the class names of the rows, columns, labels, hints, badges and boxes.
 * - The host roster: `HostRosterDialog`, `HostRosterBody`, `AddHostModal`, `RoundPicture`, `AvatarDot`, the roster
 *   pickers (`RosterNamePicker`, `RosterHandlePicker`) and the hooks that read the roster slice.
 * - `GiftPicker` and its helpers (`filterGiftsByPrice`, `diffGiftSelection`, …): the gift dialog of the grid and PK.
 * - `useSentList(room)`: `useSentBase` for a tool's list, with the panel redrawn when the answer is in.
 * - Tool parts: `ToolHistory`, `isConnected`, the row styles `spaced`, `separated`, `rowFieldStyle`.
 * - `formatTimeOfDay(ms)`: local "HH:MM:SS" on a 24-hour clock, the time column of the histories.
 */

export { cx, type LayoutClass, layout } from "../../ui/layout";
export { AddHostModal, type AddHostModalProps, HOST_LOOKUP_DEBOUNCE_MS } from "./AddHostModal";
export { AvatarDot, RoundPicture, type RoundPictureProps } from "./Avatar";
export { CheckedResetButton, type CheckedResetButtonProps } from "./CheckedReset";
export { mmss, ROUND_TICK_MS, remainingMs, SOLO_TICK_MS, useNow, useServerNow } from "./clock";
export {
  type CommitOnBlurProps,
  GameMismatchBanner,
  type GameMismatchBannerProps,
  ParamLabel,
  type ParamLabelProps,
  type RadioOption,
  RadioRow,
  type RadioRowProps,
  useCommitOnBlur,
  useFloatCommitOnBlur,
} from "./controls";
export { DurationPicker, type DurationPickerProps } from "./DurationPicker";
export { docsSlugForGame, gameDocUrl } from "./docs";
export {
  DEFAULT_PRESETS_MS,
  type DurationDraft,
  draftToMs,
  EMPTY_DRAFT,
  formatDurationMs,
  isEmptyish,
  MIN_MS,
  SEC_MS,
  splitMs,
} from "./duration";
export { EditNumberField, type EditNumberFieldProps } from "./EditNumberField";
export { GiftPicker, type GiftPickerProps } from "./GiftPicker";
export {
  diffGiftSelection,
  filterGiftsByPrice,
  formatFetchedAt,
  GIFT_REFRESH_WATCHDOG_MS,
  type GiftCatalogItem,
  giftIdsForSide,
  matchesGiftQuery,
  QUICK_AMOUNTS,
  toGiftItems,
  toggleGiftId,
} from "./gifts";
export {
  HostRosterBody,
  type HostRosterBodyProps,
  HostRosterDialog,
  type HostRosterDialogProps,
  HostRosterPage,
  HostRosterPanel,
} from "./HostRoster";
export { shortId } from "./ids";
export type { PanelMode, PanelProps } from "./mode";
export {
  parseAtLeastOne,
  parseClamped,
  parseClampedOrOne,
  parseCommitPositiveFloat,
  parseCommitWhole,
  parseLeaveNumber,
} from "./numbers";
export {
  plainMembers,
  QueueEditor,
  type QueueEditorProps,
  type QueueEditorTexts,
  type QueueMember,
  queueEditorTexts,
  swapMembers,
} from "./QueueEditor";
export { RosterHandlePicker, RosterNamePicker, type RosterPickerProps } from "./RosterPickers";
export {
  isIdleLike,
  RoundControlButtons,
  type RoundControlButtonsProps,
  type RoundPhase,
} from "./RoundControlButtons";
export { RoundLengthField, type RoundLengthFieldProps } from "./RoundLengthField";
export {
  useHostCandidates,
  useHostPreview,
  useHostProfiles,
  useRosterEntries,
  useSocketOpen,
} from "./rosterHooks";
export { type SentBase, sameContent, useSentBase } from "./sentBase";
export { type SentList, useSentList } from "./sentList";
export { formatTimeOfDay } from "./timeOfDay";
export {
  type HistoryLine,
  isConnected,
  rowFieldStyle,
  separated,
  spaced,
  ToolHistory,
  type ToolHistoryProps,
} from "./toolParts";
