/*
 * Drives the whole Monopoly panel through the DOM and checks the commands it emits. setRoom plays
 * the backend by patching the room state, and captureCommands records what goes out: cap.sent
 * holds plain commands, cap.checked those that wait for an acknowledgement, and cap.ack is the
 * answer they get. Commands do not change the room by themselves, so a test that needs the
 * backend's reaction has to call setRoom. The groups cover seats, config fields, the chance deck
 * and the live controls.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { MonopolyControl } from "./MonopolyControl";

const t = STR.monopolyPanel;
/**
 * Replaced before each test, so the helpers below read it when they are called and do not keep a
 * copy.
 */
let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
  setRoom({ activeGame: "monopoly_board" });
});
// The panel is unmounted first, while the capture and the store it uses are still in place. Real
// timers are restored here for all tests, so one that fails midway does not leave fake ones
// behind.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * Wrapped in act so that effects waiting for the connection have run before the next assertion.
 */
const open = () => act(() => useConsole.setState({ status: "open" }));
/**
 * A string name must match the whole accessible name, and a missing button throws. Use queryButton
 * to assert that one is absent.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const queryButton = (name: string) => screen.queryByRole("button", { name });
const field = (name: string) => screen.getByRole("spinbutton", { name }) as HTMLInputElement;
/**
 * The fields send on blur, so a change alone would emit no command.
 */
const commit = (el: HTMLInputElement, value: string) => {
  fireEvent.change(el, { target: { value } });
  fireEvent.blur(el);
};
/**
 * Looks at plain commands only; acknowledged ones have to be read from cap.checked.
 */
const ofCmd = (cmd: string) => cap.sent.filter((p) => p.cmd === cmd);
/**
 * Without a nickname the panel shows the handle with an "@", as the "cy" profile does below.
 */
const profile = (slot: string, handle: string, nickname: string | null = null) => ({
  slot,
  handle,
  nickname,
  avatarUrl: null,
});
/**
 * The extra fields are spread last, so a test can override any default.
 */
const entry = (id: string, handle: string, extra: Record<string, unknown> = {}) => ({
  id,
  handle,
  nickname: null,
  resolvedNickname: `${handle} Live`,
  avatarUrl: null,
  status: "ok",
  errorKind: null,
  tiktokUserId: `u-${id}`,
  ...extra,
});

