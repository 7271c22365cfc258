/*
 * Decides which round buttons to show for a phase and lays them out in one of two ways. Four flags
 * are derived from the phase and the handlers given; the start, pause and resume buttons form one
 * group, while reset is built apart so that the split layout can move it to the trailing side. The
 * component holds no round state and only calls its handlers.
 */
import type { ReactNode } from "react";
import { STR } from "../../locales";
import { Button, ButtonRow, ConfirmButton, colors, radii } from "../../ui";

export type RoundPhase = "idle" | "running" | "paused" | "ended";

/**
 * A missing or unknown phase does not count as idle, so null gives false here and the buttons then
 * offer reset but not start.
 */
export function isIdleLike(phase: string | null | undefined): boolean {
  return phase === "idle" || phase === "ended";
}

export interface RoundControlButtonsProps {
  /**
   * The `string & {}` part admits any string while editors still suggest the known phases.
   */
  phase: RoundPhase | (string & {}) | null | undefined;
  onStart: () => void;
  onPause?: () => void;
  onResume?: () => void;
  onReset: () => void;
  startLabel?: ReactNode;
  resetConfirmText?: ReactNode;
  alwaysShowAll?: boolean;
  disabled?: boolean;
  startDisabled?: boolean;
  leftover?: boolean;
  trailing?: ReactNode;
  split?: boolean;
}

/** Start, pause, resume and the two-press reset of a round, as the phase allows. */
export function RoundControlButtons({
  phase,
  onStart,
  onPause,
  onResume,
  onReset,
  startLabel,
  resetConfirmText,
  alwaysShowAll = false,
  disabled,
  startDisabled,
  leftover = false,
  trailing,
  split = false,
}: RoundControlButtonsProps) {
  const t = STR.components.roundControl;
  const idle = isIdleLike(phase);
  const showStart = alwaysShowAll || idle;
  // Pause and resume need their handler even under `alwaysShowAll`; start and reset have required
  // handlers and need no such test. For "paused" with all handlers the result is resume and reset.
  const showPause = onPause !== undefined && (alwaysShowAll || phase === "running");
  const showResume = onResume !== undefined && (alwaysShowAll || phase === "paused");
  const showReset = alwaysShowAll || !idle;

  const leading = (
    <>
      {leftover ? (
        <span
          data-leftover-badge=""
          style={{
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: "nowrap",
            padding: "3px 8px",
            borderRadius: radii.pill,
            background: colors.warningBg,
            color: colors.warningText,
          }}
        >
          {STR.roundControls.leftoverBadge}
        </span>
      ) : null}
      {showStart ? (
        <Button tone="primary" disabled={disabled || startDisabled} onClick={onStart}>
          {startLabel ?? t.start}
        </Button>
      ) : null}
      {showPause ? (
        <Button disabled={disabled} onClick={onPause}>
          {t.pause}
        </Button>
      ) : null}
      {showResume ? (
        <Button disabled={disabled} onClick={onResume}>
          {t.resume}
        </Button>
      ) : null}
    </>
  );
  // A given `resetConfirmText` wins over both default confirm texts, but the button's first label
  // still depends on `leftover` alone.
  const reset = showReset ? (
    <ConfirmButton
      disabled={disabled}
      onConfirm={onReset}
      confirmLabel={resetConfirmText ?? (leftover ? STR.roundControls.clearLeftoverConfirm : t.resetConfirm)}
    >
      {leftover ? STR.roundControls.clearLeftover : t.reset}
    </ConfirmButton>
  ) : null;

  // Both layouts keep the same order: leading buttons, reset, then the caller's `trailing`
  // content.
  if (split) {
    return (
      <ButtonRow
        trailing={
          <>
            {reset}
            {trailing}
          </>
        }
      >
        {leading}
      </ButtonRow>
    );
  }
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
      {leading}
      {reset}
      {trailing}
    </div>
  );
}
