/*
 * Exercises the leaderboard settings section together with the two readers behind its count and
 * title fields. The section tests run once per board, since the boards differ in slice, command
 * area, default limit and reset confirmation. A test puts a slice into the store with `setRoom`,
 * works the controls as a host would, then reads what `ctx.cap` recorded. Limit and toggle changes
 * land in `cap.sent`; titles and resets wait for an ack and land in `cap.checked`, so their toasts
 * appear after a later async flush.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { committedTitle, customTopN, LeaderboardSection } from "./LeaderboardSection";

const t = STR.rankWidgets;
const ctx = setUpToolPanelTests();

/**
 * A shown toast is a pair of text and tone; these tests compare the text alone.
 */
const messages = () => shownToasts().map(([m]) => m);
const titleField = () => screen.getByPlaceholderText(t.customTitlePlaceholder) as HTMLInputElement;
/**
 * The number may sit in an element nested inside the button, so the query accepts both and climbs
 * to the button itself, where the aria attributes are.
 */
const quick = (n: number) =>
  screen.getByText(String(n), { selector: "button, button *" }).closest("button") as HTMLButtonElement;

describe("field readers", () => {
  // Out of range clamps to 1 to 10, while a fraction inside the range stays as it is. "1e400"
  // overflows to Infinity in JavaScript, which counts as no number.
  it.each([
    ["25", 10],
    ["0", 1],
    ["-4", 1],
    ["3.5", 3.5],
    ["", null],
    ["  ", null],
    ["abc", null],
    ["1e400", null],
    ["NaN", null],
  ])("custom count %j sends %j", (text, n) => {
    expect(customTopN(text)).toBe(n);
  });

  // Trimming decides only whether the title is blank; a title with text keeps its outer spaces.
  it.each([
    ["   ", null],
    ["", null],
    [" Top fans ", " Top fans "],
  ])("title %j commits %j", (text, title) => {
    expect(committedTitle(text)).toBe(title);
  });
});

