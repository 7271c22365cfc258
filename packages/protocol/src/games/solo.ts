import type { SoloState } from "../state/roomState";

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
export interface SoloSlice extends SoloState {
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
