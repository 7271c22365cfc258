/*
 * Tests the poll panel in both modes: a test puts a `poll` slice in the room where it needs one,
 * renders `PollControl`, acts on the page and compares the captured commands. Option edits go
 * through `sendForAck` and are read from `ctx.cap.checked`; the other set-up changes are read from
 * `ctx.cap.sent`. Whole lists are mostly compared, so a command too many fails a test just as a
 * missing one does.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests } from "../../../test/tools";
import { formatDurationMs } from "../../kit";
import { PollControl } from "./PollControl";

const t = STR.poll;
/**
 * The exact comparisons below need the captured lists to be empty when a test starts.
 */
const ctx = setUpToolPanelTests();

/**
 * `getByRole` throws when the button is absent, so checks for absence go through `queryButton`,
 * which returns null.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const queryButton = (name: string) => screen.queryByRole("button", { name });
/**
 * Finds the input by its aria-label, the placeholder text followed by the position's letter.
 */
const option = (letter: string) =>
  screen.getByLabelText(`${t.optionPlaceholder} ${letter}`) as HTMLInputElement;
const question = () => screen.getByLabelText(t.questionPlaceholder) as HTMLInputElement;
/**
 * A raw slice with the values of an untouched poll; `fields` is spread last so that a test names
 * only what differs.
 */
const poll = (fields: Record<string, unknown>) => ({
  status: "idle",
  question: "",
  options: [],
  durationSec: null,
  multiVote: false,
  sortByResult: false,
  winnerId: null,
  ...fields,
});
/**
 * Ids follow the positions: options("x", "y", "z") gets "a", "b" and "c", each with no votes. The
 * string has ten letters, so ten labels are the most that get an id.
 */
const options = (...labels: string[]) => labels.map((label, i) => ({ id: "abcdefghij"[i], label, votes: 0 }));

