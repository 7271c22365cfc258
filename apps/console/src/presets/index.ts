// Saved set-ups: the presets file and its store, the command list a slot keeps, the scoring page's
// pieces (save bar, strip, autosave, votes) and what the home page needs to apply a slot.
export {
  ACK_WAIT_MS,
  type AutosaveControls,
  type AutosaveOptions,
  type FormValues,
  replayWithoutRecording,
  SETTLE_WAIT_MS,
  usePresetAutosave,
} from "./autosave";
export { ConfigNameValue, type ConfigNameValueProps } from "./ConfigNameValue";
export {
  buildPresetCmds,
  type PresetInputs,
  type PresetView,
  presetCmdsOfView,
  presetInputs,
  presetState,
} from "./commandList";
export {
  clearSlot,
  emptyPresetsFile,
  emptySlotAt,
  gameIdForSides,
  hasGamePin,
  isDefaultConfigName,
  LEGACY_GAME_ID_MAP,
  migrateLegacySlots,
  migrateV1,
  type PinRef,
  type PresetSlot,
  type PresetSlotLocal,
  type PresetsFile,
  parsePresetsFile,
  REMOVED_GAME_IDS,
  refKey,
  reorderPin,
  restoreSlot,
  roundLocal,
  SLOT_COUNT,
  SLOT_NAMES,
  sanitizePinnedOrder,
  serializePresetsFile,
  sidesOf,
  slotCommands,
  slotLocal,
  slotRoundSec,
  slotSongDraft,
  togglePin,
  VALID_TOOL_IDS,
} from "./file";
export { HomeBar, type HomeBarProps } from "./HomeBar";
export {
  createPresetIO,
  defaultPresetIO,
  type LoadedPresets,
  LS_PREFIX,
  loadPresets,
  PRESETS_BACKUP_KEY,
  PRESETS_KEY,
  type PresetIO,
  readStoredPresets,
  type StoredPresets,
  savePresets,
} from "./io";
export {
  DeleteSlotButton,
  PresetStrip,
  type PresetStripProps,
  PresetsNotice,
  visibleSlots,
} from "./PresetStrip";
export { replaySlot } from "./replay";
export { PresetsWriteError, type SaveRequest, saveConfig, waitForActiveGame } from "./saveFlow";
export {
  createPresetsStore,
  isSlotPinned,
  type PresetsState,
  type SlotData,
  type UndoResult,
  type UsePresets,
  usePresets,
} from "./store";