describe("seats from the roster", () => {
  // Slot B has no profile and is skipped. Slot D has a profile but no roster entry, and is still
  // seated and synced.
  it("lists the seated slots and syncs them once, again only when a name changes", () => {
    setRoom({
      hostProfiles: {
        profiles: [profile("A", "ann", "Ann"), profile("C", "cy"), profile("D", "dee", "Dee")],
      },
      hostLibrary: { entries: [entry("1", "ann"), entry("3", "cy")] },
    });
    render(<MonopolyControl mode="config" />);
    // The connection is not open yet, so the sync has to wait for open() on the next line.
    expect(ofCmd("monopoly.setSeats")).toEqual([]);
    open();
    const sync = {
      cmd: "monopoly.setSeats",
      sides: ["A", "C", "D"],
      names: { A: "Ann", C: "@cy", D: "Dee" },
    };
    expect(ofCmd("monopoly.setSeats")).toEqual([sync]);
    const rows = within(screen.getByTestId("monopoly-seats")).getAllByRole("listitem");
    // Numbers belong to the slots, which leaves a gap where B would be.
    expect(rows.map((r) => r.getAttribute("aria-label"))).toEqual(["1 · Ann", "3 · @cy", "4 · Dee"]);
    expect(rows[2]?.textContent).toContain(STR.hostLineup.unassigned);

    // A backend that rewrites a name on its side does not get the same payload again.
    setRoom({
      monopoly: {
        seats: [
          { side: "A", name: "ANN" },
          { side: "C", name: "@cy" },
          { side: "D", name: "Dee" },
        ],
      },
    });
    // The room now says "ANN" while the profile says "Ann". Resending because of that difference
    // would loop against such a backend.
    expect(ofCmd("monopoly.setSeats")).toHaveLength(1);

    setRoom({
      hostProfiles: {
        profiles: [profile("A", "ann", "Annie"), profile("C", "cy"), profile("D", "dee", "Dee")],
      },
    });
    // A changed nickname sends the full seat list again, not just the changed name.
    expect(ofCmd("monopoly.setSeats")).toEqual([sync, { ...sync, names: { ...sync.names, A: "Annie" } }]);
    expect(button(STR.hostRoster.manageButton).getAttribute("data-tone")).toBe("ghost");
  });

  // Both cases have one seated slot, below the minimum of two. They differ in the number of roster
  // entries, which picks the warning text.
  it.each([
    ["an empty roster", [], STR.hostLineup.emptyRosterHint],
    ["one roster entry", [entry("1", "ann")], t.tooFewSeats(2)],
  ])("one seated slot with %s: no sync, primary roster button and the warning", (_n, entries, warning) => {
    setRoom({ hostProfiles: { profiles: [profile("A", "ann")] }, hostLibrary: { entries } });
    // Opened before rendering, so a closed connection cannot be the reason why no sync goes out.
    open();
    render(<MonopolyControl mode="config" />);
    expect(ofCmd("monopoly.setSeats")).toEqual([]);
    expect(button(STR.hostRoster.manageButton).getAttribute("data-tone")).toBe("primary");
    expect(screen.getByText(warning)).toBeTruthy();
  });

  // Follows one entry through failing, loading, failing again, resolving and losing its id. The
  // retry is allowed once per unresolved spell, which keeps a permanently bad handle from being
  // requested over and over.
  it("retries an unresolved entry once with its nickname, and again after it resolved and lost its id", () => {
    const unresolved = entry("7", "bo", { tiktokUserId: "", nickname: "Bobby", status: "error" });
    setRoom({
      hostProfiles: { profiles: [profile("A", "ann"), profile("B", "bo")] },
      hostLibrary: { entries: [entry("1", "ann"), unresolved] },
    });
    open();
    render(<MonopolyControl mode="config" />);
    const upsert = { cmd: "hostLibrary.upsert", id: "7", handle: "bo", nickname: "Bobby" };
    expect(ofCmd("hostLibrary.upsert")).toEqual([upsert]);
    expect(screen.getByText(t.seatUnresolvedWarning)).toBeTruthy();
    // Going through "loading" and back to the error is still the same spell. The copied object
    // also shows that a new reference alone does not trigger a retry.
    setRoom({ hostLibrary: { entries: [entry("1", "ann"), { ...unresolved, status: "loading" }] } });
    setRoom({ hostLibrary: { entries: [entry("1", "ann"), { ...unresolved }] } });
    expect(ofCmd("hostLibrary.upsert")).toHaveLength(1);
    // Getting an id ends the spell, so losing it on the next line earns a second retry.
    setRoom({ hostLibrary: { entries: [entry("1", "ann"), { ...unresolved, tiktokUserId: "99" }] } });
    setRoom({ hostLibrary: { entries: [entry("1", "ann"), unresolved] } });
    expect(ofCmd("hostLibrary.upsert")).toEqual([upsert, upsert]);
    cleanup();
    // Emptied in place, because the capture keeps writing to this same array.
    cap.sent.length = 0;
    // The entry is still unresolved in the room, yet the live view does not retry it; that belongs
    // to the config view.
    render(<MonopolyControl mode="live" />);
    expect(ofCmd("hostLibrary.upsert")).toEqual([]);
  });
});

