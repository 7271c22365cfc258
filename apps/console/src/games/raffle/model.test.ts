/*
 * Checks the pure functions behind the raffle panel without rendering anything. Raw slices pass
 * through `readRaffle`, which fills in defaults, and the resulting view feeds the time and
 * visibility functions.
 */
import { readRaffle } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { raffleRemainingMs, showsCountdown, sortedEntries, totalTickets } from "./model";

const e = (userId: string, tickets: number) => ({ userId, nickname: `nick-${userId}`, tickets });

describe("raffle slice readers", () => {
  it("gives the defaults for a missing or null slice", () => {
    // A string stands for any value that is not an object; it yields the same defaults as a
    // missing slice.
    for (const raw of [undefined, null, "junk"]) {
      expect(readRaffle(raw)).toEqual({
        status: "idle",
        thresholdDiamonds: 100,
        winnerCount: 3,
        weighted: true,
        maxWinsPerUser: 1,
        maxTicketsPerUser: 0,
        roundDurationMs: 180000,
        endsAt: null,
        pausedRemainingMs: null,
        entries: [],
        winners: [],
      });
    }
  });

  it("sorts entrants by tickets, most first, keeping the slice's order on ties, and sums them", () => {
    const list = [e("a", 2), e("b", 5), e("c", 2), e("d", 7)];
    // a and c both hold 2 tickets and stay in their given order; the sum is 2 + 5 + 2 + 7 = 16.
    expect(sortedEntries(list).map((x) => x.userId)).toEqual(["d", "b", "a", "c"]);
    expect(totalTickets(list)).toBe(16);
  });

  it.each([
    [
      "paused remainder wins over the deadline",
      { status: "paused", pausedRemainingMs: 65000, endsAt: 1 },
      65000,
      true,
    ],
    ["deadline minus the reading", { status: "running", endsAt: 10_000 }, 4000, true],
    ["past deadline goes negative (shown as 00:00)", { status: "locked", endsAt: 1000 }, -5000, true],
    ["no time at all", { status: "running" }, null, false],
    ["idle hides it", { status: "idle", endsAt: 10_000 }, 4000, false],
    ["drawn hides it", { status: "drawn", endsAt: 10_000 }, 4000, false],
  ] as const)("%s", (_name, slice, remaining, shown) => {
    const view = readRaffle(slice);
    // The clock reading is fixed at 6000, so a deadline of 10000 leaves 4000 and one of 1000 gives
    // -5000.
    const r = raffleRemainingMs(view, 6000);
    expect(r).toBe(remaining);
    expect(showsCountdown(view, r)).toBe(shown);
  });
});
