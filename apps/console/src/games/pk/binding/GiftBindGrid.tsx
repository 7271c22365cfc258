import { giftIdsForSide } from "@orvanta/protocol";
import { useCallback, useEffect, useState } from "react";
import { STR } from "../../../locales";
import { Button, Clip, colors, useKeyedFlash } from "../../../ui";
import { cx, GiftPicker, layout } from "../../kit";
import { useGiftCatalog, usePk } from "../hooks";
import { giftName } from "../model";
import { pk, SectionHead } from "../parts";
import { type BindingBatch, useBindingBatch } from "./useBindingBatch";
import { GiftBindWarning, StageOverflowWarning } from "./warnings";

export interface BoundGiftRowsProps {
  ids: readonly string[];
  names: ReadonlyMap<string, string>;
  batch: BindingBatch;
  busyKey: string | undefined;
  onBusy: (key: string) => void;
}

/** One row per bound gift with its Remove button (unbind, awaited). */
export function BoundGiftRows({ ids, names, batch, busyKey, onBusy }: BoundGiftRowsProps) {
  return (
    <>
      {ids.map((id) => (
        <div key={id} data-bound-gift={id} className={layout.row} style={{ justifyContent: "space-between" }}>
          <Clip text={giftName(id, names)} className={cx(pk.name, layout.grow)} />
          <Button
            tone="danger"
            pending={busyKey === `unbind:${id}`}
            onClick={(e) => {
              e.stopPropagation();
              onBusy(`unbind:${id}`);
              void batch.unbind(id);
            }}
          >
            {STR.pkWorkbench.removeGiftButton}
          </Button>
        </div>
      ))}
    </>
  );
}

export interface BindingPickerProps {
  side: string | null;
  sides: readonly string[];
  batch: BindingBatch;
  onClose: () => void;
}

/** The gift picker of one side, ticked with the side's gifts; confirming sends the binding batch. */
export function BindingPicker({ side, sides, batch, onClose }: BindingPickerProps) {
  const present = side !== null && sides.includes(side);
  // The side went away (another game, fewer sides): the picker closes and nothing is sent.
  useEffect(() => {
    if (side !== null && !present) onClose();
  }, [side, present, onClose]);
  if (side === null || !present) return null;
  return (
    <GiftPicker
      mode="multi"
      selected={batch.idsFor(side)}
      onClose={onClose}
      onConfirm={(ids) => {
        onClose();
        batch.confirm(side, ids);
      }}
    />
  );
}

/** One card per PK side with its bound gifts; a click on a card, off its gift rows, opens its gift picker. */
export function GiftBindGrid() {
  const { scores } = usePk();
  const batch = useBindingBatch();
  const { names } = useGiftCatalog();
  const [pickerSide, setPickerSide] = useState<string | null>(null);
  const busy = useKeyedFlash();
  const closePicker = useCallback(() => setPickerSide(null), []);
  const t = STR.pkWorkbench;
  return (
    <div data-section="gift-bind" className={cx(layout.column, layout.gap12)}>
      <SectionHead title={t.giftBindTitle} help={t.giftBindHelpHint} />
      <GiftBindWarning isConfig />
      <StageOverflowWarning />
      <div className={pk.cards}>
        {scores.map((entry) => {
          const ids = giftIdsForSide(batch.bindings, entry.side);
          return (
            // The head button takes the keyboard; a click anywhere else on the card opens the picker too.
            // biome-ignore lint/a11y/useKeyWithClickEvents: see above
            // biome-ignore lint/a11y/noStaticElementInteractions: see above
            <div
              key={entry.side}
              data-bind-card={entry.side}
              className={pk.card}
              style={{ cursor: "pointer" }}
              onClick={(e) => {
                // A gift row is not a way into the picker: only the rest of the card is.
                if (e.target instanceof Element && e.target.closest("[data-bound-gift]") !== null) return;
                setPickerSide(entry.side);
              }}
            >
              <button
                type="button"
                data-kit=""
                className={pk.cardHead}
                style={{ color: entry.color ?? colors.brandSolid }}
              >
                {t.teamLabel(entry.side)}
              </button>
              {ids.length === 0 ? (
                <span aria-hidden="true" className={pk.plus}>
                  ＋
                </span>
              ) : (
                <BoundGiftRows ids={ids} names={names} batch={batch} busyKey={busy.key} onBusy={busy.flash} />
              )}
            </div>
          );
        })}
      </div>
      <BindingPicker
        side={pickerSide}
        sides={scores.map((s) => s.side)}
        batch={batch}
        onClose={closePicker}
      />
    </div>
  );
}
