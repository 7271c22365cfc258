import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Panel } from "../../ui";
import { GameMismatchBanner, layout, type PanelMode, RoundLengthField } from "../kit";
import { FreeTicketScoring } from "./binding/FreeTicketScoring";
import { GiftBindGrid } from "./binding/GiftBindGrid";
import { GiftBindWarning, HostSlotAssignmentWarning, StageOverflowWarning } from "./binding/warnings";
import { FreezeConfig } from "./freeze/FreezeConfig";
import { FreezeLiveStatus } from "./freeze/FreezeLiveStatus";
import { useActiveGame, usePkSettings, usePkSideCount } from "./hooks";
import { ROUND_MAX_MS, roundDurationMs } from "./model";
import { PkFxConfig } from "./PkFxConfig";
import { RoundButtons, ScoreAdjust, StatusLine } from "./RoundLive";
import { SpeedSection } from "./SpeedSection";
import { AssignModeRow, AudienceChoiceRow } from "./TeamsModeRows";
import { TeamRosterEditor } from "./teams/TeamRosterEditor";

export interface PkWorkbenchProps {
  /** The round length in seconds; the page that mounts the workbench owns it. */
  durationSec: number;
  /** Called with whole seconds when the host edits the round length (config only). */
  onDurationChange?: (seconds: number) => void;
  mode?: PanelMode;
  /**
   * The game the page mounts the workbench for. While the room runs another game the workbench warns
   * of it, and its live round and score buttons send nothing.
   */
  gameId?: string;
}

/**
 * The PK duels and audience teams. Live: the banners, the freeze box, the round and the scores.
 * Config: the set-up of the game the room has loaded.
 */
export function PkWorkbench({ durationSec, onDurationChange, mode = "live", gameId }: PkWorkbenchProps) {
  const activeGame = useActiveGame();
  const offGame = gameId !== undefined && gameId !== activeGame;
  const mismatch =
    gameId === undefined ? null : (
      <GameMismatchBanner activeGame={activeGame} expected={gameId} mode={mode} />
    );
  const pk = usePkSettings();
  const sideCount = usePkSideCount();
  const teams = activeGame === "audience_teams";
  const durationMs = roundDurationMs(durationSec);
  const t = STR.pkWorkbench;
  const title = teams ? t.panelTitleTeams : t.panelTitle(sideCount);

  if (mode === "live") {
    return (
      <Panel title={title} helpHint={t.panelHelpHint}>
        {mismatch}
        <GiftBindWarning isConfig={false} />
        <HostSlotAssignmentWarning isConfig={false} />
        <StageOverflowWarning />
        <FreezeLiveStatus />
        <StatusLine pk={pk} live />
        <RoundButtons phase={pk.phase} durationMs={durationMs} disabled={offGame} />
        <ScoreAdjust disabled={offGame} />
      </Panel>
    );
  }
  return (
    <Panel title={title} helpHint={t.panelHelpHint}>
      {mismatch}
      {teams ? (
        <>
          <AssignModeRow />
          <AudienceChoiceRow />
          <TeamRosterEditor />
          <WidgetStylePicker widget="teams" />
        </>
      ) : (
        <WidgetStylePicker widget="pk" />
      )}
      <StatusLine pk={pk} live={false} />
      <div data-section="round-length" className={layout.row}>
        <RoundLengthField
          label={t.roundTimeLabel}
          seconds={durationMs / 1000}
          maxMs={ROUND_MAX_MS}
          onChange={(seconds) => onDurationChange?.(seconds)}
        />
      </div>
      <SpeedSection />
      <FreezeConfig />
      {teams ? null : (
        <>
          <PkFxConfig />
          <GiftBindGrid />
        </>
      )}
      <FreeTicketScoring />
    </Panel>
  );
}
