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

// Samples in arrival order in a ring of MAX_SAMPLES slots: `head` is the oldest, `count` how many.
const sampleD = new Float64Array(MAX_SAMPLES);
const sampleAt = new Float64Array(MAX_SAMPLES);
let head = 0;
let count = 0;
let skewMs = 0;
let warned = false;

function slot(i: number): number {
  return (head + i) % MAX_SAMPLES;
}

function minD(): number {
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const d = sampleD[slot(i)] as number;
    if (d < min) min = d;
  }
  return min;
}

/** Keeps only the samples received at or after `cutoff`, in order. */
function dropStale(cutoff: number): void {
  let kept = 0;
  for (let i = 0; i < count; i++) {
    const from = slot(i);
    if ((sampleAt[from] as number) < cutoff) continue;
    const to = slot(kept);
    sampleD[to] = sampleD[from] as number;
    sampleAt[to] = sampleAt[from] as number;
    kept += 1;
  }
  count = kept;
}

/** Adds one sample (server send time, local receive time) and recomputes the skew. */
export function recordServerSample(serverTs: number, receivedAt: number): void {
  if (!Number.isFinite(serverTs) || !Number.isFinite(receivedAt)) return;
  const d = receivedAt - serverTs;
  // The newest 120: when full, the new sample takes the oldest one's slot.
  let rescan = false;
  if (count === MAX_SAMPLES) {
    rescan = (sampleD[head] as number) <= skewMs;
    sampleD[head] = d;
    sampleAt[head] = receivedAt;
    head = (head + 1) % MAX_SAMPLES;
  } else {
    const at = slot(count);
    sampleD[at] = d;
    sampleAt[at] = receivedAt;
    count += 1;
  }
  const cutoff = receivedAt - SAMPLE_TTL_MS;
  if ((sampleAt[head] as number) < cutoff) {
    dropStale(cutoff);
    rescan = true;
  }
  // The sample that travelled fastest gives the best offset; rescan only when it may have left.
  if (count === 0) skewMs = 0;
  else if (rescan || count === 1) skewMs = minD();
  else if (d < skewMs) skewMs = d;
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
  const out: ServerClockSample[] = [];
  for (let i = 0; i < count; i++)
    out.push({ d: sampleD[slot(i)] as number, at: sampleAt[slot(i)] as number });
  return out;
}

/** Forgets every sample and the warning (tests). */
export function resetServerClock(): void {
  head = 0;
  count = 0;
  skewMs = 0;
  warned = false;
}
