import { isPkDuelGame, PK, TEAMS } from "@orvanta/protocol";
import { defineGame } from "../define";
import { PkWorkbench } from "./PkWorkbench";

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

/** The PK duels of two to eight sides: one workbench, which takes the page's round length. */
export const PK_DUEL_GAME = defineGame({
  id: "pk_duel_giftbind",
  matches: isPkDuelGame,
  protocol: PK,
  roundLength: true,
  panel: PkWorkbench,
  scoring: { row: 1, hidden: true },
  rehearsable: true,
  liveRound: { slice: "pk", phases: ["running"] },
});

/** Audience teams run on the PK workbench too. */
export const TEAMS_GAME = defineGame({
  id: "audience_teams",
  protocol: TEAMS,
  roundLength: true,
  panel: PkWorkbench,
  scoring: { row: 3, hidden: true },
});
