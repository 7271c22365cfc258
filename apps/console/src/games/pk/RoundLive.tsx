import type { PkView } from "@orvanta/protocol";
import { memo, useState } from "react";
import { send } from "../../core/commands";
import {
  hasRoundStartedThisSession,
  isLeftoverRound,
  markRoundStartedThisSession,
} from "../../core/services";
import { useLiveText } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Button, Clip, colors } from "../../ui";
import { cx, formatDurationMs, layout, RoundControlButtons, useNow } from "../kit";
import { type PkSide, selectSideScore, usePkSides } from "./hooks";
import { SCORE_STEP, SPEED_BADGE_TICK_MS, speedSecondsLeft } from "./model";

function SpeedBadge({ multiplier, secondsLeft }: { multiplier: number; secondsLeft: number }) {
  return (
    <span data-speed-badge="" style={{ fontWeight: 700, color: colors.warningText }}>
      {STR.pkWorkbench.speedActiveBadge(multiplier, secondsLeft)}
    </span>
  );
}

/**
 * Live: phase, the speed badge while a speed round runs, and the winner. Config: the badge alone, only
 * while a speed round runs. The badge counts on the console's own clock and redraws every 500 ms.
 */
export function StatusLine({ pk, live }: { pk: PkView; live: boolean }) {
  const now = useNow(pk.speedEndsAt !== null, SPEED_BADGE_TICK_MS, pk.speedEndsAt);
  const left = speedSecondsLeft(pk.speedEndsAt, now);
  const badge = left === null ? null : <SpeedBadge multiplier={pk.speedMultiplier ?? 1} secondsLeft={left} />;
  const t = STR.pkWorkbench;
  if (!live) return badge === null ? null : <div data-status-line="">{badge}</div>;
  return (
    <div data-status-line="" className={cx(layout.row, layout.status)}>
      <span>
        {`${t.statusLabel}: `}
        <b data-pk-phase={pk.phase}>{STR.pkPhase[pk.phase]}</b>
      </span>
      {badge}
      <Clip text={`${t.winnerLabel}: ${pk.winner ?? STR.common.noneYet}`} />
    </div>
  );
}

export interface RoundButtonsProps {
  phase: PkView["phase"];
  durationMs: number;
  /** All four disabled (the room runs another game). */
  disabled?: boolean;
}

/** Start, Pause, Resume and the two-press Reset in every phase; the backend decides what each means. */
export function RoundButtons({ phase, durationMs, disabled = false }: RoundButtonsProps) {
  // The started mark is the page's, not the store's: redraw once it is set.
  const [, setStarted] = useState(0);
  return (
    <RoundControlButtons
      phase={phase}
      alwaysShowAll
      split
      disabled={disabled}
      leftover={isLeftoverRound(phase, hasRoundStartedThisSession())}
      startLabel={STR.roundControls.start(formatDurationMs(durationMs))}
      onStart={() => {
        send("pk.start", { durationMs });
        markRoundStartedThisSession();
        setStarted((n) => n + 1);
      }}
      onPause={() => send("pk.pause")}
      onResume={() => send("pk.resume")}
      onReset={() => send("pk.reset")}
    />
  );
}

/** A side's two score buttons: unchanged while its score moves. */
const ScoreButtons = memo(function ScoreButtons({ side, disabled }: { side: string; disabled: boolean }) {
  return (
    <>
      <Button
        dir="ltr"
        disabled={disabled}
        onClick={() => send("pk.adjustScore", { side, delta: -SCORE_STEP })}
      >
        {`\u2212${SCORE_STEP}`}
      </Button>
      <Button
        dir="ltr"
        disabled={disabled}
        onClick={() => send("pk.adjustScore", { side, delta: SCORE_STEP })}
      >
        {`+${SCORE_STEP}`}
      </Button>
    </>
  );
});

/** A side's score: written as it moves, without redrawing the row. */
function SideScore({ side }: { side: string }) {
  const { text, ref } = useLiveText(selectSideScore(side), groupDigits);
  return (
    <span ref={ref} data-score="" style={{ fontVariantNumeric: "tabular-nums", minWidth: 40 }}>
      {text}
    </span>
  );
}

function SideRow({ side, label, color, disabled }: PkSide & { disabled: boolean }) {
  return (
    <div data-score-side={side} className={layout.row}>
      <Clip
        strong
        text={label ?? STR.pkWorkbench.teamLabel(side)}
        style={{ color: color ?? colors.textSecondary }}
      />
      <SideScore side={side} />
      <ScoreButtons side={side} disabled={disabled} />
    </div>
  );
}

/** One group per side: its name in its colour, its score, and the two score buttons. */
export function ScoreAdjust({ disabled = false }: { disabled?: boolean }) {
  const sides = usePkSides();
  return (
    <div className={cx(layout.row, layout.gap12)}>
      {sides.map((entry) => (
        <SideRow key={entry.side} {...entry} disabled={disabled} />
      ))}
    </div>
  );
}
