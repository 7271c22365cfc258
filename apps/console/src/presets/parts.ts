// A slot's command list in parts: the game's load, each of the game's configure commands, the votes,
// the texts' reset, one part per overlay text and one per block. A host's edit names the parts it
// changes; a write takes those parts from the room and keeps every other part as the slot holds it.
import { type CmdPayload, own, text } from "@orvanta/protocol";
import { GAMES, gameEntry } from "../games/registry";

/** The part of a slot a command of its list restores. */
export function partOf(payload: CmdPayload): string {
  switch (payload.cmd) {
    case "game.load":
      return "game";
    case "text.set":
      return `text:${text(own(payload, "key"))}`;
    case "block.setVisible":
      return `block:${text(own(payload, "key"))}`;
    case "widget.setStyle":
      return `style:${text(own(payload, "widget"))}`;
    default:
      return payload.cmd;
  }
}

/** Parts of the whole room, kept whatever the game: the votes, the texts and the blocks. */
export function isRoomWidePart(key: string): boolean {
  return (
    key === "votes.configure" || key === "text.reset" || key.startsWith("text:") || key.startsWith("block:")
  );
}

/** A game's own configuration: every part but the load and the room-wide ones. */
export function isGamePart(key: string): boolean {
  return key !== "game" && !isRoomWidePart(key);
}

/** Which parts a command of the host changes, as a test on part keys; null when it changes none. */
export type PartTest = (key: string) => boolean;

const isTextPart = (key: string) => key === "text.reset" || key.startsWith("text:");

/**
 * The parts of a saved set-up that a command of the host changes: a text, all texts (their reset), a
 * block, the votes, an art style, or one of the commands a game replays (its definition's `replays`).
 * The game's load is the page's own edit. Live controls change no part.
 */
export function editedParts(payload: CmdPayload): PartTest | null {
  switch (payload.cmd) {
    case "game.load":
      return null;
    case "text.reset":
      return isTextPart;
    case "text.set":
    case "block.setVisible":
    case "widget.setStyle":
    case "votes.configure": {
      const key = partOf(payload);
      return (k) => k === key;
    }
    default:
      return replayedBy(payload.cmd).length === 0 ? null : (k) => k === payload.cmd;
  }
}

/** The games that replay a command of this name in their part of a slot. */
function replayedBy(cmd: string) {
  return GAMES.filter((g) => g.preset?.replays.includes(cmd as never));
}

/** Whether a game part belongs to the game: parts of another game are never written into a slot. */
export function partBelongsTo(key: string, gameId: string | null): boolean {
  if (!isGamePart(key)) return true;
  const entry = gameId === null ? undefined : gameEntry(gameId);
  if (key.startsWith("style:")) {
    return entry?.preset?.replays.includes("widget.setStyle") === true && `style:${entry.widget}` === key;
  }
  return entry?.preset?.replays.includes(key as never) === true;
}

function partsOf(cmds: readonly CmdPayload[]): Map<string, CmdPayload[]> {
  const parts = new Map<string, CmdPayload[]>();
  for (const payload of cmds) {
    const key = partOf(payload);
    const part = parts.get(key);
    if (part) part.push(payload);
    else parts.set(key, [payload]);
  }
  return parts;
}

/**
 * The slot's list with the parts that pass `take` as the room holds them (a part the room lacks is
 * left out) and every other part as the slot keeps it (a part only the room has stays out). Parts run
 * in the room's order; a part only the slot has follows the part it follows in the slot.
 */
export function withRoomParts(
  slot: readonly CmdPayload[],
  room: readonly CmdPayload[],
  take: PartTest,
): CmdPayload[] {
  const ofSlot = partsOf(slot);
  const ofRoom = partsOf(room);
  const order = [...ofRoom.keys()];
  let at = -1;
  for (const key of ofSlot.keys()) {
    const found = order.indexOf(key);
    if (found >= 0) at = found;
    else order.splice(++at, 0, key);
  }
  return order.flatMap((key) => (take(key) ? ofRoom.get(key) : ofSlot.get(key)) ?? []);
}

/** The slot's list for another game: its load, and the room-wide parts it kept. */
export function forGame(slot: readonly CmdPayload[], gameId: string): CmdPayload[] {
  return [{ cmd: "game.load", game: gameId }, ...slot.filter((payload) => isRoomWidePart(partOf(payload)))];
}
