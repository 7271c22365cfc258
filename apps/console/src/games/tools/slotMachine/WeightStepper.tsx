import { useState } from "react";
import { STR } from "../../../locales";
import { Button, Input } from "../../../ui";
import { cx, layout } from "../../kit";
import { weightFromField } from "./model";

export interface WeightStepperProps {
  value: number;
  onChange: (value: number) => void;
  /** Names the field for assistive technology. */
  label?: string;
}

/** Minus, a number field and plus over a weight that is never below 0; fractions are kept. */
export function WeightStepper({ value, onChange, label }: WeightStepperProps) {
  const t = STR.slotMachine;
  const shown = Number.isFinite(value) ? value : 0;
  // The text as typed while the field has focus ("2." on the way to "2.5").
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <span className={cx(layout.row, layout.gap4, layout.small)}>
      <span className={layout.muted}>{t.colWeight}</span>
      <Button
        title={t.decreaseWeightTitle}
        disabled={shown <= 0}
        onClick={() => onChange(Math.max(0, shown - 1))}
      >
        −
      </Button>
      <Input
        type="number"
        min={0}
        aria-label={label ?? t.colWeight}
        value={typed ?? String(shown)}
        onChange={(e) => {
          setTyped(e.target.value);
          onChange(weightFromField(e.target.value));
        }}
        onBlur={() => setTyped(null)}
        style={{ width: 70 }}
      />
      <Button title={t.increaseWeightTitle} onClick={() => onChange(shown + 1)}>
        ＋
      </Button>
    </span>
  );
}
