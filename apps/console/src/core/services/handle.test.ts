/*
 * Checks by table that leading at signs, plain or full-width, are stripped together with the
 * blanks around them, while later signs stay.
 */
import { describe, expect, it } from "vitest";
import { stripHandle } from "./handle";

describe("stripHandle: at signs and blanks before a handle go together, case kept", () => {
  it.each<[string | null | undefined, string]>([
    ["alice", "alice"],
    ["@alice", "alice"],
    ["@ alice", "alice"],
    ["  @@Alice_01 ", "Alice_01"],
    ["＠alice", "alice"],
    ["＠ ＠alice", "alice"],
    ["\u3000@alice\t", "alice"],
    ["a@b", "a@b"],
    ["alice @", "alice @"],
    ["@", ""],
    [" @ ＠ ", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (raw, handle) => {
    // Null, undefined and input of nothing but signs and blanks give empty text.
    expect(stripHandle(raw)).toBe(handle);
  });
});
