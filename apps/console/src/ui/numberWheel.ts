// The browser steps a focused number field on every turn of the mouse wheel, and sends the new value
// with it. The kit's fields never step: the turn scrolls what lies under the field instead.

/** Pixels of one wheel "line" when the platform reports lines rather than pixels. */
export const WHEEL_LINE_PX = 16;

const SCROLLABLE = /^(auto|scroll|overlay)$/;

function pixels(delta: number, mode: number, page: number): number {
  if (mode === 1) return delta * WHEEL_LINE_PX;
  if (mode === 2) return delta * page;
  return delta;
}

/** Whether `el` can move by `delta` on one axis (its overflow lets it scroll and it is not at that end). */
function canScroll(el: Element, axis: "x" | "y", delta: number): boolean {
  if (delta === 0) return false;
  const style = getComputedStyle(el);
  if (!SCROLLABLE.test(axis === "y" ? style.overflowY : style.overflowX)) return false;
  const [pos, size, client] =
    axis === "y"
      ? [el.scrollTop, el.scrollHeight, el.clientHeight]
      : [Math.abs(el.scrollLeft), el.scrollWidth, el.clientWidth];
  if (size <= client) return false;
  // A right-to-left scroller counts its offset from the right edge, negative to the left.
  const forward = axis === "x" && style.direction === "rtl" ? delta < 0 : delta > 0;
  return forward ? pos < size - client - 1 : pos > 0;
}

/** The nearest box above `from` that the wheel would scroll, else the page's own scroller. */
function scrollerFor(from: Element, dx: number, dy: number): Element {
  const doc = from.ownerDocument;
  const top = new Set<Element>([doc.body, doc.documentElement]);
  for (let el = from.parentElement; el && !top.has(el); el = el.parentElement) {
    if (canScroll(el, "y", dy) || canScroll(el, "x", dx)) return el;
  }
  return doc.scrollingElement ?? doc.documentElement;
}

/** Wheel listener of a number field: over a focused field the wheel scrolls, the value stays. */
export function keepNumberOnWheel(e: WheelEvent): void {
  const input = e.currentTarget;
  if (!(input instanceof HTMLInputElement) || input.type !== "number") return;
  // An unfocused field does not step; Ctrl with the wheel zooms the page.
  if (input.ownerDocument.activeElement !== input || e.ctrlKey) return;
  e.preventDefault();
  const view = input.ownerDocument.defaultView;
  const dx = pixels(e.deltaX, e.deltaMode, view?.innerWidth ?? 0);
  const dy = pixels(e.deltaY, e.deltaMode, view?.innerHeight ?? 0);
  const scroller = scrollerFor(input, dx, dy);
  scroller.scrollTop += dy;
  scroller.scrollLeft += dx;
}
