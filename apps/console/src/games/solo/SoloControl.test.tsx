/*
 * Renders the solo panel against a made-up room and checks both what it shows and which commands
 * it sends. Room state goes in through setRoom, before or after rendering, and commands come out
 * in the capture: cap.checked holds those sent with an acknowledgement, cap.sent the rest.
 * Expected texts are built from STR, so rewording a string does not break a test, while numbers
 * and command payloads are written out. The capture must be in place before anything is pressed,
 * and the store, timers and server clock are global, so they are reset after each test.
 */
import { recordServerSample, resetServerClock } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { formatDurationMs } from "../kit";
import { SoloControl } from "./SoloControl";

let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
  setRoom({ activeGame: "solo_spotlight" });
});
// The panel is unmounted first, while the captured commands and any fake timers are still in
// place. Resetting the server clock drops the offset that the countdown test records, which would
// otherwise shift later tests.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetServerClock();
  resetConsoleForTests();
});

const t = STR.solo;
const member = (memberId: string, name: string) => ({ memberId, name });
const queued = [member("a", "Ann"), member("b", "Bo"), member("c", "Cy")];
/**
 * Base slice for a round in progress. The extra fields are spread last, so a test can override a
 * default, even the phase: running({ phase: "fever" }) keeps the same queue and score. Level index
 * 1 selects "Climax".
 */
const running = (extra: Record<string, unknown> = {}) => ({
  phase: "running",
  current: { memberId: "z", name: "Zed" },
  queue: queued,
  score: 1234,
  endsAt: null,
  levels: [{ label: "Warm" }, { label: "Climax" }],
  levelIndex: 1,
  passThreshold: 0,
  feverAvailable: false,
  hallOfFame: [],
  lastVerdict: null,
  ...extra,
});

/**
 * A string name has to match the whole accessible name, and getByRole throws on no match or on
 * several, so a lookup also proves that exactly one such button exists.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const threshold = () => screen.getByLabelText(t.passThresholdLabel) as HTMLInputElement;
/**
 * Found by attribute because the button's text changes once fever is active.
 */
const feverButton = () => document.querySelector("[data-fever]") as HTMLButtonElement;

describe("SoloControl without a solo state", () => {
  it("shows the empty status, queue and hall of fame; Start is disabled", () => {
    // No solo slice is set here, so the panel has to build its defaults from nothing: idle phase,
    // score 0, empty lists.
    render(<SoloControl />);
    const status = screen.getByTestId("solo-status").textContent ?? "";
    expect(status).toContain(`${t.statusPhase}: ${STR.soloPhase.idle}`);
    expect(status).toContain(`${t.currentLabel}: ${t.noOne}`);
    expect(status).toContain(`${t.scoreLabel}: 0`);
    // textContent joins all nested text, so the "?" between label and colon is text rendered
    // inside the row and has to be part of the expected string.
    expect(status).toContain(`${t.levelLabel}?: ${t.noOne}`);
    expect(status).toContain(`${t.countdownLabel}: ${t.noCountdown}`);
    expect(status).toContain(t.queueRemaining(0));
    expect(status).toContain(`${t.passThresholdLabel}: ${t.passThresholdOff}`);
    expect(status).toContain(`${t.lastVerdictLabel}: ${t.noVerdict}`);
    expect(screen.getByText(t.empty)).toBeTruthy();
    expect(screen.getByText(t.hallOfFameEmpty)).toBeTruthy();
    expect(screen.getByText(t.memberBoardEmptyHint)).toBeTruthy();
    expect(button(t.startButton).disabled).toBe(true);
    expect(button(t.nextButton).disabled).toBe(true);
    // Reset stays usable without any state, unlike Start and Next.
    expect(button(STR.components.roundControl.reset).disabled).toBe(false);
    // This sign is the typographic minus, whereas "-60s" below uses the ASCII hyphen. Swapping
    // them makes the lookup fail.
    expect(button(`−${t.adjustAmountLabel}`).disabled).toBe(true);
    for (const label of ["-60s", "-15s", "+15s", "+60s"]) expect(button(label).disabled).toBe(true);
    expect(feverButton().disabled).toBe(true);
    expect(feverButton().title).toBe(t.feverLockedHint);
  });

  it("while locked an empty queue shows the lock warning, not the empty text", () => {
    setRoom({ solo: running({ queue: [] }) });
    render(<SoloControl />);
    expect(screen.getByText(`⚠️ ${t.queueLockedHint}`)).toBeTruthy();
    expect(screen.queryByText(t.empty)).toBeNull();
  });

  it("config mode shows the threshold and queue but no round controls or hall of fame", () => {
    render(<SoloControl mode="config" />);
    expect(threshold()).toBeTruthy();
    expect(screen.getByText(t.empty)).toBeTruthy();
    expect(screen.queryByRole("button", { name: t.startButton })).toBeNull();
    expect(screen.queryByText(t.hallOfFameEmpty)).toBeNull();
    expect(screen.queryByTestId("solo-status")).toBeNull();
  });
});

