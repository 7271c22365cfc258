// Mounts one game's panel by game id and hands the mode on; holds no state and sends nothing.
import type { ReactNode } from "react";
import { logAreaFault } from "../core/services/eventLog";
import { STR } from "../locales";
import { colors, ErrorBoundary, Panel, radii } from "../ui";
import type { PanelMode } from "./kit";
import { gameEntry, INTERACT_ONLY_GAMES } from "./registry";

export type { PanelMode } from "./kit";

/** The round length handed on while the mounting page gives none: both pages start at five minutes. */
export const DEFAULT_WORKBENCH_DURATION_SEC = 300;

export interface GameWorkbenchProps {
  gameId: string;
  /** The round length, handed only to a panel that takes it (the PK workbench). */
  durationSec?: number;
  /** Called by the PK workbench when the host edits the round length (config only). */
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
}

/** A plain card of small secondary text. */
export function Hint({ children }: { children: ReactNode }) {
  return (
    <div
      data-workbench-hint=""
      style={{
        background: colors.bgCard,
        border: `1px solid ${colors.cardBorder}`,
        borderRadius: radii.lg,
        padding: "14px 18px",
        fontSize: 12.5,
        color: colors.textSecondary,
      }}
    >
      {children}
    </div>
  );
}

/** The panel of a game that needs no controls of its own. */
export function NoWorkbenchPanel() {
  return (
    <Panel title={STR.gameWorkbench.noWorkbenchTitle}>
      <Hint>{STR.gameWorkbench.noWorkbenchHint}</Hint>
    </Panel>
  );
}

/** The game's panel; a fault in it stays in the panel's place (a new game or mode builds it again). */
export function GameWorkbench(props: GameWorkbenchProps) {
  return (
    <ErrorBoundary area="game" resetKey={`${props.gameId}|${props.mode ?? "live"}`} onError={logAreaFault}>
      <GamePanel {...props} />
    </ErrorBoundary>
  );
}

function GamePanel({
  gameId,
  durationSec = DEFAULT_WORKBENCH_DURATION_SEC,
  onDurationChange,
  mode = "live",
}: GameWorkbenchProps) {
  const game = gameEntry(gameId);
  if (game?.roundLength) {
    return (
      <game.panel durationSec={durationSec} onDurationChange={onDurationChange} mode={mode} gameId={gameId} />
    );
  }
  if (game) return <game.panel mode={mode} />;
  if (INTERACT_ONLY_GAMES.includes(gameId)) return <Hint>{STR.gameWorkbench.interactOnlyHint}</Hint>;
  return <NoWorkbenchPanel />;
}
