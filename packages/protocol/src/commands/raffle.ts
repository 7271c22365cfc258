/*
 * Declares the raffle's commands for the index's `COMMANDS` table; only the reset is marked as
 * awaited.
 */
import { command } from "./define";

/**
 * One setting can go out by itself, as in `{ winnerCount: 3 }`.
 */
export interface RaffleConfigFields {
  thresholdDiamonds?: number;
  winnerCount?: number;
  weighted?: boolean;
  maxWinsPerUser?: number;
  maxTicketsPerUser?: number;
  roundDurationMs?: number;
}

export const raffleCommands = {
  "raffle.config": command<RaffleConfigFields>(),
  "raffle.start": command(),
  "raffle.pause": command(),
  "raffle.resume": command(),
  "raffle.lock": command(),
  "raffle.draw": command(),
  "raffle.reset": command({ awaited: true }),
} as const;
