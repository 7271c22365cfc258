import * as path from "node:path";
import { fileURLToPath } from "node:url";

/** Set by the desktop build from `VITE_ORVANTA_SITE_HOST`, the variable the page's site links are built from. */
declare const __ORVANTA_SITE_HOST__: string | undefined;

export const PLACEHOLDER_WEBSITE_HOST = "orvanta.invalid";

/**
 * The host name of a configured website host, read as the page reads it (a scheme, a port or a path
 * is dropped); the placeholder when it is blank or no host.
 */
export function websiteHostOf(configured: unknown): string {
  const bare =
    typeof configured === "string"
      ? configured
          .trim()
          .replace(/^[a-z][a-z0-9+.-]*:\/\//i, "")
          .replace(/[/?#].*$/, "")
      : "";
  if (bare === "") return PLACEHOLDER_WEBSITE_HOST;
  try {
    return new URL(`https://${bare}`).hostname || PLACEHOLDER_WEBSITE_HOST;
  } catch {
    return PLACEHOLDER_WEBSITE_HOST;
  }
}

/**
 * The service's website (the page's site links use it or a subdomain of it); links that open a new
 * window go to the system browser only for it. Fixed when the desktop process is built.
 */
export const WEBSITE_HOST = websiteHostOf(
  typeof __ORVANTA_SITE_HOST__ === "string" ? __ORVANTA_SITE_HOST__ : undefined,
);

export interface NavigationPolicy {
  /** Absolute, resolved folder of the console page's files. */
  rendererDir: string;
  /** The development page address, or null (see `resolveDevServerUrl`). */
  devServerUrl: string | null;
  platform: string;
}

function parseUrl(url: unknown): URL | null {
  if (typeof url !== "string") return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The development page address, honoured only in a build that is not installed and only for an
 * http(s) address.
 */
export function resolveDevServerUrl(raw: string | undefined, isPackaged: boolean): string | null {
  if (isPackaged || !raw) return null;
  const url = parseUrl(raw);
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) return null;
  return url.href;
}

/** A file path inside the page folder (or the folder itself); compared without case on Windows. */
export function isInsideDir(file: string, dir: string, platform: string): boolean {
  const p = platform === "win32" ? path.win32 : path.posix;
  let a = p.resolve(file);
  let b = p.resolve(dir);
  if (platform === "win32") {
    a = a.toLowerCase();
    b = b.toLowerCase();
  }
  if (a === b) return true;
  return a.startsWith(b.endsWith(p.sep) ? b : b + p.sep);
}

export function isAllowedNavigationTarget(url: unknown, policy: NavigationPolicy): boolean {
  const target = parseUrl(url);
  if (!target) return false;
  if (target.protocol === "file:") {
    let file: string;
    try {
      file = fileURLToPath(target, { windows: policy.platform === "win32" });
    } catch {
      return false;
    }
    return isInsideDir(file, policy.rendererDir, policy.platform);
  }
  if (!policy.devServerUrl) return false;
  if (target.protocol !== "http:" && target.protocol !== "https:") return false;
  const dev = parseUrl(policy.devServerUrl);
  return dev !== null && target.origin === dev.origin;
}

export function isTrustedExternalUrl(url: unknown, websiteHost: string = WEBSITE_HOST): boolean {
  const target = parseUrl(url);
  if (target?.protocol !== "https:") return false;
  const host = target.hostname.toLowerCase();
  const site = websiteHost.toLowerCase();
  return host === site || host.endsWith(`.${site}`);
}

/** A mail link ("mailto:" with an address), which the system's mail program opens. */
export function isMailLink(url: unknown): boolean {
  const target = parseUrl(url);
  return target?.protocol === "mailto:" && target.pathname !== "";
}

/** Who sent a request: the frame's address and an identity to compare with the window's main frame. */
export interface IpcSender {
  url: unknown;
  frame: unknown;
}

/** Only the console page itself: our window's main frame, showing an allowed address. */
export function isTrustedIpcSender(sender: IpcSender, mainFrame: unknown, policy: NavigationPolicy): boolean {
  if (mainFrame === null || mainFrame === undefined || sender.frame !== mainFrame) return false;
  return typeof sender.url === "string" && isAllowedNavigationTarget(sender.url, policy);
}

/** Permission requests of the page: denied, except writing to the clipboard (overlay links). */
export function isPermissionAllowed(permission: string): boolean {
  return permission === "clipboard-sanitized-write";
}
