/*
 * Draws one sector and turns edits into calls to its owner, without changing the sector itself.
 * The label is held as a draft until the field is left, while weight steps and removal are passed
 * on at once and lock the row's buttons for a moment.
 */
import type { DrawSectorView } from "@orvanta/protocol";
import { useState } from "react";
import { STR } from "../../../locales";
import { Button, colors, radii, usePendingFlash } from "../../../ui";
import { cx, layout, rowFieldStyle } from "../../kit";

export interface SectorRowProps {
  sector: DrawSectorView;
  /** Names the label field, e.g. "Sectors 2". */
  fieldLabel: string;
  /** A committed label: trimmed, not blank, changed. */
  onRelabel: (label: string) => void;
  /**
   * Only the direction is given. The row passes -1 even at weight 0, so the owner must keep the
   * weight from going negative.
   */
  onStep: (delta: 1 | -1) => void;
  onRemove: () => void;
}

/** One sector or prize: colour dot, label field, weight stepper and remove. */
export function SectorRow({ sector, fieldLabel, onRelabel, onStep, onRemove }: SectorRowProps) {
  const w = STR.wheel;
  // Null means no draft, and the field then follows the sector's label. An empty string is a real
  // draft, so the field can be emptied while typing.
  const [edit, setEdit] = useState<string | null>(null);
  const { pending, flash } = usePendingFlash();
  const commit = () => {
    if (edit === null) return;
    const next = edit.trim();
    setEdit(null);
    // A blank draft is dropped and the old label returns, as the draft was already reset above.
    if (next !== "" && next !== sector.label) onRelabel(next);
  };
  // The action runs before the lock, and one pending state covers all three buttons of this row
  // but no other row.
  const press = (action: () => void) => () => {
    action();
    flash();
  };
  return (
    <div className={layout.row} data-sector-row="">
      <span
        aria-hidden="true"
        style={{
          width: 10,
          height: 10,
          borderRadius: radii.pill,
          flexShrink: 0,
          backgroundColor: sector.color ?? colors.textSecondary,
        }}
      />
      <input
        aria-label={fieldLabel}
        value={edit ?? sector.label}
        onChange={(e) => setEdit(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          // Leaving the field is the single path to commit, so Enter cannot send the label twice.
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        style={rowFieldStyle}
      />
      <span
        className={cx(layout.row, layout.gap4)}
        style={{
          padding: "2px 6px",
          borderRadius: radii.sm,
          background: colors.bgInput,
          fontSize: 12,
        }}
      >
        {w.weightLabel}
        <Button title={w.decreaseWeightTitle} disabled={pending} onClick={press(() => onStep(-1))}>
          −
        </Button>
        <b data-weight="">{sector.weight}</b>
        <Button title={w.increaseWeightTitle} disabled={pending} onClick={press(() => onStep(1))}>
          ＋
        </Button>
      </span>
      <Button tone="ghost" title={w.removeSectorTitle} disabled={pending} onClick={press(onRemove)}>
        ✕
      </Button>
    </div>
  );
}
