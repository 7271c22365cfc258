/*
 * Renders the avatar frame panel against a console store filled by hand and reads back what it
 * sends. Each test puts a slot list into the room, drives the controls as a host would, then
 * compares the captured commands in full, so an extra command fails a test just as a missing one
 * does. Nothing here answers a command: where a test needs the room to have accepted a change, it
 * sets the slots again itself. What the fields show between those two points is therefore the
 * editor's own local state.
 */
import { BORDER_SKINS_DATA, mergePatch, type RoomState } from "@orvanta/protocol";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { ProfileBorderControl } from "./ProfileBorderControl";

const t = STR.profileBorder;
const ctx = setUpToolPanelTests();

/**
 * Slots are on unless a test says otherwise: one that is off would make the panel send an enabling
 * command by itself, and that would turn up in configured() among the commands under test.
 */
const slot = (id: string, fields: Record<string, unknown> = {}) => ({ id, enabled: true, ...fields });
/**
 * Builds a new array on every call, so the panel takes each call as a fresh arrival of the list
 * even when the slots in it are the same.
 */
const setSlots = (...slots: unknown[]) => setRoom({ profileBorder: { slots } });
/**
 * The slot settings sent so far, oldest first, with the command name taken out so that tests
 * compare only slotId and the changed fields. Removals are not among them: they await an ack and
 * are captured in ctx.cap.checked.
 */
const configured = () =>
  ctx.cap.sent.filter((c) => c.cmd === "profileBorder.configureSlot").map(({ cmd, ...rest }) => rest);
/**
 * Looks the element up anew on each call, so a value read after a state change comes from the
 * current DOM.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const addButton = () => screen.getByText(t.addButton).closest("button") as HTMLButtonElement;

/**
 * The change event only updates the editor's draft; it is the blur that sends the command, so both
 * are needed to commit a text.
 */
function typeAndLeave(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
  fireEvent.blur(field(label));
}

describe("slots and the add button", () => {
  it("shows the empty hint without a slice; adds with a 400 ms busy mark; stops at five slots", () => {
    // The busy mark ends on a timer, so the clock is faked before the click and then moved on by
    // exactly 400 ms.
    vi.useFakeTimers();
    setRoom({ profileBorder: undefined });
    render(<ProfileBorderControl />);
    screen.getByText(t.emptyHint);
    fireEvent.click(addButton());
    expect(ctx.cap.sent).toEqual([{ cmd: "profileBorder.addSlot" }]);
    expect(addButton().getAttribute("aria-busy")).toBe("true");
    act(() => vi.advanceTimersByTime(400));
    expect(addButton().disabled).toBe(false);

    // Six slots are one more than the limit of five: the panel still draws an editor for each and
    // only blocks adding, since the button compares with "at least the maximum" and not with
    // "equal to" it.
    setSlots(...["a", "b", "c", "d", "e", "f"].map((id) => slot(id)));
    expect(screen.queryByText(t.emptyHint)).toBeNull();
    expect(document.querySelectorAll("[data-slot]")).toHaveLength(6);
    expect(addButton().disabled).toBe(true);
  });

  it("switches a slot that arrives off on, again on every later arrival of the list while it is off", () => {
    render(<ProfileBorderControl />);
    // Running total for the expectation below: the first list sends one command for a, the second
    // one more for a although its first was already sent, and the third one each for a and b,
    // which makes four.
    setSlots(slot("a", { enabled: false }), slot("b"));
    setSlots(slot("a", { enabled: false, handle: "x" }), slot("b"));
    setRoom({ profileBorder: { slots: [slot("a", { enabled: false }), slot("b", { enabled: false })] } });
    const on = (slotId: string) => ({ slotId, enabled: true });
    expect(configured()).toEqual([on("a"), on("a"), on("a"), on("b")]);
    // A patch that leaves the list out, or of another slice, is no arrival.
    const patch = (p: Record<string, unknown>) =>
      act(() => useConsole.setState((s) => ({ state: mergePatch(s.state, p) as RoomState })));
    // The merge changes the slice but leaves the slots array as it was, and the panel watches that
    // array, so the count must stay at four.
    patch({ profileBorder: { note: "x" } });
    patch({ goal: { title: "x" } });
    expect(configured()).toHaveLength(4);
    setSlots(slot("a"), slot("b"));
    expect(configured()).toHaveLength(4);
  });

  it("switches slots on only once connected, so a command dropped offline is not lost", () => {
    // The list arrives while the socket is not open. The panel must not mark it as answered then,
    // or the later change to "open", which brings no new list here, would send nothing.
    useConsole.setState({ status: "reconnecting" });
    setSlots(slot("a", { enabled: false }));
    render(<ProfileBorderControl />);
    expect(configured()).toEqual([]);
    act(() => useConsole.setState({ status: "open" }));
    expect(configured()).toEqual([{ slotId: "a", enabled: true }]);
  });

  it("removes on the second press, awaiting the ack, with 'Removed' only after an ok ack", async () => {
    setSlots(slot("a"));
    render(<ProfileBorderControl />);
    fireEvent.click(button(t.removeButton));
    // The first press only arms the button and must send nothing; the second press, found under
    // the confirm label, sends the removal.
    expect(ctx.cap.checked).toEqual([]);
    fireEvent.click(button(t.removeConfirm));
    expect(ctx.cap.checked).toEqual([{ cmd: "profileBorder.removeSlot", slotId: "a" }]);
    expect(shownToasts()).toEqual([]);
    // An empty async act lets the pending ack promise settle. Before it there is no toast, which
    // shows that the message waits for the answer and not for the click.
    await act(async () => {});
    expect(shownToasts().map(([m]) => m)).toEqual([STR.feedback.removed]);

    act(() => useConsole.setState({ status: "closed" }));
    // Sets the answer for the next checked command. A refused removal must add the "not connected"
    // text and no second "removed".
    ctx.cap.ack = { ok: false, error: "not_connected" };
    fireEvent.click(button(t.removeButton));
    fireEvent.click(button(t.removeConfirm));
    await act(async () => {});
    expect(shownToasts().map(([m]) => m)).toEqual([STR.feedback.removed, STR.feedback.notConnected]);
  });
});

