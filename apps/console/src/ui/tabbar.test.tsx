/*
 * Tests the scroll arithmetic of a tab strip on plain numbers, then the rendered strip in both
 * writing directions. As jsdom lays nothing out, the layout properties and scrollTo of HTMLElement
 * are replaced for the whole file by versions that compute from one shared model. That model has
 * to be filled before a strip is rendered, since the patched getters read it. Scroll requests
 * collect in a shared list that is emptied after each test. Physical offsets count from the left
 * edge; subtracting the maximum scroll turns them into raw right-to-left offsets.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { STR } from "../locales";
import { TabBar, type TabItem } from "./TabBar";
import {
  clamp,
  maxScrollLeft,
  type ScrollMetrics,
  scrollLeftForStep,
  scrollLeftToReveal,
  tabOverflow,
} from "./tabScroll";

describe("scroll functions", () => {
  // The defaults give a maximum scroll of 1200 - 500 = 700, on which the tables below rest.
  const m = (scrollLeft: number, clientWidth = 500, scrollWidth = 1200): ScrollMetrics => ({
    scrollLeft,
    clientWidth,
    scrollWidth,
  });

  // Both comparisons are strict with a tolerance of 1: an offset of 1 is not yet past the left end
  // and 699 is not below 700 - 1, while 1.5 and 698.5 are.
  it.each([
    [m(0, 500, 400), false, false],
    [m(0), false, true],
    [m(1), false, true],
    [m(1.5), true, true],
    [m(699), true, false],
    [m(698.5), true, true],
    [m(700), true, false],
  ])("tabOverflow %o", (metrics, left, right) => {
    expect(tabOverflow(metrics)).toEqual({ canScrollLeft: left, canScrollRight: right });
  });

  it("clamps to 0..max", () => {
    // Content narrower than the view gives a maximum of 0, not 400 - 500 = -100.
    expect([maxScrollLeft(m(0, 500, 400)), clamp(-5, m(0)), clamp(900, m(0)), clamp(300, m(0))]).toEqual([
      0, 0, 700, 300,
    ]);
  });

  // One step is 0.8 * 500 = 400. From 600 it would reach 1000 and from 300 it would reach -100, so
  // both are cut to the ends.
  it.each([
    [m(0), 1, 400],
    [m(600), 1, 700],
    [m(300), -1, 0],
    [m(500), -1, 100],
  ] as const)("step from %o by %d", (metrics, dir, expected) => {
    expect(scrollLeftForStep(metrics, dir)).toBe(expected);
  });

  // Each side keeps 40 px free for an arrow. In the first row the right edge 520 lies past 500 -
  // 40 = 460, so the result is 520 + 40 - 500 = 60. In the third, 200 lies before 300 + 40, so it
  // is 200 - 40 = 160. In the last, 1194 + 40 - 500 = 734 is cut to 700.
  it.each([
    ["partly under the right arrow", 440, 80, 0, 60],
    ["fully visible with room", 100, 80, 0, 0],
    ["left of the view", 200, 80, 300, 160],
    ["near the start clamps to 0", 10, 80, 100, 0],
    ["near the end clamps to max", 1150, 44, 600, 700],
  ])("reveal: %s", (_n, itemLeft, itemWidth, scrollLeft, expected) => {
    expect(scrollLeftToReveal({ itemLeft, itemWidth, metrics: m(scrollLeft) })).toBe(expected);
  });
});

// Layout model for jsdom: tabs laid out in a row with padding 6 and gap 4.
interface Model {
  clientWidth: number;
  widths: Record<string, number>;
  order: string[];
  /**
   * Scroll offset as the platform reports it: 0 to max in left-to-right, -max to 0 in
   * right-to-left.
   */
  raw: number;
}
let model: Model;
const scrollCalls: { left: number; behavior?: string }[] = [];
const PAD = 6;
const GAP = 4;

/**
 * Read anew on each call, because the direction changes between tests while the patched getters
 * stay in place.
 */
const rtl = () => document.documentElement.dir === "rtl";
function scrollWidthOf() {
  const content =
    model.order.reduce((s, id) => s + (model.widths[id] ?? 0), 0) + GAP * (model.order.length - 1);
  // As in a browser, the scroll width is never below the client width, so max is 0 when the tabs
  // fit. Ten tabs of 100 give 1000 + 9 * 4 + 2 * 6 = 1048.
  return Math.max(model.clientWidth, content + 2 * PAD);
}
const max = () => Math.max(0, scrollWidthOf() - model.clientWidth);
function ltrOffset(id: string) {
  let x = PAD;
  for (const o of model.order) {
    if (o === id) return x;
    x += (model.widths[o] ?? 0) + GAP;
  }
  return 0;
}
function offsetLeftOf(id: string) {
  if (!rtl()) return ltrOffset(id);
  // Mirrors the tab within the content, then shifts by max, as offsets in right-to-left count from
  // the initial view. For t4 of ten tabs: 1048 - 422 - 100 = 526, and 526 - 548 = -22.
  const physical = scrollWidthOf() - ltrOffset(id) - (model.widths[id] ?? 0);
  return physical - max();
}

