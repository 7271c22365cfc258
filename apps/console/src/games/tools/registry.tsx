// Every interaction tool in one place: its tab label, its overlay widget, whether it can be pinned to
// the home page, and its panel. The interact page, the home page and the link manager read it.
import {
  DISPLAY_ONLY_TOOLS,
  type DrawToolId,
  INTERACT_TOOL_IDS,
  type InteractToolId,
  isInteractTool,
  TOOL_WIDGET,
  type WidgetId,
} from "@orvanta/protocol";
import type { ReactNode } from "react";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { DrawToolControl } from "./draw";
import { RoundRankSection, TopLikersSection } from "./leaderboards";
import { LuckyFansControl } from "./luckyFans";
import { MemberBoardSection } from "./memberBoard";
import { PollControl } from "./poll";
import { ProfileBorderControl } from "./profileBorder";
import { SlotMachineControl } from "./slotMachine";
import { WarmupControl } from "./warmup";

export {
  DISPLAY_ONLY_TOOLS,
  DRAW_TOOL_WIDGET,
  INTERACT_TOOL_IDS,
  type InteractToolId,
  isInteractTool,
  TOOL_WIDGET,
} from "@orvanta/protocol";

export interface InteractToolEntry {
  id: InteractToolId;
  label: string;
}

/** The tools in tab order with their labels (the interface language is fixed at load). */
export const TOOLS: readonly InteractToolEntry[] = Object.freeze(
  INTERACT_TOOL_IDS.map((id) => ({ id, label: STR.interactTools.labels[id] })),
);

/** The tool's overlay widget, or null for an id the registry does not know. */
export function toolStageWidget(id: string): WidgetId | null {
  return isInteractTool(id) ? TOOL_WIDGET[id] : null;
}

/** The tool's tab label, or the id itself. */
export function toolLabel(id: string): string {
  return TOOLS.find((t) => t.id === id)?.label ?? id;
}

/** True unless the tool is display-only (an id outside the registry counts as pinnable). */
export function canPinToHome(id: string): boolean {
  return !DISPLAY_ONLY_TOOLS.has(id);
}

/** Mounts one tool's panel, given the content at the right of its head and the mode. */
export type ToolPanel = (pin: ReactNode, mode: PanelMode) => ReactNode;

// The five draw tools share one panel, which follows the tool it is given.
const drawTool =
  (tool: DrawToolId): ToolPanel =>
  (pin, mode) => <DrawToolControl tool={tool} pin={pin} mode={mode} />;

const PANELS: Readonly<Record<InteractToolId, ToolPanel>> = {
  wheel: drawTool("wheel"),
  dice: drawTool("dice"),
  cards: drawTool("cards"),
  omikuji: drawTool("omikuji"),
  garapon: drawTool("garapon"),
  poll: (pin, mode) => <PollControl pin={pin} mode={mode} />,
  luckyFans: (pin, mode) => <LuckyFansControl pin={pin} mode={mode} />,
  slotMachine: (pin, mode) => <SlotMachineControl pin={pin} mode={mode} />,
  profileBorder: (pin) => <ProfileBorderControl pin={pin} />,
  warmup: (pin, mode) => <WarmupControl pin={pin} mode={mode} />,
  topLikers: (pin) => (
    <Panel title={toolLabel("topLikers")} action={pin}>
      <TopLikersSection />
    </Panel>
  ),
  roundRank: (pin) => (
    <Panel title={STR.interactTools.roundRankPanelTitle} action={pin}>
      <RoundRankSection />
    </Panel>
  ),
  memberBoard: (pin, mode) => (
    <Panel title={STR.interactTools.memberBoardPanelTitle} action={pin}>
      <MemberBoardSection mode={mode} />
    </Panel>
  ),
};

/** The tool's panel, or nothing for an id outside the registry. */
export function renderInteractTool(id: string, pin?: ReactNode, mode: PanelMode = "live"): ReactNode {
  return isInteractTool(id) ? PANELS[id](pin ?? null, mode) : null;
}
