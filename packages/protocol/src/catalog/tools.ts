// The interaction tools: their ids in tab order and the overlay widget of each. The console's tool
// registry adds labels and panels.
import type { DrawToolId } from "./styles";
import type { WidgetId } from "./widgets";

export const INTERACT_TOOL_IDS = [
  "wheel",
  "dice",
  "cards",
  "omikuji",
  "garapon",
  "poll",
  "luckyFans",
  "slotMachine",
  "profileBorder",
  "warmup",
  "topLikers",
  "roundRank",
  "memberBoard",
] as const;
export type InteractToolId = (typeof INTERACT_TOOL_IDS)[number];

/** The one table pairing a draw tool with its overlay widget. */
export const DRAW_TOOL_WIDGET: Readonly<Record<DrawToolId, WidgetId>> = Object.freeze({
  wheel: "wheel",
  dice: "dice",
  cards: "cards",
  omikuji: "omikuji",
  garapon: "garapon",
});

export const TOOL_WIDGET: Readonly<Record<InteractToolId, WidgetId>> = Object.freeze({
  ...DRAW_TOOL_WIDGET,
  poll: "poll",
  luckyFans: "luckyFans",
  slotMachine: "slotMachine",
  profileBorder: "profileBorder",
  warmup: "warmup",
  topLikers: "topLikers",
  roundRank: "roundRank",
  memberBoard: "memberBoard",
});

/** Tools with nothing to do during the show: their settings apply at once, so they are not pinned. */
export const DISPLAY_ONLY_TOOLS: ReadonlySet<string> = new Set<InteractToolId>([
  "profileBorder",
  "topLikers",
  "roundRank",
]);

export function isInteractTool(id: unknown): id is InteractToolId {
  return typeof id === "string" && (INTERACT_TOOL_IDS as readonly string[]).includes(id);
}
