// The interaction tools: their ids in tab order and the overlay widget of each, from the tool
// definitions. The console's tool registry adds labels and panels.
import { DRAW_TOOL_DEFINITIONS, TOOL_DEFINITIONS } from "../games";
import type { DrawToolId } from "./styles";
import type { WidgetId } from "./widgets";

export type InteractToolId = (typeof TOOL_DEFINITIONS)[number]["id"];

export const INTERACT_TOOL_IDS: readonly InteractToolId[] = TOOL_DEFINITIONS.map((d) => d.id);

/** The one table pairing a draw tool with its overlay widget. */
export const DRAW_TOOL_WIDGET: Readonly<Record<DrawToolId, WidgetId>> = Object.freeze(
  Object.fromEntries(DRAW_TOOL_DEFINITIONS.map((d) => [d.id, d.widget])) as Record<DrawToolId, WidgetId>,
);

export const TOOL_WIDGET: Readonly<Record<InteractToolId, WidgetId>> = Object.freeze(
  Object.fromEntries(TOOL_DEFINITIONS.map((d) => [d.id, d.widget])) as Record<InteractToolId, WidgetId>,
);

/** Tools with nothing to do during the show: their settings apply at once, so they are not pinned. */
export const DISPLAY_ONLY_TOOLS: ReadonlySet<string> = new Set<InteractToolId>(
  TOOL_DEFINITIONS.filter((d) => "displayOnly" in d && d.displayOnly).map((d) => d.id),
);

export function isInteractTool(id: unknown): id is InteractToolId {
  return typeof id === "string" && (INTERACT_TOOL_IDS as readonly string[]).includes(id);
}
