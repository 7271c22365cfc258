/*
 * The live half of the goal panel: the total with its phase, and the buttons that steer the round.
 * Phase and validity come in as props, while the total is read from the store by GoalCurrent
 * alone, so a gift does not have to re-render the rest. The buttons only send commands; what they
 * show changes when the room's phase comes back through the props.
 */
import { finite, GOAL_DEFAULTS, type GoalView } from "@orvanta/protocol";
import { send } from "../../core/commands";
import { selectSliceField, useLiveText } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Banner, Button, colors, radii, useKeyedFlash } from "../../ui";
import { CheckedResetButton, layout } from "../kit";
import { GOAL_ADJUST_STEP } from "./model";

type Phase = GoalView["phase"];

/** The phase's word; a phase the console does not know has none. */
function phaseText(phase: Phase): string {
  // The last return covers a phase outside these four; GoalProgress hides the pill when it gets
  // "".
  if (phase === "idle") return STR.goal.phaseIdle;
  if (phase === "running") return STR.goal.phaseRunning;
  if (phase === "paused") return STR.goal.phasePaused;
  if (phase === "ended") return STR.goal.phaseEnded;
  return "";
}

/**
 * Selector and formatter live outside the component, so they stay the same functions from one
 * render to the next.
 */
const selectCurrent = selectSliceField("goal", "current");
const currentText = (raw: unknown) => groupDigits(finite(raw, GOAL_DEFAULTS.current));

/** The running total, the one part of the panel that follows every gift. */
function GoalCurrent() {
  const { text, ref } = useLiveText(selectCurrent, currentText);
  return <strong ref={ref}>{text}</strong>;
}

/** Progress with the phase pill and the phase's hint. */
export function GoalProgress({ phase }: { phase: Phase }) {
  return (
    <>
      <div className={layout.row} data-testid="goal-progress">
        <span>{STR.goal.currentProgressLabel}</span>
        <GoalCurrent />
        <span
          data-phase={phase}
          hidden={phaseText(phase) === ""}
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
  );
}

/** Start, Pause, Resume, End, the ±1000 adjustments and the checked Reset. */
export function GoalRoundButtons({ phase, valid }: { phase: Phase; valid: boolean }) {
  // One key for two buttons: it names the one last pressed, so only that one flashes.
  const adjustFlash = useKeyedFlash();
  // The flash confirms the press, not that the room took the change, as it starts before the
  // command is sent.
  const adjust = (key: "plus" | "minus", delta: number) => {
    adjustFlash.flash(key);
    send("goal.adjust", { delta });
  };

  // Running and paused share End; an ended or unknown phase gets no round button, while the
  // adjustments and Reset stay outside these conditions. The ±1000 labels are fixed text and the
  // delta comes from GOAL_ADJUST_STEP, so the two must be changed together. dir="ltr" keeps the
  // sign in front of the digits in a right-to-left page.
  return (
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
      <Button dir="ltr" flash={adjustFlash.key === "plus"} onClick={() => adjust("plus", GOAL_ADJUST_STEP)}>
        +1000
      </Button>
      <Button
        dir="ltr"
        flash={adjustFlash.key === "minus"}
        onClick={() => adjust("minus", -GOAL_ADJUST_STEP)}
      >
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
  );
}
