// A stand-in overlay page at "/widget/<id>": it shows which widget and theme it has been told to show
// and, opened with "preview=1", answers the console's switch messages. Tests can make it stay silent
// or answer with the wrong theme, and read what it received. Opened with "forge=1" it keeps sending
// a "widgetShown" for its own widget to its parent, as a foreign window would.
import { PREVIEW_REHEARSE, PREVIEW_SET_WIDGET, PREVIEW_WIDGET_SHOWN } from "@orvanta/protocol";
import type { Route } from "./http";

export type OverlayStubMode = "answer" | "silent" | "wrong";

export interface OverlayPageLoad {
  widget: string;
  query: URLSearchParams;
  at: number;
}

export const OVERLAY_STUB_MODE_PATH = "/overlay-stub/mode";
const WIDGET_PAGE = /^\/widget\/([A-Za-z0-9_-]+)$/;

function page(widget: string): string {
  const constants = JSON.stringify({
    set: PREVIEW_SET_WIDGET,
    rehearse: PREVIEW_REHEARSE,
    shown: PREVIEW_WIDGET_SHOWN,
    modePath: OVERLAY_STUB_MODE_PATH,
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="color-scheme" content="light" />
<title>Overlay ${widget}</title>
<style>
  html, body { margin: 0; background: transparent; font: 700 48px sans-serif; color: #fff; }
  #shown { padding: 24px; text-shadow: 0 2px 6px #000; }
</style>
</head>
<body>
<div id="shown"></div>
<script>
(() => {
  const C = ${constants};
  const q = new URLSearchParams(location.search);
  const received = [];
  window.__received = received;
  let shown = { widget: ${JSON.stringify(widget)}, theme: q.get("theme") || "luxe", pkTop: q.get("pkTop") !== "0" };
  const render = () => {
    document.body.dataset.widget = shown.widget;
    document.body.dataset.theme = shown.theme;
    document.body.dataset.pkTop = String(shown.pkTop);
    document.getElementById("shown").textContent = shown.widget + " · " + shown.theme;
  };
  render();
  const mode = () => fetch(C.modePath).then((r) => r.json()).then((j) => j.mode, () => "answer");
  window.addEventListener("message", async (e) => {
    if (e.source !== window.parent || q.get("preview") !== "1") return;
    const m = e.data;
    received.push(m);
    if (m && m.type === C.rehearse) document.body.dataset.rehearsed = String(received.filter((x) => x && x.type === C.rehearse).length);
    if (!m || m.type !== C.set) return;
    shown = { widget: m.widget, theme: m.theme, pkTop: m.pkTop };
    render();
    const how = await mode();
    if (how === "silent") return;
    const theme = how === "wrong" ? (shown.theme === "neon" ? "jelly" : "neon") : shown.theme;
    window.parent.postMessage({ type: C.shown, widget: shown.widget, theme, pkTop: shown.pkTop }, e.origin);
  });
  if (q.get("forge") === "1") {
    const forged = { type: C.shown, widget: shown.widget, theme: shown.theme, pkTop: shown.pkTop };
    const timer = setInterval(() => window.parent.postMessage(forged, "*"), 25);
    setTimeout(() => clearInterval(timer), 5000);
  }
})();
</script>
</body>
</html>`;
}

/** The stub's state on one backend: how it answers and the pages it served. */
export class OverlayStub {
  mode: OverlayStubMode = "answer";
  readonly loads: OverlayPageLoad[] = [];

  /** Loads of one widget's page (or of all). */
  loadCount(widget?: string): number {
    return widget === undefined ? this.loads.length : this.loads.filter((l) => l.widget === widget).length;
  }

  routes(): Route[] {
    return [
      {
        name: "overlay-page",
        methods: ["GET"],
        match: (p) => WIDGET_PAGE.test(p),
        handle: ({ path, query }) => {
          const widget = WIDGET_PAGE.exec(path)?.[1] ?? "";
          this.loads.push({ widget, query, at: Date.now() });
          return { status: 200, body: page(widget), contentType: "text/html; charset=utf-8" };
        },
      },
      {
        name: "overlay-stub-mode",
        methods: ["GET"],
        match: (p) => p === OVERLAY_STUB_MODE_PATH,
        handle: () => ({ status: 200, body: { mode: this.mode } }),
      },
    ];
  }
}