describe("SoloControl pass threshold", () => {
  // The last column lists the thresholds that should be sent, with an empty list for none. 12.6
  // rounds to 13. -5 is raised to 0, which equals the room's value in the second row and sends
  // nothing, but is a change from 50 in the third. Unchanged, empty and non-numeric text sends
  // nothing.
  it.each([
    [0, "12.6", [13]],
    [0, "-5", []],
    [50, "-5", [0]],
    [50, "50", []],
    [50, "", []],
    [50, "abc", []],
  ])("with the room at %s, leaving %j sends %o", (current, text, sent) => {
    setRoom({ solo: { phase: "idle", passThreshold: current } });
    render(<SoloControl />);
    // Typing edits just the field's own text; leaving the field is what commits it.
    fireEvent.change(threshold(), { target: { value: text } });
    fireEvent.blur(threshold());
    expect(cap.checked).toEqual(sent.map((passThreshold) => ({ cmd: "solo.config", passThreshold })));
    expect(cap.sent).toEqual([]);
  });

  it("commits on Enter, drops the text on Escape, and is disabled while locked", () => {
    setRoom({ solo: { phase: "idle", passThreshold: 100 } });
    render(<SoloControl />);
    expect(screen.queryByText(t.passThresholdOff)).toBeNull();
    fireEvent.change(threshold(), { target: { value: "300" } });
    fireEvent.keyDown(threshold(), { key: "Escape" });
    expect(threshold().value).toBe("100");
    fireEvent.change(threshold(), { target: { value: "250" } });
    fireEvent.keyDown(threshold(), { key: "Enter" });
    // A single command in the list shows that neither typing 300 nor pressing Escape sent
    // anything.
    expect(cap.checked).toEqual([{ cmd: "solo.config", passThreshold: 250 }]);
    // The room changes after rendering, and the mounted panel follows through its store
    // subscription without another render call.
    setRoom({ solo: running({ passThreshold: 1500 }) });
    expect(threshold().disabled).toBe(true);
    expect(screen.getByTestId("solo-status").textContent).toContain(`${t.passThresholdLabel}: 1,500`);
  });

  it("a refused config raises the error toast and keeps the room's value", async () => {
    // The refusal must be set before the blur, since that is when the command goes out and
    // receives its answer.
    cap.ack = { ok: false, error: "bad_threshold" };
    setRoom({ solo: { phase: "idle", passThreshold: 100 } });
    render(<SoloControl />);
    fireEvent.change(threshold(), { target: { value: "7" } });
    fireEvent.blur(threshold());
    // The empty async act lets the pending acknowledgement settle and its updates reach the page
    // before the checks.
    await act(async () => {});
    expect(getToasts().map((x) => x.tone)).toContain("error");
    expect(threshold().value).toBe("100");
  });
});

