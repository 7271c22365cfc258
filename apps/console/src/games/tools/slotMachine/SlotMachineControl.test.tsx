/*
 * Exercises the whole slot machine panel through the DOM, in both modes, against the console
 * store. A test puts a room in place with `setRoom`, renders `SlotMachineControl`, acts on fields
 * and buttons found by their locale texts, then checks the commands captured in `ctx.cap` or what
 * the panel shows. Sending a command does not change the room here, so a field that shows the old
 * value after a send is following the room; a test that needs an answer calls `setRoom` or sets
 * the acknowledgement itself.
 */
import { type CmdAck, emptySlotMachine } from "@orvanta/protocol";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { formatTimeOfDay } from "../../kit";
import { SlotMachineControl } from "./SlotMachineControl";

const t = STR.slotMachine;
const ctx = setUpToolPanelTests();

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const shares = () => [...document.querySelectorAll("[data-share]")].map((s) => s.textContent);
const rows = () => [...document.querySelectorAll("[data-prize-row]")] as HTMLElement[];
/**
 * Spreads over the empty machine, so a test names just the fields it cares about; what it leaves
 * out keeps the empty machine's own values, such as its three prizes.
 */
const machine = (fields: Record<string, unknown>) => ({ slotMachine: { ...emptySlotMachine(), ...fields } });
const prize = (symbol: number, weight = 1, label = `P${symbol}`) => ({
  id: `p${symbol}`,
  label,
  weight,
  symbol,
});

