import { useEffect } from "react";
import { HOTKEY_ACTIONS, runAction } from "../../core/commands";
import { type DesktopBridge, desktop } from "../../core/platform";

export { HOTKEY_ROUND_MS } from "../../core/commands";

/** Turns one hotkey action into its command; unknown actions are ignored. */
export function runHotkeyAction(action: string): void {
  runAction(HOTKEY_ACTIONS, action);
}

/** Subscribes to the desktop's global hotkeys for the life of the caller; nothing in web mode. */
export function useHotkeyCommands(bridge: DesktopBridge | null = desktop): void {
  useEffect(() => {
    if (!bridge) return;
    return bridge.onHotkey((action) => runHotkeyAction(action));
  }, [bridge]);
}
