/*
 * Lets the user pick a widget's art style from picture swatches. The current style is read from
 * the `widgetStyles` slice of the store, and a click sends a command instead of changing that
 * slice here. The flash marks the clicked swatch at once, independently of the active mark.
 */
import {
  DEFAULT_WIDGET_STYLE,
  type RoomState,
  type WidgetStyleKey,
  widgetStyleOptions,
} from "@orvanta/protocol";
import { useMemo } from "react";
import { widgetStyleName } from "../catalog";
import { send } from "../core/commands";
import { selectSlice, useConsole } from "../core/store";
import { STR } from "../locales";
import { colors, fontSizes, useKeyedFlash } from "../ui";
import { StyleSwatches, type SwatchOption } from "./StyleSwatches";

/**
 * Picture folder shared by the styles of all widgets.
 */
export const WIDGET_STYLE_AXIS = "widget";

export interface WidgetStylePickerProps {
  widget: WidgetStyleKey;
}

/** The widget's art style in the mirrored state: its own entry, else "classic". */
export function currentWidgetStyle(
  styles: RoomState["widgetStyles"] | null | undefined,
  widget: string,
): string {
  // The own-property check keeps inherited names such as "toString" from being taken for an entry.
  if (styles == null || typeof styles !== "object" || !Object.hasOwn(styles, widget)) {
    return DEFAULT_WIDGET_STYLE;
  }
  const value: unknown = (styles as Record<string, unknown>)[widget];
  // A value that is not a string, or is empty, counts as no choice, so callers get a non-empty
  // string from stored data.
  return typeof value === "string" && value !== "" ? value : DEFAULT_WIDGET_STYLE;
}

/** The styles a widget offers as swatches, labelled by their display names. */
export function widgetStyleSwatches(widget: string): SwatchOption[] {
  // `||` rather than `??`, so an empty display name falls back to the id as well.
  return widgetStyleOptions(widget).map((key) => ({ key, label: widgetStyleName(key) || key }));
}

const selectWidgetStyles = selectSlice("widgetStyles");

/** Art style row of a widget's configuration panel; the active mark follows the room state. */
export function WidgetStylePicker({ widget }: WidgetStylePickerProps) {
  const styles = useConsole(selectWidgetStyles);
  const current = currentWidgetStyle(styles, widget);
  const options = useMemo(() => widgetStyleSwatches(widget), [widget]);
  const { key: flashed, flash } = useKeyedFlash();
  // The widget is part of the key, so a flash does not carry over to the same style when the
  // `widget` prop changes. The NUL character keeps the two parts apart.
  const flashKey = (style: string) => `${widget}\u0000${style}`;

  // `current` is not set here; it changes when the store's slice does.
  const choose = (style: string) => {
    send("widget.setStyle", { widget, style });
    flash(flashKey(style));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }} data-style-picker={widget}>
      <span style={{ fontSize: fontSizes.sm, fontWeight: 700, color: colors.textSecondary }}>
        {STR.widgetStyle.label}
      </span>
      <StyleSwatches
        axis={WIDGET_STYLE_AXIS}
        options={options}
        isActive={(key) => key === current}
        onSelect={choose}
        isFlashed={(key) => flashed === flashKey(key)}
      />
    </div>
  );
}
