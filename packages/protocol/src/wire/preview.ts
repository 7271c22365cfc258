// Window messages between the console and the overlay page inside its preview frame.
import type { OverlayTheme } from "../catalog/styles";
import { isPlainObject, own } from "./read";

export const PREVIEW_SET_WIDGET = "orvanta.preview.setWidget";
export const PREVIEW_REHEARSE = "orvanta.preview.rehearse";
export const PREVIEW_WIDGET_SHOWN = "orvanta.preview.widgetShown";

/** The display settings a message can change without reloading the page. */
export interface PreviewDisplay {
  theme: OverlayTheme;
  pkTop: boolean;
}

export interface SetWidgetMessage extends PreviewDisplay {
  type: typeof PREVIEW_SET_WIDGET;
  widget: string;
}

export interface RehearseMessage {
  type: typeof PREVIEW_REHEARSE;
}

/** What the page reports it now shows; `theme` and `pkTop` are taken as they come. */
export interface WidgetShownMessage {
  type: typeof PREVIEW_WIDGET_SHOWN;
  widget: string;
  theme: unknown;
  pkTop: unknown;
}

export type PreviewMessage = SetWidgetMessage | RehearseMessage | WidgetShownMessage;

export function widgetSwitchMessage(widget: string, display: PreviewDisplay): SetWidgetMessage {
  return { type: PREVIEW_SET_WIDGET, widget, theme: display.theme, pkTop: display.pkTop };
}

export function rehearseMessage(): RehearseMessage {
  return { type: PREVIEW_REHEARSE };
}

/** A "widgetShown" answer with a text widget, else null. */
export function parseWidgetShownMessage(data: unknown): WidgetShownMessage | null {
  if (!isPlainObject(data) || own(data, "type") !== PREVIEW_WIDGET_SHOWN) return null;
  const widget = own(data, "widget");
  if (typeof widget !== "string") return null;
  return { type: PREVIEW_WIDGET_SHOWN, widget, theme: own(data, "theme"), pkTop: own(data, "pkTop") };
}

/** Whether an answer reports exactly this widget and display. */
export function ackMatches(ack: WidgetShownMessage | null, widget: string, display: PreviewDisplay): boolean {
  return ack !== null && ack.widget === widget && ack.theme === display.theme && ack.pkTop === display.pkTop;
}
