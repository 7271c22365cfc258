import { giftIdsForSide } from "@orvanta/protocol";
import { useCallback, useEffect, useState } from "react";
import { STR } from "../../../locales";
import { Button, colors, HelpHint, radii, useKeyedFlash } from "../../../ui";
import { GiftPicker } from "../../gifts";
import { useGiftCatalog, usePk } from "../hooks";
import { giftName } from "../model";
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
        <div
          key={id}
          data-bound-gift={id}
          style={{ display: "flex", alignItems: "center", gap: 8, justifyContent: "space-between" }}
        >
          <span style={{ fontSize: 13, wordBreak: "break-word" }}>{giftName(id, names)}</span>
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

/** One card per PK side with its bound gifts; a click on a card opens its gift picker. */
export function GiftBindGrid() {
  const pk = usePk();
  const batch = useBindingBatch();
  const { names } = useGiftCatalog();
  const [pickerSide, setPickerSide] = useState<string | null>(null);
  const busy = useKeyedFlash();
  const closePicker = useCallback(() => setPickerSide(null), []);
  const t = STR.pkWorkbench;
  const sides = pk.scores.map((s) => s.side);
  return (
    <div data-section="gift-bind" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: 14 }}>{t.giftBindTitle}</strong>
        <HelpHint text={t.giftBindHelpHint} />
      </div>
      <GiftBindWarning isConfig />
      <StageOverflowWarning />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(200px, 1fr))", gap: 10 }}>
        {pk.scores.map((entry) => {
          const ids = giftIdsForSide(batch.bindings, entry.side);
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's head button takes the keyboard
            // biome-ignore lint/a11y/noStaticElementInteractions: the card's head button takes the keyboard
            <div
              key={entry.side}
              data-bind-card={entry.side}
              onClick={() => setPickerSide(entry.side)}
              style={{
                display: "flex",
                flexDirection: "column",
                gap: 8,
                padding: 12,
                borderRadius: radii.md,
                background: colors.bgSlot,
                cursor: "pointer",
              }}
            >
              <button
                type="button"
                data-kit=""
                style={{
                  all: "unset",
                  cursor: "pointer",
                  fontWeight: 800,
                  color: entry.color ?? colors.brandSolid,
                }}
              >
                {t.teamLabel(entry.side)}
              </button>
              {ids.length === 0 ? (
                <span
                  aria-hidden="true"
                  style={{ fontSize: 28, textAlign: "center", color: colors.textSecondary }}
                >
                  ＋
                </span>
              ) : (
                <BoundGiftRows ids={ids} names={names} batch={batch} busyKey={busy.key} onBusy={busy.flash} />
              )}
            </div>
          );
        })}
      </div>
      <BindingPicker side={pickerSide} sides={sides} batch={batch} onClose={closePicker} />
    </div>
  );
}
