// Gauntlet: a round is a gift duel between the defender (gifts for side A) and the challenger (side B).
// When its time is up the judge settles it: the winner holds the throne with one more win, the loser
// goes to the back of the queue and the next in line challenges. A defender on a streak of at least
// the revive threshold who is losing gets one overtime first. A round runs only with both places
// filled, and stays so: nothing empties a seat while it runs.
import {
  fields,
  GAUNTLET_DEFAULTS,
  GAUNTLET_ROUND_MIN_MS,
  GAUNTLET_RULE_DEFAULTS,
  isFiniteNumber,
  list,
  type RoomState,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules, type StatePatch } from "../handler";
import { giftSide } from "./attribution";
import { isDue, num, wholeAtLeast } from "./checks";

type Obj = Record<string, unknown>;

function gauntletOf(state: RoomState): Obj {
  const { phase, defender, challenger, lastRound, bonusMultiplier } = GAUNTLET_DEFAULTS;
  return {
    phase,
    defender,
    challenger,
    queue: [],
    lastRound,
    bonusMultiplier,
    defenderScore: 0,
    challengerScore: 0,
    ...fields(state.gauntlet),
  };
}

/** A seat holds a member when it has one with an id. */
function seated(member: unknown): boolean {
  return typeof fields(member).memberId === "string";
}

/** A round needs both places filled: there is no duel against an empty seat. */
function requireBothSeated(g: Obj): void {
  if (!seated(g.defender) || !seated(g.challenger)) throw new Error("need_two_members");
}

const inRound = (g: Obj) => g.phase === "running" || g.phase === "reviving";

function streaksOf(g: Obj): Map<string, number> {
  const map = new Map<string, number>();
  for (const m of [g.defender, g.challenger, ...list(g.queue)]) {
    const member = fields(m);
    if (typeof member.memberId === "string") map.set(member.memberId, num(member.winStreak));
  }
  return map;
}

/** The defender's multiplier: one step more for every `everyWins` wins in a row, while the bonus is on. */
function bonusFor(g: Obj, defender: unknown): number {
  if (g.streakBonusEnabled !== true) return 1;
  const every = num(g.streakEveryWins, GAUNTLET_RULE_DEFAULTS.streakEveryWins);
  const steps = every > 0 ? Math.floor(num(fields(defender).winStreak) / every) : 0;
  return (
    Math.round((1 + steps * num(g.streakMultiplierStep, GAUNTLET_RULE_DEFAULTS.streakMultiplierStep)) * 100) /
    100
  );
}

/** The scores the next round starts from, by the carryover rule. */
function carried(g: Obj, defenderWon: boolean): { defenderScore: number; challengerScore: number } {
  const d = num(g.defenderScore);
  const c = num(g.challengerScore);
  const winner = defenderWon ? d : c;
  if (g.carryover === "keep_own") return { defenderScore: winner, challengerScore: 0 };
  if (g.carryover === "split_half") return { defenderScore: Math.floor(winner / 2), challengerScore: 0 };
  if (g.carryover === "all_to_defender") return { defenderScore: d + c, challengerScore: 0 };
  return { defenderScore: 0, challengerScore: 0 };
}

/** The end of a round (or of its overtime): overtime, or the verdict and the rotation. */
export function settleGauntlet(g: Obj, now: number): Obj {
  const d = num(g.defenderScore);
  const c = num(g.challengerScore);
  const defender = fields(g.defender);
  const reviving = g.phase === "reviving";
  const threshold = num(g.streakThreshold, GAUNTLET_RULE_DEFAULTS.streakThreshold);
  if (!reviving && c > d && g.reviveEnabled === true && num(defender.winStreak) >= threshold) {
    return {
      phase: "reviving",
      endsAt: now + num(g.reviveDurationMs, GAUNTLET_RULE_DEFAULTS.reviveDurationMs),
    };
  }
  const tieWinner =
    g.judge === "allow_draw" ? "draw" : g.judge === "challenger_wins_ties" ? "challenger" : "defender";
  const winner = d > c ? "defender" : c > d ? "challenger" : tieWinner;
  const queue = list(g.queue);
  const lastRound = { winner, revived: reviving };
  if (winner === "draw") {
    const [next = null, ...rest] = g.challenger ? [...queue, g.challenger] : queue;
    return { phase: "settled", endsAt: null, lastRound, challenger: next, queue: rest, ...carried(g, true) };
  }
  const won = fields(winner === "defender" ? g.defender : g.challenger);
  const lost = fields(winner === "defender" ? g.challenger : g.defender);
  const champion = { ...won, winStreak: num(won.winStreak) + 1 };
  const [next = null, ...rest] = [...queue, { ...lost, winStreak: 0 }];
  return {
    phase: "settled",
    endsAt: null,
    lastRound,
    defender: champion,
    challenger: next,
    queue: rest,
    bonusMultiplier: bonusFor(g, champion),
    ...carried(g, winner === "defender"),
  };
}

