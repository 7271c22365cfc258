/*
 * Offers the roster as a drop-down that hands one name or handle to its owner. Both exported
 * pickers turn the roster entries into options, skip the blank ones and pass them to one shared
 * select. Nothing remembers the choice: the select acts as a menu that returns to its prompt after
 * each pick.
 */
import { normalizeRosterHandle, rosterEntryName } from "@orvanta/protocol";
import { type CSSProperties, useMemo } from "react";
import { STR } from "../../locales";
import { clipLabel, colors } from "../../ui";
import { useRosterEntries } from "./rosterHooks";

export interface RosterPickerProps {
  onPick: (value: string) => void;
  disabled?: boolean;
  style?: CSSProperties;
}

const pickerStyle: CSSProperties = {
  background: colors.bgInput,
  border: "none",
  borderRadius: 9,
  padding: "9px 10px",
  color: colors.textPrimary,
  fontSize: 14,
  fontFamily: "inherit",
};

interface PickOption {
  key: string;
  value: string;
  label: string;
}

function PickSelect({ options, onPick, disabled, style }: RosterPickerProps & { options: PickOption[] }) {
  // With no options the whole control disappears, prompt included, so owners need no check for an
  // empty roster.
  if (options.length === 0) return null;
  return (
    <select
      value=""
      disabled={disabled}
      aria-label={STR.grid.rosterPick}
      style={{ ...pickerStyle, ...style }}
      onChange={(e) => {
        // The select's value is fixed to the empty string, so it falls back to the prompt after a
        // pick and the same option can be picked twice in a row. The empty value belongs to the
        // prompt and is not reported.
        const v = e.target.value;
        if (v !== "") onPick(v);
      }}
    >
      <option value="">{STR.grid.rosterPick}</option>
      {options.map((o) => (
        <option key={o.key} value={o.value} title={o.label}>
          {clipLabel(o.label)}
        </option>
      ))}
    </select>
  );
}

/** Picks a roster display name; renders nothing without names. */
export function RosterNamePicker(props: RosterPickerProps) {
  const entries = useRosterEntries();
  const options = useMemo(() => {
    const out: PickOption[] = [];
    entries.forEach((e, i) => {
      const name = rosterEntryName(e);
      // The index in the key keeps two entries with the same name apart: "0:Ann" and "1:Ann".
      if (name !== "") out.push({ key: `${i}:${name}`, value: name, label: name });
    });
    return out;
  }, [entries]);
  return <PickSelect {...props} options={options} />;
}

/** Picks a roster handle (case kept), labelled with the display name; renders nothing without handles. */
export function RosterHandlePicker(props: RosterPickerProps) {
  const entries = useRosterEntries();
  const options = useMemo(() => {
    const out: PickOption[] = [];
    entries.forEach((e, i) => {
      // The normalized handle is both the blank test and the value handed over; the label is only
      // for display.
      const handle = normalizeRosterHandle(e.handle);
      if (handle !== "")
        out.push({ key: `${i}:${handle}:${rosterEntryName(e)}`, value: handle, label: rosterEntryName(e) });
    });
    return out;
  }, [entries]);
  return <PickSelect {...props} options={options} />;
}
