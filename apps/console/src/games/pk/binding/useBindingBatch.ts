import { type Cmd, cmd, diffGiftSelection, type GiftBindings, giftIdsForSide } from "@orvanta/protocol";
import { sendAll, sendChecked } from "../../../core/commands";
import { useSentBase } from "../../kit";
import { useGiftBindings } from "../hooks";

const noSend = () => {};

export interface BindingBatch {
  /** The room's bindings (null while the backend has not reported them). */
  bindings: GiftBindings | null;
  /** The side's gifts as the next edit builds on them. */
  idsFor: (side: string) => string[];
  /** Binds the ticked gifts to the side and unbinds the side's others, as one batch. */
  confirm: (side: string, ticked: readonly string[]) => void;
  /** Unbinds one gift, awaiting the acknowledgement. */
  unbind: (giftId: string) => Promise<boolean>;
}

/**
 * Changes of the bindings through the gift picker. Until the room answers, a new edit builds on the
 * bindings as the last batch left them, so two quick edits never undo each other; a batch the
 * backend refuses is not built on.
 */
export function useBindingBatch(): BindingBatch {
  const bindings = useGiftBindings();
  const sent = useSentBase<GiftBindings | null>(bindings, noSend);

  const idsFor = (side: string) => giftIdsForSide(sent.base(), side);

  const confirm = (side: string, ticked: readonly string[]) => {
    const base = sent.base();
    const { toBind, toUnbind } = diffGiftSelection(giftIdsForSide(base, side), ticked);
    if (toBind.length === 0 && toUnbind.length === 0) return;
    const expected: GiftBindings = { ...base };
    for (const giftId of toBind) expected[giftId] = side;
    for (const giftId of toUnbind) delete expected[giftId];
    const batch: Cmd[] = [
      ...toBind.map((giftId) => cmd("attribution.giftBind", { giftId, side })),
      ...toUnbind.map((giftId) => cmd("attribution.giftUnbind", { giftId })),
    ];
    sent.change(expected, sendAll(batch));
  };

  const unbind = (giftId: string) => {
    const expected: GiftBindings = { ...sent.base() };
    delete expected[giftId];
    const ack = sendChecked("attribution.giftUnbind", { giftId });
    sent.change(expected, ack);
    return ack;
  };

  return { bindings, idsFor, confirm, unbind };
}
