/*
 * Draws a row of tabs with a sliding underline beneath the active one. The caller owns the
 * selection: a click reports the tab's id, and the new `active` value comes back through the
 * props. The strip hook then calls back to place the underline, brings the active tab into view
 * and updates the overflow flags that decide which arrows show. Scrolling by hand refreshes those
 * flags too.
 */
import { type ReactNode, useState } from "react";
import { findStripItem, StripArrows, useStripScroller } from "./StripScroller";
import { colors, radii } from "./tokens";

export interface TabItem {
  /**
   * Must be unique within the strip: it is the React key, and the search for the active tab stops
   * at the first match.
   */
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

/** One-row tab strip that scrolls sideways, with arrows while there is more to see. */
export function TabBar({ tabs, active, onChange }: TabBarProps) {
  // Null while there is no tab to underline, for example when `active` matches no id.
  const [indicator, setIndicator] = useState<Indicator | null>(null);
  const count = tabs.length;
  // Uses `scrollerRef` and `activeRef`, which are declared further down. That works because the
  // hook calls this from its effects, after the render has finished; a call during render, above
  // that declaration, would throw.
  const placeIndicator = () => {
    const el = scrollerRef.current;
    const tab = el ? findStripItem(el, "tabId", activeRef.current) : null;
    const w = tab?.offsetWidth ?? 0;
    // A tab that is not laid out has width 0; the underline is removed rather than drawn at a
    // stale place.
    if (!tab || w <= 0) {
      setIndicator(null);
      return;
    }
    // The underline is 10px shorter at each end, or a quarter of the tab when that is less. An
    // 86px tab gives an inset of 10 and a line of 66; a 20px tab gives 5 and 10, so the line is
    // never under half the tab.
    const inset = Math.min(10, w / 4);
    // offsetLeft shares the coordinate system of the bar's own left, in either direction.
    const next = { left: tab.offsetLeft + inset, width: w - 2 * inset };
    // Handing back the previous object when nothing moved lets React skip the render, which
    // matters as resize events call this repeatedly.
    setIndicator((prev) => (prev && prev.left === next.left && prev.width === next.width ? prev : next));
  };
  const { scrollerRef, activeRef, overflow, measureOverflow, step } = useStripScroller<HTMLDivElement>({
    active,
    count,
    itemAttr: "tabId",
    onLayout: placeIndicator,
  });

  // The outer box does not scroll, so the arrows stay at its ends. The inner one is positioned,
  // making it the origin for both the tabs' offsets and the underline, which scrolls along with
  // them.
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
      <StripArrows overflow={overflow} step={step} />
    </div>
  );
}
