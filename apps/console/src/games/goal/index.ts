import { GOAL } from "@orvanta/protocol";
import { defineGame } from "../define";
import { GoalControl } from "./GoalControl";
import { GOAL_PRESET } from "./preset";

export type { GoalMilestone, GoalPhase, GoalSlice, GoalType } from "@orvanta/protocol";
export type { DraftRow } from "./draft";
export { GoalControl, type GoalControlProps } from "./GoalControl";
export { configurePayload, configValid, LADDER_MAX, LADDER_MIN, rowsValid } from "./model";

/** The game's one definition: the registry builds every list of games from it. */
export const GOAL_GAME = defineGame({
  id: "co_op_goal",
  protocol: GOAL,
  panel: GoalControl,
  preset: GOAL_PRESET,
  scoring: { row: 4, hidden: true },
  liveRound: { slice: "goal", phases: ["running", "paused"] },
});
