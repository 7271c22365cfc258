export type { RaffleEntry, RaffleSlice, RaffleStatus, RaffleView } from "@orvanta/protocol";
export { readRaffle } from "@orvanta/protocol";
export { sortedEntries, totalTickets } from "./model";
export { RaffleControl, type RaffleControlProps } from "./RaffleControl";