describe("config fields", () => {
  // Runs after the outer beforeEach, so the panel is already the active game. The labels used
  // below follow from these values: zone 2 is 500 × 1.5 = 750.
  beforeEach(() => {
    setRoom({
      monopoly: {
        style: "neon",
        basePriceDiamonds: 500,
        zoneMultipliers: [1, 1.5],
        upgradeMultipliers: [2],
        diceRollMs: 1200,
        fundingDurationMs: 60000,
      },
    });
  });

  it("sends each rule field alone, multipliers unrounded, the lists whole", () => {
    render(<MonopolyControl mode="config" />);
    expect(screen.getByLabelText(t.zoneLabel(2, 750))).toBeTruthy();
    const zone2 = screen.getByLabelText(t.zoneLabel(2, 750)) as HTMLInputElement;
    // Zero, a negative number and text are refused, and 1.5 equals the current value. None of the
    // four may send a command.
    for (const bad of ["0", "-2", "abc", "1.5"]) commit(zone2, bad);
    expect(cap.checked).toEqual([]);
    commit(zone2, "1.25");
    commit(screen.getByLabelText(t.upgradeStepLabel(1, 2)) as HTMLInputElement, "2.5");
    // Whole-number fields raise a value that is too low instead of refusing it: 0 becomes 1 here,
    // and 150 ms becomes 200 on the next line.
    commit(field(t.basePriceLabel), "0");
    commit(field(t.diceRollMsLabel), "150");
    // No command for this field appears in the expected list below.
    commit(field(t.moveStepMsLabel), "320");
    // The minutes and seconds belong to one duration. Entering 0 min and 3 s ends as a single
    // command with 5000 ms.
    commit(screen.getByLabelText(STR.components.roundControl.unitMin) as HTMLInputElement, "0");
    commit(screen.getByLabelText(STR.components.roundControl.unitSec) as HTMLInputElement, "3");
    // The lists follow their acknowledgement (their next edit builds on them until the room answers).
    expect(cap.checked).toEqual([
      { cmd: "monopoly.config", zoneMultipliers: [1, 1.25] },
      { cmd: "monopoly.config", upgradeMultipliers: [2.5] },
    ]);
    // An exact comparison, so it also proves that each rule travels alone and that the multiplier
    // lists did not go out as plain commands.
    expect(cap.sent).toEqual([
      { cmd: "monopoly.config", basePriceDiamonds: 1 },
      { cmd: "monopoly.config", diceRollMs: 200 },
      { cmd: "monopoly.config", fundingDurationMs: 5000 },
    ]);
  });

  // Guards the useSentBase logic: the sent list must survive a new array with equal content, or
  // the second edit would undo the first.
  it("builds a multiplier list left field by field on the list just sent, across unrelated patches", () => {
    render(<MonopolyControl mode="config" />);
    commit(screen.getByLabelText(t.zoneLabel(1, 500)) as HTMLInputElement, "1.1");
    // A patch elsewhere in the slice (the turn moved on) rebuilds the lists without changing them.
    setRoom({ monopoly: { ...useConsole.getState().state.monopoly, turnIndex: 3 } });
    // The label still reads 750, because the room has not taken over the first edit. The second
    // payload must nevertheless carry 1.1 for zone 1.
    commit(screen.getByLabelText(t.zoneLabel(2, 750)) as HTMLInputElement, "1.6");
    expect(cap.checked).toEqual([
      { cmd: "monopoly.config", zoneMultipliers: [1.1, 1.5] },
      { cmd: "monopoly.config", zoneMultipliers: [1.1, 1.6] },
    ]);
  });

  // The fixture's "neon" is not among the offered skins, so the panel has to mark its default
  // instead of leaving no swatch active.
  it("marks the default skin for an unknown style and sends the picked skins", () => {
    render(<MonopolyControl mode="config" />);
    // Limited to the board swatches, since the dice swatches sit in the same group and have a
    // pressed state of their own.
    const board = screen
      .getByTestId("monopoly-style")
      .querySelector('[data-swatches="monopoly"]') as HTMLElement;
    const active = within(board)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === "true");
    expect(active.map((b) => b.getAttribute("title"))).toEqual([t.styleNames.twPaperCut]);
    fireEvent.click(within(board).getByTitle(t.styleNames.jpUkiyoe));
    fireEvent.click(screen.getByTitle(t.dicePlainWhite));
    expect(cap.sent).toEqual([
      { cmd: "monopoly.setStyle", style: "jp_ukiyoe" },
      { cmd: "monopoly.setDiceStyle", diceStyle: "ivory_classic" },
    ]);
  });
});

