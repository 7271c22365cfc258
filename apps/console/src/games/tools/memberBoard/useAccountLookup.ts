import { useCallback, useEffect, useRef } from "react";
import { send } from "../../../core/commands";
import { useConsole } from "../../../core/store";
import { useSocketOpen } from "../../kit/rosterHooks";

/** Quiet time after the last change of the typed handle before it is looked up. */
export const LOOKUP_DEBOUNCE_MS = 450;

/**
 * Looks the typed handle up once it has stood for the quiet time, while `active`. A further change,
 * leaving `active` or unmounting cancels the wait. A handle counts as looked up only once its lookup
 * actually went out: one that came while disconnected is looked up when the connection opens, and a
 * dropped connection (whose new room state holds no answer) forgets it.
 */
export function useAccountLookup(typed: string, active: boolean): { forget: () => void } {
  const open = useSocketOpen();
  const lastLooked = useRef<string | null>(null);

  useEffect(() => {
    if (!open) lastLooked.current = null;
  }, [open]);

  useEffect(() => {
    if (!active || !open || typed === "" || typed === lastLooked.current) return;
    const timer = setTimeout(() => {
      if (useConsole.getState().status !== "open") return;
      lastLooked.current = typed;
      send("hostLibrary.lookup", { handle: typed });
    }, LOOKUP_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed, active, open]);

  const forget = useCallback(() => {
    lastLooked.current = null;
  }, []);
  return { forget };
}
