// Test kit: a console socket on a room of the loopback backend, speaking the wire as the console
// does, with the messages it received and the room state they build.
import { isValidServerMessage, mergePatch, type RoomState } from "@orvanta/protocol";
import { WebSocket } from "ws";
import type { TestBackend } from "./backend";

export type WireMessage = { t: string; room: string; data: Record<string, unknown> };

/** Resolves once the condition holds; fails after `ms` of waiting. */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface ConsoleSocket {
  ws: WebSocket;
  messages: WireMessage[];
  mirror(): RoomState;
  gifts(): Record<string, unknown>[];
  /** Sends a command and resolves with its ack's `ok` and `error`. */
  send(cmd: string, fields?: Record<string, unknown>): Promise<{ ok: boolean; error?: string }>;
}

/** Opens a console socket (anonymous: the room must allow it) and waits for its snapshot. */
export async function consoleSocket(backend: TestBackend, room: string, lang = "en"): Promise<ConsoleSocket> {
  const u = new URL(backend.url);
  u.searchParams.set("room", room);
  u.searchParams.set("role", "console");
  u.searchParams.set("lang", lang);
  const ws = new WebSocket(u);
  const messages: WireMessage[] = [];
  let mirror = {} as RoomState;
  ws.on("message", (raw) => {
    const m = JSON.parse(raw.toString());
    if (!isValidServerMessage(m, room)) throw new Error(`invalid message ${raw.toString()}`);
    messages.push(m as WireMessage);
    if (m.t === "state.snapshot") mirror = m.data.state as RoomState;
    if (m.t === "state.patch") mirror = mergePatch(mirror, m.data.patch as never) as RoomState;
  });
  await until(() => messages.length > 0);
  let id = 0;
  return {
    ws,
    messages,
    mirror: () => mirror,
    gifts: () => messages.filter((m) => m.t === "effect" && m.data.kind === "gift").map((m) => m.data),
    async send(cmd, fields = {}) {
      id += 1;
      const ack = `c${id}`;
      ws.send(JSON.stringify({ t: "cmd", v: 1, room, id: ack, ts: Date.now(), data: { cmd, ...fields } }));
      await until(() => messages.some((m) => m.t === "ack" && m.data.id === ack));
      const data = messages.find((m) => m.t === "ack" && m.data.id === ack)?.data ?? {};
      return { ok: data.ok === true, ...(typeof data.error === "string" ? { error: data.error } : {}) };
    },
  };
}
