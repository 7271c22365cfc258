/*
 * Checks the text-slot and block-slot tables, the functions that read them, and the default
 * wording in each language. The tables come first, since later cases look up real slots by key and
 * expect an exact order. Slots that cannot be hidden matter twice: one case lists them, and the
 * required-variable check applies to no others. The default texts are compared with zh-TW, which
 * is also the fallback table for an unknown language. Counts and orders are written out, so a
 * catalogue change has to be repeated here.
 */
import { describe, expect, it } from "vitest";
import { LANG_CODES } from "./languages";
import {
  BLOCK_SLOT_KEYS,
  BLOCK_SLOTS,
  blockSlotsOf,
  isBlockVisible,
  missingRequiredVars,
  TEXT_SLOT_DEFAULTS,
  TEXT_SLOT_KEYS,
  TEXT_SLOTS,
  type TextSlot,
  textMapOf,
  textSlotDefault,
  textSlotsOf,
} from "./textSlots";

/**
 * Throws with the key as its message, so a misspelt key in a case names itself instead of passing
 * undefined on.
 */
const slot = (key: string): TextSlot => {
  const found = TEXT_SLOTS.find((s) => s.key === key);
  if (!found) throw new Error(key);
  return found;
};

describe("text-slot catalogue", () => {
  it("keys are group.name, unique, and disjoint from block keys", () => {
    expect(TEXT_SLOTS).toHaveLength(25);
    // A duplicate key would shrink the set below 25 while the array kept its length.
    expect(new Set(TEXT_SLOT_KEYS).size).toBe(25);
    for (const s of TEXT_SLOTS) expect(s.key.split(".")[0]).toBe(s.group);
    for (const b of BLOCK_SLOTS) expect(b.key.split(".")[0]).toBe(b.group);
    expect(BLOCK_SLOT_KEYS.filter((k) => (TEXT_SLOT_KEYS as readonly string[]).includes(k))).toEqual([]);
  });

  // Count, first and last key pin a group's order without listing it. The four counts add up to
  // 23, so 2 of the 25 slots belong to other groups.
  it.each([
    ["raffle", 13, "raffle.title", "raffle.winnerPrefix"],
    ["luckyFans", 1, "luckyFans.title", "luckyFans.title"],
    ["warmup", 5, "warmup.title", "warmup.likeReached"],
    ["goal", 4, "goal.paused", "goal.reachedFlash"],
  ])("textSlotsOf(%s) gives %i slots in order", (group, count, first, last) => {
    const slots = textSlotsOf(group);
    expect(slots).toHaveLength(count);
    expect(slots[0]?.key).toBe(first);
    expect(slots.at(-1)?.key).toBe(last);
  });

  it("unknown groups and case variants give nothing", () => {
    expect(textSlotsOf("pk")).toEqual([]);
    expect(textSlotsOf("Raffle")).toEqual([]);
    // Groups are matched by comparing strings, so a name found on Object.prototype matches no
    // slot.
    expect(textSlotsOf("constructor")).toEqual([]);
    // goal has text slots but no block slots: a group may be known to one table and absent from
    // the other.
    expect(blockSlotsOf("goal")).toEqual([]);
  });

  it("blockSlotsOf keeps table order", () => {
    expect(blockSlotsOf("warmup").map((b) => b.key)).toEqual([
      "warmup.comment",
      "warmup.like",
      "warmup.reached",
    ]);
    expect(blockSlotsOf("raffle").map((b) => b.key)).toEqual(["raffle.countdown"]);
  });

  it("only the raffle's count, threshold and ticket slots cannot be hidden", () => {
    // For these keys a text that drops a required variable is reported; any other slot returns
    // early with an empty list.
    expect(TEXT_SLOTS.filter((s) => !s.canHide).map((s) => s.key)).toEqual([
      "raffle.winnerCountLabel",
      "raffle.winnerCountValue",
      "raffle.entryCountLabel",
      "raffle.entryCountValue",
      "raffle.thresholdLabel",
      "raffle.thresholdValue",
      "raffle.ticketUnit",
    ]);
  });
});

describe("missingRequiredVars", () => {
  it.each([
    ["raffle.winnerCountValue", "共 {n} 位", []],
    ["raffle.winnerCountValue", "{n}{n} first", []],
    ["raffle.winnerCountValue", "winners", ["n"]],
    ["raffle.winnerCountValue", "   \t ", []],
    ["raffle.winnerCountValue", "", []],
    ["raffle.winnerCountValue", "{N} winners", ["n"]],
    ["raffle.winnerCountValue", "{ n }", ["n"]],
    ["raffle.ticketToast", "thanks!", []],
    ["raffle.winnerCountLabel", "anything", []],
    ["poll.header", "no total here", []],
  ] as const)("%s with %j → %j", (key, text, missing) => {
    // Blank text passes because it is trimmed before the test. The search is for the literal
    // "{n}", so "{N}" and "{ n }" count as missing. raffle.ticketToast and poll.header pass
    // because they can be hidden, raffle.winnerCountLabel because it requires no variable.
    expect(missingRequiredVars(slot(key), text)).toEqual(missing);
  });

  it("reports every missing name in the slot's order", () => {
    // Made by hand to have two required variables. The result follows the order of vars, not of
    // the text: "{b} then" leaves just "a".
    const twoVars: TextSlot = {
      key: "x.y",
      group: "x",
      canHide: false,
      vars: [{ name: "a" }, { name: "b" }],
    };
    expect(missingRequiredVars(twoVars, "text")).toEqual(["a", "b"]);
    expect(missingRequiredVars(twoVars, "{b} then")).toEqual(["a"]);
    expect(missingRequiredVars({ key: "x.z", group: "x", canHide: false, vars: [] }, "text")).toEqual([]);
  });
});

