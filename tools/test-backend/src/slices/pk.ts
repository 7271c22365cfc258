// PK duel and audience teams: while a round runs, each gift scores for the side it counts for (its
// score weight or its diamonds, times the speed round's multiplier); a gift worth at least the freeze
// threshold freezes the next side (the opposite one of two) until that side's viewers pay as many
// diamonds back. The round ends by itself when its time is up. In audience teams with comment-to-join
// on, a viewer joins a team by commenting its number or name.
import {
  FREEZE_THRESHOLD_MAX,
  FREEZE_THRESHOLD_MIN,
  PK_ROUND_MAX_MS,
  PK_ROUND_MIN_MS,
  PK_SLOTS,
  PK_SPEED_LENGTH_MAX_MS,
  PK_SPEED_LENGTH_MIN_MS,
  PK_SPEED_MULTIPLIERS,
  PK_SPEED_START_MAX_MS,
  type RoomState,
  readFx,
  readPk,
  readTeams,
  TEAM_ASSIGN_MODES,
  type TeamMember,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules, type StatePatch } from "../handler";
import { isDefaultTeamLabel, teamLabel } from "../texts";
import { giftPoints, giftSide, joinByComment, joinedViewers, sidesOf } from "./attribution";
import { isDue, num, wholeIn } from "./checks";

type Obj = Record<string, unknown>;
type Lang = Parameters<typeof teamLabel>[0];

const THAW_LOG_MAX = 20;
const TEAM_MEMBERS_MAX = 20;

/** The raw pk slice, so that fields this backend does not model are kept. */
function pkOf(state: RoomState): Obj {
  return { ...(state.pk as unknown as Obj) };
}

/** The sides of a PK game: "pk_duel_<n>" has n, the others two. */
export function pkSideCount(game: string): number | null {
  const many = /^pk_duel_([3-8])$/.exec(game);
  if (many) return Number(many[1]);
  return game.startsWith("pk_duel") || game === "audience_teams" ? 2 : null;
}

const DEFAULT_TEAMS = [
  { side: "A", name: "Red", color: "#e5484d", roster: [] },
  { side: "B", name: "Blue", color: "#3e7bfa", roster: [] },
];

function thawPatch(state: RoomState, reason: string): StatePatch | undefined {
  const fx = readFx(state.fx);
  if (fx.freeze === null) return undefined;
  const thawLog = [{ reason, side: fx.freeze.side }, ...fx.thawLog].slice(0, THAW_LOG_MAX);
  return { fx: { freeze: null, thawLog } };
}

/**
 * What loading a game changes of these slices: a PK game gets its sides, named in the command's
 * language unless the host named them; audience teams get their teams.
 */
export function pkGameLoadPatch(game: string, state: RoomState, lang: Lang | null = null): StatePatch {
  const patch: StatePatch = { ...thawPatch(state, "gameChange") };
  const count = pkSideCount(game);
  if (count === null) return patch;
  const kept = new Map(readPk(state.pk).scores.map((s) => [s.side, s]));
  const scores = PK_SLOTS.slice(0, count).map((side) => {
    const row = kept.get(side) ?? { side, score: 0 };
    return lang !== null && isDefaultTeamLabel(row.label, side)
      ? { ...row, label: teamLabel(lang, side) }
      : row;
  });
  patch.pk = { ...pkOf(state), scores };
  if (game === "audience_teams" && readTeams(state.teams).teams.length === 0) {
    patch.teams = { teams: DEFAULT_TEAMS.map((t) => ({ ...t, roster: [] })) };
  }
  return patch;
}

function member(raw: unknown): TeamMember {
  const m = (raw !== null && typeof raw === "object" && !Array.isArray(raw) ? raw : {}) as Obj;
  if (typeof m.handle !== "string" || m.handle.trim() === "") throw new Error("invalid_members");
  const out: TeamMember = { handle: m.handle };
  for (const key of ["nickname", "avatarUrl"] as const) {
    const v = m[key];
    if (v === undefined) continue;
    if (v !== null && typeof v !== "string") throw new Error("invalid_members");
    out[key] = v;
  }
  return out;
}

/** Time the running round has run (pauses do not count), from its length and its end. */
function elapsedMs(pk: Obj, now: number): number {
  return num(pk.durationMs) - Math.max(0, num(pk.endsAt, now) - now);
}

/** The speed round's window while it is open: its multiplier and its end. */
function speedWindow(pk: Obj, now: number): { multiplier: number; endsAt: number } | null {
  const schedule = readPk(pk).speedSchedule;
  if (pk.phase !== "running" || schedule === null) return null;
  const elapsed = elapsedMs(pk, now);
  const end = schedule.startAfterMs + schedule.durationMs;
  if (elapsed < schedule.startAfterMs || elapsed >= end) return null;
  return { multiplier: schedule.multiplier, endsAt: now + (end - elapsed) };
}