describe("account and nameplate", () => {
  // Columns are the typed text, the handle sent and the text left in the field. Leading at signs
  // go, in the full-width form too, along with the blanks around them; when nothing remains the
  // command carries null while the field shows an empty string.
  it.each([
    [" @@Mia_01 ", "Mia_01", "Mia_01"],
    ["@ Mia_01", "Mia_01", "Mia_01"],
    ["＠Mia_01", "Mia_01", "Mia_01"],
    ["", null, ""],
    ["   ", null, ""],
    [" @@ ", null, ""],
    [" ＠ @ ", null, ""],
  ])("an account typed as %j sends %j and shows %j", (typed, sent, shown) => {
    // The slot starts with an account, so the blank rows also prove that a cleared field stays
    // empty and does not fall back to "old".
    setSlots(slot("a", { handle: "old" }));
    render(<ProfileBorderControl />);
    typeAndLeave(t.handleLabel, typed);
    expect(configured()).toEqual([{ slotId: "a", handle: sent }]);
    expect(field(t.handleLabel).value).toBe(shown);
  });

  it("commits on every blur, also unchanged; keeps the host's text over later backend values", () => {
    setSlots(slot("a", { handle: "mia" }));
    render(<ProfileBorderControl />);
    // Leaving an untouched field still commits: with no draft the slot's own "mia" is sent again.
    fireEvent.blur(field(t.handleLabel));
    fireEvent.change(field(t.handleLabel), { target: { value: "kai" } });
    // A new backend value arrives between typing and leaving. The draft "kai" must survive it,
    // both in the field and in the command that follows.
    setSlots(slot("a", { handle: "someone_else" }));
    expect(field(t.handleLabel).value).toBe("kai");
    fireEvent.blur(field(t.handleLabel));
    expect(configured()).toEqual([
      { slotId: "a", handle: "mia" },
      { slotId: "a", handle: "kai" },
    ]);
  });

  it("commits a pick from the host roster as if typed", () => {
    setRoom({
      hostLibrary: {
        entries: [{ id: "h1", handle: "@Lin", nickname: "Lin" }],
        preview: null,
        candidates: [],
      },
    });
    setSlots(slot("a"));
    render(<ProfileBorderControl />);
    // A pick commits at once, with no blur, and the handle goes out without the at sign that the
    // library entry carries.
    fireEvent.change(screen.getByLabelText(STR.grid.rosterPick), { target: { value: "Lin" } });
    expect(configured()).toEqual([{ slotId: "a", handle: "Lin" }]);
    expect(field(t.handleLabel).value).toBe("Lin");
  });

  it.each([
    ["lookup running", "loading", t.statusLoading],
    ["lookup done", "ok", t.statusOk],
    ["lookup failed", "error", t.statusError],
    ["idle", "idle", null],
    ["an unknown status", "weird", null],
  ])("%s shows its status text", (_, status, text) => {
    setSlots(slot("a", { status }));
    render(<ProfileBorderControl />);
    const shown = document.querySelector("[data-lookup-status]");
    // A missing element becomes null here, so the rows with null assert that no status element is
    // drawn at all, not that it is empty.
    expect(shown?.textContent ?? null).toBe(text);
  });

  it("sends the nameplate as typed, spaces kept; a blank one sends null and hides the look editor", () => {
    setSlots(slot("a"));
    render(<ProfileBorderControl />);
    const look = () => document.querySelector("[data-look-editor]");
    expect(look()).toBeNull();
    // The look editor follows the draft on each keystroke: " M" shows it before anything is sent,
    // and three spaces hide it again before the blur.
    fireEvent.change(field(t.labelTextLabel), { target: { value: " M" } });
    expect(look()).not.toBeNull();
    fireEvent.change(field(t.labelTextLabel), { target: { value: " MVP " } });
    fireEvent.blur(field(t.labelTextLabel));
    fireEvent.change(field(t.labelTextLabel), { target: { value: "   " } });
    expect(look()).toBeNull();
    fireEvent.blur(field(t.labelTextLabel));
    expect(configured()).toEqual([
      { slotId: "a", labelText: " MVP " },
      { slotId: "a", labelText: null },
    ]);
  });
});

