/*
 * Drives the whole goal panel through the DOM: setRoom plays the room's state, fireEvent plays the
 * host, and the captured commands show what would go out. Plain commands land in cap.sent; the
 * reset, which waits for an answer, lands in cap.checked and is answered by cap.ack. Much of the
 * suite is about what a configure leaves out, since an invalid row list or an empty length must be
 * missing from the message, not sent as a blank.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { GoalControl } from "./GoalControl";

let cap: Capture;
// Capture starts before any render, so a command sent while mounting would be recorded too.
beforeEach(() => {
  cap = captureCommands();
  setRoom({ activeGame: "co_op_goal" });
});
// The panel is unmounted before the store is reset, so no mounted component reacts to the reset.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * An idle ladder of 300000 ms with labels L0, L1 and so on; extra is spread last, so a case can
 * override the phase, title or total.
 */
const ladder = (ats: number[], extra: Record<string, unknown> = {}) => ({
  type: "ladder",
  phase: "idle",
  current: 0,
  title: "Push",
  durationMs: 300000,
  milestones: ats.map((at, i) => ({ at, label: `L${i}` })),
  ...extra,
});

/**
 * The query form returns an empty list instead of throwing, and the list keeps the order of the
 * rows on screen.
 */
const thresholdFields = () =>
  screen.queryAllByPlaceholderText(STR.goal.milestoneAtPlaceholder) as HTMLInputElement[];
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const queryButton = (name: string) => screen.queryByRole("button", { name });

describe("GoalControl without a goal", () => {
  it("reads as a single goal with one empty row; the ladder switch sends the type and title only", () => {
    render(<GoalControl />);
    expect(button(STR.goal.typeSingle).getAttribute("aria-pressed")).toBe("true");
    expect(thresholdFields()).toHaveLength(1);
    expect(queryButton(STR.goal.addMilestone)).toBeNull();
    expect(button(STR.goal.startButton).disabled).toBe(true);
    expect(screen.getByText(STR.goal.incompleteHint)).toBeTruthy();

    fireEvent.click(button(STR.goal.typeLadder));
    // Two blank rows are no valid list and no length is set, so neither milestones nor durationMs
    // is in the message, though the editor already shows both rows.
    expect(cap.sent).toEqual([{ cmd: "goal.configure", type: "ladder", title: "" }]);
    expect(thresholdFields()).toHaveLength(2);
  });

  it("lets the host type the single threshold and start", () => {
    render(<GoalControl />);
    const [at] = thresholdFields();
    fireEvent.change(at as HTMLInputElement, { target: { value: "5000" } });
    fireEvent.blur(at as HTMLInputElement);
    const minutes = screen.getByLabelText(STR.components.roundControl.unitMin);
    fireEvent.change(minutes, { target: { value: "5" } });
    fireEvent.blur(minutes);
    // Leaving the threshold field has sent a configure already; the last one is checked because it
    // carries both values, with 5 minutes as 300000 ms.
    expect(cap.sent.at(-1)).toEqual({
      cmd: "goal.configure",
      title: "",
      durationMs: 300000,
      milestones: [{ at: 5000, label: "" }],
    });
    expect(button(STR.goal.startButton).disabled).toBe(false);
  });
});