/** The winner's label, or "draw" when the top scores are equal. */
function winnerOf(pk: Obj): string | null {
  const scores = readPk(pk).scores;
  const top = Math.max(...scores.map((s) => s.score));
  const leaders = scores.filter((s) => s.score === top);
  if (leaders.length === 0) return null;
  if (leaders.length > 1) return "draw";
  const [leader] = leaders;
  return leader?.label ?? leader?.side ?? null;
}

function speedMultiplier(value: unknown): number {
  const allowed: readonly unknown[] = PK_SPEED_MULTIPLIERS;
  if (!allowed.includes(value)) throw new Error("invalid_multiplier");
  return value as number;
}

const roundHandlers: HandlerEntry[] = [
  on("pk.start", ({ data, state, now }) => {
    const durationMs = wholeIn(data.durationMs, PK_ROUND_MIN_MS, PK_ROUND_MAX_MS, "durationMs");
    const pk = readPk(state.pk);
    const fresh = pk.phase === "idle" || pk.phase === "ended";
    const scores = fresh ? pk.scores.map((s) => ({ ...s, score: 0 })) : pk.scores;
    return {
      pk: {
        ...pkOf(state),
        phase: "running",
        durationMs,
        endsAt: now + durationMs,
        pausedRemainingMs: null,
        scores,
        winner: null,
        speedEndsAt: null,
        speedMultiplier: null,
      },
    };
  }),
  on("pk.pause", ({ state, now }) => {
    const pk = pkOf(state);
    if (pk.phase !== "running") return undefined;
    const pausedRemainingMs = Math.max(0, num(pk.endsAt, now) - now);
    return { pk: { ...pk, phase: "paused", endsAt: null, pausedRemainingMs, speedEndsAt: null } };
  }),
  on("pk.resume", ({ state, now }) => {
    const pk = pkOf(state);
    if (pk.phase !== "paused") return undefined;
    const endsAt = now + num(pk.pausedRemainingMs, num(pk.durationMs));
    const resumed = { ...pk, phase: "running", endsAt, pausedRemainingMs: null };
    const speed = speedWindow(resumed, now);
    return {
      pk: { ...resumed, speedEndsAt: speed?.endsAt ?? null, speedMultiplier: speed?.multiplier ?? null },
    };
  }),
  on("pk.reset", ({ state }) => ({
    ...thawPatch(state, "roundEnd"),
    pk: {
      ...pkOf(state),
      phase: "idle",
      endsAt: null,
      pausedRemainingMs: null,
      winner: null,
      speedEndsAt: null,
      speedMultiplier: null,
      scores: readPk(state.pk).scores.map((s) => ({ ...s, score: 0 })),
    },
  })),
  on("pk.adjustScore", ({ data, state }) => {
    const delta = wholeIn(data.delta, -1_000_000, 1_000_000, "delta");
    const pk = readPk(state.pk);
    if (!pk.scores.some((s) => s.side === data.side)) throw new Error("invalid_side");
    const scores = pk.scores.map((s) =>
      s.side === data.side ? { ...s, score: Math.max(0, s.score + delta) } : s,
    );
    return { pk: { ...pkOf(state), scores } };
  }),
  on("pk.setSpeedSchedule", ({ data, state }) => {
    if (readPk(state.pk).phase === "running") throw new Error("pk_running");
    const speedSchedule = {
      startAfterMs: wholeIn(data.startAfterMs, 0, PK_SPEED_START_MAX_MS, "startAfterMs"),
      durationMs: wholeIn(data.durationMs, PK_SPEED_LENGTH_MIN_MS, PK_SPEED_LENGTH_MAX_MS, "durationMs"),
      multiplier: speedMultiplier(data.multiplier),
    };
    return { pk: { ...pkOf(state), speedSchedule } };
  }),
  on("pk.clearSpeedSchedule", ({ state }) => {
    if (readPk(state.pk).phase === "running") throw new Error("pk_running");
    return { pk: { ...pkOf(state), speedSchedule: null } };
  }),
];

const teamsHandlers: HandlerEntry[] = [
  on("teams.setAssignMode", ({ data }) => {
    if (!(TEAM_ASSIGN_MODES as readonly unknown[]).includes(data.mode)) throw new Error("invalid_mode");
    return { teams: { assignMode: data.mode } };
  }),
  on("teams.toggleAudienceChoice", ({ data }) => {
    if (typeof data.enabled !== "boolean") throw new Error("invalid_enabled");
    return { audienceChoiceEnabled: data.enabled };
  }),
  on("teams.setMembers", ({ data, state }) => {
    if (!Array.isArray(data.members) || data.members.length > TEAM_MEMBERS_MAX)
      throw new Error("invalid_members");
    const members = data.members.map(member);
    const raw = Array.isArray(state.teams?.teams) ? (state.teams.teams as Obj[]) : [];
    if (!raw.some((t) => t.side === data.side)) throw new Error("invalid_side");
    return { teams: { teams: raw.map((t) => (t.side === data.side ? { ...t, roster: members } : t)) } };
  }),
];

