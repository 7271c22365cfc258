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
// The sliding minimum: positions (0 = oldest) of the samples that are smaller than every sample after
// them, oldest first, in a ring of its own. Its first entry is the smallest sample. Positions count
// from the oldest sample, so they all move down by one when the oldest leaves.
const minPos = new Float64Array(MAX_SAMPLES);
let minHead = 0;
let minCount = 0;
/** Added to a stored position to give the current one (how many samples left since it was stored). */
let minShift = 0;
let skewMs = 0;
let warned = false;

function slot(i: number): number {
  return (head + i) % MAX_SAMPLES;
}

function minSlot(i: number): number {
  return (minHead + i) % MAX_SAMPLES;
}

/** Adds the sample at position `pos` to the sliding minimum. */
function pushMin(pos: number, d: number): void {
  while (minCount > 0) {
    const last = (minPos[minSlot(minCount - 1)] as number) - minShift;
    if ((sampleD[slot(last)] as number) < d) break;
    minCount -= 1;
  }
  minPos[minSlot(minCount)] = pos + minShift;
  minCount += 1;
}

/** The oldest sample leaves. */
function shiftOldest(): void {
  head = (head + 1) % MAX_SAMPLES;
  count -= 1;
  if (minCount > 0 && (minPos[minHead] as number) - minShift === 0) {
    minHead = (minHead + 1) % MAX_SAMPLES;
    minCount -= 1;
  }
  minShift += 1;
}

function rebuildMin(): void {
  minHead = 0;
  minCount = 0;
  minShift = 0;
  for (let i = 0; i < count; i++) pushMin(i, sampleD[slot(i)] as number);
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
  rebuildMin();
}

/** Adds one sample (server send time, local receive time) and recomputes the skew. */
export function recordServerSample(serverTs: number, receivedAt: number): void {
  if (!Number.isFinite(serverTs) || !Number.isFinite(receivedAt)) return;
  const d = receivedAt - serverTs;
  // The newest 120: when full, the oldest leaves first.
  if (count === MAX_SAMPLES) shiftOldest();
  const at = slot(count);
  sampleD[at] = d;
  sampleAt[at] = receivedAt;
  count += 1;
  pushMin(count - 1, d);
  const cutoff = receivedAt - SAMPLE_TTL_MS;
  if ((sampleAt[head] as number) < cutoff) dropStale(cutoff);
  // The sample that travelled fastest gives the best offset.
  skewMs = minCount === 0 ? 0 : (sampleD[slot((minPos[minHead] as number) - minShift)] as number);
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
  minHead = 0;
  minCount = 0;
  minShift = 0;
  skewMs = 0;
  warned = false;
}
