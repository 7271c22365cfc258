// One estimate of the server's clock for the whole page; reconnects do not reset it.

export const MAX_SAMPLES = 120;
export const SAMPLE_TTL_MS = 600_000;
export const WARN_THRESHOLD_MS = 2000;

export interface ServerClockSample {
  /** Local receive time minus server send time. */
  d: number;
  /** Local receive time. */
  at: number;
}

export function serverClockWarningText(skewMs: number): string {
  return (
    "[serverClock] 後端與本機時鐘相差約 " +
    Math.round(skewMs) +
    "ms,倒數與動畫已自動校正。差距這麼大通常代表這台機器沒有在對時(VM 尤其容易漂)。"
  );
}

let samples: ServerClockSample[] = [];
let skewMs = 0;
let warned = false;

/** Adds one sample (server send time, local receive time) and recomputes the skew. */
export function recordServerSample(serverTs: number, receivedAt: number): void {
  if (!Number.isFinite(serverTs) || !Number.isFinite(receivedAt)) return;
  const d = receivedAt - serverTs;
  samples.push({ d, at: receivedAt });
  const cutoff = receivedAt - SAMPLE_TTL_MS;
  // Samples are kept in arrival order, so the first is the oldest.
  let pruned = false;
  if ((samples[0] as ServerClockSample).at < cutoff) {
    samples = samples.filter((s) => s.at >= cutoff).slice(-MAX_SAMPLES);
    pruned = true;
  } else if (samples.length > MAX_SAMPLES) {
    const dropped = samples.splice(0, samples.length - MAX_SAMPLES);
    pruned = dropped.some((s) => s.d <= skewMs);
  }
  // The sample that travelled fastest gives the best offset; rescan only when it may have left.
  if (samples.length === 0) {
    skewMs = 0;
  } else if (pruned || samples.length === 1) {
    let min = Number.POSITIVE_INFINITY;
    for (const s of samples) if (s.d < min) min = s.d;
    skewMs = min;
  } else if (d < skewMs) {
    skewMs = d;
  }
  if (!warned && Math.abs(skewMs) > WARN_THRESHOLD_MS) {
    warned = true;
    console.warn(serverClockWarningText(skewMs));
  }
}

/** The server's present time as this page estimates it, epoch ms. */
export function serverNow(): number {
  return Date.now() - skewMs;
}

export function getServerSkewMs(): number {
  return skewMs;
}

export function getServerClockSamples(): readonly ServerClockSample[] {
  return samples.slice();
}

/** Forgets every sample and the warning (tests). */
export function resetServerClock(): void {
  samples = [];
  skewMs = 0;
  warned = false;
}
