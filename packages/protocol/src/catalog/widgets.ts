import { DEFINITIONS } from "../games";
import type { PreviewFocus, WidgetSize } from "../games/define";

export type { PreviewFocus, WidgetSize } from "../games/define";

type Definition = (typeof DEFINITIONS)[number];
type WidgetDefinition = Extract<Definition, { widget: string }>;
type ShownWidget = WidgetDefinition["widget"];

export type WidgetId = ShownWidget | "all";

const WIDGET_DEFINITIONS = DEFINITIONS.filter((d): d is WidgetDefinition => "widget" in d);

/** Overlay widgets, in the order the overlay-link manager lists them. */
export const WIDGET_IDS: readonly WidgetId[] = [...WIDGET_DEFINITIONS.map((d) => d.widget), "all"];

/** The whole stage, used by `all`. */
export const FULL_STAGE_SIZE: WidgetSize = [1920, 1080];

/** Design canvas of every widget but `all` (the browser-source size suggested to the host). */
export const WIDGET_DESIGN_SIZE = Object.fromEntries(
  WIDGET_DEFINITIONS.map((d) => [d.widget, d.designSize]),
) as Readonly<Record<ShownWidget, WidgetSize>>;

export const WIDGET_PREVIEW_FOCUS = Object.fromEntries(
  WIDGET_DEFINITIONS.flatMap((d) => ("previewFocus" in d ? [[d.widget, d.previewFocus]] : [])),
) as Readonly<Partial<Record<WidgetId, PreviewFocus>>>;

export function isWidgetId(value: unknown): value is WidgetId {
  return typeof value === "string" && (WIDGET_IDS as readonly string[]).includes(value);
}

/** Design size of a widget; the full stage for `all`. */
export function widgetDesignSize(widget: WidgetId): WidgetSize {
  return widget === "all" ? FULL_STAGE_SIZE : WIDGET_DESIGN_SIZE[widget];
}

/** "1200×240" (U+00D7, no spaces). */
export function formatWidgetSize(size: WidgetSize): string {
  return `${size[0]}\u00d7${size[1]}`;
}

type GamesOf<D> = D extends { games: infer G } ? keyof G & string : never;
export type CatalogGameId = GamesOf<Definition>;
export type PkDuelGameId = "pk_duel_giftbind" | `pk_duel_${number}`;
export type GameId = CatalogGameId | PkDuelGameId;

/** Games outside the PK family: the keys of the game-name table. */
export type NamedGameId = Exclude<CatalogGameId, "pk_duel_giftbind">;

export const PK_DUEL_PREFIX = "pk_duel";

const GAME_ROWS = DEFINITIONS.flatMap((d) =>
  "games" in d
    ? Object.entries(d.games).map(([id, row]) => ({ id: id as CatalogGameId, row, widget: d.widget }))
    : [],
).sort((a, b) => a.row - b.row);

/** Game ids of the game catalogue, in table order; the PK family is "pk_duel_giftbind" and "pk_duel_<n>". */
export const GAME_IDS: readonly CatalogGameId[] = GAME_ROWS.map((g) => g.id);

/** The widget that shows each game outside the PK family (see `widgetForGame`). */
export const GAME_WIDGET = Object.fromEntries(
  GAME_ROWS.filter((g) => !g.id.startsWith(PK_DUEL_PREFIX)).map((g) => [g.id, g.widget]),
) as Readonly<Record<NamedGameId, WidgetId>>;

/** Ids keyed in the text table's game names (every game id outside the PK family), in table order. */
export const NAMED_GAME_IDS = Object.keys(GAME_WIDGET) as readonly NamedGameId[];

/** Widgets that some game shows: `pk` and every value of `GAME_WIDGET`. */
export const GAME_WIDGETS: ReadonlySet<WidgetId> = new Set<WidgetId>(GAME_ROWS.map((g) => g.widget));

// Game ids come off the wire (a patch may carry any value as `activeGame`): every reader below takes
// anything and treats what is not a text as an unknown game.

/** The id as a text, or null for any other value. */
export function gameIdText(gameId: unknown): string | null {
  return typeof gameId === "string" ? gameId : null;
}

export function isPkDuelGame(gameId: unknown): boolean {
  return typeof gameId === "string" && gameId.startsWith(PK_DUEL_PREFIX);
}

/** The digit of "pk_duel_<one digit>", else null. */
export function pkDuelSideDigit(gameId: unknown): string | null {
  if (typeof gameId !== "string") return null;
  const m = /^pk_duel_(\d)$/.exec(gameId);
  return m ? (m[1] ?? null) : null;
}

/** Whether the id is one of the named games (the PK family excepted). */
export function isNamedGameId(gameId: unknown): gameId is NamedGameId {
  return typeof gameId === "string" && Object.hasOwn(GAME_WIDGET, gameId);
}

export function widgetForGame(gameId: unknown): WidgetId {
  if (isPkDuelGame(gameId)) return "pk";
  return isNamedGameId(gameId) ? GAME_WIDGET[gameId] : "all";
}
