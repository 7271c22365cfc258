import { useEffect, useRef } from "react";
import { send } from "../../../core/commands";
import { type PresetSlot, replaySlot, usePresets } from "../../../presets";
import { RETIRED_GAMES } from "./model";

export interface SlotOnArrivalInputs {
  /** The presets file has been read. */
  loaded: boolean;
  selectedSlotId: number | null;
  slots: readonly PresetSlot[];
  connected: boolean;
  locked: boolean;
  activeGame: string;
  /** Called just before the slot is replayed, so the replay's patches are not saved back. */
  beginQuietPeriod: () => void;
}

/**
 * The slot on arrival: with none selected, the first empty slot (else the first) is selected, and
 * once connected that slot's game is loaded one time, unless the room already runs it or the host
 * picked another slot meanwhile.
 */
export function useSlotOnArrival(inputs: SlotOnArrivalInputs): void {
  const { loaded, selectedSlotId, slots, connected, locked, activeGame, beginQuietPeriod } = inputs;
  const mark = useRef<number | null>(null);
  useEffect(() => {
    if (!loaded) return;
    const presets = usePresets.getState();
    if (selectedSlotId === null) {
      const slot = slots.find((s) => s.savedAt === null) ?? slots[0];
      if (!slot) return;
      mark.current = slot.id;
      presets.setSelectedSlotId(slot.id);
      return;
    }
    const marked = mark.current;
    if (marked === null) return;
    if (marked !== selectedSlotId) {
      mark.current = null;
      return;
    }
    if (!connected) return;
    mark.current = null;
    if (locked || presets.activeSlotId === marked) return;
    const slot = slots.find((s) => s.id === marked);
    if (!slot?.gameId || RETIRED_GAMES.has(slot.gameId) || slot.gameId === activeGame) return;
    beginQuietPeriod();
    if (replaySlot(slot) === 0) send("game.load", { game: slot.gameId });
    presets.setActiveSlotId(slot.id);
  }, [loaded, selectedSlotId, slots, connected, locked, activeGame, beginQuietPeriod]);
}
