import {
  PROFILE_BORDER_MAX_SLOTS,
  type ProfileBorderSetting,
  type ProfileBorderSlotView,
  readProfileBorder,
} from "@orvanta/protocol";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { send } from "../../../core/commands";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { Button, Panel, usePendingFlash } from "../../../ui";
import { layout } from "../../kit";
import { useSocketOpen } from "../../kit/rosterHooks";
import { SlotEditor } from "./SlotEditor";

const selectProfileBorder = selectSlice("profileBorder");

function configureSlot(slotId: string, setting: ProfileBorderSetting): void {
  send("profileBorder.configureSlot", { slotId, ...setting });
}

/**
 * The panel has no control that switches a slot off: each slot that arrives switched off is switched
 * on, once per slot while the panel is open, and only by a command that actually went out (a backend
 * that keeps it off gets no stream of commands; one dropped while disconnected is sent on connecting).
 */
export function useKeepSlotsOn(slots: readonly ProfileBorderSlotView[]): void {
  const open = useSocketOpen();
  const asked = useRef(new Set<string>());
  useEffect(() => {
    if (!open) return;
    for (const slot of slots) {
      if (slot.enabled || asked.current.has(slot.id)) continue;
      asked.current.add(slot.id);
      configureSlot(slot.id, { enabled: true });
    }
  }, [slots, open]);
}

export interface ProfileBorderControlProps {
  /** Content at the right of the panel head. */
  pin?: ReactNode;
}

/** Avatar frames: one editor per slot of the room, and the add button (at most five slots). */
export function ProfileBorderControl({ pin }: ProfileBorderControlProps) {
  const raw = useConsole(selectProfileBorder);
  const slots = useMemo(() => readProfileBorder(raw).slots, [raw]);
  const adding = usePendingFlash();
  useKeepSlotsOn(slots);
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
