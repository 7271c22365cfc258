// The overlay base a host types: the links carry credentials in their fragment, which the overlay page
// reads, so the page must come over https, or over http only from this machine.
import { overlayOrigin } from "@orvanta/protocol";

export type OverlayBaseProblem = "invalid" | "insecure";

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Why a typed base cannot be used, or null when it can. */
export function overlayBaseProblem(text: string): OverlayBaseProblem | null {
  if (overlayOrigin(text) === null) return "invalid";
  const url = new URL(text.trim());
  if (url.protocol === "https:") return null;
  return isLoopbackHost(url.hostname) ? null : "insecure";
}
