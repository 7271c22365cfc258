import { SONG } from "@orvanta/protocol";
import { defineGame } from "../define";
import { SongControl } from "./SongControl";

export type {
  SongItem,
  SongNowPlaying,
  SongRound,
  SongRoundEntry,
  SongRoundView,
  SongSelection,
  SongView,
  SongWinner,
} from "@orvanta/protocol";
export {
  atLeastOne,
  manualAddPayload,
  openPayload,
  remainingLabel,
  sortEntries,
  summaryNumber,
} from "./model";
export { QueueBlock } from "./Queue";
export { RoundBlock, type RoundBlockProps, SongControl, type SongControlProps } from "./SongControl";

/** The game's one definition: the registry builds every list of games from it. */
export const SONG_GAME = defineGame({
  id: "ride_song_request",
  protocol: SONG,
  panel: SongControl,
  scoring: { row: 2, hidden: false },
});
