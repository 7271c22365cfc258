/*
 * Shows the state of a solo round and gives the host the controls to run it. Both components draw
 * from the `solo` view passed in and change nothing in it: a press sends a command, and the
 * display follows once a new view arrives. Only the round length, the adjust amount, the button
 * flash and the wait after a fever press are held locally. Whether the phase counts as locked
 * decides which round controls are open, while score changes depend on there being a current
 * person.
 */
import { type Cmd, cmd, type SoloView } from "@orvanta/protocol";
import { useEffect, useState } from "react";
import { send, sendChecked, sendPayload } from "../../core/commands";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Button, ConfirmButton, HelpHint, Input, useKeyedFlash } from "../../ui";
import { cx, layout, parseAtLeastOne, RoundControlButtons, RoundLengthField } from "../kit";
import { FeverButton } from "./FeverButton";
import {
  extendLabel,
  FEVER_PENDING_MS,
  feverEnabled,
  isLocked,
  levelLabel,
  SOLO_DEFAULT_ADJUST,
  SOLO_DEFAULT_ROUND_SEC,
  SOLO_EXTEND_STEPS_MS,
} from "./model";
import { useCountdown } from "./useCountdown";

export function StatusRow({ solo, queueLength }: { solo: SoloView; queueLength: number }) {
  const t = STR.solo;
  const countdown = useCountdown(solo.endsAt);
  const threshold = solo.passThreshold;
  const verdict = solo.lastVerdict;
  // `passed` has a third state besides true and false, hence the strict comparisons. With neither,
  // only the name is left and `trimEnd` drops the space after it: "Mia " becomes "Mia".
  const verdictText = verdict
    ? `${verdict.name} ${verdict.passed === true ? t.verdictPass : verdict.passed === false ? t.verdictFail : ""}`.trimEnd()
    : t.noVerdict;
  // Builds one "label: value" cell. `extra` puts a help hint after the label, and `testId` marks a
  // cell that tests need to find.
  const item = (label: string, value: string, extra?: string, testId?: string) => (
    <span key={label} data-testid={testId}>
      {label}
      {extra ? <HelpHint text={extra} /> : null}: <strong>{value}</strong>
    </span>
  );
  return (
    <div className={cx(layout.row, layout.status)} data-testid="solo-status">
      {item(t.statusPhase, STR.soloPhase[solo.phase])}
      {item(t.currentLabel, solo.current?.name ?? t.noOne)}
      {item(t.scoreLabel, groupDigits(solo.score))}
      {item(t.levelLabel, levelLabel(solo) ?? t.noOne, t.levelHelpHint)}
      {item(t.countdownLabel, countdown, undefined, "solo-countdown")}
      <span>{t.queueRemaining(queueLength)}</span>
      {item(t.passThresholdLabel, threshold > 0 ? groupDigits(threshold) : t.passThresholdOff)}
      {item(t.lastVerdictLabel, verdictText)}
    </div>
  );
}

export function LiveControls({ solo, queueLength }: { solo: SoloView; queueLength: number }) {
  const t = STR.solo;
  const phase = solo.phase;
  // Start and the round length are open only while this is false; next and the extend steps only
  // while it is true.
  const locked = isLocked(phase);
  const [roundSec, setRoundSec] = useState(SOLO_DEFAULT_ROUND_SEC);
  // Kept as text so the field can be empty or half typed; `amount` is parsed from it on each
  // render.
  const [amountText, setAmountText] = useState(String(SOLO_DEFAULT_ADJUST));
  const [feverPending, setFeverPending] = useState(false);
  const flash = useKeyedFlash();
  const amount = parseAtLeastOne(amountText);
  const hasCurrent = solo.current !== null;

  // The press is answered once the phase leaves "running" (fever began, or the round ended).
  useEffect(() => {
    if (feverPending && phase !== "running") setFeverPending(false);
  }, [feverPending, phase]);
  // Fallback for a press that never moves the phase: the button stops waiting after
  // `FEVER_PENDING_MS`. If the phase changes first or the component unmounts, the cleanup cancels
  // the timer, so an old one cannot cut short a later press.
  useEffect(() => {
    if (!feverPending) return;
    const timer = setTimeout(() => setFeverPending(false), FEVER_PENDING_MS);
    return () => clearTimeout(timer);
  }, [feverPending]);

  const fever = () => {
    // A second press while the first is unanswered sends nothing, and the condition is checked
    // again against the current view.
    if (feverPending || !feverEnabled(solo)) return;
    setFeverPending(true);
    send("solo.fever");
  };
  // One flash state serves the extend and adjust buttons, so each passes a key of its own and only
  // the pressed one lights up.
  const keyed = (key: string, payload: Cmd) => {
    flash.flash(key);
    sendPayload(payload);
  };

  return (
    <>
      <div className={layout.row}>
        <RoundLengthField
          label={t.durationLabel}
          seconds={roundSec}
          disabled={locked}
          onChange={setRoundSec}
        />
        <ConfirmButton disabled={!locked} confirmLabel={t.nextConfirm} onConfirm={() => send("solo.next")}>
          {t.nextButton}
        </ConfirmButton>
        <FeverButton
          enabled={feverEnabled(solo)}
          active={phase === "fever"}
          pending={feverPending}
          onPress={fever}
        />
        <RoundControlButtons
          phase={locked ? "running" : "idle"}
          alwaysShowAll
          startLabel={t.startButton}
          resetConfirmText={t.resetConfirm}
          startDisabled={locked || queueLength === 0}
          onStart={() => {
            // Repeats the `startDisabled` condition, so no start goes out during a round or with
            // an empty queue even if the handler is called.
            if (locked || queueLength === 0) return;
            // The field holds seconds and the command takes milliseconds: 90 is sent as 90000.
            send("solo.start", { durationMs: roundSec * 1000 });
          }}
          onReset={() => {
            // `void` marks the result as deliberately not awaited; nothing here depends on the
            // outcome.
            void sendChecked("solo.reset");
          }}
        />
      </div>
      <div className={layout.row}>
        <span className={layout.label}>{t.extendTitle}</span>
        {SOLO_EXTEND_STEPS_MS.map((ms) => {
          // The prefix keeps the steps apart from "minus" and "plus": a step of 30000 gets the key
          // "extend:30000".
          const key = `extend:${ms}`;
          return (
            <Button
              key={ms}
              tone="ghost"
              disabled={!locked}
              flash={flash.key === key}
              onClick={() => keyed(key, cmd("solo.extend", { ms }))}
            >
              {extendLabel(ms)}
            </Button>
          );
        })}
      </div>
      <div className={layout.row}>
        <span className={layout.label}>{t.adjustTitle}</span>
        <Input
          type="number"
          min={1}
          inputMode="numeric"
          aria-label={t.adjustAmountLabel}
          value={amountText}
          style={{ width: 96 }}
          onChange={(e) => setAmountText(e.target.value)}
        />
        <Button
          disabled={!hasCurrent}
          flash={flash.key === "minus"}
          onClick={() => keyed("minus", cmd("solo.adjustScore", { delta: -amount }))}
        >
          {`\u2212${t.adjustAmountLabel}`}
        </Button>
        <Button
          disabled={!hasCurrent}
          flash={flash.key === "plus"}
          onClick={() => keyed("plus", cmd("solo.adjustScore", { delta: amount }))}
        >
          {`+${t.adjustAmountLabel}`}
        </Button>
      </div>
    </>
  );
}