/**
 * Only changes the draft. The test must fire a blur or Enter itself to commit it.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe("PollControl config", () => {
  it("commits the question as typed, only when changed; Escape drops the edit", () => {
    setRoom({ poll: poll({ question: "Tea?" }) });
    render(<PollControl mode="config" />);
    // The same text as the room's question, so the blur sends nothing.
    type(question(), "Tea?");
    fireEvent.blur(question());
    type(question(), "  Coffee?  ");
    fireEvent.keyDown(question(), { key: "Escape" });
    expect(question().value).toBe("Tea?");
    type(question(), "  Coffee?  ");
    fireEvent.keyDown(question(), { key: "Enter" });
    // One command for three rounds of typing: the unchanged text and the escaped draft sent
    // nothing, and the spaces around the committed text are kept.
    expect(ctx.cap.sent).toEqual([{ cmd: "poll.configure", question: "  Coffee?  " }]);
  });

  it("sends every shown option with the id of its position, empty ones included", () => {
    render(<PollControl mode="config" />);
    // No slice is set here, yet two empty options are shown. That is the fewest allowed, so there
    // is no Remove button.
    expect(queryButton(t.removeOption)).toBeNull();
    type(option("A"), "Yes");
    fireEvent.blur(option("A"));
    // The untouched second option goes out with an empty label, since the list is sent whole.
    expect(ctx.cap.checked).toEqual([
      {
        cmd: "poll.configure",
        options: [
          { id: "a", label: "Yes" },
          { id: "b", label: "" },
        ],
      },
    ]);
  });

  it("renumbers on removal, refuses an eleventh option, and keeps a just-committed edit", () => {
    setRoom({ poll: poll({ options: options("x", "y", "z") }) });
    const { rerender } = render(<PollControl mode="config" />);
    // The edit of the third option is committed by leaving it for the second option's Remove.
    type(option("C"), "zed");
    fireEvent.blur(option("C"));
    // Index 1 is the second option's button. The room still holds x, y, z at this point; a removal
    // built on that list would bring back "z" in place of "zed".
    fireEvent.click(screen.getAllByRole("button", { name: t.removeOption })[1] as HTMLElement);
    // First the blur's commit of all three, then the list without "y", in which "zed" moves from
    // id "c" to "b".
    expect(ctx.cap.checked.map((c) => c.options)).toEqual([
      [
        { id: "a", label: "x" },
        { id: "b", label: "y" },
        { id: "c", label: "zed" },
      ],
      [
        { id: "a", label: "x" },
        { id: "b", label: "zed" },
      ],
    ]);
    setRoom({ poll: poll({ options: options(..."abcdefghij") }) });
    rerender(<PollControl mode="config" />);
    expect(button(t.addOption).disabled).toBe(true);
    // With nine options there is room for one more, which takes the tenth position and so the id
    // "j".
    setRoom({ poll: poll({ options: options(..."abcdefghi") }) });
    fireEvent.click(button(t.addOption));
    const sent = (ctx.cap.checked.at(-1)?.options ?? []) as { id: string }[];
    expect(sent).toHaveLength(10);
    expect(sent.at(-1)).toEqual({ id: "j", label: "" });
  });

  it("sends an empty or zero duration as no limit and a preset at once", () => {
    setRoom({ poll: poll({ durationSec: 60 }) });
    render(<PollControl mode="config" />);
    // The preset's button is found by its formatted text; 180000 ms goes out as 180 seconds.
    fireEvent.click(button(formatDurationMs(180000)));
    const minutes = screen.getByLabelText(STR.components.roundControl.unitMin) as HTMLInputElement;
    const seconds = screen.getByLabelText(STR.components.roundControl.unitSec) as HTMLInputElement;
    type(minutes, "0");
    type(seconds, "0");
    // Zero minutes and zero seconds make 0 ms, which turns into null. It is sent because the room
    // still holds 60, not null.
    fireEvent.blur(seconds);
    expect(ctx.cap.sent).toEqual([
      { cmd: "poll.configure", durationSec: 180 },
      { cmd: "poll.configure", durationSec: null },
    ]);
  });

  it("sends the switches from the room's value; the boxes change only with the room", () => {
    setRoom({ poll: poll({ multiVote: true }) });
    render(<PollControl mode="config" />);
    const multi = screen.getByLabelText(t.multiVoteToggle) as HTMLInputElement;
    fireEvent.click(multi);
    fireEvent.click(screen.getByLabelText(t.sortByResultToggle));
    // Each click sends the opposite of the room's value: multiVote was true, sortByResult false.
    expect(ctx.cap.sent).toEqual([
      { cmd: "poll.configure", multiVote: false },
      { cmd: "poll.configure", sortByResult: true },
    ]);
    // The room has not answered, so the box still shows its old value.
    expect(multi.checked).toBe(true);
  });

  // These are the statuses other than "idle" that the tests use; each must lock the form.
  it.each(["open", "paused", "closed", "revealed"])("locks the set-up while %s", (status) => {
    setRoom({ poll: poll({ status, options: options("x", "y", "z") }) });
    render(<PollControl mode="config" />);
    expect(screen.getByText(t.configLockedHint)).toBeTruthy();
    for (const el of [
      question(),
      option("A"),
      button(t.addOption),
      screen.getByLabelText(t.multiVoteToggle),
    ]) {
      expect((el as HTMLInputElement).disabled).toBe(true);
    }
    // The style swatches stay usable.
    const swatch = document.querySelector('[data-swatch="arena_hud"]') as HTMLButtonElement;
    expect(swatch.disabled).toBe(false);
    fireEvent.click(swatch);
    // Comparing the whole list also shows that no "poll.configure" went out.
    expect(ctx.cap.sent).toEqual([{ cmd: "widget.setStyle", widget: "poll", style: "arena_hud" }]);
  });
});

// No `mode` is passed in this group, which makes the panel fall back to "live".
describe("PollControl live", () => {
  it("starts an empty poll with the default texts", () => {
    render(<PollControl />);
    // The number in brackets counts the padded labels, hence 2 although the room has no options.
    expect(document.querySelector("[data-poll-question]")?.textContent).toBe(
      `${t.questionLabel}: ${t.defaultQuestion}（2）`,
    );
    fireEvent.click(button(t.open));
    // Opening sends the complete set-up, with the default texts already filled in for the question
    // and both options.
    expect(ctx.cap.sent).toEqual([
      {
        cmd: "poll.open",
        question: t.defaultQuestion,
        options: [
          { id: "a", label: `${t.optionPlaceholder} A` },
          { id: "b", label: `${t.optionPlaceholder} B` },
        ],
        durationSec: null,
        multiVote: false,
        sortByResult: false,
      },
    ]);
  });

  it("fills only the empty options and keeps the room's set-up", () => {
    setRoom({
      poll: poll({ question: "Q", options: options("x", "y", ""), durationSec: 30, sortByResult: true }),
    });
    render(<PollControl />);
    fireEvent.click(button(t.open));
    // The default label takes its letter from the position, so the empty third option becomes "C"
    // even though it is the only one filled in.
    expect(ctx.cap.sent[0]).toMatchObject({
      question: "Q",
      options: [
        { id: "a", label: "x" },
        { id: "b", label: "y" },
        { id: "c", label: `${t.optionPlaceholder} C` },
      ],
      durationSec: 30,
      sortByResult: true,
    });
  });

  // Each row holds the status, the buttons expected among the four checked, and whether the idle
  // question line is on the page. The open button is in every row because `PollLive` draws it
  // whatever the status.
  it.each([
    ["idle", [t.open], true],
    ["open", [t.open, t.pause, t.close], false],
    ["paused", [t.open, t.resume, t.close], false],
    ["closed", [t.open], false],
  ])("while %s shows %j", (status, shown, questionLine) => {
    setRoom({ poll: poll({ status, question: "Q", options: options("x", "y") }) });
    render(<PollControl />);
    for (const name of [t.open, t.pause, t.resume, t.close]) {
      // The second argument names the button in the failure message, which the bare true or false
      // would not tell.
      expect(queryButton(name) !== null, name).toBe(shown.includes(name));
    }
    expect(button(t.reset)).toBeTruthy();
    expect(document.querySelector("[data-poll-question]") !== null).toBe(questionLine);
    // The results are hidden while idle; otherwise each of the two options has its own button.
    expect(screen.queryAllByRole("button", { name: t.setWinner })).toHaveLength(questionLine ? 0 : 2);
  });

  it("shows the votes, reveals an answer and resets awaiting the acknowledgement", async () => {
    setRoom({
      poll: poll({
        status: "revealed",
        question: "Q",
        options: [
          { id: "a", label: "x", votes: 3 },
          { id: "b", label: "y", votes: 5 },
        ],
        winnerId: "b",
      }),
    });
    render(<PollControl />);
    const status = document.querySelector("[data-poll-status] b") as HTMLElement;
    expect(status.textContent).toBe(STR.pollStatus.revealed);
    expect(status.style.color).toBe("var(--c-success-text)");
    // The colour follows `winnerId`, not the vote count or the position.
    const winner = document.querySelector('[data-poll-option="b"] span') as HTMLElement;
    expect(winner.textContent).toBe(`y: 5 ${t.votesSuffix}`);
    expect(winner.style.color).toBe("var(--c-success-text)");
    // The first button belongs to "a" while "b" is the current winner, so this checks that a
    // revealed answer can be changed.
    fireEvent.click(screen.getAllByRole("button", { name: t.setWinner })[0] as HTMLElement);
    fireEvent.click(button(t.reset));
    await act(async () => fireEvent.click(button(t.resetConfirm)));
    expect(ctx.cap.sent).toEqual([{ cmd: "poll.reveal", winnerId: "a" }]);
    expect(ctx.cap.checked).toEqual([{ cmd: "poll.reset" }]);
  });
});
