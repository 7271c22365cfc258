/*
 * Drives the whole raffle panel through the DOM in both modes and checks what it shows and which
 * commands it sends. `setRoom` puts raffle state in the store, events act on the rendered
 * controls, and `cap` records the outcome: `cap.sent` for plain commands, `cap.checked` for those
 * that wait for an acknowledgement. Expected texts come from `STR`, so the tests hold whatever the
 * wording. Store, timers and command capture are shared by the tests, so each test begins with a
 * fresh capture and ends by resetting them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { RaffleControl } from "./RaffleControl";

let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
});
// The panel is unmounted first, while the capture and any fake timers are still in place, so its
// teardown runs in the same surroundings as the test.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

const t = STR.rafflePanel;
const entry = (userId: string, nickname: string, tickets: number) => ({ userId, nickname, tickets });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Returns null for an absent button, where `button` throws, so it is the one to use for asserting
 * absence.
 */
const queryButton = (name: string) => screen.queryByRole("button", { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Types and then leaves the field; the change event alone would not commit the value.
 */
function commit(label: string, text: string) {
  const input = field(label);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

describe("RaffleControl config", () => {
  it("shows the defaults without a slice", () => {
    render(<RaffleControl mode="config" />);
    expect(field(t.thresholdLabel).value).toBe("100");
    expect(field(t.winnerCountLabel).value).toBe("3");
    expect(field(STR.components.roundControl.unitMin).value).toBe("3");
    expect(field(STR.components.roundControl.unitSec).value).toBe("0");
    expect(button(t.weightedOn).getAttribute("aria-pressed")).toBe("true");
    expect(field(t.maxWinsLabel).value).toBe("1");
    expect(field(t.maxTicketsLabel).value).toBe("0");
    expect(screen.getByText(t.unlimited)).toBeTruthy();
  });

  // These run without a slice, so the defaults are the values compared against. 2.6 rounds to the
  // default 3 and -3 is raised to the default 0, so neither sends; 0 as a threshold is raised to
  // 1, which differs from 100 and is sent. Text that is no number, or empty, sends nothing.
  it.each([
    [t.winnerCountLabel, "2.6", null],
    [t.winnerCountLabel, "12", { winnerCount: 12 }],
    [t.thresholdLabel, "0", { thresholdDiamonds: 1 }],
    [t.thresholdLabel, "abc", null],
    [t.thresholdLabel, "", null],
    [t.maxWinsLabel, "2", { maxWinsPerUser: 2 }],
    [t.maxTicketsLabel, "20", { maxTicketsPerUser: 20 }],
    [t.maxTicketsLabel, "-3", null],
  ])("committing %s as %j sends %j", (label, text, fields) => {
    render(<RaffleControl mode="config" />);
    commit(label, text);
    expect(cap.sent).toEqual(fields ? [{ cmd: "raffle.config", ...fields }] : []);
  });

  it("accepts a ticket cap of 0 and a threshold of 1 only when they change; weighting always sends", () => {
    // Non-default values let the clamped threshold equal the current one (0 becomes 1), while a
    // cap of 0 is a real change from 5.
    setRoom({ raffle: { thresholdDiamonds: 1, maxTicketsPerUser: 5, weighted: false } });
    render(<RaffleControl mode="config" />);
    commit(t.thresholdLabel, "0");
    commit(t.maxTicketsLabel, "0");
    // Weighting is already off here, yet the press still sends: these buttons do not compare with
    // the current value.
    fireEvent.click(button(t.weightedOff));
    fireEvent.click(button(t.weightedOn));
    expect(cap.sent).toEqual([
      { cmd: "raffle.config", maxTicketsPerUser: 0 },
      { cmd: "raffle.config", weighted: false },
      { cmd: "raffle.config", weighted: true },
    ]);
  });

  it("commits the round length on leave, at least one second", () => {
    render(<RaffleControl mode="config" />);
    const min = field(STR.components.roundControl.unitMin);
    // The seconds field already holds 0, so zero minutes makes a length of 0 ms, which is raised
    // to 1000.
    fireEvent.change(min, { target: { value: "0" } });
    fireEvent.blur(min);
    // The preset's name is built from the localized unit. Five minutes are 5 × 60 × 1000 = 300000
    // ms, sent on click without leaving a field.
    fireEvent.click(button("5 min".replace("min", STR.components.roundControl.unitMin)));
    expect(cap.sent).toEqual([
      { cmd: "raffle.config", roundDurationMs: 1000 },
      { cmd: "raffle.config", roundDurationMs: 300000 },
    ]);
  });
});

describe("RaffleControl live", () => {
  it("shows the empty round without a slice: only Start, no countdown and no Reset", () => {
    render(<RaffleControl />);
    const status = screen.getByTestId("raffle-status").textContent ?? "";
    expect(status).toContain(t.statusIdle);
    expect(status).toContain(`${t.entriesLabel(0)} · ${t.ticketsLabel(0)}`);
    expect(screen.queryByTestId("raffle-countdown")).toBeNull();
    expect(queryButton(t.reset)).toBeNull();
    expect(screen.getByText(t.noEntries)).toBeTruthy();
    // Comparing the full list of buttons also proves that the add-winner button is absent, not
    // just Reset.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([t.start]);
    fireEvent.click(button(t.start));
    expect(cap.sent).toEqual([{ cmd: "raffle.start" }]);
  });

  // Each row gives the status, the round buttons expected in order, and the command of the first
  // one. A drawn round offers none, so its command is null and no press is made.
  it.each([
    ["running", [t.pause, t.lock], "raffle.pause"],
    ["paused", [t.resume, t.lock], "raffle.resume"],
    ["locked", [t.draw], "raffle.draw"],
    ["drawn", [], null],
  ] as const)("status %s offers %j and Reset", (status, shown, cmd) => {
    setRoom({ raffle: { status, entries: [entry("u1", "Ann", 2)] } });
    render(<RaffleControl />);
    for (const name of [t.start, t.pause, t.resume, t.lock, t.draw]) {
      expect(queryButton(name) !== null).toBe((shown as readonly string[]).includes(name));
    }
    expect(queryButton(t.reset)).not.toBeNull();
    if (cmd) {
      fireEvent.click(button(shown[0] as string));
      // Both logs are joined because draw is recorded as checked while pause and resume are
      // recorded as sent.
      expect([...cap.sent, ...cap.checked]).toEqual([{ cmd }]);
    }
  });

  it("blocks a second press of a round button for 400 ms", () => {
    vi.useFakeTimers();
    setRoom({ raffle: { status: "running" } });
    render(<RaffleControl />);
    fireEvent.click(button(t.lock));
    // Picks Lock by position, second after Pause, so the lookup does not depend on its label while
    // it is pending.
    fireEvent.click(screen.getAllByRole("button")[1] as HTMLElement);
    expect(cap.sent).toEqual([{ cmd: "raffle.lock" }]);
    // Moving the timers inside `act` lets React apply the end of the pending state before the next
    // press.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(button(t.lock));
    expect(cap.sent).toHaveLength(2);
  });

  it("draws only with entries, then toasts Sent once the ack is in", async () => {
    setRoom({ raffle: { status: "locked", entries: [] } });
    render(<RaffleControl />);
    expect(button(t.draw).disabled).toBe(true);
    // Changes the store under the mounted panel, so the button has to become enabled through its
    // own subscription.
    setRoom({ raffle: { status: "locked", entries: [entry("u1", "Ann", 2)] } });
    fireEvent.click(button(t.draw));
    expect(cap.checked).toEqual([{ cmd: "raffle.draw" }]);
    // An empty async `act` lets the pending acknowledgement settle and the toast be added before
    // it is looked for.
    await act(async () => {});
    expect(getToasts().map((x) => x.message)).toContain(STR.feedback.sent);
  });

  it("resets on the second press, checked, with the Reset toast after the ack", async () => {
    setRoom({ raffle: { status: "drawn" } });
    render(<RaffleControl />);
    fireEvent.click(button(t.reset));
    // The first press merely arms the button, which then carries the confirm text; nothing has
    // been sent yet.
    expect(cap.checked).toEqual([]);
    await act(async () => {
      fireEvent.click(button(t.resetConfirmText));
    });
    expect(cap.checked).toEqual([{ cmd: "raffle.reset" }]);
    expect(getToasts().map((x) => x.message)).toContain(STR.feedback.reset);
  });

  // The maximum is 7: 6 can still grow to 7, while 7 and an out-of-range 12 are both blocked. The
  // hint swaps along with the disabled state.
  it.each([
    [6, false, { winnerCount: 7 }],
    [7, true, null],
    [12, true, null],
  ])("with %s winner slots the add button is disabled: %s", (winnerCount, disabled, fields) => {
    setRoom({ raffle: { status: "running", winnerCount } });
    render(<RaffleControl />);
    expect(button(t.addWinner).disabled).toBe(disabled);
    expect(screen.queryByText(t.winnerCountMaxHint(7)) !== null).toBe(disabled);
    expect(screen.queryByText(t.lowerBlockedHint) !== null).toBe(!disabled);
    fireEvent.click(button(t.addWinner));
    expect(cap.sent).toEqual(fields ? [{ cmd: "raffle.config", ...fields }] : []);
  });

  it("lists entrants by tickets with totals, and one chip per winner even for the same user", () => {
    // Ann and Cy tie at 2 tickets to check that ties keep the slice's order, and the same winner
    // appears twice to check that chips are not merged. The nickname with markup has to show up as
    // literal text.
    setRoom({
      raffle: {
        status: "drawn",
        entries: [entry("a", "Ann", 2), entry("b", "<b>Bo</b>", 5), entry("c", "Cy", 2)],
        winners: [entry("b", "<b>Bo</b>", 5), entry("b", "<b>Bo</b>", 5)],
      },
    });
    render(<RaffleControl />);
    expect(screen.getByTestId("raffle-status").textContent).toContain(
      `${t.entriesLabel(3)} · ${t.ticketsLabel(9)}`,
    );
    const names = Array.from(
      screen.getByTestId("raffle-entrants").querySelectorAll("li"),
      (li) => li.firstChild?.textContent,
    );
    expect(names).toEqual(["<b>Bo</b>", "Ann", "Cy"]);
    const chips = screen.getAllByTestId("raffle-winner");
    expect(chips.map((c) => c.textContent)).toEqual([
      `👑 <b>Bo</b> · ${t.ticketsUnit(5)}`,
      `👑 <b>Bo</b> · ${t.ticketsUnit(5)}`,
    ]);
    // No real `b` element may exist, which shows that nicknames are rendered as text and not
    // parsed as HTML.
    expect(document.querySelector("b")).toBeNull();
    expect(screen.queryByTestId("raffle-countdown")).toBeNull();
  });
});

describe("RaffleControl countdown", () => {
  it("ticks every 500 ms while running against the server clock", () => {
    // `Date` is faked together with the timers, so advancing them also moves the clock the
    // countdown reads.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    setRoom({ raffle: { status: "running", endsAt: 1_000_000 + 65_000 } });
    render(<RaffleControl />);
    const countdown = () => screen.getByTestId("raffle-countdown").textContent;
    expect(countdown()).toBe("01:05");
    // Two seconds cover four ticks of 500 ms and take the remainder from 65 s to 63 s.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(countdown()).toBe("01:03");
  });

  it("stands still while paused and shows 00:00 past the deadline", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    // With no deadline, the stored remainder is the sole source of the 65 seconds, so passing time
    // cannot change it.
    setRoom({ raffle: { status: "paused", pausedRemainingMs: 65_000, endsAt: null } });
    render(<RaffleControl />);
    expect(screen.getByTestId("raffle-countdown").textContent).toBe("01:05");
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId("raffle-countdown").textContent).toBe("01:05");
    // Clearing the paused remainder makes the deadline count again. At 1000 it lies far behind the
    // clock, and the negative remainder is shown as zero.
    setRoom({ raffle: { status: "locked", pausedRemainingMs: null, endsAt: 1_000 } });
    expect(screen.getByTestId("raffle-countdown").textContent).toBe("00:00");
  });
});
