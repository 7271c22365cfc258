/*
 * Checks the kit's buttons, inputs and small display parts through the rendered DOM: their text,
 * `data-tone`, ARIA attributes, inline styles and the calls their handlers receive. Each test
 * renders its own tree and `cleanup` removes it afterwards, since `screen` searches the whole
 * document and would find leftovers. The `ConfirmButton` tests run on a fake clock, so the arming
 * window can be stepped to the exact millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, ButtonRow, CONFIRM_ARM_MS, ConfirmButton, renderLabel, StatusDot } from "./Button";
import { Banner, Input, Select } from "./Input";
import { colors } from "./tokens";

afterEach(cleanup);

/**
 * Keeps the chosen value in state because a controlled select shows whatever `value` says: with a
 * fixed "b", React would set the element back after the change and the check for "a" would fail.
 */
function SelectHost({ onChange }: { onChange: (v: string) => void }) {
  const [v, setV] = useState("b");
  return (
    <Select
      aria-label="pick"
      value={v}
      onChange={(x) => {
        onChange(x);
        setV(x);
      }}
      options={[
        { value: "b", label: "Bee" },
        { value: "a", label: "Ay" },
      ]}
    />
  );
}

// In these rows a leading emoji becomes an icon only when something follows it: "🎉 " stays whole,
// while "🎉🎉" splits into icon and text. Emoji made of several code points, such as the skin tone
// and the joined family, must come out in one piece, and the keycap "1️⃣" is not taken as an icon.
describe("renderLabel", () => {
  // [label, expected icon or null when unchanged, expected rest]
  it.each([
    ["🎉 Start", "🎉", "Start"],
    ["🎉Start", "🎉", "Start"],
    ["⚠️ Warning", "⚠️", "Warning"],
    ["⚠ Warning", "⚠", "Warning"],
    ["🗑️   Delete all", "🗑️", "Delete all"],
    ["📋 Copy\nsecond line", "📋", "Copy\nsecond line"],
    ["👍🏽 Nice", "👍🏽", "Nice"],
    ["👨‍👩‍👧 Family", "👨‍👩‍👧", "Family"],
    ["🎉", null, null],
    ["🎉 ", null, null],
    ["🎉🎉", "🎉", "🎉"],
    ["Start 🎉", null, null],
    ["Plain text", null, null],
    ["", null, null],
    ["1️⃣ One", null, null],
  ])("%j", (label, icon, rest) => {
    const { container } = render(<button type="button">{renderLabel(label)}</button>);
    const slot = container.querySelector(".ov-label-icon");
    // For a null row the label must come out untouched, spaces included: "🎉 " keeps its trailing
    // space.
    if (icon === null) {
      expect(slot).toBeNull();
      expect(container.textContent).toBe(label);
      return;
    }
    expect(slot?.textContent).toBe(icon);
    expect(slot?.getAttribute("aria-hidden")).toBe("true");
    // The gap between icon and text is dropped from the text: "🗑️   Delete all" reads "🗑️Delete
    // all", while the line break inside the "Copy" row stays.
    expect(container.querySelector("button")?.textContent).toBe(`${icon}${rest}`);
  });

  it("returns a non-text label as it is", () => {
    const el = <b>x</b>;
    // `toBe` compares identity, so the very same element has to come back, not a copy or a wrapper
    // around it.
    expect(renderLabel(el)).toBe(el);
    expect(renderLabel(5)).toBe(5);
  });
});