describe("GoalControl editor", () => {
  it("leaves an unordered row list out of the configure and marks the row", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    const [, second] = thresholdFields();
    fireEvent.change(second as HTMLInputElement, { target: { value: "1000" } });
    fireEvent.blur(second as HTMLInputElement);
    // 1000 does not rise above 1000, so the list is held back as a whole, while the title and
    // length still go out.
    expect(cap.sent).toEqual([{ cmd: "goal.configure", title: "Push", durationMs: 300000 }]);
    expect(screen.getByText(STR.goal.ascendingError)).toBeTruthy();
    expect(second?.getAttribute("aria-invalid")).toBe("true");
    expect(button(STR.goal.startButton).disabled).toBe(true);
  });

  it("shows the rise over an empty first row without an error, and the list stays invalid", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    const [first, second] = thresholdFields();
    fireEvent.change(first as HTMLInputElement, { target: { value: "" } });
    fireEvent.change(second as HTMLInputElement, { target: { value: "500" } });
    // The blank first row counts as nothing to compare with, so the rise is the full 500. Start
    // stays disabled all the same, because each row must hold a threshold.
    expect(screen.getByText(STR.goal.stepHint(500))).toBeTruthy();
    expect(screen.queryByText(STR.goal.ascendingError)).toBeNull();
    expect(button(STR.goal.startButton).disabled).toBe(true);
  });

  it("sends valid rows, the emptied title and the type switch to a single goal with the first row", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    const title = screen.getByPlaceholderText(STR.goal.titlePlaceholder);
    fireEvent.change(title, { target: { value: "" } });
    fireEvent.blur(title);
    fireEvent.click(button(STR.goal.typeSingle));
    // Two messages: leaving the title sends it as "", so the room's title can be cleared, and the
    // type switch then sends the new type with L0 alone.
    expect(cap.sent).toEqual([
      {
        cmd: "goal.configure",
        title: "",
        durationMs: 300000,
        milestones: [
          { at: 1000, label: "L0" },
          { at: 3000, label: "L1" },
        ],
      },
      {
        cmd: "goal.configure",
        type: "single",
        title: "",
        durationMs: 300000,
        milestones: [{ at: 1000, label: "L0" }],
      },
    ]);
    expect(thresholdFields()).toHaveLength(1);
  });

  it("sends no durationMs once the round length is emptied, and Start locks", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    expect(button(STR.goal.startButton).disabled).toBe(false);
    const min = screen.getByLabelText(STR.components.roundControl.unitMin);
    fireEvent.change(min, { target: { value: "" } });
    fireEvent.blur(min);
    // An emptied length is left out of the message, not sent as 0; the rows and title still go.
    expect(cap.sent).toEqual([
      {
        cmd: "goal.configure",
        title: "Push",
        milestones: [
          { at: 1000, label: "L0" },
          { at: 3000, label: "L1" },
        ],
      },
    ]);
    expect(button(STR.goal.startButton).disabled).toBe(true);
  });

  it("offers Remove only above two stages and Add only below five; adding sends nothing", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    // Two rows is the least a ladder may have, so neither can be removed.
    expect(queryButton(STR.goal.removeMilestone)).toBeNull();
    fireEvent.click(button(STR.goal.addMilestone));
    // The new row is blank, so there is nothing valid to send until it is filled.
    expect(cap.sent).toEqual([]);
    expect(thresholdFields()).toHaveLength(3);
    const removes = screen.getAllByRole("button", { name: STR.goal.removeMilestone });
    expect(removes).toHaveLength(3);
    // Dropping the blank third row makes the list valid again, so this push carries both remaining
    // milestones.
    fireEvent.click(removes[2] as HTMLElement);
    expect(cap.sent).toEqual([
      {
        cmd: "goal.configure",
        title: "Push",
        durationMs: 300000,
        milestones: [
          { at: 1000, label: "L0" },
          { at: 3000, label: "L1" },
        ],
      },
    ]);
    expect(thresholdFields()).toHaveLength(2);
    // Without this the first panel would stay in the document and the single-match queries would
    // find two Add buttons.
    cleanup();
    setRoom({ goal: ladder([1, 2, 3, 4, 5]) });
    render(<GoalControl />);
    expect(button(STR.goal.addMilestone).disabled).toBe(true);
  });

  it("follows the room's settings while idle and keeps the drafts while locked", () => {
    setRoom({ goal: ladder([1000, 3000]) });
    render(<GoalControl />);
    const title = screen.getByPlaceholderText(STR.goal.titlePlaceholder) as HTMLInputElement;
    fireEvent.change(title, { target: { value: "typing" } });
    setRoom({ goal: ladder([1000, 3000], { title: "From room" }) });
    // The title was typed but never left, so it was not sent; a change of settings from the room
    // replaces it.
    expect(title.value).toBe("From room");

    setRoom({ goal: ladder([1000, 3000], { title: "From room", phase: "running" }) });
    expect(screen.getByText(STR.goal.lockedNotice)).toBeTruthy();
    // Outside idle the editor is not rendered at all, so the lock does not rest on disabled
    // fields.
    expect(screen.queryByPlaceholderText(STR.goal.titlePlaceholder)).toBeNull();

    setRoom({ goal: ladder([2000, 5000], { title: "After reset", phase: "idle" }) });
    expect((screen.getByPlaceholderText(STR.goal.titlePlaceholder) as HTMLInputElement).value).toBe(
      "After reset",
    );
    // Back in idle, the drafts load what the room now holds, not the rows shown before the round.
    expect(thresholdFields().map((f) => f.value)).toEqual(["2000", "5000"]);
  });
});

