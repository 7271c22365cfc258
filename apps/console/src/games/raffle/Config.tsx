/*
 * Shows the rules of a raffle round as editable controls and sends each change as its own
 * "raffle.config" command carrying a single field. Values come down in `view` and no draft of the
 * whole form is kept, so the controls are independent of each other. The number inputs and the
 * duration picker commit when left, while the two weighting buttons send on click. Lower bounds
 * come from `RAFFLE_WHOLE_FIELDS`, which serves both as the list of editable number fields and as
 * their minimums.
 */
import { RAFFLE_WHOLE_FIELDS } from "@orvanta/protocol";
import type { CSSProperties, ReactNode } from "react";
import { send } from "../../core/commands";
import { currentLang, STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Button, Input } from "../../ui";
import { cx, DurationPicker, gameDocUrl, layout, ParamLabel, useCommitOnBlur } from "../kit";
import type { RaffleRules } from "./model";

const fieldStyle: CSSProperties = { width: 96 };

/**
 * `field` is both the key that looks up the minimum and the key of the command sent, so one name
 * keeps the two in step. The round length is excluded because it is edited through
 * `DurationPicker` below, in milliseconds.
 */
interface NumberFieldProps {
  label: string;
  current: number;
  field: Exclude<keyof typeof RAFFLE_WHOLE_FIELDS, "roundDurationMs">;
}

/** A rule field committed on leave or Enter, rounded, raised to its minimum, sent only when changed. */
function NumberField({ label, current, field }: NumberFieldProps) {
  const min = RAFFLE_WHOLE_FIELDS[field];
  // The computed key sends just this field, leaving the other rules out of the command. With a
  // current winner count of 3, typing 2.6 rounds to 3 and sends nothing; a threshold of 0 is
  // raised to its minimum of 1 first and then compared.
  const props = useCommitOnBlur(current, min, (n: number) => send("raffle.config", { [field]: n }));
  return <Input type="number" min={min} aria-label={label} style={fieldStyle} {...props} />;
}

/**
 * The label is a node, so a caller can pass a `ParamLabel` with help and a link. It is not tied to
 * the input, which is why `NumberField` also takes the plain text for its aria-label.
 */
function Labelled({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className={cx(layout.column, layout.gap4)}>
      {label}
      {children}
    </div>
  );
}

export function RaffleConfig({ view }: { view: RaffleRules }) {
  const docHref = gameDocUrl("raffle_round", currentLang);
  const docLabel = STR.customize.docLink;
  const t = STR.rafflePanel;
  return (
    <>
      <WidgetStylePicker widget="raffle" />
      <div className={cx(layout.row, layout.gap16)} style={{ alignItems: "flex-start" }}>
        <Labelled
          label={
            <ParamLabel
              text={t.thresholdLabel}
              help={t.thresholdHelp}
              docHref={docHref}
              docLabel={docLabel}
            />
          }
        >
          <NumberField label={t.thresholdLabel} current={view.thresholdDiamonds} field="thresholdDiamonds" />
        </Labelled>
        <Labelled label={<ParamLabel text={t.winnerCountLabel} />}>
          <NumberField label={t.winnerCountLabel} current={view.winnerCount} field="winnerCount" />
        </Labelled>
        <Labelled label={<ParamLabel text={t.durationLabel} help={t.durationHelp} />}>
          <DurationPicker
            valueMs={view.roundDurationMs}
            minMs={RAFFLE_WHOLE_FIELDS.roundDurationMs}
            commit="blur"
            onChangeMs={(ms) => {
              // The picker may report no length at all, and then no command goes out.
              if (ms !== undefined) send("raffle.config", { roundDurationMs: ms });
            }}
          />
        </Labelled>
      </div>
      <div className={layout.column}>
        <h3 className={layout.heading}>{t.drawRulesTitle}</h3>
        <ParamLabel text={t.weightedLabel} help={t.weightedHelp} docHref={docHref} docLabel={docLabel} />
        <div className={layout.row}>
          <Button
            tone={view.weighted ? "primary" : "ghost"}
            aria-pressed={view.weighted}
            onClick={() => send("raffle.config", { weighted: true })}
          >
            {t.weightedOn}
          </Button>
          <Button
            tone={view.weighted ? "ghost" : "primary"}
            aria-pressed={!view.weighted}
            onClick={() => send("raffle.config", { weighted: false })}
          >
            {t.weightedOff}
          </Button>
        </div>
        <Labelled
          label={
            <ParamLabel text={t.maxWinsLabel} help={t.maxWinsHelp} docHref={docHref} docLabel={docLabel} />
          }
        >
          <NumberField label={t.maxWinsLabel} current={view.maxWinsPerUser} field="maxWinsPerUser" />
        </Labelled>
        <Labelled
          label={
            <ParamLabel
              text={t.maxTicketsLabel}
              help={t.maxTicketsHelp}
              docHref={docHref}
              docLabel={docLabel}
            />
          }
        >
          <div className={layout.row}>
            <NumberField
              label={t.maxTicketsLabel}
              current={view.maxTicketsPerUser}
              field="maxTicketsPerUser"
            />
            {view.maxTicketsPerUser === 0 ? <span className={layout.hint}>{t.unlimited}</span> : null}
          </div>
        </Labelled>
      </div>
      <span className={layout.hint}>{t.complianceHint}</span>
    </>
  );
}
