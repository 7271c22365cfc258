/*
 * Puts the solo stage's panel together from the room's state. The raw solo slice is read from the
 * store and turned into a full view, which is passed down to the parts; edits leave as commands,
 * and the panel changes when the store does. Config mode swaps the status, round controls and hall
 * of fame for the widget theme section, while threshold and queue appear in both modes.
 */
import { readSolo } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetThemeSection } from "../../overlay";
import { HelpHint, Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { cx, GameMismatchBanner, layout, QueueEditor, queueEditorTexts } from "../kit";
import { LiveControls, StatusRow } from "./Live";
import { isLocked } from "./model";
import { HallOfFame, MemberBoardPick, PassThreshold, sendQueue } from "./parts";

export interface SoloControlProps {
  mode?: PanelMode;
}

/**
 * Created once outside the component, so each render passes the store the same selector.
 */
const selectSolo = selectSlice("solo");

/** Solo stage: pass threshold, performer queue, round controls, fever, time, score and hall of fame. */
export function SoloControl({ mode = "live" }: SoloControlProps) {
  const raw = useConsole(selectSolo);
  // The view is rebuilt only when the slice itself changes, so other renders hand the parts the
  // same object.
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
