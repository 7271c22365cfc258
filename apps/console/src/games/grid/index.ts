import { GRID } from "@orvanta/protocol";
import { defineGame } from "../define";
import { GridControl } from "./GridControl";
import { GRID_PRESET } from "./preset";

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

/** The game's one definition: the registry builds every list of games from it. */
export const GRID_GAME = defineGame({
  id: "cheer_grid",
  protocol: GRID,
  panel: GridControl,
  preset: GRID_PRESET,
  scoring: { row: 6, hidden: true },
});
