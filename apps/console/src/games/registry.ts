// Every game with a panel of its own, in one place: its panel, its overlay widget and its
// documentation page. A new game or tool adds one entry.
import { type WidgetId, widgetForGame } from "@orvanta/protocol";
import type { ComponentType } from "react";
import { GauntletControl } from "./gauntlet";
import { GoalControl } from "./goal";
import { GridControl } from "./grid";
import { docsSlugForGame, type PanelProps } from "./kit";
import { MonopolyControl } from "./monopoly";
import { RaffleControl } from "./raffle";
import { SoloControl } from "./solo";
import { SongControl } from "./song";

export interface GameEntry {
  /** The game id the backend loads. */
  id: string;
  panel: ComponentType<PanelProps>;
  widget: WidgetId;
  /** The documentation page under "/docs/". */
  docSlug: string;
}

function game(id: string, panel: ComponentType<PanelProps>): GameEntry {
  return { id, panel, widget: widgetForGame(id), docSlug: docsSlugForGame(id) };
}

export const GAMES: readonly GameEntry[] = Object.freeze([
  game("co_op_goal", GoalControl),
  game("arena_gauntlet", GauntletControl),
  game("raffle_round", RaffleControl),
  game("monopoly_board", MonopolyControl),
  game("cheer_grid", GridControl),
  game("solo_spotlight", SoloControl),
  game("ride_song_request", SongControl),
]);

const BY_ID: ReadonlyMap<string, GameEntry> = new Map(GAMES.map((g) => [g.id, g]));

export function gameEntry(gameId: string): GameEntry | undefined {
  return BY_ID.get(gameId);
}
