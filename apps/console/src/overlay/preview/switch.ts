// The preview frame: one overlay page kept loaded and switched from widget to widget by window
// messages; reloaded only when a message cannot do the job or the page does not confirm in time.
import {
  ackMatches,
  OVERLAY_WIDGET_PATH,
  overlayOrigin,
  type PreviewDisplay,
  type PreviewMessage,
  parseWidgetShownMessage,
  rehearseMessage,
  type WidgetShownMessage,
  widgetSwitchMessage,
} from "@orvanta/protocol";
import { useCallback, useEffect, useRef, useState } from "react";

export const ACK_TIMEOUT_MS = 400;
/** Shown (and kept loaded) while no stage widget is set. */
export const PREHEAT_WIDGET = "pk";

// Which widgets can rehearse is each game's and tool's own flag.
export { isRehearsable, REHEARSABLE } from "../../games/registry";

/** The parts of a frame address that a message cannot change, as one text; null when it does not parse. */
function messageInvariant(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.pathname.startsWith(OVERLAY_WIDGET_PATH)) {
    const rest = url.pathname.slice(OVERLAY_WIDGET_PATH.length);
    const slash = rest.indexOf("/");
    url.pathname = `${OVERLAY_WIDGET_PATH}*${slash < 0 ? "" : rest.slice(slash)}`;
  }
  url.searchParams.delete("theme");
  url.searchParams.delete("pkTop");
  return url.href;
}

/** Whether two frame addresses differ only in the widget, the theme and the PK-top setting. */
export function canSwitchByMessage(loaded: string, next: string): boolean {
  const a = messageInvariant(loaded);
  return a !== null && a === messageInvariant(next);
}

interface Target extends PreviewDisplay {
  widget: string;
}

function sameTarget(a: Target | null, b: Target): boolean {
  return a !== null && a.widget === b.widget && a.theme === b.theme && a.pkTop === b.pkTop;
}

export interface PreviewSwitch {
  /** The address of the current frame element; null while there is none. */
  src: string | null;
  /** Changes whenever the frame must load afresh: use it as the frame element's key. */
  frameKey: number;
  attach: (frame: HTMLIFrameElement | null) => void;
  onLoad: () => void;
  /** Posts "rehearse"; false when the frame has not finished loading. */
  rehearse: () => boolean;
}

/**
 * Keeps the frame on the stage widget. `previewSrc` is null while no address can be built (the frame
 * goes away); `hold` keeps a frame that does not exist yet from being created.
 */
export function usePreviewSwitch(
  stageWidget: string | null,
  previewSrc: string | null,
  display: PreviewDisplay,
  hold = false,
): PreviewSwitch {
  const [frame, setFrame] = useState<{ src: string | null; key: number }>({ src: null, key: 0 });
  const element = useRef<HTMLIFrameElement | null>(null);
  const frameLoaded = useRef(false);
  const shown = useRef<Target | null>(null);
  const acked = useRef<WidgetShownMessage | null>(null);

  const post = useCallback((message: PreviewMessage): boolean => {
    const el = element.current;
    const target = el && frameLoaded.current ? el.contentWindow : null;
    // Only the overlay page's own origin may read what the console sends.
    const origin = overlayOrigin(el?.getAttribute("src") ?? "");
    if (!target || origin === null) return false;
    target.postMessage(message, origin);
    return true;
  }, []);

  const { theme, pkTop } = display;
  const canCreate = frame.src === null && !hold;
  useEffect(() => {
    if (previewSrc === null) {
      shown.current = null;
      if (frame.src !== null) setFrame((f) => ({ src: null, key: f.key + 1 }));
      return;
    }
    const target: Target = { widget: stageWidget ?? PREHEAT_WIDGET, theme, pkTop };
    const reload = () => {
      frameLoaded.current = false;
      shown.current = target;
      setFrame((f) => ({ src: previewSrc, key: f.key + 1 }));
    };
    if (frame.src === null) {
      if (canCreate) reload();
      return;
    }
    if (stageWidget === null) return;
    if (frame.src === previewSrc && sameTarget(shown.current, target)) return;
    if (!canSwitchByMessage(frame.src, previewSrc)) {
      reload();
      return;
    }
    acked.current = null;
    if (!post(widgetSwitchMessage(target.widget, target))) {
      reload();
      return;
    }
    shown.current = target;
    const timer = setTimeout(() => {
      if (!ackMatches(acked.current, target.widget, target)) reload();
    }, ACK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [stageWidget, previewSrc, frame.src, theme, pkTop, canCreate, post]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const el = element.current;
      if (!el || event.source === null || event.source !== el.contentWindow) return;
      if (event.origin !== overlayOrigin(el.getAttribute("src") ?? "")) return;
      const ack = parseWidgetShownMessage(event.data);
      if (ack) acked.current = ack;
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const attach = useCallback((el: HTMLIFrameElement | null) => {
    element.current = el;
    frameLoaded.current = false;
  }, []);
  const onLoad = useCallback(() => {
    frameLoaded.current = true;
  }, []);
  const rehearse = useCallback(() => post(rehearseMessage()), [post]);

  return { src: frame.src, frameKey: frame.key, attach, onLoad, rehearse };
}
