/*
 * Lets the host edit the prize list and the miss weight, and saves both together with one awaited
 * command. Rows, shares and the distribution bar are drawn from the same pair of values: the local
 * draft if there is one, otherwise the room's. Each change to them goes through `edit`, which
 * replaces the draft and raises a revision count; `save` compares that count before and after its
 * wait to decide whether the draft may go. The miss and idle texts and the idle switch sit outside
 * the draft and are sent on their own.
 */
import { canAddPrize, newPrize, type SlotMachinePrize, type SlotMachineView } from "@orvanta/protocol";
import { useRef, useState } from "react";
import { send, sendChecked } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, HelpHint } from "../../../ui";
import { cx, layout, rowFieldStyle, separated } from "../../kit";
import { prizeColor, sharesOf, shareText, totalWeight } from "./model";
import { PrizeDistributionBar } from "./PrizeDistributionBar";
import { PrizeSymbol } from "./PrizeSymbol";
import { DraftTextField } from "./SlotMachineFields";
import { WeightStepper } from "./WeightStepper";

/**
 * Both values travel together, since a share depends on the total of all weights and the save
 * sends the pair.
 */
interface Draft {
  prizes: SlotMachinePrize[];
  missWeight: number;
}

const shareStyle = { width: 54, textAlign: "end", fontVariantNumeric: "tabular-nums" } as const;

/**
 * The prize list as a local draft saved as a whole. While not edited the draft is the room's; any edit
 * holds it until a save succeeds. Edits made while a save waits survive its success: the draft stays.
 */
export function SlotMachinePrizeEditor({ view }: { view: SlotMachineView }) {
  const t = STR.slotMachine;
  // Null while not edited: the room's prizes and miss weight show.
  const [draft, setDraft] = useState<Draft | null>(null);
  const [saving, setSaving] = useState(false);
  // Counts edits. A ref, because `save` must read the newest count after its wait; a state value
  // would be the one from the render that started the save.
  const revision = useRef(0);
  const prizes = draft?.prizes ?? view.prizes;
  // `??` keeps a draft weight of 0: a miss set to 0 over a room value of 80 stays 0.
  const missWeight = draft?.missWeight ?? view.missWeight;

  const edit = (next: Draft) => {
    revision.current += 1;
    setDraft(next);
  };
  // Builds the whole draft from what is shown, so the first edit copies the room's list and leaves
  // `view` itself untouched.
  const editPrize = (index: number, change: Partial<SlotMachinePrize>) =>
    edit({ prizes: prizes.map((p, i) => (i === index ? { ...p, ...change } : p)), missWeight });
  const add = () => {
    const prize = newPrize(prizes, Date.now());
    // `newPrize` can return nothing, and then the list stays as it is.
    if (prize) edit({ prizes: [...prizes, prize], missWeight });
  };
  const save = async () => {
    // Noted before the wait. If it is 1 here and an edit makes it 2 meanwhile, a success leaves
    // the draft in place, because the room got the older list.
    const sentAt = revision.current;
    setSaving(true);
    const ok = await sendChecked("slotMachine.setPrizes", { prizes: [...prizes], missWeight });
    setSaving(false);
    // A success hands the list back to the room, unless it was edited while the save waited.
    if (ok && revision.current === sentAt) setDraft(null);
  };

  // `pct` turns a weight into its percentage of the total: with 1, 5, 14 and a miss of 80, 14
  // gives 14. `total` is passed on so that a total of 0 shows as a dash.
  const pct = sharesOf(prizes, missWeight);
  const total = totalWeight(prizes, missWeight);
  return (
    <div className={layout.column} style={separated} data-prize-editor="" data-dirty={draft !== null}>
      <div className={cx(layout.row, layout.gap4)}>
        <h3 className={layout.heading}>{t.prizesTitle}</h3>
        <HelpHint text={t.prizesHint} />
      </div>
      <PrizeDistributionBar prizes={prizes} missWeight={missWeight} />
      {prizes.map((p, i) => (
        <div key={p.id} className={layout.row} data-prize-row="">
          <PrizeSymbol skin={view.skin} symbol={p.symbol} color={prizeColor(i)} />
          <input
            aria-label={`${t.prizeLabelPlaceholder} ${i + 1}`}
            placeholder={t.prizeLabelPlaceholder}
            value={p.label}
            onChange={(e) => editPrize(i, { label: e.target.value })}
            style={rowFieldStyle}
          />
          <WeightStepper
            label={`${t.colWeight} ${i + 1}`}
            value={p.weight}
            onChange={(weight) => editPrize(i, { weight })}
          />
          <span style={shareStyle} data-share="">
            {shareText(pct(p.weight), total)}
          </span>
          <Button
            tone="ghost"
            title={t.removePrize}
            onClick={() => edit({ prizes: prizes.filter((_, j) => j !== i), missWeight })}
          >
            ✕
          </Button>
        </div>
      ))}
      <div className={layout.row} data-miss-row="">
        <span style={{ width: 30, textAlign: "center" }}>—</span>
        <span style={{ flex: 1, minWidth: 120, fontSize: 14 }}>{t.missRowLabel}</span>
        <WeightStepper
          label={`${t.colWeight} ${t.missRowLabel}`}
          value={missWeight}
          onChange={(w) => edit({ prizes, missWeight: w })}
        />
        <span style={shareStyle} data-share="">
          {shareText(pct(missWeight), total)}
        </span>
        <span style={{ width: 40 }} />
      </div>
      <div className={layout.row}>
        <Button disabled={!canAddPrize(prizes)} onClick={add}>
          {t.addPrize}
        </Button>
        <Button tone="primary" pending={saving} onClick={() => void save()}>
          {t.savePrizes}
        </Button>
      </div>
      <div className={layout.column} style={separated}>
        <DraftTextField
          label={t.missTextLabel}
          room={view.missText}
          onCommit={(text) => send("slotMachine.setMissText", { text })}
        />
        <div className={cx(layout.row, layout.gap4)}>
          <span className={layout.label}>{t.idleTextLabel}</span>
          <HelpHint text={t.idleTextHelpHint} />
          <label className={cx(layout.row, layout.gap4, layout.small)}>
            <input
              type="checkbox"
              checked={view.idleTextEnabled}
              onChange={(e) => send("slotMachine.setIdleTextEnabled", { enabled: e.target.checked })}
            />
            {t.idleTextEnabledLabel}
          </label>
        </div>
        <DraftTextField
          label={t.idleTextLabel}
          hideLabel
          room={view.idleText}
          onCommit={(text) => send("slotMachine.setIdleText", { text })}
        />
      </div>
    </div>
  );
}
