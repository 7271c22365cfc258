/*
 * Draws the set-up form of the slot machine and sends a room command for each change to its
 * controls. It keeps no copy of the room's settings: the checkbox and the active swatch are drawn
 * from `view`, so they move when the room's state does, not on the click. The threshold field and
 * the prize editor hold unsaved input themselves.
 */
import { SLOT_MACHINE_SKIN_IDS, type SlotMachineView } from "@orvanta/protocol";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { StyleSwatches } from "../../../overlay";
import { useKeyedFlash } from "../../../ui";
import { cx, layout } from "../../kit";
import { ThresholdField } from "./SlotMachineFields";
import { SlotMachinePrizeEditor } from "./SlotMachinePrizeEditor";

/** Set-up of the machine: switch, threshold, skin, prizes and texts. */
export function SlotMachineConfig({ view }: { view: SlotMachineView }) {
  const t = STR.slotMachine;
  return (
    <>
      <label className={cx(layout.row, layout.small)}>
        <input
          type="checkbox"
          checked={view.enabled}
          onChange={(e) => send("slotMachine.setEnabled", { enabled: e.target.checked })}
        />
        {t.enabledLabel}
      </label>
      <ThresholdField
        label={t.thresholdLabel}
        room={view.thresholdDiamonds}
        onCommit={(thresholdDiamonds) => send("slotMachine.setThreshold", { thresholdDiamonds })}
      />
      <SlotMachineSkinPicker skin={view.skin} />
      <SlotMachinePrizeEditor view={view} />
    </>
  );
}

/** The skin row; the active swatch is the room's skin. */
export function SlotMachineSkinPicker({ skin }: { skin: string }) {
  const t = STR.slotMachine;
  const { key: flashed, flash } = useKeyedFlash();
  const options = SLOT_MACHINE_SKIN_IDS.map((key) => ({ key, label: t.skinNames[key] }));
  return (
    <div className={layout.column}>
      <span className={layout.label}>{t.skinPickerLabel}</span>
      <StyleSwatches
        axis="slotMachine"
        options={options}
        isActive={(key) => key === skin}
        isFlashed={(key) => key === flashed}
        onSelect={(key) => {
          // The ring marks the clicked swatch at once, while the active mark waits for the room:
          // with "pixel_arcade" set, a click on "cyber_neon" flashes the latter and leaves the
          // former active until `skin` changes.
          send("slotMachine.setSkin", { skin: key });
          flash(key);
        }}
      />
    </div>
  );
}
