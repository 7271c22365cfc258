/*
 * Renders SongControl against a room state set by hand and checks both the text on screen and the
 * commands that its buttons produce. A click only records a command in the capture, so a test that
 * needs the next round status sets it with setRoom. Fire-and-forget commands land in cap.sent and
 * those awaiting an acknowledgement in cap.checked, so an assertion on one list also fixes which
 * road a button takes. Expected texts are built from STR, which keeps the tests independent of the
 * wording.
 */
import { recordServerSample, resetServerClock, SONG_ROUND_DEFAULTS } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { formatDurationMs } from "../kit";
import { SongControl } from "./SongControl";

let cap: Capture;
// The song game is made active for each test, since the panel would otherwise add its mismatch
// banner.
beforeEach(() => {
  cap = captureCommands();
  setRoom({ activeGame: "ride_song_request" });
});
// Unmounting comes first, so no mounted panel reacts while the timers, the server clock and the
// store are put back. Skipping a reset would leak fake time or a changed draft into the next test.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetServerClock();
  resetConsoleForTests();
});

const t = STR.songPanel;
/**
 * The given fields are spread last and win over the defaults. Their loose type lets a test pass a
 * status outside the known ones.
 */
const round = (fields: Record<string, unknown>) => ({
  ...SONG_ROUND_DEFAULTS,
  entries: [],
  winners: [],
  ...fields,
});
/**
 * Keys in extra are spread after the round and can replace nowPlaying and queue, which otherwise
 * stand for an idle queue.
 */
const song = (r: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  songRequest: { nowPlaying: null, queue: [], round: round(r), ...extra },
});

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const toastTexts = () => getToasts().map((x) => x.message);

describe("SongControl config mode", () => {
  it("edits only the draft, and the live idle summary shows the edits", () => {
    const { unmount } = render(<SongControl mode="config" />);
    // The fields are picked by their order in the document, so the threshold has to stay before
    // the winner count.
    const [threshold, winners] = screen.getAllByRole("textbox") as HTMLInputElement[];
    fireEvent.change(threshold as HTMLInputElement, { target: { value: "1000" } });
    fireEvent.change(winners as HTMLInputElement, { target: { value: "5" } });
    fireEvent.click(button(t.selectionLottery));
    fireEvent.click(button(formatDurationMs(60000)));
    expect(button(t.selectionLottery).getAttribute("aria-pressed")).toBe("true");
    // The two numbers stay in the draft as typed text, while the duration is kept in seconds: the
    // button for 60000 ms stores 60.
    expect(useConsole.getState().songDraft).toEqual({
      threshold: "1000",
      winners: "5",
      selection: "lottery",
      seconds: 60,
    });
    expect(screen.queryByText(t.queuePanelTitle)).toBeNull();
    // Editing the settings must send nothing on either road; the draft reaches the room only when
    // a round is opened.
    expect([...cap.sent, ...cap.checked]).toEqual([]);
    unmount();

    // The live panel is a fresh mount, so the edits can only have come through the store and not
    // from component state.
    render(<SongControl />);
    expect(screen.getByTestId("song-summary").textContent).toBe(
      t.roundSummary((1000).toLocaleString(), 5, t.selectionLottery),
    );
  });
});