describe("SoloControl queue", () => {
  it("adds typed names, moves and removes, each sending the whole queue checked", () => {
    setRoom({ solo: { phase: "idle", queue: queued } });
    render(<SoloControl />);
    const rows = screen.getAllByRole("listitem");
    // Five characters cover place and name: "#1Ann" fits exactly, while the shorter "#2Bo" also
    // takes in the "↑" of the first button after it.
    expect(rows.map((r) => r.textContent?.slice(0, 5))).toEqual(["#1Ann", "#2Bo↑", "#3Cy↑"]);
    expect(
      (within(rows[0] as HTMLElement).getByRole("button", { name: t.moveUp }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (within(rows[2] as HTMLElement).getByRole("button", { name: t.moveDown }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);

    // Captured commands do not alter the room, so each edit below starts again from Ann, Bo, Cy.
    // That is why removing Cy yields Ann, Bo and not the swapped order.
    fireEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: t.moveDown }));
    const remove = within(rows[2] as HTMLElement).getByRole("button", { name: t.remove });
    fireEvent.click(remove);
    // The first press on remove just arms it: the count is still 1, from the move. The button then
    // carries the confirm label, and the second press sends.
    expect(cap.checked).toHaveLength(1);
    fireEvent.click(within(rows[2] as HTMLElement).getByRole("button", { name: STR.common.removeConfirm }));
    const field = screen.getByPlaceholderText(t.addPlaceholder);
    fireEvent.change(field, { target: { value: "  Eve " } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(cap.checked.slice(0, 2)).toEqual([
      { cmd: "solo.setQueue", members: [member("b", "Bo"), member("a", "Ann"), member("c", "Cy")] },
      { cmd: "solo.setQueue", members: [member("a", "Ann"), member("b", "Bo")] },
    ]);
    // The new member's id is generated and can't be predicted, so this command is checked piece by
    // piece: the old queue unchanged in front, the trimmed name, and an id of eight lower-case hex
    // digits.
    const added = cap.checked[2] as unknown as { members: { memberId: string; name: string }[] };
    expect(added.members.slice(0, 3)).toEqual(queued);
    expect(added.members[3]?.name).toBe("Eve");
    expect(added.members[3]?.memberId).toMatch(/^[0-9a-f]{8}$/);
    expect(cap.sent).toEqual([]);
  });

  it("offers member-board members not yet queued and appends one with its own id", () => {
    setRoom({
      solo: { phase: "idle", queue: [member("m1", "Ann")] },
      memberBoard: {
        members: [
          { id: "m1", name: "Ann" },
          { id: "m2", name: "Bo" },
        ],
      },
    });
    render(<SoloControl />);
    const select = screen.getByLabelText(t.pickFromMemberBoard) as HTMLSelectElement;
    // The first option is the placeholder. Ann is left out because her board id m1 is already
    // queued.
    expect(Array.from(select.options).map((o) => o.text)).toEqual([t.pickFromMemberBoard, "Bo"]);
    fireEvent.change(select, { target: { value: "m2" } });
    expect(cap.checked).toEqual([
      { cmd: "solo.setQueue", members: [member("m1", "Ann"), member("m2", "Bo")] },
    ]);
    // The picker's value is fixed to the empty string, so it returns to the placeholder after a
    // pick and the next choice counts as a change again.
    expect(select.value).toBe("");
    // With both members queued nothing is left to offer, which disables the picker. Emptying the
    // queue brings both back, making three options with the placeholder.
    setRoom({ solo: { phase: "idle", queue: [member("m1", "Ann"), member("m2", "Bo")] } });
    expect(select.disabled).toBe(true);
    setRoom({ solo: { phase: "idle", queue: [] } });
    expect(Array.from(select.options)).toHaveLength(3);
  });

  it("locks every editing control while running", () => {
    // Member m9 is not queued, so the picker has something to offer and can be disabled here just
    // by the lock.
    setRoom({ solo: running(), memberBoard: { members: [{ id: "m9", name: "Nu" }] } });
    render(<SoloControl />);
    expect(screen.getByText(`⚠️ ${t.queueLockedHint}`)).toBeTruthy();
    expect((screen.getByPlaceholderText(t.addPlaceholder) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText(t.pickFromMemberBoard) as HTMLSelectElement).disabled).toBe(true);
    for (const name of [t.moveUp, t.moveDown, t.remove]) {
      // getAllByRole throws when nothing matches, so this check can't pass on an empty list.
      expect(screen.getAllByRole("button", { name }).every((b) => (b as HTMLButtonElement).disabled)).toBe(
        true,
      );
    }
    expect(button(t.startButton).disabled).toBe(true);
  });
});

describe("SoloControl round controls", () => {
  it("Start sends the round length, Next needs two presses, Reset goes out checked", () => {
    // An ended round counts as unlocked, so the length can be chosen and a new round started from
    // the waiting queue.
    setRoom({ solo: { phase: "ended", queue: queued } });
    render(<SoloControl />);
    fireEvent.click(button(formatDurationMs(60000)));
    fireEvent.click(button(t.startButton));
    expect(cap.sent).toEqual([{ cmd: "solo.start", durationMs: 60000 }]);

    setRoom({ solo: running() });
    fireEvent.click(button(t.nextButton));
    // Still just the Start command: the first press on Next asks for confirmation.
    expect(cap.sent).toHaveLength(1);
    fireEvent.click(button(t.nextConfirm));
    expect(cap.sent[1]).toEqual({ cmd: "solo.next" });

    fireEvent.click(button(STR.components.roundControl.reset));
    fireEvent.click(button(t.resetConfirm));
    expect(cap.checked).toEqual([{ cmd: "solo.reset" }]);
  });

  it("starts at 300 s", () => {
    setRoom({ solo: { phase: "idle", queue: queued } });
    render(<SoloControl />);
    fireEvent.click(button(t.startButton));
    expect(cap.sent).toEqual([{ cmd: "solo.start", durationMs: 300000 }]);
  });

  it("extension buttons send their step, flash and stay pressable", () => {
    // Time can be changed in the fever phase as well. Two quick presses on the same step both go
    // out, because the flash does not block the button as a pending fever press does.
    setRoom({ solo: running({ phase: "fever" }) });
    render(<SoloControl />);
    fireEvent.click(button("-15s"));
    fireEvent.click(button("-15s"));
    fireEvent.click(button("+60s"));
    expect(cap.sent).toEqual([
      { cmd: "solo.extend", ms: -15000 },
      { cmd: "solo.extend", ms: -15000 },
      { cmd: "solo.extend", ms: 60000 },
    ]);
    expect(button("+60s").querySelector("[data-flash-ring]")).not.toBeNull();
  });

  // Empty, zero and non-numeric amounts all count as 1, so a press sends no delta of 0. 250 gives
  // -250 and +250.
  it.each([
    ["", -1, 1],
    ["0", -1, 1],
    ["250", -250, 250],
    ["abc", -1, 1],
  ])("amount %j adjusts by %s and %s", (text, minus, plus) => {
    setRoom({ solo: running() });
    render(<SoloControl />);
    const amount = screen.getByLabelText(t.adjustAmountLabel);
    fireEvent.change(amount, { target: { value: text } });
    fireEvent.click(button(`−${t.adjustAmountLabel}`));
    fireEvent.click(button(`+${t.adjustAmountLabel}`));
    expect(cap.sent).toEqual([
      { cmd: "solo.adjustScore", delta: minus },
      { cmd: "solo.adjustScore", delta: plus },
    ]);
  });

  it("the default amount is 100", () => {
    setRoom({ solo: running() });
    render(<SoloControl />);
    fireEvent.click(button(`−${t.adjustAmountLabel}`));
    expect(cap.sent).toEqual([{ cmd: "solo.adjustScore", delta: -100 }]);
  });
});

describe("SoloControl fever", () => {
  it("one press sends one command; the spinner stays until the phase changes", () => {
    setRoom({ solo: running({ feverAvailable: true }) });
    render(<SoloControl />);
    expect(feverButton().disabled).toBe(false);
    expect(feverButton().title).toBe("");
    expect(feverButton().textContent).toContain(t.feverButton);
    fireEvent.click(feverButton());
    // The second press falls within the pending time and is swallowed.
    fireEvent.click(feverButton());
    expect(cap.sent).toEqual([{ cmd: "solo.fever" }]);
    expect(feverButton().getAttribute("aria-busy")).toBe("true");
    // The phase change ends the pending state. Fever is still marked available, yet the button is
    // disabled because it needs the running phase.
    setRoom({ solo: running({ phase: "fever", feverAvailable: true }) });
    expect(feverButton().getAttribute("aria-busy")).toBeNull();
    expect(feverButton().textContent).toContain(t.feverInProgress);
    expect(feverButton().disabled).toBe(true);
    expect(feverButton().getAttribute("data-fever")).toBe("active");
    expect(feverButton().style.opacity).toBe("1");
  });

  it("an ignored press frees the button after 5 s", () => {
    // Timers are faked before the press, so the release timeout is created on the fake clock.
    vi.useFakeTimers();
    setRoom({ solo: running({ feverAvailable: true }) });
    render(<SoloControl />);
    fireEvent.click(feverButton());
    act(() => {
      // 4900 ms is short of the 5000 ms wait; the further 200 ms passes it. The phase has not
      // changed, so the next press sends a second command.
      vi.advanceTimersByTime(4900);
    });
    expect(feverButton().disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(feverButton().disabled).toBe(false);
    fireEvent.click(feverButton());
    expect(cap.sent).toEqual([{ cmd: "solo.fever" }, { cmd: "solo.fever" }]);
  });
});

describe("SoloControl status, countdown and hall of fame", () => {
  it("counts down on the server clock every 250 ms and stays at 00:00 past the deadline", () => {
    // Date has to be faked along with the timers: the countdown subtracts the current time, which
    // must move when the timers are advanced.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    // The server runs 10 s ahead of this machine.
    recordServerSample(1_010_000, 1_000_000);
    // Server time is 1,010,000, so 61,200 ms remain, and part seconds round up to 62 s, shown as
    // 01:02. After 250 ms, 60,950 ms remain, giving 61 s or 01:01. A further 70,000 ms passes the
    // deadline, and the text stops at zero.
    setRoom({ solo: running({ endsAt: 1_010_000 + 61_200 }) });
    render(<SoloControl />);
    const countdown = () => screen.getByTestId("solo-countdown").querySelector("strong")?.textContent;
    expect(countdown()).toBe("01:02");
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(countdown()).toBe("01:01");
    act(() => {
      vi.advanceTimersByTime(70_000);
    });
    expect(countdown()).toBe("00:00");
    setRoom({ solo: running({ endsAt: null }) });
    expect(countdown()).toBe(t.noCountdown);
  });

  it("shows the performer, grouped score, level, verdict and ranked hall of fame", () => {
    setRoom({
      solo: running({
        lastVerdict: { name: "Ann", passed: true },
        hallOfFame: [
          { name: "Ann", score: 12000, passed: true },
          { name: "Bo", score: 50, passed: false },
          { name: "Cy", score: 7 },
        ],
      }),
    });
    render(<SoloControl />);
    const status = screen.getByTestId("solo-status").textContent ?? "";
    expect(status).toContain(`${t.currentLabel}: Zed`);
    expect(status).toContain(`${t.scoreLabel}: 1,234`);
    expect(status).toContain(`${t.levelLabel}?: Climax`);
    // Zed is on stage and not in the queue list, so three are still waiting.
    expect(status).toContain(t.queueRemaining(3));
    expect(status).toContain(`${t.lastVerdictLabel}: Ann ${t.verdictPass}`);
    // Ranks follow the order of the list. Cy's entry has no passed field and therefore gets no
    // mark.
    expect(screen.getAllByTestId("solo-hall-row").map((r) => r.textContent)).toEqual([
      "#1✅ Ann12,000",
      "#2❌ Bo50",
      "#3Cy7",
    ]);
  });

  it("warns when another game is active", () => {
    // Any game id other than solo_spotlight causes the warning. The hint is matched as part of a
    // longer text.
    setRoom({ activeGame: "co_op_goal" });
    render(<SoloControl />);
    expect(screen.getByText(STR.common.gameMismatchLiveHint, { exact: false })).toBeTruthy();
  });
});
