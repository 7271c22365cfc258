// Mounts one game panel by game id.
export type PanelMode = "live" | "config";

export interface GameWorkbenchProps {
  gameId: string;
  durationSec?: number;
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
}

export function GameWorkbench(_props: GameWorkbenchProps) {
  return null;
}
