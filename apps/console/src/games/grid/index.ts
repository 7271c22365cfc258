export type {
  GridDecay,
  GridDecayMode,
  GridPage,
  GridSlot,
  GridSlotRow,
  GridSlotType,
  GridView,
} from "@orvanta/protocol";
export { AdjustVoteButtons, type AdjustVoteButtonsProps, Field, type FieldProps } from "./bits";
export type { ApplyStatus, GridSlotDraft } from "./draft";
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
