// Solo spotlight: performers take the stage in queue order; while one is on, every gift's diamonds
// are the performer's score (twice as many in fever), which climbs through the levels. When the
// round's time is up the performer goes into the hall of fame and the next one comes up.
import {
  fields,
  isFiniteNumber,
  type RoomState,
  SOLO_DEFAULT_ROUND_SEC,
  SOLO_DEFAULTS,
  SOLO_EXTEND_STEPS_MS,
  SOLO_FEVER_FACTOR,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules, type StatePatch } from "../handler";
import { isDue } from "./checks";

type Obj = Record<string, unknown>;

/** Score thresholds of the levels; reaching the last makes the fever available. */
export const SOLO_LEVELS: ReadonlyArray<{ label: string; at: number }> = [
  { label: "Warm-up", at: 0 },
  { label: "Heating Up", at: 1000 },
  { label: "Climax", at: 5000 },
];
const EXTEND_STEPS = new Set(SOLO_EXTEND_STEPS_MS);
const ROUND_DEFAULT_MS = SOLO_DEFAULT_ROUND_SEC * 1000;

function soloOf(state: RoomState): Obj {
  return {
    ...SOLO_DEFAULTS,
    queue: [],
    durationMs: ROUND_DEFAULT_MS,
    levels: SOLO_LEVELS.map((l) => ({ ...l })),
    hallOfFame: [],
    ...fields(state.solo),
  };
}

const onStage = (solo: Obj) => solo.phase === "running" || solo.phase === "fever";

function requireUnlocked(solo: Obj): void {
  if (onStage(solo)) throw new Error("solo_locked");
}

function queueOf(solo: Obj): Obj[] {
  return Array.isArray(solo.queue) ? (solo.queue as unknown[]).map(fields) : [];
}

function levelIndexFor(score: number): number {
  let index = 0;
  SOLO_LEVELS.forEach((l, i) => {
    if (score >= l.at) index = i;
  });
  return index;
}

/** The first waiting performer takes the stage, or the show ends when none is left. */
function bringNext(solo: Obj, queue: Obj[], now: number): Obj {
  const [next, ...rest] = queue;
  const durationMs = isFiniteNumber(solo.durationMs) ? solo.durationMs : ROUND_DEFAULT_MS;
  if (!next) {
    return {
      ...solo,
      phase: "ended",
      current: null,
      queue: [],
      score: 0,
      endsAt: null,
      levelIndex: 0,
      feverAvailable: false,
    };
  }
  return {
    ...solo,
    phase: "running",
    current: { memberId: next.memberId, name: next.name },
    queue: rest,
    score: 0,
    endsAt: now + durationMs,
    levelIndex: 0,
    feverAvailable: false,
  };
}

/** The performer on stage steps down into the hall of fame, judged against the pass threshold. */
function finish(solo: Obj): Obj {
  const current = fields(solo.current);
  if (typeof current.name !== "string") return solo;
  const score = isFiniteNumber(solo.score) ? solo.score : 0;
  const threshold = isFiniteNumber(solo.passThreshold) ? solo.passThreshold : 0;
  const passed = threshold > 0 ? score >= threshold : null;
  const hall = Array.isArray(solo.hallOfFame) ? (solo.hallOfFame as unknown[]).map(fields) : [];
  const ranked = [...hall, { name: current.name, score, passed }].sort(
    (a, b) => (isFiniteNumber(b.score) ? b.score : 0) - (isFiniteNumber(a.score) ? a.score : 0),
  );
  return { ...solo, hallOfFame: ranked, lastVerdict: { name: current.name, passed } };
}

/** The performer on stage finishes and the next one comes up (or the show ends). */
function nextPerformer(solo: Obj, now: number): Obj {
  const done = finish(solo);
  return bringNext(done, queueOf(done), now);
}

/** A new score with the level it reaches; the fever opens at the last level of a running round. */
function scored(solo: Obj, total: number): Obj {
  const score = Math.max(0, total);
  const levelIndex = levelIndexFor(score);
  const last = levelIndex === SOLO_LEVELS.length - 1;
  return { score, levelIndex, feverAvailable: last && solo.phase === "running" };
}

export const soloHandlers: readonly HandlerEntry[] = [
  on("solo.config", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    requireUnlocked(solo);
    const t = data.passThreshold;
    if (!isFiniteNumber(t) || !Number.isInteger(t) || t < 0) throw new Error("invalid_passThreshold");
    return { solo: { ...solo, passThreshold: t } };
  }),
  on("solo.setQueue", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    requireUnlocked(solo);
    if (!Array.isArray(data.members)) throw new Error("invalid_members");
    const members = data.members.map((raw) => {
      const m = fields(raw);
      if (typeof m.memberId !== "string" || m.memberId === "" || typeof m.name !== "string") {
        throw new Error("invalid_members");
      }
      return { memberId: m.memberId, name: m.name };
    });
    return { solo: { ...solo, queue: members } };
  }),
  on("solo.start", ({ data, state, now }): StatePatch => {
    const solo = soloOf(state);
    requireUnlocked(solo);
    const ms = data.durationMs;
    if (!isFiniteNumber(ms) || !Number.isInteger(ms) || ms < 1000) throw new Error("invalid_durationMs");
    const queue = queueOf(solo);
    if (queue.length === 0) throw new Error("queue_empty");
    return { solo: bringNext({ ...solo, durationMs: ms }, queue, now) };
  }),
  on("solo.next", ({ state, now }): StatePatch => {
    const solo = soloOf(state);
    if (!onStage(solo)) throw new Error("invalid_phase");
    return { solo: nextPerformer(solo, now) };
  }),
  on("solo.fever", ({ state }) => {
    const solo = soloOf(state);
    // Not available: ignored, as the real stage does.
    if (solo.phase !== "running" || solo.feverAvailable !== true) return undefined;
    return { solo: { ...solo, phase: "fever", feverAvailable: false } };
  }),
  on("solo.extend", ({ data, state, now }): StatePatch => {
    const solo = soloOf(state);
    if (!isFiniteNumber(data.ms) || !EXTEND_STEPS.has(data.ms)) throw new Error("invalid_ms");
    if (!onStage(solo) || !isFiniteNumber(solo.endsAt)) throw new Error("invalid_phase");
    return { solo: { ...solo, endsAt: Math.max(now, solo.endsAt + data.ms) } };
  }),
  on("solo.adjustScore", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    if (!isFiniteNumber(data.delta)) throw new Error("invalid_delta");
    if (solo.current === null) throw new Error("no_current");
    return { solo: { ...solo, ...scored(solo, (isFiniteNumber(solo.score) ? solo.score : 0) + data.delta) } };
  }),
  on(
    "solo.reset",
    ({ state }): StatePatch => ({
      solo: {
        ...soloOf(state),
        phase: "idle",
        current: null,
        queue: [],
        score: 0,
        endsAt: null,
        levelIndex: 0,
        feverAvailable: false,
        hallOfFame: [],
        lastVerdict: null,
      },
    }),
  ),
];

export const soloRules: RoomRules = {
  event: onGift((state, gift) => {
    const solo = fields(state.solo);
    if (!onStage(solo) || solo.current == null) return undefined;
    const points = giftDiamonds(gift) * (solo.phase === "fever" ? SOLO_FEVER_FACTOR : 1);
    return { solo: scored(solo, (isFiniteNumber(solo.score) ? solo.score : 0) + points) };
  }),
  tick: (state, { now }) => {
    const solo = fields(state.solo);
    if (!onStage(solo) || !isDue(solo.endsAt, now)) return undefined;
    return { solo: nextPerformer(soloOf(state), now) };
  },
};
