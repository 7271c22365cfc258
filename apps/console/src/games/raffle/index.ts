export type { RaffleEntry, RaffleSlice, RaffleStatus, RaffleView } from "@orvanta/protocol";
export { readRaffle, sortedEntries, totalTickets } from "./model";
export { RaffleControl, type RaffleControlProps } from "./RaffleControl";
