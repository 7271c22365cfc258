export { readRaffle, sortedEntries, totalTickets } from "./model";
export { RaffleControl, type RaffleControlProps } from "./RaffleControl";
export type { RaffleEntry, RaffleSlice, RaffleStatus, RaffleView } from "./types";
