/*
 * Shows the gauntlet's settings in config mode and sends each changed rule as its own
 * "gauntlet.configure" command holding just that field. Two kinds of value live side by side. The
 * radios and checkboxes are drawn from the room view passed in, so they move when the room's state
 * changes. The number fields and the overtime picker keep local drafts, which start when the
 * component mounts and are sent when the field is left. Nothing here writes to the store, and the
 * phase of the round is not consulted.
 */
import { CARRYOVER_OPTIONS, type GauntletView, JUDGE_OPTIONS } from "@orvanta/protocol";
import { type CSSProperties, useMemo, useState } from "react";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Button, HelpHint, Input } from "../../ui";
import { cx, DurationPicker, layout, parseLeaveNumber, RadioRow } from "../kit";
import { DEFAULT_EVERY_WINS_TEXT, DEFAULT_REVIVE_MS, DEFAULT_STEP_TEXT, initialThresholdText } from "./model";

/** Config mode: the rules, the gift-binding hint and the widget's art style. */
export function GauntletConfig({ g }: { g: GauntletView }) {
  return (
    <>
      <GauntletRules slice={g} />
      <span className={layout.hint}>{STR.gauntlet.giftBindHint}</span>
      <WidgetStylePicker widget="gauntlet" />
    </>
  );
}

const smallField: CSSProperties = { width: 80 };

/** Rule settings (config mode): never locked; judge, carryover and the boxes follow the room. */
function GauntletRules({ slice }: { slice: GauntletView }) {
  // Closing the settings unmounts the fields but not this component, so the drafts below survive
  // closing and reopening.
  const [open, setOpen] = useState(false);
  // The initializer runs on the first render alone, so a later threshold from the room does not
  // overwrite what the host is typing. A field that starts at 5 still shows 5 after the room moves
  // to 8.
  const [thresholdText, setThresholdText] = useState(() => initialThresholdText(slice));
  // This draft and the two below start from the model's constants, not from the slice, so they may
  // differ from what the room holds until a value is sent.
  const [reviveMs, setReviveMs] = useState(DEFAULT_REVIVE_MS);
  const [everyWinsText, setEveryWinsText] = useState(DEFAULT_EVERY_WINS_TEXT);
  const [stepText, setStepText] = useState(DEFAULT_STEP_TEXT);

  // The labels come from the imported text table and the keys from a constant list, so both option
  // arrays are built once per mount and keep their identity between renders.
  const judgeOptions = useMemo(
    () => JUDGE_OPTIONS.map((key) => ({ key, label: STR.gauntlet.judgeOptions[key] })),
    [],
  );
  const carryoverOptions = useMemo(
    () => CARRYOVER_OPTIONS.map((key) => ({ key, label: STR.gauntlet.carryoverOptions[key] })),
    [],
  );

  // Shared by the three number fields when they lose focus: it checks the draft and wraps the
  // number in the group it belongs to. It has no comparison with the last value sent, so leaving
  // an untouched field sends its value again. The draft itself is not changed, so rejected text
  // stays in the field.
  const leave = (
    text: string,
    test: "positive" | "nonNegative",
    build: (n: number) => Record<string, unknown>,
  ) => {
    // "positive" turns down "0" and empty text, while "nonNegative" reads empty text as 0. Leaving
    // the step field empty therefore sends multiplierStep 0, but an empty threshold sends nothing.
    const n = parseLeaveNumber(text, test);
    // The test is against null, not truthiness, because 0 is a valid bonus step and has to reach
    // the room.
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
                // An empty or zero length is dropped before it touches the draft, so the picker
                // keeps its last good value and no command goes out.
                if (ms === undefined || ms <= 0) return;
                setReviveMs(ms);
                // Uses the ms argument, because reviveMs still holds the previous length until the
                // next render.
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
