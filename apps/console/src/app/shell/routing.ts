// The route of the page lives in the location hash: "#/<view>" or "#/interact/<tool>".

export const VIEW_IDS = ["home", "roster", "scoring", "interact", "report", "settings"] as const;
export type ViewId = (typeof VIEW_IDS)[number];

export interface Route {
  view: ViewId;
  /** The interaction tool shown on the interact view; null on every other view. */
  tool: string | null;
}

export const DEFAULT_ROUTE: Route = Object.freeze({ view: "home", tool: null });

export function isViewId(text: unknown): text is ViewId {
  return typeof text === "string" && (VIEW_IDS as readonly string[]).includes(text);
}

/** Percent-decodes a segment; a malformed escape keeps the segment as it was typed. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function parseHash(hash: string): Route {
  let rest = hash.startsWith("#") ? hash.slice(1) : hash;
  if (rest.startsWith("/")) rest = rest.slice(1);
  if (rest === "") return DEFAULT_ROUTE;
  const [view, toolSegment] = rest.split("/");
  if (!isViewId(view)) return DEFAULT_ROUTE;
  if (view !== "interact") return { view, tool: null };
  const tool = toolSegment ? decodeSegment(toolSegment) : "";
  return { view, tool: tool === "" ? null : tool };
}

export function formatHash(route: Route): string {
  if (route.view === "interact" && route.tool) return `#/interact/${encodeURIComponent(route.tool)}`;
  return `#/${route.view}`;
}

export function sameRoute(a: Route, b: Route): boolean {
  return a.view === b.view && a.tool === b.tool;
}

export function currentRoute(): Route {
  const location = (globalThis as { location?: Location }).location;
  return parseHash(location?.hash ?? "");
}