function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe("SlotMachineControl prize editor", () => {
  it("shows the empty machine's prizes and chances, and an edit survives other room changes", () => {
    const { rerender } = render(<SlotMachineControl mode="config" />);
    expect(shares()).toEqual(["1.0%", "5.0%", "14.0%", "80.0%"]);
    // Segments under 9% stay blank, 14% has room for the number alone and 80% also takes the name.
    expect([...document.querySelectorAll("[data-segment]")].map((s) => s.textContent)).toEqual([
      "",
      "",
      "14%",
      `80% ${t.missRowLabel}`,
    ]);
    type(field(`${t.prizeLabelPlaceholder} 1`), "Edited");
    // Changes other slices of the room only, so the slot machine's `view` stays the same and the
    // draft must not be lost.
    setRoom({ poll: null, activeGame: "poll" });
    rerender(<SlotMachineControl mode="config" />);
    expect(field(`${t.prizeLabelPlaceholder} 1`).value).toBe("Edited");
  });

  it("follows the room until edited, then keeps the draft", () => {
    render(<SlotMachineControl mode="config" />);
    setRoom(machine({ prizes: [prize(0, 3)], missWeight: 1 }));
    expect(shares()).toEqual(["75.0%", "25.0%"]);
    // 3 against a prize of 3 gives 50% each. The edit starts a draft, so the two prizes of weight
    // 9 sent next must not appear.
    type(field(`${t.colWeight} ${t.missRowLabel}`), "3");
    setRoom(machine({ prizes: [prize(0, 9), prize(1, 9)], missWeight: 1 }));
    expect(rows()).toHaveLength(1);
    expect(shares()).toEqual(["50.0%", "50.0%"]);
  });

  it("reads weights as the host types them, never below 0", () => {
    setRoom(machine({ prizes: [prize(0)], missWeight: 1 }));
    render(<SlotMachineControl mode="config" />);
    const weight = field(`${t.colWeight} 1`);
    // Each of these reads as weight 0, which leaves the miss with 1 of 1, so 100%.
    for (const typed of ["-3", "", "abc", "1e999"]) {
      type(weight, typed);
      expect(shares()).toEqual(["0.0%", "100.0%"]);
    }
    // The blur ends the typing, so the field then shows the weight itself: 2.5, 1.5, 0.5, and then
    // 0 in place of -0.5, where the minus button stops.
    type(weight, "2.5");
    fireEvent.blur(weight);
    const minus = within(rows()[0] as HTMLElement).getByTitle(t.decreaseWeightTitle) as HTMLButtonElement;
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(minus);
      seen.push(weight.value);
    }
    expect(seen).toEqual(["1.5", "0.5", "0"]);
    expect(minus.disabled).toBe(true);
  });

  it("shows dashes with every weight at 0 and still saves", async () => {
    setRoom(machine({ prizes: [prize(0, 0)], missWeight: 0 }));
    render(<SlotMachineControl mode="config" />);
    expect(shares()).toEqual(["—", "—"]);
    expect([...document.querySelectorAll("[data-legend]")].map((l) => l.textContent)).toEqual([
      "P0 0.0%",
      `${t.missRowLabel} 0.0%`,
    ]);
    expect(document.querySelector("[data-distribution]")?.textContent).toContain(`${t.distTotal} 100%`);
    await act(async () => fireEvent.click(button(t.savePrizes)));
    expect(ctx.cap.checked).toEqual([{ cmd: "slotMachine.setPrizes", prizes: [prize(0, 0)], missWeight: 0 }]);
  });

  it("adds with the lowest free symbol at the end, up to eight prizes", () => {
    // The new prize's id contains the clock's value, so the clock is fixed for the exact match
    // below.
    vi.spyOn(Date, "now").mockReturnValue(1700);
    setRoom(machine({ prizes: [0, 1, 2, 3, 4, 5, 6, 7].map((s) => prize(s)) }));
    render(<SlotMachineControl mode="config" />);
    expect(button(t.addPrize).disabled).toBe(true);
    // Removing the third row frees symbol 2. The added prize takes that symbol but goes to the end
    // of the list, not into the gap.
    fireEvent.click(within(rows()[2] as HTMLElement).getByTitle(t.removePrize));
    expect(button(t.addPrize).disabled).toBe(false);
    fireEvent.click(button(t.addPrize));
    const labels = rows().map(
      (r) => (within(r).getByPlaceholderText(t.prizeLabelPlaceholder) as HTMLInputElement).value,
    );
    expect(labels).toEqual(["P0", "P1", "P3", "P4", "P5", "P6", "P7", ""]);
    fireEvent.click(button(t.savePrizes));
    const sent = ctx.cap.checked[0]?.prizes as { id: string; symbol: number; weight: number }[];
    expect(sent.at(-1)).toEqual({ id: "p1700-2", label: "", weight: 1, symbol: 2 });
  });

  it("hands the list back to the room after a save, keeps it after a failure", async () => {
    setRoom(machine({ prizes: [prize(0)] }));
    render(<SlotMachineControl mode="config" />);
    type(field(`${t.prizeLabelPlaceholder} 1`), "  Hug ");
    ctx.cap.ack = { ok: false, error: "invalid_prizes" };
    await act(async () => fireEvent.click(button(t.savePrizes)));
    // The label goes out with its spaces: unlike the miss and idle texts, prize labels are not
    // trimmed here.
    expect(ctx.cap.checked[0]?.prizes).toEqual([{ id: "p0", label: "  Hug ", weight: 1, symbol: 0 }]);
    expect(shownToasts()).toEqual([["invalid_prizes", "error"]]);
    // The refused save left the draft in place, so this new room list must stay hidden behind it.
    setRoom(machine({ prizes: [prize(0, 1, "Room")] }));
    expect(field(`${t.prizeLabelPlaceholder} 1`).value).toBe("  Hug ");
    ctx.cap.ack = { ok: true };
    await act(async () => fireEvent.click(button(t.savePrizes)));
    // The success dropped the draft. The field reads "Room", not "Hug", because it now shows the
    // room's list rather than what was sent.
    expect(document.querySelector("[data-prize-editor]")?.getAttribute("data-dirty")).toBe("false");
    expect(field(`${t.prizeLabelPlaceholder} 1`).value).toBe("Room");
  });

  it("keeps edits made while a save waits for its acknowledgement", async () => {
    // Holds the resolver of the open save, so the test decides when the acknowledgement arrives.
    let answer: (ack: Omit<CmdAck, "id">) => void = () => {};
    useConsole.setState({
      sendCmdAwaitAck: (payload) => {
        ctx.cap.checked.push(payload as never);
        return new Promise((resolve) => {
          answer = (a) => resolve({ id: "x", ...a });
        });
      },
    });
    setRoom(machine({ prizes: [prize(0)] }));
    render(<SlotMachineControl mode="config" />);
    type(field(`${t.prizeLabelPlaceholder} 1`), "First");
    fireEvent.click(button(t.savePrizes));
    expect(document.querySelector('button[aria-busy="true"]')).not.toBeNull();
    // This second edit comes after the save noted its revision (1), so at the acknowledgement the
    // count is 2 and the draft is kept, even though the save succeeded.
    type(field(`${t.prizeLabelPlaceholder} 1`), "Second");
    setRoom(machine({ prizes: [prize(0, 1, "First")] }));
    await act(async () => answer({ ok: true }));
    expect(field(`${t.prizeLabelPlaceholder} 1`).value).toBe("Second");
    expect(document.querySelector("[data-prize-editor]")?.getAttribute("data-dirty")).toBe("true");
  });
});

