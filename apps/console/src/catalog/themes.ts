import { OVERLAY_THEMES, type OverlayTheme } from "@orvanta/protocol";
import { STR } from "../locales";

export interface ThemeOption {
  readonly value: OverlayTheme;
  readonly label: string;
}

/** The overlay themes as select options, in catalogue order; reads the text table at each call. */
export function themeOptions(): ThemeOption[] {
  return OVERLAY_THEMES.map((value) => ({ value, label: STR.widgetTheme.names[value] }));
}
