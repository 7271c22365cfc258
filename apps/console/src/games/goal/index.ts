export type { GoalMilestone, GoalPhase, GoalSlice, GoalType } from "@orvanta/protocol";
export type { DraftRow } from "./draft";
export { GoalControl, type GoalControlProps } from "./GoalControl";
export { configurePayload, configValid, LADDER_MAX, LADDER_MIN, rowsValid } from "./model";
