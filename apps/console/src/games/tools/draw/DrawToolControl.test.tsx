/*
 * Renders the draw tool panel in config and live mode, works its controls and checks the commands,
 * toasts and markup that result. A case puts the room in a known state with setTool, renders,
 * fires events and then compares the recorded commands. Plain sends land in ctx.cap.sent, while
 * commands that wait for an acknowledgement land in ctx.cap.checked, so the list a case reads also
 * says which way a command went out. The answer to an awaited command comes from ctx.cap.ack, or
 * from promises a case resolves by hand. Clicks do not change the room here: the room's side moves
 * only when a case calls setTool again.
 */
import { type CmdAck, type DrawToolId, emptyDrawTools } from "@orvanta/protocol";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { formatTimeOfDay } from "../../kit";
import { DrawToolControl } from "./DrawToolControl";

const w = STR.wheel;
const ctx = setUpToolPanelTests();

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const titleField = () => screen.getByLabelText(w.titleLabel) as HTMLInputElement;
/**
 * Ids follow the position, so ["A", 0], ["B", 7] becomes s0 with weight 0 and s1 with weight 7. A
 * later list built here reuses the same ids from s0 on, whatever its labels are.
 */
const sectors = (...list: [string, number][]) =>
  list.map(([label, weight], i) => ({ id: `s${i}`, label, weight, color: "#123456" }));

/** The room's draw tools with some fields of one tool replaced. */
function setTool(tool: DrawToolId, fields: Record<string, unknown>) {
  // Built afresh on every call, so fields given in an earlier call are not carried over. A case
  // that needs two fields of a tool together must pass them in one call.
  const tools = emptyDrawTools();
  setRoom({ drawTools: { ...tools, [tool]: { ...tools[tool], ...fields } } });
}

/**
 * The change event only fills the draft; the blur is what makes the field compare it with the
 * room's value and send.
 */
