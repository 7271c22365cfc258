// How a command handler looks: typed from the console's command table.
import type { Cmd, CommandName, RoomState } from "@orvanta/protocol";

export type StatePatch = Record<string, unknown>;

/** The room's clock and dice: the backend's own (a seed makes the dice repeatable). */
export interface RoomClock {
  /** Epoch ms. */
  now: number;
  /** A number in [0, 1). */
  random: () => number;
}

export interface CommandContext<N extends CommandName = CommandName> extends Partial<RoomClock> {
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

/**
 * Returns the state patch the command causes, or nothing; throwing fails the ack with the message.
 * Without a clock in the context the machine's clock and `Math.random` stand in.
 */
export type CommandHandler<N extends CommandName = CommandName> = (
  ctx: CommandContext<N>,
) => StatePatch | undefined | Promise<StatePatch | undefined>;

/** A built-in handler: it always sees a clock. */
type ClockedHandler<N extends CommandName> = (
  ctx: CommandContext<N> & RoomClock,
) => StatePatch | undefined | Promise<StatePatch | undefined>;

/** A handler that sees the data as received, whatever its fields (tests replace built-in handlers so). */
export type RawCommandHandler = (ctx: {
  room: string;
  role: string;
  data: Record<string, unknown> & { cmd: string };
  state: RoomState;
  now?: number;
  random?: () => number;
}) => StatePatch | undefined | Promise<StatePatch | undefined>;

export type HandlerEntry = readonly [string, RawCommandHandler];

/** The command's fields as received, for a handler that reads them by a computed key. */
export function received(data: object): Readonly<Record<string, unknown>> {
  return data as Record<string, unknown>;
}

/** One entry of a handler list: the command's name and its typed handler. */
export function on<N extends CommandName>(name: N, handler: ClockedHandler<N>): HandlerEntry {
  return [
    name,
    (ctx) =>
      handler({
        ...(ctx as unknown as CommandContext<N>),
        now: ctx.now ?? Date.now(),
        random: ctx.random ?? Math.random,
      }),
  ];
}

// ---- the room's own events ----------------------------------------------------------------------

/** One gift of the live room as the backend's rules see it. */
export interface RoomGift {
  /** The catalogue id, null for a gift the catalogue does not name. */
  giftId: string | null;
  giftName: string;
  /** Diamonds of one piece. */
  unitDiamonds: number;
  /** Pieces sent at once (a combo). */
  count: number;
  userId: string;
  nickname: string;
  /** Side of the stage host the viewer addressed by tapping the avatar, if any. */
  toSide?: string | null;
}

/** Diamonds of the whole gift. */
export function giftDiamonds(gift: RoomGift): number {
  return gift.unitDiamonds * gift.count;
}

export type RoomEvent =
  | { kind: "gift"; gift: RoomGift }
  | { kind: "likes"; userId: string; nickname: string; count: number }
  | { kind: "comment"; userId: string; nickname: string; text: string };

/**
 * What a game or tool does with the room's events and with the passing of time: each returns the
 * patch it causes, or nothing. The rules of several games run one after another on one event.
 */
export interface RoomRules {
  event?: (state: RoomState, event: RoomEvent, clock: RoomClock) => StatePatch | undefined;
  /** Called on every beat of the backend's clock: closes what is due. */
  tick?: (state: RoomState, clock: RoomClock) => StatePatch | undefined;
  /**
   * Called after every change of the room (a command, an event, a beat): what follows from the other
   * slices, such as a board that starts anew with a game's round.
   */
  follow?: (state: RoomState, clock: RoomClock) => StatePatch | undefined;
}

/** Rules that react to gifts only. */
export function onGift(
  rule: (state: RoomState, gift: RoomGift, clock: RoomClock) => StatePatch | undefined,
): RoomRules["event"] {
  return (state, event, clock) => (event.kind === "gift" ? rule(state, event.gift, clock) : undefined);
}
