/*
 * Renders the goal's settings form over drafts owned by the caller; the component has no state of
 * its own. Typing changes only the drafts, and leaving a field calls pushConfig, so a half-typed
 * number is not sent on each key. The type buttons and Remove push at once, handing over the
 * changed values as an override. Adding a stage touches the drafts alone, since a blank row is not
 * a valid threshold yet.
 */
import type { GoalType } from "@orvanta/protocol";
import { STR } from "../../locales";
import { Button, colors, Input } from "../../ui";
import { cx, DurationPicker, layout } from "../kit";
import { LADDER_MAX, LADDER_MIN, ladderRows, rowCheck, singleRows } from "./model";

import type { GoalDraftsState } from "./useGoalDrafts";

/** The settings editor: type, title, round length and the stages, each sent when left. */
export function GoalEditor({ type, drafts }: { type: GoalType; drafts: GoalDraftsState }) {
  // pushConfig() sends the drafts as they stand, while an object passed to it replaces the named
  // values for that push. Switching to a single goal keeps just the first row, and switching to a
  // ladder pads the list to two, so the rows always fit the type sent with them. The picker works
  // in milliseconds and the draft in seconds: 90000 becomes 90. An emptied picker is passed on as
  // 0, which configurePayload turns into a message without durationMs.
  const { rows, setRows, durationSec, title, setTitle, pushConfig, editRow } = drafts;
  return (
    <div className={cx(layout.column, layout.gap14)}>
      <div className={cx(layout.column, layout.gap6)}>
        <span className={layout.label}>{STR.goal.typeLabel}</span>
        <div className={layout.row}>
          <Button
            tone={type === "single" ? "primary" : "ghost"}
            aria-pressed={type === "single"}
            onClick={() => pushConfig({ type: "single", milestones: singleRows(rows) })}
          >
            {STR.goal.typeSingle}
          </Button>
          <Button
            tone={type === "ladder" ? "primary" : "ghost"}
            aria-pressed={type === "ladder"}
            onClick={() => pushConfig({ type: "ladder", milestones: ladderRows(rows) })}
          >
            {STR.goal.typeLadder}
          </Button>
        </div>
        <span className={layout.hint}>
          {type === "ladder" ? STR.goal.typeLadderHint : STR.goal.typeSingleHint}
        </span>
      </div>

      <div className={cx(layout.column, layout.gap6)}>
        <span className={layout.label}>
          {STR.goal.titleLabel}
          <span className={layout.muted} style={{ fontWeight: 400 }}>
            {STR.goal.optionalSuffix}
          </span>
        </span>
        <Input
          aria-label={STR.goal.titleLabel}
          value={title}
          placeholder={STR.goal.titlePlaceholder}
          onChange={(e) => setTitle(e.target.value)}
          onBlur={() => pushConfig()}
        />
        <span className={layout.hint}>{STR.goal.titleHint}</span>
      </div>

      <div className={cx(layout.column, layout.gap6)}>
        <span className={layout.label}>{STR.goal.durationLabel}</span>
        <DurationPicker
          valueMs={durationSec !== undefined ? durationSec * 1000 : undefined}
          onChangeMs={(ms) => pushConfig({ durationSec: ms === undefined ? 0 : Math.round(ms / 1000) })}
          commit="blur"
          allowEmpty
        />
      </div>

      <div className={cx(layout.column, layout.gap6)}>
        <span className={layout.label}>{STR.goal.milestonesLabel}</span>
        <span className={layout.hint}>{STR.goal.milestonesHint}</span>
        {rows.map((row, i) => {
          // Compares this row with the one before it. After "1000", a row of "3500" gives step
          // 2500 and the rise hint, while "1000" again gives notAscending, the red outline and the
          // error. `|| undefined` takes aria-invalid off a good row instead of writing "false".
          // Rows are known by position alone, so Remove filters by index; the inputs stay right
          // under index keys because their values come from rows.
          const check = rowCheck(rows, i);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <div key={i} data-testid="goal-row" className={cx(layout.column, layout.gap6)}>
              <div className={layout.row}>
                <Input
                  type="number"
                  min={1}
                  inputMode="numeric"
                  value={row.at}
                  placeholder={STR.goal.milestoneAtPlaceholder}
                  aria-invalid={check.notAscending || undefined}
                  style={{
                    width: 130,
                    ...(check.notAscending ? { boxShadow: `inset 0 0 0 2px ${colors.dangerText}` } : null),
                  }}
                  onChange={(e) => editRow(i, { at: e.target.value })}
                  onBlur={() => pushConfig()}
                />
                <Input
                  value={row.label}
                  placeholder={STR.goal.milestoneLabelPlaceholder}
                  style={{ flex: 1, minWidth: 120 }}
                  onChange={(e) => editRow(i, { label: e.target.value })}
                  onBlur={() => pushConfig()}
                />
                {type === "ladder" && rows.length > LADDER_MIN ? (
                  <Button
                    tone="ghost"
                    onClick={() => pushConfig({ milestones: rows.filter((_, k) => k !== i) })}
                  >
                    {STR.goal.removeMilestone}
                  </Button>
                ) : null}
              </div>
              {check.step !== null ? (
                <span className={layout.hint}>{STR.goal.stepHint(check.step)}</span>
              ) : null}
              {check.notAscending ? <span className={layout.error}>{STR.goal.ascendingError}</span> : null}
            </div>
          );
        })}
        {type === "ladder" ? (
          <div className={layout.row}>
            <Button
              tone="ghost"
              disabled={rows.length >= LADDER_MAX}
              onClick={() => setRows([...rows, { at: "", label: "" }])}
            >
              {STR.goal.addMilestone}
            </Button>
            <span className={layout.hint}>{STR.goal.ladderCountHint(LADDER_MIN, LADDER_MAX)}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
