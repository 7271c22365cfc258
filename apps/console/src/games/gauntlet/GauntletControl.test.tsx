/*
 * Renders the gauntlet panel against a room state placed in the console store, works it as a host
 * would, and checks the text shown and the commands captured. Plain commands land in cap.sent and
 * checked ones in cap.checked, both in order of sending. The captured commands do not alter the
 * room, so the panel keeps drawing the state last given to setRoom, and a second press in a test
 * starts from that same state. Each test gets a new capture and a room with the gauntlet as its
 * active game; tests that need a slice add it before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { GauntletControl } from "./GauntletControl";

let cap: Capture;
beforeEach(() => {
  // The capture is in place before the test body renders anything, so no command of the panel goes
  // unrecorded.
  cap = captureCommands();
  setRoom({ activeGame: "arena_gauntlet" });
});
// The panel is unmounted first, so nothing is left on screen to react when the store is reset.
// Real timers are restored here and not at the end of the timer test, so a failed assertion there
// cannot leave fake timers to the tests that follow.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * The streak belongs to the room's members; commands that set the queue leave it out, see plain
 * below.
 */
const member = (id: string, name: string, winStreak = 0) => ({ memberId: id, name, winStreak });
/**
 * Both seats are taken and two members wait, so the combined list is a, b, c, d and the queue
 * count is 2.
 */
const four = {
  phase: "idle",
  defender: member("a", "Ann", 3),
  challenger: member("b", "Bo"),
  queue: [member("c", "Cy"), member("d", "Di")],
};
/**
 * Expected members of a "gauntlet.setQueue" command: id and name alone. A winStreak number left on
 * a sent member would make toEqual fail.
 */
const plain = (...ids: string[]) =>
  ids.map((id) => ({ memberId: id, name: { a: "Ann", b: "Bo", c: "Cy", d: "Di" }[id] as string }));

