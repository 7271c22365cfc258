/*
 * Shows the freeze in force with a way to end it, or the latest thaw when there is none, and
 * sounds an alert for a new freeze. The state is read in pieces by how often it changes: the main
 * component takes the freeze's head, settings and sides, while the moving progress is read in a
 * child of its own.
 */
import { THAW_REASONS, type ThawReason } from "@orvanta/protocol";
import { memo, useEffect, useRef } from "react";
import { send } from "../../../core/commands";
import { useLiveText } from "../../../core/store";
import { STR } from "../../../locales";
import { Button, Clip } from "../../../ui";
import { layout } from "../../kit";
import { selectFreezeProgress, useFreezeHead, useFxSettings, usePkSides } from "../hooks";
import { freezeAlertStep, sideName } from "../model";
import { playFreezeAlert } from "./alert";
import "./freeze.css";

/**
 * A reason outside the known list is shown as it came, since looking it up would give no text.
 */
function reasonText(reason: string): string {
  return (THAW_REASONS as readonly string[]).includes(reason)
    ? STR.pkWorkbench.freezeThawReason[reason as ThawReason]
    : reason;
}

/** The thaw button and its hint: unchanged while the freeze's progress moves. */
const ThawControls = memo(function ThawControls() {
  const t = STR.pkWorkbench;
  return (
    <>
      <Button tone="primary" onClick={() => send("fx.thaw")}>
        {t.freezeThawButton}
      </Button>
      <span className={layout.hint}>{t.freezeThawHint}</span>
    </>
  );
});

/** The freeze's progress against its threshold: written as gifts come, without a redraw. */
function FreezeProgress({ thresholdDiamonds }: { thresholdDiamonds: number }) {
  const { text, ref } = useLiveText(selectFreezeProgress, (progress) =>
    STR.pkWorkbench.freezeLiveProgress(progress, thresholdDiamonds),
  );
  // The span has to carry this ref, as live updates are written through it.
  return <span ref={ref}>{text}</span>;
}

/** The freeze in force with its forced thaw, else the last thaw, else nothing; sounds a fresh freeze once. */
export function FreezeLiveStatus() {
  const fx = useFxSettings();
  const freeze = useFreezeHead();
  const scores = usePkSides();
  // A ref, because it must survive redraws without causing one.
  const handled = useRef<number | null>(null);

  useEffect(() => {
    // The step gets the previous mark, the freeze and the current time, and returns the next mark,
    // stored before any sound plays. The effect also runs when the freeze becomes null.
    const step = freezeAlertStep(handled.current, freeze, Date.now());
    handled.current = step.handled;
    if (step.play) playFreezeAlert();
  }, [freeze]);

  const t = STR.pkWorkbench;
  if (freeze === null) {
    // The first entry is taken as the latest thaw, so the log must be newest first. An empty log
    // shows nothing.
    const last = fx.thawLog[0];
    if (last === undefined) return null;
    return (
      <div data-last-thaw="" className={layout.hint}>
        <Clip text={t.freezeLastThaw(reasonText(last.reason), sideName(scores, last.side))} />
      </div>
    );
  }
  return (
    <div className="orvanta-freeze-alert" role="status">
      <strong>{t.freezeLiveTitle}</strong>
      <Clip text={t.freezeLiveSide(sideName(scores, freeze.side))} />
      <FreezeProgress thresholdDiamonds={freeze.thresholdDiamonds} />
      <ThawControls />
    </div>
  );
}
