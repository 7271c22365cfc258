// What the home page works out from the pins, the presets file and the room: the first focus and
// whether a focus stays, the chip texts, the stage widget and the workbench's game.
import { type WidgetId, widgetForGame } from "@orvanta/protocol";
import { gameLabel } from "../../../catalog";
import { toolLabel, toolStageWidget } from "../../../games/registry";
import { type PinRef, type PresetSlot, type PresetsFile, refKey } from "../../../presets";

/** The slot a game pin names, if the file has it. */
export function pinnedSlot(file: PresetsFile, pin: PinRef | null): PresetSlot | undefined {
  if (pin?.kind !== "game") return undefined;
  return file.presets.find((s) => s.id === pin.slotId);
}

/**
 * The focus when there is none (or its pin left): the active slot's pin, else the first game pin whose
 * slot holds the room's game, else the first pin, else none.
 */
export function initialHomeFocus(
  pins: readonly PinRef[],
  file: PresetsFile,
  activeSlotId: number | null,
  activeGame: string,
): PinRef | null {
  if (activeSlotId !== null) {
    const active = pins.find((p) => p.kind === "game" && p.slotId === activeSlotId);
    if (active) return active;
  }
  const running = pins.find((p) => p.kind === "game" && pinnedSlot(file, p)?.gameId === activeGame);
  return running ?? pins[0] ?? null;
}

/** Whether two foci name the same pin (none and none are the same). */
export function sameFocus(a: PinRef | null, b: PinRef | null): boolean {
  return (a === null ? null : refKey(a)) === (b === null ? null : refKey(b));
}

/** The focus that should stand: the current one while its pin is pinned, else the first focus. */
export function keptHomeFocus(
  focus: PinRef | null,
  file: PresetsFile,
  activeSlotId: number | null,
  activeGame: string,
): PinRef | null {
  const pins = file.pinnedOrder;
  if (focus !== null && pins.some((p) => sameFocus(p, focus))) return focus;
  return initialHomeFocus(pins, file, activeSlotId, activeGame);
}

/** The game of the workbench: the focused slot's game, else the room's. */
export function workbenchGame(file: PresetsFile, focus: PinRef | null, activeGame: string): string {
  return pinnedSlot(file, focus)?.gameId ?? activeGame;
}

/** The widget of what the host runs: the focused tool's, else the workbench game's; none without pins. */
export function homeStageWidget(focus: PinRef | null, game: string, hasPins: boolean): WidgetId | null {
  if (!hasPins) return null;
  if (focus?.kind === "interact") return toolStageWidget(focus.toolId) ?? widgetForGame(game);
  return widgetForGame(game);
}

/** A chip's text: the slot's name and game, or the tool's label. */
export function pinLabel(pin: PinRef, file: PresetsFile): string {
  if (pin.kind === "interact") return toolLabel(pin.toolId);
  const slot = pinnedSlot(file, pin);
  if (!slot) return "";
  const name = typeof slot.name === "string" ? slot.name : "";
  return typeof slot.gameId === "string" && slot.gameId !== "" ? `${name}・${gameLabel(slot.gameId)}` : name;
}
