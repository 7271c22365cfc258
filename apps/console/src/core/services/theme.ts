/*
 * Restores the console theme and the per-widget themes from storage, and sets the console theme on
 * the page root. Missing or unusable stored text leads to the light theme or an empty map instead
 * of an exception.
 */
import { isPlainObject, isUnsafeKey, normalizeTheme, type OverlayTheme } from "@orvanta/protocol";
import { readStorage } from "./runtime";

export type ConsoleTheme = "light" | "dark";

export const THEME_KEY = "orvanta.theme";
export const WIDGET_THEMES_KEY = "orvanta.widgetThemes";

/** Sets the page root's `data-theme`; does nothing without a document. */
export function applyTheme(value: ConsoleTheme): void {
  const doc = (globalThis as { document?: Document }).document;
  doc?.documentElement?.setAttribute("data-theme", value);
}

export function initialTheme(): ConsoleTheme {
  const theme: ConsoleTheme = readStorage(THEME_KEY) === "dark" ? "dark" : "light";
  applyTheme(theme);
  return theme;
}

/** The stored widget themes, each normalised; an empty map when nothing usable is stored. */
export function initialWidgetThemes(): Record<string, OverlayTheme> {
  const out: Record<string, OverlayTheme> = {};
  const raw = readStorage(WIDGET_THEMES_KEY);
  if (raw === null) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return out;
  }
  if (!isPlainObject(parsed)) return out;
  for (const [widget, theme] of Object.entries(parsed)) {
    // Assigning "__proto__" on a plain object would change its prototype instead of adding an
    // entry.
    if (isUnsafeKey(widget)) continue;
    // A value that is not a string still keeps its widget's entry, with whatever `normalizeTheme`
    // gives for undefined.
    out[widget] = normalizeTheme(typeof theme === "string" ? theme : undefined);
  }
  return out;
}
