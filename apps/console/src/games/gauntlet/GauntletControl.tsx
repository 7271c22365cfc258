import { GAUNTLET_CARRYOVERS, GAUNTLET_JUDGES, type GauntletView, readGauntlet } from "@orvanta/protocol";
import { type CSSProperties, useMemo, useState } from "react";
import { send, sendChecked } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Button, ConfirmButton, colors, HelpHint, Input, Panel, usePendingFlash } from "../../ui";
import type { PanelMode } from "../kit";
import {
  cx,
  DurationPicker,
  GameMismatchBanner,
  layout,
  parseLeaveNumber,
  QueueEditor,
  queueEditorTexts,
  RadioRow,
  RoundControlButtons,
  RoundLengthField,
} from "../kit";
import {
  combinedList,
  DEFAULT_EVERY_WINS_TEXT,
  DEFAULT_REVIVE_MS,
  DEFAULT_ROUND_SEC,
  DEFAULT_STEP_TEXT,
  initialThresholdText,
  isLocked,
  placeLabel,
} from "./model";

export interface GauntletControlProps {
  mode?: PanelMode;
}

const selectGauntlet = selectSlice("gauntlet");

const smallField: CSSProperties = { width: 80 };

function placeText(i: number): string {
  const label = placeLabel(i);
  if (label.kind === "defender") return STR.gauntlet.defenderLabel;
  if (label.kind === "challenger") return STR.gauntlet.challengerLabel;
  return `#${label.n}`;
}

function lastRoundText(g: GauntletView): string {
  const lr = g.lastRound;
  if (!lr) return STR.gauntlet.lastRoundNone;
  const text = STR.gauntlet.lastRoundWinner[lr.winner];
  return lr.revived ? `${text} ${STR.gauntlet.lastRoundRevived}` : text;
}

