/*
 * Checks the generator against the real zh-TW table: the full output, the character step alone,
 * and the refusal of rules that no longer fit.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { convertSource, generateZhCN, toSimplifiedChars, ZH_CN_FILE, ZH_TW_FILE } from "./zhCN";

const zhTwSource = readFileSync(ZH_TW_FILE, "utf8");

describe("zh-CN generator", () => {
  it("reproduces the checked-in table (run `npm run zh-cn -w @orvanta/locale-gen` after changing zh-TW)", () => {
    expect(generateZhCN(zhTwSource)).toBe(readFileSync(ZH_CN_FILE, "utf8"));
  });

  it("converts characters only: words and the kept traditional forms are left to the rules", () => {
    // No `SUBSTITUTIONS` run here: 設定 becomes 设置 only in `convertSource`, in the entries its rule
    // names.
    expect(toSimplifiedChars("連線設定")).toBe("连线设定");
    expect(toSimplifiedChars("跟著主題、暱稱")).toBe("跟著主题、暱称");
    expect(toSimplifiedChars("raffle.title {n} ⚠️ 1,000")).toBe("raffle.title {n} ⚠️ 1,000");
  });

  // `cancelConnect` is an `except` entry of the 連線 rule; such entries must hold the word too.
  it.each([
    [
      "a rule's listed entry loses its word",
      'cancelConnect: "取消連線"',
      'cancelConnect: "取消"',
      "連線 does not occur in bottomBar > cancelConnect",
    ],
    [
      "an entry with its own text disappears",
      "    targetHint:",
      "    targetHintOld:",
      "no entry warmupPanel > targetHint",
    ],
    ["a word is gone from the whole table", "直書", "直排", "直書 is replaced nowhere"],
  ])("refuses a zh-TW table whose rules went stale: %s", (_case, from, to, message) => {
    // If `from` were absent, `replace` would change nothing and the case would fail for want of an
    // error, hiding the cause.
    expect(zhTwSource).toContain(from);
    expect(() => convertSource(zhTwSource.replace(from, to))).toThrow(message);
  });
});
