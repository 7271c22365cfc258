import { STR } from "../locales";

/** The camelCase key of a snake_case id ("noto_sans_tc" → "notoSansTc"). */
export function camelKey(id: string): string {
  return id.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function ownName(names: object, key: string): string {
  if (!Object.hasOwn(names, key)) return "";
  const value: unknown = (names as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

/** Name of a widget art style; empty for an id the table lacks. */
export function widgetStyleName(styleId: string): string {
  return ownName(STR.widgetStyle.names, camelKey(styleId));
}

/** Name of an overlay font; empty for an id the table lacks. */
export function overlayFontName(fontId: string): string {
  return ownName(STR.overlayFont.names, camelKey(fontId));
}

/** Name of a monopoly board skin; empty for an id the table lacks. */
export function monopolyStyleName(styleId: string): string {
  return ownName(STR.monopolyPanel.styleNames, camelKey(styleId));
}

/** Name of an overlay theme; empty for an id the table lacks. */
export function themeName(theme: string): string {
  return ownName(STR.widgetTheme.names, theme);
}
