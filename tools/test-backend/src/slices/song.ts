import type { CommandHandler } from "../commands";

export const songHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
