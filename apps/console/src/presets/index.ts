// Saved set-ups: the presets file and its store, the command list a slot keeps, the scoring page's
// pieces (save bar, strip, autosave, votes) and what the home page needs to apply a slot.
//
// The rule a saved slot keeps: it changes only by its host's own actions in this tab, and keeps
// every one of them.
// - Written only by an action of the host on that slot: an edit on the scoring page while it is
//   selected, "Save to Home", rename, pin, delete, undo. A room change with no command of this tab
//   behind it (another console, a replay from Home or another tab, a reconnect, a reset) writes nothing.
// - An edit writes only the parts it names, with the room's value once the room answered it: a game's
//   configure command, the votes, one text, one block (a new game: its configuration in the room;
//   the form: the game, round length, song round). Every other part keeps the slot's value.
// - Each write reads the file first; a slot deleted since the host acted is not written again.
// - "Save to Home" stores the room's configuration as the page shows it, after switching the game.
// - A write storage refuses is told: the failed-action text, and the save bar stops saying that
//   changes are saved.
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
