// A one-row strip that scrolls sideways: the overflow flags, the arrow steps, and keeping the active
// item in view (in either writing direction). Used by the tab strips and the preset strip.
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { STR } from "../locales";
import {
  ARROW_WIDTH,
  fromPhysicalScroll,
  maxScrollLeft,
  physicalMetrics,
  scrollLeftForStep,
  scrollLeftToReveal,
  tabOverflow,
} from "./tabScroll";
import { colors, prefersReducedMotion } from "./tokens";

export interface StripOverflow {
  canScrollLeft: boolean;
  canScrollRight: boolean;
}

function isRtl(el: HTMLElement): boolean {
  return getComputedStyle(el).direction === "rtl";
}

function scrollToPhysical(el: HTMLElement, physical: number, smooth: boolean): void {
  const raw = fromPhysicalScroll(physical, maxScrollLeft(el), isRtl(el));
  if (typeof el.scrollTo === "function") {
    el.scrollTo({ left: raw, behavior: smooth && !prefersReducedMotion() ? "smooth" : "auto" });
  } else {
    el.scrollLeft = raw;
  }
}

/** The child of the scroller whose `data-<itemAttr>` is the key. */
export function findStripItem(
  scroller: HTMLElement,
  itemAttr: string,
  key: string | null,
): HTMLElement | null {
  if (key === null) return null;
  for (const child of Array.from(scroller.children)) {
    if (child instanceof HTMLElement && child.dataset[itemAttr] === key) return child;
  }
  return null;
}

export interface StripScrollerOptions {
  /** The key of the item to keep in view, or null. */
  active: string | null;
  /** The number of items: a change measures and reveals again. */
  count: number;
  /** The dataset name that carries each item's key ("tabId" for `data-tab-id`). */
  itemAttr: string;
  /** Runs whenever the strip is laid out anew (the tab indicator follows it). */
  onLayout?: () => void;
}

export function useStripScroller<E extends HTMLElement>({
  active,
  count,
  itemAttr,
  onLayout,
}: StripScrollerOptions) {
  const scrollerRef = useRef<E>(null);
  const [overflow, setOverflow] = useState<StripOverflow>({ canScrollLeft: false, canScrollRight: false });
  const activeRef = useRef(active);
  const layoutRef = useRef(onLayout);
  useLayoutEffect(() => {
    activeRef.current = active;
    layoutRef.current = onLayout;
  });

  const measureOverflow = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const next = tabOverflow(physicalMetrics(el, isRtl(el)));
    setOverflow((prev) =>
      prev.canScrollLeft === next.canScrollLeft && prev.canScrollRight === next.canScrollRight ? prev : next,
    );
  }, []);

  const reveal = useCallback(
    (smooth: boolean) => {
      const el = scrollerRef.current;
      const item = el ? findStripItem(el, itemAttr, activeRef.current) : null;
      if (!el || !item) return;
      const rtl = isRtl(el);
      const metrics = physicalMetrics(el, rtl);
      const itemLeft = rtl ? item.offsetLeft + maxScrollLeft(el) : item.offsetLeft;
      const target = scrollLeftToReveal({ itemLeft, itemWidth: item.offsetWidth, metrics });
      if (target !== metrics.scrollLeft) scrollToPhysical(el, target, smooth);
    },
    [itemAttr],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run when the selection or the number of items changes
  useLayoutEffect(() => {
    layoutRef.current?.();
    reveal(true);
    measureOverflow();
  }, [active, count, reveal, measureOverflow]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: observation is set up again when the number of items changes
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      reveal(false);
      measureOverflow();
      layoutRef.current?.();
    });
    ro.observe(el);
    for (const child of Array.from(el.children))
      if (child instanceof HTMLElement && child.dataset[itemAttr] != null) ro.observe(child);
    return () => ro.disconnect();
  }, [count, reveal, measureOverflow]);

  const step = useCallback((direction: -1 | 1) => {
    const el = scrollerRef.current;
    if (!el) return;
    scrollToPhysical(el, scrollLeftForStep(physicalMetrics(el, isRtl(el)), direction), true);
  }, []);

  return { scrollerRef, activeRef, overflow, measureOverflow, step };
}

const arrowBase: CSSProperties = {
  position: "absolute",
  top: 1,
  bottom: 1,
  width: ARROW_WIDTH,
  display: "flex",
  alignItems: "center",
  border: "none",
  background: colors.bgCard,
  color: colors.textSecondary,
  fontSize: 18,
  fontWeight: 700,
  cursor: "pointer",
  zIndex: 1,
  transition:
    "background-color 120ms var(--ov-ease), color 120ms var(--ov-ease), transform 120ms var(--ov-ease)",
};

/** The two arrows over the strip's ends, each while there is more to see on its side. */
export function StripArrows({
  overflow,
  step,
}: {
  overflow: StripOverflow;
  step: (direction: -1 | 1) => void;
}) {
  const arrows = [
    {
      direction: -1,
      shown: overflow.canScrollLeft,
      side: "left",
      label: STR.common.scrollTabsLeft,
      glyph: "‹",
    },
    {
      direction: 1,
      shown: overflow.canScrollRight,
      side: "right",
      label: STR.common.scrollTabsRight,
      glyph: "›",
    },
  ] as const;
  return (
    <>
      {arrows.map(({ direction, shown, side, label, glyph }) =>
        shown ? (
          <button
            key={side}
            type="button"
            data-kit=""
            dir="ltr"
            className="ov-tab-arrow"
            aria-label={label}
            onClick={() => step(direction)}
            style={{
              ...arrowBase,
              [side]: 0,
              justifyContent: side === "left" ? "flex-start" : "flex-end",
              ...(side === "left"
                ? { paddingLeft: 6, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 }
                : { paddingRight: 6, borderTopRightRadius: 12, borderBottomRightRadius: 12 }),
            }}
          >
            {glyph}
          </button>
        ) : null,
      )}
    </>
  );
}
