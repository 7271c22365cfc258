export type {
  BoardMember,
  SoloHallEntry,
  SoloPerformer,
  SoloPhase,
  SoloSlice,
  SoloVerdict,
} from "@orvanta/protocol";
export { FeverButton, type FeverButtonProps } from "./FeverButton";
export {
  asSolo,
  countdownText,
  extendLabel,
  FEVER_PENDING_MS,
  feverEnabled,
  isLocked,
  offeredMembers,
  SOLO_DEFAULT_ADJUST,
  SOLO_DEFAULT_ROUND_SEC,
  SOLO_EXTEND_STEPS_MS,
  soloPhase,
} from "./model";
export { SoloControl, type SoloControlProps } from "./SoloControl";
export { useCountdown } from "./useCountdown";
