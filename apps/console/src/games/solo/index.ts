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
