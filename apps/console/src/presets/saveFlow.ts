// "Save to Home" of the scoring page: switch the room to the target game when needed, record the
// room's configuration into the selected slot and pin it.
import type { WsStatus } from "@orvanta/protocol";
import { send } from "../core/commands";
import { runtime } from "../core/services/runtime";
import { useConsole } from "../core/store";
import { buildPresetCmds } from "./commandList";
import { hasGamePin, slotLocal } from "./file";
import { usePresets } from "./store";

export const SWITCH_TIMEOUT_MS = 3000;
export const SWITCH_POLL_MS = 50;

/** True as soon as the room runs the game, false when the time-out passes first. */
export async function waitForActiveGame(game: string, timeoutMs = SWITCH_TIMEOUT_MS): Promise<boolean> {
  const deadline = runtime().now() + timeoutMs;
  for (;;) {
    if (useConsole.getState().state.activeGame === game) return true;
    if (runtime().now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, SWITCH_POLL_MS));
  }
}

/** The page's values at the moment of the press. */
export interface SaveRequest {
  slotId: number | null;
  target: string;
  name: string;
  roundSec: number;
  locked: boolean;
  status: WsStatus;
}

export class PresetsWriteError extends Error {
  constructor() {
    super("the presets file was not written");
  }
}

/**
 * Stores the room's configuration as the page shows it, after switching the room to the target game
 * when needed, with the form's values, and pins the slot. Off line the slot keeps what the host's
 * edits stored and is pinned. False when nothing was saved: no slot, locked, or the room did not
 * switch in time (`onSwitchTimeout` is called then). Throws `PresetsWriteError` when the presets file
 * could not be written.
 */
export async function saveConfig(request: SaveRequest, onSwitchTimeout: () => void): Promise<boolean> {
  const { slotId, target, name, roundSec, locked, status } = request;
  if (slotId === null || locked) return false;
  if (status === "open") {
    if (useConsole.getState().state.activeGame !== target) {
      send("game.load", { game: target });
      if (!(await waitForActiveGame(target))) {
        onSwitchTimeout();
        return false;
      }
    }
    const { state, songDraft } = useConsole.getState();
    const written = await usePresets.getState().saveSlot(slotId, name, {
      gameId: target,
      cmds: buildPresetCmds(state),
      local: slotLocal(roundSec, target, songDraft),
    });
    if (!written) throw new PresetsWriteError();
  }
  if (!hasGamePin(usePresets.getState().file.pinnedOrder, slotId)) {
    if (!(await usePresets.getState().togglePinnedGameSlot(slotId))) throw new PresetsWriteError();
  }
  return true;
}
