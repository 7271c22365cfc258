// A stand-in overlay page at "/widget/<id>": it says that it stands in for the service's overlay page,
// which widget and theme it has been told to show, the widget's live figures from the room (sent over
// a socket of its own on every change of the room, to a page whose overlay credential the room's
// socket would take) and each rehearsal it receives.
// Opened with "preview=1" it answers the console's switch messages. Tests can make it stay silent or
// answer with the wrong theme, and read what it received. Opened with "forge=1" it keeps sending a
// "widgetShown" for its own widget to its parent, as a foreign window would.
import {
  PREVIEW_REHEARSE,
  PREVIEW_SET_WIDGET,
  PREVIEW_WIDGET_SHOWN,
  type RoomState,
} from "@orvanta/protocol";
import type { WebSocket } from "ws";
import { objectBody, type Route } from "./http";
import { widgetFigures } from "./overlayFigures";

export type OverlayStubMode = "answer" | "silent" | "wrong";

export interface OverlayPageLoad {
  widget: string;
  query: URLSearchParams;
  at: number;
}

/** What the stub reads of its backend: the rooms' state, and whether a credential lets an overlay in. */
export interface OverlayRoomSource {
  state(room: string): RoomState;
  checkCredential(
    room: string | null,
    role: string | null,
    token: string | null,
    exp: string | null,
  ): Promise<string | null>;
}

export const OVERLAY_STUB_MODE_PATH = "/overlay-stub/mode";
/** Path of the figures socket: `room`, `widget` and the overlay `token` and `exp` in its query. */
export const OVERLAY_STUB_FIGURES_PATH = "/overlay-stub/figures";
/** The text that tells a viewer of the page what it is. */
export const OVERLAY_STUB_NOTE =
  "Stand-in overlay of the loopback test backend: the service's overlay page draws this widget. Live figures from the room:";
/** Wait before the page opens its figures socket again after it closed. */
export const OVERLAY_STUB_RETRY_MS = 1000;
const WIDGET_PAGE = /^\/widget\/([A-Za-z0-9_-]+)$/;