/** Gauntlet PK: status, the queue (defender, challenger, waiting), round controls and the rules. */
export function GauntletControl({ mode = "live" }: GauntletControlProps) {
  const raw = useConsole(selectGauntlet);
  const activeGame = useConsole(selectActiveGame);
  const g = useMemo(() => readGauntlet(raw), [raw]);
  const { phase, defender, challenger } = g;
  const locked = isLocked(phase);
  const live = mode === "live";
  const list = useMemo(() => combinedList(g), [g]);

  const [roundSec, setRoundSec] = useState(DEFAULT_ROUND_SEC);
  const readyFlash = usePendingFlash();
  const startFlash = usePendingFlash();

  const bonus = g.bonusMultiplier;

  return (
    <Panel title={STR.gauntlet.title} helpHint={STR.gauntlet.helpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="arena_gauntlet" mode={mode} />

      {live ? (
        <div className={cx(layout.row, layout.status)} data-testid="gauntlet-status">
          <span>
            {STR.gauntlet.statusPhase}: <strong>{STR.gauntletPhase[phase]}</strong>
          </span>
          <span>
            {STR.gauntlet.defenderLabel}:{" "}
            {defender ? (
              <>
                <strong style={{ color: colors.sideA }}>{defender.name}</strong>{" "}
                {STR.gauntlet.streakBadge(defender.winStreak ?? 0)}
                {bonus > 1 ? ` ・${STR.gauntlet.bonusBadge(bonus)}` : null}
              </>
            ) : (
              <strong>{STR.gauntlet.noOne}</strong>
            )}
          </span>
          <span>
            {STR.gauntlet.challengerLabel}:{" "}
            {challenger ? (
              <strong style={{ color: colors.sideB }}>{challenger.name}</strong>
            ) : (
              <strong>{STR.gauntlet.noOne}</strong>
            )}
          </span>
          <span>{STR.gauntlet.queueCount(g.queue.length)}</span>
          <span>
            {STR.gauntlet.lastRoundLabel}: <strong>{lastRoundText(g)}</strong>
          </span>
        </div>
      ) : null}

      <div className={layout.column}>
        <span className={layout.label}>{STR.gauntlet.queueTitle}</span>
        <QueueEditor
          members={list}
          locked={locked}
          placeLabel={placeText}
          texts={queueEditorTexts(STR.gauntlet)}
          onChange={(members) => send("gauntlet.setQueue", { members })}
        />
      </div>

      {live ? (
        <div className={layout.row}>
          <Button
            tone="primary"
            disabled={!defender || !challenger}
            pending={readyFlash.pending}
            onClick={() => {
              readyFlash.flash();
              send("gauntlet.ready");
            }}
          >
            {STR.gauntlet.readyButton}
          </Button>
          <RoundLengthField
            label={STR.gauntlet.durationLabel}
            seconds={roundSec}
            disabled={locked}
            onChange={setRoundSec}
          />
          <ConfirmButton
            disabled={locked}
            confirmLabel={STR.gauntlet.skipConfirm}
            onConfirm={() => send("gauntlet.skipChallenger")}
          >
            {STR.gauntlet.skipButton}
          </ConfirmButton>
          <ConfirmButton confirmLabel={STR.gauntlet.endConfirm} onConfirm={() => send("gauntlet.end")}>
            {STR.gauntlet.endButton}
          </ConfirmButton>
          <RoundControlButtons
            phase={locked ? "running" : "idle"}
            alwaysShowAll
            startLabel={STR.gauntlet.startButton}
            resetConfirmText={STR.gauntlet.resetConfirm}
            startDisabled={locked || startFlash.pending}
            onStart={() => {
              if (locked || startFlash.pending) return;
              startFlash.flash();
              send("gauntlet.start", { durationMs: roundSec * 1000 });
            }}
            onReset={() => {
              void sendChecked("gauntlet.reset");
            }}
          />
        </div>
      ) : (
        <>
          <GauntletRules slice={g} />
          <span className={layout.hint}>{STR.gauntlet.giftBindHint}</span>
          <WidgetStylePicker widget="gauntlet" />
        </>
      )}
    </Panel>
  );
}

/** Rule settings (config mode): never locked; judge, carryover and the boxes follow the room. */
function GauntletRules({ slice }: { slice: GauntletView }) {
  const [open, setOpen] = useState(false);
  const [thresholdText, setThresholdText] = useState(() => initialThresholdText(slice));
  const [reviveMs, setReviveMs] = useState(DEFAULT_REVIVE_MS);
  const [everyWinsText, setEveryWinsText] = useState(DEFAULT_EVERY_WINS_TEXT);
  const [stepText, setStepText] = useState(DEFAULT_STEP_TEXT);

  const judgeOptions = useMemo(
    () => GAUNTLET_JUDGES.map((key) => ({ key, label: STR.gauntlet.judgeOptions[key] })),
    [],
  );
  const carryoverOptions = useMemo(
    () => GAUNTLET_CARRYOVERS.map((key) => ({ key, label: STR.gauntlet.carryoverOptions[key] })),
    [],
  );

  const leave = (
    text: string,
    test: "positive" | "nonNegative",
    build: (n: number) => Record<string, unknown>,
  ) => {
    const n = parseLeaveNumber(text, test);
    if (n !== null) send("gauntlet.configure", build(n));
  };

  return (
    <div className={layout.column}>
      <div>
        <Button tone="ghost" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
          {open ? (
            `▾ ${STR.gauntlet.settingsTitle}`
          ) : (
            <>
              <span className="ov-dir-icon">▸</span> {STR.gauntlet.settingsToggleShow}
            </>
          )}
        </Button>
      </div>
      {open ? (
        <div className={cx(layout.column, layout.gap12)}>
          <div className={layout.column}>
            <span className={layout.label}>{STR.gauntlet.judgeLabel}</span>
            <RadioRow
              options={judgeOptions}
              value={slice.judge}
              onChange={(judge) => send("gauntlet.configure", { judge })}
            />
          </div>
          <div className={layout.column}>
            <span className={layout.label}>{STR.gauntlet.carryoverLabel}</span>
            <RadioRow
              options={carryoverOptions}
              value={slice.carryover}
              onChange={(carryover) => send("gauntlet.configure", { carryover })}
            />
          </div>
          <div className={layout.row}>
            <label className={layout.row}>
              <input
                type="checkbox"
                checked={slice.reviveEnabled}
                onChange={(e) => send("gauntlet.configure", { revive: { enabled: e.target.checked } })}
              />
              {STR.gauntlet.reviveToggle}
            </label>
            <HelpHint text={STR.gauntlet.reviveHelpHint} />
            <span className={layout.row}>
              {STR.gauntlet.reviveThresholdLabel}
              <Input
                type="number"
                aria-label={STR.gauntlet.reviveThresholdLabel}
                min={1}
                value={thresholdText}
                style={smallField}
                onChange={(e) => setThresholdText(e.target.value)}
                onBlur={() => leave(thresholdText, "positive", (n) => ({ revive: { streakThreshold: n } }))}
              />
            </span>
            <span>{STR.gauntlet.reviveDurationLabel}</span>
            <DurationPicker
              valueMs={reviveMs}
              minMs={1000}
              commit="blur"
              onChangeMs={(ms) => {
                if (ms === undefined || ms <= 0) return;
                setReviveMs(ms);
                send("gauntlet.configure", { revive: { durationMs: ms } });
              }}
            />
          </div>
          <div className={layout.row}>
            <label className={layout.row}>
              <input
                type="checkbox"
                checked={slice.streakBonusEnabled}
                onChange={(e) => send("gauntlet.configure", { streakBonus: { enabled: e.target.checked } })}
              />
              {STR.gauntlet.streakBonusToggle}
            </label>
            <HelpHint text={STR.gauntlet.streakBonusHelpHint} />
            <span className={layout.row}>
              {STR.gauntlet.everyWinsLabel}
              <Input
                type="number"
                aria-label={STR.gauntlet.everyWinsLabel}
                min={1}
                value={everyWinsText}
                style={smallField}
                onChange={(e) => setEveryWinsText(e.target.value)}
                onBlur={() => leave(everyWinsText, "positive", (n) => ({ streakBonus: { everyWins: n } }))}
              />
            </span>
            <span className={layout.row}>
              {STR.gauntlet.stepLabel}
              <Input
                type="number"
                aria-label={STR.gauntlet.stepLabel}
                min={0}
                step={0.1}
                value={stepText}
                style={smallField}
                onChange={(e) => setStepText(e.target.value)}
                onBlur={() => leave(stepText, "nonNegative", (n) => ({ streakBonus: { multiplierStep: n } }))}
              />
            </span>
          </div>
          <label className={layout.row}>
            <input
              type="checkbox"
              checked={slice.giftFollowsMember}
              onChange={(e) => send("gauntlet.configure", { giftFollowsMember: e.target.checked })}
            />
            {STR.gauntlet.giftFollowsMemberToggle}
          </label>
        </div>
      ) : null}
    </div>
  );
}