describe("Button", () => {
  it("carries its tone and defaults to 'default'", () => {
    render(
      <>
        <Button>a</Button>
        <Button tone="primary">b</Button>
      </>,
    );
    // `getByText` yields the innermost element with the text, which may be a wrapper inside the
    // button, so `closest` climbs to the button that carries the tone.
    expect(screen.getByText("a").closest("button")?.dataset.tone).toBe("default");
    expect(screen.getByText("b").closest("button")?.dataset.tone).toBe("primary");
  });

  it("names an icon-only button by its tooltip, and leaves worded or named buttons as they are", () => {
    render(
      <>
        <Button title="Remove this option">✕</Button>
        <Button title="+5%">＋</Button>
        <Button title="Add 1000">+1000</Button>
        <Button title="Shown as">↑</Button>
        <Button title="tip" aria-label="Move up">
          ↑
        </Button>
        <Button>−</Button>
      </>,
    );
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    // In render order: "✕", "＋" and "↑" take their tooltip as name, "+1000" can be read as it is
    // and gets none, a given `aria-label` wins over the title, and "−" has no title to take, so
    // the attribute stays absent.
    expect(names).toEqual(["Remove this option", "+5%", null, "Shown as", "Move up", null]);
    expect(screen.getByRole("button", { name: "Remove this option" }).textContent).toBe("✕");
  });

  it("a pending button cannot be pressed, keeps its label in place and shows the spinner", () => {
    const onClick = vi.fn();
    render(
      <Button pending onClick={onClick}>
        Send
      </Button>,
    );
    const btn = screen.getByRole("button");
    fireEvent.click(btn);
    expect(onClick).not.toHaveBeenCalled();
    expect(btn.getAttribute("aria-busy")).toBe("true");
    expect((btn as HTMLButtonElement).disabled).toBe(true);
    expect(btn.querySelector("[data-spinner]")).not.toBeNull();
    // The label is hidden with `visibility` rather than removed, so it still takes up its space
    // and the button does not shrink around the spinner.
    expect((screen.getByText("Send") as HTMLElement).style.visibility).toBe("hidden");
    // These differ from the 0.45 and "not-allowed" of a plain disabled button, so waiting and
    // disabled look different although neither takes a press.
    expect([btn.style.opacity, btn.style.cursor]).toEqual(["0.85", "wait"]);
  });

  it("a disabled button is dimmed and not pressable", () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        x
      </Button>,
    );
    const btn = screen.getByRole("button");
    fireEvent.click(btn);
    expect(onClick).not.toHaveBeenCalled();
    expect([btn.style.opacity, btn.style.cursor]).toEqual(["0.45", "not-allowed"]);
  });

  it("a flashing button can be pressed repeatedly and keeps one ring", () => {
    const onClick = vi.fn();
    render(
      <Button flash onClick={onClick}>
        +1
      </Button>,
    );
    const btn = screen.getByRole("button");
    // The clicks follow each other with `flash` still set, so a running flash must neither block a
    // press nor add a ring for each one.
    for (let i = 0; i < 3; i++) fireEvent.click(btn);
    expect(onClick).toHaveBeenCalledTimes(3);
    expect(btn.querySelectorAll("[data-flash-ring]")).toHaveLength(1);
  });
});

