// What a chip and the edit button do: apply a pinned slot to the live room again, or open a pin's
// set-up page.
import type { Cmd } from "@orvanta/protocol";
import { sendAll } from "../../../core/commands";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { type PinRef, slotCommands, slotRoundSec, slotSongDraft, usePresets } from "../../../presets";
import { toast } from "../../../ui";
import { formatHash } from "../../shell/routing";
import { pinnedSlot } from "./model";

/**
 * A chip was pressed: the pin becomes the focus. A game pin's slot is then sent again, every command
 * at once in list order, and becomes the selected and active slot; its round length and song draft
 * come back with it. "Applied" shows once every acknowledgement is ok; else the one error toast of
 * the first that failed. A slot without a command list only moves the focus; offline nothing is sent.
 * Resolves when the answers are in.
 */
export async function applyPin(pin: PinRef, onFocus: (pin: PinRef) => void): Promise<void> {
  onFocus(pin);
  if (pin.kind !== "game") return;
  const presets = usePresets.getState();
  const slot = pinnedSlot(presets.file, pin);
  // An empty slot has no list; a stored value that is not a list counts as none.
  if (!slot || !Array.isArray(slot.cmds)) return;
  const room = useConsole.getState();
  if (room.status !== "open") {
    toast(STR.feedback.notConnected, { tone: "error" });
    return;
  }
  presets.setSelectedSlotId(slot.id);
  presets.setActiveSlotId(slot.id);
  const acks = sendAll(slotCommands(slot) as Cmd[]);
  const seconds = slotRoundSec(slot.local);
  if (seconds !== null) room.setRoundDurationSec(seconds);
  const draft = slotSongDraft(slot.local);
  if (draft) room.setSongDraft(draft);
  if (await acks) toast(STR.feedback.applied, { tone: "success" });
}

/** Opens the pin's set-up: the tool on the interact page, or the slot selected on the scoring page. */
export function goToConfig(pin: PinRef): void {
  if (pin.kind === "interact") {
    window.location.hash = formatHash({ view: "interact", tool: pin.toolId });
    return;
  }
  usePresets.getState().setSelectedSlotId(pin.slotId);
  window.location.hash = formatHash({ view: "scoring", tool: null });
}
