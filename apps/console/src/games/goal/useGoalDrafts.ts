import type { GoalType, GoalView } from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { sendPayload } from "../../core/commands";
import type { DraftRow } from "./draft";
import { type ConfigOverride, configurePayload, configValid, draftsFromGoal } from "./model";

export interface GoalDraftsState {
  rows: readonly DraftRow[];
  setRows: (rows: readonly DraftRow[]) => void;
  durationSec: number | undefined;
  title: string;
  setTitle: (title: string) => void;
  /** Settings as typed are complete: Start may go. */
  valid: boolean;
  /** Applies the override to the drafts and sends the one `goal.configure` for them. */
  pushConfig: (override?: ConfigOverride) => void;
  editRow: (i: number, patch: Partial<DraftRow>) => void;
}

const EMPTY_ROW: readonly DraftRow[] = Object.freeze([{ at: "", label: "" }]);

/** The rows as the editor shows them: a single goal with none shows one empty row. */
function withSingleRow(rows: readonly DraftRow[], type: GoalType): readonly DraftRow[] {
  return type === "single" && rows.length === 0 ? EMPTY_ROW : rows;
}

/** The panel's unsaved settings: loaded from the room while unlocked, sent as one configure. */
export function useGoalDrafts(goal: GoalView): GoalDraftsState {
  const { type } = goal;
  const locked = goal.phase !== "idle";
  const initial = draftsFromGoal(goal);
  const [typedRows, setRows] = useState<readonly DraftRow[]>(initial?.rows ?? []);
  // A single goal always has its one threshold row to type into, also before the room holds any.
  const rows = withSingleRow(typedRows, type);
  const [durationSec, setDurationSec] = useState<number | undefined>(initial?.durationSec);
  const [title, setTitle] = useState(initial?.title ?? "");

  // Reload the drafts when the room's settings change (by content) or the lock lifts.
  const roomKey = useMemo(() => JSON.stringify([goal.milestones, goal.durationMs, goal.title]), [goal]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads on roomKey and lock changes only
  useEffect(() => {
    if (locked) return;
    const loaded = draftsFromGoal(goal);
    if (!loaded) return;
    setRows(loaded.rows);
    setDurationSec(loaded.durationSec);
    setTitle(loaded.title);
  }, [roomKey, locked]);

  const valid = configValid(rows, type, durationSec);

  const pushConfig = (override: ConfigOverride = {}) => {
    if (override.milestones) setRows(override.milestones);
    if (override.durationSec !== undefined) {
      setDurationSec(override.durationSec > 0 ? override.durationSec : undefined);
    }
    sendPayload(configurePayload({ rows, durationSec, title }, type, override));
  };

  const editRow = (i: number, patch: Partial<DraftRow>) => {
    setRows((prev) => withSingleRow(prev, type).map((r, k) => (k === i ? { ...r, ...patch } : r)));
  };

  return { rows, setRows, durationSec, title, setTitle, valid, pushConfig, editRow };
}