describe("chance deck in the panel", () => {
  // Every deck edit so far, oldest first, so an index in the tests means "the nth edit".
  const deck = () => cap.checked.filter((p) => p.cmd === "monopoly.config").map((p) => p.chanceCards);
  // Reduces a deck to its weights, which add up to 100 in the decks these tests expect.
  const w = (cards: unknown) => (cards as { weight: number }[]).map((c) => c.weight);
  /** The acknowledgements of the edits so far arrive. */
  const acks = () => act(async () => {});

  // Walks one deck through all the editing actions. The index passed to deck() grows by one with
  // each edit, so inserting an edit shifts the later ones.
  it("applies a template, steps a weight, adds and removes cards, each as the whole deck", async () => {
    render(<MonopolyControl mode="config" />);
    expect(screen.getByText(t.chanceCountLabel(0, 12))).toBeTruthy();
    fireEvent.change(screen.getByLabelText(t.chanceTemplateLabel), { target: { value: "factory" } });
    expect(w(deck()[0])).toEqual([10, 45, 45]);
    // The select falls back to its placeholder, ready for the same template to be applied again.
    expect((screen.getByLabelText(t.chanceTemplateLabel) as HTMLSelectElement).value).toBe("");
    // The backend accepts the template: the room now shows the deck that was sent.
    setRoom({ monopoly: { chanceCards: deck()[0] } });
    // The backend refuses each edit from here on and keeps the factory deck.
    cap.ack = { ok: false, error: "refused" };

    // Queried afresh on each use, because the number of rows changes with the deck.
    const rows = () => screen.getAllByRole("group");
    fireEvent.click(within(rows()[0] as HTMLElement).getByTitle("+5%"));
    // The first card goes from 10 to 15. The remaining 85 is shared by two equal cards, 42.5 each,
    // and rounded to 42 and 43 so that the total stays 100.
    expect(w(deck()[1])).toEqual([15, 42, 43]);
    commit(
      within(rows()[1] as HTMLElement).getByRole("spinbutton", {
        name: t.chanceCardWeightLabel,
      }) as HTMLInputElement,
      "0",
    );
    // Shown is the room's deck (10, 45, 45) until the backend answers; the edit builds on the one sent.
    expect(w(deck()[2])).toEqual([26, 1, 73]);
    const factory = deck()[0];
    // Delivers the refusals and shows the factory deck again, so the next edit starts from 10, 45
    // and 45.
    const answer = async () => {
      await acks();
      setRoom({ monopoly: { chanceCards: factory } });
    };

    await answer();
    fireEvent.click(button(t.chanceCardAddButton));
    fireEvent.click(button(t.chanceActionShort.move));
    const added = deck()[3] as { action: string; steps: number; weight: number }[];
    // The new card gets 10 and the others shrink to share 90: 9, then 40.5 twice, rounded to 40
    // and 41.
    expect(w(added)).toEqual([9, 40, 41, 10]);
    expect(added[3]).toMatchObject({ action: "move", steps: 3, text: "" });
    // The add button returning means the action picker has closed after the pick.
    expect(queryButton(t.chanceCardAddButton)).not.toBeNull();

    await answer();
    fireEvent.click(within(rows()[1] as HTMLElement).getByTitle(t.chanceCardRemoveTitle));
    // The removed card's 45 goes whole to the card after it, 45 + 45 = 90, and the first stays at
    // 10. The freed weight is not spread in proportion.
    expect(w(deck()[4])).toEqual([10, 90]);
  });

  // No acks() call here: the acknowledgements must still be pending for the edits to stack on the
  // deck just sent.
  it("builds an edit made before the room answers on the deck just sent, not on the room's", () => {
    setRoom({
      monopoly: {
        chanceCards: [
          { id: "a", text: "", action: "jail", steps: 0, weight: 50 },
          { id: "b", text: "Sing", action: "none", steps: 0, weight: 50 },
        ],
      },
    });
    render(<MonopolyControl mode="config" />);
    // These elements are kept through the edits that follow, which works because the rows are
    // keyed by card id.
    const [jailRow, noneRow] = screen.getAllByRole("group") as HTMLElement[];
    // Leaving a's text field by pressing b's "+" commits the text first, then the weight.
    commit(jailRow?.querySelector('[data-field="text"]') as HTMLInputElement, "Off you go");
    fireEvent.click(within(noneRow as HTMLElement).getByTitle("+5%"));
    // The row was drawn with weight 50, but its card has been sent with 55. The action change must
    // keep that 55.
    fireEvent.change(within(noneRow as HTMLElement).getByLabelText(t.chanceActionChipTitle), {
      target: { value: "upgrade" },
    });
    expect(deck().at(-2)).toEqual([
      { id: "a", text: "Off you go", action: "jail", steps: 0, weight: 45 },
      { id: "b", text: "Sing", action: "none", steps: 0, weight: 55 },
    ]);
    expect(deck().at(-1)).toEqual([
      { id: "a", text: "Off you go", action: "jail", steps: 0, weight: 45 },
      { id: "b", text: "Sing", action: "upgrade", steps: 0, weight: 55 },
    ]);
    // Once the room's deck moves on, edits build on it again.
    setRoom({ monopoly: { chanceCards: [{ id: "a", text: "", action: "jail", steps: 0, weight: 100 }] } });
    fireEvent.click(button(t.chanceCardAddButton));
    fireEvent.click(button(t.chanceActionShort.extraRoll));
    // The room's single card at 100 gives up 10 to the new one. The decks sent earlier no longer
    // play a part.
    expect(w(deck().at(-1))).toEqual([90, 10]);
  });

  // The room is reset between edits, so each expected card differs from the starting one in a
  // single edit.
  it("edits a card's text, effect and move steps; a text-only card cannot be left blank", async () => {
    // Each edit is refused, and the room shows the first deck again.
    const answer = async () => {
      // The refusal must be in place before the next edit is sent. The first call, made before
      // rendering, mainly puts the starting deck into the room.
      cap.ack = { ok: false, error: "refused" };
      await acks();
      setRoom({
        monopoly: {
          chanceCards: [
            { id: "a", text: "", action: "move", steps: -4, weight: 50 },
            { id: "b", text: "Sing", action: "none", steps: 0, weight: 50 },
          ],
        },
      });
    };
    await answer();
    render(<MonopolyControl mode="config" />);
    const [moveRow, noneRow] = screen.getAllByRole("group") as HTMLElement[];
    const text = (row: HTMLElement) => row.querySelector('[data-field="text"]') as HTMLInputElement;
    // A card without its own text shows the default wording for its action and steps, marked with
    // a tag.
    expect(text(moveRow as HTMLElement).value).toBe(t.chanceCardDefaultText("move", -4));
    expect(within(moveRow as HTMLElement).getByText(t.chanceDefaultTag)).toBeTruthy();
    expect(moveRow?.getAttribute("data-hot")).toBeNull();
    // Focusing a field is enough to highlight its row.
    fireEvent.focus(text(moveRow as HTMLElement));
    expect(moveRow?.getAttribute("data-hot")).toBe("true");
    // A card with action "none" has nothing but its text. Blank input is thrown away and the old
    // text comes back.
    commit(text(noneRow as HTMLElement), "   ");
    expect(cap.checked).toEqual([]);
    expect(text(noneRow as HTMLElement).value).toBe("Sing");
    commit(text(moveRow as HTMLElement), "Run back!");
    await answer();
    fireEvent.change(within(moveRow as HTMLElement).getByLabelText(t.chanceCardDirectionLabel), {
      target: { value: "forward" },
    });
    await answer();
    // The steps are limited to 12, and the direction survives: the room is back at -4, so 20 is
    // sent as -12.
    commit(
      within(moveRow as HTMLElement).getByRole("spinbutton", {
        name: t.chanceCardStepsLabel,
      }) as HTMLInputElement,
      "20",
    );
    await answer();
    // Changing to an action that does not move resets the steps to 0.
    fireEvent.change(within(moveRow as HTMLElement).getByLabelText(t.chanceActionChipTitle), {
      target: { value: "jail" },
    });
    // Takes the first card of each sent deck. The blank text after the first entry shows that the
    // refused "Run back!" was not carried into later edits.
    expect(deck().map((d) => (d as { action: string; steps: number; text: string }[])[0])).toEqual([
      { id: "a", text: "Run back!", action: "move", steps: -4, weight: 50 },
      { id: "a", text: "", action: "move", steps: 4, weight: 50 },
      { id: "a", text: "", action: "move", steps: -12, weight: 50 },
      { id: "a", text: "", action: "jail", steps: 0, weight: 50 },
    ]);
  });

  it("does nothing while the bar has no width, and a press without movement commits nothing", () => {
    setRoom({
      monopoly: {
        chanceCards: [
          { id: "a", text: "", action: "jail", steps: 0, weight: 40 },
          { id: "b", text: "", action: "upgrade", steps: 0, weight: 60 },
        ],
      },
    });
    render(<MonopolyControl mode="config" />);
    // jsdom does no layout, so the bar measures zero wide and the 290 pixel drag below cannot be
    // turned into a percentage.
    const divider = document.querySelector('[data-divider="0"]') as HTMLElement;
    fireEvent.pointerDown(divider, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(divider, { pointerId: 1, clientX: 300 });
    fireEvent.pointerUp(divider, { pointerId: 1, clientX: 300 });
    expect(cap.sent).toEqual([]);
    const segments = Array.from(document.querySelectorAll("[data-segment]"));
    // The drag has left the displayed weights as they were.
    expect(segments.map((el) => el.getAttribute("data-weight"))).toEqual(["40", "60"]);
    expect(segments.map((el) => el.getAttribute("title"))).toEqual([
      `${t.chanceCardDefaultText("jail", 0)} 40%`,
      `${t.chanceCardDefaultText("upgrade", 0)} 60%`,
    ]);
    // Pressing a segment highlights the row of its card, the reverse of focusing a row.
    fireEvent.pointerDown(segments[1] as Element);
    expect(screen.getAllByRole("group")[1]?.getAttribute("data-hot")).toBe("true");
  });

  // The two limits of the deck size: at least one card, at most twelve.
  it("disables removing the last card and adding a thirteenth", () => {
    setRoom({ monopoly: { chanceCards: [{ id: "a", text: "", action: "jail", steps: 0, weight: 100 }] } });
    render(<MonopolyControl mode="config" />);
    expect((screen.getByTitle(t.chanceCardRemoveTitle) as HTMLButtonElement).disabled).toBe(true);
    // Removes the first panel, so the queries below see one panel only.
    cleanup();
    // Four cards at 9 and eight at 8 make 36 + 64 = 100, a full deck with a valid total.
    const cards = Array.from({ length: 12 }, (_, i) => ({
      id: `c${i}`,
      text: "",
      action: "jail",
      steps: 0,
      weight: i < 4 ? 9 : 8,
    }));
    setRoom({ monopoly: { chanceCards: cards } });
    render(<MonopolyControl mode="config" />);
    expect(button(t.chanceCardAddButton).disabled).toBe(true);
  });
});

describe("live turn control", () => {
  // Fits the tiles below: Ann stands on tile 5, which belongs to B, so a penalty can be shown, and
  // she owns tiles 7 and 9, which makes two deeds. Bo is in jail with two rolls left.
  const seats = [
    {
      side: "A",
      name: "Ann",
      color: "#f00",
      position: 5,
      laps: 1,
      inJail: false,
      jailRollsRemaining: 0,
      extraRolls: 0,
    },
    {
      side: "B",
      name: "Bo",
      color: "#00f",
      position: 2,
      laps: 0,
      inJail: true,
      jailRollsRemaining: 2,
      extraRolls: 0,
    },
  ];
  const tiles = [
    { index: 5, ownerSide: "B" },
    { index: 7, ownerSide: "A" },
    { index: 9, ownerSide: "A" },
  ];
  // Every command button the live view can offer. A button missing from this list would go
  // unnoticed by shown().
  const labels = [
    t.start,
    t.resume,
    t.roll,
    t.fundingStart,
    t.rollAgain,
    t.next,
    t.penaltyFinish,
    t.penaltySkip,
    t.pause,
    t.finish,
    t.reset,
    t.resetAfterFinish,
  ];
  // The result follows the order of labels and not the order on screen, so the expected lists
  // below must use that order too.
  const shown = () => labels.filter((l) => queryButton(l) !== null);

  // One row per phase. Pausing swaps the roll, next and pause buttons for resume, while finish and
  // reset remain. A finished game offers nothing but the reset under its other label.
  it.each([
    ["awaitingRoll", {}, [t.roll, t.next, t.pause, t.finish, t.reset]],
    ["awaitingRoll", { paused: true }, [t.resume, t.finish, t.reset]],
    ["penalty", {}, [t.penaltyFinish, t.penaltySkip, t.pause, t.finish, t.reset]],
    ["idle", {}, [t.start]],
    ["finished", {}, [t.resetAfterFinish]],
  ] as const)("phase %s %j offers %j", (phase, extra, expected) => {
    // The extra fields come last, so a row can override the defaults.
    setRoom({ monopoly: { phase, seats, tiles, currentSide: "A", turnIndex: 3, ...extra } });
    render(<MonopolyControl />);
    expect(shown()).toEqual(expected);
  });

  it("sends one command per press, blocks the others for the pending flash, and reads the seats", () => {
    // Faked before the press, because the pending flash starts its timer at that moment.
    vi.useFakeTimers();
    setRoom({ monopoly: { phase: "penalty", seats, tiles, currentSide: "A", turnIndex: 3 } });
    render(<MonopolyControl />);
    // textContent joins the status and the turn line without a space between them, as the expected
    // string does.
    expect(screen.getByTestId("monopoly-status").textContent).toBe(
      `${t.statusPenalty}${t.currentTurn("Ann")} · ${t.turnIndex(3)}`,
    );
    expect(screen.getByTestId("monopoly-penalty").textContent).toContain(t.penaltyTitle("Ann", "Bo", 5));
    const done = button(t.penaltyFinish);
    const skip = button(t.penaltySkip);
    fireEvent.click(done);
    // One flash is shared, so pressing "finish" also blocks "skip".
    expect(skip.disabled).toBe(true);
    // Long enough for the flash to end; otherwise the second click would hit a disabled button and
    // be lost.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(skip);
    // Both penalty buttons send the same command.
    expect(cap.sent).toEqual([{ cmd: "monopoly.next" }, { cmd: "monopoly.next" }]);
    const list = screen.getByTestId("monopoly-seat-list");
    expect(list.textContent).toContain(`${t.tilePosition(5)} · ${t.laps(1)} · ${t.deeds(2)}`);
    expect(list.textContent).toContain(`· ${t.inJailLabel} (${t.jailRollsRemainingLabel(2)})`);
  });

  it("disables Start with one seat and starts with two", () => {
    setRoom({ monopoly: { phase: "idle", seats: seats.slice(0, 1) } });
    render(<MonopolyControl />);
    expect(button(t.start).disabled).toBe(true);
    // The second seat arrives in the panel that is already mounted, so the button has to enable
    // itself on the update.
    setRoom({ monopoly: { phase: "idle", seats } });
    fireEvent.click(button(t.start));
    expect(cap.sent).toEqual([{ cmd: "monopoly.start" }]);
  });

  it("wraps up and resets on the second press, each toast only after its ok ack", async () => {
    setRoom({ monopoly: { phase: "awaitingRoll", seats } });
    render(<MonopolyControl />);
    fireEvent.click(button(t.finish));
    // The first press just asks for confirmation; the button then carries the confirm text, which
    // the next click looks for.
    expect(cap.checked).toEqual([]);
    // Set before the confirming press, since that press sends the command.
    cap.ack = { ok: false, error: "finish_refused" };
    // An async act is needed for the acknowledgement to settle and raise its toast before the test
    // goes on.
    await act(async () => {
      fireEvent.click(button(t.finishConfirmText));
    });
    cap.ack = { ok: true };
    fireEvent.click(button(t.reset));
    await act(async () => {
      fireEvent.click(button(t.resetConfirmText));
    });
    expect(cap.checked).toEqual([{ cmd: "monopoly.finish" }, { cmd: "monopoly.reset" }]);
    // The refused finish shows its error in place of a success text, and the accepted reset shows
    // its own message.
    expect(getToasts().map((x) => x.message)).toEqual(["finish_refused", STR.feedback.reset]);
  });

  it("shows a pending funding, and a paused one frozen at its remainder", () => {
    // Not started yet: there is no deadline and no frozen remainder, so the box has to show the
    // "not started" texts instead of a time.
    const funding = {
      side: "B",
      started: false,
      endsAt: null,
      pausedRemainingMs: null,
      tileIndex: 4,
      raisedDiamonds: 0,
      targetDiamonds: 800,
    };
    setRoom({ monopoly: { phase: "funding", seats, funding } });
    render(<MonopolyControl />);
    expect(screen.getByTestId("monopoly-status").textContent).toBe(t.statusFundingPending);
    expect(queryButton(t.fundingStart)).not.toBeNull();
    const box = () => screen.getByTestId("monopoly-funding").textContent;
    expect(box()).toContain(t.fundingTitle("Bo", 4));
    expect(box()).toContain(`${t.fundingProgress(0, 800)} · ${t.fundingNotStarted}`);
    expect(box()).toContain(t.fundingNotStartedHint);

    // Faked before Date.now() is read, so the deadline below and the panel use the same clock.
    vi.useFakeTimers();
    setRoom({
      monopoly: {
        phase: "funding",
        paused: true,
        seats,
        funding: {
          ...funding,
          started: true,
          isBail: true,
          endsAt: Date.now() + 1000,
          pausedRemainingMs: 65000,
        },
      },
    });
    // The frozen 65000 ms wins over the deadline, which is just one second away. The bail flag
    // also swaps the title.
    expect(box()).toContain(t.fundingPausedAt("01:05"));
    expect(box()).toContain(t.bailFundingTitle("Bo"));
    // Runs past the deadline; a paused box must not move.
    act(() => vi.advanceTimersByTime(3000));
    expect(box()).toContain(t.fundingPausedAt("01:05"));
  });

  it("ticks a running funding on the server clock", () => {
    vi.useFakeTimers();
    const endsAt = Date.now() + 10_000;
    setRoom({
      monopoly: {
        phase: "funding",
        seats,
        funding: {
          side: "A",
          started: true,
          endsAt,
          isUpgrade: true,
          tileIndex: 3,
          toLevel: 2,
          raisedDiamonds: 10,
          targetDiamonds: 90,
        },
      },
    });
    render(<MonopolyControl />);
    const box = () => screen.getByTestId("monopoly-funding").textContent;
    expect(box()).toContain(t.upgradeFundingTitle("Ann", 3, 2));
    expect(box()).toContain(t.fundingRemain("00:10"));
    act(() => vi.advanceTimersByTime(2500));
    // After 2.5 s there are 7.5 s left, shown as 00:08 because the seconds are rounded up.
    expect(box()).toContain(t.fundingRemain("00:08"));
  });

  it("holds a running funding while the game is paused, also without a frozen remainder", () => {
    vi.useFakeTimers();
    // Leaves out pausedRemainingMs, so the panel has to hold the time by itself when the pause
    // arrives.
    const funding = { side: "A", started: true, endsAt: Date.now() + 30_000, tileIndex: 3 };
    setRoom({ monopoly: { phase: "funding", seats, funding } });
    render(<MonopolyControl />);
    const box = () => screen.getByTestId("monopoly-funding").textContent;
    act(() => vi.advanceTimersByTime(5000));
    expect(box()).toContain(t.fundingRemain("00:25"));

    setRoom({ monopoly: { phase: "funding", paused: true, seats, funding } });
    // Five of the thirty seconds are gone when the pause comes, which freezes the display at 25.
    expect(box()).toContain(t.fundingPausedAt("00:25"));
    expect(box()).not.toContain(t.fundingRemain("00:25"));
    act(() => vi.advanceTimersByTime(4000));
    expect(box()).toContain(t.fundingPausedAt("00:25"));

    // Resumed: the countdown follows the deadline again.
    setRoom({ monopoly: { phase: "funding", paused: false, seats, funding } });
    // The deadline did not move during the pause, so the 4 s spent paused count as well: 30 - 5 -
    // 4 = 21.
    expect(box()).toContain(t.fundingRemain("00:21"));
  });

  // Ann has an extra roll and did not pass Go, so the hint must name the chance card as the
  // reason.
  it("shows the roll-again hint, the last chance line and the stats", () => {
    setRoom({
      monopoly: {
        phase: "awaitingAdvance",
        seats: [{ ...seats[0], extraRolls: 1 }, seats[1]],
        currentSide: "A",
        lastRoll: { passedGo: false },
        lastChance: { side: "A", event: "extraRoll", applied: true },
        summary: {
          topJail: { side: "B", value: 3 },
          topSponsor: { nickname: "Fan", diamonds: 500 },
          seats: [{ side: "A", name: "Ann", color: "#f00", badge: "tycoon" }],
        },
      },
    });
    render(<MonopolyControl />);
    expect(screen.getByText(t.chanceExtraRollHint)).toBeTruthy();
    expect(screen.getByTestId("monopoly-last-chance").textContent).toBe(
      `${t.lastChanceLabel}: ${t.chanceExtraRoll("Ann")}`,
    );
    const stats = screen.getByTestId("monopoly-summary").textContent;
    // The summary holds just the side "B"; the name is looked up in the seats.
    expect(stats).toContain(`${t.summaryTopJail}: Bo · ${t.summaryTimes(3)}`);
    // The fixture has no richest tile, which must read as the empty text and not break the box.
    expect(stats).toContain(`${t.summaryRichestTile}: ${t.summaryEmpty}`);
    expect(stats).toContain(`${t.summaryTopSponsor}: Fan · ${t.summaryDiamonds(500)}`);
    expect(stats).toContain(t.badges.tycoon);
    // While another roll is possible, "next" steps back to the ghost tone.
    expect(button(t.next).getAttribute("data-tone")).toBe("ghost");
    expect(queryButton(t.rollAgain)).not.toBeNull();
  });

  // The default room state has no seats, yet the list area and the pace fields still render.
  it("offers no seats text without seats and keeps the pace fields live", () => {
    render(<MonopolyControl />);
    expect(screen.getByText(t.noSeats)).toBeTruthy();
    commit(field(t.moveStepMsLabel), "10");
    // The 10 ms typed above is raised to 40 and goes out as a plain command.
    expect(cap.sent).toEqual([{ cmd: "monopoly.config", moveStepMs: 40 }]);
  });
});
