/*
 * Checks that the interact page and the stage preview agree on one tool through the shared console
 * store: an unknown stored tool shows as the wheel in both, and a click writes the tool and the
 * stage widget together.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { InteractPage } from "./InteractPage";
import { StagePreview } from "./StagePreview";

afterEach(() => {
  // Unmounts first, so no page is still subscribed when the store and runtime under it are reset.
  cleanup();
  resetConsoleForTests();
  resetConsoleRuntime();
});

describe("interact page", () => {
  it("shows wheel for an unknown tool, puts the shown tool on the stage and stores a picked one", () => {
    useConsole.getState().setInteractTool("no-such-tool");
    render(
      <>
        <StagePreview />
        <InteractPage />
      </>,
    );
    // The stored id stays unchecked, so the page has to fall back when it renders.
    expect(document.querySelector("[data-tool]")?.getAttribute("data-tool")).toBe("wheel");
    expect(document.querySelector("[data-stage-preview]")?.getAttribute("data-stage-preview")).toBe("wheel");
    fireEvent.click(screen.getByRole("button", { name: STR.interactTools.labels.dice }));
    expect(useConsole.getState().interactTool).toBe("dice");
    expect(useConsole.getState().stageWidget).toBe("dice");
  });
});
