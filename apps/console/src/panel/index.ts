export {
  type CheckedPayload,
  describeAckError,
  ERROR_TOAST_MS,
  sendCmdChecked,
  sendCmdsChecked,
} from "./checked";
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
export {
  isIdleLike,
  RoundControlButtons,
  type RoundControlButtonsProps,
  type RoundPhase,
} from "./RoundControlButtons";
