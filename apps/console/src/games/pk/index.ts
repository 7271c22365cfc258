export { FreeTicketScoring } from "./binding/FreeTicketScoring";
export { GiftBindGrid } from "./binding/GiftBindGrid";
export { GiftBindWarning, HostSlotAssignmentWarning, StageOverflowWarning } from "./binding/warnings";
export { playFreezeAlert } from "./freeze/alert";
export { FreezeConfig } from "./freeze/FreezeConfig";
export { FreezeLiveStatus } from "./freeze/FreezeLiveStatus";
export {
  addMember,
  entryToMember,
  freezeAlertStep,
  KNOWN_FREE_TICKETS,
  missingFromCatalog,
  removeMember,
  roundDurationMs,
  SPEED_BURST_PRESETS_MS,
} from "./model";
export { PkFxConfig } from "./PkFxConfig";
export { PkWorkbench, type PkWorkbenchProps } from "./PkWorkbench";
export { TeamRosterEditor } from "./teams/TeamRosterEditor";
