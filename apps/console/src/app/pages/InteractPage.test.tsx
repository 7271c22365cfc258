/*
 * Renders the interact page over the real console and preset stores, with preset storage replaced
 * by a test one. The first suite follows the store's tool to the shown tab, panel and stage
 * widget; the second presses the save bar and compares toasts, pins in memory and pins in storage.
 * Both stores outlive a test, so presets are reset before each and the console store after.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { usePresets } from "../../presets";
import { resetPresetsForTests, type TestStorage } from "../../test/presets";
import { resetConsoleForTests } from "../../test/store";
import { dismissAllToasts, shownToasts } from "../../test/tools";
import { InteractPage } from "./InteractPage";

let storage: TestStorage;
beforeEach(() => {
  storage = resetPresetsForTests();
});
afterEach(() => {
  // Unmounting comes first, so the resets below do not re-render a page that is still mounted.
  cleanup();
  dismissAllToasts();
  vi.useRealTimers();
  resetConsoleForTests();
});

const page = () => document.querySelector("[data-page=interact]") as HTMLElement;
/**
 * shown is declared below, which works because it is read when the helper is called, not when it
 * is defined.
 */
const activeTab = () => screen.getByRole("button", { name: STR.interactTools.labels[shown()] });
const shown = () => page().getAttribute("data-tool") as keyof typeof STR.interactTools.labels;

describe("InteractPage", () => {
  it.each([
    ["poll", "poll"],
    ["no-such-tool", "wheel"],
    [null, "wheel"],
  ])("with the store's tool %j shows %s and puts its widget on the stage", (stored, tool) => {
    useConsole.getState().setInteractTool(stored);
    render(<InteractPage />);
    expect(shown()).toBe(tool);
    expect(
      activeTab().getAttribute("aria-selected") ?? activeTab().getAttribute("aria-current"),
    ).toBeTruthy();
    expect(useConsole.getState()).toMatchObject({ stageWidget: tool, stageNote: null, stageRehearse: true });
    // The fallback is for display: "no-such-tool" shows the wheel but stays in the store.
    expect(useConsole.getState().interactTool).toBe(stored);
  });

  it("shows the picked tool's set-up panel; display-only tools show the note instead of the save bar", () => {
    render(<InteractPage />);
    for (const [tool, title] of [
      ["profileBorder", STR.profileBorder.panelTitle],
      ["topLikers", STR.interactTools.labels.topLikers],
      ["roundRank", STR.interactTools.roundRankPanelTitle],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: STR.interactTools.labels[tool] }));
      expect(useConsole.getState().interactTool).toBe(tool);
      // The getBy queries throw when nothing matches, so these lines are checks without an expect.
      screen.getByRole("heading", { name: title });
      screen.getByText(STR.interactTools.displayOnlyHomeNote);
    }
    fireEvent.click(screen.getByRole("button", { name: STR.interactTools.labels.warmup }));
    expect(screen.queryByText(STR.interactTools.displayOnlyHomeNote)).toBeNull();
    expect(screen.getAllByPlaceholderText(STR.warmupPanel.targetPlaceholder)).toHaveLength(2);
    // Sets the store directly, without a click, to show that the page follows it.
    act(() => useConsole.getState().setInteractTool("memberBoard"));
    expect(document.querySelector("[data-member-board]")?.getAttribute("data-member-board")).toBe("config");
    expect(useConsole.getState().stageWidget).toBe("memberBoard");
  });
});

describe("InteractPage save bar", () => {
  const bar = () => document.querySelector("[data-home-bar] button") as HTMLButtonElement;
  const pins = () => usePresets.getState().file.pinnedOrder;
  const storedPins = () => JSON.parse(storage.items.get("korvel.presets") ?? "{}").pinnedOrder;
  // The async act lets the save's promises settle before the next assertion reads the bar.
  const press = () => act(async () => fireEvent.click(bar()));

  it("pins the tool once at the end of the pins, says so on every press, and is done for 2 s", async () => {
    // Fake timers must be on before the render and the press, so that the bar's 2 s run on them.
    vi.useFakeTimers();
    useConsole.getState().setInteractTool("slotMachine");
    render(<InteractPage />);
    // Flushes the preset loading that the page starts on mount.
    await act(async () => {});
    // Another pin goes in first, so the test can tell that the tool is added last.
    await act(() => usePresets.getState().togglePinnedGameSlot(2));
    await press();
    expect(bar().textContent).toBe(`✓ ${STR.homeBar.savedOk}`);
    act(() => vi.advanceTimersByTime(2000));
    expect(bar().textContent).toBe(STR.homeBar.save);
    // The tool is pinned already, so this press adds no second pin but still shows the toast.
    await press();
    expect(pins()).toEqual([
      { kind: "game", slotId: 2 },
      { kind: "interact", toolId: "slotMachine" },
    ]);
    expect(shownToasts()).toEqual([
      [STR.feedback.pinned, "success"],
      [STR.feedback.pinned, "success"],
    ]);
    expect(bar().textContent).toBe(`✓ ${STR.homeBar.savedOk}`);
  });

  it("keeps the order of pins made one after another, works while disconnected, and writes the file", async () => {
    useConsole.getState().setInteractTool("warmup");
    render(<InteractPage />);
    await act(async () => {});
    await press();
    act(() => useConsole.getState().setInteractTool("dice"));
    // The bar is reset by the change of tool: warmup's done mark does not carry over to dice.
    expect(bar().textContent).toBe(STR.homeBar.save);
    await press();
    await act(async () => {});
    const expected = [
      { kind: "interact", toolId: "warmup" },
      { kind: "interact", toolId: "dice" },
    ];
    expect(pins()).toEqual(expected);
    expect(storedPins()).toEqual(expected);
    expect(useConsole.getState().status).not.toBe("open");
  });

  it("says the pin failed, and is not done, when the file cannot be written", async () => {
    useConsole.getState().setInteractTool("poll");
    render(<InteractPage />);
    await act(async () => {});
    // Set after loading has finished, so it is the pin's write that fails.
    storage.failWrites = true;
    await press();
    await act(async () => {});
    expect(shownToasts()).toEqual([[STR.feedback.actionFailed, "error"]]);
    expect(bar().textContent).toBe(STR.homeBar.save);
    // Storage still holds the empty list from before the press.
    expect(storedPins()).toEqual([]);
  });
});
