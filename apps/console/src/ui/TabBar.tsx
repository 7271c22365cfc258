import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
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
import { colors, prefersReducedMotion, radii } from "./tokens";

export interface TabItem {
  id: string;
  label: ReactNode;
}

export interface TabBarProps {
  tabs: readonly TabItem[];
  active: string;
  onChange: (id: string) => void;
}

interface Indicator {
  left: number;
  width: number;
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

function findTab(scroller: HTMLElement, id: string): HTMLElement | null {
  for (const child of Array.from(scroller.children)) {
    if (child instanceof HTMLElement && child.dataset.tabId === id) return child;
  }
  return null;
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

/** One-row tab strip that scrolls sideways, with arrows while there is more to see. */
export function TabBar({ tabs, active, onChange }: TabBarProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState({ canScrollLeft: false, canScrollRight: false });
  const [indicator, setIndicator] = useState<Indicator | null>(null);
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  });
  const count = tabs.length;

  const measureOverflow = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const next = tabOverflow(physicalMetrics(el, isRtl(el)));
    setOverflow((prev) =>
      prev.canScrollLeft === next.canScrollLeft && prev.canScrollRight === next.canScrollRight ? prev : next,
    );
  }, []);

  const placeIndicator = useCallback(() => {
    const el = scrollerRef.current;
    const tab = el ? findTab(el, activeRef.current) : null;
    const w = tab?.offsetWidth ?? 0;
    if (!tab || w <= 0) {
      setIndicator(null);
      return;
    }
    const inset = Math.min(10, w / 4);
    // offsetLeft shares the coordinate system of the bar's own left, in either direction.
    const next = { left: tab.offsetLeft + inset, width: w - 2 * inset };
    setIndicator((prev) => (prev && prev.left === next.left && prev.width === next.width ? prev : next));
  }, []);

  const reveal = useCallback((smooth: boolean) => {
    const el = scrollerRef.current;
    const tab = el ? findTab(el, activeRef.current) : null;
    if (!el || !tab) return;
    const rtl = isRtl(el);
    const metrics = physicalMetrics(el, rtl);
    const itemLeft = rtl ? tab.offsetLeft + maxScrollLeft(el) : tab.offsetLeft;
    const target = scrollLeftToReveal({ itemLeft, itemWidth: tab.offsetWidth, metrics });
    if (target !== metrics.scrollLeft) scrollToPhysical(el, target, smooth);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run when the selection or the number of tabs changes
  useLayoutEffect(() => {
    placeIndicator();
    reveal(true);
    measureOverflow();
  }, [active, count, placeIndicator, reveal, measureOverflow]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: observation is set up again when the number of tabs changes
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      reveal(false);
      measureOverflow();
      placeIndicator();
    });
    ro.observe(el);
    for (const child of Array.from(el.children))
      if (child instanceof HTMLElement && child.dataset.tabId != null) ro.observe(child);
    return () => ro.disconnect();
  }, [count, reveal, measureOverflow, placeIndicator]);

  const step = (direction: -1 | 1) => {
    const el = scrollerRef.current;
    if (!el) return;
    scrollToPhysical(el, scrollLeftForStep(physicalMetrics(el, isRtl(el)), direction), true);
  };

  return (
    <div
      style={{
        position: "relative",
        background: colors.bgCard,
        borderRadius: radii.md,
        border: `1px solid ${colors.cardBorder}`,
        boxShadow: colors.shadowCard,
        overflow: "hidden",
      }}
    >
      <div
        ref={scrollerRef}
        className="ov-tab-scroller"
        data-tab-scroller=""
        onScroll={measureOverflow}
        style={{
          position: "relative",
          display: "flex",
          flexWrap: "nowrap",
          gap: 4,
          padding: 6,
          overflowX: "auto",
          overflowY: "hidden",
        }}
      >
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            data-kit=""
            data-tab-id={t.id}
            aria-current={t.id === active ? "true" : undefined}
            onClick={() => onChange(t.id)}
            style={{
              flex: "1 0 auto",
              minWidth: 86,
              padding: "10px 14px",
              fontSize: 14,
              fontWeight: 700,
              whiteSpace: "nowrap",
              border: "none",
              background: "transparent",
              cursor: "pointer",
              fontFamily: "inherit",
              color: t.id === active ? colors.brandSolid : colors.textSecondary,
            }}
          >
            {t.label}
          </button>
        ))}
        {indicator ? (
          <span
            data-tab-indicator=""
            aria-hidden="true"
            style={{
              position: "absolute",
              bottom: 4,
              height: 2.5,
              borderRadius: 2,
              background: colors.brandSolid,
              left: indicator.left,
              width: indicator.width,
              transition: "left 180ms var(--ov-ease), width 180ms var(--ov-ease)",
              pointerEvents: "none",
            }}
          />
        ) : null}
      </div>
      {overflow.canScrollLeft ? (
        <button
          type="button"
          data-kit=""
          dir="ltr"
          className="ov-tab-arrow"
          aria-label={STR.common.scrollTabsLeft}
          onClick={() => step(-1)}
          style={{
            ...arrowBase,
            left: 0,
            justifyContent: "flex-start",
            paddingLeft: 6,
            borderTopLeftRadius: 12,
            borderBottomLeftRadius: 12,
          }}
        >
          ‹
        </button>
      ) : null}
      {overflow.canScrollRight ? (
        <button
          type="button"
          data-kit=""
          dir="ltr"
          className="ov-tab-arrow"
          aria-label={STR.common.scrollTabsRight}
          onClick={() => step(1)}
          style={{
            ...arrowBase,
            right: 0,
            justifyContent: "flex-end",
            paddingRight: 6,
            borderTopRightRadius: 12,
            borderBottomRightRadius: 12,
          }}
        >
          ›
        </button>
      ) : null}
    </div>
  );
}
