import {
  FULL_STAGE_SIZE,
  formatWidgetSize,
  isNamedGameId,
  isPkDuelGame,
  NAMED_GAME_IDS,
  type NamedGameId,
  type PreviewFocus,
  pkDuelSideDigit,
  WIDGET_DESIGN_SIZE,
  WIDGET_IDS,
  WIDGET_PREVIEW_FOCUS,
  type WidgetId,
} from "@orvanta/protocol";
import { STR, type UiTextTable } from "../locales";

export interface WidgetLabel {
  readonly label: string;
  readonly previewFocus?: PreviewFocus;
}

export interface WidgetMetaEntry extends WidgetLabel {
  /** "1200×240". */
  readonly suggestedSize: string;
}

type WidgetMetaTexts = UiTextTable["widgetMeta"];

function ordered<T>(make: (id: WidgetId) => T): Readonly<Record<WidgetId, T>> {
  const out = {} as Record<WidgetId, T>;
  for (const id of WIDGET_IDS) out[id] = make(id);
  return Object.freeze(out);
}

export function buildWidgetLabels(meta: WidgetMetaTexts): Readonly<Record<WidgetId, WidgetLabel>> {
  return ordered((id) => {
    const focus = WIDGET_PREVIEW_FOCUS[id];
    return focus ? { label: meta.labels[id], previewFocus: focus } : { label: meta.labels[id] };
  });
}

export function buildWidgetMeta(meta: WidgetMetaTexts): Readonly<Record<WidgetId, WidgetMetaEntry>> {
  const labels = buildWidgetLabels(meta);
  return ordered((id) => ({
    ...labels[id],
    suggestedSize: formatWidgetSize(id === "all" ? FULL_STAGE_SIZE : WIDGET_DESIGN_SIZE[id]),
  }));
}

/**
 * Display name of a game id: the PK family by its side count, else the game names, else the id
 * itself; a value that is not a text names no game and reads as "".
 */
export function gameLabelIn(meta: WidgetMetaTexts, gameId: unknown): string {
  if (typeof gameId !== "string") return "";
  const digit = pkDuelSideDigit(gameId);
  if (digit !== null) return meta.pkDuelWithCount(digit);
  if (isPkDuelGame(gameId)) return meta.pkDuelDefault;
  return isNamedGameId(gameId) && Object.hasOwn(meta.gameNames, gameId) ? meta.gameNames[gameId] : gameId;
}

/** Widget id to its label (and preview focus), in the link manager's order; built at load. */
export const WIDGET_LABELS = buildWidgetLabels(STR.widgetMeta);

/** `WIDGET_LABELS` with each widget's suggested browser-source size. */
export const WIDGET_META = buildWidgetMeta(STR.widgetMeta);

/** Game id to display name (the game names of the interface language), in catalogue order. */
export const GAME_LABELS: Readonly<Record<NamedGameId, string>> = Object.freeze(
  Object.fromEntries(NAMED_GAME_IDS.map((id) => [id, STR.widgetMeta.gameNames[id]])) as Record<
    NamedGameId,
    string
  >,
);

export function gameLabel(gameId: unknown): string {
  return gameLabelIn(STR.widgetMeta, gameId);
}
