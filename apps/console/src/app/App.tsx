/*
 * Draws the console's frame and runs what must last as long as the page: the connection, the
 * hotkeys and the tool and host syncs. The route is the source of the current view: the navigation
 * and the home page call setView, which navigates, and the changed route then selects the page.
 * Each part of the frame sits in its own Area.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BottomBar } from "../connect";
import { logAreaFault } from "../core/services/eventLog";
import { GRANT_REFRESH_INTERVAL_MS, useConsole } from "../core/store";
import { colors, ErrorBoundary, ToastHost } from "../ui";
import { UpdateBanner, UpdateDialog } from "../update";
import {
  HomePage,
  InteractPage,
  OverlayLinkBanner,
  OverlayLinksModal,
  ReportPage,
  RosterPage,
  ScoringPage,
  SettingsPage,
  StagePreview,
} from "./pages";
import {
  StatusStrip,
  TopNav,
  useHotkeyCommands,
  useInteractToolSync,
  useRecentHostSync,
  useRoute,
  type ViewId,
} from "./shell";

/** Views whose pages show no stage widget. */
const STAGELESS_VIEWS: ReadonlySet<ViewId> = new Set(["roster", "report", "settings"]);

/**
 * There is no default case, so a ViewId added without one here returns undefined instead of a
 * page.
 */
function ViewPage({ view, onGoScoring }: { view: ViewId; onGoScoring: () => void }) {
  switch (view) {
    case "home":
      return <HomePage onGoScoring={onGoScoring} />;
    case "roster":
      return <RosterPage />;
    case "scoring":
      return <ScoringPage />;
    case "interact":
      return <InteractPage />;
    case "report":
      return <ReportPage />;
    case "settings":
      return <SettingsPage />;
  }
}

/** One area of the frame: a fault inside it shows a notice with a retry there and nowhere else. */
export function Area({
  name,
  resetKey,
  children,
}: {
  name: string;
  resetKey?: unknown;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary area={name} resetKey={resetKey} onError={logAreaFault}>
      {children}
    </ErrorBoundary>
  );
}

/** The console page's one top-level screen. */
export function App() {
  const connectAuto = useConsole((s) => s.connectAuto);
  const closeConnection = useConsole((s) => s.closeConnection);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const { route, navigate } = useRoute();
  const view = route.view;
  const routeTool = route.tool;
  // Held here because the openers, the navigation and the link banner, are siblings of the dialog.
  const [linksOpen, setLinksOpen] = useState(false);

  // Keeps the tool when the target is interact and drops it for the other views: from a route with
  // tool "poll", choosing home navigates with null.
  const setView = useCallback(
    (v: ViewId) => navigate({ view: v, tool: v === "interact" ? routeTool : null }),
    [navigate, routeTool],
  );
  const openLinks = useCallback(() => setLinksOpen(true), []);
  const closeLinks = useCallback(() => setLinksOpen(false), []);
  const goScoring = useCallback(() => setView("scoring"), [setView]);

  useEffect(() => {
    // Without this the widget set by the previous page would stay; home and interact set their own
    // when they mount.
    if (STAGELESS_VIEWS.has(view)) setStageWidget(null);
  }, [view, setStageWidget]);

  // A new page opens at its top, not at the place the last page was scrolled to.
  const shownView = useRef(view);
  useLayoutEffect(() => {
    // The ref starts at the first view, so the initial mount leaves the scroll position alone.
    // Being in a layout effect, the reset happens before the browser paints the new page.
    if (shownView.current === view) return;
    shownView.current = view;
    const page = document.scrollingElement ?? document.documentElement;
    page.scrollTop = 0;
    page.scrollLeft = 0;
  }, [view]);

  useInteractToolSync(route, navigate);
  useRecentHostSync();

  // Connects at once and calls connectAuto again at each interval, so it also runs while a
  // connection may be open. On unmount the timer goes first, so no later tick follows the close.
  useEffect(() => {
    void connectAuto();
    const timer = setInterval(() => void connectAuto(), GRANT_REFRESH_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      closeConnection();
    };
  }, [connectAuto, closeConnection]);

  useHotkeyCommands();

  // The links dialog and the toasts are mounted outside the page area, so a change of view does
  // not unmount them.
  return (
    <div
      data-view={view}
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100vh",
        background: colors.bgPage,
        color: colors.textPrimary,
      }}
    >
      <Area name="nav">
        <TopNav view={view} onChange={setView} onOpenLinks={openLinks} />
      </Area>
      <Area name="banners">
        <UpdateBanner />
        <OverlayLinkBanner onOpenLinks={openLinks} />
        <UpdateDialog />
      </Area>
      <Area name="status">
        <StatusStrip />
      </Area>
      <div style={{ display: "flex", flex: 1, alignItems: "stretch", minWidth: 0 }}>
        <Area name="stage">
          <StagePreview />
        </Area>
        <main
          style={{
            flex: 1,
            minWidth: 0,
            maxWidth: 1280,
            margin: "0 auto",
            padding: "20px 24px 88px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 14,
          }}
        >
          <Area name="page" resetKey={view}>
            <ViewPage view={view} onGoScoring={goScoring} />
          </Area>
        </main>
      </div>
      <Area name="connect">
        <BottomBar />
      </Area>
      <Area name="links">
        <OverlayLinksModal open={linksOpen} onClose={closeLinks} />
      </Area>
      <Area name="toasts">
        <ToastHost />
      </Area>
    </div>
  );
}
