import { THAW_REASONS, type ThawReason } from "@orvanta/protocol";
import { useEffect, useRef } from "react";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button } from "../../../ui";
import { layout } from "../../kit";
import { useFx, usePk } from "../hooks";
import { freezeAlertStep, sideName } from "../model";
import { playFreezeAlert } from "./alert";
import "./freeze.css";

function reasonText(reason: string): string {
  return (THAW_REASONS as readonly string[]).includes(reason)
    ? STR.pkWorkbench.freezeThawReason[reason as ThawReason]
    : reason;
}

/** The freeze in force with its forced thaw, else the last thaw, else nothing; sounds a fresh freeze once. */
export function FreezeLiveStatus() {
  const fx = useFx();
  const { scores } = usePk();
  const handled = useRef<number | null>(null);
  const { freeze } = fx;

  useEffect(() => {
    const step = freezeAlertStep(handled.current, freeze, Date.now());
    handled.current = step.handled;
    if (step.play) playFreezeAlert();
  }, [freeze]);

  const t = STR.pkWorkbench;
  if (freeze === null) {
    const last = fx.thawLog[0];
    if (last === undefined) return null;
    return (
      <div data-last-thaw="" className={layout.hint}>
        {t.freezeLastThaw(reasonText(last.reason), sideName(scores, last.side))}
      </div>
    );
  }
  return (
    <div className="orvanta-freeze-alert" role="status">
      <strong>{t.freezeLiveTitle}</strong>
      <span>{t.freezeLiveSide(sideName(scores, freeze.side))}</span>
      <span>{t.freezeLiveProgress(freeze.progressDiamonds, freeze.thresholdDiamonds)}</span>
      <Button tone="primary" onClick={() => send("fx.thaw")}>
        {t.freezeThawButton}
      </Button>
      <span className={layout.hint}>{t.freezeThawHint}</span>
    </div>
  );
}