describe.each([
  ["topLikers", 10, t.topLikersResetConfirm],
  ["roundRank", 5, t.resetConfirm(t.roundRankTitle)],
] as const)("%s section", (board, defaultTopN, resetConfirm) => {
  it(`highlights ${defaultTopN} without a limit in the slice; each control sends one field on its own area`, () => {
    // The busy mark ends on a timer, so the clock is faked before the section renders.
    vi.useFakeTimers();
    setRoom({ [board]: {} });
    render(<LeaderboardSection board={board} />);
    expect(quick(defaultTopN).getAttribute("aria-pressed")).toBe("true");
    expect((screen.getByLabelText(t.customLabel) as HTMLInputElement).value).toBe(String(defaultTopN));

    fireEvent.click(quick(3));
    expect(quick(3).getAttribute("aria-busy")).toBe("true");
    act(() => vi.advanceTimersByTime(400));
    expect(quick(3).getAttribute("aria-busy")).toBeNull();
    // 25 is above the limit, so the command carries 10.
    fireEvent.change(screen.getByLabelText(t.customLabel), { target: { value: "25" } });
    // The empty slice reads as showing the count, so one click turns it off and sends false.
    fireEvent.click(screen.getByRole("checkbox", { name: t.showCountToggle }));
    expect(ctx.cap.sent).toEqual([
      { cmd: `${board}.configure`, topN: 3 },
      { cmd: `${board}.configure`, topN: 10 },
      { cmd: `${board}.configure`, showCount: false },
    ]);
  });

  it("keeps the typed count while it is edited and sends only complete numbers, clamped", () => {
    // Starts from a limit of 5, set explicitly so that both boards begin alike.
    setRoom({ [board]: { topN: 5 } });
    render(<LeaderboardSection board={board} />);
    const field = screen.getByLabelText(t.customLabel) as HTMLInputElement;
    const type = (value: string) => fireEvent.change(field, { target: { value } });
    // Erasing the 5 to type another number sends nothing and leaves the field empty.
    type("");
    expect(field.value).toBe("");
    expect(ctx.cap.sent).toEqual([]);
    type("8");
    expect(field.value).toBe("8");
    // The room's value arriving meanwhile does not come back under the cursor.
    setRoom({ [board]: { topN: 3 } });
    expect(field.value).toBe("8");
    // The field keeps 80 as typed while the command carries the clamped 10.
    type("80");
    expect(field.value).toBe("80");
    expect(ctx.cap.sent).toEqual([
      { cmd: `${board}.configure`, topN: 8 },
      { cmd: `${board}.configure`, topN: 10 },
    ]);
    // Left, the field shows the room's limit again.
    fireEvent.blur(field);
    // The room still says 3, because the commands are only recorded here and do not change the
    // slice.
    expect(field.value).toBe("3");
    expect(ctx.cap.sent).toHaveLength(2);
  });

  it("commits a changed title on leave with 'Updated' after the ack; an unchanged one sends nothing", async () => {
    setRoom({ [board]: { title: "Fans" } });
    render(<LeaderboardSection board={board} />);
    // Leaving an untouched field gives "Fans" again, equal to the room's title, so the commit
    // stops early.
    fireEvent.blur(titleField());
    expect([...ctx.cap.sent, ...ctx.cap.checked]).toEqual([]);
    fireEvent.change(titleField(), { target: { value: "   " } });
    fireEvent.blur(titleField());
    // Blank text commits as null, which differs from "Fans" and so is sent.
    expect(ctx.cap.checked).toEqual([{ cmd: `${board}.configure`, title: null }]);
    expect(messages()).toEqual([]);
    // An empty async act lets the ack's promise settle, after which the toast can show.
    await act(async () => {});
    expect(messages()).toEqual([STR.feedback.updated]);
  });

  it("takes a new title from the backend over an uncommitted one", () => {
    setRoom({ [board]: { title: null } });
    render(<LeaderboardSection board={board} />);
    // Changed without a blur, so the text is still uncommitted when the room's title arrives.
    fireEvent.change(titleField(), { target: { value: "typing" } });
    setRoom({ [board]: { title: "From elsewhere" } });
    expect(titleField().value).toBe("From elsewhere");
  });

  it("resets on the second press with 'Reset' after an ok ack, and only the error toast after a failed one", async () => {
    render(<LeaderboardSection board={board} />);
    // Set before the presses, because the ack is what decides which toast follows.
    ctx.cap.ack = { ok: false, error: "busy" };
    // The first press only arms the button, which then bears the confirm label used to find it for
    // the second.
    fireEvent.click(screen.getByRole("button", { name: t.resetButton }));
    fireEvent.click(screen.getByRole("button", { name: resetConfirm }));
    expect(ctx.cap.checked).toEqual([{ cmd: `${board}.reset` }]);
    expect(messages()).toEqual([]);
    await act(async () => {});
    expect(messages()).toEqual(["busy"]);
    ctx.cap.ack = { ok: true };
    fireEvent.click(screen.getByRole("button", { name: t.resetButton }));
    fireEvent.click(screen.getByRole("button", { name: resetConfirm }));
    await act(async () => {});
    expect(messages()).toEqual(["busy", STR.feedback.reset]);
  });

  it("claims nothing while disconnected", async () => {
    act(() => useConsole.setState({ status: "closed" }));
    ctx.cap.ack = { ok: false, error: "not_connected" };
    render(<LeaderboardSection board={board} />);
    fireEvent.change(titleField(), { target: { value: "New" } });
    fireEvent.blur(titleField());
    fireEvent.click(screen.getByRole("button", { name: t.resetButton }));
    fireEvent.click(screen.getByRole("button", { name: resetConfirm }));
    await act(async () => {});
    // One message for the title and one for the reset, with neither "Updated" nor "Reset" among
    // them.
    expect(messages()).toEqual([STR.feedback.notConnected, STR.feedback.notConnected]);
  });
});
