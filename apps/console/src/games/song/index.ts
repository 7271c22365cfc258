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
