// The interaction tools of this folder, for the tool registry: each tool's id, panel, overlay widget
// and label. A panel takes the pin content for the right of its head and the mode.
import { DRAW_TOOL_IDS, type DrawToolId, type WidgetId } from "@orvanta/protocol";
import type { ComponentType, ReactNode } from "react";
import { STR } from "../../locales";
import type { PanelMode } from "../kit";
import { DrawToolControl } from "./draw";
import { LuckyFansControl } from "./luckyFans";
import { PollControl } from "./poll";
import { SlotMachineControl } from "./slotMachine";

export { DrawToolControl, type DrawToolControlProps } from "./draw";
export { LuckyFansControl, type LuckyFansControlProps } from "./luckyFans";
export { PollControl, type PollControlProps } from "./poll";
export { SlotMachineControl, type SlotMachineControlProps } from "./slotMachine";

export interface ToolPanelProps {
  pin?: ReactNode;
  mode?: PanelMode;
}

export type InteractionToolId = DrawToolId | "poll" | "luckyFans" | "slotMachine";

export interface InteractionTool {
  id: InteractionToolId;
  panel: ComponentType<ToolPanelProps>;
  /** The overlay widget the stage preview shows for the tool. */
  widget: WidgetId;
  /** The tool's tab and chip label in the interface language. */
  label: () => string;
}

/** Each draw tool's overlay widget: the widget id equals the tool id. */
export const DRAW_TOOL_WIDGET: Readonly<Record<DrawToolId, WidgetId>> = Object.freeze({
  wheel: "wheel",
  dice: "dice",
  cards: "cards",
  omikuji: "omikuji",
  garapon: "garapon",
});

const label = (id: InteractionToolId) => () => STR.interactTools.labels[id];

// One panel per draw tool, bound once so each keeps a steady component identity.
const DRAW_PANELS = Object.fromEntries(
  DRAW_TOOL_IDS.map((tool) => [tool, (props: ToolPanelProps) => <DrawToolControl tool={tool} {...props} />]),
) as Record<DrawToolId, ComponentType<ToolPanelProps>>;

/** The tools in tab order. */
export const INTERACTION_TOOLS: readonly InteractionTool[] = Object.freeze([
  ...DRAW_TOOL_IDS.map((id) => ({
    id,
    panel: DRAW_PANELS[id],
    widget: DRAW_TOOL_WIDGET[id],
    label: label(id),
  })),
  { id: "poll", panel: PollControl, widget: "poll", label: label("poll") },
  { id: "luckyFans", panel: LuckyFansControl, widget: "luckyFans", label: label("luckyFans") },
  { id: "slotMachine", panel: SlotMachineControl, widget: "slotMachine", label: label("slotMachine") },
]);

export function interactionTool(id: unknown): InteractionTool | undefined {
  return INTERACTION_TOOLS.find((t) => t.id === id);
}
