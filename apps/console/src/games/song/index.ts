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
  asSelection,
  asSongView,
  atLeastOne,
  manualAddPayload,
  openPayload,
  remainingLabel,
  roundView,
  sortEntries,
  summaryNumber,
} from "./model";
export {
  QueueBlock,
  RoundBlock,
  type RoundBlockProps,
  SongControl,
  type SongControlProps,
} from "./SongControl";
