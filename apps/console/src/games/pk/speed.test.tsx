/*
 * Drives the speed controls of the whole workbench under fake timers and checks the captured
 * commands, the raised toasts and the DOM. An edit goes into the real inputs and buttons, waits
 * out the save delay and comes back as one command that carries start, length and multiplier
 * together. Each test starts online; where a test says nothing about the room, the expected values
 * rest on the default fields of 1 min start, 30 s length and ×2. The room changes by setRoom
 * alone, so a sent command does not come back as a new schedule.
 */
import { emptyRoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { type ToastWatch, watchToasts } from "../../test/toasts";
import { formatDurationMs } from "../kit";
import { PkWorkbench } from "./PkWorkbench";

let cap: Capture;
let toasts: ToastWatch;
// The fake timers go in before anything renders, so the save delay and the saved mark are both
// scheduled on the clock that advance moves.
beforeEach(() => {
  vi.useFakeTimers();
  cap = captureCommands();
  toasts = watchToasts();
  setOnline(true);
});
// The unmount comes first because leaving the panel flushes a pending edit; that send must still
// meet the capture and not the real channel.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * Writes the connection status straight into the store, inside act so that a mounted panel has
 * rendered it before the next line runs.
 */
function setOnline(open: boolean): void {
  act(() => useConsole.setState({ status: open ? "open" : "closed" }));
}
/**
 * Lays the given fields over an otherwise empty pk state, so a test names just what it needs.
 */
const pk = (fields: Record<string, unknown>) => ({ pk: { ...emptyRoomState("demo").pk, ...fields } });
const schedule = (startAfterMs: number, durationMs: number, multiplier: number) =>
  pk({ speedSchedule: { startAfterMs, durationMs, multiplier } });
/**
 * Runs inside act, so state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const area = (name: string) => document.querySelector(`[data-speed-${name}]`) as HTMLElement;
const unit = (name: string, u: "unitMin" | "unitSec") =>
  within(area(name)).getByLabelText(STR.components.roundControl[u]) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Leaves out other commands, so the counts below speak of the speed save alone.
 */
const speedSent = () => cap.sent.filter((c) => c.cmd === "pk.setSpeedSchedule");
const savedMark = () => document.querySelector("[data-section=speed] [data-saved-mark]")?.textContent ?? "";
/**
 * Reads the start's minutes and the length's seconds, which is enough for the whole-minute starts
 * and the lengths under a minute used with it.
 */
const fields = () => [unit("start", "unitMin").value, unit("length", "unitSec").value];
const status = () => document.querySelector("[data-speed-status]")?.textContent;

function open() {
  return render(<PkWorkbench durationSec={300} mode="config" />);
}

describe("speed save", () => {
  it("sends three quick edits as one command after 600 ms, with the saved mark for 1,200 ms", () => {
    open();
    fireEvent.change(unit("start", "unitMin"), { target: { value: "2" } });
    fireEvent.click(within(area("length")).getByRole("button", { name: formatDurationMs(60_000) }));
    // The wait puts the third edit 300 ms after the first two. Nothing has gone out 899 ms after
    // the first edit, which shows that each edit restarts the full delay.
    advance(300);
    fireEvent.click(button("×3"));
    advance(599);
    expect(speedSent()).toEqual([]);
    advance(1);
    expect(speedSent()).toEqual([
      { cmd: "pk.setSpeedSchedule", startAfterMs: 120_000, durationMs: 60_000, multiplier: 3 },
    ]);
    expect(savedMark()).toBe("✓");
    advance(1199);
    expect(savedMark()).toBe("✓");
    advance(1);
    expect(savedMark()).toBe("");
    // A timer left over from one of the earlier edits would send a second command in this stretch.
    advance(5000);
    expect(speedSent()).toHaveLength(1);
  });

  // Half a minute rounds up: 29 s is below half and gives 0, while 30 s is exactly half and gives
  // one minute, 60,000 ms.
  it.each([
    ["29 s", "29", 0],
    ["30 s", "30", 60_000],
  ])("rounds a start of 0 min %s to whole minutes", (_, sec, startAfterMs) => {
    open();
    // The default start is one minute, so the minutes must go to 0 for the seconds alone to decide
    // the rounding.
    fireEvent.change(unit("start", "unitMin"), { target: { value: "0" } });
    fireEvent.change(unit("start", "unitSec"), { target: { value: sec } });
    advance(600);
    expect(speedSent().at(-1)).toMatchObject({ startAfterMs, durationMs: 30_000, multiplier: 2 });
  });

  it("reads the connection when the timer fires, not when the edit was made", () => {
    open();
    fireEvent.click(button("×3"));
    setOnline(false);
    advance(600);
    expect(speedSent()).toEqual([]);
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
    expect(savedMark()).toBe("");

    // The dropped edit is not sent once the connection returns; the next edit sends every field.
    setOnline(true);
    // The dropped edit left neither a pending value nor a timer, so coming back online has nothing
    // to send. The button still shows ×3 because dropping an edit does not reset the fields.
    advance(5000);
    expect(speedSent()).toEqual([]);
    expect(button("×3").getAttribute("data-tone")).toBe("primary");
    // Changing the length alone brings the ×3 of the dropped edit along, since an edit is laid
    // over the current fields.
    fireEvent.change(unit("length", "unitSec"), { target: { value: "45" } });
    advance(600);
    expect(speedSent()).toEqual([
      { cmd: "pk.setSpeedSchedule", startAfterMs: 60_000, durationMs: 45_000, multiplier: 3 },
    ]);
  });

  it("sends an edit made offline when the connection is back by the time the timer fires", () => {
    setOnline(false);
    open();
    fireEvent.click(button("×3"));
    // The connection is not asked for at the click, so being offline then does not matter.
    setOnline(true);
    advance(600);
    expect(speedSent()).toHaveLength(1);
    expect(toasts.raised()).toEqual([]);
  });

  it("sends a pending edit at once when the panel closes, and only once", () => {
    const view = open();
    fireEvent.click(button("×3"));
    advance(200);
    view.unmount();
    expect(speedSent()).toEqual([
      { cmd: "pk.setSpeedSchedule", startAfterMs: 60_000, durationMs: 30_000, multiplier: 3 },
    ]);
    // Closing also cancels the timer; otherwise the 400 ms still left of the delay would end here.
    advance(1000);
    expect(speedSent()).toHaveLength(1);
  });

  it("closing offline with an edit pending shows the notice and sends nothing", () => {
    const view = open();
    fireEvent.click(button("×3"));
    // The flush on closing takes the same path as the timer, so the user is told of the lost edit
    // even though the panel is gone.
    setOnline(false);
    view.unmount();
    advance(1000);
    expect(speedSent()).toEqual([]);
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
  });

  it("takes the room's schedule when it opens and on each new one, but never over a pending edit", () => {
    setRoom(schedule(180_000, 45_000, 3));
    open();
    expect(fields()).toEqual(["3", "45"]);
    expect(status()).toBe(STR.pkWorkbench.speedScheduledStatus(3, 45, 3));

    fireEvent.click(button("×2"));
    // The ×2 click is still waiting, so this schedule is passed over and the fields stay at 3 min
    // and 45 s. The save then sends those with ×2.
    setRoom(schedule(300_000, 10_000, 3));
    expect(fields()).toEqual(["3", "45"]);
    advance(600);
    expect(speedSent()).toEqual([
      { cmd: "pk.setSpeedSchedule", startAfterMs: 180_000, durationMs: 45_000, multiplier: 2 },
    ]);

    // Nothing is pending after the save, so this schedule fills all three fields.
    setRoom(schedule(120_000, 20_000, 3));
    expect(fields()).toEqual(["2", "20"]);
    expect(button("×3").getAttribute("data-tone")).toBe("primary");

    // A patch that leaves the schedule alone, and a schedule cleared, keep the fields.
    setRoom({ ...schedule(120_000, 20_000, 3), activeGame: "pk_duel_3" });
    setRoom(pk({ speedSchedule: null }));
    expect(fields()).toEqual(["2", "20"]);
    // The status follows the room and not the fields, which still hold 2 min and 20 s.
    expect(status()).toBe(STR.pkWorkbench.speedNotScheduled);
  });
});

describe("locks and Delete", () => {
  // A function, because the elements exist only after the test has rendered the panel.
  const controls = () =>
    [
      ...within(area("start")).getAllByRole("button"),
      ...within(area("length")).getAllByRole("button"),
      unit("start", "unitMin"),
      unit("length", "unitSec"),
      button("×2"),
      button("×3"),
    ] as (HTMLButtonElement | HTMLInputElement)[];

  it.each([
    ["running", true],
    ["paused", false],
    ["idle", false],
    ["ended", false],
  ])("while %s the speed controls and Delete are disabled: %s", (phase, locked) => {
    // The spread is shallow, so pk is rebuilt with the schedule and the phase together; a bare pk
    // with just the phase would lose the schedule.
    setRoom({ ...schedule(60_000, 30_000, 2), pk: { ...schedule(60_000, 30_000, 2).pk, phase } });
    open();
    // Compares each control with the expected state, so one control out of step fails the row in
    // both directions.
    expect(controls().every((el) => el.disabled === locked)).toBe(true);
    expect(button(STR.common.delete).disabled).toBe(locked);
  });

  it("keeps Delete disabled without a schedule, even with edited fields", () => {
    open();
    fireEvent.click(button("×3"));
    // Delete depends on the room holding a schedule; a pending edit does not count as one.
    expect(button(STR.common.delete).disabled).toBe(true);
  });

  it("drops the pending edit, clears on the second press and says Removed once the room acknowledged", async () => {
    setRoom(schedule(60_000, 30_000, 2));
    open();
    fireEvent.click(button("×3"));
    fireEvent.click(button(STR.common.delete));
    // The first press sends nothing; it turns the button into its confirm form, which the next
    // step looks up by its new label.
    expect(cap.checked).toEqual([]);
    // The async act lets the acknowledgement settle, and the toast waits for that.
    await act(async () => {
      fireEvent.click(button(STR.common.removeConfirm));
    });
    expect(cap.checked).toEqual([{ cmd: "pk.clearSpeedSchedule" }]);
    expect(toasts.raised()).toEqual([[STR.feedback.removed, "info"]]);
    // Runs past the save delay to show that clearing cancelled the edit; a late save would put the
    // schedule back.
    advance(1000);
    expect(speedSent()).toEqual([]);
    expect(button("×3").getAttribute("data-tone")).toBe("primary");
  });

  it("offline, Delete shows the not-connected error instead of Removed", async () => {
    setRoom(schedule(60_000, 30_000, 2));
    // The store still says open here; the failed acknowledgement alone stands for being offline.
    cap.ack = { ok: false, error: "not_connected" };
    open();
    fireEvent.click(button(STR.common.delete));
    await act(async () => {
      fireEvent.click(button(STR.common.removeConfirm));
    });
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
  });
});
