// Built-in command handlers: each returns the state patch the command causes, or nothing.
// A handler that throws makes the ack fail with the error's message.
import { type HandlerEntry, on, type RawCommandHandler } from "./handler";
import { displayHandlers } from "./slices/display";
import { drawToolHandlers } from "./slices/drawTools";
import { gamesHandlers } from "./slices/games";
import { gridHandlers } from "./slices/grid";
import { leaderboardHandlers } from "./slices/leaderboards";
import { luckyFansHandlers } from "./slices/luckyFans";
import { memberBoardHandlers } from "./slices/memberBoard";
import { monopolyHandlers } from "./slices/monopoly";
import { overlayHandlers } from "./slices/overlay";
import { pkGameLoadPatch, pkHandlers } from "./slices/pk";
import { pollHandlers } from "./slices/poll";
import { profileBorderHandlers } from "./slices/profileBorder";
import { rosterHandlers } from "./slices/roster";
import { slotMachineHandlers } from "./slices/slotMachine";
import { soloHandlers } from "./slices/solo";
import { songHandlers } from "./slices/song";
import { votesHandlers } from "./slices/votes";
import { warmupHandlers } from "./slices/warmup";

export type { CommandContext, CommandHandler, RawCommandHandler, StatePatch } from "./handler";

const disconnectedSource = {
  source: "disconnected",
  roomId: null,
  sinceMs: null,
  nickname: null,
  avatarUrl: null,
};

const builtin: readonly HandlerEntry[] = [
  on("game.load", ({ data, state }) => {
    if (typeof data.game !== "string" || data.game === "") throw new Error("invalid_game");
    return { activeGame: data.game, ...pkGameLoadPatch(data.game, state) };
  }),
  on("room.connect", ({ data }) => {
    const handle = typeof data.uniqueId === "string" ? data.uniqueId.trim().replace(/^@+/, "") : "";
    if (handle === "") throw new Error("invalid_unique_id");
    return {
      connection: {
        source: "connected",
        roomId: `live-${handle}`,
        sinceMs: Date.now(),
        nickname: handle,
        avatarUrl: null,
      },
    };
  }),
  on("room.disconnect", () => ({ connection: { ...disconnectedSource } })),
  ...overlayHandlers,
  ...rosterHandlers,
  ...gamesHandlers,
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
  ...votesHandlers,
  ...profileBorderHandlers,
  ...warmupHandlers,
  ...leaderboardHandlers,
  ...memberBoardHandlers,
];

export const defaultCommandHandlers: ReadonlyMap<string, RawCommandHandler> = new Map(builtin);
