// Co-op goal: every gift's diamonds push the one progress figure while the round runs; the round
// ends by itself when its length has run out (thresholds only mark the way).
import { fields, GOAL_DEFAULTS, isFiniteNumber, type RoomState } from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules, type StatePatch } from "../handler";
import { isDue, num, pausedClock, resumedClock, wholeAtLeast } from "./checks";

type Obj = Record<string, unknown>;

// Milestones and length stay absent until a configure names them, as before the first set-up.
function goalOf(state: RoomState): Obj {
  // The room's own fields come last and win over the defaults, so a partly filled goal keeps what
  // it has.
  return { ...GOAL_DEFAULTS, ...fields(state.goal) };
}

/**
 * Shared by pause, resume and end: refuses a goal whose phase is not in the allowed list, then
 * writes the clock fields over the goal. The new phase goes last, so nothing in clock can override
 * it.
 */
function goalPhase(state: RoomState, allowed: readonly string[], next: string, clock: Obj = {}): StatePatch {
  const goal = goalOf(state);
  if (!allowed.includes(String(goal.phase))) throw new Error("invalid_phase");
  return { goal: { ...goal, ...clock, phase: next } };
}

/**
 * The phase goes from idle to running, between running and paused, and then to ended. Only reset
 * leads back to idle; it works from any phase and keeps the title, milestones and length.
 */
export const goalHandlers: readonly HandlerEntry[] = [
  on("goal.configure", ({ data, state }) => {
    const goal = goalOf(state);
    // Milestones and length are fixed once a round starts. After an ended round a reset must come
    // first.
    if (goal.phase !== "idle") throw new Error("goal_locked");
    const next: Obj = { ...goal };
    if (data.type !== undefined) {
      if (data.type !== "single" && data.type !== "ladder") throw new Error("invalid_type");
      next.type = data.type;
    }
    if (typeof data.title === "string") next.title = data.title;
    if (data.durationMs !== undefined) next.durationMs = wholeAtLeast(data.durationMs, 1, "durationMs");
    if (data.milestones !== undefined) {
      if (!Array.isArray(data.milestones)) throw new Error("invalid_milestones");
      // Marks must rise strictly from above 0, and map visits them in order so each is held
      // against the one before. 100, 250 passes; 100, 250, 250 is refused at the third, since 250
      // <= 250. An empty list passes here, but start then changes nothing.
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
  on("goal.start", ({ state, now }) => {
    // Without thresholds there is nothing to start: no change (the console's Start is disabled then).
    if (state.goal === null || state.goal === undefined) return undefined;
    const goal = goalOf(state);
    if (goal.phase !== "idle") throw new Error("invalid_phase");
    if (!Array.isArray(goal.milestones) || goal.milestones.length === 0) return undefined;
    // A start at 1000 with a length of 60000 ends at 61000. Without a length the end is null.
    const endsAt = isFiniteNumber(goal.durationMs) ? now + goal.durationMs : null;
    return {
      goal: { ...goal, phase: "running", current: 0, startedAt: now, endsAt, pausedRemainingMs: null },
    };
  }),
  on("goal.pause", ({ state, now }) =>
    goalPhase(state, ["running"], "paused", pausedClock(goalOf(state), now)),
  ),
  on("goal.resume", ({ state, now }) =>
    goalPhase(state, ["paused"], "running", resumedClock(goalOf(state), now)),
  ),
  on("goal.end", ({ state }) =>
    goalPhase(state, ["running", "paused"], "ended", { endsAt: null, pausedRemainingMs: null }),
  ),
  on("goal.adjust", ({ data, state }) => {
    if (!isFiniteNumber(data.delta)) throw new Error("invalid_delta");
    const goal = goalOf(state);
    // Works in any phase. The figure stops at 0 but has no upper limit: 30 with a delta of -50
    // gives 0.
    return { goal: { ...goal, current: Math.max(0, num(goal.current) + data.delta) } };
  }),
  on("goal.reset", ({ state }) => ({
    goal: { ...goalOf(state), phase: "idle", current: 0, endsAt: null, pausedRemainingMs: null },
  })),
];

export const goalRules: RoomRules = {
  event: onGift((state, gift) => {
    // Read without the defaults: a room with no goal has no phase, so gifts and beats leave it
    // alone.
    const goal = fields(state.goal);
    if (goal.phase !== "running") return undefined;
    // Only the changed field is named; a gift while paused or after the end adds nothing.
    return { goal: { current: num(goal.current) + giftDiamonds(gift) } };
  }),
  tick: (state, { now }) => {
    const goal = fields(state.goal);
    // A paused goal is passed over, so a beat cannot end it.
    if (goal.phase !== "running" || !isDue(goal.endsAt, now)) return undefined;
    return { goal: { phase: "ended", endsAt: null } };
  },
};
