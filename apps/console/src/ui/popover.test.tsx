/*
 * Covers popup placement as plain arithmetic, the reading of an anchor's rectangle in both writing
 * directions, and the hover behaviour built on them. Pointer events open the popup and start or
 * cancel a delayed hide, which the tests step through on fake timers. Where positions matter,
 * rectangles are replaced by fixed ones, because jsdom computes no layout. The last group checks
 * what a help mark puts into its popup.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HelpHint, HIDE_GRACE_MS, HoverPopover } from "./Popover";
import { anchorOf, positionNear } from "./positionNear";

describe("positionNear", () => {
  const viewport = { width: 1000, height: 800 };
  const popup = { width: 260, height: 120 };
  // The default gap is 6 and the edge margin 4. Below gives 120 + 6 = 126. Near the bottom 726 +
  // 120 exceeds 800, so 700 - 6 - 120 = 574. Near the end edge 900 + 260 exceeds 1000, so 1000 -
  // 260 - 4 = 736. A popup ending at exactly 800 still fits. The tall one would get 300 - 6 - 700
  // = -406, which is raised to 4.
  it.each([
    ["below, start-aligned", { top: 100, start: 50, bottom: 120 }, popup, { top: 126, start: 50 }],
    ["above near the bottom", { top: 700, start: 50, bottom: 720 }, popup, { top: 574, start: 50 }],
    ["pulled in near the end edge", { top: 100, start: 900, bottom: 120 }, popup, { top: 126, start: 736 }],
    ["fits exactly at the bottom", { top: 600, start: 0, bottom: 674 }, popup, { top: 680, start: 4 }],
    [
      "too tall for both sides: 4 px from the top",
      { top: 300, start: 50, bottom: 320 },
      { width: 260, height: 700 },
      { top: 4, start: 50 },
    ],
    [
      "wider than the viewport: 4 px from the start",
      { top: 10, start: 20, bottom: 30 },
      { width: 1200, height: 50 },
      { top: 36, start: 4 },
    ],
  ])("%s", (_name, anchor, size, expected) => {
    expect(positionNear(anchor, viewport, size)).toEqual(expected);
  });

  it("takes a custom gap", () => {
    expect(positionNear({ top: 0, start: 10, bottom: 20 }, viewport, popup, 10)).toEqual({
      top: 30,
      start: 10,
    });
  });
});

describe("anchorOf", () => {
  // The direction, the added span and the clientWidth spy all sit on the shared document and would
  // leak into the next case.
  afterEach(() => {
    document.documentElement.removeAttribute("dir");
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });
  it.each([
    ["ltr", 100],
    ["rtl", 1000 - 300],
  ])("measures the inline start from the viewport's start edge (%s)", (dir, start) => {
    document.documentElement.setAttribute("dir", dir);
    const el = document.body.appendChild(document.createElement("span"));
    // In left-to-right the start is simply left, 100. In right-to-left it is the distance from the
    // right edge, so it needs the viewport width mocked below: 1000 - 300 = 700.
    el.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 100, right: 300 }) as DOMRect;
    vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(1000);
    expect(anchorOf(el)).toEqual({ top: 10, start, bottom: 30 });
  });
});

describe("HoverPopover", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The tree is unmounted while the fake clock still runs, so a timer cleared on unmount belongs
    // to the clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  const popup = () => document.querySelector("[data-popover]");

  it("opens on pointer enter, survives the crossing into the popup, hides after the grace time", () => {
    render(<HoverPopover trigger={<span>anchor</span>} content={<span>help body</span>} />);
    const anchor = screen.getByText("anchor").parentElement!;
    expect(popup()).toBeNull();
    fireEvent.pointerEnter(anchor);
    expect(popup()?.textContent).toBe("help body");
    // Popup lives in a page-wide layer, not inside the anchor.
    expect(anchor.contains(popup())).toBe(false);

    fireEvent.pointerLeave(anchor);
    // Stops 10 ms short of the hide. Entering the popup must cancel the timer, or the 1000 ms that
    // follow would remove it.
    act(() => vi.advanceTimersByTime(HIDE_GRACE_MS - 10));
    fireEvent.pointerEnter(popup()!);
    act(() => vi.advanceTimersByTime(1000));
    expect(popup()).not.toBeNull();

    fireEvent.pointerLeave(popup()!);
    // Pins the delay to the millisecond: still shown one before the grace time ends, gone when it
    // is reached.
    act(() => vi.advanceTimersByTime(HIDE_GRACE_MS - 1));
    expect(popup()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(popup()).toBeNull();
  });

  it("does not open on focus or press", () => {
    render(<HoverPopover trigger={<button type="button">t</button>} content="c" />);
    fireEvent.focus(screen.getByText("t"));
    fireEvent.click(screen.getByText("t"));
    expect(popup()).toBeNull();
  });

  it("places the popup with the estimated size near the anchor", () => {
    render(<HoverPopover trigger={<span>anchor</span>} content="c" />);
    const anchor = screen.getByText("anchor").parentElement!;
    // The wrapper around the trigger is what gets measured, so the rectangle is replaced there. An
    // assumed popup of 260 x 120 leads to the expected values: there is no room below 760, so 740
    // - 6 - 120 = 614, and 1000 + 260 exceeds 1024, so 1024 - 260 - 4 = 760.
    anchor.getBoundingClientRect = () => ({ top: 740, left: 1000, bottom: 760 }) as DOMRect;
    fireEvent.pointerEnter(anchor);
    const style = (popup() as HTMLElement).style;
    // jsdom window: 1024 x 768
    expect([style.top, style.insetInlineStart, style.zIndex, style.position]).toEqual([
      "614px",
      "760px",
      "9999",
      "fixed",
    ]);
  });
});

describe("HelpHint", () => {
  afterEach(cleanup);
  it.each([
    [{ docHref: "https://x.test/doc", docLabel: "Docs" }, "Docs ↗"],
    [{ docHref: "https://x.test/doc" }, null],
    [{ docLabel: "Docs" }, null],
  ])("link only with both href and label (%o)", (props, link) => {
    render(<HelpHint text={"line 1\nline 2"} {...props} />);
    fireEvent.pointerEnter(screen.getByText("?").parentElement!);
    const a = document.querySelector("[data-popover] a");
    // Without a link the chain yields undefined, which toBe would not accept as the null in the
    // table.
    expect(a?.textContent ?? null).toBe(link);
    if (a) {
      expect(a.getAttribute("target")).toBe("_blank");
      // By the HTML standard noreferrer also implies noopener, so the opened page gets no handle
      // on this one.
      expect(a.getAttribute("rel")).toContain("noreferrer");
    }
    expect(document.querySelector("[data-popover]")?.textContent).toContain("line 1\nline 2");
  });

  it("renders outside text as text, not markup", () => {
    render(<HelpHint text={'<img src=x onerror="alert(1)">'} />);
    fireEvent.pointerEnter(screen.getByText("?").parentElement!);
    // A string parsed as HTML would have created an img element; its absence shows that it became
    // a text node.
    expect(document.querySelector("[data-popover] img")).toBeNull();
  });
});
