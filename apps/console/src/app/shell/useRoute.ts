import { useCallback, useEffect, useRef, useState } from "react";
import { useConsole } from "../../core/store";
import { currentRoute, formatHash, type Route, sameRoute } from "./routing";

export interface RouteHandle {
  route: Route;
  navigate(next: Route): void;
}

/** The route of the location hash; `navigate` adds one history entry per change of route. */
export function useRoute(): RouteHandle {
  const [route, setRoute] = useState<Route>(currentRoute);

  useEffect(() => {
    const onHashChange = () => setRoute(currentRoute());
    window.addEventListener("hashchange", onHashChange);
    if (window.location.hash === "") {
      const { pathname, search } = window.location;
      window.history.replaceState(window.history.state, "", pathname + search + formatHash(currentRoute()));
    }
    return () => window.removeEventListener("hashchange", onHashChange);
  }, []);

  const navigate = useCallback((next: Route) => {
    if (sameRoute(next, currentRoute())) return;
    window.location.hash = formatHash(next);
    setRoute(next);
  }, []);

  return { route, navigate };
}

const UNSET = Symbol("unset");

/**
 * Keeps the route's tool and the store's interact tool in step on the interact view: a tool
 * reached through the address wins over the store, a tool picked on the page is written into the address.
 */
export function useInteractToolSync(route: Route, navigate: (next: Route) => void): void {
  const storeTool = useConsole((s) => s.interactTool);
  const setInteractTool = useConsole((s) => s.setInteractTool);
  const lastSynced = useRef<string | null | typeof UNSET>(UNSET);
  const { view, tool } = route;
  useEffect(() => {
    if (view !== "interact") return;
    if (tool === storeTool) {
      lastSynced.current = tool;
      return;
    }
    if (tool && (lastSynced.current === UNSET || tool !== lastSynced.current)) {
      lastSynced.current = tool;
      setInteractTool(tool);
      return;
    }
    if (storeTool !== lastSynced.current) {
      lastSynced.current = storeTool;
      navigate({ view: "interact", tool: storeTool });
    }
  }, [view, tool, storeTool, navigate, setInteractTool]);
}
