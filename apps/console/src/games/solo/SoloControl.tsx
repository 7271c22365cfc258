import {
  type Cmd,
  cmd,
  readBoardMembers,
  readSolo,
  type SoloPerformer,
  type SoloView,
} from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { send, sendChecked, sendPayload } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { WidgetThemeSection } from "../../overlay";
import { Button, ConfirmButton, HelpHint, Input, Panel, Select, useKeyedFlash } from "../../ui";
import type { PanelMode } from "../kit";
import {
  cx,
  GameMismatchBanner,
  layout,
  parseAtLeastOne,
  QueueEditor,
  type QueueMember,
  queueEditorTexts,
  RoundControlButtons,
  RoundLengthField,
  useCommitOnBlur,
} from "../kit";
import { FeverButton } from "./FeverButton";
import {
  extendLabel,
  FEVER_PENDING_MS,
  feverEnabled,
  isLocked,
  levelLabel,
  offeredMembers,
  SOLO_DEFAULT_ADJUST,
  SOLO_DEFAULT_ROUND_SEC,
  SOLO_EXTEND_STEPS_MS,
  verdictMark,
} from "./model";
import { useCountdown } from "./useCountdown";

export interface SoloControlProps {
  mode?: PanelMode;
}

const selectSolo = selectSlice("solo");
const selectMemberBoard = selectSlice("memberBoard");

function sendQueue(members: readonly QueueMember[]): void {
  void sendChecked("solo.setQueue", { members: [...members] });
}

/** Solo stage: pass threshold, performer queue, round controls, fever, time, score and hall of fame. */
export function SoloControl({ mode = "live" }: SoloControlProps) {
  const raw = useConsole(selectSolo);
  const solo = useMemo(() => readSolo(raw), [raw]);
  const activeGame = useConsole(selectActiveGame);
  const phase = solo.phase;
  const locked = isLocked(phase);
  const live = mode === "live";
  const queue = solo.queue;

  return (
    <Panel title={STR.solo.title} helpHint={STR.solo.panelHelpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="solo_spotlight" mode={mode} />
      {live ? null : <WidgetThemeSection widget="solo" />}
      <PassThreshold solo={solo} locked={locked} />
      {live ? <StatusRow solo={solo} queueLength={queue.length} /> : null}
      <div className={layout.column}>
        <span className={cx(layout.label, layout.labelHelp)}>
          {STR.solo.queueTitle}
          <HelpHint text={STR.solo.queueHelpHint} />
        </span>
        <QueueEditor
          members={queue}
          locked={locked}
          emptyWhileLocked={false}
          placeLabel={(i) => `#${i + 1}`}
          texts={queueEditorTexts(STR.solo)}
          onChange={sendQueue}
          extraAdd={<MemberBoardPick queue={queue} locked={locked} />}
        />
      </div>
      {live ? <LiveControls solo={solo} queueLength={queue.length} /> : null}
      {live ? <HallOfFame solo={solo} /> : null}
    </Panel>
  );
}

function PassThreshold({ solo, locked }: { solo: SoloView; locked: boolean }) {
  const current = solo.passThreshold;
  const field = useCommitOnBlur(current, 0, (passThreshold) => {
    void sendChecked("solo.config", { passThreshold });
  });
  return (
    <div className={layout.row}>
      <span className={cx(layout.label, layout.labelHelp)}>
        {STR.solo.passThresholdLabel}
        <HelpHint text={STR.solo.passThresholdHint} />
      </span>
      <Input
        type="number"
        min={0}
        inputMode="numeric"
        aria-label={STR.solo.passThresholdLabel}
        disabled={locked}
        style={{ width: 96 }}
        {...field}
      />
      {current === 0 ? <span className={layout.hint}>{STR.solo.passThresholdOff}</span> : null}
    </div>
  );
}

function MemberBoardPick({ queue, locked }: { queue: readonly SoloPerformer[]; locked: boolean }) {
  const board = useConsole(selectMemberBoard);
  const members = useMemo(() => readBoardMembers(board?.members), [board?.members]);
  if (members.length === 0) return <span className={layout.hint}>{STR.solo.memberBoardEmptyHint}</span>;
  const offered = offeredMembers(members, queue);
  return (
    <Select
      aria-label={STR.solo.pickFromMemberBoard}
      value=""
      disabled={locked || offered.length === 0}
      options={[
        { value: "", label: STR.solo.pickFromMemberBoard },
        ...offered.map((m) => ({ value: m.id, label: m.name })),
      ]}
      onChange={(id) => {
        const member = offered.find((m) => m.id === id);
        if (!member || locked) return;
        sendQueue([...queue, { memberId: member.id, name: member.name }]);
      }}
    />
  );
}

function StatusRow({ solo, queueLength }: { solo: SoloView; queueLength: number }) {
  const t = STR.solo;
  const countdown = useCountdown(solo.endsAt);
  const threshold = solo.passThreshold;
  const verdict = solo.lastVerdict;
  const verdictText = verdict
    ? `${verdict.name} ${verdict.passed === true ? t.verdictPass : verdict.passed === false ? t.verdictFail : ""}`.trimEnd()
    : t.noVerdict;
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

function LiveControls({ solo, queueLength }: { solo: SoloView; queueLength: number }) {
  const t = STR.solo;
  const phase = solo.phase;
  const locked = isLocked(phase);
  const [roundSec, setRoundSec] = useState(SOLO_DEFAULT_ROUND_SEC);
  const [amountText, setAmountText] = useState(String(SOLO_DEFAULT_ADJUST));
  const [feverPending, setFeverPending] = useState(false);
  const flash = useKeyedFlash();
  const amount = parseAtLeastOne(amountText);
  const hasCurrent = solo.current !== null;

  // The press is answered once the phase leaves "running" (fever began, or the round ended).
  useEffect(() => {
    if (feverPending && phase !== "running") setFeverPending(false);
  }, [feverPending, phase]);
  useEffect(() => {
    if (!feverPending) return;
    const timer = setTimeout(() => setFeverPending(false), FEVER_PENDING_MS);
    return () => clearTimeout(timer);
  }, [feverPending]);

  const fever = () => {
    if (feverPending || !feverEnabled(solo)) return;
    setFeverPending(true);
    send("solo.fever");
  };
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
            if (locked || queueLength === 0) return;
            send("solo.start", { durationMs: roundSec * 1000 });
          }}
          onReset={() => {
            void sendChecked("solo.reset");
          }}
        />
      </div>
      <div className={layout.row}>
        <span className={layout.label}>{t.extendTitle}</span>
        {SOLO_EXTEND_STEPS_MS.map((ms) => {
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

function HallOfFame({ solo }: { solo: SoloView }) {
  const hall = solo.hallOfFame;
  return (
    <div className={layout.column}>
      <span className={cx(layout.label, layout.labelHelp)}>
        {STR.solo.hallOfFameTitle}
        <HelpHint text={STR.solo.hallOfFameHelpHint} />
      </span>
      {hall.length === 0 ? (
        <span className={layout.hint}>{STR.solo.hallOfFameEmpty}</span>
      ) : (
        <ol className={cx(layout.list, layout.column, layout.gap4)}>
          {hall.map((entry, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: ranks have no identity of their own
              key={i}
              data-testid="solo-hall-row"
              className={cx(layout.row, layout.small)}
            >
              <span className={layout.muted} style={{ minWidth: 28 }}>{`#${i + 1}`}</span>
              <span className={layout.grow}>{`${verdictMark(entry.passed)}${entry.name}`}</span>
              <strong>{groupDigits(entry.score)}</strong>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
