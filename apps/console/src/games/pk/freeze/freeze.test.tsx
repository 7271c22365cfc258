/*
 * Renders the freeze status and the threshold settings against the real console store and checks
 * what they show, send and sound. Room state goes in through setRoom, outgoing commands are read
 * from the capture, and the alert is replaced by a counter, so no audio is needed. The store,
 * capture, toasts and counter are shared by all tests here, which is why they are set up before
 * and torn down after each one.
 */
import { emptyRoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { type Capture, captureCommands, setRoom } from "../../../test/panels";
import { resetConsoleForTests } from "../../../test/store";
import { type ToastWatch, watchToasts } from "../../../test/toasts";
import { PkWorkbench } from "../PkWorkbench";
import { FreezeConfig } from "./FreezeConfig";
import { FreezeLiveStatus } from "./FreezeLiveStatus";

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses has to be hoisted too; a
 * plain const would not be ready in time.
 */
const played = vi.hoisted(() => ({ count: 0 }));
vi.mock("./alert", () => ({
  playFreezeAlert: () => {
    played.count += 1;
  },
}));

let cap: Capture;
let toasts: ToastWatch;
beforeEach(() => {
  played.count = 0;
  cap = captureCommands();
  toasts = watchToasts();
  // Commands go out only on an open connection; the offline test overrides this with "closed".
  act(() => useConsole.setState({ status: "open" }));
});
afterEach(() => {
  cleanup();
  cap.restore();
  // Some tests install fake timers; putting the real ones back here keeps a frozen clock out of
  // the next test, even when an assertion fails midway.
  vi.useRealTimers();
  resetConsoleForTests();
});

const t = STR.pkWorkbench;
/**
 * Starts from the protocol's empty effects slice, so a test names only the fields it cares about
 * and the others keep their empty-room values.
 */
const fx = (fields: Record<string, unknown>) => ({ fx: { ...emptyRoomState("demo").fx, ...fields } });
const freeze = (side: string, frozenAt: number, progressDiamonds = 0, thresholdDiamonds = 500) => ({
  side,
  frozenAt,
  progressDiamonds,
  thresholdDiamonds,
});
const box = () => document.querySelector(".orvanta-freeze-alert");

describe("FreezeLiveStatus", () => {
  it("shows nothing without a freeze or a thaw; the last thaw as a line; a freeze as the box", () => {
    render(<FreezeLiveStatus />);
    expect(document.body.textContent).toBe("");

    setRoom(
      fx({
        thawLog: [
          { reason: "audience", side: "B" },
          { reason: "host", side: "A" },
        ],
      }),
    );
    // The line comes from the first log entry (audience, side B), not from the host entry after
    // it.
    expect(screen.getByText(t.freezeLastThaw(t.freezeThawReason.audience, "B 隊"))).toBeTruthy();

    const frozenAt = Date.now() - 60_000;
    setRoom({
      ...fx({ freeze: freeze("B", frozenAt, 1234, 5000) }),
      pk: {
        ...emptyRoomState("demo").pk,
        scores: [
          { side: "A", score: 0 },
          { side: "B", score: 0, label: "Blue" },
        ],
      },
    });
    expect(box()).not.toBeNull();
    expect(screen.getByText(t.freezeLiveSide("Blue"))).toBeTruthy();
    expect(screen.getByText(t.freezeLiveProgress(1234, 5000))).toBeTruthy();
    // Progress follows each gift; a new threshold is shown with it.
    setRoom(fx({ freeze: freeze("B", frozenAt, 1300, 5000) }));
    expect(screen.getByText(t.freezeLiveProgress(1300, 5000))).toBeTruthy();
    // Side, start and progress stay the same here, so only the changed threshold can account for
    // the new text.
    setRoom(fx({ freeze: freeze("B", frozenAt, 1300, 6000) }));
    expect(screen.getByText(t.freezeLiveProgress(1300, 6000))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: t.freezeThawButton }));
    expect(cap.sent).toEqual([{ cmd: "fx.thaw" }]);
  });

  it("names a side without a score entry by its team label", () => {
    // Progress above the threshold is shown as it is, 900 of 500, without being capped.
    setRoom(fx({ freeze: freeze("C", 0, 900, 500) }));
    render(<FreezeLiveStatus />);
    expect(screen.getByText(t.freezeLiveSide(t.teamLabel("C")))).toBeTruthy();
    expect(screen.getByText(t.freezeLiveProgress(900, 500))).toBeTruthy();
  });

  it("sounds each fresh freeze once: not on progress, again on a new freeze, never on a stale one", () => {
    // With the clock held still, Date.now() - 1000 gives the same start each time. The start is
    // what identifies a freeze, so a moving clock could turn a progress update into a new freeze.
    vi.useFakeTimers({ now: 10_000_000 });
    render(<FreezeLiveStatus />);
    setRoom(fx({ freeze: freeze("A", Date.now() - 1000) }));
    expect(played.count).toBe(1);
    setRoom(fx({ freeze: freeze("A", Date.now() - 1000, 200) }));
    expect(played.count).toBe(1);
    setRoom(fx({ freeze: null, thawLog: [{ reason: "host", side: "A" }] }));
    // A start 2 s ahead has an age of -2000 ms, which is under the 5000 ms limit and so counts as
    // fresh.
    setRoom(fx({ freeze: freeze("B", Date.now() + 2000) }));
    expect(played.count).toBe(2);
    // This is a new freeze but 6000 ms old: the box appears while the count stays at 2.
    setRoom(fx({ freeze: freeze("A", Date.now() - 6000) }));
    expect(box()).not.toBeNull();
    expect(played.count).toBe(2);
  });

  it("sounds a freeze still fresh when the live workbench opens, and stays silent on a reopened stale one", () => {
    vi.useFakeTimers({ now: 10_000_000 });
    setRoom(fx({ freeze: freeze("A", Date.now() - 3000) }));
    const first = render(<PkWorkbench durationSec={300} />);
    expect(played.count).toBe(1);
    first.unmount();
    // Takes the freeze from 3000 to 6000 ms old, past the 5000 ms limit, so its age alone is
    // enough to keep the reopened workbench silent.
    act(() => vi.advanceTimersByTime(3000));
    render(<PkWorkbench durationSec={300} />);
    expect(box()).not.toBeNull();
    expect(played.count).toBe(1);
  });

  it("is not on the config screen", () => {
    // The freeze is as fresh as it can be, so a status mounted on this screen would show the box.
    setRoom(fx({ freeze: freeze("A", Date.now()) }));
    render(<PkWorkbench durationSec={300} mode="config" />);
    expect(box()).toBeNull();
    expect(played.count).toBe(0);
  });
});

