import { STR } from "../../../locales";
import { Button } from "../../../ui";
import { cx, EditNumberField, layout } from "../../kit";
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
      {/* The text stays as typed while the field has focus ("2." on the way to "2.5"). */}
      <EditNumberField
        min={0}
        aria-label={label ?? t.colWeight}
        value={shown}
        onEdit={(text) => onChange(weightFromField(text))}
        style={{ width: 70 }}
      />
      <Button title={t.increaseWeightTitle} onClick={() => onChange(shown + 1)}>
        ＋
      </Button>
    </span>
  );
}
