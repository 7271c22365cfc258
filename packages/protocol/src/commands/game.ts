import { command } from "./define";

export const gameCommands = {
  /** Switches the room's game; the backend writes the game's templates in `lang`. */
  "game.load": command<{ game: string; lang?: string }>({ lang: true }),
} as const;
