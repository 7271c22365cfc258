/*
 * Reads the raw grid slice from the store, parses it into a typed view or null, and hands that one
 * view to either the configuration or the live half of the panel. The mismatch banner stands above
 * both halves and gets an empty string when no game is active.
 */
import { type GridView, readGrid } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { GameMismatchBanner } from "../kit";
import { GridConfig } from "./Config";
import { GridLive } from "./Live";

export interface GridControlProps {
  mode?: PanelMode;
}

const selectGrid = selectSlice("grid");

function useGrid(): GridView | null {
  const raw = useConsole(selectGrid);
  // Keyed on the raw slice, so renders with an unchanged slice pass the children the same view
  // object and their own memos hold.
  return useMemo(() => readGrid(raw), [raw]);
}

/** Cheer grid: layout, decay, pages and the slot draft in "config"; vote adjustment in "live". */
export function GridControl({ mode = "live" }: GridControlProps) {
  const grid = useGrid();
  const activeGame = useConsole(selectActiveGame);
  return (
    <Panel title={STR.grid.title} helpHint={STR.grid.helpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="cheer_grid" mode={mode} />
      {mode === "config" ? <GridConfig grid={grid} /> : <GridLive grid={grid} />}
    </Panel>
  );
}
