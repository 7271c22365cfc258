/*
 * Tests the shared round controls by rendering them and checking visible text, field values and
 * the calls they make. Small wrapper components stand in for owners: one keeps the value it is
 * handed, while the others hold it fixed, which shows what a control does when its owner does not
 * follow. Calls are pushed into a `log` array, so the tests check how often something was reported
 * as well as what. Expected labels come from the locale strings and not from literals.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { gameLabel } from "../../catalog";
import { STR } from "../../locales";
import { GameMismatchBanner, RadioRow, useCommitOnBlur, useFloatCommitOnBlur } from "./controls";
import { DurationPicker, type DurationPickerProps } from "./DurationPicker";
import { draftToMs, EMPTY_DRAFT, formatDurationMs, isEmptyish, splitMs } from "./duration";
import { RoundControlButtons, type RoundControlButtonsProps } from "./RoundControlButtons";

// Unmounts after each test; otherwise fields of earlier renders would stay in the document and the
// single-match queries by label would find several.
afterEach(cleanup);

const U = STR.components.roundControl;

describe("duration helpers", () => {
  // The rows pin the rounding to whole seconds before the split into units: 59600 ms becomes 60 s
  // and reads as one minute with no seconds part, 1500 rounds up to 2 s, and 400 rounds down to 0.
  // Negative input reads as zero.
  it.each([
    [90000, `1 ${U.unitMin} 30 ${U.unitSec}`],
    [60000, `1 ${U.unitMin}`],
    [59600, `1 ${U.unitMin}`],
    [1500, `2 ${U.unitSec}`],
    [0, `0 ${U.unitSec}`],
    [400, `0 ${U.unitSec}`],
    [-5000, `0 ${U.unitSec}`],
  ])("formatDurationMs(%d)", (ms, text) => {
    expect(formatDurationMs(ms)).toBe(text);
  });

  it("splits and joins drafts", () => {
    // An absent value gives the empty draft, whereas a negative one gives explicit zeros, so "not
    // set" and "zero" stay distinguishable in the fields.
    expect(splitMs(undefined)).toEqual(EMPTY_DRAFT);
    expect(splitMs(65000)).toEqual({ min: "1", sec: "5" });
    expect(splitMs(-1)).toEqual({ min: "0", sec: "0" });
    expect(draftToMs({ min: "2", sec: "15" })).toBe(135000);
    // Blank and non-numeric parts count as 0 when joined, so a half-typed draft still yields a
    // number.
    expect(draftToMs({ min: " ", sec: "x" })).toBe(0);
    expect(isEmptyish({ min: " ", sec: "" })).toBe(true);
    // Zero in both fields counts as empty too; the `allowEmpty` test below relies on this when
    // typed zeros are reported as undefined.
    expect(isEmptyish({ min: "0", sec: "0" })).toBe(true);
    expect(isEmptyish({ min: "", sec: "1" })).toBe(false);
  });
});

/** A picker whose value is held by its owner, like a panel holding the room's value. */
function OwnedPicker(
  props: Omit<DurationPickerProps, "valueMs" | "onChangeMs"> & { initial?: number; log: unknown[] },
) {
  // `initial` and `log` are taken out so that only real picker props are spread onto the picker.
  const { initial, log, ...rest } = props;
  const [value, setValue] = useState<number | undefined>(initial);
  return (
    <DurationPicker
      {...rest}
      valueMs={value}
      onChangeMs={(v) => {
        // Logs before storing, so `log` keeps each emission in order, including repeats that would
        // not change the state.
        log.push(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Looked up afresh on each call, so an assertion reads the element that is in the document at that
 * moment.
 */
const minField = () => screen.getByLabelText(U.unitMin) as HTMLInputElement;
const secField = () => screen.getByLabelText(U.unitSec) as HTMLInputElement;

describe("DurationPicker", () => {
  it("change mode: emits on typing, strips non-digits, shows the settled value on leaving", () => {
    const log: unknown[] = [];
    render(<OwnedPicker log={log} initial={60000} />);
    // The "e" is stripped and leaves "15", which with the one minute already there gives 60000 +
    // 15000 = 75000.
    fireEvent.change(secField(), { target: { value: "1e5" } });
    expect(secField().value).toBe("15");
    expect(log).toEqual([75000]);
    fireEvent.change(minField(), { target: { value: "0" } });
    fireEvent.change(secField(), { target: { value: "75" } });
    // An overflowing seconds field is left alone while typing; only the blur below settles 75 s
    // into 1 and 15. Settling earlier would change the digits under the user's cursor.
    expect(secField().value).toBe("75");
    fireEvent.blur(secField());
    expect([minField().value, secField().value]).toEqual(["1", "15"]);
  });

  it("change mode with allowEmpty emits absent for cleared or zero fields", () => {
    const log: unknown[] = [];
    render(<OwnedPicker log={log} initial={60000} allowEmpty />);
    fireEvent.change(minField(), { target: { value: "" } });
    // Clearing the minutes leaves an empty field beside "0", which counts as empty, so undefined
    // is reported and not 0.
    expect(log).toEqual([undefined]);
    fireEvent.change(secField(), { target: { value: "" } });
    expect(log).toEqual([undefined, undefined]);
    fireEvent.change(minField(), { target: { value: "2" } });
    fireEvent.change(minField(), { target: { value: "0" } });
    fireEvent.change(secField(), { target: { value: "0" } });
    // In order: minutes cleared, seconds cleared, minutes "2" giving 120000, minutes "0" giving
    // undefined again, and seconds "0" giving undefined once more. Each change emits, even when
    // the value repeats.
    expect(log).toEqual([undefined, undefined, 120000, undefined, undefined]);
  });

  it("blur mode with maxMs clamps on Enter and emits once; Escape drops the edit", () => {
    const log: unknown[] = [];
    render(<OwnedPicker log={log} initial={60000} commit="blur" maxMs={600000} />);
    minField().focus();
    fireEvent.change(minField(), { target: { value: "15" } });
    // In blur mode typing alone reports nothing; the edit stays a draft until Enter or leaving the
    // field.
    expect(log).toEqual([]);
    fireEvent.keyDown(minField(), { key: "Enter" });
    // 15 minutes is 900000 ms, above the limit of 600000, so the fields settle at 10 and 0 and the
    // clamped value is what gets reported.
    expect([minField().value, secField().value]).toEqual(["10", "0"]);
    expect(log).toEqual([600000]);
    fireEvent.blur(minField());
    // Enter has already committed, so leaving the field afterwards must not report the same value
    // again.
    expect(log).toEqual([600000]);
    fireEvent.change(secField(), { target: { value: "30" } });
    fireEvent.keyDown(secField(), { key: "Escape" });
    expect(secField().value).toBe("0");
    fireEvent.blur(secField());
    // Escape put the "0" back, so the blur finds no edit to commit and the log still holds the one
    // earlier entry.
    expect(log).toEqual([600000]);
  });

  it("clamps to minMs, and maxMs wins when the two cross", () => {
    const log: unknown[] = [];
    render(<OwnedPicker log={log} initial={60000} minMs={30000} />);
    fireEvent.change(secField(), { target: { value: "" } });
    fireEvent.change(minField(), { target: { value: "0" } });
    // Only the last emission matters here, since clearing the seconds is a change of its own. Zero
    // is raised to the minimum of 30000.
    expect(log.at(-1)).toBe(30000);
    // Unmounts the first picker by hand, as the next one carries the same field labels.
    cleanup();
    const crossed: unknown[] = [];
    render(<OwnedPicker log={crossed} initial={60000} minMs={50000} maxMs={40000} />);
    fireEvent.change(minField(), { target: { value: "5" } });
    // 5 minutes is 300000 ms; capped last, it ends at 40000 even though that lies below the
    // minimum of 50000. Applying the minimum last would give 50000.
    expect(crossed).toEqual([40000]);
  });

  it("presets emit at once, mark the current value, and follow a new value from outside", () => {
    const log: unknown[] = [];
    // The value is a constant here and the callback only logs, so the owner does not follow the
    // click.
    const view = render(<DurationPicker valueMs={180000} onChangeMs={(v) => log.push(v)} />);
    const preset = screen.getByText(formatDurationMs(300000)).closest("button") as HTMLButtonElement;
    expect(screen.getByText(formatDurationMs(180000)).closest("button")?.dataset.tone).toBe("primary");
    expect(preset.dataset.tone).toBe("ghost");
    fireEvent.click(preset);
    expect(log).toEqual([300000]);
    // The fields show the picked preset although `valueMs` is still 180000, so the picker updates
    // its own draft without waiting for the owner.
    expect(minField().value).toBe("5");
    view.rerender(<DurationPicker valueMs={65000} onChangeMs={(v) => log.push(v)} />);
    // A changed `valueMs` replaces that draft: 65000 gives 1 and 5.
    expect([minField().value, secField().value]).toEqual(["1", "5"]);
  });

  it("disabled disables presets and fields; allowInput false hides the fields", () => {
    const view = render(<DurationPicker valueMs={60000} onChangeMs={() => {}} disabled />);
    expect(minField().disabled).toBe(true);
    // `getAllByRole` throws when it finds no button, so `every` cannot pass here on an empty list.
    expect(screen.getAllByRole("button").every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    view.rerender(<DurationPicker valueMs={60000} onChangeMs={() => {}} allowInput={false} />);
    expect(screen.queryByLabelText(U.unitMin)).toBeNull();
  });
});

describe("RoundControlButtons", () => {
  const noop = () => {};
  const base: RoundControlButtonsProps = {
    phase: "idle",
    onStart: noop,
    onPause: noop,
    onResume: noop,
    onReset: noop,
  };
  // The query variant returns an empty array when no button exists, so a failure shows up as a
  // label mismatch and not as a lookup error.
  const labels = () => screen.queryAllByRole("button").map((b) => b.textContent);

  it.each([
    ["idle", [U.start]],
    ["ended", [U.start]],
    ["running", [U.pause, U.reset]],
    ["paused", [U.resume, U.reset]],
  ])("phase %s shows %j", (phase, shown) => {
    render(<RoundControlButtons {...base} phase={phase} />);
    expect(labels()).toEqual(shown);
  });

  it("alwaysShowAll shows all four; no pause or resume without their handlers", () => {
    const view = render(<RoundControlButtons {...base} phase="ended" alwaysShowAll />);
    // Also fixes the order of the buttons, since the labels are compared as an array in document
    // order.
    expect(labels()).toEqual([U.start, U.pause, U.resume, U.reset]);
    view.rerender(<RoundControlButtons phase="running" onStart={noop} onReset={noop} />);
    // A running round would normally offer pause, but without `onPause` only reset is left.
    expect(labels()).toEqual([U.reset]);
  });

  it("reset takes two presses; leftover shows the badge and its own labels", () => {
    let resets = 0;
    const view = render(<RoundControlButtons {...base} phase="running" onReset={() => resets++} />);
    fireEvent.click(screen.getByText(U.reset));
    // The first press only arms the button and swaps its label; the handler runs on the second.
    expect(resets).toBe(0);
    fireEvent.click(screen.getByText(U.resetConfirm));
    expect(resets).toBe(1);
    view.rerender(
      <RoundControlButtons
        {...base}
        phase="running"
        leftover
        resetConfirmText="Sure?"
        onReset={() => resets++}
      />,
    );
    expect(screen.getByText(STR.roundControls.leftoverBadge)).toBeTruthy();
    // Only the first press is made here, to bring up the confirm label; the caller's "Sure?" must
    // replace the default leftover text.
    fireEvent.click(screen.getByText(STR.roundControls.clearLeftover));
    expect(screen.getByText("Sure?")).toBeTruthy();
  });

  it("start honours startLabel and startDisabled", () => {
    render(<RoundControlButtons {...base} startLabel="Go" startDisabled />);
    expect((screen.getByText("Go").closest("button") as HTMLButtonElement).disabled).toBe(true);
  });
});

/**
 * `current` stays what the test passed in, whatever is committed, so the field's return to it
 * after a commit can be observed.
 */
function CommitField({ current, log, max }: { current: number; log: number[]; max?: number }) {
  const props = useCommitOnBlur(current, 1, (v) => log.push(v), max);
  return <input aria-label="n" {...props} />;
}

describe("useCommitOnBlur", () => {
  const input = () => screen.getByLabelText("n") as HTMLInputElement;
  // With current 10 and limits 1 to 50: "0" is raised to 1, "99" is lowered to 50 and "12.5"
  // rounds to 13. "10.4" rounds to 10, equal to the current value, so nothing is committed. Blank
  // or non-numeric text is dropped.
  it.each([
    ["0", [1]],
    ["10.4", []],
    ["12.5", [13]],
    ["word", []],
    ["", []],
    ["  ", []],
    ["99", [50]],
  ])("typing %j and leaving commits %j", (text, commits) => {
    const log: number[] = [];
    render(<CommitField current={10} log={log} max={50} />);
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.blur(input());
    expect(log).toEqual(commits);
    // Holds for each row, committed or not: after leaving, the field shows the owner's value
    // again, and this owner still says 10.
    expect(input().value).toBe("10");
  });

  it("Enter commits; Escape reverts without committing", () => {
    const log: number[] = [];
    render(<CommitField current={10} log={log} />);
    fireEvent.change(input(), { target: { value: "7" } });
    fireEvent.keyDown(input(), { key: "Escape" });
    expect(input().value).toBe("10");
    // The blur after Escape checks that the dropped "7" is not committed late.
    fireEvent.blur(input());
    expect(log).toEqual([]);
    fireEvent.change(input(), { target: { value: "7" } });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(log).toEqual([7]);
  });
});

function FloatField({ current, log }: { current: number; log: number[] }) {
  const props = useFloatCommitOnBlur(current, (v) => log.push(v));
  return <input aria-label="f" {...props} />;
}

describe("useFloatCommitOnBlur", () => {
  const input = () => screen.getByLabelText("f") as HTMLInputElement;
  // Unlike the whole-number hook, this one commits "1.25" unrounded and refuses zero, negatives
  // and Infinity instead of clamping them. "1.5" equals the current value and is skipped;
  // surrounding spaces are ignored.
  it.each([
    ["1.25", [1.25]],
    [" 3 ", [3]],
    ["1.5", []],
    ["0", []],
    ["-2", []],
    ["word", []],
    ["", []],
    ["Infinity", []],
  ])("typing %j and leaving commits %j", (text, commits) => {
    const log: number[] = [];
    render(<FloatField current={1.5} log={log} />);
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.blur(input());
    expect(log).toEqual(commits);
    expect(input().value).toBe("1.5");
  });

  it("Enter commits unrounded; Escape reverts without committing", () => {
    const log: number[] = [];
    render(<FloatField current={1} log={log} />);
    fireEvent.change(input(), { target: { value: "2.5" } });
    fireEvent.keyDown(input(), { key: "Escape" });
    expect(input().value).toBe("1");
    fireEvent.blur(input());
    fireEvent.change(input(), { target: { value: "0.75" } });
    fireEvent.keyDown(input(), { key: "Enter" });
    fireEvent.blur(input());
    // One entry covers three things: the escaped "2.5" never arrives, 0.75 keeps its fraction, and
    // the blur after Enter adds no second commit.
    expect(log).toEqual([0.75]);
  });
});

describe("GameMismatchBanner and RadioRow", () => {
  it("warns only when the room runs another game, with the hint of the mode", () => {
    const view = render(<GameMismatchBanner activeGame="co_op_goal" expected="co_op_goal" mode="live" />);
    // With matching games the banner renders nothing at all, not even an empty wrapper.
    expect(view.container.innerHTML).toBe("");
    view.rerender(<GameMismatchBanner activeGame="cheer_grid" expected="co_op_goal" mode="config" />);
    const c = STR.common;
    // Compares the full text, so the order of prefix, game name, suffix and hint is fixed as well.
    // The name shown is that of the running game, not the expected one.
    expect(view.container.textContent).toBe(
      `${c.gameMismatchPrefix}${gameLabel("cheer_grid")}${c.gameMismatchSuffix}${c.gameMismatchConfigHint}`,
    );
    expect(view.container.querySelector("b")?.textContent).toBe(gameLabel("cheer_grid"));
    view.rerender(<GameMismatchBanner activeGame="cheer_grid" expected="co_op_goal" mode="live" />);
    expect(view.container.textContent?.endsWith(c.gameMismatchLiveHint)).toBe(true);
  });

  it("RadioRow checks the option of value and reports choices without keeping one", () => {
    const picks: string[] = [];
    render(
      <RadioRow
        options={[
          { key: "a", label: "Alpha" },
          { key: "b", label: "Beta" },
        ]}
        value="a"
        onChange={(k) => picks.push(k)}
      />,
    );
    const beta = screen.getByLabelText("Beta") as HTMLInputElement;
    expect((screen.getByLabelText("Alpha") as HTMLInputElement).checked).toBe(true);
    fireEvent.click(beta);
    expect(picks).toEqual(["b"]);
    // The owner did not change `value`, so Alpha stays checked after the click on Beta; the row
    // reports the choice and leaves keeping it to the owner.
    expect((screen.getByLabelText("Alpha") as HTMLInputElement).checked).toBe(true);
  });
});
