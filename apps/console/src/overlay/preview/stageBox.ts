// Sizing of the stage preview: the widget's design canvas scaled into the sidebar's column.
import { isWidgetId, WIDGET_PREVIEW_FOCUS } from "@orvanta/protocol";
import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { WIDGET_META } from "../../catalog";

/** Sidebar width. */
export const PREVIEW_W = 380;
/** The column's inset on each side. */
export const PAD = 12;
/** Stage width before the first measurement. */
export const STAGE_W_FALLBACK = PREVIEW_W - 2 * PAD;
/** Windows at most this wide collapse the sidebar. */
export const COMPACT_MAX_WIDTH = 960;
const FALLBACK_SIZE = 720;

/** Content width and height to the stage's size and scale. */
export type StageRule = (
  contentW: number,
  contentH: number,
) => { stageW: number; stageH: number; scale: number };

export interface StageBox {
  sugW: number;
  sugH: number;
  stageW: number;
  stageH: number;
  scale: number;
  /** The frame's CSS transform (origin at its top left corner). */
  transform: string;
}

/** The sidebar's rule: the column's width, the height in proportion. */
export function sidebarRule(columnWidth: number): StageRule {
  return (contentW, contentH) => ({
    stageW: columnWidth,
    stageH: Math.round((columnWidth * contentH) / contentW),
    scale: columnWidth / contentW,
  });
}

/** "1140×320" to its two numbers; any other text counts as 720 × 720. */
export function parseSuggestedSize(text: string | undefined): [number, number] {
  const m = /^(\d+)\u00d7(\d+)$/.exec(text ?? "");
  const w = Number(m?.[1]);
  const h = Number(m?.[2]);
  return m && w > 0 && h > 0 ? [w, h] : [FALLBACK_SIZE, FALLBACK_SIZE];
}

export function computeStageBox(widget: string, rule: StageRule): StageBox {
  const known = isWidgetId(widget);
  const [sugW, sugH] = parseSuggestedSize(known ? WIDGET_META[widget].suggestedSize : undefined);
  const focus = known ? WIDGET_PREVIEW_FOCUS[widget] : undefined;
  const content = focus ?? { x: 0, y: 0, w: sugW, h: sugH };
  const { stageW, stageH, scale } = rule(content.w, content.h);
  const shift = focus ? ` translate(${-focus.x}px, ${-focus.y}px)` : "";
  return { sugW, sugH, stageW, stageH, scale, transform: `scale(${scale})${shift}` };
}

/** The measured stage width: the column's client width less its insets, once it exceeds 1. */
export function useStageWidth(column: HTMLElement | null): number {
  const [width, setWidth] = useState(STAGE_W_FALLBACK);
  useLayoutEffect(() => {
    if (!column) return;
    const measure = () => {
      const w = column.clientWidth - 2 * PAD;
      if (w > 1) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [column]);
  return width;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const isCompactWindow = () => window.innerWidth <= COMPACT_MAX_WIDTH;

/** True while the window is at most 960 px wide. */
export function useCompactStage(): boolean {
  return useSyncExternalStore(subscribeResize, isCompactWindow, () => false);
}
