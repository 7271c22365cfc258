/*
 * Edits the prices and multipliers of the game. The base price and the bail are single numbers and
 * go straight through cfg. The two multiplier lists can only be sent whole, so each has its own
 * useSentBase: a field replaces its entry in base() and sends the resulting list. An empty list
 * hides its section.
 */
import { MONOPOLY_WHOLE_FIELDS, type MonopolyView } from "@orvanta/protocol";
import { sendForAck } from "../../core/commands";
import { STR } from "../../locales";
import { layout, useSentBase } from "../kit";
import { type Cfg, Group, MultiplierField, WholeField } from "./parts";

/**
 * Returns a new list and leaves the given one untouched, which matters because it may belong to
 * the room state. An index outside the list gives an unchanged copy.
 */
function replaceAt(list: readonly number[], i: number, v: number): number[] {
  return list.map((x, k) => (k === i ? v : x));
}

/**
 * Zone labels show the resulting price, rounded for display: base 500 with multiplier 1.5 reads
 * 750, while the multiplier itself is sent unrounded. Upgrade labels name the levels a step joins,
 * so index 0 is level 1 to 2.
 */
export function MonopolyMoneyGroup({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  // Each list is sent whole: a field left by moving to the next builds on the list just sent.
  const zones = useSentBase<readonly number[]>(m.zoneMultipliers, (list) =>
    sendForAck("monopoly.config", { zoneMultipliers: [...list] }),
  );
  // Kept apart from the zones, so an edit here sends upgradeMultipliers alone and does not resend
  // a zone list.
  const steps = useSentBase<readonly number[]>(m.upgradeMultipliers, (list) =>
    sendForAck("monopoly.config", { upgradeMultipliers: [...list] }),
  );
  return (
    <Group title={t.moneyGroupTitle} testId="monopoly-money">
      <div className={layout.row}>
        <WholeField
          label={t.basePriceLabel}
          value={m.basePriceDiamonds}
          min={MONOPOLY_WHOLE_FIELDS.basePriceDiamonds}
          width={120}
          onCommit={(v) => cfg({ basePriceDiamonds: v })}
        />
        <WholeField
          label={t.bailLabel}
          value={m.jailBailDiamonds}
          min={MONOPOLY_WHOLE_FIELDS.jailBailDiamonds}
          width={120}
          onCommit={(v) => cfg({ jailBailDiamonds: v })}
        />
      </div>
      {m.zoneMultipliers.length > 0 ? (
        <>
          <span className={layout.label}>{t.zoneMultipliersLabel}</span>
          <div className={layout.row}>
            {m.zoneMultipliers.map((x, i) => (
              <MultiplierField
                // biome-ignore lint/suspicious/noArrayIndexKey: one field per zone, by position
                key={i}
                label={t.zoneLabel(i + 1, Math.round(m.basePriceDiamonds * x))}
                value={x}
                onCommit={(v) => zones.change(replaceAt(zones.base(), i, v))}
              />
            ))}
          </div>
        </>
      ) : null}
      {m.upgradeMultipliers.length > 0 ? (
        <>
          <span className={layout.label}>{t.upgradeMultipliersLabel}</span>
          <div className={layout.row}>
            {m.upgradeMultipliers.map((x, i) => (
              <MultiplierField
                // biome-ignore lint/suspicious/noArrayIndexKey: one field per level step, by position
                key={i}
                label={t.upgradeStepLabel(i + 1, i + 2)}
                value={x}
                onCommit={(v) => steps.change(replaceAt(steps.base(), i, v))}
              />
            ))}
          </div>
        </>
      ) : null}
    </Group>
  );
}
