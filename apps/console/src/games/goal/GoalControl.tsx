import { type GoalPhase, readGoal } from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { send, sendPayload } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { CustomizePanel, WidgetStylePicker, WidgetThemeSection } from "../../overlay";
import { Banner, Button, colors, Input, Panel, radii, useKeyedFlash } from "../../ui";
import type { PanelMode } from "../kit";
import { CheckedResetButton, cx, DurationPicker, GameMismatchBanner, layout } from "../kit";
import type { DraftRow } from "./draft";
import {
  type ConfigOverride,
  configurePayload,
  configValid,
  draftsFromGoal,
  GOAL_ADJUST_STEP,
  LADDER_MAX,
  LADDER_MIN,
  ladderRows,
  rowCheck,
  singleRows,
} from "./model";

export interface GoalControlProps {
  mode?: PanelMode;
}

const selectGoal = selectSlice("goal");

function phaseText(phase: GoalPhase): string {
  if (phase === "running") return STR.goal.phaseRunning;
  if (phase === "paused") return STR.goal.phasePaused;
  if (phase === "ended") return STR.goal.phaseEnded;
  return STR.goal.phaseIdle;
}

/** Co-op goal: progress, round buttons and the threshold editor (locked while a round is under way). */
export function GoalControl({ mode = "live" }: GoalControlProps) {
  const raw = useConsole(selectGoal);
  const goal = useMemo(() => readGoal(raw), [raw]);
  const activeGame = useConsole(selectActiveGame);
  const { phase, type } = goal;
  const locked = phase !== "idle";
  const live = mode === "live";

  const initial = draftsFromGoal(goal);
  const [rows, setRows] = useState<readonly DraftRow[]>(initial?.rows ?? []);
  const [durationSec, setDurationSec] = useState<number | undefined>(initial?.durationSec);
  const [title, setTitle] = useState(initial?.title ?? "");
  const adjustFlash = useKeyedFlash();

  // Reload the drafts when the room's settings change (by content) or the lock lifts.
  const roomKey = useMemo(() => JSON.stringify([goal.milestones, goal.durationMs, goal.title]), [goal]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads on roomKey and lock changes only
  useEffect(() => {
    if (locked) return;
    const loaded = draftsFromGoal(goal);
    if (!loaded) return;
    setRows(loaded.rows);
    setDurationSec(loaded.durationSec);
    setTitle(loaded.title);
  }, [roomKey, locked]);

  const valid = configValid(rows, type, durationSec);

  const pushConfig = (override: ConfigOverride = {}) => {
    if (override.milestones) setRows(override.milestones);
    if (override.durationSec !== undefined) {
      setDurationSec(override.durationSec > 0 ? override.durationSec : undefined);
    }
    sendPayload(configurePayload({ rows, durationSec, title }, type, override));
  };

  const editRow = (i: number, patch: Partial<DraftRow>) => {
    setRows((prev) => prev.map((r, k) => (k === i ? { ...r, ...patch } : r)));
  };

  const adjust = (key: "plus" | "minus", delta: number) => {
    adjustFlash.flash(key);
    send("goal.adjust", { delta });
  };

  return (
    <Panel title={STR.goal.panelTitle} helpHint={STR.goal.panelHelpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="co_op_goal" mode={mode} />

      {live ? (
        <>
          <div className={layout.row} data-testid="goal-progress">
            <span>{STR.goal.currentProgressLabel}</span>
            <strong>{groupDigits(goal.current)}</strong>
            <span
              data-phase={phase}
              style={{
                fontSize: 12,
                fontWeight: 700,
                padding: "2px 10px",
                borderRadius: radii.pill,
                background: colors.bgInput,
              }}
            >
              {phaseText(phase)}
            </span>
          </div>
          {phase === "idle" ? <Banner tone="info">{STR.goal.notStartedHint}</Banner> : null}
          {phase === "paused" ? <Banner tone="warning">{STR.goal.pausedHint}</Banner> : null}
          {phase === "ended" ? <Banner tone="info">{STR.goal.endedHint}</Banner> : null}
        </>
      ) : null}

      {locked ? (
        <Banner tone="warning">{STR.goal.lockedNotice}</Banner>
      ) : (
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
                        ...(check.notAscending
                          ? { boxShadow: `inset 0 0 0 2px ${colors.dangerText}` }
                          : null),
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
                  {check.notAscending ? (
                    <span className={layout.error}>{STR.goal.ascendingError}</span>
                  ) : null}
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
      )}

      {live ? (
        <div className={layout.row}>
          {phase === "idle" ? (
            <Button tone="primary" disabled={!valid} onClick={() => send("goal.start")}>
              {STR.goal.startButton}
            </Button>
          ) : null}
          {phase === "running" ? (
            <Button onClick={() => send("goal.pause")}>{STR.goal.pauseButton}</Button>
          ) : null}
          {phase === "paused" ? (
            <Button tone="primary" onClick={() => send("goal.resume")}>
              {STR.goal.resumeButton}
            </Button>
          ) : null}
          {phase === "running" || phase === "paused" ? (
            <Button onClick={() => send("goal.end")}>{STR.goal.endButton}</Button>
          ) : null}
          <Button flash={adjustFlash.key === "plus"} onClick={() => adjust("plus", GOAL_ADJUST_STEP)}>
            +1000
          </Button>
          <Button flash={adjustFlash.key === "minus"} onClick={() => adjust("minus", -GOAL_ADJUST_STEP)}>
            -1000
          </Button>
          <CheckedResetButton
            payload={{ cmd: "goal.reset" }}
            confirmLabel={STR.goal.resetConfirm}
            toastText={STR.feedback.reset}
          >
            {STR.goal.resetButton}
          </CheckedResetButton>
          {phase === "idle" && !valid ? <span className={layout.hint}>{STR.goal.incompleteHint}</span> : null}
        </div>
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
