/*
 * Small building blocks for the monopoly panel, and the group that edits its timings. The number
 * fields take the current value from their caller and hand an edit back through onCommit, with the
 * commit hooks of the kit in between. MonopolyPaceGroup joins the two ends: it reads values from
 * the view and turns each commit into a cfg patch holding one field, so the other settings are not
 * resent.
 */
import { MONOPOLY_WHOLE_FIELDS, type MonopolyConfigFields, type MonopolyView } from "@orvanta/protocol";
import type { ReactNode } from "react";
import { STR } from "../../locales";
import { colors, Input } from "../../ui";
import { cx, DurationPicker, layout, useCommitOnBlur, useFloatCommitOnBlur } from "../kit";

/**
 * One, three and five minutes, in milliseconds.
 */
const FUNDING_PRESETS_MS = [60_000, 180_000, 300_000] as const;

export type Cfg = (patch: MonopolyConfigFields) => void;

export function Group({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={layout.column} data-testid={testId}>
      <h3 className={layout.heading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Hidden from screen readers, so the seat must also be named in text nearby. An empty colour falls
 * back to the secondary text colour.
 */
export function SeatDot({ color }: { color: string }) {
  // backgroundColor takes colours only, so a stray value from the room cannot load anything.
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: 10,
        height: 10,
        borderRadius: "50%",
        flexShrink: 0,
        backgroundColor: color || colors.textSecondary,
      }}
    />
  );
}

/**
 * The minimum goes to both the hook and the input. The input's own min attribute does not stop a
 * lower number from being typed, so it cannot replace the one given to the hook.
 */
export function WholeField(props: {
  label: string;
  value: number;
  min: number;
  width: number;
  onCommit: (v: number) => void;
}) {
  const field = useCommitOnBlur(props.value, props.min, props.onCommit);
  return (
    <span className={cx(layout.row, layout.small)}>
      <span>{props.label}</span>
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={props.min}
        aria-label={props.label}
        style={{ width: props.width }}
      />
    </span>
  );
}

/**
 * Takes no minimum, unlike WholeField, and sets no number type; inputMode merely suggests a
 * decimal keypad.
 */
export function MultiplierField(props: { label: string; value: number; onCommit: (v: number) => void }) {
  const field = useFloatCommitOnBlur(props.value, props.onCommit);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ fontSize: 12 }}>
      <span>{props.label}</span>
      <Input {...field} inputMode="decimal" aria-label={props.label} style={{ width: 74 }} />
    </span>
  );
}

export function MonopolyPaceGroup({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  return (
    <Group title={t.paceGroupTitle} testId="monopoly-pace">
      <span className={layout.small}>{t.fundingDurationLabel}</span>
      <DurationPicker
        valueMs={m.fundingDurationMs}
        presetsMs={FUNDING_PRESETS_MS}
        minMs={MONOPOLY_WHOLE_FIELDS.fundingDurationMs}
        commit="blur"
        onChangeMs={(ms) => {
          // The picker may report undefined, which must not reach the backend, and choosing the
          // value already in force, such as 180000 over 180000, sends nothing.
          if (ms !== undefined && ms !== m.fundingDurationMs) cfg({ fundingDurationMs: ms });
        }}
      />
      <div className={layout.row}>
        <WholeField
          label={t.diceRollMsLabel}
          value={m.diceRollMs}
          min={MONOPOLY_WHOLE_FIELDS.diceRollMs}
          width={96}
          onCommit={(v) => cfg({ diceRollMs: v })}
        />
        <WholeField
          label={t.moveStepMsLabel}
          value={m.moveStepMs}
          min={MONOPOLY_WHOLE_FIELDS.moveStepMs}
          width={96}
          onCommit={(v) => cfg({ moveStepMs: v })}
        />
      </div>
    </Group>
  );
}
