/*
 * Pins down what the registry derives from its definitions: tool order, labels, widgets and
 * pinning, the panels that mount, the scoring rows, the rehearsable widgets and the lookup from
 * game id to panel. Expected lists are mostly written out by hand, so adding, hiding or reordering
 * a definition has to be matched here. Labels come from the locale strings instead, so rewording
 * one does not break a test. Unknown ids are covered too, because the lookups answer them with
 * fallbacks rather than throwing. Panels render into the shared document, which is cleared after
 * each test.
 */
import { isWidgetId } from "@orvanta/protocol";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { STR } from "../locales";
import { VALID_TOOL_IDS } from "../presets";
import { resetConsoleForTests } from "../test/store";
import {
  canPinToHome,
  DEFINITIONS,
  DISPLAY_ONLY_TOOLS,
  gameEntry,
  INTERACT_ONLY_GAMES,
  INTERACT_TOOL_IDS,
  isRehearsable,
  REHEARSABLE,
  renderInteractTool,
  SCORING_GAMES,
  TOOL_WIDGET,
  TOOLS,
  toolLabel,
  toolStageWidget,
} from "./registry";

afterEach(() => {
  cleanup();
  resetConsoleForTests();
});

/**
 * Order matters: the list is compared with the tools filtered in tab order, and with the ids the
 * presets accept.
 */
const PINNABLE = [
  "wheel",
  "dice",
  "cards",
  "omikuji",
  "garapon",
  "poll",
  "luckyFans",
  "slotMachine",
  "warmup",
  "memberBoard",
];

describe("tool registry", () => {
  it("lists every labelled tool once, in tab order, each on its own overlay widget", () => {
    // The key order of the label catalogue must equal the tab order, so moving a tool means moving
    // its label as well.
    expect(TOOLS.map((t) => t.id)).toEqual(Object.keys(STR.interactTools.labels));
    expect(TOOLS.map((t) => t.label)).toEqual(Object.values(STR.interactTools.labels));
    for (const id of INTERACT_TOOL_IDS) {
      // The id passed as second argument names the failing tool, which a bare true/false mismatch
      // inside a loop would not.
      expect(isWidgetId(TOOL_WIDGET[id]), id).toBe(true);
      expect(TOOL_WIDGET[id]).toBe(id);
    }
  });

  // The last two rows are ids outside the registry: no widget, the id itself as label, and
  // pinnable, since `canPinToHome` falls back to true. An empty id is treated like any other
  // unknown one.
  it.each([
    ["garapon", "garapon", STR.interactTools.labels.garapon, true],
    ["memberBoard", "memberBoard", STR.interactTools.labels.memberBoard, true],
    ["roundRank", "roundRank", STR.interactTools.labels.roundRank, false],
    ["profileBorder", "profileBorder", STR.interactTools.labels.profileBorder, false],
    ["no-such-tool", null, "no-such-tool", true],
    ["", null, "", true],
  ])("%j: stage widget %j, label %j, pinnable %j", (id, widget, label, pinnable) => {
    expect(toolStageWidget(id)).toBe(widget);
    expect(toolLabel(id)).toBe(label);
    expect(canPinToHome(id)).toBe(pinnable);
  });

  it("pins exactly the ten tools that have something to do during the show", () => {
    expect(TOOLS.filter((t) => canPinToHome(t.id)).map((t) => t.id)).toEqual(PINNABLE);
    expect([...DISPLAY_ONLY_TOOLS]).toEqual(["profileBorder", "topLikers", "roundRank"]);
    // The presets file keeps exactly these in tool pins.
    expect([...VALID_TOOL_IDS]).toEqual(PINNABLE);
  });

  it("mounts nothing for an unknown id", () => {
    const { container } = render(renderInteractTool("no-such-tool", <span>pin</span>));
    expect(container.innerHTML).toBe("");
  });

  // Most panels carry a title of their own rather than the tab label. Wheel and garapon share one
  // title function, called with the display style.
  it.each([
    ["topLikers", toolLabel("topLikers")],
    ["roundRank", STR.interactTools.roundRankPanelTitle],
    ["memberBoard", STR.interactTools.memberBoardPanelTitle],
    ["profileBorder", STR.profileBorder.panelTitle],
    ["warmup", STR.warmupPanel.panelTitle],
    ["wheel", STR.wheel.panelTitleFor(STR.wheel.displayStyleWheel)],
    ["garapon", STR.wheel.panelTitleFor(STR.wheel.displayStyleGarapon)],
    ["poll", STR.poll.title],
    ["luckyFans", STR.luckyFans.panelTitle],
    ["slotMachine", STR.slotMachine.panelTitle],
  ])("%s shows its panel titled %j with the pin content in its head", (id, title) => {
    render(renderInteractTool(id, <button type="button">📌</button>));
    const heading = screen.getByRole("heading", { name: title });
    // The pin has to sit under the same parent as the heading; a button elsewhere in the panel
    // would not satisfy this.
    expect(heading.parentElement?.querySelector("button")?.textContent).toBe("📌");
  });

  it("passes the mode to the panels that have one, live by default", () => {
    const { unmount } = render(renderInteractTool("memberBoard"));
    expect(document.querySelector("[data-member-board]")?.getAttribute("data-member-board")).toBe("live");
    // The first panel must go before the second renders, because the query searches the whole
    // document and returns the first match.
    unmount();
    render(renderInteractTool("memberBoard", null, "config"));
    expect(document.querySelector("[data-member-board]")?.getAttribute("data-member-board")).toBe("config");
    // `getByPlaceholderText` throws when nothing matches, so this call is itself the check that
    // config mode offers the add field.
    screen.getByPlaceholderText(STR.memberBoard.addPlaceholder);
  });
});

