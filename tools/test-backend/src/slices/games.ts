// Goal, gauntlet and raffle: enough of each game for the console's panels to see plausible state.
// The real rules (gift counting, rotation, drawing odds) live in the service's backend.
import {
  fields,
  GAUNTLET_DEFAULTS,
  GOAL_DEFAULTS,
  isFiniteNumber,
  RAFFLE_DEFAULTS,
  type RoomState,
} from "@orvanta/protocol";
import { type HandlerEntry, on, received, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

/**
 * Despite its name the lower bound is the caller's: with a min of 0, zero passes. There is no
 * upper bound.
 */
function positiveInt(value: unknown, min: number, field: string): number {
  if (!isFiniteNumber(value) || !Number.isInteger(value) || value < min) throw new Error(`invalid_${field}`);
  return value;
}

// ---- co-op goal ---------------------------------------------------------------------------------

// Milestones and length stay absent until a configure names them, as before the first set-up.
function goalOf(state: RoomState): Obj {
  return { ...GOAL_DEFAULTS, ...fields(state.goal) };
}

/**
 * Moves the goal to the next phase if the present one is allowed. Progress, milestones and start
 * time are carried over unchanged.
 */
function goalPhase(state: RoomState, allowed: readonly string[], next: string): StatePatch {
  const goal = goalOf(state);
  if (!allowed.includes(String(goal.phase))) throw new Error("invalid_phase");
  return { goal: { ...goal, phase: next } };
}

/**
 * Phases run from idle to running, back and forth to paused, and from either to ended. Only reset
 * leads back to idle, which configure and start both require.
 */
const goalHandlers: HandlerEntry[] = [
  on("goal.configure", ({ data, state }) => {
    const goal = goalOf(state);
    if (goal.phase !== "idle") throw new Error("goal_locked");
    // Changes collect in a copy that is returned at the end, so a bad later field throws before
    // any earlier one takes effect.
    const next: Obj = { ...goal };
    if (data.type !== undefined) {
      if (data.type !== "single" && data.type !== "ladder") throw new Error("invalid_type");
      next.type = data.type;
    }
    if (typeof data.title === "string") next.title = data.title;
    if (data.durationMs !== undefined) next.durationMs = positiveInt(data.durationMs, 1, "durationMs");
    if (data.milestones !== undefined) {
      if (!Array.isArray(data.milestones)) throw new Error("invalid_milestones");
      // Thresholds must rise strictly from above 0: 10 then 20 passes, while 20 then 10, 10 twice
      // or a first 0 is refused.
      let prev = 0;
      next.milestones = data.milestones.map((raw) => {
        const m = fields(raw);
        if (!isFiniteNumber(m.at) || m.at <= prev) throw new Error("invalid_milestones");
        prev = m.at;
        return { at: m.at, label: typeof m.label === "string" ? m.label : "" };
      });
    }
    return { goal: next };
  }),
  on("goal.start", ({ state }) => {
    // Without thresholds there is nothing to start: no change (the console's Start is disabled then).
    if (state.goal === null || state.goal === undefined) return undefined;
    const goal = goalOf(state);
    // The phase is checked before the milestones, so starting a running goal is an error while an
    // idle one without milestones is left as it is.
    if (goal.phase !== "idle") throw new Error("invalid_phase");
    if (!Array.isArray(goal.milestones) || goal.milestones.length === 0) return undefined;
    // Progress begins at 0, which also drops any adjustment made while idle.
    return { goal: { ...goal, phase: "running", current: 0, startedAt: Date.now() } };
  }),
  on("goal.pause", ({ state }) => goalPhase(state, ["running"], "paused")),
  on("goal.resume", ({ state }) => goalPhase(state, ["paused"], "running")),
  on("goal.end", ({ state }) => goalPhase(state, ["running", "paused"], "ended")),
  on("goal.adjust", ({ data, state }) => {
    if (!isFiniteNumber(data.delta)) throw new Error("invalid_delta");
    const goal = goalOf(state);
    const current = isFiniteNumber(goal.current) ? goal.current : 0;
    // Allowed in every phase. The result stops at zero: a current of 3 with a delta of -5 gives 0.
    return { goal: { ...goal, current: Math.max(0, current + data.delta) } };
  }),
  on("goal.reset", ({ state }) => ({ goal: { ...goalOf(state), phase: "idle", current: 0 } })),
];

// ---- gauntlet -----------------------------------------------------------------------------------

function gauntletOf(state: RoomState): Obj {
  // Only these defaults are filled in; other settings stay absent until configure writes them.
  // Stored fields are spread last and win.
  const { phase, defender, challenger, lastRound, bonusMultiplier } = GAUNTLET_DEFAULTS;
  return { phase, defender, challenger, queue: [], lastRound, bonusMultiplier, ...fields(state.gauntlet) };
}

/**
 * Win streaks by member id, from both seats and the queue. Should an id occur twice, the later
 * place wins, with the queue read last.
 */
function streaksOf(g: Obj): Map<string, number> {
  const map = new Map<string, number>();
  for (const m of [g.defender, g.challenger, ...(Array.isArray(g.queue) ? g.queue : [])]) {
    const member = fields(m);
    if (typeof member.memberId === "string")
      map.set(member.memberId, isFiniteNumber(member.winStreak) ? member.winStreak : 0);
  }
  return map;
}

const gauntletHandlers: HandlerEntry[] = [
  on("gauntlet.setQueue", ({ data, state }) => {
    if (!Array.isArray(data.members)) throw new Error("invalid_members");
    const g = gauntletOf(state);
    // Has to be read from the old line-up, since the seats and queue are replaced below.
    const streaks = streaksOf(g);
    const members = data.members.map((raw) => {
      const m = fields(raw);
      if (typeof m.memberId !== "string" || typeof m.name !== "string") throw new Error("invalid_members");
      // Members already known keep their streak wherever they now stand; a new id starts at 0.
      return { memberId: m.memberId, name: m.name, winStreak: streaks.get(m.memberId) ?? 0 };
    });
    // List order decides the seats: of a, b and c, a defends, b challenges and c waits. A shorter
    // list leaves the open seat null.
    return {
      gauntlet: {
        ...g,
        defender: members[0] ?? null,
        challenger: members[1] ?? null,
        queue: members.slice(2),
      },
    };
  }),
  on("gauntlet.ready", ({ state }) => {
    const g = gauntletOf(state);
    // A seat is null after a reset or when the list had fewer than two members.
    if (g.defender === null || g.challenger === null) throw new Error("need_two_members");
    return { gauntlet: { ...g, phase: "ready" } };
  }),
  on("gauntlet.start", ({ data, state }) => {
    const g = gauntletOf(state);
    // Just these two phases refuse a start; an ended gauntlet can start again without a reset.
    if (g.phase === "running" || g.phase === "reviving") throw new Error("invalid_phase");
    // The length must be sent with every start and be at least one second.
    const durationMs = positiveInt(data.durationMs, 1000, "durationMs");
    return { gauntlet: { ...g, phase: "running", durationMs, endsAt: Date.now() + durationMs } };
  }),
  on("gauntlet.skipChallenger", ({ state }) => {
    const g = gauntletOf(state);
    const queue = Array.isArray(g.queue) ? g.queue : [];
    // The first in the queue moves up: with c and d waiting, c challenges and d remains. The
    // skipped member is not queued again, and an empty queue leaves the seat null.
    return { gauntlet: { ...g, challenger: queue[0] ?? null, queue: queue.slice(1) } };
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
    },
  })),
  on("gauntlet.configure", ({ data, state }) => {
    // Values of the wrong type are passed over without an error and the old setting stays, unlike
    // in raffle.config, which throws.
    const next: Obj = { ...gauntletOf(state) };
    if (typeof data.judge === "string") next.judge = data.judge;
    if (typeof data.carryover === "string") next.carryover = data.carryover;
    const revive = fields(data.revive);
    if (typeof revive.enabled === "boolean") next.reviveEnabled = revive.enabled;
    if (isFiniteNumber(revive.streakThreshold)) next.streakThreshold = revive.streakThreshold;
    // Nested settings are stored flat, so this one needs its own name: durationMs already holds
    // the length of the round.
    if (isFiniteNumber(revive.durationMs)) next.reviveDurationMs = revive.durationMs;
    const bonus = fields(data.streakBonus);
    if (typeof bonus.enabled === "boolean") next.streakBonusEnabled = bonus.enabled;
    if (isFiniteNumber(bonus.everyWins)) next.streakEveryWins = bonus.everyWins;
    if (isFiniteNumber(bonus.multiplierStep)) next.streakMultiplierStep = bonus.multiplierStep;
    if (typeof data.giftFollowsMember === "boolean") next.giftFollowsMember = data.giftFollowsMember;
    return { gauntlet: next };
  }),
];

