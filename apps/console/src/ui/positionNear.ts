export interface AnchorRect {
  top: number;
  left: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface PopupPosition {
  top: number;
  left: number;
}

const EDGE_PX = 4;

/** Viewport position of a popup next to an anchor: below it, else above; left-aligned, else pulled in. */
export function positionNear(anchor: AnchorRect, viewport: Size, popup: Size, gap = 6): PopupPosition {
  let top = anchor.bottom + gap;
  if (top + popup.height > viewport.height) top = anchor.top - gap - popup.height;
  let left = anchor.left;
  if (left + popup.width > viewport.width) left = viewport.width - popup.width - EDGE_PX;
  return { top: Math.max(EDGE_PX, top), left: Math.max(EDGE_PX, left) };
}
