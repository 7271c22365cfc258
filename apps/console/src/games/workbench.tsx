// Mounts one game panel by game id and passes its mode on.
import type { ComponentType } from "react";
import { GauntletControl } from "./gauntlet";
import { GoalControl } from "./goal";
import { GridControl } from "./grid";
import { MonopolyControl } from "./monopoly";
import { RaffleControl } from "./raffle";
import { SoloControl } from "./solo";
import { SongControl } from "./song";

export type PanelMode = "live" | "config";

export interface GameWorkbenchProps {
  gameId: string;
  durationSec?: number;
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
}

const PANELS: ReadonlyMap<string, ComponentType<{ mode: PanelMode }>> = new Map<
  string,
  ComponentType<{ mode: PanelMode }>
>([
  ["co_op_goal", GoalControl],
  ["arena_gauntlet", GauntletControl],
  ["raffle_round", RaffleControl],
  ["monopoly_board", MonopolyControl],
  ["cheer_grid", GridControl],
  ["solo_spotlight", SoloControl],
  ["ride_song_request", SongControl],
]);

export function GameWorkbench({ gameId, mode = "live" }: GameWorkbenchProps) {
  const Panel = PANELS.get(gameId);
  return Panel ? <Panel mode={mode} /> : null;
}
