/*
 * Checks which widgets the link manager lists for a stage widget, a search text and a tab, and
 * that they come in catalogue order.
 */
import { describe, expect, it } from "vitest";
import { listWidgets } from "./linkCategories";

describe("link manager listing", () => {
  const label = (w: string) => (w === "goal" ? "Goal Rush Bar" : w === "pk" ? "PK Duel Bar" : `${w} label`);

  // Each row gives the stage widget, search, tab and expected ids. "PK" matches the id pk in any
  // case, yet lists nothing until pk is on stage; likewise "bar" matches two labels but yields
  // only the staged goal.
  it.each<[string, string | null, string, Parameters<typeof listWidgets>[3], string[]]>([
    ["scoring without a stage widget", null, "", "scoring", ["song", "raffle", "monopoly"]],
    ["scoring with the goal on stage", "goal", "", "scoring", ["song", "goal", "raffle", "monopoly"]],
    ["others", null, "", "others", ["hostFrame", "all"]],
    ["search by id, whatever the label", null, "PK", "all", []],
    ["search by id with pk on stage", "pk", "PK", "all", ["pk"]],
    ["search by label", "goal", "bar", "all", ["goal"]],
    ["search within the tab", null, "wheel", "scoring", []],
  ])("%s", (_name, stage, search, tab, expected) => {
    expect(listWidgets(label, stage, search, tab)).toEqual(expected);
  });

  it("lists every interaction widget on its tab", () => {
    expect(listWidgets(label, null, "", "interact")).toEqual([
      "poll",
      "warmup",
      "luckyFans",
      "slotMachine",
      "profileBorder",
      "roundRank",
      "topLikers",
      "memberBoard",
      "wheel",
      "dice",
      "cards",
      "omikuji",
      "garapon",
    ]);
  });
});