describe("SongControl round, live", () => {
  it("the default draft summarises and opens the round", () => {
    render(<SongControl />);
    expect(screen.getByTestId("song-summary").textContent).toBe(t.roundSummary("100", 3, t.selectionRank));
    fireEvent.click(button(t.startRoundLabel));
    // The second press follows at once and must not open another round, which is why the list
    // below holds a single command.
    fireEvent.click(button(t.startRoundLabel));
    expect(cap.sent).toEqual([
      {
        cmd: "song.round.open",
        thresholdDiamonds: 100,
        winnerCount: 3,
        selection: "rank",
        durationMs: 180000,
      },
    ]);
    expect(screen.queryByRole("button", { name: STR.components.roundControl.reset })).toBeNull();
  });

  // The summary and the command read the same draft differently: summaryNumber turns the empty
  // text into 0, while atLeastOne raises both the empty text and "0" to 1.
  it("opens with 1 for an empty threshold and 0 winners", () => {
    useConsole.getState().setSongDraft({ threshold: "", winners: "0" });
    render(<SongControl />);
    expect(screen.getByTestId("song-summary").textContent).toBe(t.roundSummary("0", 0, t.selectionRank));
    fireEvent.click(button(t.startRoundLabel));
    expect(cap.sent).toEqual([
      { cmd: "song.round.open", thresholdDiamonds: 1, winnerCount: 1, selection: "rank", durationMs: 180000 },
    ]);
  });

  it("counts the open round on the machine's clock, sorted entries, close with a toast, reset checked", async () => {
    // Date is faked together with the timers, so the ticking interval and the current time advance
    // in step. Promises are not in the list and still settle by themselves.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    // The server runs a minute ahead; the signup countdown must not follow it.
    recordServerSample(1_060_000, 1_000_000);
    setRoom(
      song({
        status: "open",
        thresholdDiamonds: 1000,
        winnerCount: 2,
        selection: "lottery",
        endsAt: 1_000_000 + 61_200,
        entries: [
          { userId: "a", nickname: "Ann", diamonds: 1500, reachedAt: 30 },
          { userId: "b", nickname: "Bo", diamonds: 200, reachedAt: null },
          { userId: "c", nickname: "Cy", diamonds: 1500, reachedAt: 10 },
        ],
      }),
    );
    render(<SongControl />);
    const countdown = () => screen.getByTestId("song-countdown").textContent;
    // The deadline is 61.2 seconds away and a started second counts whole, so 62 seconds show as
    // 01:02. One second later 60.2 are left, shown as 01:01. On the server's clock only 1.2
    // seconds would remain.
    expect(countdown()).toBe("01:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe("01:01");
    expect(screen.getByText(t.roundSummary((1000).toLocaleString(), 2, t.selectionLottery))).toBeTruthy();
    const rows = screen.getAllByTestId("song-entry");
    // Cy and Ann tie at 1500 diamonds, so the earlier reachedAt of 10 puts Cy before Ann with 30.
    // Bo has fewer diamonds and no reachedAt, hence the last place and the empty box.
    expect(rows.map((r) => r.textContent)).toEqual([
      `✅ Cy 💎${(1500).toLocaleString()}`,
      `✅ Ann 💎${(1500).toLocaleString()}`,
      "⬜ Bo 💎200",
    ]);
    expect(rows.map((r) => r.getAttribute("data-reached"))).toEqual(["true", "true", "false"]);

    fireEvent.click(button(t.closeEarlyButton));
    expect(cap.checked).toEqual([{ cmd: "song.round.close" }]);
    // The empty async act lets the acknowledgement's promise settle, and with it the toast that
    // follows.
    await act(async () => {});
    expect(toastTexts()).toContain(STR.feedback.sent);

    // The first press only arms the button, which then carries the confirm text; the second press
    // sends the reset.
    fireEvent.click(button(STR.components.roundControl.reset));
    fireEvent.click(button(t.resetConfirmText));
    expect(cap.checked).toEqual([{ cmd: "song.round.close" }, { cmd: "song.round.reset" }]);

    // This moves the clock about a minute past the deadline, where the label must stay at zero and
    // not turn negative.
    act(() => vi.advanceTimersByTime(120_000));
    expect(countdown()).toBe("00:00");
  });

  it("shows --:-- without a deadline and the no-entries text", () => {
    setRoom(song({ status: "open", endsAt: null }));
    render(<SongControl />);
    expect(screen.getByTestId("song-countdown").textContent).toBe("--:--");
    expect(screen.getByText(t.noEntriesYet)).toBeTruthy();
  });

  it.each([
    ["lottery", t.drawButton],
    ["rank", t.announceButton],
  ])("a closed %s round settles with %s", async (selection, label) => {
    setRoom(song({ status: "closed", selection }));
    render(<SongControl />);
    expect(screen.getByText(t.closedBanner)).toBeTruthy();
    // The leading emoji is an icon hidden from the accessible name.
    fireEvent.click(button(label.replace(/^\S+\s/u, "")));
    expect(cap.checked).toEqual([{ cmd: "song.round.settle" }]);
    await act(async () => {});
    expect(toastTexts()).toContain(STR.feedback.sent);
  });

  it("settled: adds each winner once, then a new round clears the marks and titles", async () => {
    // The winners are set directly in a settled round, so the test needs no signup or draw before
    // it.
    setRoom(
      song({
        status: "settled",
        winners: [
          { userId: "a", nickname: "Ann", diamonds: 300 },
          { userId: "b", nickname: "Bo", diamonds: 120 },
        ],
      }),
    );
    render(<SongControl />);
    expect(screen.getByText(t.winnersTitle(2))).toBeTruthy();
    const [first] = screen.getAllByPlaceholderText(t.titlePlaceholder) as HTMLInputElement[];
    const addButtons = () =>
      screen.getAllByRole("button", { name: t.addToQueueLabel }) as HTMLButtonElement[];
    // With both titles empty no winner can be queued yet, so each add button starts disabled.
    expect(addButtons().every((b) => b.disabled)).toBe(true);
    fireEvent.change(first as HTMLInputElement, { target: { value: "  Song A " } });
    fireEvent.click(addButtons()[0] as HTMLButtonElement);
    // The title is trimmed before sending, and the requester is the winner's nickname rather than
    // the user id.
    expect(cap.sent).toEqual([{ cmd: "song.add", title: "Song A", requestedBy: "Ann" }]);
    expect(button(t.addedLabel).disabled).toBe(true);
    // A press on the marked row must not queue the song again, so the count of sent commands stays
    // at one.
    fireEvent.click(button(t.addedLabel));
    expect(cap.sent).toHaveLength(1);

    fireEvent.click(button(t.newRoundButton));
    fireEvent.click(button(t.resetConfirmText));
    expect(cap.checked).toEqual([{ cmd: "song.round.reset" }]);
    await act(async () => {});
    expect(toastTexts()).toContain(STR.feedback.reset);

    // The round passes through idle before it settles again. The same user id wins the second
    // time, so a title or mark kept from the first round would show up in the row.
    setRoom(song({ status: "idle" }));
    fireEvent.click(button(t.startRoundLabel));
    setRoom(song({ status: "settled", winners: [{ userId: "a", nickname: "Ann", diamonds: 300 }] }));
    expect((screen.getByPlaceholderText(t.titlePlaceholder) as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("button", { name: t.addToQueueLabel })).toBeTruthy();
  });

  it("a settled round without winners says so; an unknown status reads as settled", () => {
    // The status "drawn" is not one of the named views, and songRoundView maps it to settled, so
    // the panel still offers a new round.
    setRoom(song({ status: "drawn", winners: [] }));
    render(<SongControl />);
    expect(screen.getByText(t.noWinners)).toBeTruthy();
    expect(button(t.newRoundButton)).toBeTruthy();
  });

  it("shows its own banner when another game is active", () => {
    setRoom({ activeGame: "co_op_goal" });
    render(<SongControl />);
    // The suffix shares its banner with the prefix and the game's name, so the match has to accept
    // a part of the text.
    expect(screen.getByText(t.mismatchSuffix, { exact: false })).toBeTruthy();
  });
});

describe("SongControl queue", () => {
  it("shows now playing and the queue; Next always goes; Delete needs two presses, checked", async () => {
    setRoom(
      song(
        {},
        {
          nowPlaying: { title: "Now", requestedBy: "Ann", diamonds: 1200 },
          queue: [
            { id: "s1", title: "One", requestedBy: "Bo" },
            { id: "s2", title: "Two" },
          ],
        },
      ),
    );
    render(<SongControl />);
    // textContent joins the parts without spaces, which is why the expected string runs from label
    // to button in one piece.
    expect(screen.getByTestId("song-now-playing").textContent).toBe(
      `${t.nowPlayingLabel}Now${t.requestedBySuffix("Ann")}💎${(1200).toLocaleString()}${t.nextButton}`,
    );
    expect(screen.getAllByTestId("song-queue-row").map((r) => r.textContent)).toEqual([
      `1. One${t.requestedBySuffix("Bo")}${t.deleteButton}`,
      `2. Two${t.deleteButton}`,
    ]);
    const [firstDelete] = screen.getAllByRole("button", { name: t.deleteButton });
    fireEvent.click(firstDelete as HTMLButtonElement);
    expect(cap.checked).toEqual([]);
    // The failing acknowledgement is set between the two presses, before the command leaves, so
    // the removal is answered with an error.
    cap.ack = { ok: false, error: "song_not_found" };
    fireEvent.click(button(t.deleteConfirm));
    expect(cap.checked).toEqual([{ cmd: "song.remove", id: "s1" }]);
    await act(async () => {});
    // Only the tone is checked, because the test is about a failed removal being reported and not
    // about its wording.
    expect(getToasts().some((x) => x.tone === "error")).toBe(true);
  });

  it("Next is enabled with nothing playing and an empty queue", () => {
    render(<SongControl />);
    expect(screen.getByTestId("song-now-playing").textContent).toContain("—");
    expect(screen.getByText(t.queueEmpty)).toBeTruthy();
    // Next depends on neither a current song nor a queued one, so it must send its command even in
    // an empty room.
    fireEvent.click(button(t.nextButton));
    expect(cap.sent).toEqual([{ cmd: "song.advance" }]);
  });

  it("manual add trims, leaves out a blank requester and clears both fields", () => {
    render(<SongControl />);
    const title = screen.getByPlaceholderText(t.manualAddPlaceholder) as HTMLInputElement;
    const by = screen.getByPlaceholderText(t.requesterPlaceholder) as HTMLInputElement;
    fireEvent.change(title, { target: { value: "   " } });
    expect(button(t.addSongButton).disabled).toBe(true);
    fireEvent.change(title, { target: { value: " Song " } });
    // A requester of blanks counts as none: the command must lack the requestedBy field altogether
    // rather than carry an empty string.
    fireEvent.change(by, { target: { value: "  " } });
    fireEvent.click(button(t.addSongButton));
    expect(cap.sent).toEqual([{ cmd: "song.add", title: "Song" }]);
    expect([title.value, by.value]).toEqual(["", ""]);
  });
});
