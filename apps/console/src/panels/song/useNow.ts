import { useEffect, useState } from "react";
import { ROUND_TICK_MS } from "../shared";

/**
 * A reading of this machine's own clock (not the server-corrected one): taken at mount and re-read
 * every 500 ms while `active`.
 */
export function useNow(active: boolean, intervalMs: number = ROUND_TICK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [active, intervalMs]);
  return now;
}