function page(widget: string): string {
  const constants = JSON.stringify({
    set: PREVIEW_SET_WIDGET,
    rehearse: PREVIEW_REHEARSE,
    shown: PREVIEW_WIDGET_SHOWN,
    modePath: OVERLAY_STUB_MODE_PATH,
    figuresPath: OVERLAY_STUB_FIGURES_PATH,
    retryMs: OVERLAY_STUB_RETRY_MS,
    note: OVERLAY_STUB_NOTE,
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="color-scheme" content="light" />
<link rel="icon" href="data:," />
<title>Overlay ${widget}</title>
<style>
  html, body { margin: 0; background: transparent; color: #fff; font: 600 max(12px, min(2.4vw, 7vh))/1.3 sans-serif; }
  body { box-sizing: border-box; height: 100vh; padding: 0.6em; text-shadow: 0 2px 6px #000; overflow: hidden; }
  #note { font-size: 0.6em; font-weight: 400; opacity: 0.85; }
  #shown { font-size: 1.5em; font-weight: 700; }
  ul, ol { margin: 0.2em 0; padding: 0; list-style: none; display: flex; flex-wrap: wrap; gap: 0.1em 1em; }
  #rehearsals { font-size: 0.75em; color: #ffd166; flex-direction: column; }
</style>
</head>
<body>
<div id="note"></div>
<div id="shown"></div>
<ul id="figures"></ul>
<ol id="rehearsals" reversed></ol>
<script>
(() => {
  const C = ${constants};
  const q = new URLSearchParams(location.search);
  const credential = new URLSearchParams(location.hash.slice(1));
  const received = [];
  window.__received = received;
  let shown = { widget: ${JSON.stringify(widget)}, theme: q.get("theme") || "luxe", pkTop: q.get("pkTop") !== "0" };
  document.getElementById("note").textContent = C.note;
  const render = () => {
    document.body.dataset.widget = shown.widget;
    document.body.dataset.theme = shown.theme;
    document.body.dataset.pkTop = String(shown.pkTop);
    document.getElementById("shown").textContent = shown.widget + " · " + shown.theme;
  };
  render();
  const list = (id, lines) => {
    const el = document.getElementById(id);
    el.replaceChildren(...lines.map((line) => {
      const li = document.createElement("li");
      li.textContent = line;
      return li;
    }));
  };
  // The figures come over a socket of their own; one the backend refused is not opened again.
  let feed = null;
  const openFeed = () => {
    const u = new URL(C.figuresPath, location.href);
    u.protocol = location.protocol === "https:" ? "wss:" : "ws:";
    u.searchParams.set("room", q.get("room") || "");
    u.searchParams.set("widget", shown.widget);
    for (const key of ["token", "exp"]) if (credential.has(key)) u.searchParams.set(key, credential.get(key));
    const ws = new WebSocket(u);
    let refused = false;
    feed = ws;
    ws.onopen = () => ws.send(JSON.stringify({ widget: shown.widget }));
    ws.onmessage = (e) => {
      const m = JSON.parse(e.data);
      refused = !Array.isArray(m.figures);
      list("figures", refused ? ["No figures: " + m.error] : m.figures);
    };
    ws.onclose = () => {
      feed = null;
      if (refused) return;
      list("figures", ["No figures: the test backend does not answer"]);
      setTimeout(openFeed, C.retryMs);
    };
  };
  openFeed();
  const rehearsals = [];
  const mode = () => fetch(C.modePath).then((r) => r.json()).then((j) => j.mode, () => "answer");
  window.addEventListener("message", async (e) => {
    if (e.source !== window.parent || q.get("preview") !== "1") return;
    const m = e.data;
    received.push(m);
    if (m && m.type === C.rehearse) {
      rehearsals.unshift("Rehearsal " + (rehearsals.length + 1) + " of " + shown.widget + " received at " + new Date().toLocaleTimeString("en-GB"));
      document.body.dataset.rehearsed = String(rehearsals.length);
      list("rehearsals", rehearsals);
    }
    if (!m || m.type !== C.set) return;
    shown = { widget: m.widget, theme: m.theme, pkTop: m.pkTop };
    render();
    if (feed && feed.readyState === WebSocket.OPEN) feed.send(JSON.stringify({ widget: shown.widget }));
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

interface FiguresFeed {
  ws: WebSocket;
  room: string;
  widget: string;
  /** Why the credential was refused, or null when the room's figures may go out. */
  refused: string | null;
  /** Nothing goes out until the credential is checked. */
  checked: boolean;
}

/** The stub's state on one backend: how it answers, the pages it served and the figures it sends. */
export class OverlayStub {
  mode: OverlayStubMode = "answer";
  readonly loads: OverlayPageLoad[] = [];
  private readonly feeds = new Set<FiguresFeed>();

  constructor(private readonly rooms: OverlayRoomSource) {}

  /** Loads of one widget's page (or of all). */
  loadCount(widget?: string): number {
    return widget === undefined ? this.loads.length : this.loads.filter((l) => l.widget === widget).length;
  }

  /** Whether an upgrade request is one of the figures socket. */
  isFeedPath(path: string): boolean {
    return path === OVERLAY_STUB_FIGURES_PATH;
  }

  /** A page's figures socket: the room's figures of its widget once its credential is checked, and on every change of the room. */
  attach(ws: WebSocket, query: URLSearchParams): void {
    const room = query.get("room") ?? "";
    const feed: FiguresFeed = { ws, room, widget: query.get("widget") ?? "", refused: null, checked: false };
    this.feeds.add(feed);
    ws.on("error", () => {});
    ws.on("close", () => this.feeds.delete(feed));
    ws.on("message", (raw, isBinary) => {
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return;
      }
      const widget = objectBody(message)?.widget;
      if (typeof widget !== "string") return;
      feed.widget = widget;
      this.send(feed);
    });
    void this.rooms.checkCredential(room, "overlay", query.get("token"), query.get("exp")).then((refused) => {
      feed.refused = refused;
      feed.checked = true;
      this.send(feed);
    });
  }

  /** Sends the figures again to every page that shows a widget of the room. */
  roomChanged(room: string): void {
    for (const feed of this.feeds) if (feed.room === room) this.send(feed);
  }

  /** Closes every figures socket (the backend stops). */
  closeFeeds(): void {
    for (const feed of this.feeds) feed.ws.terminate();
    this.feeds.clear();
  }

  private send(feed: FiguresFeed): void {
    if (!feed.checked || feed.ws.readyState !== feed.ws.OPEN) return;
    const body =
      feed.refused === null
        ? { figures: widgetFigures(feed.widget, this.rooms.state(feed.room)) }
        : { error: feed.refused };
    feed.ws.send(JSON.stringify(body));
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
