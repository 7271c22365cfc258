// What a saved set-up keeps of the goal: its type, title, length and milestones.
import {
  cmd,
  finite,
  finiteOrNull,
  GOAL,
  type GoalMilestone,
  type GoalType,
  isPlainObject,
  listOf,
  own,
  text,
} from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { allowed } from "../kit/presetRead";

export interface GoalPresetView {
  goal: {
    type: GoalType | undefined;
    title: string;
    durationMs: number | null;
    milestones: GoalMilestone[];
  } | null;
}

export const GOAL_PRESET: PresetPart<GoalPresetView> = {
  slice: GOAL.slice,
  fields: GOAL.presetFields,
  // A slice that is not present gives a null goal, which `commands` then answers with an empty
  // list. A milestone entry that is no plain object becomes null, and its `at` and `label` are not
  // read.
  view: (r) => ({
    goal: r.present
      ? {
          type: allowed(r.field("type"), ["single", "ladder"] as const),
          title: text(r.field("title")),
          durationMs: finiteOrNull(r.field("durationMs")),
          milestones: listOf(r.field("milestones"), (m) =>
            isPlainObject(m) ? { at: finite(own(m, "at"), 0), label: text(own(m, "label")) } : null,
          ),
        }
      : null,
  }),
  // A goal without milestones is no set-up: nothing to replay.
  replays: ["goal.configure"],
  // The length stays in milliseconds here, so 90000 goes out as 90000. A null or 0 length leaves
  // `durationMs` out of the command altogether, since spreading `{}` adds no key.
  commands: ({ goal: g }) =>
    !g || g.milestones.length === 0
      ? []
      : [
          cmd("goal.configure", {
            type: g.type,
            title: g.title,
            ...(g.durationMs ? { durationMs: g.durationMs } : {}),
            milestones: g.milestones.map((m) => ({ at: m.at, label: m.label })),
          }),
        ],
};
