// Every slice of the room the backend plays, one line each: its command handlers and, where the live
// room's events or the clock move it, its rules. The rules run in this order on each event and beat,
// each seeing the state the rules before it left.
import type { HandlerEntry, RoomRules } from "../handler";
import { attributionHandlers } from "./attribution";
import { displayHandlers } from "./display";
import { drawToolHandlers } from "./drawTools";
import { gauntletHandlers, gauntletRules } from "./gauntlet";
import { giftCatalogHandlers } from "./giftCatalog";
import { goalHandlers, goalRules } from "./goal";
import { gridHandlers } from "./grid";
import { leaderboardHandlers, leaderboardRules } from "./leaderboards";
import { luckyFansHandlers } from "./luckyFans";
import { memberBoardHandlers, memberBoardRules } from "./memberBoard";
import { monopolyHandlers, monopolyRules } from "./monopoly";
import { overlayHandlers } from "./overlay";
import { pkHandlers, pkRules } from "./pk";
import { pollHandlers, pollRules } from "./poll";
import { profileBorderHandlers } from "./profileBorder";
import { raffleHandlers, raffleRules } from "./raffle";
import { rosterHandlers } from "./roster";
import { slotMachineHandlers, slotMachineRules } from "./slotMachine";
import { soloHandlers, soloRules } from "./solo";
import { songHandlers, songRules } from "./song";
import { votesHandlers } from "./votes";
import { warmupHandlers, warmupRules } from "./warmup";

/**
 * A slice pairs the commands a client may send with the reactions that run without a command. A
 * slice that leaves `rules` out is skipped when events and beats are played, so its own code runs
 * on commands alone.
 */
export interface RoomSlice {
  /**
   * Built with `on(name, handler)`. A handler returns a patch for the room, or throws an error
   * whose message is the refusal code.
   */
  readonly handlers: readonly HandlerEntry[];
  /**
   * A rules object holds just the hooks it needs: the member board has `event`, monopoly has
   * `event` and `tick`, the leaderboards have `follow` and `event`. A hook returns undefined when
   * nothing changes.
   */
  readonly rules?: RoomRules;
}

/**
 * One gift can score in several slices, since each rule patches its own part of the room: a
 * 10-diamond gift adds 10 to the round board, to a monopoly funding that is collecting and to the
 * current member. Keep the order of the entries with rules when adding one; the entries with
 * handlers alone have no place in that order.
 */
export const SLICES: readonly RoomSlice[] = [
  { handlers: leaderboardHandlers, rules: leaderboardRules },
  { handlers: warmupHandlers, rules: warmupRules },
  { handlers: pkHandlers, rules: pkRules },
  { handlers: goalHandlers, rules: goalRules },
  { handlers: gauntletHandlers, rules: gauntletRules },
  { handlers: raffleHandlers, rules: raffleRules },
  { handlers: songHandlers, rules: songRules },
  { handlers: soloHandlers, rules: soloRules },
  { handlers: monopolyHandlers, rules: monopolyRules },
  { handlers: slotMachineHandlers, rules: slotMachineRules },
  { handlers: memberBoardHandlers, rules: memberBoardRules },
  { handlers: pollHandlers, rules: pollRules },
  { handlers: overlayHandlers },
  { handlers: rosterHandlers },
  { handlers: giftCatalogHandlers },
  { handlers: gridHandlers },
  { handlers: drawToolHandlers },
  { handlers: luckyFansHandlers },
  { handlers: displayHandlers },
  { handlers: attributionHandlers },
  { handlers: votesHandlers },
  { handlers: profileBorderHandlers },
];
