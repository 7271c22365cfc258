import type { CommandHandler } from "../commands";

export const monopolyHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
