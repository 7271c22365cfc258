import { GAUNTLET } from "@orvanta/protocol";
import { defineGame } from "../define";
import { GauntletControl } from "./GauntletControl";
import { GAUNTLET_PRESET } from "./preset";

export type { GauntletMember, GauntletPhase, GauntletSlice, GauntletView } from "@orvanta/protocol";
export { GauntletControl, type GauntletControlProps } from "./GauntletControl";
export { combinedList } from "./model";

/** The game's one definition: the registry builds every list of games from it. */
export const GAUNTLET_GAME = defineGame({
  id: "arena_gauntlet",
  protocol: GAUNTLET,
  panel: GauntletControl,
  preset: GAUNTLET_PRESET,
  scoring: { row: 5, hidden: true },
  rehearsable: true,
  liveRound: { slice: "gauntlet", phases: ["running", "reviving"] },
});