describe("the nameplate's look", () => {
  // The look controls are mounted only for a non-blank nameplate, so each test of this group
  // starts from a slot that has a text.
  const withText = (fields: Record<string, unknown> = {}) => {
    setSlots(slot("a", { labelText: "MVP", ...fields }));
    render(<ProfileBorderControl />);
  };
  const position = (name: string) =>
    screen.getByRole("radio", { name }).getAttribute("aria-checked") === "true";

  // Without a stored position, "right" is highlighted, or "bottom" for a vertical slot. A stored
  // "left" holds on a vertical slot, while "top" on a slot without an orientation still highlights
  // "right".
  it.each([
    [{}, t.labelPositionNames.right],
    [{ orientation: "vertical" }, t.labelPositionNames.bottom],
    [{ orientation: "vertical", labelPosition: "left" }, t.labelPositionNames.left],
    [{ labelPosition: "top" }, t.labelPositionNames.right],
  ])(
    "a slot with %j highlights %s; clicking it sends nothing, another sends its position",
    (fields, shown) => {
      withText(fields);
      expect(position(shown)).toBe(true);
      fireEvent.click(screen.getByRole("radio", { name: shown }));
      expect(configured()).toEqual([]);
      // Must differ from the highlighted position, because clicking that one sends nothing: "left"
      // for the rows showing right or bottom, "right" for the row showing left.
      const other = shown === t.labelPositionNames.left ? "right" : "left";
      fireEvent.click(screen.getByRole("radio", { name: t.labelPositionNames[other] }));
      expect(configured()).toEqual([{ slotId: "a", labelPosition: other }]);
    },
  );

  it("sends the plate style, and slider values on their grid without float noise", () => {
    withText();
    fireEvent.change(screen.getByLabelText(t.labelStyleLabel), { target: { value: "ribbon" } });
    const size = field(t.labelScaleLabel);
    // A value with float drift, as steps of a tenth produce; it has to leave as 0.7 and read as
    // 70%.
    fireEvent.change(size, { target: { value: "0.7000000000000001" } });
    expect(screen.getByText("70%")).toBeTruthy();
    fireEvent.change(size, { target: { value: "2.4" } });
    expect(configured()).toEqual([
      { slotId: "a", labelStyle: "ribbon" },
      { slotId: "a", labelScale: 0.7 },
      { slotId: "a", labelScale: 2.4 },
    ]);
    // The room has not answered, so 240% can only come from the slider value that the editor holds
    // itself.
    expect(screen.getByText("240%")).toBeTruthy();
  });

  it("turns 'Fit text' off with 180 before any length was set, then sends lengths and null", () => {
    withText();
    const fit = screen.getByRole("checkbox", { name: t.labelWidthAuto }) as HTMLInputElement;
    // With no length stored the plate fits its text: the box is checked, the slider is locked and
    // the readout shows a dash in place of a number.
    expect(fit.checked).toBe(true);
    expect(field(t.labelWidthLabel).disabled).toBe(true);
    expect(document.querySelector('[data-readout="width"]')?.textContent).toBe("—");
    fireEvent.click(fit);
    expect(configured()).toEqual([{ slotId: "a", labelWidth: 180 }]);

    // Plays the room's answer to the 180 just sent, after which the slider can be used. The
    // slice(1) further down skips that first command.
    setSlots(slot("a", { labelText: "MVP", labelWidth: 180 }));
    expect(field(t.labelWidthLabel).disabled).toBe(false);
    fireEvent.change(field(t.labelWidthLabel), { target: { value: "250" } });
    expect(document.querySelector('[data-readout="width"]')?.textContent).toBe("250px");
    fireEvent.click(screen.getByRole("checkbox", { name: t.labelWidthAuto }));
    expect(configured().slice(1)).toEqual([
      { slotId: "a", labelWidth: 250 },
      { slotId: "a", labelWidth: null },
    ]);
  });

  it("shows default colours while none is set, and their reset buttons only while one is", () => {
    // The stored colour is not a valid one and must count as none: the picker shows the default
    // for the gold style and no reset button appears.
    withText({ labelStyle: "gold", labelColor: "not-a-colour", labelTextColor: null });
    expect(field(t.labelColorBg).value).toBe("#f0c15a");
    expect(field(t.labelTextColorLabel).value).toBe("#ffffff");
    expect(screen.queryByRole("button", { name: t.labelColorReset })).toBeNull();
    expect(screen.queryByRole("button", { name: t.labelTextColorAuto })).toBeNull();
    fireEvent.input(field(t.labelColorBg), { target: { value: "#aa00ff" } });
    expect(configured()).toEqual([{ slotId: "a", labelColor: "#aa00ff" }]);

    // Now both colours are set, black included, so both reset buttons exist. The upper-case value
    // shows in lower case, and each reset sends null for its own field only.
    setSlots(slot("a", { labelText: "MVP", labelColor: "#AA00FF", labelTextColor: "#000000" }));
    expect(field(t.labelColorBg).value).toBe("#aa00ff");
    fireEvent.click(button(t.labelColorReset));
    fireEvent.click(button(t.labelTextColorAuto));
    expect(configured().slice(1)).toEqual([
      { slotId: "a", labelColor: null },
      { slotId: "a", labelTextColor: null },
    ]);
  });
});

