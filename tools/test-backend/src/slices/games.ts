import type { CommandHandler } from "../commands";

export const gamesHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
