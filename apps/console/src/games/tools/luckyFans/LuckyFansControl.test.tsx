/*
 * Checks the lucky fans control in its two forms: the set-up, rendered with `mode="config"`, and
 * the live controls, rendered without a mode. Each test seeds the room slice or connection status,
 * presses real buttons, and compares the commands recorded in `ctx.cap` and the toasts shown. The
 * fake room does not act on commands, so a test that needs a new room state sets it itself.
 * Commands that wait for an ack are recorded at once, but their toasts need an async flush first.
 */
import { emptyRoomState } from "@orvanta/protocol";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { formatTimeOfDay } from "../../kit";
import { LuckyFansControl } from "./LuckyFansControl";

const t = STR.luckyFans;
const ctx = setUpToolPanelTests();

/**
 * A string name must match the whole accessible name, so "3" does not find a button such as "13".
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/** A label as a button's accessible name: a leading emoji is drawn as a hidden icon. */
const named = (label: string) => label.replace(/^\p{Extended_Pictographic}\uFE0F?\s*/u, "");
/**
 * Gives null instead of throwing, for asserting that a button is absent.
 */
const queryButton = (name: string) => screen.queryByRole("button", { name });
/**
 * Looked up afresh on each call, so an assertion reads the field as it stands after the last
 * update.
 */
const list = () => screen.getByLabelText(t.instructionText) as HTMLTextAreaElement;
/**
 * Starts from the protocol's empty slice, so a test names only the fields it cares about.
 */
const fans = (fields: Record<string, unknown>) => ({ ...emptyRoomState("demo").luckyFans, ...fields });
/**
 * Builds a board of `n` distinct entries; the import block uses just their number.
 */
const board = (n: number) => ({
  entries: Array.from({ length: n }, (_, i) => ({ id: `u${i}`, name: `V${i}` })),
});

