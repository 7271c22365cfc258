// Service endpoints. The built-in values are placeholders on the reserved ".invalid" domain until
// the service exists; a build (or `npm start`, or a browser test) can point them elsewhere with the
// Vite variables below, and the value it sets counts as the default endpoint.

import { normalizeWsUrl } from "@orvanta/ws-client";

interface EndpointEnv {
  VITE_ORVANTA_WS_URL?: string;
  VITE_ORVANTA_OVERLAY_BASE?: string;
  VITE_ORVANTA_API_BASE?: string;
  VITE_ORVANTA_SITE_HOST?: string;
  VITE_ORVANTA_SUPPORT_EMAIL?: string;
}

const env: EndpointEnv = ((import.meta as { env?: EndpointEnv }).env ?? {}) as EndpointEnv;

function pick(value: string | undefined, fallback: string): string {
  const v = typeof value === "string" ? value.trim() : "";
  return v === "" ? fallback : v;
}

export const PLACEHOLDER_WS_URL = "wss://ws.orvanta.invalid/ws";
export const PLACEHOLDER_OVERLAY_BASE = "https://overlay.orvanta.invalid";
export const PLACEHOLDER_API_BASE = "https://api.orvanta.invalid";
export const PLACEHOLDER_SITE_HOST = "www.orvanta.invalid";
export const PLACEHOLDER_SUPPORT_EMAIL = "support@orvanta.invalid";

/** The service's WebSocket endpoint. */
export function defaultWsUrl(): string {
  return pick(env.VITE_ORVANTA_WS_URL, PLACEHOLDER_WS_URL);
}

/** Base URL of the overlay pages. */
export function defaultOverlayBase(): string {
  return pick(env.VITE_ORVANTA_OVERLAY_BASE, PLACEHOLDER_OVERLAY_BASE);
}

/** Base URL of the service's web API (grants, overlay key, statistics). */
export function defaultServiceApiBase(): string {
  return pick(env.VITE_ORVANTA_API_BASE, PLACEHOLDER_API_BASE);
}

/** Host of the service's website (documentation, dashboard, terms). */
export function defaultSiteHost(): string {
  return pick(env.VITE_ORVANTA_SITE_HOST, PLACEHOLDER_SITE_HOST);
}

/** The support e-mail address shown on the settings page. */
export function defaultSupportEmail(): string {
  return pick(env.VITE_ORVANTA_SUPPORT_EMAIL, PLACEHOLDER_SUPPORT_EMAIL);
}

/** Whether `url` is the service's own WebSocket endpoint (automatic credential recovery is allowed only there). */
export function isDefaultWsUrl(url: string): boolean {
  return normalizeWsUrl(url) === normalizeWsUrl(defaultWsUrl());
}
