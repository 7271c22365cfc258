// When the scoring page refuses to switch: the retired games, and the lock while a round runs (the
// home page's game chips follow the same lock); and its game buttons.
import { isPlainObject, own } from "@orvanta/protocol";
import type { LogEntry } from "../../../core/store";
import { SCORING_GAMES, type ScoringGame } from "../../../games/registry";

/** Games the backend no longer runs: their slots are neither replayed nor autosaved. */
export const RETIRED_GAMES: ReadonlySet<string> = new Set(["attack_defense_arena"]);

/** Every PK duel id maps to the PK duel button. */
export function baseGameOf(gameId: string): string {
  return gameId.startsWith("pk_duel") ? "pk_duel_giftbind" : gameId;
}

/** The game buttons: the shown games, then the picked game when it is a hidden one. */
export function gameButtons(picked: string): ScoringGame[] {
  const shown = SCORING_GAMES.filter((g) => !g.hidden);
  const hiddenPick = SCORING_GAMES.find((g) => g.hidden && g.id === picked);
  return hiddenPick ? [...shown, hiddenPick] : shown;
}

export interface LiveRoundLockState {
  activeGame: unknown;
  pkPhase: unknown;
  gauntletPhase?: unknown;
  soloPhase?: unknown;
  goalPhase?: unknown;
}

/** A running round locks switching games and slots. */
export function isLiveRoundLocked(s: LiveRoundLockState): boolean {
  const game = typeof s.activeGame === "string" ? s.activeGame : "";
  if (game.startsWith("pk_duel")) return s.pkPhase === "running";
  if (game === "arena_gauntlet") return s.gauntletPhase === "running" || s.gauntletPhase === "reviving";
  if (game === "solo_spotlight") return s.soloPhase === "running" || s.soloPhase === "fever";
  if (game === "co_op_goal") return s.goalPhase === "running" || s.goalPhase === "paused";
  return false;
}

/** The lock's inputs of a room state (slices may be absent), as flat fields. */
export function lockState(state: unknown): LiveRoundLockState {
  const phase = (slice: string) => {
    const value = own(state, slice);
    return isPlainObject(value) ? own(value, "phase") : undefined;
  };
  return {
    activeGame: own(state, "activeGame"),
    pkPhase: phase("pk"),
    gauntletPhase: phase("gauntlet"),
    soloPhase: phase("solo"),
    goalPhase: phase("goal"),
  };
}

/** The log id of the last command this console sent (the log runs newest first), or 0. */
export function lastCommandMark(log: readonly LogEntry[]): number {
  for (const entry of log) if (entry.kind === "cmd") return entry.id;
  return 0;
}
