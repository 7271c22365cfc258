// When the scoring page refuses to switch: the retired games, and the lock while a round runs (the
// home page's game chips follow the same lock); and its game buttons.
import { isPlainObject, own } from "@orvanta/protocol";
import { GAMES, gameEntry, SCORING_GAMES, type ScoringGame } from "../../../games/registry";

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

/** The active game and the phase of each slice whose round can lock (`<slice>Phase`), flat. */
export type LiveRoundLockState = { readonly activeGame: unknown } & Readonly<Record<string, unknown>>;

const phaseKey = (slice: string) => `${slice}Phase`;

/** The slices whose round can lock, once each. */
const LOCKING_SLICES: readonly string[] = [
  ...new Set(GAMES.flatMap((g) => (g.liveRound ? [g.liveRound.slice] : []))),
];

/** A running round locks switching games and slots. */
export function isLiveRoundLocked(s: LiveRoundLockState): boolean {
  const game = typeof s.activeGame === "string" ? s.activeGame : "";
  const round = game === "" ? undefined : gameEntry(game)?.liveRound;
  if (!round) return false;
  return round.phases.includes(s[phaseKey(round.slice)] as string);
}

/** The lock's inputs of a room state (slices may be absent), as flat fields. */
export function lockState(state: unknown): LiveRoundLockState {
  const out: Record<string, unknown> = { activeGame: own(state, "activeGame") };
  for (const slice of LOCKING_SLICES) {
    const value = own(state, slice);
    out[phaseKey(slice)] = isPlainObject(value) ? own(value, "phase") : undefined;
  }
  return out as LiveRoundLockState;
}
