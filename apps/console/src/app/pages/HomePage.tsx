import { selectActiveGame, useConsole } from "../../core/store";
import { renderInteractTool } from "../../games/tools";
import { GameWorkbench } from "../../games/workbench";
import { STR } from "../../locales";
import { Button, Panel } from "../../ui";

export interface HomePageProps {
  onGoScoring: () => void;
}

/** The live show: the room's current game in live mode. */
export function HomePage({ onGoScoring }: HomePageProps) {
  const activeGame = useConsole(selectActiveGame) ?? "";
  // Temporary until pins: the tool last opened on the interact page, in its live mode.
  const tool = useConsole((s) => s.interactTool);
  return (
    <>
      <Panel
        title={STR.nav.home}
        action={
          <Button tone="ghost" onClick={onGoScoring}>
            {STR.home.emptyPinsCta}
          </Button>
        }
      >
        <div data-page="home" />
      </Panel>
      {tool ? renderInteractTool(tool) : null}
      <GameWorkbench gameId={activeGame} mode="live" />
    </>
  );
}
