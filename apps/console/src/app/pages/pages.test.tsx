import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { gameLabel } from "../../catalog";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { connectStore, until } from "../../test/connect";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { InteractPage } from "./InteractPage";
import { ScoringPage } from "./ScoringPage";
import { StagePreview } from "./StagePreview";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ allowAnonymous: true });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  cleanup();
  resetConsoleForTests();
  resetConsoleRuntime();
});

describe("scoring page", () => {
  it("loads the picked game into the room through the store, which marks it pending", async () => {
    await connectStore(backend);
    render(<ScoringPage />);
    const select = screen.getByRole("combobox", { name: STR.scoringPage.stepPickGame }) as HTMLSelectElement;
    expect(Array.from(select.options).some((o) => o.text === gameLabel("raffle_round"))).toBe(true);
    fireEvent.change(select, { target: { value: "raffle_round" } });
    expect(useConsole.getState().pendingGame).toBe("raffle_round");
    const cmd = await backend.nextCommand("game.load");
    expect(cmd.data).toMatchObject({ cmd: "game.load", game: "raffle_round" });
    await until(() => useConsole.getState().state.activeGame === "raffle_round", "game switched");
    expect(useConsole.getState().pendingGame).toBeNull();
    expect(select.value).toBe("raffle_round");
  });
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
    expect(document.querySelector("[data-tool]")?.getAttribute("data-tool")).toBe("wheel");
    expect(document.querySelector("[data-stage-preview]")?.getAttribute("data-stage-preview")).toBe("wheel");
    fireEvent.click(screen.getByRole("button", { name: STR.interactTools.labels.dice }));
    expect(useConsole.getState().interactTool).toBe("dice");
    expect(useConsole.getState().stageWidget).toBe("dice");
  });
});
