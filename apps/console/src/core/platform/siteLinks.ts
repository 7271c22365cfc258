// Links to the service's website; the desktop process opens them in the system browser, so they
// stay https links on the website's host.
import { defaultSiteHost } from "../../config/endpoints";
import type { LangCode } from "../../locales";

/** The website base as an https origin (a configured host may carry a scheme or a path: both are dropped). */
export function siteBase(host: string = defaultSiteHost()): string {
  const bare = host
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, "")
    .replace(/[/?#].*$/, "");
  return `https://${bare}`;
}

export function sitePath(path: string, lang: LangCode | string): string {
  const prefix = lang === "zh-TW" ? "" : `/${lang}`;
  return siteBase() + prefix + path;
}

export function guildDashboardUrl(lang: LangCode | string): string {
  return sitePath("/dashboard", lang);
}

export function termsUrl(lang: LangCode | string): string {
  return sitePath("/terms", lang);
}

export function privacyUrl(lang: LangCode | string): string {
  return sitePath("/privacy", lang);
}
