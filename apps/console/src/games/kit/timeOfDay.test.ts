/*
 * Checks the 24-hour text with instants built from local date parts, so the expectations hold in
 * whatever time zone runs them, and dashes for NaN.
 */
import { describe, expect, it } from "vitest";
import { formatTimeOfDay } from "./timeOfDay";

describe("formatTimeOfDay", () => {
  it.each([
    [new Date(2026, 0, 2, 9, 5, 7).getTime(), "09:05:07"],
    [new Date(2026, 0, 2, 0, 0, 0).getTime(), "00:00:00"],
    [new Date(2026, 0, 2, 23, 59, 59, 999).getTime(), "23:59:59"],
    [new Date(2026, 0, 2, 13, 40, 1).getTime(), "13:40:01"],
    [Number.NaN, "--:--:--"],
  ])("%s reads %s in local time", (at, text) => {
    expect(formatTimeOfDay(at)).toBe(text);
  });
});