const isScroller = (el: Element) => el.hasAttribute("data-tab-scroller");
const tabId = (el: Element) => el.getAttribute("data-tab-id");
const saved: [string, PropertyDescriptor | undefined][] = [];

beforeAll(() => {
  const proto = HTMLElement.prototype;
  const define = (name: string, desc: PropertyDescriptor) => {
    // Has to run before the override. The descriptor is undefined when the prototype merely
    // inherits the property, and the teardown tells the two cases apart by that.
    saved.push([name, Object.getOwnPropertyDescriptor(proto, name)]);
    // Without configurable, the teardown could neither redefine nor delete the property.
    Object.defineProperty(proto, name, { configurable: true, ...desc });
  };
  define("clientWidth", {
    get(this: HTMLElement) {
      return isScroller(this) ? model.clientWidth : 0;
    },
  });
  define("scrollWidth", {
    get(this: HTMLElement) {
      return isScroller(this) ? scrollWidthOf() : 0;
    },
  });
  define("scrollLeft", {
    get(this: HTMLElement) {
      return isScroller(this) ? model.raw : 0;
    },
    set(this: HTMLElement, v: number) {
      // Clamps to the range of the current direction, as a browser does, so the model cannot be
      // scrolled past an end through this setter.
      if (isScroller(this))
        model.raw = rtl() ? Math.min(0, Math.max(-max(), v)) : Math.min(max(), Math.max(0, v));
    },
  });
  define("offsetLeft", {
    get(this: HTMLElement) {
      const id = tabId(this);
      return id === null ? 0 : offsetLeftOf(id);
    },
  });
  define("offsetWidth", {
    get(this: HTMLElement) {
      const id = tabId(this);
      return id === null ? 0 : (model.widths[id] ?? 0);
    },
  });
  define("scrollTo", {
    value(this: HTMLElement, opts: ScrollToOptions) {
      // Recorded before the setter clamps, so the tests see the offset that was asked for.
      scrollCalls.push({ left: opts.left ?? 0, behavior: opts.behavior });
      this.scrollLeft = opts.left ?? 0;
      // A smooth scroll is treated as finished at once: the position jumps and one scroll event
      // reports it.
      this.dispatchEvent(new Event("scroll"));
    },
  });
});

afterAll(() => {
  const proto = HTMLElement.prototype;
  for (const [name, desc] of saved.reverse()) {
    // An own property gets its old descriptor back; deleting an override of an inherited one
    // uncovers the inherited version again.
    if (desc) Object.defineProperty(proto, name, desc);
    else delete (proto as unknown as Record<string, unknown>)[name];
  }
});

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute("dir");
  // Emptied in place, because the patched scrollTo keeps writing to this same array.
  scrollCalls.length = 0;
});

const tabs = (n: number): TabItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `t${i}`, label: `Tab ${i}` }));

function setup(opts: { n: number; width?: number; clientWidth?: number; active?: string; dir?: "rtl" }) {
  // Direction and model come before the render, since the strip already picks its arrows from the
  // layout when it first appears.
  if (opts.dir) document.documentElement.dir = opts.dir;
  const list = tabs(opts.n);
  model = {
    clientWidth: opts.clientWidth ?? 500,
    widths: Object.fromEntries(list.map((t) => [t.id, opts.width ?? 100])),
    order: list.map((t) => t.id),
    raw: 0,
  };
  const changes: string[] = [];
  const view = render(
    <TabBar tabs={list} active={opts.active ?? "t0"} onChange={(id) => changes.push(id)} />,
  );
  const scroller = document.querySelector("[data-tab-scroller]") as HTMLElement;
  const arrows = () => ({
    left: screen.queryByRole("button", { name: STR.common.scrollTabsLeft }),
    right: screen.queryByRole("button", { name: STR.common.scrollTabsRight }),
  });
  // Imitates a scroll by hand: it bypasses the clamping setter and leaves no entry in scrollCalls,
  // so the caller must pass an offset within range.
  const scrollRaw = (raw: number) => {
    model.raw = raw;
    fireEvent.scroll(scroller);
  };
  const rerender = (active: string) =>
    view.rerender(<TabBar tabs={list} active={active} onChange={(id) => changes.push(id)} />);
  return { scroller, arrows, scrollRaw, rerender, changes };
}

