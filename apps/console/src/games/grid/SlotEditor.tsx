/*
 * Keeps an editable draft of the slot list between the room's slots and the next apply. On each
 * render followServer reconciles the draft with the room's list; row edits touch only the draft,
 * and applying sends the whole draft as one "grid.setSlots". Whether the draft is dirty is not
 * stored but derived by comparing signatures. One sticker picker serves all rows and is tied to
 * its row by key.
 */
import type { GridSlot, GridView } from "@orvanta/protocol";
import { useMemo, useState } from "react";
import { sendForAck } from "../../core/commands";
import { STR } from "../../locales";
import { Button, colors } from "../../ui";
import { GiftPicker, layout, shortId } from "../kit";
import { NO_PAGES, NO_SLOTS, useGiftNames } from "./bits";
import type { ApplyStatus, GridSlotDraft } from "./draft";
import {
  applyStatusFromAck,
  type FollowState,
  firstPageName,
  followServer,
  gridMaxSlotsFor,
  pageOptions,
  rowsOnPage,
  slotsDirty,
  slotsPayload,
  slotsSignature,
  stickerName,
  toDraft,
} from "./model";
import { SlotRow } from "./SlotRow";

const IDLE_STATUS: ApplyStatus = { pending: false, error: null, success: false };

/**
 * The signature is taken from the very draft it is stored with, so the state starts without edits.
 * The reload button uses this too, which is how it throws the edits away.
 */
function initialFollow(slots: readonly GridSlot[]): FollowState {
  const draft = slots.map(toDraft);
  return { draft, signature: slotsSignature(draft) };
}

export function SlotEditor({ grid }: { grid: GridView | null }) {
  const slots = grid?.slots ?? NO_SLOTS;
  const pages = grid?.pages ?? NO_PAGES;
  const [follow, setFollow] = useState<FollowState>(() => initialFollow(slots));
  const [pickerKey, setPickerKey] = useState<string | null>(null);
  const [status, setStatus] = useState<ApplyStatus>(IDLE_STATUS);

  // Followed while rendering, so a changed room list never shows one frame against the old draft.
  const followed = followServer(follow, slots);
  // React allows a component to set its own state while rendering, provided this comes to an end.
  // It does because followServer returns the same object once the stored signature matches the
  // room's list, so the next pass skips the call. Returning an equal copy instead would loop.
  if (followed !== follow) setFollow(followed);

  const giftNames = useGiftNames();

  const draft = followed.draft;
  // Votes and decaying are not part of the signature, so a new list that differs only in them
  // gives the same string and does not make the draft dirty.
  const serverSig = useMemo(() => slotsSignature(slots), [slots]);
  const dirty = slotsDirty(draft, serverSig);
  const firstPage = firstPageName(pages);
  const cap = gridMaxSlotsFor(grid);
  // Only the first page is counted because addRow puts new rows there. With 7 columns the cap is
  // 42: the 42nd row on that page disables the button, and moving one row to another page enables
  // it again.
  const full = rowsOnPage(draft, firstPage) >= cap;
  const options = pageOptions(pages);

  // Works on the latest state, so several edits in a row build on each other. The signature is
  // carried over unchanged; it must keep describing the room's list, or followServer could not
  // tell an edited draft from an untouched one.
  const editDraft = (fn: (rows: readonly GridSlotDraft[]) => readonly GridSlotDraft[]) =>
    setFollow((s) => ({ ...s, draft: fn(s.draft) }));
  const editRow = (key: string, patch: Partial<GridSlotDraft>) =>
    editDraft((rows) => rows.map((r) => (r.key === key ? { ...r, ...patch } : r)));

  const addRow = () =>
    editDraft((rows) => {
      // The new id becomes both the key and the slotId of the row, so the ids already used in
      // either role are passed in.
      const id = shortId(rows.flatMap((r) => [r.key, r.slotId]));
      return [...rows, { key: id, slotId: id, page: firstPage, type: "member", name: "", giftId: "" }];
    });

  // Sends the draft of the render in which the button was pressed. Rows stay editable while the
  // answer is pending, and the success text is shown only while the draft matches the room.
  const applySlots = async () => {
    setStatus({ pending: true, error: null, success: false });
    try {
      const ack = await sendForAck("grid.setSlots", { slots: slotsPayload(draft) });
      setStatus(applyStatusFromAck(ack, STR.grid.applyErrorFallback));
    } catch {
      // A send that throws is treated as a refusal without a reason, which gives the fallback text
      // and also ends the pending state.
      setStatus(applyStatusFromAck({ ok: false }, STR.grid.applyErrorFallback));
    }
  };

  // Looked up by key on each render instead of storing the row, so the picker sees current values
  // and vanishes when its row is removed.
  const pickerRow = pickerKey === null ? undefined : draft.find((r) => r.key === pickerKey);

  return (
    <section className={layout.column}>
      <h4 className={layout.heading}>{STR.grid.slotsTitle}</h4>
      <span className={layout.hint}>{STR.grid.slotsHint}</span>
      {draft.length === 0 ? <span className={layout.hint}>{STR.grid.noSlots}</span> : null}
      {draft.map((row, i) => (
        <SlotRow
          key={row.key}
          row={row}
          first={i === 0}
          stickerLabel={
            row.giftId !== ""
              ? STR.grid.stickerBound(stickerName(row.giftId, giftNames))
              : STR.grid.stickerPick
          }
          pages={options}
          onPickSticker={() => setPickerKey((k) => (k === row.key ? null : row.key))}
          onEdit={(patch) => editRow(row.key, patch)}
          onRemove={() => editDraft((rows) => rows.filter((r) => r.key !== row.key))}
        />
      ))}
      {pickerRow ? (
        <GiftPicker
          mode="single"
          selected={pickerRow.giftId !== "" ? [pickerRow.giftId] : []}
          onConfirm={(ids) => {
            // Confirming with nothing selected stores an empty gift id, which means no sticker is
            // bound.
            editRow(pickerRow.key, { giftId: ids[0] ?? "" });
            setPickerKey(null);
          }}
          onClose={() => setPickerKey(null)}
        />
      ) : null}
      <div className={layout.row}>
        <Button disabled={full} onClick={addRow}>
          {STR.grid.addSlot}
        </Button>
        {full ? <span className={layout.warn}>{STR.grid.slotCapHint(cap)}</span> : null}
      </div>
      <div className={layout.row} data-grid-apply="">
        <Button
          tone={dirty ? "primary" : "default"}
          pending={status.pending}
          onClick={() => void applySlots()}
        >
          {STR.grid.applyButton}
        </Button>
        <Button tone="ghost" onClick={() => setFollow(initialFollow(slots))}>
          {STR.grid.reloadButton}
        </Button>
        {dirty ? <span className={layout.warn}>{STR.grid.applyDirtyHint}</span> : null}
        {status.error !== null ? (
          <span style={{ fontSize: 13, fontWeight: 700, color: colors.dangerText }} role="alert">
            {`✗ ${status.error}`}
          </span>
        ) : null}
        {status.success && !dirty ? (
          <span style={{ fontSize: 13, color: colors.successText }}>{`✓ ${STR.grid.applySuccess}`}</span>
        ) : null}
      </div>
    </section>
  );
}
