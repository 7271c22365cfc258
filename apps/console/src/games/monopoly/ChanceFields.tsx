/*
 * Renders the small controls inside a chance card row: the effect chip, the weight stepper and the
 * move-steps field. They are controlled by props and keep no card state of their own; an edit goes
 * up through a callback and the new value comes back in the props. Typed numbers pass through
 * useCommitOnBlur, so a half-typed number is not sent. StepsField splits the signed steps of a
 * card into a direction and a magnitude and joins them again on each edit.
 */
import type { ChanceCard } from "@orvanta/protocol";
import { MONOPOLY_CHANCE_ACTIONS, type MonopolyChanceAction } from "@orvanta/protocol";
import { Button, colors, Input, radii, Select } from "../../ui";
import { cx, layout, useCommitOnBlur } from "../kit";
import { Dot, T } from "./ChanceBar";
import { moveMagnitude, WEIGHT_STEP } from "./chance";

export interface ActionChipProps {
  card: ChanceCard;
  onChange: (action: MonopolyChanceAction) => void;
}

/**
 * The visible chip is plain text; a fully transparent select is stretched over it and takes the
 * clicks and keyboard input. The relative position on the span is what keeps that select inside
 * the chip.
 */
export function ActionChip({ card, onChange }: ActionChipProps) {
  const title = T().chanceActionChipTitle;
  return (
    <span
      title={title}
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "5px 10px",
        borderRadius: radii.pill,
        background: colors.bgInput,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      <Dot action={card.action} />
      {T().chanceActionShort[card.action]} ▾
      <select
        aria-label={title}
        title={title}
        value={card.action}
        onChange={(e) => {
          // The select yields a plain string, so looking it up in the action list gives back a
          // typed action and drops an unknown value. Picking the current action again does not
          // call onChange.
          const next = MONOPOLY_CHANCE_ACTIONS.find((a) => a === e.target.value);
          if (next && next !== card.action) onChange(next);
        }}
        style={{ position: "absolute", inset: 0, width: "100%", opacity: 0, cursor: "pointer" }}
      >
        {MONOPOLY_CHANCE_ACTIONS.map((a) => (
          <option key={a} value={a}>
            {`${T().chanceActionShort[a]}・${T().chanceActionSub[a]}`}
          </option>
        ))}
      </select>
    </span>
  );
}

export interface ChanceWeightStepperProps {
  value: number;
  max: number;
  onCommit: (weight: number) => void;
}

/**
 * The buttons call onCommit with the raw sum and apply no bounds here: with a step of 5, a weight
 * of 3 gives -2. The receiver has to cope with such values. The typed field is given the range 1
 * to max.
 */
export function ChanceWeightStepper({ value, max, onCommit }: ChanceWeightStepperProps) {
  const field = useCommitOnBlur(value, 1, onCommit, max);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ flexWrap: "nowrap" }}>
      <span style={{ fontSize: 12 }}>{T().chanceCardWeightLabel}</span>
      <Button tone="ghost" title={`−${WEIGHT_STEP}%`} onClick={() => onCommit(value - WEIGHT_STEP)}>
        −
      </Button>
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={1}
        max={max}
        aria-label={T().chanceCardWeightLabel}
        style={{ width: 56, textAlign: "center" }}
      />
      <span style={{ fontSize: 12 }}>%</span>
      <Button tone="ghost" title={`+${WEIGHT_STEP}%`} onClick={() => onCommit(value + WEIGHT_STEP)}>
        ＋
      </Button>
    </span>
  );
}

export function StepsField({ card, onReplace }: { card: ChanceCard; onReplace: (card: ChanceCard) => void }) {
  // Steps are stored signed, so -4 shows as "backward" and 4. Typing 6 then sends -6, and
  // switching the direction sends 4. Both handlers copy the whole card and change just its steps.
  const magnitude = moveMagnitude(card.steps);
  const backward = card.steps < 0;
  const field = useCommitOnBlur(magnitude, 1, (n) => onReplace({ ...card, steps: backward ? -n : n }), 12);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ flexWrap: "nowrap" }}>
      <Select
        aria-label={T().chanceCardDirectionLabel}
        value={backward ? "backward" : "forward"}
        onChange={(v) => onReplace({ ...card, steps: v === "backward" ? -magnitude : magnitude })}
        options={[
          { value: "forward", label: T().chanceCardForward },
          { value: "backward", label: T().chanceCardBackward },
        ]}
      />
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={1}
        max={12}
        aria-label={T().chanceCardStepsLabel}
        style={{ width: 52, textAlign: "center" }}
      />
      <span style={{ fontSize: 12 }}>{T().chanceCardStepsUnit}</span>
    </span>
  );
}
