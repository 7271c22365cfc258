// Built-in command handlers: each returns the state patch the command causes, or nothing.
// A handler that throws makes the ack fail with the error's message.
import type { RoomState } from "@orvanta/protocol";
import { gamesHandlers } from "./slices/games";
import { gridHandlers } from "./slices/grid";
import { monopolyHandlers } from "./slices/monopoly";
import { overlayHandlers } from "./slices/overlay";
import { rosterHandlers } from "./slices/roster";
import { soloHandlers } from "./slices/solo";
import { songHandlers } from "./slices/song";

export type StatePatch = Record<string, unknown>;

export interface CommandContext {
  room: string;
  role: string;
  /** The command's `data`: `cmd` and its own fields. */
  data: Record<string, unknown> & { cmd: string };
  /** The room's current state (read only; return a patch to change it). */
  state: RoomState;
}

export type CommandHandler = (
  ctx: CommandContext,
) => StatePatch | undefined | Promise<StatePatch | undefined>;

const disconnectedSource = {
  source: "disconnected",
  roomId: null,
  sinceMs: null,
  nickname: null,
  avatarUrl: null,
};

export const defaultCommandHandlers: ReadonlyMap<string, CommandHandler> = new Map<string, CommandHandler>([
  [
    "game.load",
    ({ data }) => {
      if (typeof data.game !== "string" || data.game === "") throw new Error("invalid_game");
      return { activeGame: data.game };
    },
  ],
  [
    "room.connect",
    ({ data }) => {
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
    },
  ],
  ["room.disconnect", () => ({ connection: { ...disconnectedSource } })],
  ...overlayHandlers,
  ...rosterHandlers,
  ...gamesHandlers,
  ...monopolyHandlers,
  ...gridHandlers,
  ...soloHandlers,
  ...songHandlers,
]);