function commit(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

const toastTexts = () => shownToasts().map(([message]) => message);
/**
 * Found by its data attribute because the button's text differs from tool to tool. It is looked up
 * on each call, so a check after a state change reads the current button.
 */
const spinButton = () => document.querySelector("[data-spin]") as HTMLButtonElement;

describe("DrawToolControl config", () => {
  // The axis is not always the tool's name: the wheel's looks are under "rim" and those of the
  // cards under "card". The style commands also carry no tool field, unlike setTitle or
  // setPointerAngle.
  it.each([
    ["cards", "card", "drawTool.setCardStyle", { cardStyle: "candy" }, "candy"],
    ["wheel", "rim", "drawTool.setRimStyle", { rimStyle: "neon" }, "neon"],
    ["omikuji", "omikuji", "drawTool.setOmikujiStyle", { omikujiStyle: "temple_red" }, "temple_red"],
    ["garapon", "garapon", "drawTool.setGaraponStyle", { garaponStyle: "showa_tin" }, "showa_tin"],
    ["dice", "dice", "drawTool.setDiceStyle", { diceStyle: "marble" }, "marble"],
  ] as const)("the %s's swatches send %s with only the style field", (tool, axis, cmd, fields, key) => {
    render(<DrawToolControl tool={tool} mode="config" />);
    const swatches = document.querySelectorAll(`[data-swatches="${axis}"] [data-swatch]`);
    expect(swatches.length).toBeGreaterThan(3);
    // Only this tool's own row of looks.
    expect(document.querySelectorAll("[data-swatches]")).toHaveLength(1);
    fireEvent.click(document.querySelector(`[data-swatch="${key}"]`) as HTMLElement);
    // Comparing the whole list makes a second command, or an added tool field, fail the case.
    expect(ctx.cap.sent).toEqual([{ cmd, ...fields }]);
  });

  it("reads only the tool's own style field; an unknown machine style marks the default", () => {
    // "neon" is a rim style in the table above and no garapon style, so the panel falls back to
    // wood_toy. The card and dice styles are decoys that must not mark anything.
    setTool("garapon", { garaponStyle: "neon", cardStyle: "arcade", diceStyle: "wood" });
    render(<DrawToolControl tool="garapon" mode="config" />);
    const pressed = [...document.querySelectorAll('[data-swatch][aria-pressed="true"]')];
    expect(pressed.map((b) => b.getAttribute("data-swatch"))).toEqual(["wood_toy"]);
  });

  it("shows the rows of each tool", () => {
    const { rerender } = render(<DrawToolControl tool="dice" mode="config" />);
    expect(screen.getByRole("group", { name: w.diceCountLabel })).toBeTruthy();
    // A tool without templates has no template row at all, rather than one that counts 0.
    expect(screen.queryByText(`${w.referencePresetsTitle} · 0`)).toBeNull();
    expect(document.querySelector("[data-sector-list]")).toBeNull();
    expect(screen.queryByText(STR.customize.sectionTitle)).toBeNull();
    rerender(<DrawToolControl tool="omikuji" mode="config" />);
    expect(screen.getByText(STR.customize.sectionTitle)).toBeTruthy();
    expect(screen.getByText(`${w.referencePresetsTitle} · 3`)).toBeTruthy();
    expect(screen.queryByRole("group", { name: w.pointerDirectionLabel })).toBeNull();
    rerender(<DrawToolControl tool="wheel" mode="config" />);
    expect(screen.getByRole("group", { name: w.pointerDirectionLabel })).toBeTruthy();
    expect(screen.queryByText(STR.customize.sectionTitle)).toBeNull();
    expect(screen.getByText(w.emptySectorsHint)).toBeTruthy();
  });

  it("sends the pointer and the dice count, the active one too", () => {
    setTool("wheel", { pointerAngleDeg: 90 });
    const { rerender } = render(<DrawToolControl tool="wheel" mode="config" />);
    expect(button(w.pointerRight).getAttribute("aria-pressed")).toBe("true");
    // The room already points right, at 90 degrees, and the press still sends 90. Pressing the
    // active choice is therefore not filtered out.
    fireEvent.click(button(w.pointerRight));
    fireEvent.click(button(w.pointerLeft));
    rerender(<DrawToolControl tool="dice" mode="config" />);
    fireEvent.click(button("3"));
    expect(ctx.cap.sent).toEqual([
      { cmd: "drawTool.setPointerAngle", tool: "wheel", pointerAngleDeg: 90 },
      { cmd: "drawTool.setPointerAngle", tool: "wheel", pointerAngleDeg: 270 },
      { cmd: "drawTool.setDiceCount", tool: "dice", diceCount: 3 },
    ]);
  });

  it("commits a changed title trimmed, blanks as the empty title, and nothing for the same title", () => {
    setTool("wheel", { title: "Spin me" });
    render(<DrawToolControl tool="wheel" mode="config" />);
    // Trims to "Spin me", which equals the room's title, so nothing goes out. The blank after it
    // trims to "", which differs and is sent as the empty title.
    commit(titleField(), " Spin me ");
    commit(titleField(), "   ");
    fireEvent.change(titleField(), { target: { value: " New " } });
    // The events fired here never focus the field, so the blur() call in the Enter handler raises
    // no blur event. That is why only the blank's command is recorded at this point and the blur
    // has to be fired by hand below.
    fireEvent.keyDown(titleField(), { key: "Enter" });
    expect(ctx.cap.sent).toEqual([{ cmd: "drawTool.setTitle", tool: "wheel", title: "" }]);
    // Enter leaves the field; the blur commits.
    fireEvent.blur(titleField());
    expect(ctx.cap.sent.at(-1)).toEqual({ cmd: "drawTool.setTitle", tool: "wheel", title: "New" });
  });

  it("marks a cleared title and disables the clear button while it is cleared", () => {
    // An empty title alone does not count as cleared. Only together with titleCustom set to true
    // does the field change its placeholder, show the hint and disable the button.
    setTool("cards", { title: "", titleCustom: false });
    const { rerender } = render(<DrawToolControl tool="cards" mode="config" />);
    expect(titleField().placeholder).toBe(w.titlePlaceholder);
    fireEvent.click(button(w.titleClearButton));
    expect(ctx.cap.sent).toEqual([{ cmd: "drawTool.setTitle", tool: "cards", title: "" }]);
    setTool("cards", { title: "", titleCustom: true });
    rerender(<DrawToolControl tool="cards" mode="config" />);
    expect(titleField().placeholder).toBe(w.titleClearedPlaceholder);
    expect(button(w.titleClearButton).disabled).toBe(true);
    expect(screen.getByText(w.titleClearedHint)).toBeTruthy();
  });

  it("keeps no draft across tools: the field follows the new tool's title", () => {
    setTool("wheel", { title: "Wheel title" });
    const { rerender } = render(<DrawToolControl tool="wheel" mode="config" />);
    // This draft is left uncommitted on purpose. The panel's content is keyed by tool, so
    // switching to the cards unmounts the field and drops the draft instead of sending it.
    fireEvent.change(titleField(), { target: { value: "typed for the wheel" } });
    rerender(<DrawToolControl tool="cards" mode="config" />);
    // The title emptyDrawTools gives the cards, since setTool changed only the wheel.
    expect(titleField().value).toBe("幸運翻牌");
    // Without a draft the commit returns early, so leaving an untouched field sends nothing.
    fireEvent.blur(titleField());
    expect(ctx.cap.sent).toEqual([]);
  });

  it("highlights the template loaded on this panel, else the one of the title; never across tools", () => {
    const { rerender } = render(<DrawToolControl tool="omikuji" mode="config" />);
    fireEvent.click(button(`${w.referencePresetsTitle} · 3`));
    const pressed = (name: string) => button(name).getAttribute("aria-pressed");
    // Nothing has been loaded on this panel yet, so the mark comes from the room's title matching
    // this template.
    expect(pressed(w.presetLabels.omikuji)).toBe("true");
    fireEvent.click(button(w.presetLabels.omikuji_lucky));
    expect(ctx.cap.sent).toEqual([{ cmd: "drawTool.loadPreset", tool: "omikuji", preset: "omikuji_lucky" }]);
    // The room's title has not changed, yet the mark moves at once: the template loaded here
    // outranks the title.
    expect([pressed(w.presetLabels.omikuji_lucky), pressed(w.presetLabels.omikuji)]).toEqual([
      "true",
      "false",
    ]);
    rerender(<DrawToolControl tool="cards" mode="config" />);
    fireEvent.click(button(`${w.referencePresetsTitle} · 2`));
    expect(pressed(w.presetLabels.cards_reward)).toBe("true");
    rerender(<DrawToolControl tool="omikuji" mode="config" />);
    // Coming back mounts a new panel, so the list is folded again and must be opened. The
    // remembered omikuji_lucky is gone as well, and the mark returns to the template of the title.
    fireEvent.click(button(`${w.referencePresetsTitle} · 3`));
    expect(pressed(w.presetLabels.omikuji)).toBe("true");
  });
});

describe("DrawToolControl sectors", () => {
  const rows = () => [...document.querySelectorAll("[data-sector-row]")] as HTMLElement[];
  // Rows are counted from 0 and looked up at the moment of the call, so after a removal the same
  // index means the next sector.
  const rowButton = (i: number, title: string) =>
    within(rows()[i] as HTMLElement).getByTitle(title) as HTMLButtonElement;

  it("steps weights, never below 0 and without a top, and locks the row for a moment", () => {
    // Set before the render and the clicks, so the timeout that unlocks a row is a faked one and
    // can be advanced.
    vi.useFakeTimers();
    setTool("wheel", { sectors: sectors(["A", 0], ["B", 7]) });
    render(<DrawToolControl tool="wheel" mode="config" />);
    // A step down from 0 is still sent, held at 0, and locks the row's other buttons too. The
    // whole list of weights goes out each time: [0, 7] here, then [0, 8] after the step on B.
    fireEvent.click(rowButton(0, w.decreaseWeightTitle));
    expect(rowButton(0, w.increaseWeightTitle).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    expect(rowButton(0, w.increaseWeightTitle).disabled).toBe(false);
    fireEvent.click(rowButton(1, w.increaseWeightTitle));
    expect(ctx.cap.checked).toEqual([
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [0, 7] },
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [0, 8] },
    ]);
  });

  it("renames by leaving the field; blank or unchanged sends nothing", () => {
    setTool("cards", { sectors: sectors(["A", 1], ["B", 2]) });
    render(<DrawToolControl tool="cards" mode="config" />);
    // Field names count from 1, while rowButton counts from 0.
    const field = (i: number) => screen.getByLabelText(`${w.prizesLabel} ${i}`);
    commit(field(1), "  ");
    // Trims to the label the room already has, so it is dropped like the blank before it. Only "
    // Bee " goes out, inside the full list of labels.
    commit(field(2), " B ");
    commit(field(2), " Bee ");
    expect(ctx.cap.checked).toEqual([{ cmd: "drawTool.setLabels", tool: "cards", labels: ["A", "Bee"] }]);
  });

  it("refuses to remove the only sector with an alert", () => {
    // Stubbed because jsdom has no working alert, and so that the message can be checked.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    setTool("wheel", { sectors: sectors(["Only", 1]) });
    render(<DrawToolControl tool="wheel" mode="config" />);
    fireEvent.click(rowButton(0, w.removeSectorTitle));
    expect(alert).toHaveBeenCalledWith(w.minSectorAlert);
    // Both lists are checked, so a removal sent either way would fail the case.
    expect([...ctx.cap.sent, ...ctx.cap.checked]).toEqual([]);
  });

  it("removes a sector by its labels and weights sent at once, in order, and awaited together", async () => {
    // Holds one resolver for each command in the order sent: 0 is the removal's labels, 1 its
    // weights and 2 the later step. The case can then answer them out of order.
    const acks: ((ack: Omit<CmdAck, "id">) => void)[] = [];
    useConsole.setState({
      sendCmdAwaitAck: (payload) => {
        ctx.cap.checked.push(payload as never);
        return new Promise((resolve) => acks.push((a) => resolve({ id: "x", ...a })));
      },
    });
    setTool("wheel", { sectors: sectors(["A", 1], ["B", 5], ["C", 3]) });
    render(<DrawToolControl tool="wheel" mode="config" />);
    fireEvent.click(rowButton(1, w.removeSectorTitle));
    // A step on another row before any answer builds on the removal and goes out after it.
    fireEvent.click(rowButton(1, w.increaseWeightTitle));
    // Removing B from A 1, B 5, C 3 leaves labels A, C and weights 1, 3. Row 1 is now C, whose
    // buttons are not locked by the press on B, and its step gives 1, 4.
    expect(ctx.cap.checked).toEqual([
      { cmd: "drawTool.setLabels", tool: "wheel", labels: ["A", "C"] },
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [1, 3] },
      { cmd: "drawTool.setWeights", tool: "wheel", weights: [1, 4] },
    ]);
    // The weights are refused while the labels are still unanswered. No toast may appear yet, as
    // the removal reports once, after both answers are in.
    await act(async () => acks[1]?.({ ok: false, error: "invalid_weights" }));
    expect(shownToasts()).toEqual([]);
    await act(async () => acks[0]?.({ ok: true }));
    expect(shownToasts()).toEqual([["invalid_weights", "error"]]);
  });

  it("raises one error for a refused removal and shows the room's list again", async () => {
    // The same refusal answers both commands of the removal, yet only one toast may result.
    ctx.cap.ack = { ok: false, error: "not_connected" };
    setTool("wheel", { sectors: sectors(["A", 1], ["B", 5]) });
    render(<DrawToolControl tool="wheel" mode="config" />);
    // The async act lets the refused promises settle, so the toast and the restored rows are there
    // for the checks below.
    await act(async () => fireEvent.click(rowButton(0, w.removeSectorTitle)));
    expect(ctx.cap.checked.map((c) => c.cmd)).toEqual(["drawTool.setLabels", "drawTool.setWeights"]);
    expect(toastTexts()).toEqual([STR.feedback.notConnected]);
    expect(rows()).toHaveLength(2);
  });

  it("builds each edit on the list last sent until the room answers", () => {
    setTool("cards", { sectors: sectors(["A", 1], ["B", 2]) });
    render(<DrawToolControl tool="cards" mode="config" />);
    // A label committed by leaving the field, then Add clicked at once: the add keeps the new label.
    commit(screen.getByLabelText(`${w.prizesLabel} 1`), "Apple");
    fireEvent.click(button(w.addSectorButton));
    fireEvent.click(rowButton(1, w.increaseWeightTitle));
    // The added sector's weight is not sent with its label; it counts as 1 in the later weights.
    // The step takes B from 2 to 3, which makes [1, 3, 1].
    expect(ctx.cap.checked).toEqual([
      { cmd: "drawTool.setLabels", tool: "cards", labels: ["Apple", "B"] },
      { cmd: "drawTool.setLabels", tool: "cards", labels: ["Apple", "B", w.newOptionDefault] },
      { cmd: "drawTool.setWeights", tool: "cards", weights: [1, 3, 1] },
    ]);
    // The room's answer replaces what was sent.
    setTool("cards", { sectors: sectors(["Apple", 1], ["B", 3], ["C", 9]) });
    expect(rows().map((r) => (r.querySelector("input") as HTMLInputElement).value)).toEqual([
      "Apple",
      "B",
      "C",
    ]);
    expect(document.querySelector("[data-sector-count]")?.textContent).toBe("3");
  });
  it("shows a list the room never took only until the acknowledgement time is over, and none while offline", () => {
    vi.useFakeTimers();
    setTool("wheel", { sectors: sectors(["A", 1]) });
    render(<DrawToolControl tool="wheel" mode="config" />);
    fireEvent.click(button(w.addSectorButton));
    expect(rows()).toHaveLength(2);
    // Just past the time allowed for an acknowledgement. The room's list never changed, so the
    // added row disappears and the single sector is shown again.
    act(() => vi.advanceTimersByTime(5001));
    expect(rows()).toHaveLength(1);
    useConsole.setState({ status: "closed" });
    act(() => vi.advanceTimersByTime(400));
    // With the connection closed the added row must not show even for a moment.
    fireEvent.click(button(w.addSectorButton));
    expect(rows()).toHaveLength(1);
  });
});

