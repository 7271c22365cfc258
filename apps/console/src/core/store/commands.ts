// The two roads of a command: fire-and-forget, and awaiting the acknowledgement. Every command is
// stamped with the room, a fresh id and the time, carries the interface language when the table says
// so, and is logged. What a command does to the page once sent is written in `AFTER_SENT`.
import type { Cmd, CmdMessage, CmdPayload, CommandName } from "@orvanta/protocol";
import { STR } from "../../locales";
import { runtime } from "../services/runtime";
import { pushLog } from "./burst";
import { CmdAckWaiters, DEFAULT_CMD_ACK_TIMEOUT_MS, withTemplateLang } from "./cmdAcks";
import { markPendingGame } from "./page";
import type { CommandOutbox, CommandsActions, CommandsFields, StoreCtx } from "./types";

type AfterSent = { [N in CommandName]?: (ctx: StoreCtx, payload: Cmd<N>) => void };

const AFTER_SENT: AfterSent = {
  "game.load": (ctx, payload) => markPendingGame(ctx, payload.game),
};

function afterSent(ctx: StoreCtx, payload: Cmd): void {
  const hook = AFTER_SENT[payload.cmd] as ((ctx: StoreCtx, payload: Cmd) => void) | undefined;
  hook?.(ctx, payload);
}

export function commandsFields(): CommandsFields {
  return { outbox: { cmdCounter: 0, waiters: new CmdAckWaiters(), watchers: new Set() } };
}

function nextCmdId(outbox: CommandOutbox): string {
  outbox.cmdCounter += 1;
  return `c-${runtime().now().toString(36)}-${outbox.cmdCounter}`;
}

export function commandsSlice(ctx: StoreCtx): CommandsActions {
  function transmit(id: string, payload: Cmd): boolean {
    const ts = runtime().now();
    const data = withTemplateLang(payload);
    const s = ctx.get();
    const message: CmdMessage = { t: "cmd", v: 1, room: s.room, id, ts, data: data as CmdPayload };
    const sent = s.link.client?.send(message) ?? false;
    if (sent) {
      afterSent(ctx, data);
      for (const watcher of s.outbox.watchers) watcher.sent?.(id, data, s.room);
    }
    pushLog(ctx, "cmd", sent ? data.cmd : data.cmd + STR.connection.cmdNotConnectedSuffix);
    return sent;
  }

  return {
    sendCmd: (payload) => {
      const id = nextCmdId(ctx.get().outbox);
      transmit(id, payload);
      return id;
    },
    sendCmdAwaitAck: (payload, timeoutMs = DEFAULT_CMD_ACK_TIMEOUT_MS) => {
      const { outbox } = ctx.get();
      const id = nextCmdId(outbox);
      const ack = outbox.waiters.wait(id, timeoutMs);
      if (!transmit(id, payload)) outbox.waiters.resolve({ id, ok: false, error: "not_connected" });
      return ack;
    },
    watchCommands: (watcher) => {
      const { watchers } = ctx.get().outbox;
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}
