/** Comparable form of a WebSocket URL: scheme, host (non-default port) and path, no query, fragment or trailing slash. */
export function normalizeWsUrl(raw: string): string {
  const text = raw.trim();
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return text.replace(/\/+$/, "");
  }
  return `${u.protocol}//${u.host}${u.pathname.replace(/\/+$/, "")}`;
}
