import type {
  BoardMember,
  SoloHallEntry,
  SoloPerformer,
  SoloPhase,
  SoloSlice,
  SoloVerdict,
} from "@orvanta/protocol";
import { mmss } from "../kit";

export const SOLO_DEFAULT_ROUND_SEC = 300;
export const SOLO_DEFAULT_ADJUST = 100;
/** How long a fever press waits for the phase to change before the button is usable again. */
export const FEVER_PENDING_MS = 5000;
export const SOLO_EXTEND_STEPS_MS: readonly number[] = [-60000, -15000, 15000, 60000];

const PHASES: readonly SoloPhase[] = ["idle", "running", "fever", "ended"];

type Obj = Record<string, unknown>;

function isObj(value: unknown): value is Obj {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The slice as the panel reads it; anything else than an object counts as no solo game. */
export function asSolo(slice: unknown): SoloSlice | null {
  return isObj(slice) ? (slice as SoloSlice) : null;
}

export function soloPhase(solo: SoloSlice | null): SoloPhase {
  const phase = solo?.phase;
  return phase !== undefined && PHASES.includes(phase) ? phase : "idle";
}

/** Queue, threshold, duration and Start are locked while a performer is on stage. */
export function isLocked(phase: SoloPhase): boolean {
  return phase === "running" || phase === "fever";
}

export function feverEnabled(solo: SoloSlice | null): boolean {
  return solo?.feverAvailable === true && soloPhase(solo) === "running";
}

export function soloScore(solo: SoloSlice | null): number {
  return finite(solo?.score) ? solo.score : 0;
}

export function passThresholdOf(solo: SoloSlice | null): number {
  return finite(solo?.passThreshold) ? solo.passThreshold : 0;
}

export function endsAtOf(solo: SoloSlice | null): number | null {
  return finite(solo?.endsAt) ? solo.endsAt : null;
}

export function currentName(solo: SoloSlice | null): string | null {
  const current = solo?.current;
  return isObj(current) && typeof current.name === "string" ? current.name : null;
}

/** Label of the current level, or null when the index names no labelled level. */
export function levelLabel(solo: SoloSlice | null): string | null {
  const levels = solo?.levels;
  const index = solo?.levelIndex;
  if (!Array.isArray(levels) || !finite(index) || !Number.isInteger(index)) return null;
  const level = levels[index];
  return isObj(level) && typeof level.label === "string" ? level.label : null;
}

/** The waiting performers as commands carry them, skipping malformed rows. */
export function queueOf(solo: SoloSlice | null): SoloPerformer[] {
  const queue = solo?.queue;
  if (!Array.isArray(queue)) return [];
  const out: SoloPerformer[] = [];
  for (const m of queue as unknown[]) {
    if (isObj(m) && typeof m.memberId === "string") {
      out.push({ memberId: m.memberId, name: typeof m.name === "string" ? m.name : "" });
    }
  }
  return out;
}

export function hallOfFameOf(solo: SoloSlice | null): SoloHallEntry[] {
  const hall = solo?.hallOfFame;
  if (!Array.isArray(hall)) return [];
  return (hall as unknown[]).filter(isObj).map((e) => {
    const entry: SoloHallEntry = {
      name: typeof e.name === "string" ? e.name : "",
      score: finite(e.score) ? e.score : 0,
    };
    if (typeof e.passed === "boolean") entry.passed = e.passed;
    return entry;
  });
}

export function lastVerdictOf(solo: SoloSlice | null): SoloVerdict | null {
  const v = solo?.lastVerdict;
  if (!isObj(v) || typeof v.name !== "string") return null;
  return typeof v.passed === "boolean" ? { name: v.name, passed: v.passed } : { name: v.name };
}

/** "✅ ", "❌ " or nothing before a hall-of-fame name. */
export function verdictMark(passed: boolean | null | undefined): string {
  return passed === true ? "✅ " : passed === false ? "❌ " : "";
}

/** Member-board members with a string id and name, as performers to offer. */
export function boardMembersOf(members: unknown): BoardMember[] {
  if (!Array.isArray(members)) return [];
  const out: BoardMember[] = [];
  for (const m of members as unknown[]) {
    if (isObj(m) && typeof m.id === "string" && m.id !== "") {
      out.push({ id: m.id, name: typeof m.name === "string" ? m.name : m.id });
    }
  }
  return out;
}

/** Members not already in the queue (matched by id). */
export function offeredMembers(
  members: readonly BoardMember[],
  queue: readonly SoloPerformer[],
): BoardMember[] {
  const taken = new Set(queue.map((m) => m.memberId));
  return members.filter((m) => !taken.has(m.id));
}

/** Remaining time of a deadline as "mm:ss", or `none` without one. */
export function countdownText(endsAt: number | null | undefined, now: number, none: string): string {
  return finite(endsAt) ? mmss(endsAt - now) : none;
}

/** Label of an extension step: "-60s", "+15s" (ASCII signs). */
export function extendLabel(ms: number): string {
  return `${ms < 0 ? "-" : "+"}${Math.abs(ms) / 1000}s`;
}
