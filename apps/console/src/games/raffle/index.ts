import { RAFFLE } from "@orvanta/protocol";
import { defineGame } from "../define";
import { RAFFLE_PRESET } from "./preset";
import { RaffleControl } from "./RaffleControl";

export type { RaffleEntry, RaffleSlice, RaffleStatus, RaffleView } from "@orvanta/protocol";
export { readRaffle } from "@orvanta/protocol";
export { sortedEntries, totalTickets } from "./model";
export { RaffleControl, type RaffleControlProps } from "./RaffleControl";

/** The game's one definition: the registry builds every list of games from it. */
export const RAFFLE_GAME = defineGame({
  id: "raffle_round",
  protocol: RAFFLE,
  panel: RaffleControl,
  preset: RAFFLE_PRESET,
  scoring: { row: 8, hidden: false },
  rehearsable: true,
});
