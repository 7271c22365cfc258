// Mounts one game panel by game id and passes its mode on.
import type { PanelMode } from "./kit";
import { gameEntry } from "./registry";

export type { PanelMode } from "./kit";

export interface GameWorkbenchProps {
  gameId: string;
  durationSec?: number;
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
}

export function GameWorkbench({ gameId, mode = "live" }: GameWorkbenchProps) {
  const Panel = gameEntry(gameId)?.panel;
  return Panel ? <Panel mode={mode} /> : null;
}