describe("skin picker", () => {
  it("shows the default skin for an unknown id; picks from the popup of every skin and closes", () => {
    // An id outside the catalogue is displayed as the default skin, but opening the panel must not
    // write that default back to the slot.
    setSlots(slot("a", { styleId: "no_such_skin" }));
    render(<ProfileBorderControl />);
    const trigger = document.querySelector("[data-skin-trigger]") as HTMLButtonElement;
    expect(trigger.getAttribute("data-skin-trigger")).toBe("crown_wings");
    expect(trigger.textContent).toContain("皇冠天使翼");
    expect(configured()).toEqual([]);

    fireEvent.click(trigger);
    const popup = screen.getByRole("dialog");
    within(popup).getByText(STR.skinPicker.newSkinsLabel(BORDER_SKINS_DATA.length));
    const cells = popup.querySelectorAll("[data-skin]");
    // Compares ids in sequence, so the popup must hold the whole catalogue in its own order.
    expect(Array.from(cells, (c) => c.getAttribute("data-skin"))).toEqual(BORDER_SKINS_DATA.map((s) => s.id));
    expect(popup.querySelector('[data-skin-thumb="rose_heart"]')?.getAttribute("src")).toBe(
      "./frames/rose_heart.png",
    );
    fireEvent.click(within(popup).getByRole("button", { name: "玫瑰愛心" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(trigger);
    // The search stays inside the dialog because the trigger shows the same skin name. The slot
    // still has its unknown id, so this also proves that picking the skin already displayed sends
    // a command.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "皇冠天使翼" }));
    fireEvent.click(trigger);
    // A click outside closes the popup without a choice, hence only two commands in the list
    // below.
    fireEvent.click(document.querySelector("[data-skin-backdrop]") as Element);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(configured()).toEqual([
      { slotId: "a", styleId: "rose_heart" },
      { slotId: "a", styleId: "crown_wings" },
    ]);
  });
});
