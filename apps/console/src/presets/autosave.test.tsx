/*
 * Drives the autosave hook through rerenders and records each slot it hands to the form, showing
 * that filling follows a change of the selected id, not of the slots array.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { emptySongDraft } from "../core/services/drafts";
import { type AutosaveOptions, usePresetAutosave } from "./autosave";
import { emptyPresetsFile, type PresetSlot } from "./file";

describe("usePresetAutosave", () => {
  const slots = emptyPresetsFile().presets.map((s) =>
    s.id === 2 ? { ...s, name: "Slot two", savedAt: 5, gameId: "raffle_round", cmds: [] } : s,
  );

  it("applies a slot chosen elsewhere to the form once, and a selection the file lacks not at all", () => {
    const applied: PresetSlot[] = [];
    let props: AutosaveOptions = {
      selectedSlotId: 1,
      slots,
      retiredGame: null,
      form: { target: "raffle_round", roundSec: 300, songDraft: emptySongDraft() },
      onApplySlot: (slot) => void applied.push(slot),
    };
    const hook = renderHook((p: AutosaveOptions) => usePresetAutosave(p), { initialProps: props });
    const update = (patch: Partial<AutosaveOptions>) => {
      props = { ...props, ...patch };
      hook.rerender(props);
    };
    update({ selectedSlotId: 2 });
    // A new array reruns the effect, but slot 2 is already marked as applied, so nothing is added.
    update({ slots: [...slots] });
    update({ selectedSlotId: 42 });
    // The 1 comes from the mount, which also fills the form; 42 matches no slot and adds nothing.
    expect(applied.map((s) => s.id)).toEqual([1, 2]);
    hook.unmount();
  });
});