describe("GoalControl round buttons", () => {
  // Each row gives the phase, the round buttons it must show, and the command of the first of
  // them.
  it.each([
    ["idle", [STR.goal.startButton], "goal.start"],
    ["running", [STR.goal.pauseButton, STR.goal.endButton], "goal.pause"],
    ["paused", [STR.goal.resumeButton, STR.goal.endButton], "goal.resume"],
    ["ended", [], null],
    // A phase the console does not know: locked like any round under way, no Start.
    ["overtime", [], null],
    [7, [], null],
  ] as const)("phase %s offers %j", (phase, shown, firstCmd) => {
    setRoom({ goal: ladder([1000, 3000], { phase }) });
    render(<GoalControl />);
    const all = [STR.goal.startButton, STR.goal.pauseButton, STR.goal.resumeButton, STR.goal.endButton];
    // Goes through all four names, so a button that should be hidden fails the case as well as one
    // that is missing.
    for (const name of all)
      expect(queryButton(name) !== null).toBe((shown as readonly string[]).includes(name));
    expect(queryButton("+1000")).not.toBeNull();
    expect(queryButton(STR.goal.resetButton)).not.toBeNull();
    // The notice and the editor exclude each other: exactly one of them shows, and idle alone
    // gives the editor.
    expect(screen.queryByText(STR.goal.lockedNotice) !== null).toBe(phase !== "idle");
    expect(queryButton(STR.goal.typeSingle) !== null).toBe(phase === "idle");
    if (firstCmd) {
      // In idle this press works only because the ladder above is valid: rising rows and a length.
      fireEvent.click(button(shown[0] as string));
      expect(cap.sent).toEqual([{ cmd: firstCmd }]);
    }
  });

  it("adjusts by ±1000 in any phase and resets on the second press, 'Reset' only after an ok ack", async () => {
    setRoom({ goal: ladder([1000, 3000], { phase: "ended", current: 12345 }) });
    render(<GoalControl />);
    // The expected digits are grouped at run time, so the case does not depend on one locale's
    // separator.
    expect(screen.getByTestId("goal-progress").textContent).toContain((12345).toLocaleString());
    // The total follows the room while the panel stays mounted; the rest of the slice still counts.
    setRoom({ goal: ladder([1000, 3000], { phase: "ended", current: 23456 }) });
    expect(screen.getByTestId("goal-progress").textContent).toContain((23456).toLocaleString());
    setRoom({ goal: ladder([1000, 3000], { phase: "paused", current: 23456 }) });
    expect(screen.getByText(STR.goal.pausedHint)).toBeTruthy();
    fireEvent.click(button("+1000"));
    fireEvent.click(button("-1000"));
    expect(cap.sent).toEqual([
      { cmd: "goal.adjust", delta: 1000 },
      { cmd: "goal.adjust", delta: -1000 },
    ]);
    fireEvent.click(button(STR.goal.resetButton));
    // The first press only arms the button; nothing may be sent before the confirming one.
    expect(cap.checked).toEqual([]);
    cap.ack = { ok: false, error: "goal_busy" };
    // The async act lets the answer to the reset arrive and its toast be raised before the checks
    // below.
    await act(async () => {
      fireEvent.click(button(STR.goal.resetConfirm));
    });
    expect(cap.checked).toEqual([{ cmd: "goal.reset" }]);
    // A refused reset shows the error it was given and not the success text.
    expect(getToasts().map((t) => t.message)).toEqual(["goal_busy"]);
    cap.ack = { ok: true };
    // After the refusal the button must be armed again with a first press.
    fireEvent.click(button(STR.goal.resetButton));
    await act(async () => {
      fireEvent.click(button(STR.goal.resetConfirm));
    });
    // The list still holds the earlier error, so the success toast comes second.
    expect(getToasts().map((t) => t.message)).toEqual(["goal_busy", STR.feedback.reset]);
  });
});

describe("GoalControl modes", () => {
  it("config mode has the editor but no progress or round buttons; another game shows the mismatch banner", () => {
    // The goal is idle but another game is active, which separates the mismatch banner from the
    // lock notice.
    setRoom({ activeGame: "raffle_round", goal: ladder([1000, 3000]) });
    render(<GoalControl mode="config" />);
    expect(screen.queryByTestId("goal-progress")).toBeNull();
    expect(queryButton(STR.goal.startButton)).toBeNull();
    expect(thresholdFields()).toHaveLength(2);
    expect(screen.getByText(STR.common.gameMismatchConfigHint, { exact: false })).toBeTruthy();
    expect(within(document.body).queryByText(STR.goal.lockedNotice)).toBeNull();
  });
});