describe("LuckyFansControl config", () => {
  it("submits the trimmed non-empty lines in order, a repeated name twice", async () => {
    render(<LuckyFansControl mode="config" />);
    // Mixes outer spaces, a Windows line ending, an empty line and a last line of spaces. Three
    // names remain, and the second "Ann" is kept.
    fireEvent.change(list(), { target: { value: "  Ann \r\n\n Bo\nAnn\n  " } });
    fireEvent.click(button(t.updateEntriesButton));
    expect(ctx.cap.checked).toEqual([{ cmd: "luckyFans.setEntries", entries: ["Ann", "Bo", "Ann"] }]);
    // The field shows the list sent until the room answers.
    expect(list().value).toBe("Ann\nBo\nAnn");
    // "Updated" once the room has taken it.
    await act(async () => {});
    expect(shownToasts()).toEqual([[STR.feedback.updated, "info"]]);
  });

  it("says nothing is updated when the room refuses the list", async () => {
    // The refusal is set before the press, so the submit meets it.
    ctx.cap.ack = { ok: false, error: "bad_entries" };
    render(<LuckyFansControl mode="config" />);
    fireEvent.change(list(), { target: { value: "Ann" } });
    fireEvent.click(button(t.updateEntriesButton));
    // Without this flush the check below would pass merely because the ack had not been handled
    // yet.
    await act(async () => {});
    expect(shownToasts().map(([text]) => text)).not.toContain(STR.feedback.updated);
  });

  it("clears a list only on a second press that names the count", () => {
    setRoom({ luckyFans: fans({ entries: ["Ann", "Bo"] }) });
    render(<LuckyFansControl mode="config" />);
    expect(list().value).toBe("Ann\nBo");
    expect(screen.getByText(t.currentCountLabel(2))).toBeTruthy();
    // Only blanks, so no lines remain while the room still holds two entries: this is the case
    // that swaps in the confirming button.
    fireEvent.change(list(), { target: { value: " \n " } });
    fireEvent.click(button(t.updateEntriesButton));
    // The first press has only armed the button.
    expect(ctx.cap.checked).toEqual([]);
    fireEvent.click(button(t.clearConfirm(2)));
    expect(ctx.cap.checked).toEqual([{ cmd: "luckyFans.setEntries", entries: [] }]);
  });

  it("keeps the pasted list and its edit while not connected", () => {
    // Any status other than open will do here; the submit must stop before it records or sends the
    // list.
    useConsole.setState({ status: "reconnecting" });
    setRoom({ luckyFans: fans({ entries: ["Old"] }) });
    render(<LuckyFansControl mode="config" />);
    fireEvent.change(list(), { target: { value: "Ann\nBo" } });
    fireEvent.click(button(t.updateEntriesButton));
    expect(ctx.cap.checked).toEqual([]);
    expect(shownToasts()).toEqual([[STR.feedback.notConnected, "error"]]);
    // Still the host's text, and still edited: a new list from the room does not replace it.
    setRoom({ luckyFans: fans({ entries: ["Imported"] }) });
    expect(list().value).toBe("Ann\nBo");
    // Back online, the same press sends the text that was kept, without typing it again.
    useConsole.setState({ status: "open" });
    fireEvent.click(button(t.updateEntriesButton));
    expect(ctx.cap.checked).toEqual([{ cmd: "luckyFans.setEntries", entries: ["Ann", "Bo"] }]);
  });

  it("follows the room while not edited; an edited field keeps its text when an import lands", () => {
    setRoom({ luckyFans: fans({ entries: ["A"] }) });
    render(<LuckyFansControl mode="config" />);
    // Nothing has been typed yet, so the field takes the room's new list.
    setRoom({ luckyFans: fans({ entries: ["A", "B"] }) });
    expect(list().value).toBe("A\nB");
    fireEvent.change(list(), { target: { value: "mine" } });
    setRoom({ luckyFans: fans({ entries: ["X", "Y", "Z"] }) });
    expect(list().value).toBe("mine");
    // The count follows the room's three entries although the field holds one line of the host's.
    expect(screen.getByText(t.currentCountLabel(3))).toBeTruthy();
  });

  it("sends the winners per draw, the highlighted one too", () => {
    setRoom({ luckyFans: fans({ winnerCount: 3 }) });
    render(<LuckyFansControl mode="config" />);
    expect(button("3").getAttribute("aria-pressed")).toBe("true");
    // 3 is already the room's value, and pressing it still sends a command.
    fireEvent.click(button("3"));
    fireEvent.click(button("5"));
    expect(ctx.cap.sent).toEqual([
      { cmd: "luckyFans.setWinnerCount", winnerCount: 3 },
      { cmd: "luckyFans.setWinnerCount", winnerCount: 5 },
    ]);
  });

  it("imports from a board with entries, with a count only when one is typed", async () => {
    // The source starts on the top likers board, which is empty here, so the first import press is
    // refused.
    setRoom({ topLikers: board(0), roundRank: board(4) });
    render(<LuckyFansControl mode="config" />);
    const source = screen.getByLabelText(t.importTitle) as HTMLSelectElement;
    expect([...source.options].map((o) => o.text)).toEqual([
      `${t.importSourceTopLikers}（0）`,
      `${t.importSourceRoundRank}（4）`,
    ]);
    fireEvent.click(button(t.importSubmit));
    // Neither record may hold anything: the refusal happens before a command is built.
    expect([...ctx.cap.sent, ...ctx.cap.checked]).toEqual([]);
    expect(shownToasts()).toEqual([[t.importSourceEmpty, "error"]]);
    fireEvent.change(source, { target: { value: "roundRank" } });
    // No count is typed yet, so this command has no `topN` key at all.
    fireEvent.click(button(t.importSubmit));
    // The leading zero disappears because the count is sent as a number, 12.
    fireEvent.change(screen.getByLabelText(t.importTopNPlaceholder), { target: { value: "012" } });
    fireEvent.click(button(t.importSubmit));
    expect(ctx.cap.checked).toEqual([
      { cmd: "luckyFans.importRoster", source: "roundRank" },
      { cmd: "luckyFans.importRoster", source: "roundRank", topN: 12 },
    ]);
    await act(async () => {});
    expect(shownToasts().at(-1)).toEqual([STR.feedback.imported, "info"]);
  });
});

