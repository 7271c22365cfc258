import type { CommandHandler } from "../commands";

export const gridHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
