/*
 * Provides React hooks for a short highlight: a flash sets state at once and a timeout clears it.
 * Both exported hooks rely on `useRestartableTimer`, which keeps at most one timeout per use, so a
 * newer flash cancels the older one's end.
 */
import { useCallback, useEffect, useRef, useState } from "react";

export const FLASH_MS = 400;

function useRestartableTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const restart = useCallback(
    (ms: number, run: () => void) => {
      // Without this the earlier timeout would still fire: with 400 ms, flashes at 0 and 300 would
      // end at 400 instead of 700.
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, ms);
    },
    [clear],
  );
  // Returns `clear` as the effect's cleanup, so unmounting cancels a waiting timeout.
  useEffect(() => clear, [clear]);
  return restart;
}

/** `pending` stays true for `durationMs` after the last `flash`. */
export function usePendingFlash(durationMs = FLASH_MS): { pending: boolean; flash: () => void } {
  const [pending, setPending] = useState(false);
  const restart = useRestartableTimer();
  const flash = useCallback(() => {
    setPending(true);
    restart(durationMs, () => setPending(false));
  }, [durationMs, restart]);
  return { pending, flash };
}

/** `key` holds the last flashed key for `durationMs`; a newer flash replaces it at once. */
export function useKeyedFlash(durationMs = FLASH_MS): {
  key: string | undefined;
  flash: (key: string) => void;
} {
  const [key, setKey] = useState<string | undefined>(undefined);
  const restart = useRestartableTimer();
  const flash = useCallback(
    (k: string) => {
      setKey(k);
      restart(durationMs, () => setKey(undefined));
    },
    [durationMs, restart],
  );
  return { key, flash };
}
