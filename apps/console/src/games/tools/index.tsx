// The interaction tools of this folder: their panels take the pin content for the right of their
// head and the mode. The tool registry (registry.tsx) names every tool once.
export { DrawToolControl, type DrawToolControlProps } from "./draw";
export { LuckyFansControl, type LuckyFansControlProps } from "./luckyFans";
export { PollControl, type PollControlProps } from "./poll";
export {
  canPinToHome,
  DISPLAY_ONLY_TOOLS,
  DRAW_TOOL_WIDGET,
  INTERACT_TOOL_IDS,
  type InteractToolEntry,
  type InteractToolId,
  isInteractTool,
  renderInteractTool,
  TOOL_WIDGET,
  TOOLS,
  toolLabel,
  toolStageWidget,
} from "./registry";
export { SlotMachineControl, type SlotMachineControlProps } from "./slotMachine";