describe("isBlockVisible and textMapOf", () => {
  it.each([
    [undefined, "warmup.like", true],
    [null, "warmup.like", true],
    [[], "warmup.like", true],
    [["raffle.countdown"], "warmup.like", true],
    [["warmup.like"], "warmup.like", false],
    [["warmup.like"], "warmup.comment", true],
  ] as const)("hidden %j, key %s → %s", (hidden, key, visible) => {
    // A missing list hides nothing: optional chaining gives undefined, which negates to true.
    expect(isBlockVisible(hidden, key)).toBe(visible);
  });

  it("later entries win, a missing list is empty, empty values still count", () => {
    expect(textMapOf(undefined).size).toBe(0);
    const map = textMapOf([
      { key: "goal.paused", value: "first" },
      { key: "warmup.title", value: "" },
      { key: "goal.paused", value: "second" },
    ]);
    expect(map.get("goal.paused")).toBe("second");
    // Tested with has, since an empty text is falsy: a slot set to "" stays distinct from one with
    // no entry, such as goal.ending.
    expect(map.has("warmup.title")).toBe(true);
    expect(map.has("goal.ending")).toBe(false);
  });

  it("passes over entries of a server list that are not {key, value} records", () => {
    // null needs its own entry because typeof null is "object"; without the explicit null test,
    // reading its key would throw.
    const hostile = [
      null,
      7,
      { key: 3, value: "x" },
      { key: "goal.ending", value: null },
      { key: "goal.paused", value: "ok" },
    ];
    const map = textMapOf(hostile as never);
    expect([...map]).toEqual([["goal.paused", "ok"]]);
  });
});

describe("TEXT_SLOT_DEFAULTS", () => {
  // Sorted because translations may place the variables in a different order. Repeats are kept, so
  // a language that uses a variable twice where zh-TW has it once fails.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it("has the 14 languages in menu order, each with every slot key and no empty text", () => {
    // Object.keys returns these string keys in insertion order, so the comparison checks order as
    // well as content.
    expect(Object.keys(TEXT_SLOT_DEFAULTS)).toEqual([...LANG_CODES]);
    for (const lang of LANG_CODES) {
      const table = TEXT_SLOT_DEFAULTS[lang];
      expect(Object.keys(table), lang).toEqual([...TEXT_SLOT_KEYS]);
      // A language without a default still gets the key, holding undefined, so the key comparison
      // above would not notice it; reading length would throw.
      for (const key of TEXT_SLOT_KEYS) expect(table[key].length, `${lang} ${key}`).toBeGreaterThan(0);
    }
  });

  it("every language keeps the zh-TW placeholders, and poll.header shows no {total}", () => {
    for (const lang of LANG_CODES) {
      for (const key of TEXT_SLOT_KEYS) {
        expect(placeholders(TEXT_SLOT_DEFAULTS[lang][key]), `${lang} ${key}`).toEqual(
          placeholders(TEXT_SLOT_DEFAULTS["zh-TW"][key]),
        );
      }
    }
    // Alphabetical order from the sort, not the order in the text.
    expect(placeholders(TEXT_SLOT_DEFAULTS["zh-TW"]["raffle.lockBanner"])).toEqual(["entries", "tickets"]);
    expect(placeholders(TEXT_SLOT_DEFAULTS["zh-TW"]["poll.header"])).toEqual([]);
  });

  it("shares the symbols, and the count values carry units in zh-TW, zh-CN, ja, ko and th only", () => {
    const withUnits = new Set(["zh-TW", "zh-CN", "ja", "ko", "th"]);
    for (const lang of LANG_CODES) {
      const t = TEXT_SLOT_DEFAULTS[lang];
      expect(t["raffle.winnerPrefix"]).toBe("👑 ");
      expect(t["luckyFans.title"].startsWith("🎉 ")).toBe(true);
      expect(t["goal.reachedFlash"].startsWith("🎉 ")).toBe(true);
      expect(t["goal.paused"].startsWith("⏸ ")).toBe(true);
      expect(t["goal.allDone"].startsWith("🏆 ")).toBe(true);
      expect(t["raffle.rolling"].endsWith("…")).toBe(true);
      expect(t["goal.ending"].endsWith("…")).toBe(true);
      for (const key of ["raffle.winnerCountValue", "raffle.entryCountValue"] as const) {
        // Works in both directions: en must be exactly "{n}", while ja must differ from it.
        expect(t[key] === "{n}", `${lang} ${key}`).toBe(!withUnits.has(lang));
      }
    }
  });

  it("reads by key with a zh-TW fallback and an empty text for unknown keys", () => {
    expect(textSlotDefault("raffle.title", "en")).toBe("Raffle Round");
    expect(textSlotDefault("raffle.title", "fr")).toBe("抽獎回合");
    // An own-property test picks the table; a plain lookup would find the inherited constructor
    // function instead of falling back to zh-TW.
    expect(textSlotDefault("raffle.title", "constructor")).toBe("抽獎回合");
    // A group name alone is not a slot key, so it has no default.
    expect(textSlotDefault("raffle", "en")).toBe("");
    expect(textSlotDefault("toString", "en")).toBe("");
  });
});
