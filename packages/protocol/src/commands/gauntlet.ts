/*
 * Declares the commands that set up and run the gauntlet, with the fields each one carries. The
 * index spreads this table into `COMMANDS`, from which `cmd` takes its argument types.
 */
import type { GauntletCarryover, GauntletJudge } from "../games/gauntlet";
import { command } from "./define";
import type { QueueMember } from "./shared";

/**
 * Optional at both levels, so `{ revive: { durationMs: 5000 } }` is a valid change with no other
 * setting beside it.
 */
export interface GauntletConfigureFields {
  judge?: GauntletJudge;
  carryover?: GauntletCarryover;
  revive?: { enabled?: boolean; streakThreshold?: number; durationMs?: number };
  streakBonus?: { enabled?: boolean; everyWins?: number; multiplierStep?: number };
  giftFollowsMember?: boolean;
}

export const gauntletCommands = {
  "gauntlet.configure": command<GauntletConfigureFields>(),
  /** Defender, challenger, then the waiting queue. */
  "gauntlet.setQueue": command<{ members: QueueMember[] }>(),
  "gauntlet.ready": command(),
  "gauntlet.start": command<{ durationMs: number }>(),
  "gauntlet.skipChallenger": command(),
  "gauntlet.end": command(),
  "gauntlet.reset": command({ awaited: true }),
} as const;
