import { SOLO } from "@orvanta/protocol";
import { defineGame } from "../define";
import { SOLO_PRESET } from "./preset";
import { SoloControl } from "./SoloControl";

export type {
  BoardMember,
  SoloHallEntry,
  SoloPerformer,
  SoloPhase,
  SoloSlice,
  SoloVerdict,
  SoloView,
} from "@orvanta/protocol";
export { FeverButton, type FeverButtonProps } from "./FeverButton";
export {
  countdownText,
  extendLabel,
  FEVER_PENDING_MS,
  feverEnabled,
  isLocked,
  offeredMembers,
  SOLO_DEFAULT_ADJUST,
  SOLO_DEFAULT_ROUND_SEC,
  SOLO_EXTEND_STEPS_MS,
} from "./model";
export { SoloControl, type SoloControlProps } from "./SoloControl";
export { useCountdown } from "./useCountdown";

/** The game's one definition: the registry builds every list of games from it. */
export const SOLO_GAME = defineGame({
  id: "solo_spotlight",
  protocol: SOLO,
  panel: SoloControl,
  preset: SOLO_PRESET,
  scoring: { row: 7, hidden: true },
  liveRound: { slice: "solo", phases: ["running", "fever"] },
});
