/*
 * Checks the pure helpers of the game kit: number field readers, countdown arithmetic and text,
 * short ids, image addresses and the swapping of queue members. No component is rendered and no
 * clock is faked; the time and, where the draws matter, the id generator are passed in as
 * arguments.
 */
import { safeImageUrl } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { mmss, remainingMs } from "./clock";
import { shortId } from "./ids";
import {
  parseAtLeastOne,
  parseClamped,
  parseClampedOrOne,
  parseCommitPositiveFloat,
  parseCommitWhole,
  parseLeaveNumber,
} from "./numbers";
import { swapMembers } from "./QueueEditor";

// The rows pin the order of steps in each reader. For commitWhole, rounding and clamping come
// before the comparison with the current value: "10.4" becomes 10 and equals the current 10, so
// nothing is sent, while "0" is raised to 1 and sent. For clampedOrOne, "-3" reaches 1 through the
// lower bound, not through the fallback.
describe("number field readers", () => {
  // [reader, text, expected]
  const cases: Array<[string, () => number | null, number | null]> = [
    // commit-on-blur whole numbers (min 1, current 10)
    ["commitWhole 0 -> min", () => parseCommitWhole("0", 10, 1), 1],
    ["commitWhole 10.4 rounds to current", () => parseCommitWhole("10.4", 10, 1), null],
    ["commitWhole 10.5 rounds half up", () => parseCommitWhole("10.5", 10, 1), 11],
    ["commitWhole 2.6 rounds to current 3", () => parseCommitWhole("2.6", 3, 1), null],
    ["commitWhole word dropped", () => parseCommitWhole("abc", 10, 1), null],
    ["commitWhole blank dropped", () => parseCommitWhole("  ", 10, 1), null],
    ["commitWhole max wins", () => parseCommitWhole("99", 10, 1, 50), 50],
    ["commitWhole negative to min 0", () => parseCommitWhole("-4", 3, 0), 0],
    ["commitWhole Infinity dropped", () => parseCommitWhole("Infinity", 3, 0), null],
    ["commitWhole 150 to min 200", () => parseCommitWhole("150", 300, 200), 200],
    // multipliers
    ["float 1.5 unrounded", () => parseCommitPositiveFloat("1.5", 1), 1.5],
    ["float same value", () => parseCommitPositiveFloat(" 1.5 ", 1.5), null],
    ["float 0 dropped", () => parseCommitPositiveFloat("0", 1), null],
    ["float negative dropped", () => parseCommitPositiveFloat("-2", 1), null],
    ["float blank dropped", () => parseCommitPositiveFloat("", 1), null],
    // every leave, empty means 0
    ["leave positive 2.5", () => parseLeaveNumber("2.5", "positive"), 2.5],
    ["leave positive 0", () => parseLeaveNumber("0", "positive"), null],
    ["leave positive empty", () => parseLeaveNumber("", "positive"), null],
    ["leave positive word", () => parseLeaveNumber("x", "positive"), null],
    ["leave positive 150 unbounded", () => parseLeaveNumber("150", "positive"), 150],
    ["leave nonNegative empty -> 0", () => parseLeaveNumber(" ", "nonNegative"), 0],
    ["leave nonNegative 0.1", () => parseLeaveNumber("0.1", "nonNegative"), 0.1],
    ["leave nonNegative -1", () => parseLeaveNumber("-1", "nonNegative"), null],
    ["leave nonNegative word", () => parseLeaveNumber("abc", "nonNegative"), null],
    // every leave, 1 when empty/0/non-number, clamped
    ["clamped 9 -> 6", () => parseClampedOrOne("9", 1, 6), 6],
    ["clamped empty -> 1", () => parseClampedOrOne("", 1, 6), 1],
    ["clamped 0 -> 1", () => parseClampedOrOne("0", 1, 6), 1],
    ["clamped word -> 1", () => parseClampedOrOne("abc", 1, 6), 1],
    ["clamped 2.5 unrounded", () => parseClampedOrOne("2.5", 1, 6), 2.5],
    ["clamped -3 -> 1", () => parseClampedOrOne("-3", 1, 6), 1],
    // every edit, nothing while no number, clamped
    ["edit clamped 25 -> 10", () => parseClamped("25", 1, 10), 10],
    ["edit clamped 0 -> 1", () => parseClamped("0", 1, 10), 1],
    ["edit clamped 2.5 unrounded", () => parseClamped("2.5", 1, 10), 2.5],
    ["edit clamped empty dropped", () => parseClamped("", 1, 10), null],
    ["edit clamped word dropped", () => parseClamped("abc", 1, 10), null],
    // stored on every edit, at least 1
    ["atLeastOne 0.5 -> 1", () => parseAtLeastOne("0.5"), 1],
    ["atLeastOne empty -> 1", () => parseAtLeastOne(""), 1],
    ["atLeastOne word -> 1", () => parseAtLeastOne("x"), 1],
    ["atLeastOne 25", () => parseAtLeastOne("25"), 25],
    ["atLeastOne 2.5 unrounded", () => parseAtLeastOne("2.5"), 2.5],
  ];
  // The reader call is wrapped in a function and runs inside its own test, so a throw fails that
  // row alone.
  it.each(cases)("%s", (_name, run, expected) => {
    // toBe keeps null apart from 0, which matters here: null sends nothing, while 0 is a value to
    // send.
    expect(run()).toBe(expected);
  });
});

