import { readGoal } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectActiveGame, selectSliceWithout, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { CustomizePanel, WidgetStylePicker, WidgetThemeSection } from "../../overlay";
import { Banner, colors, Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { cx, GameMismatchBanner, layout } from "../kit";
import { GoalEditor } from "./Editor";
import { GoalProgress, GoalRoundButtons } from "./Live";
import { useGoalDrafts } from "./useGoalDrafts";

export interface GoalControlProps {
  mode?: PanelMode;
}

// The running total moves with every gift: only the part that shows it follows it.
const selectGoalSettings = selectSliceWithout("goal", ["current"]);

/** Co-op goal: progress, round buttons and the threshold editor (locked while a round is under way). */
export function GoalControl({ mode = "live" }: GoalControlProps) {
  const raw = useConsole(selectGoalSettings);
  // Everything but `current`, which GoalProgress reads for itself.
  const goal = useMemo(() => readGoal(raw), [raw]);
  const activeGame = useConsole(selectActiveGame);
  const drafts = useGoalDrafts(goal);
  const live = mode === "live";

  return (
    <Panel title={STR.goal.panelTitle} helpHint={STR.goal.panelHelpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="co_op_goal" mode={mode} />
      {live ? <GoalProgress phase={goal.phase} /> : null}
      {goal.phase !== "idle" ? (
        <Banner tone="warning">{STR.goal.lockedNotice}</Banner>
      ) : (
        <GoalEditor type={goal.type} drafts={drafts} />
      )}
      {live ? (
        <GoalRoundButtons phase={goal.phase} valid={drafts.valid} />
      ) : (
        <div
          className={cx(layout.column, layout.gap14)}
          style={{ borderTop: `1px solid ${colors.cardBorder}`, paddingTop: 14 }}
        >
          <WidgetThemeSection widget="goal" />
          <WidgetStylePicker widget="goal" />
          <CustomizePanel group="goal" />
        </div>
      )}
    </Panel>
  );
}