describe("SlotMachineControl settings", () => {
  // Blank, zero, negative and infinite input is dropped; 100 equals the room's value and is still
  // sent, and 12.5 goes out unrounded.
  it.each([
    ["12.5", [12.5]],
    ["0", []],
    ["-1", []],
    ["", []],
    ["1e999", []],
    ["100", [100]],
  ])("a threshold of %j sends %j and the field shows the room's value again", (typed, sent) => {
    render(<SlotMachineControl mode="config" />);
    const threshold = field(t.thresholdLabel);
    type(threshold, typed);
    fireEvent.blur(threshold);
    expect(ctx.cap.checked).toEqual(
      sent.map((v) => ({ cmd: "slotMachine.setThreshold", thresholdDiamonds: v })),
    );
    expect(threshold.value).toBe("100");
  });

  it("sends the same threshold again on a blur without a change", () => {
    render(<SlotMachineControl mode="config" />);
    fireEvent.blur(field(t.thresholdLabel));
    expect(ctx.cap.checked).toEqual([{ cmd: "slotMachine.setThreshold", thresholdDiamonds: 100 }]);
  });

  it("sends the texts trimmed, nothing when blank or unchanged", () => {
    setRoom(machine({ missText: "Next time", idleText: "Gift 100" }));
    render(<SlotMachineControl mode="config" />);
    // The second text equals the room's once trimmed, so it counts as unchanged.
    for (const text of ["   ", " Next time "]) {
      type(field(t.missTextLabel), text);
      fireEvent.blur(field(t.missTextLabel));
    }
    type(field(t.missTextLabel), "  So close  ");
    // Enter leaves the field and a blur follows, yet one command is expected: a leave without
    // typed text hands over the room's own text, which sends nothing.
    fireEvent.keyDown(field(t.missTextLabel), { key: "Enter" });
    fireEvent.blur(field(t.missTextLabel));
    type(field(t.idleTextLabel), " Gift 50 ");
    fireEvent.blur(field(t.idleTextLabel));
    expect(ctx.cap.checked).toEqual([
      { cmd: "slotMachine.setMissText", text: "So close" },
      { cmd: "slotMachine.setIdleText", text: "Gift 50" },
    ]);
    expect(field(t.missTextLabel).value).toBe("Next time");
  });

  it("sends the switches and the skin awaited; the marks follow the room", () => {
    setRoom(machine({ idleTextEnabled: null, skin: "pixel_arcade" }));
    render(<SlotMachineControl mode="config" />);
    const show = screen.getByLabelText(t.idleTextEnabledLabel) as HTMLInputElement;
    // A null setting reads as switched on.
    expect(show.checked).toBe(true);
    fireEvent.click(screen.getByLabelText(t.enabledLabel));
    fireEvent.click(show);
    const active = document.querySelector('[data-swatches="slotMachine"] [aria-pressed="true"]');
    expect(active?.getAttribute("data-swatch")).toBe("pixel_arcade");
    fireEvent.click(document.querySelector('[data-swatch="cyber_neon"]') as HTMLElement);
    expect(ctx.cap.checked).toEqual([
      { cmd: "slotMachine.setEnabled", enabled: true },
      { cmd: "slotMachine.setIdleTextEnabled", enabled: false },
      { cmd: "slotMachine.setSkin", skin: "cyber_neon" },
    ]);
    // The ring answers the click itself; the checkbox below stays checked because it follows the
    // room, which has not changed.
    expect(document.querySelector('[data-swatch="cyber_neon"] [data-flash-ring]')).not.toBeNull();
    expect(show.checked).toBe(true);
  });

  it("draws symbols of the room's skin and falls back to the number on the prize's colour", () => {
    // A skin outside the catalogue falls back to night_market_gacha in the picture's path. Symbols
    // count from 0, so symbol 4 reads 5 in the fallback.
    setRoom(machine({ prizes: [prize(4)], skin: "../x" }));
    render(<SlotMachineControl mode="config" />);
    const img = rows()[0]?.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("styles/slotMachineSymbol/night_market_gacha-4.png");
    fireEvent.error(img);
    const fallback = rows()[0]?.querySelector("[data-symbol-fallback]") as HTMLElement;
    expect(fallback.textContent).toBe("5");
    expect(fallback.style.backgroundColor).toBe("var(--c-side-fallback-1)");
    // The failure was noted for the old path only, so a new skin brings the picture back.
    setRoom(machine({ prizes: [prize(4)], skin: "casino_classic" }));
    expect(rows()[0]?.querySelector("img")?.getAttribute("src")).toBe(
      "styles/slotMachineSymbol/casino_classic-4.png",
    );
  });
});

