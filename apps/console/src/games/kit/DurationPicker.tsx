/*
 * Edits a duration as minute and second text while the caller holds the value in milliseconds.
 * Typing, leaving a field and pressing a preset all end in emit, which clamps and reports the
 * value. A ref keeps the last value reported, so the component can tell its own change coming back
 * from a new value set outside. The commit mode decides whether typing reports at once or only
 * when a field is left.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { STR } from "../../locales";
import { Button, colors, Input } from "../../ui";
import {
  DEFAULT_PRESETS_MS,
  type DurationDraft,
  draftToMs,
  EMPTY_DRAFT,
  formatDurationMs,
  isEmptyish,
  splitMs,
} from "./duration";

export interface DurationPickerProps {
  valueMs: number | undefined;
  onChangeMs: (ms: number | undefined) => void;
  presetsMs?: readonly number[];
  allowInput?: boolean;
  minMs?: number;
  maxMs?: number;
  disabled?: boolean;
  commit?: "change" | "blur";
  allowEmpty?: boolean;
}

type Field = keyof DurationDraft;

/** Preset buttons and minute/second fields for a duration in milliseconds. */
export function DurationPicker({
  valueMs,
  onChangeMs,
  presetsMs = DEFAULT_PRESETS_MS,
  allowInput = true,
  minMs,
  maxMs,
  disabled,
  commit = "change",
  allowEmpty,
}: DurationPickerProps) {
  const [draft, setDraft] = useState<DurationDraft>(() => splitMs(valueMs));
  // Must be set before onChangeMs is called, or the echoed value would look new and overwrite the
  // text being typed.
  const lastEmitted = useRef<number | undefined>(valueMs);

  // A new value from outside replaces the draft; the echo of our own change leaves it as typed.
  useEffect(() => {
    if (valueMs === lastEmitted.current) return;
    lastEmitted.current = valueMs;
    setDraft(splitMs(valueMs));
  }, [valueMs]);

  // With a minimum of 10000 and a maximum of 60000, 5000 becomes 10000 and 75000 becomes 60000.
  // Without a minimum the floor is 0, and the maximum is applied last.
  const clamp = (v: number): number => {
    let out = minMs !== undefined ? Math.max(minMs, v) : Math.max(0, v);
    if (maxMs !== undefined) out = Math.min(maxMs, out);
    return out;
  };

  const emit = (d: DurationDraft) => {
    // Empty fields mean "no duration" only when allowEmpty is set; otherwise they go through the
    // clamp like any other draft.
    if (allowEmpty && isEmptyish(d)) {
      lastEmitted.current = undefined;
      onChangeMs(undefined);
      return;
    }
    const v = clamp(draftToMs(d));
    lastEmitted.current = v;
    onChangeMs(v);
  };

  const onType = (field: Field, raw: string) => {
    // Drops signs, points and exponent letters, so the draft holds digits or nothing.
    const next = { ...draft, [field]: raw.replace(/[^0-9]/g, "") };
    setDraft(next);
    if (commit === "change") emit(next);
  };

  const onLeave = () => {
    // The value went out during typing, so leaving only rewrites the fields to the clamped value.
    if (commit === "change") {
      setDraft(splitMs(lastEmitted.current));
      return;
    }
    // Reports the emptying once; if undefined was the last value reported, only the fields are
    // reset.
    if (allowEmpty && isEmptyish(draft)) {
      if (lastEmitted.current !== undefined) emit(draft);
      else setDraft(EMPTY_DRAFT);
      return;
    }
    const v = clamp(draftToMs(draft));
    const settled = splitMs(v);
    setDraft(settled);
    // Leaving a field without a real change reports nothing.
    if (v !== lastEmitted.current) emit(settled);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter commits by way of the blur handler; Escape restores the last reported value and keeps
    // the focus.
    if (commit !== "blur") return;
    if (e.key === "Enter") e.currentTarget.blur();
    else if (e.key === "Escape") setDraft(splitMs(lastEmitted.current));
  };

  const field = (name: Field, unit: string) => (
    <>
      <Input
        type="number"
        min={0}
        step={1}
        aria-label={unit}
        value={draft[name]}
        disabled={disabled}
        onChange={(e) => onType(name, e.target.value)}
        onBlur={onLeave}
        onKeyDown={onKeyDown}
        style={{ width: 64, textAlign: "center" }}
      />
      <span style={{ fontSize: 13, color: colors.textSecondary }}>{unit}</span>
    </>
  );

  return (
    <div data-duration-picker="" style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
      {presetsMs.map((p) => (
        <Button
          key={p}
          tone={p === valueMs ? "primary" : "ghost"}
          disabled={disabled}
          onClick={() => {
            // The preset is clamped before display, so the fields show the value that is reported.
            const d = splitMs(clamp(p));
            setDraft(d);
            emit(d);
          }}
        >
          {formatDurationMs(p)}
        </Button>
      ))}
      {allowInput ? (
        <>
          {field("min", STR.components.roundControl.unitMin)}
          {field("sec", STR.components.roundControl.unitSec)}
        </>
      ) : null}
    </div>
  );
}