/**
 * getByRole throws unless exactly one button matches, so this suits the single controls, while the
 * row buttons, one per member, need the plural helper below.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const buttons = (name: string) => screen.getAllByRole("button", { name }) as HTMLButtonElement[];
const rows = () => screen.getAllByRole("listitem");

describe("GauntletControl without a slice", () => {
  it("shows the empty status and queue; Ready is disabled and Start enabled", () => {
    render(<GauntletControl />);
    const status = screen.getByTestId("gauntlet-status").textContent ?? "";
    expect(status).toContain(STR.gauntletPhase.idle);
    // Splitting on a text that occurs twice gives three pieces: one "no one" for the defender and
    // one for the challenger.
    expect(status.split(STR.gauntlet.noOne)).toHaveLength(3);
    expect(status).toContain(STR.gauntlet.queueCount(0));
    expect(status).toContain(STR.gauntlet.lastRoundNone);
    // Each value after a "Label:" of the status line stands in bold.
    const bold = Array.from(
      screen.getByTestId("gauntlet-status").querySelectorAll("strong"),
      (b) => b.textContent,
    );
    // The order is phase, defender, challenger, last round. The queue count is missing because it
    // is not drawn in bold.
    expect(bold).toEqual([
      STR.gauntletPhase.idle,
      STR.gauntlet.noOne,
      STR.gauntlet.noOne,
      STR.gauntlet.lastRoundNone,
    ]);
    expect(screen.getByText(STR.gauntlet.empty)).toBeTruthy();
    // Ready needs both seats filled, whereas Start depends on the lock and its own pending flash,
    // so an empty gauntlet still lets the host press Start.
    expect(button(STR.gauntlet.readyButton).disabled).toBe(true);
    expect(button(STR.gauntlet.startButton).disabled).toBe(false);
  });

  it("config mode shows the rules closed, then unchecked boxes, no radio checked and 10", () => {
    render(<GauntletControl mode="config" />);
    // The radios are not rendered at all until the settings are opened, so the query has to find
    // nothing here.
    expect(screen.queryByRole("radio")).toBeNull();
    fireEvent.click(button(`▸ ${STR.gauntlet.settingsToggleShow}`));
    expect(screen.getAllByRole("radio").some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect(screen.getAllByRole("checkbox").some((c) => (c as HTMLInputElement).checked)).toBe(false);
    // With no slice to read a threshold from, the field falls back to 10.
    expect((screen.getByLabelText(STR.gauntlet.reviveThresholdLabel) as HTMLInputElement).value).toBe("10");
    // The round buttons belong to live mode; config mode puts the rules in their place.
    expect(screen.queryByRole("button", { name: STR.gauntlet.readyButton })).toBeNull();
  });
});

describe("GauntletControl queue", () => {
  it("adds a trimmed name with a fresh 8-character id at the end; blanks send nothing", () => {
    setRoom({ gauntlet: four });
    render(<GauntletControl />);
    const field = screen.getByPlaceholderText(STR.gauntlet.addPlaceholder);
    // Three spaces trim to nothing, so Enter must not send a queue with a nameless member.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(cap.sent).toEqual([]);
    fireEvent.change(field, { target: { value: "  Eve " } });
    fireEvent.click(button(STR.gauntlet.addButton));
    expect(cap.sent).toHaveLength(1);
    const sent = cap.sent[0] as { cmd: string; members: { memberId: string; name: string }[] };
    expect(sent.cmd).toBe("gauntlet.setQueue");
    // The command carries the whole list, not just the newcomer, so the four existing members must
    // come first and in their old order.
    expect(sent.members.slice(0, 4)).toEqual(plain("a", "b", "c", "d"));
    expect(sent.members[4]?.name).toBe("Eve");
    // The id is made when the member is added, so only its form can be checked: eight lowercase
    // hex digits.
    expect(sent.members[4]?.memberId).toMatch(/^[0-9a-f]{8}$/);
  });

  it("labels places by position, swaps neighbours and removes on the second press", () => {
    setRoom({ gauntlet: four });
    render(<GauntletControl />);
    // Only the first 12 characters of a row are compared, which ties the label to the start of the
    // row. Waiting members count from 1 after the two seats, so Cy at index 2 is "#1".
    expect(rows().map((r) => r.textContent?.slice(0, 12))).toEqual([
      expect.stringContaining(STR.gauntlet.defenderLabel),
      expect.stringContaining(STR.gauntlet.challengerLabel),
      expect.stringContaining("#1"),
      expect.stringContaining("#2"),
    ]);
    const ups = buttons(STR.gauntlet.moveUp);
    const downs = buttons(STR.gauntlet.moveDown);
    // The first row has no neighbour above and the last none below, so those two buttons are
    // disabled.
    expect(ups[0]?.disabled).toBe(true);
    expect(downs[3]?.disabled).toBe(true);
    // Index 2 is Cy, who changes places with Bo above: a, b, c, d becomes a, c, b, d.
    fireEvent.click(ups[2] as HTMLElement);
    const removes = buttons(STR.gauntlet.remove);
    // The first press only arms the button, which then takes the confirm label; the press on that
    // label removes Ann.
    fireEvent.click(removes[0] as HTMLElement);
    fireEvent.click(button(STR.common.removeConfirm));
    // The second command still has b before c, because the room never received the swap and the
    // panel works from the room's list.
    expect(cap.sent).toEqual([
      { cmd: "gauntlet.setQueue", members: plain("a", "c", "b", "d") },
      { cmd: "gauntlet.setQueue", members: plain("b", "c", "d") },
    ]);
  });

  // The combined list closes the gap left by the empty seat, so Bo moves to index 0, and the label
  // follows the index and not the seat he came from.
  it("puts a challenger without a defender at place 0, labelled defender", () => {
    setRoom({ gauntlet: { ...four, defender: null } });
    render(<GauntletControl />);
    const first = rows()[0]?.textContent ?? "";
    expect(first).toContain(STR.gauntlet.defenderLabel);
    expect(first).toContain("Bo");
  });
});

describe("GauntletControl round controls", () => {
  it("locks the queue, skip, length and Start while running; End, Reset and Ready still work", async () => {
    setRoom({ gauntlet: { ...four, phase: "running" } });
    render(<GauntletControl />);
    expect(screen.getByText(`⚠️ ${STR.gauntlet.queueLockedHint}`)).toBeTruthy();
    expect((screen.getByPlaceholderText(STR.gauntlet.addPlaceholder) as HTMLInputElement).disabled).toBe(
      true,
    );
    expect(buttons(STR.gauntlet.moveDown).every((b) => b.disabled)).toBe(true);
    expect(buttons(STR.gauntlet.remove).every((b) => b.disabled)).toBe(true);
    expect(button(STR.gauntlet.skipButton).disabled).toBe(true);
    expect(button(STR.gauntlet.startButton).disabled).toBe(true);
    expect((screen.getByLabelText(STR.components.roundControl.unitMin) as HTMLInputElement).disabled).toBe(
      true,
    );

    // Ready looks at the two seats and not at the phase, so it still sends during a running round.
    // End and Reset each need a second press on their confirm label.
    fireEvent.click(button(STR.gauntlet.readyButton));
    fireEvent.click(button(STR.gauntlet.endButton));
    fireEvent.click(button(STR.gauntlet.endConfirm));
    fireEvent.click(button(STR.components.roundControl.reset));
    // Reset goes through the checked sender, which is asynchronous, so the async act lets its
    // follow-up work settle before the assertions.
    await act(async () => {
      fireEvent.click(button(STR.gauntlet.resetConfirm));
    });
    // Reset must be missing from the plain list: it is recorded as a checked command instead.
    expect(cap.sent).toEqual([{ cmd: "gauntlet.ready" }, { cmd: "gauntlet.end" }]);
    expect(cap.checked).toEqual([{ cmd: "gauntlet.reset" }]);
  });

  it("starts with the round length in ms once per 400 ms; skip takes two presses", () => {
    // Fake timers have to be installed before the first press, or the pending flash would run on
    // the real clock and the advance below would not end it.
    vi.useFakeTimers();
    setRoom({ gauntlet: four });
    render(<GauntletControl />);
    const sec = screen.getByLabelText(STR.components.roundControl.unitSec);
    const min = screen.getByLabelText(STR.components.roundControl.unitMin);
    fireEvent.change(min, { target: { value: "1" } });
    fireEvent.change(sec, { target: { value: "30" } });
    fireEvent.click(button(STR.gauntlet.startButton));
    fireEvent.click(button(STR.gauntlet.startButton));
    // 1 minute 30 seconds is 90 s, times 1000 gives 90000 ms. The second press falls within the
    // pending flash and is dropped.
    expect(cap.sent).toEqual([{ cmd: "gauntlet.start", durationMs: 90000 }]);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(button(STR.gauntlet.startButton));
    fireEvent.click(button(STR.gauntlet.skipButton));
    // The two entries are the two starts; the first press on Skip has sent nothing yet.
    expect(cap.sent).toHaveLength(2);
    fireEvent.click(button(STR.gauntlet.skipConfirm));
    expect(cap.sent.slice(1)).toEqual([
      { cmd: "gauntlet.start", durationMs: 90000 },
      { cmd: "gauntlet.skipChallenger" },
    ]);
  });

  it.each([
    [1, false],
    [1.5, true],
  ])("a multiplier of %s shows the badge: %s", (bonusMultiplier, shown) => {
    // Ann defends with a streak of 3, and the revived challenger win makes the last-round text
    // join two parts with a space.
    setRoom({ gauntlet: { ...four, bonusMultiplier, lastRound: { winner: "challenger", revived: true } } });
    render(<GauntletControl />);
    const status = screen.getByTestId("gauntlet-status").textContent ?? "";
    expect(status.includes(STR.gauntlet.bonusBadge(1.5))).toBe(shown);
    expect(status).toContain(STR.gauntlet.streakBadge(3));
    expect(status).toContain(STR.gauntlet.queueCount(2));
    expect(status).toContain(`${STR.gauntlet.lastRoundWinner.challenger} ${STR.gauntlet.lastRoundRevived}`);
  });
});

describe("GauntletControl rule settings", () => {
  // Call setRoom before this when a test needs a slice: the threshold field takes its starting
  // text from the room as the panel mounts.
  function openRules() {
    render(<GauntletControl mode="config" />);
    fireEvent.click(button(`▸ ${STR.gauntlet.settingsToggleShow}`));
  }

  // The room has revive on, so its checkbox sends false, while the other two boxes start unchecked
  // and send true. Each command names one group, which leaves the other rules out of the message.
  it("sends one group per change, reflecting the room's choices", () => {
    setRoom({ gauntlet: { ...four, judge: "allow_draw", reviveEnabled: true } });
    openRules();
    const allowDraw = screen.getByRole("radio", {
      name: STR.gauntlet.judgeOptions.allow_draw,
    }) as HTMLInputElement;
    expect(allowDraw.checked).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: STR.gauntlet.judgeOptions.defender_wins_ties }));
    fireEvent.click(screen.getByRole("radio", { name: STR.gauntlet.carryoverOptions.split_half }));
    fireEvent.click(screen.getByRole("checkbox", { name: STR.gauntlet.reviveToggle }));
    fireEvent.click(screen.getByRole("checkbox", { name: STR.gauntlet.streakBonusToggle }));
    fireEvent.click(screen.getByRole("checkbox", { name: STR.gauntlet.giftFollowsMemberToggle }));
    expect(cap.sent).toEqual([
      { cmd: "gauntlet.configure", judge: "defender_wins_ties" },
      { cmd: "gauntlet.configure", carryover: "split_half" },
      { cmd: "gauntlet.configure", revive: { enabled: false } },
      { cmd: "gauntlet.configure", streakBonus: { enabled: true } },
      { cmd: "gauntlet.configure", giftFollowsMember: true },
    ]);
  });

  // A null in the last column means that nothing may be sent. Fractions pass even for the
  // threshold, and empty text counts as 0 for the step but is rejected by the threshold.
  it.each([
    [STR.gauntlet.reviveThresholdLabel, "0", null],
    [STR.gauntlet.reviveThresholdLabel, "", null],
    [STR.gauntlet.reviveThresholdLabel, "2.5", { revive: { streakThreshold: 2.5 } }],
    [STR.gauntlet.everyWinsLabel, "4", { streakBonus: { everyWins: 4 } }],
    [STR.gauntlet.everyWinsLabel, "-1", null],
    [STR.gauntlet.stepLabel, "", { streakBonus: { multiplierStep: 0 } }],
    [STR.gauntlet.stepLabel, "0.25", { streakBonus: { multiplierStep: 0.25 } }],
    [STR.gauntlet.stepLabel, "-0.1", null],
  ])("leaving %s with %j sends %j", (label, text, fields) => {
    openRules();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(cap.sent).toEqual(fields ? [{ cmd: "gauntlet.configure", ...fields }] : []);
    // The typed text stays as it was, whether it was sent or rejected.
    expect(field.value).toBe(text);
  });

  it("sends an unchanged value again on leave, and the threshold field ignores later room values", () => {
    setRoom({ gauntlet: { ...four, streakThreshold: 5 } });
    openRules();
    const field = screen.getByLabelText(STR.gauntlet.reviveThresholdLabel) as HTMLInputElement;
    expect(field.value).toBe("5");
    // Only the draft is tested here: the room moves to 8, but the field keeps the 5 it was mounted
    // with, and leaving it sends 5.
    setRoom({ gauntlet: { ...four, streakThreshold: 8 } });
    expect(field.value).toBe("5");
    // Two leaves give two equal commands, since the value is not compared with the one sent
    // before.
    fireEvent.blur(field);
    fireEvent.blur(field);
    expect(cap.sent).toEqual([
      { cmd: "gauntlet.configure", revive: { streakThreshold: 5 } },
      { cmd: "gauntlet.configure", revive: { streakThreshold: 5 } },
    ]);
  });

  it("commits the overtime on leave and never locks the rules", () => {
    setRoom({ gauntlet: { ...four, phase: "running" } });
    openRules();
    const secs = screen.getAllByLabelText(STR.components.roundControl.unitSec);
    // The overtime picker is the last one on the page, so its seconds field is the last match.
    const overtime = secs[secs.length - 1] as HTMLInputElement;
    expect(overtime.disabled).toBe(false);
    fireEvent.change(overtime, { target: { value: "45" } });
    fireEvent.blur(overtime);
    // Only the seconds were changed; the picker's starting minute stays, so 60 s + 45 s is sent as
    // 105000 ms.
    expect(cap.sent).toEqual([{ cmd: "gauntlet.configure", revive: { durationMs: 105000 } }]);
  });
});