const fxHandlers: HandlerEntry[] = [
  on("fx.thaw", ({ state }) => thawPatch(state, "host")),
  on("fx.configure", ({ data }) => {
    const hasThreshold = Object.hasOwn(data, "freezeThresholdDiamonds");
    const hasHint = Object.hasOwn(data, "freezeHintEnabled");
    if (hasThreshold === hasHint) throw new Error("invalid_fields");
    if (hasThreshold) {
      const threshold = wholeIn(
        data.freezeThresholdDiamonds,
        FREEZE_THRESHOLD_MIN,
        FREEZE_THRESHOLD_MAX,
        "threshold",
      );
      return { fx: { freezeThresholdDiamonds: threshold } };
    }
    if (typeof data.freezeHintEnabled !== "boolean") throw new Error("invalid_freezeHintEnabled");
    return { fx: { freezeHintEnabled: data.freezeHintEnabled } };
  }),
];

export const pkHandlers: readonly HandlerEntry[] = [...roundHandlers, ...teamsHandlers, ...fxHandlers];

/** What one gift does to the freeze: pays back towards a thaw, or freezes the next side. */
function freezePatch(state: RoomState, side: string, diamonds: number, now: number): StatePatch | undefined {
  const fx = readFx(state.fx);
  if (fx.freeze !== null) {
    if (fx.freeze.side !== side) return undefined;
    const progressDiamonds = fx.freeze.progressDiamonds + diamonds;
    if (progressDiamonds < fx.freeze.thresholdDiamonds) return { fx: { freeze: { progressDiamonds } } };
    return thawPatch(state, "audience");
  }
  if (diamonds < fx.freezeThresholdDiamonds) return undefined;
  const sides = readPk(state.pk).scores.map((s) => s.side);
  const at = sides.indexOf(side);
  if (at < 0 || sides.length < 2) return undefined;
  const frozen = sides[(at + 1) % sides.length] as string;
  return {
    fx: { freeze: { side: frozen, frozenAt: now, progressDiamonds: 0, thresholdDiamonds: diamonds } },
  };
}

/** The team a comment names: its number in the list (1 for the first) or its name, in any case. */
function teamNamed(state: RoomState, text: string): string | null {
  const said = text.trim().toLowerCase();
  if (said === "") return null;
  const teams = readTeams(state.teams).teams;
  return teams.find((t, at) => String(at + 1) === said || t.name.trim().toLowerCase() === said)?.side ?? null;
}

/** Comment-to-join: a viewer who comments a team's number or name joins it (a later one moves them). */
function joinPatch(state: RoomState, viewer: { userId: string; nickname: string }, text: string) {
  if (!joinByComment(state)) return undefined;
  const side = teamNamed(state, text);
  if (side === null) return undefined;
  const joined = joinedViewers(state);
  const mine = joined.find((j) => j.userId === viewer.userId);
  if (mine?.side === side && mine.nickname === viewer.nickname) return undefined;
  const others = joined.filter((j) => j.userId !== viewer.userId);
  return { teams: { joined: [...others, { userId: viewer.userId, nickname: viewer.nickname, side }] } };
}

const scoreGift = onGift((state, gift, { now }) => {
  const pk = pkOf(state);
  if (pk.phase !== "running") return undefined;
  const side = giftSide(state, gift);
  if (side === null || !sidesOf(state).includes(side)) return undefined;
  const points = giftPoints(state, gift) * (speedWindow(pk, now)?.multiplier ?? 1);
  const scores = readPk(pk).scores.map((s) => (s.side === side ? { ...s, score: s.score + points } : s));
  return { pk: { scores }, ...freezePatch(state, side, giftDiamonds(gift), now) };
});

export const pkRules: RoomRules = {
  event: (state, event, clock) =>
    event.kind === "comment" ? joinPatch(state, event, event.text) : scoreGift?.(state, event, clock),
  tick: (state, { now }) => {
    const pk = pkOf(state);
    if (pk.phase !== "running") return undefined;
    if (isDue(pk.endsAt, now)) {
      const ended = { phase: "ended", endsAt: null, speedEndsAt: null, speedMultiplier: null };
      return { ...thawPatch(state, "roundEnd"), pk: { ...ended, winner: winnerOf(pk) } };
    }
    const speed = speedWindow(pk, now);
    // Outside the window the badge goes once its end has passed.
    if (speed === null)
      return isDue(pk.speedEndsAt, now) ? { pk: { speedEndsAt: null, speedMultiplier: null } } : undefined;
    // The badge's end moves only when the window opens (or reopens after a pause).
    if (pk.speedEndsAt != null && Math.abs(num(pk.speedEndsAt) - speed.endsAt) < 1000) return undefined;
    return { pk: { speedEndsAt: speed.endsAt, speedMultiplier: speed.multiplier } };
  },
};
