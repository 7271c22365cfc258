// The link manager's tabs and which widgets it lists. The widgets of the games that the scoring page
// hides come from the registry, which only the pages above the games may read.
import { GAME_WIDGETS, TOOL_WIDGET, WIDGET_IDS, type WidgetId } from "@orvanta/protocol";
import { HIDDEN_GAME_WIDGETS } from "../../games/registry";

export type LinkCategory = "all" | "scoring" | "interact" | "others";

export const CATEGORIES: readonly LinkCategory[] = ["all", "scoring", "interact", "others"];

/** The widgets of the interaction tools. */
export const INTERACT_WIDGETS: ReadonlySet<string> = new Set<WidgetId>(Object.values(TOOL_WIDGET));

export function categoryOf(widget: string): Exclude<LinkCategory, "all"> {
  if (INTERACT_WIDGETS.has(widget)) return "interact";
  return GAME_WIDGETS.has(widget as WidgetId) ? "scoring" : "others";
}

/** Widgets of the games that the scoring page does not offer are listed only while on stage. */
export function isWidgetListed(widget: string, stageWidget: string | null): boolean {
  return widget === stageWidget || INTERACT_WIDGETS.has(widget) || !HIDDEN_GAME_WIDGETS.has(widget);
}

/** The rows to show, in catalogue order: listed, matching the search by id or label, on the tab. */
export function listWidgets(
  labelOf: (widget: WidgetId) => string,
  stageWidget: string | null,
  search: string,
  tab: LinkCategory,
): WidgetId[] {
  const needle = search.trim().toLowerCase();
  return WIDGET_IDS.filter(
    (w) =>
      isWidgetListed(w, stageWidget) &&
      (needle === "" || w.toLowerCase().includes(needle) || labelOf(w).toLowerCase().includes(needle)) &&
      (tab === "all" || categoryOf(w) === tab),
  );
}
