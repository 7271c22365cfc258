import { GAME_IDS } from "@orvanta/protocol";
import { gameLabel } from "../../catalog";
import { send } from "../../core/commands";
import { selectActiveGame, selectPendingGame, useConsole } from "../../core/store";
import { GameWorkbench } from "../../games/workbench";
import { STR } from "../../locales";
import { Panel, Select, type SelectOption } from "../../ui";

const GAME_OPTIONS: readonly SelectOption[] = GAME_IDS.map((id) => ({ value: id, label: gameLabel(id) }));

/** Loads a game into the room ("game.load"; the store marks it pending) and shows its set-up. */
export function ScoringPage() {
  const activeGame = useConsole(selectActiveGame) ?? "";
  const pendingGame = useConsole(selectPendingGame);
  const _sendCmd = useConsole((s) => s.sendCmd);
  const shown = pendingGame ?? activeGame;
  const options =
    shown === "" || GAME_OPTIONS.some((o) => o.value === shown)
      ? GAME_OPTIONS
      : [{ value: shown, label: gameLabel(shown) }, ...GAME_OPTIONS];
  return (
    <>
      <Panel title={STR.nav.scoring}>
        <div data-page="scoring" style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span>{STR.scoringPage.stepPickGame}</span>
          <Select
            aria-label={STR.scoringPage.stepPickGame}
            value={shown}
            options={options}
            onChange={(game) => send("game.load", { game })}
          />
        </div>
      </Panel>
      <GameWorkbench gameId={activeGame} mode="config" />
    </>
  );
}