// ---- raffle -------------------------------------------------------------------------------------

function raffleOf(state: RoomState): Obj {
  return { ...RAFFLE_DEFAULTS, entries: [], winners: [], ...fields(state.raffle) };
}

/**
 * Shared step of the commands that change the status: it checks the present one, then lays the
 * fields from change over the raffle. Whatever change leaves out survives, such as entries through
 * a pause. Time is read once per command.
 */
function raffleStatus(
  state: RoomState,
  allowed: readonly string[],
  change: (r: Obj, now: number) => Obj,
): StatePatch {
  const r = raffleOf(state);
  if (!allowed.includes(String(r.status))) throw new Error("invalid_status");
  return { raffle: { ...r, ...change(r, Date.now()) } };
}

/**
 * Each field with its lowest accepted value. maxTicketsPerUser is the one that may be 0; a round
 * lasts at least one second.
 */
const RAFFLE_INT_FIELDS: ReadonlyArray<readonly [string, number]> = [
  ["thresholdDiamonds", 1],
  ["winnerCount", 1],
  ["maxWinsPerUser", 1],
  ["maxTicketsPerUser", 0],
  ["roundDurationMs", 1000],
];

/**
 * A round goes from idle to running, may pause and resume, is locked from either and then drawn;
 * reset returns to idle from anywhere. Pausing keeps the time left, so a 60 s round paused after
 * 10 s stores 50000 and ends 50 s after its resume.
 */
