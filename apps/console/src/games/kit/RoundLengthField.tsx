import { layout } from "../../ui";
import { DurationPicker } from "./DurationPicker";

export interface RoundLengthFieldProps {
  label: string;
  /** The round length in whole seconds. */
  seconds: number;
  /** Called with the picked length rounded to whole seconds. */
  onChange: (seconds: number) => void;
  disabled?: boolean;
  maxMs?: number;
}

/** A round length: its label and a duration picker (at least 1 s) that hands over whole seconds. */
export function RoundLengthField({ label, seconds, onChange, disabled, maxMs }: RoundLengthFieldProps) {
  return (
    <>
      <span className={layout.label}>{label}</span>
      <DurationPicker
        valueMs={seconds * 1000}
        minMs={1000}
        maxMs={maxMs}
        disabled={disabled}
        onChangeMs={(ms) => {
          if (ms !== undefined) onChange(Math.round(ms / 1000));
        }}
      />
    </>
  );
}
