import { type RoomStats, readRoomStats } from "@orvanta/protocol";
import { useEffect, useRef, useState } from "react";
import { isNetworkError, pollFailureLogger } from "../core/services/backendHttp";
import { STR } from "../locales";
import { fetchReport } from "./requests";
import { POLL_INTERVAL_MS } from "./stats";

export interface StatsPoll {
  stats: RoomStats | null;
  error: string | null;
}

/**
 * The room's statistics, fetched at once and then every 5 s while mounted, one request at a time
 * (a tick that finds one running is skipped). A new room or server starts a new generation: the
 * shown data is dropped, an answer of the old generation is never applied, and the new generation's
 * first request waits until the old one has ended, which the request time-out bounds.
 */
export function useStatsPoll(room: string, wsUrl: string): StatsPoll {
  const [poll, setPoll] = useState<StatsPoll>({ stats: null, error: null });
  const [logger] = useState(() => pollFailureLogger("stats_fetch"));
  // The request in flight, of whichever generation; it never rejects.
  const flight = useRef<Promise<void> | null>(null);

  useEffect(() => {
    let current = true;
    setPoll({ stats: null, error: null });

    const request = async () => {
      try {
        const stats = readRoomStats(await fetchReport("stats", room, wsUrl, (res) => res.json()));
        if (!current) return;
        setPoll({ stats, error: null });
        logger.ok();
      } catch (error) {
        if (!current) return;
        console.warn("stats fetch failed:", error instanceof Error ? error.message : error);
        logger.fail(error);
        const text = isNetworkError(error)
          ? STR.statsReport.backendNotConnected
          : STR.statsReport.fetchFailed;
        setPoll((p) => ({ stats: p.stats, error: text }));
      }
    };

    const fetchStats = () => {
      if (!current || flight.current) return;
      const run = request().finally(() => {
        if (flight.current === run) flight.current = null;
      });
      flight.current = run;
    };

    const previous = flight.current;
    if (previous) void previous.then(fetchStats);
    else fetchStats();
    const timer = setInterval(fetchStats, POLL_INTERVAL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [room, wsUrl, logger]);

  return poll;
}
