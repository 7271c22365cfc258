export { StageContent, type StageContentProps } from "./StageContent";
export {
  COMPACT_MAX_WIDTH,
  computeStageBox,
  PAD,
  PREVIEW_W,
  parseSuggestedSize,
  STAGE_W_FALLBACK,
  type StageBox,
  type StageRule,
  sidebarRule,
  useCompactStage,
  useStageWidth,
} from "./stageBox";
export {
  ACK_TIMEOUT_MS,
  canSwitchByMessage,
  isRehearsable,
  PREHEAT_WIDGET,
  type PreviewSwitch,
  REHEARSABLE,
  usePreviewSwitch,
} from "./switch";
export { AUTH_CHECK_INTERVAL_MS, useWidgetPreview, type WidgetPreview } from "./useWidgetPreview";
