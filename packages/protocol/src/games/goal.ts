import type { GoalState } from "../state/roomState";

export type GoalType = "single" | "ladder";
export type GoalPhase = "idle" | "running" | "paused" | "ended";

export interface GoalMilestone {
  /** Running diamond total at which the stage is reached. */
  at: number;
  label: string;
}

/** The room's `goal` slice, with the fields the panel reads. */
export interface GoalSlice extends GoalState {
  type?: GoalType;
  phase?: GoalPhase;
  current?: number;
  title?: string;
  durationMs?: number;
  milestones?: GoalMilestone[];
}
