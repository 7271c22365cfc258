/*
 * Edits one frame slot and turns each change into a command that names only the field changed. The
 * skin and the nameplate's look go straight to the configure callback, while the account and
 * nameplate texts are drafts first and are sent when the field loses focus. A draft hides the
 * slot's own value, so patches arriving during typing do not overwrite the host's text. Removal
 * takes another path: it awaits an ack and confirms with a toast.
 */
import {
  cmd,
  type ProfileBorderSetting,
  type ProfileBorderSlotView,
  type ProfileBorderStatus,
} from "@orvanta/protocol";
import { useState } from "react";
import { sendCheckedPayload } from "../../../core/commands";
import { stripHandle } from "../../../core/services/handle";
import { STR } from "../../../locales";
import { ConfirmButton, colors, Input } from "../../../ui";
import { layout } from "../../kit";
import { RosterHandlePicker } from "../../kit/RosterPickers";
import { LabelLookEditor, type SliderValues } from "./LabelLookEditor";
import { SkinPicker } from "./SkinPicker";

/** The lookup status text of a slot, and whether it reads as a failure; none while idle. */
export const STATUS_LABEL: Readonly<Record<ProfileBorderStatus, { text: string; danger: boolean } | null>> = {
  idle: null,
  loading: { text: STR.profileBorder.statusLoading, danger: false },
  ok: { text: STR.profileBorder.statusOk, danger: false },
  error: { text: STR.profileBorder.statusError, danger: true },
};

/** The nameplate text is shown on the overlay only when it holds a non-blank character. */
export function hasLabelText(text: string): boolean {
  // Looks for one non-space character anywhere: " M" passes, "" and three spaces do not.
  return /\S/.test(text);
}

export interface SlotEditorProps {
  slot: ProfileBorderSlotView;
  /**
   * Receives just the fields to change; null in a field clears it.
   */
  configure: (slotId: string, setting: ProfileBorderSetting) => void;
}

/** One frame slot: skin, account, nameplate text and, with a text, the nameplate's look. */
export function SlotEditor({ slot, configure }: SlotEditorProps) {
  const t = STR.profileBorder;
  // The host's texts and slider values; once set they win over the backend's for this editor's life.
  const [account, setAccount] = useState<string | null>(null);
  // Null means no draft, so the slot's text shows. An empty string is a draft too and keeps the
  // field empty.
  const [label, setLabel] = useState<string | null>(null);
  // Held here and not in the look editor, which is unmounted while the nameplate is blank; the
  // values would be lost with it.
  const [sliders, setSliders] = useState<SliderValues>({ scale: null, width: null });
  const set = (setting: ProfileBorderSetting) => configure(slot.id, setting);

  // Shared by the blur, which passes the draft or null, and the roster pick, which passes a handle
  // and so needs no blur.
  const commitHandle = (typed: string | null) => {
    // Only null falls back to the slot's account. An emptied field passes "" and thus clears it.
    const handle = stripHandle(typed ?? slot.handle);
    setAccount(handle);
    set({ handle: handle === "" ? null : handle });
  };
  const commitLabel = () => {
    const text = label ?? slot.labelText ?? "";
    if (hasLabelText(text)) {
      // The text is kept untrimmed: " MVP " is stored and sent with its spaces.
      setLabel(text);
      set({ labelText: text });
    } else {
      // A blank text drops the draft, so the field follows the slot's own text again.
      setLabel(null);
      set({ labelText: null });
    }
  };

  // Follows the draft on every keystroke, so the look editor appears and disappears before
  // anything is committed.
  const shownLabel = label ?? slot.labelText ?? "";
  // An entry without a label is falsy, and then no status element is rendered.
  const status = STATUS_LABEL[slot.status];

  return (
    <div
      data-slot={slot.id}
      className={layout.column}
      style={{ paddingBottom: 12, borderBottom: `1px solid ${colors.cardBorder}` }}
    >
      <div className={layout.row}>
        <SkinPicker value={slot.styleId} onChange={(styleId) => set({ styleId })} />
        <span className={layout.end}>
          <ConfirmButton
            confirmLabel={t.removeConfirm}
            onConfirm={() =>
              void sendCheckedPayload(cmd("profileBorder.removeSlot", { slotId: slot.id }), {
                confirm: STR.feedback.removed,
              })
            }
          >
            {t.removeButton}
          </ConfirmButton>
        </span>
      </div>
      <span className={layout.label}>{t.handleLabel}</span>
      <div className={layout.row}>
        <span aria-hidden="true">@</span>
        <Input
          aria-label={t.handleLabel}
          placeholder={STR.addHostModal.accountPlaceholder}
          value={account ?? slot.handle ?? ""}
          onChange={(e) => setAccount(e.target.value)}
          onBlur={() => commitHandle(account)}
        />
        <RosterHandlePicker onPick={(handle) => commitHandle(handle)} />
        {status ? (
          <span data-lookup-status={slot.status} className={status.danger ? layout.error : layout.hint}>
            {status.text}
          </span>
        ) : null}
      </div>
      <span className={layout.label}>{t.labelTextLabel}</span>
      <Input
        aria-label={t.labelTextLabel}
        placeholder={t.labelTextPlaceholder}
        value={shownLabel}
        onChange={(e) => setLabel(e.target.value)}
        onBlur={commitLabel}
      />
      {hasLabelText(shownLabel) ? (
        <LabelLookEditor slot={slot} sliders={sliders} onSliders={setSliders} configure={set} />
      ) : null}
    </div>
  );
}
