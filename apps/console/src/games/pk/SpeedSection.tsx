/*
 * Edits the planned speed round: when it starts, how long it lasts and its multiplier. The
 * controls show the fields held by useSpeedSave and hand each change to its edit function, which
 * takes just the field that changed. The status line below reads the room's stored schedule
 * instead, so it can differ from the controls until a save has come back. All controls are locked
 * while a round is running.
 */
import { STR } from "../../locales";
import { Button, ConfirmButton, toast } from "../../ui";
import { cx, DurationPicker, layout } from "../kit";
import { usePkSettings } from "./hooks";
import {
  lengthSecondsOf,
  SPEED_BURST_PRESETS_MS,
  SPEED_LENGTH_MAX_MS,
  SPEED_LENGTH_MIN_MS,
  SPEED_START_MAX_MS,
  type SpeedMultiplier,
  startMinutesOf,
} from "./model";
import { pk, SavedMark, SectionHead } from "./parts";
import { useSpeedSave } from "./useSpeedSave";

const MULTIPLIERS: readonly SpeedMultiplier[] = [2, 3];

/** The speed round planned for the next rounds; every edit saves itself after a short pause. */
export function SpeedSection() {
  const { phase, speedSchedule } = usePkSettings();
  const { fields, edit, clear, saved } = useSpeedSave();
  // Only the running phase locks the controls; in a paused or ended round the plan can still be
  // edited.
  const locked = phase === "running";
  const t = STR.pkWorkbench;
  return (
    <div data-section="speed" className={cx(layout.column, layout.gap12, pk.section)}>
      <SectionHead title={t.speedSectionTitle} help={t.speedHelpHint} />
      <div className={layout.row}>
        <span className={layout.small}>{t.speedSchedulePrefix}</span>
        <div data-speed-start="">
          <DurationPicker
            valueMs={fields.startMin * 60_000}
            minMs={0}
            maxMs={SPEED_START_MAX_MS}
            disabled={locked}
            onChangeMs={(ms) => {
              // The picker can report undefined in place of a length, and such a change is dropped
              // so the last start time stays. Fields hold minutes and the picker works in
              // milliseconds: 2 minutes are shown as 120_000.
              if (ms !== undefined) edit({ startMin: startMinutesOf(ms) });
            }}
          />
        </div>
        <span className={layout.small}>{t.speedScheduleMiddle}</span>
        <div data-speed-length="">
          <DurationPicker
            valueMs={fields.lengthSec * 1000}
            presetsMs={SPEED_BURST_PRESETS_MS}
            minMs={SPEED_LENGTH_MIN_MS}
            maxMs={SPEED_LENGTH_MAX_MS}
            disabled={locked}
            onChangeMs={(ms) => {
              // The same guard as for the start, but the length is held in seconds, so 30 is shown
              // as 30_000 ms.
              if (ms !== undefined) edit({ lengthSec: lengthSecondsOf(ms) });
            }}
          />
        </div>
        {MULTIPLIERS.map((m) => (
          <Button
            key={m}
            dir="ltr"
            tone={fields.multiplier === m ? "primary" : "default"}
            aria-pressed={fields.multiplier === m}
            disabled={locked}
            onClick={() => edit({ multiplier: m })}
          >
            {`×${m}`}
          </Button>
        ))}
        <SavedMark on={saved} />
        <ConfirmButton
          confirmLabel={STR.common.removeConfirm}
          disabled={locked || speedSchedule === null}
          onConfirm={() => {
            // The toast waits for the result of clear and appears only when it reports success.
            void clear().then((ok) => {
              if (ok) toast(STR.feedback.removed);
            });
          }}
        >
          {STR.common.delete}
        </ConfirmButton>
      </div>
      <span data-speed-status="" className={layout.hint}>
        {speedSchedule !== null
          ? t.speedScheduledStatus(
              startMinutesOf(speedSchedule.startAfterMs),
              lengthSecondsOf(speedSchedule.durationMs),
              speedSchedule.multiplier,
            )
          : t.speedNotScheduled}
      </span>
    </div>
  );
}
