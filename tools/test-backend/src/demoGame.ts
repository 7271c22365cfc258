// The game the demo room starts on: `--game <id>` of `npm start` and `npm run backend`. The scoring
// page offers a button only for some games; it opens on the room's game, so this reaches every one.
import { GAME_IDS, PK_DUEL_PREFIX, PK_SLOTS } from "@orvanta/protocol";
import { DEMO_ROOM, type TestBackend } from "./backend";

/** Command-line option that names the demo room's game, for `parseArgs`. */
export const DEMO_GAME_OPTION = { game: { type: "string" } } as const;

const PK_DUELS_OF_MORE_SIDES = PK_SLOTS.slice(2).map((_, i) => `${PK_DUEL_PREFIX}_${i + 3}`);

/** Every game the demo room can start on: the catalogue's, with the PK duels of 3 to 8 sides after the duel of two. */
export const DEMO_GAME_IDS: readonly string[] = GAME_IDS.flatMap((id) =>
  id === "pk_duel_giftbind" ? [id, ...PK_DUELS_OF_MORE_SIDES] : [id],
);

/** A game id that no game of the room has: its message lists the ones there are. */
export class UnknownGameError extends Error {
  override name = "UnknownGameError";
  constructor(readonly given: string) {
    super(
      `Unknown game "${given}". The demo room starts on one of these games (--game <id>):\n  ${DEMO_GAME_IDS.join("\n  ")}`,
    );
  }
}

/** The game named on the command line, checked against the known games; none leaves the room's own. */
export function demoGameOf(value: string | undefined): string | null {
  if (value === undefined) return null;
  if (!DEMO_GAME_IDS.includes(value)) throw new UnknownGameError(value);
  return value;
}

/** Loads the game into the demo room as the console's "game.load" would. */
export function loadDemoGame(backend: TestBackend, game: string, room = DEMO_ROOM): Promise<void> {
  return backend.applyCommand(room, { cmd: "game.load", game });
}
