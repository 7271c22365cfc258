// The games of the scoring page, in button order; the hidden ones get a button only while picked.
import { widgetForGame } from "@orvanta/protocol";
import { STR } from "../locales";

export interface ScoringGame {
  id: string;
  label: string;
  /** No button of its own; one only while it is the picked game. */
  hidden: boolean;
}

type ScoringGameId = keyof typeof STR.scoringPage.gameLabels;

const ROWS: ReadonlyArray<readonly [ScoringGameId, boolean]> = [
  ["pk_duel_giftbind", true],
  ["ride_song_request", false],
  ["audience_teams", true],
  ["co_op_goal", true],
  ["arena_gauntlet", true],
  ["cheer_grid", true],
  ["solo_spotlight", true],
  ["raffle_round", false],
  ["monopoly_board", false],
];

export const SCORING_GAMES: readonly ScoringGame[] = ROWS.map(([id, hidden]) => ({
  id,
  label: STR.scoringPage.gameLabels[id],
  hidden,
}));

/** Widgets of the hidden games that no shown game uses. */
export const HIDDEN_GAME_WIDGETS: ReadonlySet<string> = (() => {
  const shown = new Set(SCORING_GAMES.filter((g) => !g.hidden).map((g) => widgetForGame(g.id)));
  return new Set(
    SCORING_GAMES.filter((g) => g.hidden)
      .map((g) => widgetForGame(g.id))
      .filter((w) => !shown.has(w)),
  );
})();
