/*
 * Offers the overlay theme of a widget as a select, either bare or inside a titled section. The
 * value is derived from the store's `widgetThemes`, and a change goes straight back through
 * `setWidgetTheme`, which makes the select render anew from the store. Widgets without theme
 * support get nothing from either component.
 */
import { isThemedWidget, widgetLinkTheme } from "@orvanta/protocol";
import { useMemo } from "react";
import { themeOptions } from "../catalog";
import { type ConsoleStore, useConsole } from "../core/store";
import { STR } from "../locales";
import { colors, fontSizes, HelpHint, Select } from "../ui";

/**
 * The flags affect layout and surrounding text; the select itself works the same in each
 * combination.
 */
export interface WidgetThemePickerProps {
  widget: string;
  /** One column with the select at full width (narrow sidebars). */
  stacked?: boolean;
  /**
   * Turned off by the section below, which puts the same hint in a help bubble.
   */
  showHint?: boolean;
  /**
   * Removes the visible label; the select keeps its name for screen readers through `aria-label`.
   */
  hideLabel?: boolean;
}

/**
 * Defined outside the component so the selector stays the same function between renders.
 */
const selectWidgetThemes = (s: ConsoleStore) => s.widgetThemes;

/** Overlay theme select of a themed widget; a console setting only, nothing is sent to the backend. */
export function WidgetThemePicker({
  widget,
  stacked = false,
  showHint = true,
  hideLabel = false,
}: WidgetThemePickerProps) {
  const themes = useConsole(selectWidgetThemes);
  const options = useMemo(() => themeOptions(), []);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // if `widget` changes to one without themes.
  if (!isThemedWidget(widget)) return null;
  // Worked out from the whole theme map, not by a direct lookup of the widget's entry.
  const value = widgetLinkTheme(widget, themes);
  return (
    <div
      data-theme-picker={widget}
      style={
        stacked
          ? { display: "flex", flexDirection: "column", gap: 6, alignItems: "stretch" }
          : { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10 }
      }
    >
      {hideLabel ? null : (
        <span style={{ fontSize: fontSizes.sm, fontWeight: 700 }}>{STR.widgetTheme.label}</span>
      )}
      <Select
        aria-label={STR.widgetTheme.label}
        value={value}
        options={options}
        onChange={(theme) => useConsole.getState().setWidgetTheme(widget, theme)}
        style={stacked ? { width: "100%" } : { maxWidth: 200 }}
      />
      {showHint ? (
        <span style={{ fontSize: fontSizes.xs, color: colors.textSecondary }}>{STR.widgetTheme.hint}</span>
      ) : null}
    </div>
  );
}

/** Theme block of the goal and solo panels: a titled section with the hint in a help bubble. */
export function WidgetThemeSection({ widget }: { widget: string }) {
  // The picker has this check too, but without it here the title and the divider would remain
  // above an empty space.
  if (!isThemedWidget(widget)) return null;
  return (
    <div
      data-theme-section={widget}
      style={{
        borderTop: `1px solid ${colors.cardBorder}`,
        paddingTop: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: fontSizes.md }}>{STR.widgetTheme.label}</strong>
        <HelpHint text={STR.widgetTheme.hint} />
      </div>
      <WidgetThemePicker widget={widget} hideLabel showHint={false} />
    </div>
  );
}
