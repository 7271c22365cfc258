import { selectActiveGame, useConsole } from "../../core/store";
import { GameWorkbench } from "../../games/workbench";
import { STR } from "../../locales";
import { Button, Panel } from "../../ui";

export interface HomePageProps {
  onGoScoring: () => void;
}

/** The live show: the room's current game in live mode. */
export function HomePage({ onGoScoring }: HomePageProps) {
  const activeGame = useConsole(selectActiveGame) ?? "";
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
      <GameWorkbench gameId={activeGame} mode="live" />
    </>
  );
}
