// Test kit of the slice tests: commands run in order against a room state, without a socket.
import { mergePatch, type RoomState } from "@orvanta/protocol";
import type { CommandHandler } from "../commands";
import type { HandlerEntry, RoomClock } from "../handler";

export type RunCommands = (state: RoomState, ...cmds: Record<string, unknown>[]) => Promise<RoomState>;

/** Runs commands in order against a room state, merging each patch as the backend does. */
export function handlerRunner(entries: readonly HandlerEntry[], clock?: () => RoomClock): RunCommands {
  const handlers = new Map(entries);
  return async (state, ...cmds) => {
    let s = state;
    for (const data of cmds) {
      const handler = handlers.get(data.cmd as string) as CommandHandler;
      const patch = await handler({
        room: "demo",
        role: "console",
        data: data as never,
        state: s,
        ...clock?.(),
      });
      if (patch) s = mergePatch(s, patch as never) as RoomState;
    }
    return s;
  };
}
