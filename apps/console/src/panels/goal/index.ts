export { GoalControl, type GoalControlProps } from "./GoalControl";
export { configurePayload, configValid, LADDER_MAX, LADDER_MIN, rowsValid } from "./model";
export type { DraftRow, GoalMilestone, GoalPhase, GoalSlice, GoalType } from "./types";
