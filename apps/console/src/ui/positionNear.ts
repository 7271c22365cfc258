/**
 * An anchor in viewport coordinates, sideways as the distance of its inline-start edge from the
 * viewport's: its left in left-to-right, its distance from the right edge in right-to-left.
 */
export interface AnchorRect {
  top: number;
  start: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A popup's place: `start` is its inline-start offset (`inset-inline-start` of a fixed box). */
export interface PopupPosition {
  top: number;
  start: number;
}

const EDGE_PX = 4;

/** The anchor rectangle of an element in the writing direction it is laid out in. */
export function anchorOf(el: Element): AnchorRect {
  const r = el.getBoundingClientRect();
  const rtl = getComputedStyle(el).direction === "rtl";
  const start = rtl ? el.ownerDocument.documentElement.clientWidth - r.right : r.left;
  return { top: r.top, start, bottom: r.bottom };
}

/** Viewport position of a popup next to an anchor: below it, else above; start-aligned, else pulled in. */
export function positionNear(anchor: AnchorRect, viewport: Size, popup: Size, gap = 6): PopupPosition {
  let top = anchor.bottom + gap;
  if (top + popup.height > viewport.height) top = anchor.top - gap - popup.height;
  let start = anchor.start;
  if (start + popup.width > viewport.width) start = viewport.width - popup.width - EDGE_PX;
  return { top: Math.max(EDGE_PX, top), start: Math.max(EDGE_PX, start) };
}
