/*
 * Drives the gift-binding grid, the set-up banners and the gift weight editor through the DOM,
 * with the room's state written by hand. A test fills the room with setRoom, renders a component,
 * clicks or types, then checks the markup or the captured commands. Binding edits land in
 * cap.checked, because they go out through sendAll and sendChecked; weight edits land in cap.sent.
 * No backend answers here: the room changes only when a test calls setRoom, which is what lets the
 * tests look at the time between a command and its reply. Elements are mostly found by data
 * attributes, so renaming one in a component breaks the lookups.
 */
import { emptyRoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { type Capture, captureCommands, setRoom } from "../../../test/panels";
import { resetConsoleForTests } from "../../../test/store";
import { type ToastWatch, watchToasts } from "../../../test/toasts";
import { FreeTicketScoring } from "./FreeTicketScoring";
import { GiftBindGrid } from "./GiftBindGrid";
import { GiftBindWarning, HostSlotAssignmentWarning, StageOverflowWarning } from "./warnings";

let cap: Capture;
let toasts: ToastWatch;
// The store has to be "open" for the weight editor to send; one test closes it again to see the
// notice. Ids 99, 404 and 16690 are not in this catalogue, and the tests that use them depend on
// that to reach the fallback names and the missing marks.
beforeEach(() => {
  cap = captureCommands();
  toasts = watchToasts();
  act(() => useConsole.setState({ status: "open" }));
  setRoom({
    giftCatalog: {
      items: [
        { id: "5", name: "Rose" },
        { id: "6", name: "GG" },
        { id: "7", name: "Cap" },
        { id: "13651", name: "Go Popular" },
      ],
      loaded: true,
      lastFetchedAt: null,
    },
  });
});
// Unmounting comes first, so that resetting the store does not redraw a component still on the
// page. Real timers are restored after every test, including one that failed halfway with fake
// timers on.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

const t = STR.pkWorkbench;
const f = STR.freeTicketScoring;
/**
 * Replaces the room's whole pk part: the defaults of an empty room, with one zero score per given
 * side. The grid draws one card per score entry, so this list decides which cards exist.
 */
const sides = (...ids: string[]) => ({
  pk: { ...emptyRoomState("demo").pk, scores: ids.map((side) => ({ side, score: 0 })) },
});
const card = (side: string) => document.querySelector(`[data-bind-card="${side}"]`) as HTMLElement;
/**
 * The cast hides a null. Tiles exist only while a picker is open, so the tests read a null tile as
 * "the picker is closed".
 */
const tile = (id: string) => document.querySelector(`[data-gift-id="${id}"]`) as HTMLButtonElement;
/**
 * Gives ids in document order, not in the order they were clicked.
 */
const ticked = () =>
  Array.from(document.querySelectorAll("[data-gift-id][aria-pressed=true]")).map((el) =>
    el.getAttribute("data-gift-id"),
  );
/**
 * Takes the last Confirm button on the page, should there be more than one. The async act also
 * lets promise work started by the click settle before the test goes on.
 */
const confirmPicker = async () => {
  const buttons = screen.getAllByRole("button", { name: STR.common.confirm });
  await act(async () => {
    fireEvent.click(buttons.at(-1) as HTMLElement);
  });
};
const warning = (name: string) => document.querySelector(`[data-warning="${name}"]`)?.textContent ?? null;

describe("GiftBindGrid", () => {
  // The bindings are left at the empty room's default. Unknown bindings give every side an empty
  // gift list, hence the plus signs, but they must not raise the banner, which is meant for
  // bindings known to be empty.
  it("shows empty cards and no banner while the bindings are unknown", () => {
    render(<GiftBindGrid />);
    expect(["A", "B"].map((s) => card(s).textContent)).toEqual([
      `${t.teamLabel("A")}＋`,
      `${t.teamLabel("B")}＋`,
    ]);
    expect(warning("gift-bind")).toBeNull();
  });

  it("lists each side's gifts by gift id, named from the catalogue, under the team label", () => {
    setRoom({ ...sides("A", "B"), giftBindings: { "13651": "A", "5": "A", "99": "B" } });
    // This second call replaces pk and leaves the gift bindings of the first in place. Side A now
    // has a label, "Red", yet the card is still expected to show the team label built from the
    // side id.
    setRoom({
      pk: {
        ...emptyRoomState("demo").pk,
        scores: [
          { side: "A", score: 0, label: "Red" },
          { side: "B", score: 0 },
        ],
      },
    });
    render(<GiftBindGrid />);
    const rows = (side: string) =>
      Array.from(card(side).querySelectorAll("[data-bound-gift]")).map((r) =>
        r.getAttribute("data-bound-gift"),
      );
    // Number order: sorted as text, "13651" would come before "5".
    expect(rows("A")).toEqual(["5", "13651"]);
    expect(within(card("A")).getByText(t.teamLabel("A"))).toBeTruthy();
    expect(within(card("A")).getByText("Go Popular")).toBeTruthy();
    expect(within(card("B")).getByText("#99")).toBeTruthy();
  });

  it("binds the newly ticked gifts first, then unbinds the unticked ones, as one batch", async () => {
    setRoom({ giftBindings: { "5": "A", "6": "A", "7": "B" } });
    render(<GiftBindGrid />);
    fireEvent.click(card("A"));
    expect(ticked()).toEqual(["5", "6"]);
    fireEvent.click(tile("5"));
    fireEvent.click(tile("7"));
    fireEvent.click(tile("13651"));
    await confirmPicker();
    // A starts with 5 and 6 and ends with 6, 7 and 13651 ticked. The difference is 7 and 13651 to
    // bind and 5 to unbind; 6 is in both lists and sends nothing. Gift 7 moves over from B with a
    // bind alone, since the bindings map each gift id to a single side.
    expect(cap.checked).toEqual([
      { cmd: "attribution.giftBind", giftId: "7", side: "A" },
      { cmd: "attribution.giftBind", giftId: "13651", side: "A" },
      { cmd: "attribution.giftUnbind", giftId: "5" },
    ]);
    expect(tile("5")).toBeNull();
  });

  it("sends nothing when the same gifts are confirmed, or the picker is closed", async () => {
    setRoom({ giftBindings: { "5": "A" } });
    render(<GiftBindGrid />);
    fireEvent.click(card("A"));
    // Ticked and bound gifts are equal, so confirm finds nothing to bind or unbind and returns
    // before it sends.
    await confirmPicker();
    // The head button has no click handler of its own; the click bubbles up to the card, which
    // opens the picker.
    fireEvent.click(within(card("B")).getByRole("button", { name: t.teamLabel("B") }));
    fireEvent.click(tile("6"));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(tile("6")).toBeNull();
    expect(cap.checked).toEqual([]);
    expect(cap.sent).toEqual([]);
  });

  it("builds a second edit on the first until the room answers, so it does not undo it", async () => {
    setRoom({ giftBindings: {} });
    render(<GiftBindGrid />);
    fireEvent.click(card("A"));
    fireEvent.click(tile("6"));
    await confirmPicker();
    fireEvent.click(card("A"));
    // The room still reports no bindings at this point. The tick on 6 comes from the expected
    // bindings that the first confirm recorded.
    expect(ticked()).toEqual(["6"]);
    // The room answers while the picker is open. Confirming 6 and 7 is then compared with a base
    // that already holds 6, so only 7 is sent.
    setRoom({ giftBindings: { "6": "A" } });
    fireEvent.click(tile("7"));
    await confirmPicker();
    expect(cap.checked).toEqual([
      { cmd: "attribution.giftBind", giftId: "6", side: "A" },
      { cmd: "attribution.giftBind", giftId: "7", side: "A" },
    ]);
  });

  it("opens the side's picker from anywhere on the card but its gift rows", () => {
    setRoom({ giftBindings: { "5": "A" } });
    render(<GiftBindGrid />);
    const row = card("A").querySelector("[data-bound-gift='5']") as HTMLElement;
    // Both the row and the text inside it are tried, because the card's guard uses closest, which
    // matches the clicked element itself as well as its ancestors.
    for (const target of [row, within(row).getByText("Rose")]) {
      fireEvent.click(target);
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    fireEvent.click(within(card("A")).getByRole("button", { name: t.teamLabel("A") }));
    expect(ticked()).toEqual(["5"]);
  });

  it("removes one gift awaiting the acknowledgement; the row stays until the room drops it", async () => {
    vi.useFakeTimers();
    setRoom({ giftBindings: { "5": "A" } });
    render(<GiftBindGrid />);
    await act(async () => {
      fireEvent.click(within(card("A")).getByRole("button", { name: t.removeGiftButton }));
    });
    expect(cap.checked).toEqual([{ cmd: "attribution.giftUnbind", giftId: "5" }]);
    // The Remove button sits inside the clickable card, so its click must not reach the card as a
    // request to open the picker.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(card("A").querySelector("[data-bound-gift='5'] button")?.getAttribute("aria-busy")).toBe("true");
    // Time moves on but the room does not. The cards list the room's own bindings, not the
    // expected ones, so the row has to outlast the busy state.
    act(() => vi.advanceTimersByTime(400));
    expect(card("A").querySelector("[data-bound-gift='5']")).not.toBeNull();
  });

  it("closes the picker, sending nothing, when its side leaves the game", () => {
    setRoom({ ...sides("A", "B", "C"), giftBindings: {} });
    render(<GiftBindGrid />);
    fireEvent.click(card("C"));
    fireEvent.click(tile("5"));
    setRoom(sides("A", "B"));
    expect(tile("5")).toBeNull();
    // Bringing C back tells a closed picker from a hidden one: had the chosen side stayed in
    // state, the picker would open again here.
    setRoom(sides("A", "B", "C"));
    expect(tile("5")).toBeNull();
    expect(cap.checked).toEqual([]);
  });
});

describe("banners", () => {
  // The columns after the title are game, bindings, audience choice, assign mode and whether the
  // banner shows. Null means unknown and stays silent, while {} means known to be empty. Assign
  // mode and audience choice silence the banner only for audience teams, so the duel row warns
  // even with "byHost".
  it.each([
    ["bindings unknown", "pk_duel_giftbind", null, false, "giftBind", false],
    ["a binding exists", "pk_duel_giftbind", { "5": "A" }, false, "giftBind", false],
    ["a duel without bindings", "pk_duel_giftbind", {}, false, "byHost", true],
    ["teams by host", "audience_teams", {}, false, "byHost", false],
    ["teams by gift, comment-to-join on", "audience_teams", {}, true, "giftBind", false],
    ["teams by gift, comment-to-join off", "audience_teams", {}, false, "giftBind", true],
  ])("empty binding: %s", (_, game, bindings, choice, assignMode, shown) => {
    setRoom({
      activeGame: game,
      giftBindings: bindings,
      audienceChoiceEnabled: choice,
      teams: { affectsPk: false, teams: [], assignMode },
    });
    const view = render(<GiftBindWarning isConfig />);
    expect(warning("gift-bind")).toBe(shown ? t.giftBindEmptyConfig : null);
    view.rerender(<GiftBindWarning isConfig={false} />);
    expect(warning("gift-bind")).toBe(shown ? t.giftBindEmptyLive : null);
  });

  // Only slots A and B with a handle that is not blank count as held. In the third row the host in
  // C is ignored and the handle " " trims to nothing, so the banner shows.
  it.each([
    ["a duel", "pk_duel_giftbind", "byHost", [], false],
    ["teams by gift", "audience_teams", "giftBind", [], false],
    [
      "teams by host, no slot",
      "audience_teams",
      "byHost",
      [
        { slot: "C", handle: "x" },
        { slot: "A", handle: " " },
      ],
      true,
    ],
    ["teams by host, slot B held", "audience_teams", "byHost", [{ slot: "B", handle: "bo" }], false],
  ])("lineup slot: %s", (_, game, assignMode, profiles, shown) => {
    setRoom({
      activeGame: game,
      teams: { affectsPk: false, teams: [], assignMode },
      hostProfiles: { profiles },
    });
    render(<HostSlotAssignmentWarning isConfig />);
    expect(warning("host-slot")).toBe(shown ? t.hostSlotAssignEmptyConfig : null);
  });

  it("names the people on stage without a slot", () => {
    const stage = {
      ...emptyRoomState("demo").stageMembers,
      slotCount: 2,
      members: [{ isStaged: true }, { isStaged: true }, { isStaged: true }],
      overflow: [{ nickname: " Mia ", userId: "1" }, { userId: "42" }],
    };
    setRoom({ stageMembers: stage });
    const view = render(<StageOverflowWarning />);
    // Three people are staged for two slots, yet nothing shows: the overCapacity flag decides, not
    // a comparison of the two counts.
    expect(warning("stage-overflow")).toBeNull();
    setRoom({ stageMembers: { ...stage, overCapacity: true } });
    view.rerender(<StageOverflowWarning />);
    const s = STR.stageOverflow;
    // The nickname " Mia " is trimmed, and the member without a nickname appears as "#" plus the
    // user id.
    expect(warning("stage-overflow")).toBe(`${s.headline(3, 2)}${s.overflowPrefix}Mia${s.nameSeparator}#42`);
  });
});

describe("FreeTicketScoring", () => {
  const row = (id: string) => document.querySelector(`[data-weight-row="${id}"]`) as HTMLElement;
  const weightField = (id: string) => within(row(id)).getByRole("spinbutton") as HTMLInputElement;
  // Gives an empty string when the row has no mark, so a mark that is gone compares equal to "".
  const mark = (id: string) => row(id).querySelector("[data-saved-mark]")?.textContent ?? "";

  it("shows the empty text without weights, and rows in gift-id order with their names", () => {
    const view = render(<FreeTicketScoring />);
    expect(screen.getByText(f.empty)).toBeTruthy();
    setRoom({ giftScoreWeights: { "16690": 1, "13651": 3, "5": 2, "404": 1 } });
    view.rerender(<FreeTicketScoring />);
    const rows = Array.from(document.querySelectorAll("[data-weight-row]"));
    // Ordered by number: as text, 13651 and 16690 would come before 404 and 5. Gift 16690 gets a
    // proper name although the catalogue lacks it, whereas 404 falls back to "#404".
    expect(rows.map((r) => r.getAttribute("data-weight-row"))).toEqual(["5", "404", "13651", "16690"]);
    expect(rows.map((r) => r.querySelector("span")?.textContent)).toEqual([
      "Rose",
      "#404",
      "Go Popular",
      "Super Popular",
    ]);
    expect(weightField("13651").value).toBe("3");
  });

  // The score is a whole number: 2.9 is cut down to 2, not rounded to 3, and an emptied field
  // counts as 0.
  it.each([
    ["2.9", 2],
    ["", 0],
    ["7", 7],
  ])("sends %j as %s at once, with the row's saved mark for 1,000 ms", (text, score) => {
    vi.useFakeTimers();
    setRoom({ giftScoreWeights: { "5": 1 } });
    render(<FreeTicketScoring />);
    fireEvent.change(weightField("5"), { target: { value: text } });
    expect(cap.sent).toEqual([{ cmd: "gift.setScoreWeight", giftId: "5", score }]);
    // The typed text stays while the field is edited; leaving it shows the room's value again.
    expect(weightField("5").value).toBe(text);
    fireEvent.blur(weightField("5"));
    // No reply came, so the room's weight is still 1, and that is what the field returns to, not
    // the score just sent.
    expect(weightField("5").value).toBe("1");
    expect(mark("5")).toBe("✓");
    act(() => vi.advanceTimersByTime(1000));
    expect(mark("5")).toBe("");
  });

  it("sends nothing for a negative weight; offline, the notice stands in for the saved mark", () => {
    setRoom({ giftScoreWeights: { "5": 1 } });
    render(<FreeTicketScoring />);
    fireEvent.change(weightField("5"), { target: { value: "-1" } });
    expect(cap.sent).toEqual([]);
    act(() => useConsole.setState({ status: "closed" }));
    fireEvent.change(weightField("5"), { target: { value: "4" } });
    expect(cap.sent).toEqual([]);
    expect(mark("5")).toBe("");
    // Exactly one notice, from the offline edit; the negative weight was turned down without one.
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
  });

  it("resets a weight and notes the gifts set to 0", () => {
    setRoom({ giftScoreWeights: { "5": 0, "6": 2 } });
    render(<FreeTicketScoring />);
    expect(screen.getByText(f.zeroNote)).toBeTruthy();
    // Removing a weight has its own command; it is not the same as setting the weight to 0, which
    // keeps the row and brings up the note.
    fireEvent.click(within(row("6")).getByRole("button", { name: f.removeButton }));
    expect(cap.sent).toEqual([{ cmd: "gift.clearScoreWeight", giftId: "6" }]);
  });

  // Rose (5) and 404 carry points, while gift 6 has weight 0 and is never named. Binding Rose
  // takes it off the list. Unknown bindings, or teams whose viewers join by comment, give no
  // warning at all.
  it.each([
    ["a duel with nothing bound", "pk_duel_giftbind", {}, false, ["Rose", "#404"]],
    ["a duel with Rose bound", "pk_duel_giftbind", { "5": "A" }, false, ["#404"]],
    ["bindings unknown", "pk_duel_giftbind", null, false, []],
    ["teams with comment-to-join on", "audience_teams", {}, true, []],
  ])("warns of weighted gifts no side binds: %s", (_, game, bindings, choice, names) => {
    setRoom({
      activeGame: game,
      giftBindings: bindings,
      audienceChoiceEnabled: choice,
      giftScoreWeights: { "5": 2, "404": 1, "6": 0 },
    });
    render(<FreeTicketScoring />);
    const banner = names.length === 0 ? null : f.unboundWarning(names.join("、"));
    if (banner !== null) expect(screen.getByText(banner)).toBeTruthy();
    else expect(document.querySelector("[data-tone=warning]")).toBeNull();
  });

  it("offers the known free votes, marks those the catalogue lacks and disables the added ones", () => {
    setRoom({ giftScoreWeights: { "13651": 1 } });
    render(<FreeTicketScoring />);
    const known = (id: string) => document.querySelector(`[data-known-vote="${id}"]`) as HTMLButtonElement;
    // The button uses the vote's own name, "Popular Vote", although the catalogue calls gift 13651
    // "Go Popular".
    expect(known("13651").textContent).toBe(f.knownAdded("Popular Vote"));
    expect(known("13651").disabled).toBe(true);
    expect(known("16690").textContent).toBe(`${f.knownAdd("Super Popular", 9)} ${f.knownMissingMark}`);
    expect(screen.getByText(f.knownMissingNote)).toBeTruthy();
    fireEvent.click(known("16690"));
    expect(cap.sent).toEqual([{ cmd: "gift.setScoreWeight", giftId: "16690", score: 1 }]);
  });

  // An empty list says that the gifts are missing; an absent list says nothing, so no vote is
  // marked. Both rows have loaded set to false, so that flag does not make the difference.
  it.each([
    ["an empty catalogue marks both", [], [true, true]],
    ["no item list marks neither", undefined, [false, false]],
  ])("%s", (_, items, marked) => {
    setRoom({ giftCatalog: { items, loaded: false, lastFetchedAt: null } });
    render(<FreeTicketScoring />);
    const marks = ["13651", "16690"].map((id) =>
      (document.querySelector(`[data-known-vote="${id}"]`)?.textContent ?? "").endsWith(f.knownMissingMark),
    );
    expect(marks).toEqual(marked);
    expect(screen.queryByText(f.knownMissingNote) !== null).toBe(marked[0]);
  });

  it("sets a picked gift to 1 point and closes the picker; closing without a pick sends nothing", () => {
    render(<FreeTicketScoring />);
    fireEvent.click(screen.getByRole("button", { name: f.pickButton }));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(cap.sent).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: f.pickButton }));
    // One click on a tile is the whole choice here: it sends and closes without a Confirm step,
    // unlike the binding picker.
    fireEvent.click(tile("7"));
    expect(tile("7")).toBeNull();
    expect(cap.sent).toEqual([{ cmd: "gift.setScoreWeight", giftId: "7", score: 1 }]);
  });
});