describe("TabBar", () => {
  it("shows no arrows when the tabs fit", () => {
    const { arrows } = setup({ n: 3 });
    expect(arrows()).toEqual({ left: null, right: null });
  });

  it("a press calls onChange; the strip keeps no selection of its own", () => {
    const { changes } = setup({ n: 3 });
    fireEvent.click(screen.getByText("Tab 2"));
    expect(changes).toEqual(["t2"]);
    // The callback records the id but no new active prop is passed, so the mark has to stay on Tab
    // 0.
    expect(screen.getByText("Tab 0").getAttribute("aria-current")).toBe("true");
    expect(screen.getByText("Tab 2").getAttribute("aria-current")).toBeNull();
  });

  // 10 tabs of 100 px: scrollWidth 1048, clientWidth 500, max 548.
  describe.each([
    ["ltr", undefined, (phys: number) => phys],
    ["rtl", "rtl" as const, (phys: number) => phys - 548],
  ])("arrows (%s)", (_name, dir, raw) => {
    it("at each end only the arrow towards the rest shows; 1 px from an end counts as the end", () => {
      // In right-to-left t9 is the leftmost tab, as t0 is in left-to-right, so both runs select
      // the tab at the physical left end.
      const { arrows, scrollRaw } = setup({ n: 10, dir, active: dir ? "t9" : "t0" });
      scrollRaw(raw(0));
      expect([!!arrows().left, !!arrows().right]).toEqual([false, true]);
      scrollRaw(raw(1));
      expect([!!arrows().left, !!arrows().right]).toEqual([false, true]);
      scrollRaw(raw(200));
      expect([!!arrows().left, !!arrows().right]).toEqual([true, true]);
      scrollRaw(raw(547));
      expect([!!arrows().left, !!arrows().right]).toEqual([true, false]);
    });

    it("a right press moves by 80 % of the width and stops exactly at the end", () => {
      const { arrows, scrollRaw } = setup({ n: 10, dir, active: dir ? "t9" : "t0" });
      scrollRaw(raw(0));
      // Drops whatever was requested during rendering, so the indexes below count presses only.
      scrollCalls.length = 0;
      fireEvent.click(arrows().right!);
      expect(scrollCalls).toEqual([{ left: raw(400), behavior: "smooth" }]);
      // From 400 another step would reach 800 and is cut to 548. The left press then starts from
      // there: 548 - 400 = 148.
      fireEvent.click(arrows().right!);
      expect(scrollCalls[1]).toEqual({ left: raw(548), behavior: "smooth" });
      expect(arrows().right).toBeNull();
      fireEvent.click(arrows().left!);
      expect(scrollCalls[2]).toEqual({ left: raw(148), behavior: "smooth" });
    });
  });

  it("the initial view in RTL is the start: only the left arrow shows", () => {
    // A raw offset of 0 in right-to-left is the physical offset 548, the right end, so the
    // remaining tabs all lie to the left.
    const { arrows } = setup({ n: 10, dir: "rtl" });
    expect([!!arrows().left, !!arrows().right]).toEqual([true, false]);
  });

  it.each([
    ["ltr", undefined],
    ["rtl", "rtl" as const],
  ])("selecting a tab under the far arrow reveals it with 40 px of room (%s)", (_n, dir) => {
    const { rerender, scroller } = setup({ n: 10, dir });
    const start = model.raw;
    // LTR: t4 spans 422..522 in a 500 px view -> its right edge goes to 460, scroll 62.
    // RTL: t4 is mirrored, its physical left 526 -> 486 from the left edge, scroll 486 - 548 = -62.
    rerender("t4");
    expect(scrollCalls).toEqual([{ left: dir ? -62 : 62, behavior: "smooth" }]);
    expect(scroller.scrollLeft).not.toBe(start);
    // Already visible with room: no scroll.
    rerender("t3");
    // In left-to-right t3 spans 318..418, inside the free zone from 62 + 40 = 102 to 62 + 500 - 40
    // = 522.
    expect(scrollCalls).toHaveLength(1);
  });

  // The bar is the tab's width less an inset on both sides: 24 - 2 * 6 = 12 and 100 - 2 * 10 = 80.
  it.each([
    [24, 6, 12],
    [100, 10, 80],
  ])("a tab %d px wide gets an inset of %d and a bar of %d", (width, inset, bar) => {
    setup({ n: 3, width, active: "t1" });
    const el = document.querySelector("[data-tab-indicator]") as HTMLElement;
    // Only t0 precedes t1, so for a width of 100 the tab starts at 6 + 100 + 4 = 110 and the bar
    // at 120.
    expect(el.style.left).toBe(`${PAD + width + GAP + inset}px`);
    expect(el.style.width).toBe(`${bar}px`);
  });

  it("no indicator without a selected tab", () => {
    setup({ n: 3, active: "missing" });
    expect(document.querySelector("[data-tab-indicator]")).toBeNull();
  });

  it("keeps the arrow glyphs unmirrored in RTL", () => {
    const { arrows } = setup({ n: 10, dir: "rtl" });
    // Unicode marks this glyph as mirrored, so under an inherited right-to-left direction it would
    // be drawn pointing the other way. The text content stays the same in both cases, which is why
    // the attribute is checked as well.
    expect(arrows().left?.getAttribute("dir")).toBe("ltr");
    expect(arrows().left?.textContent).toBe("‹");
  });
});
