// The art styles of the widgets, from the styled definitions.
import { STYLED_DEFINITIONS } from "../games";
import { DEFAULT_WIDGET_STYLE } from "./styles";

type StyledDefinition = (typeof STYLED_DEFINITIONS)[number];

export type WidgetStyleKey = StyledDefinition["widget"];

/** Widgets whose art style the room state's `widgetStyles` map holds, in order. */
export const WIDGET_STYLE_KEYS: readonly WidgetStyleKey[] = STYLED_DEFINITIONS.map((d) => d.widget);

/** The style ids each styled widget accepts, in picker order. */
export const WIDGET_STYLE_OPTIONS = Object.freeze(
  Object.fromEntries(STYLED_DEFINITIONS.map((d) => [d.widget, d.styles])),
) as { readonly [D in StyledDefinition as D["widget"]]: D["styles"] };

/** Any id some widget accepts. */
export type WidgetStyleId = StyledDefinition["styles"][number];

/** Widget -> style id; the server may omit widgets. */
export type WidgetStyles = Partial<Record<WidgetStyleKey, string>>;

export function isWidgetStyleKey(widget: unknown): widget is WidgetStyleKey {
  return typeof widget === "string" && Object.hasOwn(WIDGET_STYLE_OPTIONS, widget);
}

/** The style ids a widget offers, or an empty list for a widget without art styles. */
export function widgetStyleOptions(widget: string): readonly WidgetStyleId[] {
  return isWidgetStyleKey(widget) ? WIDGET_STYLE_OPTIONS[widget] : [];
}

/** A fresh map with every styled widget set to the default style. */
export function emptyWidgetStyles(): Record<WidgetStyleKey, string> {
  const out = {} as Record<WidgetStyleKey, string>;
  for (const key of WIDGET_STYLE_KEYS) out[key] = DEFAULT_WIDGET_STYLE;
  return out;
}