describe("ConfirmButton", () => {
  // The fake clock has to be in place before the first press; an arming timer set on the real
  // clock would not move with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `btn` is a function so that each check queries the document again instead of holding an
  // element from an earlier render.
  function setup() {
    const onConfirm = vi.fn();
    render(
      <ConfirmButton confirmLabel="Reset? Press again" onConfirm={onConfirm}>
        Reset
      </ConfirmButton>,
    );
    return { onConfirm, btn: () => screen.getByRole("button") };
  }

  it("arms on the first press and falls back after 3 s without confirming", () => {
    const { onConfirm, btn } = setup();
    expect(btn().dataset.tone).toBe("danger");
    fireEvent.click(btn());
    expect([btn().textContent, btn().dataset.tone]).toEqual(["Reset? Press again", "danger-armed"]);
    // One millisecond short of the end the button is still armed; the next step of 1 ms reaches
    // the limit exactly. `act` lets React apply the timer's state change before the DOM is read.
    act(() => vi.advanceTimersByTime(CONFIRM_ARM_MS - 1));
    expect(btn().dataset.tone).toBe("danger-armed");
    act(() => vi.advanceTimersByTime(1));
    expect([btn().textContent, btn().dataset.tone]).toEqual(["Reset", "danger"]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("two presses within 3 s confirm exactly once and disarm", () => {
    const { onConfirm, btn } = setup();
    fireEvent.click(btn());
    // 2999 ms is the last whole millisecond inside the 3 s window, so the second press still
    // confirms.
    act(() => vi.advanceTimersByTime(2999));
    fireEvent.click(btn());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(btn().textContent).toBe("Reset");
    // The old arm timer is gone: a new press arms for a full 3 s again.
    fireEvent.click(btn());
    // A surviving first timer would have fired 1 ms into this step, at 3000 ms after the first
    // press, and disarmed the button. It is still armed after 2000 ms, so the next press gives the
    // second confirmation.
    act(() => vi.advanceTimersByTime(2000));
    expect(btn().dataset.tone).toBe("danger-armed");
    fireEvent.click(btn());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it("a press after the fallback arms again instead of confirming", () => {
    const { onConfirm, btn } = setup();
    fireEvent.click(btn());
    act(() => vi.advanceTimersByTime(CONFIRM_ARM_MS));
    fireEvent.click(btn());
    // Two presses in all, yet no confirmation: the window closed between them, so the second
    // counts as a first press.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(btn().dataset.tone).toBe("danger-armed");
  });

  it("going away cancels the timer", () => {
    const { btn } = setup();
    fireEvent.click(btn());
    cleanup();
    // `cleanup` is called by hand to unmount the armed button and read the timer count while the
    // fake clock is still in place.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Input, Select, Banner, ButtonRow, StatusDot", () => {
  it("Input passes properties through and merges style", () => {
    const onChange = vi.fn();
    render(<Input aria-label="name" value="a" maxLength={4} onChange={onChange} style={{ width: 50 }} />);
    const el = screen.getByLabelText("name") as HTMLInputElement;
    fireEvent.change(el, { target: { value: "ab" } });
    expect(onChange).toHaveBeenCalled();
    // The caller's style is added to the kit's own: the width arrives as "50px" and the kit's
    // background is still there.
    expect([el.maxLength, el.style.width, el.style.background]).toEqual([4, "50px", colors.bgInput]);
  });

  it("Select lists options in order and reports the value text", () => {
    const onChange = vi.fn();
    render(<SelectHost onChange={onChange} />);
    const el = screen.getByLabelText("pick") as HTMLSelectElement;
    expect(Array.from(el.options).map((o) => o.textContent)).toEqual(["Bee", "Ay"]);
    fireEvent.change(el, { target: { value: "a" } });
    // The handler receives the value string itself, not a change event.
    expect(onChange).toHaveBeenCalledWith("a");
    expect(el.value).toBe("a");
  });

  // `success` and a missing tone share the info colours.
  it.each([
    ["warning", colors.warningBg, colors.warningText],
    ["danger", colors.dangerBg, colors.dangerText],
    ["info", colors.infoBg, colors.infoText],
    ["success", colors.infoBg, colors.infoText],
    [undefined, colors.infoBg, colors.infoText],
  ])("Banner tone %s", (tone, bg, fg) => {
    render(<Banner tone={tone}>msg</Banner>);
    const el = screen.getByText("msg");
    expect([el.style.background, el.style.color]).toEqual([bg, fg]);
  });

  it("ButtonRow puts trailing controls in their own group", () => {
    render(<ButtonRow trailing={<span>end</span>}>start</ButtonRow>);
    const end = screen.getByText("end").parentElement!;
    // An auto margin at the inline start takes up the free space and so pushes the group to the
    // inline end in either direction.
    expect(end.style.marginInlineStart).toBe("auto");
    expect(end.textContent).toBe("end");
  });

  // `ok` has three states: left undefined it gets the neutral secondary colour, so it must not be
  // treated like false.
  it.each([
    [true, colors.successText],
    [false, colors.warningText],
    [undefined, colors.textSecondary],
  ])("StatusDot ok=%s", (ok, bg) => {
    const { container } = render(<StatusDot ok={ok} label="Live" />);
    // Takes the first span nested in another span, so the dot has to come before any nested span
    // for the label.
    const dot = container.querySelector("span > span") as HTMLElement;
    expect(dot.style.background).toBe(bg);
    expect(container.textContent).toBe("Live");
  });
});
