import { useEffect, useRef } from "react";
import { send } from "../../../core/commands";
import { type PresetSlot, replaySlot, replayWithoutRecording, usePresets } from "../../../presets";
import { RETIRED_GAMES } from "./model";

export interface SlotOnArrivalInputs {
  /** The presets file has been read. */
  loaded: boolean;
  selectedSlotId: number | null;
  slots: readonly PresetSlot[];
  /** Connected, and the room's snapshot is in: the room's game is known. */
  ready: boolean;
  locked: boolean;
  activeGame: string;
}

/**
 * The slot on arrival: with none selected, the first empty slot (else the first) is selected, and
 * once connected and the room's snapshot is in, that slot's game is loaded one time, unless the room
 * already runs it or the host picked another slot meanwhile. The load is no edit of the host.
 */
export function useSlotOnArrival(inputs: SlotOnArrivalInputs): void {
  const { loaded, selectedSlotId, slots, ready, locked, activeGame } = inputs;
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
    if (!ready) return;
    mark.current = null;
    if (locked || presets.activeSlotId === marked) return;
    const slot = slots.find((s) => s.id === marked);
    if (!slot?.gameId || RETIRED_GAMES.has(slot.gameId) || slot.gameId === activeGame) return;
    const game = slot.gameId;
    replayWithoutRecording(() => {
      if (replaySlot(slot) === 0) send("game.load", { game });
    });
    presets.setActiveSlotId(slot.id);
  }, [loaded, selectedSlotId, slots, ready, locked, activeGame]);
}
