/*
 * Checks the chance deck functions against hand-worked decks and one randomised property. The
 * rebalancing cases come first because setting a weight, adding a card and removing a card all end
 * in that same calculation, so their expected weights follow from it. Most deck cases start from a
 * template deck and compare weights alone, while the text cases compare whole cards or null, where
 * null means there is nothing to send.
 */
import type { ChanceCard } from "@orvanta/protocol";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { STR } from "../../locales";
import { en } from "../../locales/en";
import {
  addChanceCard,
  applyDividerDrag,
  cardFaceText,
  cutCardText,
  legendSums,
  newCardId,
  rebalanceChancePercents,
  removeChanceCard,
  setChanceWeight,
  templateCards,
  withAction,
  withTypedText,
} from "./chance";

const weights = (cards: readonly ChanceCard[]) => cards.map((c) => c.weight);
const card = (id: string, weight: number, extra: Partial<ChanceCard> = {}): ChanceCard => ({
  id,
  text: "",
  action: "upgrade",
  steps: 0,
  weight,
  ...extra,
});

describe("rebalanceChancePercents", () => {
  // Each row holds a name, the old weights, the index of the chosen card, the requested percent
  // and the expected result. In the party row the other cards share 90: 22.5, 13.5, 18, 22.5 and
  // 13.5 round to 23, 14, 18, 23 and 14, which with the 10 makes 102. The surplus of 2 is taken
  // one unit at a time from the first largest card, so both 23s become 22.
  it.each([
    ["factory, upgrade to 20", [10, 45, 45], 0, 20, [20, 40, 40]],
    [
      "factory, upgrade to 15 (42.5 each, drift -1 to the first equal largest)",
      [10, 45, 45],
      0,
      15,
      [15, 42, 43],
    ],
    ["factory plus a new card asked at 10", [10, 45, 45, 0], 3, 10, [9, 40, 41, 10]],
    ["party plus a new card (drift -2 alternates)", [25, 15, 20, 25, 15, 0], 5, 10, [22, 14, 18, 22, 14, 10]],
    ["four of 25, first to 3 (drift +1 to the second)", [25, 25, 25, 25], 0, 3, [3, 33, 32, 32]],
    ["middle of 30/40/30 to 0", [30, 40, 30], 1, 0, [49, 1, 50]],
    ["middle of 30/40/30 to 99 (capped at 98)", [30, 40, 30], 1, 99, [1, 98, 1]],
    ["removing the first of 15/42/43", [42, 43], 0, 42, [42, 58]],
    ["removing the middle of the factory deck", [10, 45], 0, 10, [10, 90]],
    ["a single card is 100 whatever was asked", [7], 0, 3, [100]],
    ["others all zero share equally", [50, 0, 0], 0, 40, [40, 30, 30]],
    ["halves round up, then the drift", [0, 1, 1], 0, 97, [97, 1, 2]],
    ["R × base / S keeps an exact half (13.5, not 13.4999…)", [1, 1, 3, 18], 0, 1, [1, 5, 14, 80]],
    ["huge old values stay finite", [0, 1.8e306, 1.8e306], 0, 0, [1, 49, 50]],
    [
      "older data: not finite or negative counts as 0",
      [Number.NaN, -5, Number.POSITIVE_INFINITY, 40],
      0,
      20,
      [20, 1, 1, 78],
    ],
    ["a requested half rounds up, not-a-number asks for 1", [50, 50], 0, 12.5, [13, 87]],
    ["not-a-number requested", [50, 50], 1, Number.NaN, [99, 1]],
  ])("%s", (_name, w, k, r, expected) => {
    expect(rebalanceChancePercents(w, k, r)).toEqual(expected);
  });

  it("keeps the sum at 100, every weight at least 1 and the chosen card at its target", () => {
    // Mixes plausible, negative, fractional and non-finite weights, since the function must read
    // every unusable one as 0 and still return a full deck.
    const weight = fc.oneof(
      fc.integer({ min: -20, max: 120 }),
      fc.double({ noNaN: false }),
      fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
    );
    fc.assert(
      fc.property(
        fc.array(weight, { minLength: 2, maxLength: 12 }),
        fc.nat(),
        fc.oneof(fc.integer({ min: -50, max: 200 }), fc.double()),
        (w, rawK, r) => {
          // Folds the random number into a valid index; an index outside the deck skips
          // rebalancing, and the sum would then not be 100.
          const k = rawK % w.length;
          const out = rebalanceChancePercents(w, k, r);
          // Every other card must keep at least 1, so with 12 cards the chosen one can reach 89 at
          // most. A one-card deck ignores the request and is always 100, which is why the arrays
          // start at length 2.
          const max = 100 - (w.length - 1);
          const target = Number.isFinite(r) ? Math.min(max, Math.max(1, Math.floor(r + 0.5))) : 1;
          expect(out).toHaveLength(w.length);
          expect(out.reduce((a, b) => a + b, 0)).toBe(100);
          for (const x of out) expect(Number.isInteger(x) && x >= 1).toBe(true);
          expect(out[k]).toBe(target);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("deck operations", () => {
  const factory = templateCards("factory");

  it("sets a weight by card id, and does nothing for a card that is gone", () => {
    expect(weights(setChanceWeight(factory, "factory-upgrade", 15) ?? [])).toEqual([15, 42, 43]);
    expect(setChanceWeight(factory, "gone", 15)).toBeNull();
    // The stepper's minus at weight 1 sends the deck unchanged.
    const low = [card("a", 1), card("b", 99)];
    // The request of -4 is raised to the minimum of 1, and the other card takes the remaining 99.
    expect(weights(setChanceWeight(low, "a", 1 - 5) ?? [])).toEqual([1, 99]);
  });

  it("adds a card with its defaults at 10 %, and refuses a thirteenth", () => {
    const added = addChanceCard(factory, "move", 1_700_000_000_000);
    expect(added?.id).toBe(`card-${(1_700_000_000_000).toString(36)}`);
    expect(added?.cards.at(-1)).toEqual({ id: added?.id, text: "", action: "move", steps: 3, weight: 10 });
    expect(weights(added?.cards ?? [])).toEqual([9, 40, 41, 10]);
    // With no other card to share with, the new one gets 100 instead of the usual 10.
    const none = addChanceCard([], "none", 5);
    expect(none?.cards).toEqual([
      {
        id: "card-5",
        text: STR.monopolyPanel.chanceCardNewDefaultText,
        action: "none",
        steps: 0,
        weight: 100,
      },
    ]);
    const party = templateCards("party");
    expect(weights(addChanceCard(party, "jail")?.cards ?? [])).toEqual([22, 14, 18, 22, 14, 10]);
    // Four cards at 9 and eight at 8 add up to 100, so only the card count can cause the refusal.
    const twelve = Array.from({ length: 12 }, (_, i) => card(`c${i}`, i < 4 ? 9 : 8));
    expect(addChanceCard(twelve, "jail")).toBeNull();
  });

  it("draws a card id again when two cards are added within the same millisecond", () => {
    const first = addChanceCard(factory, "jail", 42);
    const second = addChanceCard(first?.cards ?? [], "jail", 42);
    expect(second?.id).not.toBe(first?.id);
    // 42 is "16" in base 36, so the plain id is taken and a suffix follows it.
    expect(second?.id.startsWith("card-16-")).toBe(true);
    // Here a suffixed id is taken too, so the new suffix has to differ from "x" as well.
    expect(newCardId([card("card-16", 50), card("card-16-x", 50)], 42)).not.toMatch(/^card-16(-x)?$/);
  });

  it("removes a card keeping the first remaining card's weight; never the last card", () => {
    const d = [card("a", 15), card("b", 42), card("c", 43)];
    // Card b keeps its 42 and c takes the remaining 58, rather than both being scaled up.
    expect(weights(removeChanceCard(d, "a") ?? [])).toEqual([42, 58]);
    expect(weights(removeChanceCard(factory, "factory-jail") ?? [])).toEqual([10, 90]);
    expect(weights(removeChanceCard([card("a", 40), card("b", 60)], "b") ?? [])).toEqual([100]);
    expect(removeChanceCard([card("a", 100)], "a")).toBeNull();
  });

  it("drags a divider between neighbours only, within 1 and the pair total", () => {
    const w = weights(factory);
    // The pointer is measured from the start of the bar. Cards 0 and 1 hold 55 together, so 30
    // leaves 25 for the second, and 80 is held at 54 to leave it 1.
    expect(applyDividerDrag(w, 0, 30)).toEqual([30, 25, 45]);
    expect(applyDividerDrag(w, 0, 80)).toEqual([54, 1, 45]);
    expect(applyDividerDrag(w, 0, -10)).toEqual([1, 54, 45]);
    // The pointer rounds to 62 and the 10 of the card before the pair is subtracted, giving 52 of
    // the pair's 90 and 38 for its neighbour.
    expect(applyDividerDrag(w, 1, 62.4)).toEqual([10, 52, 38]);
  });

  it("sums the legend per effect in effect order, leaving out the zeros", () => {
    const d = [
      card("a", 30, { action: "jail" }),
      card("b", 20, { action: "none" }),
      card("c", 50, { action: "jail" }),
    ];
    // "none" comes before "jail" although the deck starts with a jail card: the order is that of
    // the effect list.
    expect(legendSums(d, [30, 20, 50])).toEqual([
      { action: "none", sum: 20 },
      { action: "jail", sum: 80 },
    ]);
  });

  it("builds the three templates with the texts of the interface language", () => {
    expect(templateCards("party").map((c) => [c.id, c.text, c.action, c.steps, c.weight])).toEqual([
      ["party-sing", STR.monopolyPanel.chanceTemplateTexts.sing, "none", 0, 25],
      ["party-duet", STR.monopolyPanel.chanceTemplateTexts.duet, "none", 0, 15],
      ["party-upgrade", "", "upgrade", 0, 20],
      ["party-extraRoll", "", "extraRoll", 0, 25],
      ["party-move", "", "move", 3, 15],
    ]);
    expect(weights(templateCards("punish"))).toEqual([30, 40, 30]);
    expect(templateCards("punish")[2]).toMatchObject({ action: "move", steps: -4 });
    // A plain lookup of this key would find the object's prototype instead of rows; the
    // own-property check sends it to the factory deck.
    expect(templateCards("__proto__")).toEqual(templateCards("factory"));
  });
});

describe("card texts", () => {
  it.each([
    [{ text: "", action: "upgrade", steps: 0 }, "Free upgrade by one level"],
    [{ text: "", action: "jail", steps: 0 }, "Straight to jail"],
    [{ text: "", action: "extraRoll", steps: 0 }, "Roll again"],
    [{ text: "", action: "move", steps: 0 }, "Move forward 0 spaces"],
    [{ text: "", action: "move", steps: 5 }, "Move forward 5 spaces"],
    [{ text: "", action: "move", steps: -4 }, "Move back 4 spaces"],
    [{ text: "", action: "none", steps: 0 }, ""],
    [{ text: "Dance!", action: "jail", steps: 0 }, "Dance!"],
  ] as const)("face text of %j is %j", (c, expected) => {
    // The English table is passed in, so the expected strings don't depend on the interface
    // language.
    expect(cardFaceText(c, en.monopolyPanel)).toBe(expected);
  });

  it("cuts to 40 code points without splitting an emoji", () => {
    expect(cutCardText("a".repeat(45))).toBe("a".repeat(40));
    const emoji = "😀".repeat(41);
    expect(cutCardText(emoji)).toBe("😀".repeat(40));
    // A joined emoji of 3 code points straddling the cut is left out whole.
    const family = "👩‍👧";
    // 38 + 3 would be 41 code points. This needs `Intl.Segmenter`; the fallback slice would keep
    // two of the three.
    expect(cutCardText(`${"a".repeat(38)}${family}`)).toBe("a".repeat(38));
    expect(cutCardText("short")).toBe("short");
  });

  it("stores a typed text trimmed, cut, the default as empty, and refuses a blank text-only card", () => {
    const jail = card("j", 50, { action: "jail", text: "Old" });
    const jailText = STR.monopolyPanel.chanceCardDefaultText("jail", 0);
    // Storing "" instead of the default wording lets the card face follow the interface language
    // and later changes of steps.
    expect(withTypedText(jail, `  ${jailText} `)).toEqual({ ...jail, text: "" });
    expect(withTypedText(jail, "")).toEqual({ ...jail, text: "" });
    // Trimming leaves the text the card already has, so nothing is sent.
    expect(withTypedText(jail, " Old ")).toBeNull();
    expect(withTypedText(jail, "x".repeat(50))?.text).toBe("x".repeat(40));
    const none = card("n", 50, { action: "none", text: "Sing" });
    expect(withTypedText(none, "   ")).toBeNull();
    // The card already stores "", which is also what its default text turns into, so this is no
    // change either.
    const move = card("m", 50, { action: "move", steps: -4 });
    expect(withTypedText(move, STR.monopolyPanel.chanceCardDefaultText("move", -4))).toBeNull();
  });

  it("switches effects keeping or resetting steps and text", () => {
    const move = card("m", 50, { action: "move", steps: -4, text: "Back!" });
    const jail = withAction(move, "jail");
    expect(jail).toEqual({ ...move, action: "jail", steps: 0 });
    // The earlier -4 was dropped on the switch to jail, so going back to move starts from the
    // default of 3.
    expect(withAction(jail, "move").steps).toBe(3);
    // `toBe` checks identity: choosing the current effect returns the very same object, not a
    // copy.
    expect(withAction(move, "move")).toBe(move);
    // A text-only card has no effect text to fall back on, so an empty text is filled in, while a
    // typed one stays.
    expect(withAction(card("u", 50), "none").text).toBe(STR.monopolyPanel.chanceCardNewDefaultText);
    expect(withAction(card("u", 50, { text: "Mine" }), "none").text).toBe("Mine");
  });
});
