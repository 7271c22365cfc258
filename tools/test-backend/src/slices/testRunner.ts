// For the handler tests: runs commands in order against a room state, merging each patch as the
// backend does; a handler that throws rejects.
import { mergePatch, type RoomState } from "@orvanta/protocol";
import type { HandlerEntry } from "../handler";

export type CommandRun = (state: RoomState, ...cmds: Record<string, unknown>[]) => Promise<RoomState>;

export function commandRunner(entries: readonly HandlerEntry[]): CommandRun {
  const handlers = new Map(entries);
  return async (state, ...cmds) => {
    let s = state;
    for (const data of cmds) {
      const handler = handlers.get(data.cmd as string);
      if (!handler) throw new Error(`no handler for ${String(data.cmd)}`);
      const patch = await handler({ room: "demo", role: "console", data: data as never, state: s });
      if (patch) s = mergePatch(s, patch as never) as RoomState;
    }
    return s;
  };
}
