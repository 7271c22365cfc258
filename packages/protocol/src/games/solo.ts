import {
  finite,
  finiteOrNull,
  list,
  listOf,
  type OpenRecord,
  oneOf,
  own,
  ownFields,
  text,
} from "../wire/read";
import { defineGame, sliceType } from "./define";

export type SoloPhase = "idle" | "running" | "fever" | "ended";

export interface SoloPerformer {
  memberId: string;
  name: string;
}

export interface SoloLevel {
  label?: string;
}

export interface SoloHallEntry {
  name: string;
  score: number;
  /** Absent or null when no pass threshold applied. */
  passed?: boolean | null;
}

export interface SoloVerdict {
  name: string;
  passed?: boolean | null;
}

/** The room's `solo` slice, with the fields the panel reads. */
export interface SoloSlice extends OpenRecord {
  phase?: SoloPhase;
  current?: { name?: string } | null;
  queue?: SoloPerformer[];
  score?: number;
  endsAt?: number | null;
  levels?: SoloLevel[];
  levelIndex?: number;
  passThreshold?: number;
  feverAvailable?: boolean;
  hallOfFame?: SoloHallEntry[];
  lastVerdict?: SoloVerdict | null;
}

/** A member of the member board offered as a performer. */
export interface BoardMember {
  id: string;
  name: string;
}

/** The slice with every field present (defaults where it is missing). */
export interface SoloView {
  phase: SoloPhase;
  /** The performer on stage, when the room names one. */
  current: { name: string } | null;
  /** The waiting performers as commands carry them. */
  queue: SoloPerformer[];
  score: number;
  endsAt: number | null;
  /** The levels by position; a level without a label text has none. */
  levels: SoloLevel[];
  levelIndex: number;
  passThreshold: number;
  feverAvailable: boolean;
  hallOfFame: SoloHallEntry[];
  lastVerdict: SoloVerdict | null;
}

export const SOLO_PHASES: readonly SoloPhase[] = ["idle", "running", "fever", "ended"];

export const SOLO_DEFAULTS: Readonly<Omit<SoloView, "queue" | "levels" | "hallOfFame">> = Object.freeze({
  phase: "idle",
  current: null,
  score: 0,
  endsAt: null,
  levelIndex: 0,
  passThreshold: 0,
  feverAvailable: false,
  lastVerdict: null,
});

/** Round length in seconds until a start names one. */
export const SOLO_DEFAULT_ROUND_SEC = 300;
/** The time changes "solo.extend" takes, in ms. */
export const SOLO_EXTEND_STEPS_MS: readonly number[] = Object.freeze([-60000, -15000, 15000, 60000]);
/** Points per diamond during the fever. */
export const SOLO_FEVER_FACTOR = 2;

function performer(value: unknown): SoloPerformer | null {
  const memberId = own(value, "memberId");
  return typeof memberId === "string" ? { memberId, name: text(own(value, "name")) } : null;
}

function hallEntry(value: unknown): SoloHallEntry | null {
  if (!ownFields(value)) return null;
  const entry: SoloHallEntry = { name: text(own(value, "name")), score: finite(own(value, "score"), 0) };
  const passed = own(value, "passed");
  if (typeof passed === "boolean") entry.passed = passed;
  return entry;
}

function verdict(value: unknown): SoloVerdict | null {
  const name = own(value, "name");
  if (typeof name !== "string") return null;
  const passed = own(value, "passed");
  return typeof passed === "boolean" ? { name, passed } : { name };
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readSolo(slice: unknown): SoloView {
  const s = ownFields(slice) ?? {};
  const currentName = own(s.current, "name");
  return {
    phase: oneOf(s.phase, SOLO_PHASES, SOLO_DEFAULTS.phase),
    current: typeof currentName === "string" ? { name: currentName } : null,
    queue: listOf(s.queue, performer),
    score: finite(s.score, SOLO_DEFAULTS.score),
    endsAt: finiteOrNull(s.endsAt),
    levels: list(s.levels).map((l): SoloLevel => {
      const label = own(l, "label");
      return typeof label === "string" ? { label } : {};
    }),
    levelIndex: finite(s.levelIndex, SOLO_DEFAULTS.levelIndex),
    passThreshold: finite(s.passThreshold, SOLO_DEFAULTS.passThreshold),
    feverAvailable: s.feverAvailable === true,
    hallOfFame: listOf(s.hallOfFame, hallEntry),
    lastVerdict: verdict(s.lastVerdict),
  };
}

/** Member-board members with a text id (not empty) as performers to offer; a missing name reads as the id. */
export function readBoardMembers(members: unknown): BoardMember[] {
  return listOf(members, (m) => {
    const id = own(m, "id");
    if (typeof id !== "string" || id === "") return null;
    return { id, name: text(own(m, "name"), id) };
  });
}

export const SOLO = defineGame({
  id: "solo",
  widget: "solo",
  designSize: [440, 480],
  games: { solo_spotlight: 13 },
  slice: "solo",
  sliceType: sliceType<SoloSlice>(),
  presetFields: ["queue", "passThreshold"],
});
