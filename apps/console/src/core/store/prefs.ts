// Interface settings kept in the page's local storage.
import { normalizeTheme } from "@orvanta/protocol";
import { readStorage, writeStorage } from "../services/runtime";
import {
  applyTheme,
  initialTheme,
  initialWidgetThemes,
  THEME_KEY,
  WIDGET_THEMES_KEY,
} from "../services/theme";
import type { PrefsActions, PrefsFields, StoreCtx } from "./types";

export const PK_TOP_KEY = "orvanta.pkTop";

/**
 * Only a stored "0" turns `pkTopContributors` off: a missing key or any other text reads as true.
 */
export function prefsFields(): PrefsFields {
  return {
    pkTopContributors: readStorage(PK_TOP_KEY) !== "0",
    theme: initialTheme(),
    widgetThemes: initialWidgetThemes(),
  };
}

export function prefsSlice({ set, get }: StoreCtx): PrefsActions {
  return {
    setTheme: (value) => {
      writeStorage(THEME_KEY, value);
      // Runs before `set`, which calls subscribers synchronously, so they are notified only after
      // `applyTheme` has been called.
      applyTheme(value);
      set({ theme: value });
    },
    setPkTopContributors: (value) => {
      writeStorage(PK_TOP_KEY, value ? "1" : "0");
      set({ pkTopContributors: value });
    },
    setWidgetTheme: (widget, theme) => {
      // Copied rather than changed in place, so selectors see a new reference; the other widgets'
      // entries must stay, as one key stores the whole map.
      const widgetThemes = { ...get().widgetThemes, [widget]: normalizeTheme(theme) };
      writeStorage(WIDGET_THEMES_KEY, JSON.stringify(widgetThemes));
      set({ widgetThemes });
    },
  };
}
