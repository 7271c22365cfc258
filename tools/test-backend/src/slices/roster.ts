import type { CommandHandler } from "../commands";

export const rosterHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
