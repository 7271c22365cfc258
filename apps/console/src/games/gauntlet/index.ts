export type { GauntletMember, GauntletPhase, GauntletSlice } from "@orvanta/protocol";
export { GauntletControl, type GauntletControlProps } from "./GauntletControl";
export { CARRYOVER_OPTIONS, combinedList, JUDGE_OPTIONS } from "./model";
