/** Scroll arithmetic of horizontal strips, in physical offsets from the strip's left edge. */

export interface ScrollMetrics {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
}

export const EPSILON = 1;
export const STEP_RATIO = 0.8;
export const ARROW_WIDTH = 40;

export function maxScrollLeft(m: ScrollMetrics): number {
  return Math.max(0, m.scrollWidth - m.clientWidth);
}

export function clamp(value: number, m: ScrollMetrics): number {
  return Math.min(Math.max(value, 0), maxScrollLeft(m));
}

export function tabOverflow(m: ScrollMetrics): { canScrollLeft: boolean; canScrollRight: boolean } {
  return {
    canScrollLeft: m.scrollLeft > EPSILON,
    canScrollRight: m.scrollLeft < maxScrollLeft(m) - EPSILON,
  };
}

export function scrollLeftForStep(m: ScrollMetrics, direction: -1 | 1): number {
  return clamp(m.scrollLeft + direction * m.clientWidth * STEP_RATIO, m);
}

export function scrollLeftToReveal({
  itemLeft,
  itemWidth,
  metrics,
  pad = ARROW_WIDTH,
}: {
  itemLeft: number;
  itemWidth: number;
  metrics: ScrollMetrics;
  pad?: number;
}): number {
  const { scrollLeft, clientWidth } = metrics;
  if (itemLeft < scrollLeft + pad) return clamp(itemLeft - pad, metrics);
  const itemRight = itemLeft + itemWidth;
  if (itemRight > scrollLeft + clientWidth - pad) return clamp(itemRight + pad - clientWidth, metrics);
  return scrollLeft;
}

/**
 * In a right-to-left scroller the platform's scrollLeft runs from 0 (start, right edge) down to
 * -max, and item offsets left of the initial view are negative. These convert to and from the
 * physical offsets that the functions above expect (0 at the left edge in both directions).
 */
export function toPhysicalScroll(rawScrollLeft: number, max: number, rtl: boolean): number {
  return rtl ? rawScrollLeft + max : rawScrollLeft;
}

export function fromPhysicalScroll(physical: number, max: number, rtl: boolean): number {
  return rtl ? physical - max : physical;
}

export function physicalMetrics(el: ScrollMetrics, rtl: boolean): ScrollMetrics {
  const max = maxScrollLeft(el);
  return {
    scrollLeft: toPhysicalScroll(el.scrollLeft, max, rtl),
    clientWidth: el.clientWidth,
    scrollWidth: el.scrollWidth,
  };
}
