// The address of one widget's overlay page: what it shows goes in the query, the credentials go in
// the fragment (a fragment never reaches a server).

import { DEFAULT_LANG } from "../catalog/languages";
import { DEFAULT_OVERLAY_THEME, type OverlayTheme } from "../catalog/styles";

export interface WidgetLinkOptions {
  /** Base address of the overlay pages; only its scheme, host and port are used. */
  overlayBase: string;
  widget: string;
  room: string;
  /** WebSocket endpoint the overlay page connects to. */
  wsUrl: string;
  /** Overlay-role credential. */
  token?: string;
  /** Expiry of that credential, epoch ms. */
  exp?: number;
  /** Only the address loaded into the console's own preview. */
  preview?: boolean;
  theme?: OverlayTheme;
  lang?: string;
  /** The PK widget's top-contributors switch; only an explicit false is written. */
  pkTopContributors?: boolean;
  /** The room's permanent overlay key; written only together with `serviceApiBase`. */
  overlayKey?: string;
  serviceApiBase?: string;
}

export const OVERLAY_WIDGET_PATH = "/widget/";

/** Widgets whose page can hide the PK top contributors. */
const PK_TOP_WIDGETS: ReadonlySet<string> = new Set(["pk", "all"]);

/** The origin of an absolute http(s) address, else null (a half-typed or relative text, another scheme). */
export function overlayOrigin(base: string): string | null {
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.host === "" ? null : url.origin;
}

function nonEmpty(value: string | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/** The widget's overlay link, or null when the base is not an absolute http(s) address. */
export function buildWidgetLink(o: WidgetLinkOptions): string | null {
  const origin = overlayOrigin(o.overlayBase);
  if (origin === null) return null;
  const query = new URLSearchParams();
  query.append("room", o.room);
  if (o.preview === true) query.append("preview", "1");
  if (o.theme !== undefined && o.theme !== DEFAULT_OVERLAY_THEME) query.append("theme", o.theme);
  if (nonEmpty(o.lang) && o.lang !== DEFAULT_LANG) query.append("lang", o.lang);
  if (PK_TOP_WIDGETS.has(o.widget) && o.pkTopContributors === false) query.append("pkTop", "0");

  const fragment = new URLSearchParams();
  fragment.append("ws", o.wsUrl);
  if (nonEmpty(o.token)) fragment.append("token", o.token);
  if (typeof o.exp === "number" && Number.isFinite(o.exp)) fragment.append("exp", String(Math.trunc(o.exp)));
  if (nonEmpty(o.overlayKey) && nonEmpty(o.serviceApiBase)) {
    fragment.append("key", o.overlayKey);
    fragment.append("api", o.serviceApiBase);
  }
  return `${origin}${OVERLAY_WIDGET_PATH}${encodeURIComponent(o.widget)}?${query}#${fragment}`;
}

/** Whether a link built from these options carries the overlay key (and so never expires). */
export function isKeyedLink(o: Pick<WidgetLinkOptions, "overlayKey" | "serviceApiBase">): boolean {
  return nonEmpty(o.overlayKey) && nonEmpty(o.serviceApiBase);
}
