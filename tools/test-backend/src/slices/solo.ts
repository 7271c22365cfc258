import type { CommandHandler } from "../commands";

export const soloHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
