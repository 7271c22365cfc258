// Mounts one game panel by game id and passes its mode on.
import type { ComponentType } from "react";
import { GauntletControl } from "./gauntlet";
import { GoalControl } from "./goal";
import { RaffleControl } from "./raffle";

export type PanelMode = "live" | "config";

export interface GameWorkbenchProps {
  gameId: string;
  durationSec?: number;
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
}

/**
 * Ids match exactly, and a panel listed here must work with `mode` as its only prop.
 */
const PANELS: ReadonlyMap<string, ComponentType<{ mode: PanelMode }>> = new Map<
  string,
  ComponentType<{ mode: PanelMode }>
>([
  ["co_op_goal", GoalControl],
  ["arena_gauntlet", GauntletControl],
  ["raffle_round", RaffleControl],
]);

export function GameWorkbench({ gameId, mode = "live" }: GameWorkbenchProps) {
  // An id without an entry, such as "ride_song_request", gives undefined and so renders nothing.
  // Switching between listed ids changes the component type, so React remounts and the old panel's
  // local state is lost.
  const Panel = PANELS.get(gameId);
  return Panel ? <Panel mode={mode} /> : null;
}
