/*
 * Covers the vote settings from the typed text to the sent command. The parsing and cooldown rules
 * are checked as plain functions, then the panel is rendered and its commands are captured instead
 * of being answered. A test that needs the room to change therefore has to call `setRoom` itself,
 * also halfway through.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { cooldownReadable, parseKeywordLines } from "./keywords";
import { VotesConfig } from "./VotesConfig";

// Unmounting comes first, so the store's reset meets no mounted panel.
afterEach(() => {
  cleanup();
  resetConsoleForTests();
});

describe("keyword lines", () => {
  // The rows cover a second "=", an empty side, a Windows line end whose "\r" is trimmed away, a
  // repeated keyword where the later line wins, and names that touch an object's prototype.
  it.each<[string, Record<string, string>]>([
    ["red=A\nblue = B = extra\n=C", { red: "A", blue: "B" }],
    ["a=1\r\na=2", { a: "2" }],
    ["no sign\nx=\n = y", {}],
    ["__proto__=X\nconstructor=Y\nprototype=Z\nok=1", { ok: "1" }],
  ])("%j", (text, expected) => {
    const record = parseKeywordLines(text);
    expect(record).toEqual(expected);
    // `toEqual` does not compare prototypes, so this is asserted separately.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  // 5400 seconds is one and a half hours, so it falls through to 90 minutes; 90 seconds is no
  // whole minute and 30 is less than one.
  it.each<[number, string | null]>([
    [3600, STR.votes.hoursEq(1)],
    [7200, STR.votes.hoursEq(2)],
    [60, STR.votes.minutesEq(1)],
    [5400, STR.votes.minutesEq(90)],
    [90, null],
    [30, null],
  ])("cooldown %i reads %s", (sec, text) => {
    expect(cooldownReadable(sec)).toBe(text);
  });
});

describe("VotesConfig", () => {
  let capture: Capture;
  beforeEach(() => {
    capture = captureCommands();
  });
  afterEach(() => capture.restore());

  const row = (title: string) => document.querySelector(`[data-track="${title}"]`) as HTMLElement;
  // Number inputs have the role "spinbutton"; in each row votes per action comes first and the
  // cooldown second.
  const fields = (title: string) => within(row(title)).getAllByRole("spinbutton") as HTMLInputElement[];
  // The blur is essential, since the row reports a typed number only when the field is left.
  const leave = (input: HTMLInputElement, value: string) => {
    fireEvent.change(input, { target: { value } });
    fireEvent.blur(input);
  };

  it("shows the defaults without a slice, and sends only the field that changed", () => {
    render(<VotesConfig />);
    expect(fields(STR.votes.commentTitle).map((f) => f.value)).toEqual(["1", "10"]);
    expect(fields(STR.votes.likeTitle).map((f) => f.value)).toEqual(["0.1", "5"]);
    expect(row(STR.votes.followTitle).textContent).toContain(`(${STR.votes.hoursEq(1)})`);
    // The like cooldown of 5 sits exactly on the threshold and must not warn.
    expect(screen.queryByText(`⚠️ ${STR.votes.warning}`)).toBeNull();

    fireEvent.click(within(row(STR.votes.shareTitle)).getByRole("button", { name: "30s" }));
    // The room has not changed, so this text comes from the click itself.
    expect(fields(STR.votes.shareTitle)[1]?.value).toBe("30");
    // 2.5 is sent but 0 is not a valid cooldown, hence a single like command below. The emptied
    // votes field, in contrast, goes out as 0.
    leave(fields(STR.votes.likeTitle)[1] as HTMLInputElement, "2.5");
    leave(fields(STR.votes.likeTitle)[1] as HTMLInputElement, "0");
    leave(fields(STR.votes.commentTitle)[0] as HTMLInputElement, "");
    fireEvent.click(screen.getByRole("checkbox", { name: STR.votes.enabledToggle }));
    expect(capture.sent).toEqual([
      { cmd: "votes.configure", share: { cooldownSec: 30 } },
      { cmd: "votes.configure", like: { cooldownSec: 2.5 } },
      { cmd: "votes.configure", comment: { votesPer: 0 } },
      { cmd: "votes.configure", enabled: true },
    ]);
  });

  it("warns about a short comment cooldown, and sends custom keywords as a record", () => {
    // A partial slice: the missing votes per comment is filled with the default 1, and 3 seconds
    // is below the threshold.
    setRoom({ interactionVotes: { comment: { cooldownSec: 3 } } });
    render(<VotesConfig />);
    expect(fields(STR.votes.commentTitle).map((f) => f.value)).toEqual(["1", "3"]);
    expect(screen.getByText(`⚠️ ${STR.votes.warning}`)).toBeTruthy();

    fireEvent.click(screen.getByRole("radio", { name: STR.votes.keywordsCustomOption }));
    // Nothing has been typed yet, so choosing custom sends an empty record.
    expect(capture.sent.at(-1)).toEqual({ cmd: "votes.configure", comment: { keywords: {} } });
    // Plays the room's answer, because the textarea appears only when the setting itself holds a
    // record.
    setRoom({ interactionVotes: { comment: { cooldownSec: 3, keywords: {} } } });
    const area = screen.getByRole("textbox", { name: STR.votes.keywordsCustomOption });
    fireEvent.change(area, { target: { value: "red=A\nblue = B = extra\n=C\n__proto__=X" } });
    fireEvent.blur(area);
    expect(capture.sent.at(-1)).toEqual({
      cmd: "votes.configure",
      comment: { keywords: { red: "A", blue: "B" } },
    });
    fireEvent.click(screen.getByRole("radio", { name: STR.votes.keywordsAutoOption }));
    expect(capture.sent.at(-1)).toEqual({
      cmd: "votes.configure",
      comment: { keywords: "auto_member_names" },
    });
  });
});
