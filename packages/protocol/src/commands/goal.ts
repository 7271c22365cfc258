import type { GoalMilestone, GoalType } from "../games/goal";
import { command } from "./define";

export const goalCommands = {
  /** Each field as edited; milestones go out whole and only when valid. */
  "goal.configure": command<{
    type?: GoalType;
    title?: string;
    durationMs?: number;
    milestones?: GoalMilestone[];
  }>(),
  "goal.start": command(),
  "goal.pause": command(),
  "goal.resume": command(),
  "goal.end": command(),
  "goal.adjust": command<{ delta: number }>(),
  "goal.reset": command({ awaited: true }),
} as const;
