import { type KeyboardEvent, useState } from "react";
import { Input } from "../../../ui";
import { cx, layout } from "../../kit";

interface FollowDraft {
  value: string;
  onChange: (e: { target: { value: string } }) => void;
  onBlur: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * A field over a room value: it follows the room until typed in; leaving it (Enter leaves it) hands
 * what it shows to `commit` and shows the room's value again until the room answers.
 */
function useFollowDraft(room: string, commit: (typed: string) => void): FollowDraft {
  const [typed, setTyped] = useState<string | null>(null);
  return {
    value: typed ?? room,
    onChange: (e) => setTyped(e.target.value),
    onBlur: () => {
      setTyped(null);
      commit(typed ?? room);
    },
    onKeyDown: (e) => {
      if (e.key === "Enter") e.currentTarget.blur();
    },
  };
}

export interface DraftTextFieldProps {
  label: string;
  room: string;
  /** Called with the trimmed text when it is not blank and differs from the room's. */
  onCommit: (text: string) => void;
  /** The label names the field only (another line shows it). */
  hideLabel?: boolean;
}

/** A text of the slot machine: sent trimmed on leave; a blank or unchanged text sends nothing. */
export function DraftTextField({ label, room, onCommit, hideLabel }: DraftTextFieldProps) {
  const field = useFollowDraft(room, (typed) => {
    const text = typed.trim();
    if (text !== "" && text !== room) onCommit(text);
  });
  return (
    <div className={cx(layout.row, layout.small)}>
      {hideLabel ? null : <span className={layout.label}>{label}</span>}
      <Input aria-label={label} {...field} style={{ flex: 1, minWidth: 160 }} />
    </div>
  );
}

export interface ThresholdFieldProps {
  label: string;
  room: number;
  /** Called on every leave with a finite number above 0, changed or not. */
  onCommit: (value: number) => void;
}

/** The trigger threshold: any finite number above 0 is sent as it is, fractions too. */
export function ThresholdField({ label, room, onCommit }: ThresholdFieldProps) {
  const field = useFollowDraft(String(room), (typed) => {
    const n = typed.trim() === "" ? Number.NaN : Number(typed);
    if (Number.isFinite(n) && n > 0) onCommit(n);
  });
  return (
    <div className={cx(layout.row, layout.small)}>
      <span className={layout.label}>{label}</span>
      <Input type="number" min={1} aria-label={label} {...field} style={{ width: 100 }} />
    </div>
  );
}