describe("FreezeConfig", () => {
  const field = () => screen.getByLabelText(t.freezeThresholdLabel) as HTMLInputElement;
  // A missing mark reads as an empty string, so tests can compare it without a null check.
  const savedMark = () => document.querySelector("[data-saved-mark]")?.textContent ?? "";
  // Typing alone sends nothing; a blur or the Enter key commits the text.
  const commit = (text: string, how: "blur" | "enter" = "blur") => {
    fireEvent.change(field(), { target: { value: text } });
    if (how === "blur") fireEvent.blur(field());
    else fireEvent.keyDown(field(), { key: "Enter" });
  };

  // Numbers are rounded and then held between 1 and 100000: 250.5 becomes 251, -5 becomes 1 and
  // 100000.4 becomes 100000. The exact match on the command also proves that no other setting
  // travels with it.
  it.each([
    ["250.5", 251],
    ["0", 1],
    ["-5", 1],
    ["100000.4", 100000],
    ["9999999", 100000],
    [" 300 ", 300],
  ])("commits %j as %s, with only the threshold", (text, sent) => {
    render(<FreezeConfig />);
    commit(text);
    expect(cap.sent).toEqual([{ cmd: "fx.configure", freezeThresholdDiamonds: sent }]);
    expect(savedMark()).toBe("✓");
  });

  // 100 is the value the room already has, so committing it changes nothing and sends nothing. The
  // other texts are empty or not finite numbers, and are refused rather than clamped.
  it.each([[""], ["abc"], ["100"], ["Infinity"]])(
    "sends nothing for %j and shows the room's value again",
    (text) => {
      render(<FreezeConfig />);
      commit(text, "enter");
      expect(cap.sent).toEqual([]);
      expect(field().value).toBe("100");
      expect(savedMark()).toBe("");
    },
  );

  it("drops the typed text on Escape", () => {
    setRoom(fx({ freezeThresholdDiamonds: 450 }));
    render(<FreezeConfig />);
    fireEvent.change(field(), { target: { value: "9" } });
    fireEvent.keyDown(field(), { key: "Escape" });
    // Leaving the field normally commits, so this blur proves that Escape really discarded the 9
    // and did not just delay it.
    fireEvent.blur(field());
    expect(field().value).toBe("450");
    expect(cap.sent).toEqual([]);
  });

  it("offline, shows the not-connected notice instead of the saved mark", () => {
    act(() => useConsole.setState({ status: "closed" }));
    render(<FreezeConfig />);
    commit("300");
    expect(cap.sent).toEqual([]);
    expect(savedMark()).toBe("");
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
  });

  it("turns the threshold line on the overlay off and on, with only that field, busy for 400 ms", () => {
    vi.useFakeTimers();
    render(<FreezeConfig />);
    fireEvent.click(screen.getByRole("button", { name: t.freezeHintOn }));
    // The room's answer flips the label at once, yet the button stays disabled until the 400 ms
    // are over; the second click has to wait for that.
    setRoom(fx({ freezeHintEnabled: false }));
    const hint = screen.getByText(t.freezeHintOff).closest("button") as HTMLButtonElement;
    expect(hint.disabled).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole("button", { name: t.freezeHintOff }));
    expect(cap.sent).toEqual([
      { cmd: "fx.configure", freezeHintEnabled: false },
      { cmd: "fx.configure", freezeHintEnabled: true },
    ]);
  });
});
