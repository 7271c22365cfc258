/*
 * Exercises the clock-offset estimate in two ways: fixed samples with hand-computed results, then
 * random arrival streams compared with a plain minimum. The estimator keeps its samples, skew and
 * warned flag at module level, so state leaks between cases unless resetServerClock runs first.
 * console.warn is replaced throughout, both to count warnings and to keep the output quiet.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getServerClockSamples,
  getServerSkewMs,
  MAX_SAMPLES,
  recordServerSample,
  resetServerClock,
  SAMPLE_TTL_MS,
  serverNow,
} from "./serverClock";

const WARNING =
  "[serverClock] 後端與本機時鐘相差約 -2500ms,倒數與動畫已自動校正。差距這麼大通常代表這台機器沒有在對時(VM 尤其容易漂)。";

describe("server clock", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetServerClock();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    vi.useRealTimers();
  });

  it("is zero without samples and takes the smallest offset", () => {
    // Freezes Date.now at 1,000,000, so serverNow can be compared exactly.
    vi.useFakeTimers({ now: 1_000_000 });
    expect(serverNow()).toBe(1_000_000);
    const t = 1_000_000;
    // Offsets arrive as 300, 120, 450; the smallest, 120, wins whatever its place in the order.
    for (const d of [300, 120, 450]) recordServerSample(t - d, t);
    expect(getServerSkewMs()).toBe(120);
    expect(serverNow()).toBe(1_000_000 - 120);
  });

  it.each([
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
    ["1" as unknown as number, 1],
  ])("ignores non-finite times (%s, %s)", (ts, at) => {
    recordServerSample(ts, at);
    expect(getServerClockSamples()).toHaveLength(0);
    expect(getServerSkewMs()).toBe(0);
  });

  it("warns once with the exact text, never again", () => {
    // d = 10,000 - 12,500 = -2500: a server clock ahead gives a negative skew, and its absolute
    // value is what passes the threshold.
    recordServerSample(12_500, 10_000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(WARNING);
    const r1 = 10_000 + SAMPLE_TTL_MS + 1;
    recordServerSample(r1 - 10, r1); // the old sample expires, skew falls
    expect(getServerSkewMs()).toBe(10);
    const r2 = r1 + SAMPLE_TTL_MS + 1;
    // d = 5000 is well past the threshold, yet the warned flag stays set until a reset.
    recordServerSample(r2 - 5000, r2); // and rises again
    expect(getServerSkewMs()).toBe(5000);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("does not warn at exactly the threshold", () => {
    // d = 2000 equals the threshold, and the comparison is strict.
    recordServerSample(0, 2000);
    expect(warn).not.toHaveBeenCalled();
  });

  it("drops samples older than the TTL at the next sample", () => {
    recordServerSample(0, 50); // d = 50
    recordServerSample(50 + SAMPLE_TTL_MS - 200, 50 + SAMPLE_TTL_MS); // d = 200, first exactly at the cutoff
    expect(getServerClockSamples()).toHaveLength(2);
    expect(getServerSkewMs()).toBe(50);
    recordServerSample(51 + SAMPLE_TTL_MS - 300, 51 + SAMPLE_TTL_MS); // cutoff 51: first leaves
    expect(getServerClockSamples().map((s) => s.d)).toEqual([200, 300]);
    expect(getServerSkewMs()).toBe(200);
  });

  it("keeps the newest 120: the 121st drops the oldest", () => {
    recordServerSample(1000 - 5, 1000); // smallest d, oldest
    // 119 more samples with d = 100 fill the ring to 120. All lie well within the TTL, so only
    // capacity can push one out.
    for (let i = 1; i < MAX_SAMPLES; i++) recordServerSample(1000 + i - 100, 1000 + i);
    expect(getServerClockSamples()).toHaveLength(MAX_SAMPLES);
    expect(getServerSkewMs()).toBe(5);
    // The sample with d = 5 leaves here, so the minimum must move up to 100.
    recordServerSample(2000 - 100, 2000);
    expect(getServerClockSamples()).toHaveLength(MAX_SAMPLES);
    expect(getServerSkewMs()).toBe(100);
  });
});

describe("incremental skew", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Wide gaps age samples out; small ones fill the ring past 120; a few offsets make ties; a gap below
  // zero is a local clock set back.
  const streams = fc.oneof(
    fc.array(fc.tuple(fc.integer({ min: -5000, max: 5000 }), fc.integer({ min: 0, max: 120_000 })), {
      maxLength: 400,
    }),
    fc.array(fc.tuple(fc.integer({ min: 0, max: 4 }), fc.integer({ min: -3, max: 20 })), {
      minLength: 100,
      maxLength: 600,
    }),
    fc.array(fc.tuple(fc.integer({ min: -50, max: 50 }), fc.integer({ min: 0, max: 12_000 })), {
      minLength: 100,
      maxLength: 600,
    }),
  );

  it("matches the minimum over the kept samples for random arrival streams", () => {
    fc.assert(
      fc.property(streams, (steps) => {
        // Reset per run, because one property call may follow hundreds of samples from the last.
        resetServerClock();
        let at = 1_000_000;
        for (const [d, gap] of steps) {
          at += gap;
          recordServerSample(at - d, at);
          const kept = getServerClockSamples();
          // Math.min of no arguments is Infinity, so an empty list is mapped to 0, the skew
          // without samples.
          const expected = kept.length === 0 ? 0 : Math.min(...kept.map((s) => s.d));
          if (getServerSkewMs() !== expected) return false;
          if (kept.length > MAX_SAMPLES) return false;
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });
});
