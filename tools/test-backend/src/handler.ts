// How a command handler looks: typed from the console's command table.
import type { Cmd, CommandName, RoomState } from "@orvanta/protocol";

export type StatePatch = Record<string, unknown>;

export interface CommandContext<N extends CommandName = CommandName> {
  room: string;
  role: string;
  /**
   * The command's `data`: `cmd` and its own fields, typed as the console sends them. It came over
   * the wire, so a handler still checks each field it reads and throws on a bad one.
   */
  data: Cmd<N>;
  /** The room's current state (read only; return a patch to change it). */
  state: RoomState;
}

/** Returns the state patch the command causes, or nothing; throwing fails the ack with the message. */
export type CommandHandler<N extends CommandName = CommandName> = (
  ctx: CommandContext<N>,
) => StatePatch | undefined | Promise<StatePatch | undefined>;

/** A handler that sees the data as received, whatever its fields (tests replace built-in handlers so). */
export type RawCommandHandler = (ctx: {
  room: string;
  role: string;
  data: Record<string, unknown> & { cmd: string };
  state: RoomState;
}) => StatePatch | undefined | Promise<StatePatch | undefined>;

export type HandlerEntry = readonly [string, RawCommandHandler];

/** The command's fields as received, for a handler that reads them by a computed key. */
export function received(data: object): Readonly<Record<string, unknown>> {
  return data as Record<string, unknown>;
}

/** One entry of a handler list: the command's name and its typed handler. */
export function on<N extends CommandName>(name: N, handler: CommandHandler<N>): HandlerEntry {
  return [name, handler as unknown as RawCommandHandler];
}