// Seconds are rounded up, so 200 ms still shows 00:01 and 00:00 appears only when no time is left.
// 6000000 ms is 6000 s, shown as 100 minutes, not carried into hours. NaN falls back to zero.
describe("mmss and remainingMs", () => {
  it.each([
    [65000, "01:05"],
    [200, "00:01"],
    [0, "00:00"],
    [-5000, "00:00"],
    [300000, "05:00"],
    [6000000, "100:00"],
    [Number.NaN, "00:00"],
  ])("mmss(%d) = %s", (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });

  // In the first case the deadline would give 5000, so 65000 can only be the frozen remainder. In
  // the second, 10000 - 4000 = 6000. A remainder of null and one of undefined both count as
  // absent.
  it("prefers the frozen remainder, then the deadline, else none", () => {
    expect(remainingMs(10_000, 65_000, 5_000)).toBe(65_000);
    expect(remainingMs(10_000, null, 4_000)).toBe(6_000);
    expect(remainingMs(null, undefined, 4_000)).toBeNull();
  });
});

describe("shortId", () => {
  // The first two draws shorten to taken ids, so the third is used; the call count shows that no
  // further draw is made.
  it("takes the first 8 characters and draws again on a collision", () => {
    const draws = ["aaaaaaaa-1111", "bbbbbbbb-2222", "cccccccc-3333"];
    let calls = 0;
    const uuid = () => draws[calls++] ?? "zzzzzzzz";
    expect(shortId(["aaaaaaaa", "bbbbbbbb"], uuid)).toBe("cccccccc");
    expect(calls).toBe(3);
  });

  // Each new id is drawn against all earlier ones, so the 50 must differ.
  it("gives distinct 8-character ids from the real generator", () => {
    const taken: string[] = [];
    for (let i = 0; i < 50; i++) taken.push(shortId(taken));
    expect(new Set(taken).size).toBe(50);
    expect(taken.every((id) => /^[0-9a-f]{8}$/.test(id))).toBe(true);
  });

  // A generator that only repeats a taken id must not cause an endless loop. The test asks for a
  // different id and leaves its form open.
  it("never hands out a taken id even from a stuck generator", () => {
    const id = shortId(["deadbeef"], () => "deadbeef-0000-4000-8000-000000000000");
    expect(id).not.toBe("deadbeef");
  });
});

// The reader takes a value of any type, hence the 42. A relative path is refused too, as is a data
// address that is not an image.
describe("safeImageUrl", () => {
  it.each([
    ["https://p16.example/a.jpg", "https://p16.example/a.jpg"],
    ["http://x.test/a.png", "http://x.test/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["/relative.png", null],
    ["", null],
    [42, null],
  ])("%s -> %s", (url, expected) => {
    expect(safeImageUrl(url)).toBe(expected);
  });
});

describe("swapMembers", () => {
  // The extra winStreak on the first member is there to show that it is dropped, even though that
  // member is not moved.
  const list = [
    { memberId: "a", name: "A", winStreak: 2 },
    { memberId: "b", name: "B" },
    { memberId: "c", name: "C" },
  ];
  it("swaps two places and carries only memberId and name", () => {
    expect(swapMembers(list, 1, 2)).toEqual([
      { memberId: "a", name: "A" },
      { memberId: "c", name: "C" },
      { memberId: "b", name: "B" },
    ]);
  });
  // A target of -1 or 3 lies outside the three places, as when the first row is moved up or the
  // last one down; the order must not change.
  it("leaves the list as it is at the ends", () => {
    expect(swapMembers(list, 0, -1).map((m) => m.memberId)).toEqual(["a", "b", "c"]);
    expect(swapMembers(list, 2, 3).map((m) => m.memberId)).toEqual(["a", "b", "c"]);
  });
});
