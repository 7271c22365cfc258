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
  samples.push({ d: receivedAt - serverTs, at: receivedAt });
  const cutoff = receivedAt - SAMPLE_TTL_MS;
  if (samples.length > MAX_SAMPLES || samples.some((s) => s.at < cutoff)) {
    samples = samples.filter((s) => s.at >= cutoff).slice(-MAX_SAMPLES);
  }
  // The sample that travelled fastest gives the best offset.
  let min = Number.POSITIVE_INFINITY;
  for (const s of samples) if (s.d < min) min = s.d;
  skewMs = samples.length === 0 ? 0 : min;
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
