export { AdjustVoteButtons, type AdjustVoteButtonsProps, Field, type FieldProps } from "./bits";
export { GridControl, type GridControlProps } from "./GridControl";
export {
  applyStatusFromAck,
  COLS_OPTIONS,
  DECAY_MODES,
  draftFollowsServer,
  followServer,
  gridMaxSlotsFor,
  readGrid,
  slotsDirty,
  slotsPayload,
  slotsSignature,
  toDraft,
} from "./model";
export type {
  ApplyStatus,
  GridDecay,
  GridDecayMode,
  GridPage,
  GridSlot,
  GridSlotDraft,
  GridSlotRow,
  GridSlotType,
  GridView,
} from "./types";
