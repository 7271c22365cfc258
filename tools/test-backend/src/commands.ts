// Built-in command handlers: each returns the state patch the command causes, or nothing.
// A handler that throws makes the ack fail with the error's message.
import { type HandlerEntry, on, type RawCommandHandler } from "./handler";
import { attributionHandlers } from "./slices/attribution";
import { displayHandlers } from "./slices/display";
import { drawToolHandlers } from "./slices/drawTools";
import { gauntletHandlers } from "./slices/gauntlet";
import { giftCatalogHandlers, giftCatalogPatch } from "./slices/giftCatalog";
import { goalHandlers } from "./slices/goal";
import { gridHandlers } from "./slices/grid";
import { leaderboardHandlers } from "./slices/leaderboards";
import { luckyFansHandlers } from "./slices/luckyFans";
import { memberBoardHandlers } from "./slices/memberBoard";
import { monopolyHandlers } from "./slices/monopoly";
import { overlayHandlers } from "./slices/overlay";
import { pkGameLoadPatch, pkHandlers } from "./slices/pk";
import { pollHandlers } from "./slices/poll";
import { profileBorderHandlers } from "./slices/profileBorder";
import { raffleHandlers } from "./slices/raffle";
import { rosterHandlers } from "./slices/roster";
import { slotMachineHandlers, slotMachineLangPatch } from "./slices/slotMachine";
import { soloHandlers } from "./slices/solo";
import { songHandlers } from "./slices/song";
import { votesHandlers } from "./slices/votes";
import { warmupHandlers } from "./slices/warmup";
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
  ...overlayHandlers,
  ...rosterHandlers,
  ...giftCatalogHandlers,
  ...goalHandlers,
  ...gauntletHandlers,
  ...raffleHandlers,
  ...monopolyHandlers,
  ...gridHandlers,
  ...soloHandlers,
  ...songHandlers,
  ...drawToolHandlers,
  ...pollHandlers,
  ...luckyFansHandlers,
  ...slotMachineHandlers,
  ...displayHandlers,
  ...pkHandlers,
  ...attributionHandlers,
  ...votesHandlers,
  ...profileBorderHandlers,
  ...warmupHandlers,
  ...leaderboardHandlers,
  ...memberBoardHandlers,
];

export const defaultCommandHandlers: ReadonlyMap<string, RawCommandHandler> = new Map(builtin);