export const gauntletHandlers: readonly HandlerEntry[] = [
  on("gauntlet.setQueue", ({ data, state }) => {
    if (!Array.isArray(data.members)) throw new Error("invalid_members");
    const g = gauntletOf(state);
    const streaks = streaksOf(g);
    const members = data.members.map((raw) => {
      const m = fields(raw);
      if (typeof m.memberId !== "string" || typeof m.name !== "string") throw new Error("invalid_members");
      return { memberId: m.memberId, name: m.name, winStreak: streaks.get(m.memberId) ?? 0 };
    });
    // One member holds one place: an id given twice would seat one host on both sides.
    if (new Set(members.map((m) => m.memberId)).size !== members.length) throw new Error("invalid_members");
    if (inRound(g) && members.length < 2) throw new Error("need_two_members");
    const defender = members[0] ?? null;
    return {
      gauntlet: {
        ...g,
        defender,
        challenger: members[1] ?? null,
        queue: members.slice(2),
        bonusMultiplier: bonusFor(g, defender),
      },
    };
  }),
  on("gauntlet.ready", ({ state }) => {
    const g = gauntletOf(state);
    requireBothSeated(g);
    return { gauntlet: { ...g, phase: "ready" } };
  }),
  on("gauntlet.start", ({ data, state, now }) => {
    const g = gauntletOf(state);
    if (inRound(g)) throw new Error("invalid_phase");
    requireBothSeated(g);
    const durationMs = wholeAtLeast(data.durationMs, GAUNTLET_ROUND_MIN_MS, "durationMs");
    return { gauntlet: { ...g, phase: "running", durationMs, endsAt: now + durationMs } };
  }),
  on("gauntlet.skipChallenger", ({ state }) => {
    const g = gauntletOf(state);
    const queue = list(g.queue);
    if (inRound(g) && queue.length === 0) throw new Error("need_two_members");
    return { gauntlet: { ...g, challenger: queue[0] ?? null, queue: queue.slice(1), challengerScore: 0 } };
  }),
  on("gauntlet.end", ({ state }) => ({ gauntlet: { ...gauntletOf(state), phase: "ended", endsAt: null } })),
  on("gauntlet.reset", ({ state }) => ({
    gauntlet: {
      ...gauntletOf(state),
      phase: "idle",
      defender: null,
      challenger: null,
      queue: [],
      lastRound: null,
      bonusMultiplier: 1,
      endsAt: null,
      defenderScore: 0,
      challengerScore: 0,
    },
  })),
  on("gauntlet.configure", ({ data, state }): StatePatch => {
    const next: Obj = { ...gauntletOf(state) };
    if (typeof data.judge === "string") next.judge = data.judge;
    if (typeof data.carryover === "string") next.carryover = data.carryover;
    const revive = fields(data.revive);
    if (typeof revive.enabled === "boolean") next.reviveEnabled = revive.enabled;
    if (isFiniteNumber(revive.streakThreshold)) next.streakThreshold = revive.streakThreshold;
    if (isFiniteNumber(revive.durationMs)) next.reviveDurationMs = revive.durationMs;
    const bonus = fields(data.streakBonus);
    if (typeof bonus.enabled === "boolean") next.streakBonusEnabled = bonus.enabled;
    if (isFiniteNumber(bonus.everyWins)) next.streakEveryWins = bonus.everyWins;
    if (isFiniteNumber(bonus.multiplierStep)) next.streakMultiplierStep = bonus.multiplierStep;
    if (typeof data.giftFollowsMember === "boolean") next.giftFollowsMember = data.giftFollowsMember;
    next.bonusMultiplier = bonusFor(next, next.defender);
    return { gauntlet: next };
  }),
];

export const gauntletRules: RoomRules = {
  event: onGift((state, gift) => {
    const g = fields(state.gauntlet);
    if (!inRound(g)) return undefined;
    const side = giftSide(state, gift);
    if (side === "A" && g.defender)
      return {
        gauntlet: { defenderScore: num(g.defenderScore) + giftDiamonds(gift) * num(g.bonusMultiplier, 1) },
      };
    if (side === "B" && g.challenger)
      return { gauntlet: { challengerScore: num(g.challengerScore) + giftDiamonds(gift) } };
    return undefined;
  }),
  tick: (state, { now }) => {
    const g = fields(state.gauntlet);
    if (!inRound(g) || !isDue(g.endsAt, now)) return undefined;
    return { gauntlet: settleGauntlet(g, now) };
  },
};
