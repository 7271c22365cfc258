/*
 * Renders the whole PK workbench against a room state put in place with setRoom, then checks what
 * is drawn and which commands go out. Commands are captured in two lists, sent and checked, with
 * pk.reset landing in checked and the other commands tested here in sent. The groups cover which
 * sections appear per mode and game, a page mounted for another game, the live round, the speed
 * badge and the config rows. Labels are built from the same locale strings and formatters the
 * components use, so a reworded text does not break a test.
 */
import { emptyRoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameLabel } from "../../catalog";
import { markRoundStartedThisSession } from "../../core/services";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { formatDurationMs } from "../kit";
import { PkWorkbench } from "./PkWorkbench";

let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
});
// Runs after failures too, so a test that switched to fake timers or changed the store does not
// hand them to the next one. The tree is unmounted first, while the capture and the clock it was
// using are still in place.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

const t = STR.pkWorkbench;
/**
 * Merges over the empty room's pk fields, so a test names just the ones it cares about and the
 * rest keep their empty-room values.
 */
const pk = (fields: Record<string, unknown>) => ({ pk: { ...emptyRoomState("demo").pk, ...fields } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Lists the blocks in document order, because querySelectorAll returns them that way, so the
 * expected arrays check order as well as presence. A style picker carries no data-section and is
 * listed as "style:" plus its widget, for example "style:pk".
 */
const sections = () =>
  Array.from(document.querySelectorAll("[data-section], [data-style-picker]")).map(
    (el) => el.getAttribute("data-section") ?? `style:${el.getAttribute("data-style-picker")}`,
  );

describe("sections by mode and game", () => {
  // Live mode expects an empty list: the banners, the round and the scores carry neither
  // attribute. The duel games share one config list, while audience_teams swaps pk-fx and
  // gift-bind for its own rows and the teams style picker.
  it.each([
    ["live", "pk_duel_giftbind", []],
    ["live", "audience_teams", []],
    [
      "config",
      "pk_duel_giftbind",
      ["style:pk", "round-length", "speed", "freeze-config", "pk-fx", "gift-bind", "free-tickets"],
    ],
    [
      "config",
      "pk_duel_5",
      ["style:pk", "round-length", "speed", "freeze-config", "pk-fx", "gift-bind", "free-tickets"],
    ],
    [
      "config",
      "audience_teams",
      [
        "assign-mode",
        "audience-choice",
        "team-roster",
        "style:teams",
        "round-length",
        "speed",
        "freeze-config",
        "free-tickets",
      ],
    ],
  ])("%s, %s", (mode, game, expected) => {
    setRoom({ activeGame: game, teams: { affectsPk: false, teams: [{ side: "A", name: "Red" }] } });
    render(<PkWorkbench durationSec={300} mode={mode as "live" | "config"} />);
    expect(sections()).toEqual(expected);
    const live = mode === "live";
    // Start, the phase and the score rows must be there in live mode and gone in config. 300
    // seconds becomes 300_000 ms for the button's label.
    expect(
      screen.queryByRole("button", { name: STR.roundControls.start(formatDurationMs(300_000)) }) !== null,
    ).toBe(live);
    expect(document.querySelector("[data-pk-phase]") !== null).toBe(live);
    expect(document.querySelectorAll("[data-score-side]")).toHaveLength(live ? 2 : 0);
  });

  it.each([
    ["pk_duel_giftbind", 2, t.panelTitle(2)],
    ["pk_duel_3", 3, t.panelTitle(3)],
    ["audience_teams", 2, t.panelTitleTeams],
  ])("titles %s with %s sides", (game, n, title) => {
    // Builds as many sides as the case asks for: 2 gives A and B, 3 gives A, B and C. The duel
    // titles count these, while the teams title ignores the number.
    const scores = ["A", "B", "C"].slice(0, n).map((side) => ({ side, score: 0 }));
    setRoom({ activeGame: game, ...pk({ scores }) });
    render(<PkWorkbench durationSec={300} mode="config" />);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });

  // No gameId is passed, so the room's state alone decides which set-up is drawn, and a change of
  // game on a mounted workbench has to swap the sections.
  it("follows the room's active game, not the game the page was asked for", () => {
    setRoom({ activeGame: "audience_teams" });
    const { rerender } = render(<PkWorkbench durationSec={300} mode="config" />);
    expect(sections()).not.toContain("gift-bind");
    setRoom({ activeGame: "pk_duel_giftbind" });
    rerender(<PkWorkbench durationSec={300} mode="config" />);
    expect(sections()).toContain("gift-bind");
  });
});

describe("another game in the room", () => {
  const c = STR.common;
  const rc = STR.components.roundControl;
  // Found anew on each call, so the list is current after a rerender. The pattern matches the real
  // minus sign U+2212 as well as the plus, which collects both score buttons of every side.
  const roundButtons = () => [
    button(STR.roundControls.start(formatDurationMs(300_000))),
    button(rc.pause),
    button(rc.resume),
    button(rc.reset),
    ...(screen.getAllByRole("button", { name: /^[\u2212+]100$/ }) as HTMLButtonElement[]),
  ];

  it.each([
    ["live", "pk_duel_giftbind", "co_op_goal", c.gameMismatchLiveHint],
    ["live", "pk_duel_3", "pk_duel_giftbind", c.gameMismatchLiveHint],
    ["live", "audience_teams", "raffle_round", c.gameMismatchLiveHint],
    ["config", "pk_duel_giftbind", "co_op_goal", c.gameMismatchConfigHint],
  ])("%s, the page's %s while the room runs %s: the shared banner", (mode, game, active, hint) => {
    setRoom({ activeGame: active });
    render(<PkWorkbench durationSec={300} mode={mode as "live" | "config"} gameId={game} />);
    // The hint is looked up as a substring, since it is just the tail of the banner. Comparing the
    // full text then checks that the banner names the game the room runs, not the one the page
    // expects.
    expect(screen.getByText(hint, { exact: false }).textContent).toBe(
      `${c.gameMismatchPrefix}${gameLabel(active)}${c.gameMismatchSuffix}${hint}`,
    );
  });

  it("live, its round and score buttons send nothing for a game the room is not running", () => {
    // Idle keeps the leftover label off the reset button, so roundButtons can find it under its
    // plain name.
    setRoom({ activeGame: "co_op_goal", ...pk({ phase: "idle" }) });
    const { rerender } = render(<PkWorkbench durationSec={300} gameId="pk_duel_giftbind" />);
    for (const b of roundButtons()) {
      expect(b.disabled).toBe(true);
      fireEvent.click(b);
    }
    // Both lists are joined because a reset would show up in checked and the other buttons in
    // sent. Looking at one alone could miss a command.
    expect([...cap.sent, ...cap.checked]).toEqual([]);

    // Back on the room's game: no banner, and Start goes out.
    setRoom({ activeGame: "pk_duel_giftbind" });
    rerender(<PkWorkbench durationSec={300} gameId="pk_duel_giftbind" />);
    expect(screen.queryByText(c.gameMismatchLiveHint, { exact: false })).toBeNull();
    for (const b of roundButtons()) expect(b.disabled).toBe(false);
    fireEvent.click(button(STR.roundControls.start(formatDurationMs(300_000))));
    expect(cap.sent).toEqual([{ cmd: "pk.start", durationMs: 300_000 }]);
  });
});

describe("live round", () => {
  it("starts with the round length in whole ms, whatever the phase, and marks the round as started", () => {
    // The room reports a running round that this page never marked as started, which is what makes
    // the leftover badge appear.
    setRoom(pk({ phase: "running" }));
    const { rerender } = render(<PkWorkbench durationSec={299.6} />);
    expect(screen.getByText(STR.roundControls.leftoverBadge)).toBeTruthy();
    fireEvent.click(button(STR.roundControls.start(formatDurationMs(300_000))));
    expect(cap.sent).toEqual([{ cmd: "pk.start", durationMs: 300_000 }]);
    // The room's phase is still "running" here, so the badge can only go because Start set the
    // session mark and forced a redraw.
    expect(screen.queryByText(STR.roundControls.leftoverBadge)).toBeNull();

    // A length of 0 is raised to one second, 1000 ms, in both the label and the command. Above,
    // 299.6 seconds was rounded to 300_000 ms.
    rerender(<PkWorkbench durationSec={0} />);
    fireEvent.click(button(STR.roundControls.start(formatDurationMs(1000))));
    expect(cap.sent[1]).toEqual({ cmd: "pk.start", durationMs: 1000 });
  });

  it("reads Start with the formatted length", () => {
    render(<PkWorkbench durationSec={90} />);
    expect(button(STR.roundControls.start(formatDurationMs(90_000)))).toBeTruthy();
  });

  it("pauses and resumes at once and resets only on the second press, awaited", () => {
    setRoom(pk({ phase: "paused" }));
    // Must come before render: a paused round without the mark counts as a leftover, and the reset
    // button would then carry the clearing label instead of rc.reset.
    markRoundStartedThisSession();
    render(<PkWorkbench durationSec={300} />);
    const rc = STR.components.roundControl;
    for (const name of [rc.pause, rc.resume]) expect(button(name).disabled).toBe(false);
    fireEvent.click(button(rc.pause));
    fireEvent.click(button(rc.resume));
    fireEvent.click(button(rc.reset));
    // The first press only arms the button and swaps its label to the confirming one, so nothing
    // may have gone out yet.
    expect(cap.checked).toEqual([]);
    fireEvent.click(button(rc.resetConfirm));
    expect(cap.sent).toEqual([{ cmd: "pk.pause" }, { cmd: "pk.resume" }]);
    expect(cap.checked).toEqual([{ cmd: "pk.reset" }]);
  });

  it("labels a leftover round's reset as clearing it, and still sends pk.reset", () => {
    // The started mark is not set here, so the ended round counts as a leftover.
    setRoom(pk({ phase: "ended" }));
    render(<PkWorkbench durationSec={300} />);
    fireEvent.click(button(STR.roundControls.clearLeftover));
    fireEvent.click(button(STR.roundControls.clearLeftoverConfirm));
    expect(cap.checked).toEqual([{ cmd: "pk.reset" }]);
  });

  it("shows no leftover while idle", () => {
    render(<PkWorkbench durationSec={300} />);
    expect(screen.queryByText(STR.roundControls.leftoverBadge)).toBeNull();
  });

  it("moves a side's score by 100 either way, one group per side in order, named by label or team", () => {
    setRoom(
      pk({
        scores: [
          { side: "A", score: 1500, label: "Red", color: "#e33" },
          { side: "B", score: 0 },
          { side: "C", score: 20 },
        ],
      }),
    );
    render(<PkWorkbench durationSec={300} />);
    const groups = Array.from(document.querySelectorAll("[data-score-side]")) as HTMLElement[];
    expect(groups.map((g) => g.getAttribute("data-score-side"))).toEqual(["A", "B", "C"]);
    // The short form #e33 means #ee3333, which the DOM reads back as rgb(238, 51, 51).
    expect(within(groups[0] as HTMLElement).getByText("Red").style.color).toBe("rgb(238, 51, 51)");
    expect(within(groups[1] as HTMLElement).getByText(t.teamLabel("B"))).toBeTruthy();
    // The label uses the minus sign U+2212, not a hyphen, so a typed "-100" would find no button.
    fireEvent.click(within(groups[1] as HTMLElement).getByRole("button", { name: "\u2212100" }));
    fireEvent.click(within(groups[2] as HTMLElement).getByRole("button", { name: "+100" }));
    expect(cap.sent).toEqual([
      { cmd: "pk.adjustScore", side: "B", delta: -100 },
      { cmd: "pk.adjustScore", side: "C", delta: 100 },
    ]);
  });

  it("follows each side's score and label as patches move them", () => {
    // Without labelB the label key is left out altogether, which makes the row fall back to the
    // team name for B.
    const scores = (a: number, labelB?: string) => [
      { side: "A", score: a, label: "Red" },
      { side: "B", score: 7, ...(labelB ? { label: labelB } : {}) },
    ];
    setRoom(pk({ scores: scores(1500) }));
    render(<PkWorkbench durationSec={300} />);
    // Strips the two button texts from each row, leaving name and score run together: "Red" and
    // 1500 read as "Red1,500".
    const shown = () =>
      Array.from(document.querySelectorAll("[data-score-side]")).map((g) =>
        g.textContent?.replace(/[−+]100/g, ""),
      );
    expect(shown()).toEqual(["Red1,500", `${t.teamLabel("B")}7`]);
    // There is no rerender call from here on: the rows have to follow the store through their own
    // subscriptions. First only a score moves, then a score and a label, and last side A
    // disappears, which also brings the title's count down to 1.
    setRoom(pk({ scores: scores(12_450) }));
    expect(shown()).toEqual(["Red12,450", `${t.teamLabel("B")}7`]);
    setRoom(pk({ scores: scores(12_451, "Blue") }));
    expect(shown()).toEqual(["Red12,451", "Blue7"]);
    setRoom(pk({ scores: [{ side: "B", score: 9 }] }));
    expect(shown()).toEqual([`${t.teamLabel("B")}9`]);
    expect(screen.getByRole("heading").textContent).toBe(t.panelTitle(1));
  });

  it("shows the phase and the winner as sent, or none yet", () => {
    setRoom(pk({ phase: "ended", winner: "B wins" }));
    const { unmount } = render(<PkWorkbench durationSec={300} />);
    expect(screen.getByText(STR.pkPhase.ended)).toBeTruthy();
    expect(screen.getByText(`${t.winnerLabel}: B wins`)).toBeTruthy();
    // The first tree has to go before the second render, or the queries would search both
    // workbenches.
    unmount();
    setRoom(pk({ phase: "idle", winner: null }));
    render(<PkWorkbench durationSec={300} />);
    expect(screen.getByText(`${t.winnerLabel}: ${STR.common.noneYet}`)).toBeTruthy();
  });
});

describe("speed badge", () => {
  const badge = () => document.querySelector("[data-speed-badge]")?.textContent ?? null;

  it("counts down on the console's clock every 500 ms and goes once the end has passed", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    // The end lies 2500 ms ahead, and seconds are rounded up, so the badge first reads 3. After
    // 1000 ms, 1500 ms are left and it reads 2. After another 1500 ms nothing is left and the
    // badge goes.
    setRoom(pk({ speedEndsAt: 1_002_500, speedMultiplier: 3 }));
    render(<PkWorkbench durationSec={300} />);
    expect(badge()).toBe(t.speedActiveBadge(3, 3));
    // The tick sets React state, so the clock is moved inside act to have the redraw done before
    // the badge is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(badge()).toBe(t.speedActiveBadge(3, 2));
    act(() => vi.advanceTimersByTime(1500));
    expect(badge()).toBeNull();
  });

  it("reads a multiplier of 1 when none is sent; in config it stands alone, only while a round runs", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    setRoom(pk({ speedEndsAt: 1_010_000 }));
    const { unmount } = render(<PkWorkbench durationSec={300} mode="config" />);
    const line = document.querySelector("[data-status-line]");
    expect(line?.textContent).toBe(t.speedActiveBadge(1, 10));
    unmount();
    // This end is one second before the fake clock's now. An end time is still set, but it has
    // passed, so config draws no status line at all.
    setRoom(pk({ speedEndsAt: 999_000 }));
    render(<PkWorkbench durationSec={300} mode="config" />);
    expect(document.querySelector("[data-status-line]")).toBeNull();
  });
});