const raffleHandlers: HandlerEntry[] = [
  on("raffle.config", ({ data, state }) => {
    // A new object from the spread, so writing fields into it leaves the room's state untouched.
    const next = raffleOf(state);
    for (const [field, min] of RAFFLE_INT_FIELDS) {
      // A field that was not sent keeps its setting, but one sent as null is still checked and
      // refused.
      if (Object.hasOwn(data, field)) next[field] = positiveInt(received(data)[field], min, field);
    }
    if (Object.hasOwn(data, "weighted")) {
      if (typeof data.weighted !== "boolean") throw new Error("invalid_weighted");
      next.weighted = data.weighted;
    }
    return { raffle: next };
  }),
  on("raffle.start", ({ state }) =>
    raffleStatus(state, ["idle"], (r, now) => ({
      status: "running",
      endsAt: now + (isFiniteNumber(r.roundDurationMs) ? r.roundDurationMs : 180000),
      pausedRemainingMs: null,
      entries: [],
      winners: [],
    })),
  ),
  on("raffle.pause", ({ state }) =>
    raffleStatus(state, ["running"], (r, now) => ({
      status: "paused",
      pausedRemainingMs: Math.max(0, (isFiniteNumber(r.endsAt) ? r.endsAt : now) - now),
      endsAt: null,
    })),
  ),
  on("raffle.resume", ({ state }) =>
    raffleStatus(state, ["paused"], (r, now) => ({
      status: "running",
      endsAt: now + (isFiniteNumber(r.pausedRemainingMs) ? r.pausedRemainingMs : 0),
      pausedRemainingMs: null,
    })),
  ),
  on("raffle.lock", ({ state }) =>
    raffleStatus(state, ["running", "paused"], () => ({
      status: "locked",
      endsAt: null,
      pausedRemainingMs: null,
    })),
  ),
  on("raffle.draw", ({ state }) =>
    raffleStatus(state, ["locked"], (r) => {
      const entries = Array.isArray(r.entries) ? r.entries.map(fields) : [];
      // Throwing here leaves the raffle locked, as no patch is returned.
      if (entries.length === 0) throw new Error("no_entries");
      // The fallback applies only when the stored count is not a number.
      const count = isFiniteNumber(r.winnerCount) ? r.winnerCount : 3;
      // Deterministic stand-in for the draw: most tickets first.
      const winners = entries
        .slice()
        .sort(
          (a, b) => (isFiniteNumber(b.tickets) ? b.tickets : 0) - (isFiniteNumber(a.tickets) ? a.tickets : 0),
        )
        .slice(0, count);
      // Sorting worked on a copy, so the stored entries keep their order. Tickets of 1, 4 and 2
      // with two slots give the winners with 4 and 2; equal tickets stay in entry order, and with
      // fewer entries than slots everyone wins.
      return { status: "drawn", winners };
    }),
  ),
  on("raffle.reset", ({ state }) => ({
    raffle: {
      ...raffleOf(state),
      status: "idle",
      endsAt: null,
      pausedRemainingMs: null,
      entries: [],
      winners: [],
    },
  })),
];

/**
 * One table for all three games. Command names start with their game's name, so the lists do not
 * overlap.
 */
export const gamesHandlers: readonly HandlerEntry[] = [
  ...goalHandlers,
  ...gauntletHandlers,
  ...raffleHandlers,
];
