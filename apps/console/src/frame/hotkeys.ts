import { useEffect } from "react";
import { type DesktopBridge, desktop } from "../desktop";
import { sendCmdChecked } from "../panel";
import { markRoundStartedThisSession } from "../services/round";
import { useConsole } from "../store";

/** The start hotkey always asks for a five-minute round; the round length set elsewhere is not consulted. */
export const HOTKEY_ROUND_MS = 300_000;

/** Turns one hotkey action into its PK command; unknown actions are ignored. */
export function runHotkeyAction(action: string): void {
  const { sendCmd } = useConsole.getState();
  switch (action) {
    case "pk.start":
      sendCmd({ cmd: "pk.start", durationMs: HOTKEY_ROUND_MS });
      markRoundStartedThisSession();
      return;
    case "pk.pause":
    case "pk.resume":
      sendCmd({ cmd: action });
      return;
    case "pk.reset":
      void sendCmdChecked({ cmd: "pk.reset" });
      return;
  }
}

/** Subscribes to the desktop's global hotkeys for the life of the caller; nothing in web mode. */
export function useHotkeyCommands(bridge: DesktopBridge | null = desktop): void {
  useEffect(() => {
    if (!bridge) return;
    return bridge.onHotkey((action) => runHotkeyAction(action));
  }, [bridge]);
}
