import { gameLabel } from "../../catalog";
import { selectActiveGame, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Banner, Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { RoundConfig } from "./Config";
import { RoundLive } from "./Live";
import { QueueBlock } from "./Queue";

export interface SongControlProps {
  mode?: PanelMode;
}

/** Song requests: the signup round (settings in config mode, progress live) and, live, the song queue. */
export function SongControl({ mode = "live" }: SongControlProps) {
  const activeGame = useConsole(selectActiveGame);
  const config = mode === "config";
  return (
    <>
      <Panel title={STR.songPanel.roundPanelTitle}>
        {activeGame !== "ride_song_request" ? (
          <Banner tone="warning">
            {STR.songPanel.mismatchPrefix}
            <b>{gameLabel(activeGame ?? "")}</b>
            {STR.songPanel.mismatchSuffix}
          </Banner>
        ) : null}
        <RoundBlock config={config} />
        {config ? <WidgetStylePicker widget="song" /> : null}
      </Panel>
      {config ? null : (
        <Panel title={STR.songPanel.queuePanelTitle}>
          <QueueBlock />
        </Panel>
      )}
    </>
  );
}

export interface RoundBlockProps {
  config: boolean;
}

/** The signup round: the next round's draft in config mode, the room's round live. */
export function RoundBlock({ config }: RoundBlockProps) {
  return config ? <RoundConfig /> : <RoundLive />;
}