describe("SlotMachineControl live", () => {
  it("test-spins awaited and shows the room's skin id and prize count", () => {
    setRoom(machine({ skin: "cyber_neon" }));
    render(<SlotMachineControl />);
    expect(document.querySelector("[data-slot-status]")?.textContent).toBe(
      `${t.skinLabel} cyber_neon · ${t.prizeCountLabel(3)}`,
    );
    fireEvent.click(button(t.spinTestButton));
    expect(ctx.cap.checked).toEqual([{ cmd: "slotMachine.spinTest" }]);
    expect(screen.queryByLabelText(t.thresholdLabel)).toBeNull();
  });

  it("lists wins newest first and clears them in two presses", () => {
    const at = (s: number) => new Date(2026, 0, 2, 21, 0, s).getTime();
    render(<SlotMachineControl />);
    expect(screen.getByText(t.historyEmpty)).toBeTruthy();
    expect(screen.queryByRole("button", { name: t.historyClear })).toBeNull();
    // The room keeps wins oldest first; the table turns them round. The second win has no gift
    // name, so its gift cell is a dash despite a `diamonds` value.
    setRoom(
      machine({
        history: [
          { at: at(1), nickname: "Ann", giftName: "Rose", diamonds: 100, prizeLabel: "Hug" },
          { at: at(2), nickname: "Bo", diamonds: 0, prizeLabel: "Song" },
        ],
      }),
    );
    const lines = [...document.querySelectorAll("[data-win]")].map((r) =>
      [...r.querySelectorAll("td")].map((c) => c.textContent),
    );
    expect(lines).toEqual([
      [formatTimeOfDay(at(2)), "Bo", "—", "Song"],
      [formatTimeOfDay(at(1)), "Ann", "Rose・100", "Hug"],
    ]);
    fireEvent.click(button(t.historyClear));
    // The first press only asks for confirmation. The command then lands in `cap.sent`, unlike the
    // awaited ones in `cap.checked`.
    expect(ctx.cap.sent).toEqual([]);
    fireEvent.click(button(t.historyClearConfirm));
    expect(ctx.cap.sent).toEqual([{ cmd: "slotMachine.clearHistory" }]);
  });
});
