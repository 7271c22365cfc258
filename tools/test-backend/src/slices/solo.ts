// Solo spotlight: enough of the stage for the console's panel to see plausible state. Gifts do not
// score here; the score moves only by manual adjustment.
import { fields, isFiniteNumber, type RoomState, SOLO_DEFAULTS } from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

/** Score thresholds of the levels; reaching the last makes the fever available. */
export const SOLO_LEVELS: ReadonlyArray<{ label: string; at: number }> = [
  { label: "Warm-up", at: 0 },
  { label: "Heating Up", at: 1000 },
  { label: "Climax", at: 5000 },
];
const EXTEND_STEPS = new Set([-60000, -15000, 15000, 60000]);

function soloOf(state: RoomState): Obj {
  return {
    ...SOLO_DEFAULTS,
    queue: [],
    durationMs: 300000,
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
function bringNext(solo: Obj, queue: Obj[]): Obj {
  const [next, ...rest] = queue;
  const durationMs = isFiniteNumber(solo.durationMs) ? solo.durationMs : 300000;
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
    endsAt: Date.now() + durationMs,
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
  on("solo.start", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    requireUnlocked(solo);
    const ms = data.durationMs;
    if (!isFiniteNumber(ms) || !Number.isInteger(ms) || ms < 1000) throw new Error("invalid_durationMs");
    const queue = queueOf(solo);
    if (queue.length === 0) throw new Error("queue_empty");
    return { solo: bringNext({ ...solo, durationMs: ms }, queue) };
  }),
  on("solo.next", ({ state }): StatePatch => {
    const solo = soloOf(state);
    if (!onStage(solo)) throw new Error("invalid_phase");
    const done = finish(solo);
    return { solo: bringNext(done, queueOf(done)) };
  }),
  on("solo.fever", ({ state }) => {
    const solo = soloOf(state);
    // Not available: ignored, as the real stage does.
    if (solo.phase !== "running" || solo.feverAvailable !== true) return undefined;
    return { solo: { ...solo, phase: "fever", feverAvailable: false } };
  }),
  on("solo.extend", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    if (!isFiniteNumber(data.ms) || !EXTEND_STEPS.has(data.ms)) throw new Error("invalid_ms");
    if (!onStage(solo) || !isFiniteNumber(solo.endsAt)) throw new Error("invalid_phase");
    return { solo: { ...solo, endsAt: Math.max(Date.now(), solo.endsAt + data.ms) } };
  }),
  on("solo.adjustScore", ({ data, state }): StatePatch => {
    const solo = soloOf(state);
    if (!isFiniteNumber(data.delta)) throw new Error("invalid_delta");
    if (solo.current === null) throw new Error("no_current");
    const score = Math.max(0, (isFiniteNumber(solo.score) ? solo.score : 0) + data.delta);
    const levelIndex = levelIndexFor(score);
    const last = levelIndex === SOLO_LEVELS.length - 1;
    return {
      solo: { ...solo, score, levelIndex, feverAvailable: last && solo.phase === "running" },
    };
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