describe("DrawToolControl live", () => {
  it("enables the dice without a list and a prize tool only with one", () => {
    const { rerender } = render(<DrawToolControl tool="dice" />);
    expect(spinButton().disabled).toBe(false);
    rerender(<DrawToolControl tool="garapon" />);
    expect(spinButton().disabled).toBe(true);
    // No rerender follows: the panel follows the store, so the room's new list alone enables the
    // button.
    setTool("garapon", { sectors: sectors(["Ball", 1]) });
    expect(spinButton().disabled).toBe(false);
    // The title field belongs to config mode, and these panels use the default live mode.
    expect(screen.queryByLabelText(w.titleLabel)).toBeNull();
  });

  it("spins with a busy button and a confirmation that tells whether it went out", async () => {
    vi.useFakeTimers();
    render(<DrawToolControl tool="dice" />);
    fireEvent.click(spinButton());
    expect(ctx.cap.checked).toEqual([{ cmd: "drawTool.spin", tool: "dice" }]);
    // An empty async act lets the acknowledgement promise settle, so the toast has been raised
    // before it is read.
    await act(async () => {});
    expect(toastTexts()).toEqual([STR.feedback.sent]);
    expect(spinButton().getAttribute("aria-busy")).toBe("true");
    act(() => vi.advanceTimersByTime(1500));
    // The attribute is removed, not set to "false".
    expect(spinButton().getAttribute("aria-busy")).toBeNull();
    useConsole.setState({ status: "reconnecting" });
    ctx.cap.ack = { ok: false, error: "not_connected" };
    // The button still works while reconnecting; the difference shows in the toast, which reports
    // the missing connection instead of a sent command.
    fireEvent.click(spinButton());
    await act(async () => {});
    expect(toastTexts().at(-1)).toBe(STR.feedback.notConnected);
  });

  it("shows the last result and the history newest first, and clears it in two presses", () => {
    // Built from local time parts, so the expected 10:05:07 holds in whatever time zone the tests
    // run.
    const at = (h: number) => new Date(2026, 0, 2, h, 5, 7).getTime();
    render(<DrawToolControl tool="wheel" />);
    expect(document.querySelector("[data-last-result]")?.textContent).toBe("—");
    expect(screen.getByText(w.lastResultLabel).textContent).toBe(w.lastResultLabel);
    expect(screen.queryByRole("button", { name: w.clearHistory })).toBeNull();
    // The room keeps the history oldest first, First at 9 and then Second at 10; the panel is
    // expected to reverse it.
    setTool("wheel", {
      lastResult: { label: "Second", at: at(10) },
      history: [
        { label: "First", at: at(9) },
        { label: "Second", at: at(10) },
      ],
    });
    expect(document.querySelector("[data-last-result]")?.textContent).toBe("Second");
    expect(screen.getByText(`${w.lastResultLabel} 10:05:07`)).toBeTruthy();
    const lines = [...document.querySelectorAll("[data-history-line]")].map((l) => l.textContent);
    expect(lines).toEqual([`Second${formatTimeOfDay(at(10))}`, `First${formatTimeOfDay(at(9))}`]);
    // The first press sends nothing and only turns the button into its confirming form, which is
    // why the second press finds it under another name.
    fireEvent.click(button(w.clearHistory));
    expect(ctx.cap.sent).toEqual([]);
    fireEvent.click(button(w.clearHistoryConfirm));
    expect(ctx.cap.sent).toEqual([{ cmd: "drawTool.clearHistory", tool: "wheel" }]);
  });
});
