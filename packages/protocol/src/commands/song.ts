/*
 * Declares the song round's and song list's commands for `COMMANDS`. Opening a round requires all
 * four settings; only resetting the round and removing a song are awaited.
 */
import type { SongSelection } from "../games/song";
import { command } from "./define";

export const songCommands = {
  "song.round.open": command<{
    thresholdDiamonds: number;
    winnerCount: number;
    selection: SongSelection;
    durationMs: number;
  }>(),
  "song.round.close": command(),
  "song.round.settle": command(),
  "song.round.reset": command({ awaited: true }),
  "song.add": command<{ title: string; requestedBy?: string }>(),
  "song.advance": command(),
  "song.remove": command<{ id: string }>({ awaited: true }),
} as const;
