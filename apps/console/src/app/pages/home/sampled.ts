// A store value that a screen shows at a calm pace: while gifts pour in, the gift feed and the scores
// change up to every frame, and a list a host reads need not redraw that often.
import { useEffect, useState } from "react";
import { type ConsoleStore, useConsole } from "../../../core/store";

/** How often the live data and the gift feed take the store's latest values, at most. */
export const LIVE_SAMPLE_MS = 250;

/**
 * The selected value, taken from the store at most once per interval: the first change after a calm
 * spell shows at once, later ones at the end of the interval (the latest value wins).
 */
export function useSampledConsole<T>(select: (s: ConsoleStore) => T, intervalMs: number): T {
  const [value, setValue] = useState(() => select(useConsole.getState()));
  useEffect(() => {
    let seen = select(useConsole.getState());
    let takenAt = Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      timer = null;
      takenAt = Date.now();
      setValue(() => seen);
    };
    // A change between the first draw and this subscription.
    setValue(() => seen);
    const unsubscribe = useConsole.subscribe((s) => {
      const next = select(s);
      if (Object.is(next, seen)) return;
      seen = next;
      if (timer !== null) return;
      const wait = takenAt + intervalMs - Date.now();
      if (wait <= 0) take();
      else timer = setTimeout(take, wait);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [select, intervalMs]);
  return value;
}
