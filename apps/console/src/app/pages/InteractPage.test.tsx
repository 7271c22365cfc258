import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { resetConsoleForTests } from "../../test/store";
import { InteractPage } from "./InteractPage";

afterEach(() => {
  cleanup();
  resetConsoleForTests();
});

const page = () => document.querySelector("[data-page=interact]") as HTMLElement;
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
      screen.getByRole("heading", { name: title });
      screen.getByText(STR.interactTools.displayOnlyHomeNote);
    }
    fireEvent.click(screen.getByRole("button", { name: STR.interactTools.labels.warmup }));
    expect(screen.queryByText(STR.interactTools.displayOnlyHomeNote)).toBeNull();
    expect(screen.getAllByPlaceholderText(STR.warmupPanel.targetPlaceholder)).toHaveLength(2);
    act(() => useConsole.getState().setInteractTool("memberBoard"));
    expect(document.querySelector("[data-member-board]")?.getAttribute("data-member-board")).toBe("config");
    expect(useConsole.getState().stageWidget).toBe("memberBoard");
  });
});
