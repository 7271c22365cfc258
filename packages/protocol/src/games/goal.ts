import type { GoalState } from "../state/roomState";
import {
  finite,
  finiteOrNull,
  listOf,
  oneOf,
  own,
  ownFields,
  phaseOf,
  text,
  type UnknownPhase,
} from "../wire/read";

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

/** The slice with every field present; length and milestones stay null until the room names them. */
export interface GoalView {
  type: GoalType;
  /** "idle" when the room names none; "unknown" for a phase the console does not know. */
  phase: GoalPhase | UnknownPhase;
  current: number;
  title: string;
  durationMs: number | null;
  /** Null when the room holds no list; a stage whose threshold is not a number reads as 0. */
  milestones: GoalMilestone[] | null;
}

export const GOAL_PHASES: readonly GoalPhase[] = ["idle", "running", "paused", "ended"];

export const GOAL_DEFAULTS: Readonly<
  Omit<GoalView, "durationMs" | "milestones" | "phase"> & { phase: GoalPhase }
> = Object.freeze({
  type: "single",
  phase: "idle",
  current: 0,
  title: "",
});

function milestone(item: unknown): GoalMilestone | null {
  return ownFields(item) ? { at: finite(own(item, "at"), 0), label: text(own(item, "label")) } : null;
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readGoal(slice: unknown): GoalView {
  const g = ownFields(slice) ?? {};
  return {
    type: oneOf(g.type, ["single", "ladder"], GOAL_DEFAULTS.type),
    phase: phaseOf(g.phase, GOAL_PHASES, GOAL_DEFAULTS.phase),
    current: finite(g.current, GOAL_DEFAULTS.current),
    title: text(g.title, GOAL_DEFAULTS.title),
    durationMs: finiteOrNull(g.durationMs),
    milestones: Array.isArray(g.milestones) ? listOf(g.milestones, milestone) : null,
  };
}
