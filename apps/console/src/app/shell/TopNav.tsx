/*
 * Draws the console's header: the brand, one button per entry of TABS, a sliding indicator, the
 * links button and the settings button. The selected view comes in as a prop and clicks only go
 * out through onChange and onOpenLinks, so the caller owns the view; the store is read for live
 * mode alone. The indicator can't be placed while rendering, since it needs the tab's laid-out
 * box: a layout effect measures that box, indicatorPlace insets it, and the result comes back as
 * state for a second render.
 */
import { type ComponentType, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import "./frame.css";
import {
  BrandMark,
  ChartIcon,
  HomeIcon,
  type IconProps,
  LinkIcon,
  MicIcon,
  SettingsIcon,
  TrophyIcon,
  UsersIcon,
} from "./icons";
import type { ViewId } from "./routing";

/** The header's minimum height; the stage preview sticks below it. */
export const TOP_NAV_H = 51;

export interface NavTab {
  id: ViewId;
  label: string;
  icon: ComponentType<IconProps>;
}

/**
 * Order here is the order on screen. Settings is a view but not a tab, so no element in the strip
 * carries its id and the indicator disappears there.
 */
export const TABS: readonly NavTab[] = [
  { id: "home", label: STR.nav.home, icon: HomeIcon },
  { id: "roster", label: STR.nav.roster, icon: MicIcon },
  { id: "scoring", label: STR.nav.scoring, icon: TrophyIcon },
  { id: "interact", label: STR.nav.interact, icon: UsersIcon },
  { id: "report", label: STR.nav.report, icon: ChartIcon },
];

export interface IndicatorPlace {
  left: number;
  width: number;
}

/** Where the indicator goes under a tab at `left` of `width`; null for a tab without width. */
export function indicatorPlace(left: number, width: number): IndicatorPlace | null {
  // Written as a negated comparison so that NaN is refused along with zero and negative widths.
  if (!(width > 0)) return null;
  // The bar is inset 12 px on both sides: a tab at 100, 80 wide, gives left 112 and width 56. A
  // tab narrower than 24 px gives width 0, not a negative one.
  return { left: left + 12, width: Math.max(0, width - 24) };
}

export interface TopNavProps {
  view: ViewId;
  onChange: (view: ViewId) => void;
  onOpenLinks: () => void;
}

export function TopNav({ view, onChange, onOpenLinks }: TopNavProps) {
  const liveMode = useConsole((s) => s.liveMode);
  const stripRef = useRef<HTMLElement>(null);
  const [place, setPlace] = useState<IndicatorPlace | null>(null);

  const measure = useCallback(() => {
    const tab = stripRef.current?.querySelector<HTMLElement>(`[data-tab="${view}"]`);
    const next = tab ? indicatorPlace(tab.offsetLeft, tab.offsetWidth) : null;
    // Keeping the old object when nothing moved lets React skip the render; the observer may call
    // this often with unchanged numbers.
    setPlace((old) => (old && next && old.left === next.left && old.width === next.width ? old : next));
  }, [view]);

  // A layout effect runs before the browser paints, so the bar isn't shown under the previous tab
  // first. It runs again on a view change because measure is rebuilt for the new view.
  useLayoutEffect(() => {
    measure();
    const strip = stripRef.current;
    // Where ResizeObserver doesn't exist, the single measurement above has to do.
    if (!strip || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(strip);
    // The children are observed too: a tab can change width, and push its neighbours along, while
    // the strip itself keeps its size.
    for (const child of Array.from(strip.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <header className="ov-topnav">
      <div className="ov-topnav-brand">
        <BrandMark />
        <span className="ov-topnav-name">
          Orvanta<span className="ov-topnav-name-dot">.</span>
        </span>
      </div>
      <nav className="ov-topnav-tabs" aria-label="主要導覽" ref={stripRef}>
        {TABS.map(({ id, label, icon: TabIcon }) => {
          const selected = id === view;
          return (
            <button
              key={id}
              type="button"
              data-tab={id}
              title={label}
              aria-label={label}
              aria-current={selected ? "page" : undefined}
              className={`ov-topnav-tab${liveMode && !selected ? " ov-topnav-dim" : ""}`}
              onClick={() => onChange(id)}
            >
              <TabIcon />
              <span className="ov-topnav-label">{label}</span>
            </button>
          );
        })}
        {place ? (
          <span
            className="ov-topnav-indicator"
            data-indicator=""
            style={{ width: place.width, transform: `translateX(${place.left}px)` }}
          />
        ) : null}
      </nav>
      <div className="ov-topnav-actions">
        <button
          type="button"
          className="ov-topnav-links"
          title={STR.nav.copyLinks}
          aria-label={STR.nav.copyLinks}
          onClick={onOpenLinks}
        >
          <LinkIcon size={14} />
          <span className="ov-topnav-label">{STR.nav.copyLinks}</span>
        </button>
        <button
          type="button"
          title={STR.nav.settings}
          aria-label={STR.nav.settings}
          aria-current={view === "settings" ? "page" : undefined}
          className={`ov-topnav-settings${liveMode && view !== "settings" ? " ov-topnav-dim" : ""}`}
          onClick={() => onChange("settings")}
        >
          <SettingsIcon size={19} />
        </button>
      </div>
    </header>
  );
}
