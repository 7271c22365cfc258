import { selectActiveGame, useConsole } from "../../core/store";
import { interactionTool } from "../../games/tools";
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
  const Tool = interactionTool(useConsole((s) => s.interactTool))?.panel;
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
      {Tool ? <Tool /> : null}
      <GameWorkbench gameId={activeGame} mode="live" />
    </>
  );
}
