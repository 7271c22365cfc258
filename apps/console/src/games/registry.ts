// Every game and tool, one line each, and every list built from them: the game panels, the scoring
// page's rows, the tools with their labels and panels, the interact-only games, the rehearsable
// widgets, the parts of a saved set-up. A new game or tool adds its definition here.
import { isInteractTool, TOOL_WIDGET, type WidgetId, widgetForGame } from "@orvanta/protocol";
import type { ReactNode } from "react";
import { STR } from "../locales";
import type { GameDefinitionOf, PresetPart, ToolDefinition } from "./define";
import { GAUNTLET_GAME } from "./gauntlet";
import { GOAL_GAME } from "./goal";
import { GRID_GAME } from "./grid";
import type { PanelMode } from "./kit";
import { MONOPOLY_GAME } from "./monopoly";
import { PK_DUEL_GAME, TEAMS_GAME } from "./pk";
import { RAFFLE_GAME } from "./raffle";
import { SOLO_GAME } from "./solo";
import { SONG_GAME } from "./song";
import { DRAW_TOOLS } from "./tools/draw";
import { ROUND_RANK_TOOL, TOP_LIKERS_TOOL } from "./tools/leaderboards";
import { LUCKY_FANS_TOOL } from "./tools/luckyFans";
import { MEMBER_BOARD_TOOL } from "./tools/memberBoard";
import { POLL_TOOL } from "./tools/poll";
import { PROFILE_BORDER_TOOL } from "./tools/profileBorder";
import { SLOT_MACHINE_TOOL } from "./tools/slotMachine";
import { WARMUP_TOOL } from "./tools/warmup";
import { VOTES_PRESET } from "./votes";

export {
  DISPLAY_ONLY_TOOLS,
  DRAW_TOOL_WIDGET,
  INTERACT_TOOL_IDS,
  type InteractToolId,
  isInteractTool,
  TOOL_WIDGET,
} from "@orvanta/protocol";
export type { ToolPanel } from "./define";
export { supportsInteractionVotes, VotesConfig } from "./votes";

/** Every game and tool; the tools in tab order. */
export const DEFINITIONS = [
  PK_DUEL_GAME,
  TEAMS_GAME,
  SONG_GAME,
  GAUNTLET_GAME,
  GRID_GAME,
  GOAL_GAME,
  SOLO_GAME,
  RAFFLE_GAME,
  MONOPOLY_GAME,
  ...DRAW_TOOLS,
  POLL_TOOL,
  LUCKY_FANS_TOOL,
  SLOT_MACHINE_TOOL,
  PROFILE_BORDER_TOOL,
  WARMUP_TOOL,
  TOP_LIKERS_TOOL,
  ROUND_RANK_TOOL,
  MEMBER_BOARD_TOOL,
] as const;

export type GameEntry = GameDefinitionOf;

const ALL: readonly (GameEntry | ToolDefinition)[] = DEFINITIONS;

/** The games with a panel of their own. */
export const GAMES: readonly GameEntry[] = ALL.filter((d): d is GameEntry => d.kind === "game");

/** The interaction tools, in tab order. */
export const TOOL_DEFINITIONS: readonly ToolDefinition[] = ALL.filter(
  (d): d is ToolDefinition => d.kind === "tool",
);

/** Parts of a saved set-up that replay whatever the game: the interaction votes. */
export const ROOM_PRESET_PARTS = [VOTES_PRESET] as const;

type PresetViewOf<D> = D extends GameDefinitionOf<infer V> ? V : D extends PresetPart<infer V> ? V : never;
type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** The games' parts of the preset view and the room's, side by side. */
export type GamePresetViews = Intersection<
  PresetViewOf<(typeof DEFINITIONS)[number] | (typeof ROOM_PRESET_PARTS)[number]>
>;

/** The game whose panel runs the id (a PK duel of any size included), or undefined. */
export function gameEntry(gameId: string): GameEntry | undefined {
  return GAMES.find((g) => g.id === gameId || g.matches?.(gameId));
}

// The scoring page

export interface ScoringGame {
  id: string;
  label: string;
  /** No button of its own; one only while it is the picked game. */
  hidden: boolean;
}

const SCORING_LABELS: Readonly<Record<string, string>> = STR.scoringPage.gameLabels;

/** The games of the scoring page, in button order. */
export const SCORING_GAMES: readonly ScoringGame[] = GAMES.flatMap((g) =>
  g.scoring ? [{ ...g.scoring, id: g.id }] : [],
)
  .sort((a, b) => a.row - b.row)
  .map(({ id, hidden }) => ({ id, label: SCORING_LABELS[id] ?? id, hidden }));

/** Widgets of the hidden games that no shown game uses. */
export const HIDDEN_GAME_WIDGETS: ReadonlySet<string> = (() => {
  const shown = new Set(SCORING_GAMES.filter((g) => !g.hidden).map((g) => widgetForGame(g.id)));
  return new Set(
    SCORING_GAMES.filter((g) => g.hidden)
      .map((g) => widgetForGame(g.id))
      .filter((w) => !shown.has(w)),
  );
})();

// The tools

export interface InteractToolEntry {
  id: ToolDefinition["id"];
  label: string;
}

/** The tools in tab order with their labels (the interface language is fixed at load). */
export const TOOLS: readonly InteractToolEntry[] = Object.freeze(
  TOOL_DEFINITIONS.map((t) => ({ id: t.id, label: STR.interactTools.labels[t.id] })),
);

const TOOL_BY_ID: ReadonlyMap<string, ToolDefinition> = new Map(TOOL_DEFINITIONS.map((t) => [t.id, t]));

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
  return TOOL_BY_ID.get(id)?.pinnable ?? true;
}

/** The tool's panel, or nothing for an id outside the registry. */
export function renderInteractTool(id: string, pin?: ReactNode, mode: PanelMode = "live"): ReactNode {
  return TOOL_BY_ID.get(id)?.panel(pin ?? null, mode) ?? null;
}

/** Catalogue games operated on the interaction page, not on a game panel. */
export const INTERACT_ONLY_GAMES: readonly string[] = Object.freeze(
  TOOL_DEFINITIONS.flatMap((t) => t.interactOnly ?? []),
);

// The stage preview

/** Widgets whose overlay can play a demonstration of its animation. */
export const REHEARSABLE: ReadonlySet<string> = new Set(
  ALL.flatMap((d) => (d.rehearsable && d.widget ? [d.widget] : [])),
);

export function isRehearsable(widget: string): boolean {
  return REHEARSABLE.has(widget);
}
