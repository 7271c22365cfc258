// "Save to Home" of the scoring page: switch the room to the target game when needed, record the
// room's configuration into the selected slot and pin it.
import type { CmdPayload, WsStatus } from "@orvanta/protocol";
import { send } from "../core/commands";
import { runtime } from "../core/services/runtime";
import { useConsole } from "../core/store";
import { settledCmds } from "./autosave";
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
  /** The room's commands the autosave last took as unchanged, or null. */
  roomBase: CmdPayload[] | null;
}

export class PresetsWriteError extends Error {
  constructor() {
    super("the presets file was not written");
  }
}

/**
 * Stores the room's configuration in the slot (when connected) and pins the slot. What the slot holds
 * and the room does not stays, as the autosave keeps it: when the room had to switch to the game
 * first, its fresh state is nobody's set-up, so the slot keeps its own commands of that game. False when
 * nothing was saved: no slot, locked, or the room did not switch in time (`onSwitchTimeout` is
 * called then). Throws `PresetsWriteError` when the presets file could not be written.
 */
export async function saveConfig(request: SaveRequest, onSwitchTimeout: () => void): Promise<boolean> {
  const { slotId, target, name, roundSec, locked, status } = request;
  if (slotId === null || locked) return false;
  const presets = usePresets.getState();
  if (status === "open") {
    const room = useConsole.getState();
    const switched = room.state.activeGame !== target;
    if (switched) {
      send("game.load", { game: target });
      if (!(await waitForActiveGame(target))) {
        onSwitchTimeout();
        return false;
      }
    }
    const { state, songDraft } = useConsole.getState();
    const roomCmds = buildPresetCmds(state);
    const pending = {
      id: slotId,
      gameId: target,
      cmds: roomCmds,
      local: slotLocal(roundSec, target, songDraft),
    };
    const slot = usePresets.getState().file.presets.find((s) => s.id === slotId);
    const written = await presets.saveSlot(slotId, name, {
      gameId: target,
      cmds: settledCmds(pending, slot, switched ? roomCmds : request.roomBase),
      local: pending.local,
    });
    if (!written) throw new PresetsWriteError();
  }
  if (!hasGamePin(usePresets.getState().file.pinnedOrder, slotId)) {
    if (!(await usePresets.getState().togglePinnedGameSlot(slotId))) throw new PresetsWriteError();
  }
  return true;
}
