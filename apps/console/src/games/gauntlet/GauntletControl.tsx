/*
 * Puts the gauntlet panel together for both modes from one reading of the room. The raw slice from
 * the store becomes a view, and from that view come the lock and the single member list that the
 * queue editor shows. Live mode adds the status line and round buttons; config mode swaps them for
 * the rules. Edits go out as commands, and the panel redraws when the store's slice changes.
 */
import { readGauntlet } from "@orvanta/protocol";
import { useMemo } from "react";
import { send } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { GameMismatchBanner, layout, QueueEditor, queueEditorTexts } from "../kit";
import { GauntletConfig } from "./Config";
import { GauntletRoundButtons, GauntletStatus } from "./Live";
import { combinedList, isLocked, placeLabel } from "./model";

export interface GauntletControlProps {
  mode?: PanelMode;
}

/**
 * Made once outside the component, so the store hook gets the same selector on every render.
 */
const selectGauntlet = selectSlice("gauntlet");

function placeText(i: number): string {
  const label = placeLabel(i);
  if (label.kind === "defender") return STR.gauntlet.defenderLabel;
  if (label.kind === "challenger") return STR.gauntlet.challengerLabel;
  return `#${label.n}`;
}

/** Gauntlet PK: status, the queue (defender, challenger, waiting), round controls and the rules. */
export function GauntletControl({ mode = "live" }: GauntletControlProps) {
  const raw = useConsole(selectGauntlet);
  const activeGame = useConsole(selectActiveGame);
  // Keyed on the raw slice, so g keeps its identity until the slice changes, and the list memo
  // below relies on that.
  const g = useMemo(() => readGauntlet(raw), [raw]);
  const locked = isLocked(g.phase);
  const live = mode === "live";
  const list = useMemo(() => combinedList(g), [g]);

  return (
    <Panel title={STR.gauntlet.title} helpHint={STR.gauntlet.helpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="arena_gauntlet" mode={mode} />

      {live ? <GauntletStatus g={g} /> : null}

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

      {live ? <GauntletRoundButtons g={g} /> : <GauntletConfig g={g} />}
    </Panel>
  );
}
