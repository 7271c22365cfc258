import type { CommandHandler } from "../commands";

export const overlayHandlers: ReadonlyArray<readonly [string, CommandHandler]> = [];
