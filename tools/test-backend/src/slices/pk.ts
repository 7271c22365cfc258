// PK duel, audience teams, freeze, gift binding and score weights: enough for the console's
// workbench to see plausible state. Gift counting, speed rounds and freezing run on the service.
import {
  FREEZE_THRESHOLD_MAX,
  FREEZE_THRESHOLD_MIN,
  isUnsafeKey,
  type RoomState,
  readFx,
  readGiftBindings,
  readGiftScoreWeights,
  readPk,
  readTeams,
  TEAM_ASSIGN_MODES,
  type TeamMember,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

const SIDE_LETTERS = ["A", "B", "C", "D", "E", "F", "G", "H"] as const;
const THAW_LOG_MAX = 20;
const TEAM_MEMBERS_MAX = 20;
const ROUND_MAX_MS = 7_200_000;
const SPEED_START_MAX_MS = 7_200_000;
const SPEED_LENGTH_MAX_MS = 600_000;

function wholeIn(value: unknown, min: number, max: number, field: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`invalid_${field}`);
  }
  return value;
}

function giftIdOf(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "" || isUnsafeKey(value))
    throw new Error("invalid_giftId");
  return value;
}

/** The raw pk slice, so that fields this backend does not model are kept. */
function pkOf(state: RoomState): Obj {
  return { ...(state.pk as unknown as Obj) };
}

function sidesOf(state: RoomState): string[] {
  const sides = readPk(state.pk).scores.map((s) => s.side);
  for (const t of readTeams(state.teams).teams) if (!sides.includes(t.side)) sides.push(t.side);
  return sides;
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

/** What loading a game changes of these slices: a PK game gets its sides, audience teams its teams. */
export function pkGameLoadPatch(game: string, state: RoomState): StatePatch {
  const patch: StatePatch = { ...thawPatch(state, "gameChange") };
  const count = pkSideCount(game);
  if (count === null) return patch;
  const kept = new Map(readPk(state.pk).scores.map((s) => [s.side, s]));
  const scores = SIDE_LETTERS.slice(0, count).map((side) => kept.get(side) ?? { side, score: 0 });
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

const roundHandlers: HandlerEntry[] = [
  on("pk.start", ({ data, state }) => {
    const durationMs = wholeIn(data.durationMs, 1000, ROUND_MAX_MS, "durationMs");
    const pk = readPk(state.pk);
    const fresh = pk.phase === "idle" || pk.phase === "ended";
    const scores = fresh ? pk.scores.map((s) => ({ ...s, score: 0 })) : pk.scores;
    return {
      pk: { ...pkOf(state), phase: "running", endsAt: Date.now() + durationMs, scores, winner: null },
    };
  }),
  on("pk.pause", ({ state }) =>
    readPk(state.pk).phase === "running" ? { pk: { ...pkOf(state), phase: "paused" } } : undefined,
  ),
  on("pk.resume", ({ state }) =>
    readPk(state.pk).phase === "paused" ? { pk: { ...pkOf(state), phase: "running" } } : undefined,
  ),
  on("pk.reset", ({ state }) => ({
    ...thawPatch(state, "roundEnd"),
    pk: {
      ...pkOf(state),
      phase: "idle",
      endsAt: null,
      winner: null,
      speedEndsAt: null,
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
      startAfterMs: wholeIn(data.startAfterMs, 0, SPEED_START_MAX_MS, "startAfterMs"),
      durationMs: wholeIn(data.durationMs, 1000, SPEED_LENGTH_MAX_MS, "durationMs"),
      multiplier: wholeIn(data.multiplier, 2, 3, "multiplier"),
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

const attributionHandlers: HandlerEntry[] = [
  on("attribution.giftBind", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    if (typeof data.side !== "string" || !sidesOf(state).includes(data.side)) throw new Error("invalid_side");
    return { giftBindings: { ...readGiftBindings(state.giftBindings), [giftId]: data.side } };
  }),
  on("attribution.giftUnbind", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const giftBindings = { ...readGiftBindings(state.giftBindings) };
    delete giftBindings[giftId];
    return { giftBindings };
  }),
  on("gift.setScoreWeight", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const score = wholeIn(data.score, 0, Number.MAX_SAFE_INTEGER, "score");
    return { giftScoreWeights: { ...readGiftScoreWeights(state.giftScoreWeights), [giftId]: score } };
  }),
  on("gift.clearScoreWeight", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const giftScoreWeights = readGiftScoreWeights(state.giftScoreWeights);
    delete giftScoreWeights[giftId];
    return { giftScoreWeights };
  }),
];

export const pkHandlers: readonly HandlerEntry[] = [
  ...roundHandlers,
  ...teamsHandlers,
  ...fxHandlers,
  ...attributionHandlers,
];
