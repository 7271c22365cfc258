export { AdjustVoteButtons, type AdjustVoteButtonsProps, Field, type FieldProps } from "./bits";
export type { ApplyStatus, GridSlotDraft } from "./draft";
export { GridControl, type GridControlProps } from "./GridControl";
export {
  applyStatusFromAck,
  draftFollowsServer,
  followServer,
  gridMaxSlotsFor,
  slotsDirty,
  slotsPayload,
  slotsSignature,
  toDraft,
} from "./model";
