import {
  PROFILE_BORDER_MAX_SLOTS,
  type ProfileBorderSetting,
  type ProfileBorderSlotView,
  readProfileBorder,
} from "@orvanta/protocol";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { send } from "../../../core/commands";
import { selectSliceField, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { Button, Panel, usePendingFlash } from "../../../ui";
import { layout } from "../../kit";
import { useSocketOpen } from "../../kit/rosterHooks";
import { SlotEditor } from "./SlotEditor";

const selectSlots = selectSliceField("profileBorder", "slots");

function configureSlot(slotId: string, setting: ProfileBorderSetting): void {
  send("profileBorder.configureSlot", { slotId, ...setting });
}

/**
 * The panel has no control that switches a slot off: on opening, and on each arrival of the slot list
 * (a snapshot, or a patch that carries the list) while it is open, every slot that is off is switched
 * on by one command. Only while connected: a command dropped offline would be lost, and the snapshot of
 * the next connection is an arrival of its own.
 */
export function useKeepSlotsOn(list: unknown, slots: readonly ProfileBorderSlotView[]): void {
  const open = useSocketOpen();
  // The list last answered, so a repeated run of the effect for the same arrival sends nothing more.
  const answered = useRef<{ list: unknown } | null>(null);
  useEffect(() => {
    if (!open || answered.current?.list === list) return;
    answered.current = { list };
    for (const slot of slots) {
      if (!slot.enabled) configureSlot(slot.id, { enabled: true });
    }
  }, [list, slots, open]);
}

export interface ProfileBorderControlProps {
  /** Content at the right of the panel head. */
  pin?: ReactNode;
}

/** Avatar frames: one editor per slot of the room, and the add button (at most five slots). */
export function ProfileBorderControl({ pin }: ProfileBorderControlProps) {
  // The list itself: a patch of the slice that leaves it out keeps it, and is no arrival.
  const list = useConsole(selectSlots);
  const slots = useMemo(() => readProfileBorder({ slots: list }).slots, [list]);
  const adding = usePendingFlash();
  useKeepSlotsOn(list, slots);
  const t = STR.profileBorder;
  return (
    <Panel title={t.panelTitle} action={pin}>
      {slots.length === 0 ? <span className={layout.muted}>{t.emptyHint}</span> : null}
      {slots.map((slot) => (
        <SlotEditor key={slot.id} slot={slot} configure={configureSlot} />
      ))}
      <div>
        <Button
          tone="primary"
          pending={adding.pending}
          disabled={slots.length >= PROFILE_BORDER_MAX_SLOTS}
          onClick={() => {
            adding.flash();
            send("profileBorder.addSlot");
          }}
        >
          {t.addButton}
        </Button>
      </div>
    </Panel>
  );
}