describe("LuckyFansControl live", () => {
  // Each row gives a status, the entries and which buttons can be pressed. Drawing needs an idle
  // status and at least one entry. A row with `resume` instead of `pause` marks the status in
  // which the pause button gives way to the resume button.
  it.each([
    ["idle", ["Ann"], { draw: true, pause: true, end: true }],
    ["idle", [], { draw: false, pause: true, end: true }],
    ["paused", ["Ann"], { draw: false, resume: true, end: true }],
    ["ended", ["Ann"], { draw: false, pause: false, end: false }],
  ] as const)("while %s with %j: %j", (status, entries, enabled) => {
    setRoom({ luckyFans: fans({ status, entries }) });
    render(<LuckyFansControl />);
    expect(!button(named(t.drawButton)).disabled).toBe(enabled.draw);
    // The row's shape picks the check: with `resume` the pause button must be gone, otherwise its
    // enabled state is compared.
    if ("resume" in enabled) expect(queryButton(t.pause)).toBeNull();
    else expect(!button(t.pause).disabled).toBe(enabled.pause);
    expect(!button(t.end).disabled).toBe(enabled.end);
    // Reset stays available in every row, including the ended one.
    expect(button(t.resetButton).disabled).toBe(false);
  });

  it("draws with a short busy mark and says when the draw could not go out", async () => {
    // Faked before the first press so that the busy mark's timer can be moved on by hand.
    vi.useFakeTimers();
    setRoom({ luckyFans: fans({ entries: ["Ann"] }) });
    render(<LuckyFansControl />);
    fireEvent.click(button(named(t.drawButton)));
    expect(ctx.cap.checked).toEqual([{ cmd: "luckyFans.draw" }]);
    await act(async () => {});
    expect(shownToasts()).toEqual([[STR.feedback.sent, "info"]]);
    // Moves the clock on from the first press before trying again while disconnected.
    act(() => vi.advanceTimersByTime(400));
    useConsole.setState({ status: "closed" });
    ctx.cap.ack = { ok: false, error: "not_connected" };
    fireEvent.click(button(named(t.drawButton)));
    await act(async () => {});
    expect(shownToasts().at(-1)).toEqual([STR.feedback.notConnected, "error"]);
  });

  it("ends, resets and resumes by their own commands", async () => {
    // The slice stays paused throughout, since recorded commands do not change it; the end button
    // therefore remains enabled after resume is pressed.
    setRoom({ luckyFans: fans({ status: "paused" }) });
    render(<LuckyFansControl />);
    fireEvent.click(button(t.resume));
    // End and reset each take two presses, the second on the confirm label.
    fireEvent.click(button(t.end));
    fireEvent.click(button(t.endConfirm));
    fireEvent.click(button(t.resetButton));
    fireEvent.click(button(t.resetConfirm));
    // Resume and end go out without waiting for an ack; reset waits for one, so it is recorded
    // separately.
    expect(ctx.cap.sent.map((c) => c.cmd)).toEqual(["luckyFans.resume", "luckyFans.end"]);
    expect(ctx.cap.checked.map((c) => c.cmd)).toEqual(["luckyFans.reset"]);
    await act(async () => {});
    // Of the three actions, reset alone shows a toast.
    expect(shownToasts()).toEqual([[STR.feedback.reset, "info"]]);
  });

  it("shows the last winners and the history newest first", () => {
    // Month 0 is January, so `at(1)` is 20:01 and `at(2)` 20:02 in local time. The minutes differ,
    // which keeps the two history lines apart.
    const at = (m: number) => new Date(2026, 0, 2, 20, m, 0).getTime();
    render(<LuckyFansControl />);
    // Before any draw the line shows the "none yet" text without a time.
    expect(document.querySelector("[data-last-winners]")?.textContent).toBe(
      `${t.lastWinnerLabel} ${STR.common.noneYet}`,
    );
    expect(screen.getByText(t.historyEmpty)).toBeTruthy();
    // The history is given oldest first, so the expected order below proves that the display
    // reverses it.
    setRoom({
      luckyFans: fans({
        lastWinners: ["Bo", "Cy"],
        lastDrawnAt: at(2),
        history: [
          { winners: ["Ann"], drawnAt: at(1) },
          { winners: ["Bo", "Cy"], drawnAt: at(2) },
        ],
      }),
    });
    expect(document.querySelector("[data-last-winners]")?.textContent).toBe(
      `${t.lastWinnerLabel} Bo、Cy (${formatTimeOfDay(at(2))})`,
    );
    // Each line's text is the winners followed directly by the time, as `textContent` puts nothing
    // between elements.
    const lines = [...document.querySelectorAll("[data-history-line]")].map((l) => l.textContent);
    expect(lines).toEqual([`Bo、Cy${formatTimeOfDay(at(2))}`, `Ann${formatTimeOfDay(at(1))}`]);
  });
});
