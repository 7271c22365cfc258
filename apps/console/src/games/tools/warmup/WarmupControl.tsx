/*
 * Renders the warm-up panel in two forms that meet in the store's `warmupDraft`. The config form
 * writes each track's target text and duration there and sends no warm-up command itself. The live
 * form shows counts and phases from the room's warm-up slice and looks at the draft only when
 * start is clicked. Both walk the same track list, and neither keeps local state.
 */
import { readWarmup, WARMUP_TRACKS, type WarmupTrackKey, type WarmupTrackView } from "@orvanta/protocol";
import { type ReactNode, useMemo } from "react";
import { send, sendChecked } from "../../../core/commands";
import { type ConsoleStore, selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { CustomizePanel, WidgetStylePicker } from "../../../overlay";
import { Button, HelpHint, Input, Panel } from "../../../ui";
import { cx, DurationPicker, layout, type PanelMode, RoundControlButtons } from "../../kit";
import { warmupStartFields, withDuration, withTarget } from "./model";

/**
 * Built once for the module, so each render hands `useConsole` the same selector.
 */
const selectWarmup = selectSlice("warmup");
const selectDraft = (s: ConsoleStore) => s.warmupDraft;

/**
 * Functions rather than strings, so the text is looked up in `STR` at render and not fixed when
 * the module loads. The record type demands a label for every track key.
 */
const TRACK_LABEL: Readonly<Record<WarmupTrackKey, () => string>> = {
  comment: () => STR.warmupPanel.trackComment,
  like: () => STR.warmupPanel.trackLike,
};

export interface WarmupControlProps {
  /** Content at the right of the panel head. */
  pin?: ReactNode;
  mode?: PanelMode;
}

/** Warm-up tracks: targets and durations prepared in "config", run in "live" with the prepared values. */
export function WarmupControl({ pin, mode = "live" }: WarmupControlProps) {
  // Changing the mode swaps one form for the other; the prepared values outlast this because they
  // live in the store.
  return (
    <Panel title={STR.warmupPanel.panelTitle} action={pin}>
      {mode === "config" ? <WarmupConfig /> : <WarmupLive />}
    </Panel>
  );
}

function WarmupConfig() {
  // This copy feeds the displayed values only. The change handlers fetch the draft again, because
  // `withTarget` and `withDuration` return the record of all tracks, and building it from an
  // outdated copy would undo a newer edit of another track.
  const draft = useConsole(selectDraft);
  const setWarmupDraft = useConsole((s) => s.setWarmupDraft);
  const t = STR.warmupPanel;
  return (
    <>
      <WidgetStylePicker widget="warmup" />
      {WARMUP_TRACKS.map((track) => (
        <div key={track} data-track={track} className={layout.column}>
          <h3 className={layout.heading}>{TRACK_LABEL[track]()}</h3>
          <div className={layout.row}>
            <Input
              aria-label={`${TRACK_LABEL[track]()} ${t.targetPlaceholder}`}
              placeholder={t.targetPlaceholder}
              value={draft.targets[track]}
              onChange={(e) =>
                setWarmupDraft(withTarget(useConsole.getState().warmupDraft, track, e.target.value))
              }
              style={{ width: 160 }}
            />
            <HelpHint text={t.targetHint} />
          </div>
          <span className={layout.hint}>{t.durationLabel}</span>
          <DurationPicker
            valueMs={draft.durationMs[track]}
            allowEmpty
            onChangeMs={(ms) => setWarmupDraft(withDuration(useConsole.getState().warmupDraft, track, ms))}
          />
        </div>
      ))}
      <CustomizePanel group="warmup" />
    </>
  );
}

/**
 * A null target shows the count alone, but 0 is still a target: a count of 12 then reads "12 / 0".
 */
function TrackLine({ track, view }: { track: WarmupTrackKey; view: WarmupTrackView }) {
  const count = view.count.toLocaleString();
  return (
    <div className={cx(layout.row, layout.status)}>
      <b>{`${TRACK_LABEL[track]()}:`}</b>
      <span data-count="" style={{ fontVariantNumeric: "tabular-nums" }}>
        {view.target === null ? count : `${count} / ${view.target.toLocaleString()}`}
      </span>
      <span className={layout.muted}>
        {STR.warmupPanel.statusLabel} {STR.pkPhase[view.phase]}
      </span>
    </div>
  );
}

function WarmupLive() {
  const raw = useConsole(selectWarmup);
  // The slice is read again only when its reference changes, so other renders reuse the view.
  const view = useMemo(() => readWarmup(raw), [raw]);
  // Start reads the draft at the click, so it sends the latest values: like with "300" and 120000
  // ms gives `targetCount: 300, durationMs: 120000`. Pause, resume and end name only the track.
  // Reset goes through `sendChecked`, whose result is dropped, so nothing here waits for it.
  return (
    <>
      {WARMUP_TRACKS.map((track) => (
        <div key={track} data-track={track} className={layout.column}>
          <TrackLine track={track} view={view[track]} />
          <RoundControlButtons
            phase={view[track].phase}
            alwaysShowAll
            split
            onStart={() => send("warmup.start", warmupStartFields(track, useConsole.getState().warmupDraft))}
            onPause={() => send("warmup.pause", { track })}
            onResume={() => send("warmup.resume", { track })}
            onReset={() => void sendChecked("warmup.reset", { track })}
            trailing={
              <Button onClick={() => send("warmup.end", { track })}>{STR.warmupPanel.endButton}</Button>
            }
          />
        </div>
      ))}
    </>
  );
}
