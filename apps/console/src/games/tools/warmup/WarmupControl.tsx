import { readWarmup, WARMUP_TRACKS, type WarmupTrackKey, type WarmupTrackView } from "@orvanta/protocol";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { send, sendChecked } from "../../../core/commands";
import { type ConsoleStore, selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { CustomizePanel, WidgetStylePicker } from "../../../overlay";
import { Button, colors, fontSizes, HelpHint, Input, Panel } from "../../../ui";
import { DurationPicker, type PanelMode, RoundControlButtons } from "../../kit";
import { warmupStartFields, withDuration, withTarget } from "./model";

const selectWarmup = selectSlice("warmup");
const selectDraft = (s: ConsoleStore) => s.warmupDraft;

const TRACK_LABEL: Readonly<Record<WarmupTrackKey, () => string>> = {
  comment: () => STR.warmupPanel.trackComment,
  like: () => STR.warmupPanel.trackLike,
};

const columnStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 8 };
const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 };

export interface WarmupControlProps {
  /** Content at the right of the panel head. */
  pin?: ReactNode;
  mode?: PanelMode;
}

/** Warm-up tracks: targets and durations prepared in "config", run in "live" with the prepared values. */
export function WarmupControl({ pin, mode = "live" }: WarmupControlProps) {
  return (
    <Panel title={STR.warmupPanel.panelTitle} action={pin}>
      {mode === "config" ? <WarmupConfig /> : <WarmupLive />}
    </Panel>
  );
}

function WarmupConfig() {
  const draft = useConsole(selectDraft);
  const setWarmupDraft = useConsole((s) => s.setWarmupDraft);
  const t = STR.warmupPanel;
  return (
    <>
      <WidgetStylePicker widget="warmup" />
      {WARMUP_TRACKS.map((track) => (
        <div key={track} data-track={track} style={columnStyle}>
          <h3 style={{ margin: 0, fontSize: fontSizes.md }}>{TRACK_LABEL[track]()}</h3>
          <div style={rowStyle}>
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
          <span style={{ fontSize: fontSizes.sm, color: colors.textSecondary }}>{t.durationLabel}</span>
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

function TrackLine({ track, view }: { track: WarmupTrackKey; view: WarmupTrackView }) {
  const count = view.count.toLocaleString();
  return (
    <div style={{ ...rowStyle, fontSize: fontSizes.md }}>
      <b>{`${TRACK_LABEL[track]()}:`}</b>
      <span data-count="" style={{ fontVariantNumeric: "tabular-nums" }}>
        {view.target === null ? count : `${count} / ${view.target.toLocaleString()}`}
      </span>
      <span style={{ color: colors.textSecondary }}>
        {STR.warmupPanel.statusLabel} {STR.pkPhase[view.phase]}
      </span>
    </div>
  );
}

function WarmupLive() {
  const raw = useConsole(selectWarmup);
  const view = useMemo(() => readWarmup(raw), [raw]);
  return (
    <>
      {WARMUP_TRACKS.map((track) => (
        <div key={track} data-track={track} style={columnStyle}>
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