describe("lists built from the definitions", () => {
  it("names each game and tool once", () => {
    const ids = DEFINITIONS.map((d) => d.id);
    // A repeated id would shrink the set: three ids with one duplicate give a size of 2, not 3.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("offers the scoring games in button order, the hidden ones marked", () => {
    // Rows follow each game's `scoring.row`, not the order of the definitions: the song game comes
    // before the teams game here but after it in `DEFINITIONS`.
    expect(SCORING_GAMES.map((g) => [g.id, g.hidden])).toEqual([
      ["pk_duel_giftbind", true],
      ["ride_song_request", false],
      ["audience_teams", true],
      ["co_op_goal", true],
      ["arena_gauntlet", true],
      ["cheer_grid", true],
      ["solo_spotlight", true],
      ["raffle_round", false],
      ["monopoly_board", false],
    ]);
    // A game without a label fails here: the registry falls back to its id, while this lookup
    // gives undefined.
    expect(SCORING_GAMES.map((g) => g.label)).toEqual(
      SCORING_GAMES.map((g) => STR.scoringPage.gameLabels[g.id as keyof typeof STR.scoringPage.gameLabels]),
    );
  });

  it("offers Rehearse on the twelve widgets with a demonstration, and nowhere else", () => {
    // Both sides are sorted because only membership counts. The entries are widget ids such as
    // "raffle", not game ids such as "raffle_round".
    expect([...REHEARSABLE].sort()).toEqual(
      [
        "wheel",
        "dice",
        "cards",
        "omikuji",
        "garapon",
        "luckyFans",
        "raffle",
        "monopoly",
        "warmup",
        "pk",
        "gauntlet",
        "slotMachine",
      ].sort(),
    );
    for (const widget of ["poll", "teams", "song", "goal", "grid", "solo", "hostFrame", "all"]) {
      expect(isRehearsable(widget), widget).toBe(false);
    }
  });

  it("sends the wheel, penalty wheel, poll and omikuji games to the interaction page", () => {
    expect([...INTERACT_ONLY_GAMES].sort()).toEqual(["lucky_wheel", "omikuji", "penalty_wheel", "poll"]);
  });

  // "pk_duel_7" has no definition of its own and is found through the duel's `matches`. The last
  // two ids find nothing because `gameEntry` searches games only, and "poll" is defined as a tool.
  it.each([
    ["pk_duel_giftbind", "pk_duel_giftbind", "game-pk-duel-giftbind"],
    ["pk_duel_7", "pk_duel_giftbind", "game-pk-duel-giftbind"],
    ["audience_teams", "audience_teams", "game-audience-teams"],
    ["raffle_round", "raffle_round", "game-raffle-round"],
    ["omikuji_lucky", undefined, undefined],
    ["poll", undefined, undefined],
  ])("%j runs on the panel of %j (docs %j)", (gameId, id, docSlug) => {
    expect(gameEntry(gameId)?.id).toBe(id);
    expect(gameEntry(gameId)?.docSlug).toBe(docSlug);
  });
});
