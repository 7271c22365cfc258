/**
 * A picture address fit for an <img>: http(s) and data:image addresses only (trimmed), else null.
 * Addresses come from the backend and, through it, from the live platform.
 */
export function safeImageUrl(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const u = url.trim();
  if (u === "") return null;
  if (/^data:image\//i.test(u)) return u;
  try {
    const parsed = new URL(u);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}
