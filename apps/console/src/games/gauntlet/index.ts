export type { GauntletMember, GauntletPhase, GauntletSlice, GauntletView } from "@orvanta/protocol";
export { GauntletControl, type GauntletControlProps } from "./GauntletControl";
export { combinedList } from "./model";
