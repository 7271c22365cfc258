import type { Cmd, GoalMilestone, GoalType, GoalView } from "@orvanta/protocol";
import type { DraftRow } from "./draft";

export const LADDER_MIN = 2;
export const LADDER_MAX = 5;
export const GOAL_ADJUST_STEP = 1000;

/** The numeric value of a threshold text; blank or not a number reads as 0. */
export function rowValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

export function countFits(count: number, type: GoalType): boolean {
  return type === "single" ? count === 1 : count >= LADDER_MIN && count <= LADDER_MAX;
}

/** Filled, strictly rising and of a count that fits the type. */
export function rowsValid(rows: readonly DraftRow[], type: GoalType): boolean {
  if (rows.length === 0 || !countFits(rows.length, type)) return false;
  let prev = 0;
  for (const row of rows) {
    if (row.at.trim() === "") return false;
    const v = rowValue(row.at);
    if (v <= 0 || v <= prev) return false;
    prev = v;
  }
  return true;
}

export function configValid(
  rows: readonly DraftRow[],
  type: GoalType,
  durationSec: number | undefined,
): boolean {
  return rowsValid(rows, type) && durationSec !== undefined && durationSec > 0;
}

export interface ConfigOverride {
  type?: GoalType;
  milestones?: readonly DraftRow[];
  durationSec?: number;
}

export interface GoalDrafts {
  rows: readonly DraftRow[];
  durationSec: number | undefined;
  title: string;
}

/** The one `goal.configure` for the drafts and an override: invalid rows are left out, never sent. */
export function configurePayload(
  drafts: GoalDrafts,
  roomType: GoalType,
  override: ConfigOverride = {},
): Cmd<"goal.configure"> {
  const rows = override.milestones ?? drafts.rows;
  const seconds = override.durationSec ?? drafts.durationSec ?? 0;
  const type = override.type ?? roomType;
  const payload: Cmd<"goal.configure"> = { cmd: "goal.configure" };
  if (override.type !== undefined) payload.type = override.type;
  payload.title = drafts.title;
  if (seconds > 0) payload.durationMs = seconds * 1000;
  if (rowsValid(rows, type)) {
    payload.milestones = rows.map((r): GoalMilestone => ({ at: rowValue(r.at), label: r.label }));
  }
  return payload;
}

/** Rows for the "Single goal" switch: the first row only. */
export function singleRows(rows: readonly DraftRow[]): DraftRow[] {
  return rows.slice(0, 1);
}

/** Rows for the "Milestone ladder" switch: padded with empty rows up to the ladder minimum. */
export function ladderRows(rows: readonly DraftRow[]): DraftRow[] {
  const out = rows.slice();
  while (out.length < LADDER_MIN) out.push({ at: "", label: "" });
  return out;
}

/** Drafts loaded from the room, or null when the room holds no milestone list. */
export function draftsFromGoal(goal: GoalView): GoalDrafts | null {
  if (goal.milestones === null) return null;
  const ms = goal.durationMs;
  return {
    rows: goal.milestones.map((m) => ({ at: m.at > 0 ? String(m.at) : "", label: m.label })),
    durationSec: ms !== null && ms > 0 ? Math.round(ms / 1000) : undefined,
    title: goal.title,
  };
}

export interface RowCheck {
  /** The rise over the previous row, when there is one. */
  step: number | null;
  /** Not above a filled previous row. */
  notAscending: boolean;
}

export function rowCheck(rows: readonly DraftRow[], i: number): RowCheck {
  const prevRow = i > 0 ? rows[i - 1] : undefined;
  const row = rows[i];
  if (!prevRow || !row) return { step: null, notAscending: false };
  const v = rowValue(row.at);
  const prev = rowValue(prevRow.at);
  return {
    step: v > prev ? v - prev : null,
    notAscending: v > 0 && prev > 0 && v <= prev,
  };
}