describe("config rows", () => {
  it("hands the edited round length on in whole seconds", () => {
    const onDurationChange = vi.fn();
    render(<PkWorkbench durationSec={300} mode="config" onDurationChange={onDurationChange} />);
    const row = document.querySelector("[data-section=round-length]") as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: formatDurationMs(60_000) }));
    const sec = within(row).getByLabelText(STR.components.roundControl.unitSec);
    fireEvent.change(sec, { target: { value: "30" } });
    // The prop stays at 300 throughout, because the mock never feeds the edit back. The 90 is
    // therefore the field's own last edit, 60 seconds from the preset, plus the 30 typed into the
    // seconds box, and not 330.
    expect(onDurationChange.mock.calls).toEqual([[60], [90]]);
    expect(cap.sent).toEqual([]);
  });

  it("sends the assign mode of either button and the opposite of comment-to-join", () => {
    setRoom({
      activeGame: "audience_teams",
      audienceChoiceEnabled: true,
      teams: { affectsPk: false, teams: [], assignMode: "giftBind" },
    });
    render(<PkWorkbench durationSec={300} mode="config" />);
    expect(button(t.assignModeGiftBind).getAttribute("data-tone")).toBe("primary");
    expect(screen.getByText(t.assignModeGiftBindHint)).toBeTruthy();
    // Pressing the mode that is already active still sends its command, so the expected list
    // starts with giftBind.
    fireEvent.click(button(t.assignModeGiftBind));
    fireEvent.click(button(t.assignModeByHost));
    fireEvent.click(button(t.audienceChoiceOn));
    expect(cap.sent).toEqual([
      { cmd: "teams.setAssignMode", mode: "giftBind" },
      { cmd: "teams.setAssignMode", mode: "byHost" },
      { cmd: "teams.toggleAudienceChoice", enabled: false },
    ]);
  });

  it("keeps the top-contributor switch in the page's storage, with no command", () => {
    render(<PkWorkbench durationSec={300} mode="config" />);
    const box = screen.getByRole("checkbox", { name: t.pkTopLabel }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(useConsole.getState().pkTopContributors).toBe(false);
    // The store's setter also writes the flag to localStorage, where off is kept as "0".
    expect(localStorage.getItem("orvanta.pkTop")).toBe("0");
    expect(box.checked).toBe(false);
    expect(cap.sent).toEqual([]);
  });
});
