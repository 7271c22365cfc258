/*
 * Covers handing out reel symbols, building a new prize, and two ways of treating prize data.
 * `prizeListProblem` is strict and answers with the code of the first broken rule, while
 * `readSlotMachine` is lenient and replaces or drops what it can't use. Small builders make valid
 * prizes from a symbol alone, and each case then spoils what it needs.
 */
import { describe, expect, it } from "vitest";
import { defaultSlotMachinePrizes, SLOT_MACHINE_SKIN_IDS } from "../catalog/styles";
import { emptySlotMachine } from "../state/roomState";
import {
  canAddPrize,
  freeSymbol,
  newPrize,
  prizeListProblem,
  readSlotMachine,
  slotMachineSkin,
} from "./slotMachine";

/**
 * The id follows the symbol unless one is given, so two prizes with the same symbol also share an
 * id by default.
 */
const prize = (symbol: number, id = `p${symbol}`) => ({ id, label: "", weight: 1, symbol });
const withSymbols = (...symbols: number[]) => symbols.map((s) => prize(s));

describe("free symbols and new prizes", () => {
  // The search follows the symbols' own order, not the list's: [0, 2, 5] gives 1, and the
  // descending list still gives 0.
  it.each([
    [[], 0],
    [[0, 1, 2], 3],
    [[1, 2], 0],
    [[0, 2, 5], 1],
    [[7, 6, 5, 4, 3, 2, 1], 0],
    [[0, 1, 2, 3, 4, 5, 6, 7], null],
  ])("symbols %j leave %s free", (symbols, free) => {
    expect(freeSymbol(withSymbols(...symbols))).toBe(free);
  });

  it("allows a prize while fewer than eight are listed and a symbol is free", () => {
    expect(canAddPrize(withSymbols(0, 1, 2, 3, 4, 5, 6))).toBe(true);
    expect(canAddPrize(withSymbols(0, 1, 2, 3, 4, 5, 6, 7))).toBe(false);
    // Seven prizes that share symbols still leave room (a symbol is free).
    expect(canAddPrize(withSymbols(0, 0, 1, 2, 3, 4, 5))).toBe(true);
  });

  it("names a new prize by the time and its symbol, and never reuses an id", () => {
    expect(newPrize(withSymbols(0, 2), 1700)).toEqual({ id: "p1700-1", label: "", weight: 1, symbol: 1 });
    // Symbol 1 is free but its id is already held by the prize with symbol 0. The suffix count
    // starts at 2, hence "p1700-1-2".
    const taken = [prize(0, "p1700-1"), prize(2)];
    expect(newPrize(taken, 1700)?.id).toBe("p1700-1-2");
    expect(newPrize(withSymbols(0, 1, 2, 3, 4, 5, 6, 7), 1700)).toBeNull();
  });
});

describe("prizeListProblem", () => {
  // The length is tested before any prize, then id, label, weight and symbol for each in turn. The
  // nine-prize list also repeats symbol 0 yet reports its length, and the repeated-symbol case
  // needs distinct ids or the id rule would answer first. An empty list has nothing to break and
  // passes.
  it.each([
    ["the defaults", defaultSlotMachinePrizes(), null],
    ["no prizes", [], null],
    ["fractional weights", [{ ...prize(0), weight: 2.5 }], null],
    ["not a list", { p: 1 }, "invalid_prizes"],
    ["nine prizes", [...withSymbols(0, 1, 2, 3, 4, 5, 6, 7), prize(0, "x")], "invalid_prizes"],
    ["a repeated id", [prize(0, "a"), prize(1, "a")], "invalid_prize_id"],
    ["an empty id", [prize(0, "")], "invalid_prize_id"],
    ["a label that is no text", [{ ...prize(0), label: 3 }], "invalid_prize_label"],
    ["a negative weight", [{ ...prize(0), weight: -1 }], "invalid_prize_weight"],
    ["a weight that is no number", [{ ...prize(0), weight: null }], "invalid_prize_weight"],
    ["a repeated symbol", [prize(1, "a"), prize(1, "b")], "invalid_prize_symbol"],
    ["a symbol out of range", [prize(8)], "invalid_prize_symbol"],
    ["a fractional symbol", [prize(1.5)], "invalid_prize_symbol"],
  ])("%s: %s", (_, prizes, problem) => {
    expect(prizeListProblem(prizes)).toBe(problem);
  });
});

describe("readSlotMachine", () => {
  const EMPTY = emptySlotMachine();
  // The view leaves out the current spin and the queue length, so they are removed from the
  // expected value too.
  const { current: _c, queueLength: _q, ...emptyView } = EMPTY;

  // Fields fall back one by one. A threshold must be above 0, whereas a miss weight needs only to
  // be 0 or more, so -1 is replaced.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a list", [1]],
    ["fields of the wrong types", { enabled: "yes", thresholdDiamonds: "100", missWeight: -1, skin: 3 }],
    ["a threshold of 0", { thresholdDiamonds: 0 }],
  ])("%s reads as the empty slot machine", (_, raw) => {
    expect(readSlotMachine(raw)).toEqual(emptyView);
  });

  it("keeps an unknown skin as sent but pictures use the catalogue's", () => {
    const view = readSlotMachine({ skin: "../../secret" });
    expect(view.skin).toBe("../../secret");
    expect(slotMachineSkin(view.skin)).toBe("night_market_gacha");
    for (const id of SLOT_MACHINE_SKIN_IDS) expect(slotMachineSkin(id)).toBe(id);
  });

  it("gives a prize without a usable symbol the lowest free one, and reads null as a shown idle prompt", () => {
    // Gaps are filled after the whole list is read. Symbols 0 and 1 are therefore both taken, even
    // though `prize(1)` comes after "x", so "x" gets 2 and the last prize 3. The text weight "2"
    // isn't a number and reads as 0.
    const view = readSlotMachine({
      prizes: [prize(0), { id: "x", label: "L", weight: "2", symbol: "../1" }, prize(1), { symbol: 9 }],
      idleTextEnabled: null,
      history: [{ at: 1, nickname: "Mia", diamonds: 100, prizeLabel: "Hug" }, { nickname: "no time" }],
    });
    expect(view.prizes.map((p) => [p.id, p.weight, p.symbol])).toEqual([
      ["p0", 1, 0],
      ["x", 0, 2],
      ["p1", 1, 1],
      ["", 0, 3],
    ]);
    expect(view.idleTextEnabled).toBe(true);
    // The second record has no numeric `at`, so it is dropped.
    expect(view.history).toEqual([
      { at: 1, nickname: "Mia", giftName: null, diamonds: 100, prizeLabel: "Hug" },
    ]);
  });
});
