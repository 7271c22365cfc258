// Built-in command handlers: each returns the state patch the command causes, or nothing.
// A handler that throws makes the ack fail with the error's message.
import { type HandlerEntry, on, type RawCommandHandler } from "./handler";
import { SLICES } from "./slices";
import { giftCatalogPatch } from "./slices/giftCatalog";
import { pkGameLoadPatch } from "./slices/pk";
import { slotMachineLangPatch } from "./slices/slotMachine";
import { commandLang } from "./texts";

export type { CommandContext, CommandHandler, RawCommandHandler, StatePatch } from "./handler";

const disconnectedSource = {
  source: "disconnected",
  roomId: null,
  sinceMs: null,
  nickname: null,
  avatarUrl: null,
};

const builtin: readonly HandlerEntry[] = [
  // The backend's own default texts follow the language the load carries.
  on("game.load", ({ data, state }) => {
    if (typeof data.game !== "string" || data.game === "") throw new Error("invalid_game");
    const lang = commandLang(data.lang);
    return {
      activeGame: data.game,
      ...slotMachineLangPatch(state, lang),
      ...pkGameLoadPatch(data.game, state, lang),
    };
  }),
  // The live source brings the platform's gift catalogue with it.
  on("room.connect", ({ data, now }) => {
    const handle = typeof data.uniqueId === "string" ? data.uniqueId.trim().replace(/^@+/, "") : "";
    if (handle === "") throw new Error("invalid_unique_id");
    return {
      connection: {
        source: "connected",
        roomId: `live-${handle}`,
        sinceMs: now,
        nickname: handle,
        avatarUrl: null,
      },
      ...giftCatalogPatch(now),
    };
  }),
  on("room.disconnect", () => ({ connection: { ...disconnectedSource } })),
  ...SLICES.flatMap((slice) => slice.handlers),
];

export const defaultCommandHandlers: ReadonlyMap<string, RawCommandHandler> = new Map(builtin);
