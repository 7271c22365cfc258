/*
 * Feeds `hexColorOrNull` one raw value per row and expects a lower-case "#rrggbb" text or null.
 */
import { describe, expect, it } from "vitest";
import { hexColorOrNull } from "./read";

describe("hexColorOrNull", () => {
  // Surrounding spaces are not trimmed but refused, and a number fails whatever its digits.
  it.each([
    ["#ff00aa", "#ff00aa"],
    ["#FF00AA", "#ff00aa"],
    ["#fff", null],
    ["ff00aa", null],
    ["#ff00aa ", null],
    [" #ff00aa", null],
    ["#ff00aa80", null],
    ["#gg00aa", null],
    ["red", null],
    ["url(javascript:alert(1))", null],
    ["#ff00aa;background:url(x)", null],
    ["", null],
    [null, null],
    [undefined, null],
    [0xff00aa, null],
  ])("%j reads as %j", (raw, expected) => {
    expect(hexColorOrNull(raw)).toBe(expected);
  });
});
