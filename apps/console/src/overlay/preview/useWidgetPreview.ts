// The preview's overlay credential and its two addresses: the link the host copies and the frame's.
import {
  buildWidgetLink,
  isKeyedLink,
  type PreviewDisplay,
  type WidgetLinkOptions,
  widgetLinkTheme,
} from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import {
  EXPIRY_SKEW_MS,
  peekWsAuth,
  resolveWsAuth,
  serviceApiBase,
  type WsAuth,
} from "../../core/services/auth";
import { runtime } from "../../core/services/runtime";
import { type ConsoleStore, selectRoom, useConsole } from "../../core/store";
import { getLanguage } from "../../locales";
import { useOverlayKey } from "../links/overlayKey";

export const AUTH_CHECK_INTERVAL_MS = 60_000;

export interface WidgetPreview {
  /** The link to copy: keyed when the room's overlay key is known; null without a usable base. */
  link: string | null;
  /** The frame's address (with "preview", never a key); null until the credential is ready. */
  previewSrc: string | null;
  authReady: boolean;
  display: PreviewDisplay;
  /** Expiry of the copy link; none for a keyed link. */
  exp: number | undefined;
}

interface Credential {
  room: string;
  auth: WsAuth;
  ready: boolean;
}

function seeded(room: string): Credential {
  const cached = peekWsAuth(room, "overlay");
  return cached ? { room, auth: cached, ready: true } : { room, auth: {}, ready: false };
}

const NOT_READY: Credential = { room: "", auth: {}, ready: false };

const selectWsUrl = (s: ConsoleStore) => s.wsUrl;
const selectOverlayBase = (s: ConsoleStore) => s.overlayBase;
const selectPkTop = (s: ConsoleStore) => s.pkTopContributors;

/** The overlay-role credential of the room, renewed within 5 minutes of its expiry. */
function useOverlayCredential(room: string): Credential {
  const [cred, setCred] = useState<Credential>(() => seeded(room));
  useEffect(() => {
    const seed = seeded(room);
    setCred((c) => (c.room === room && c.ready ? c : seed));
    if (seed.ready) return;
    let live = true;
    const take = (auth: WsAuth) => {
      if (live) setCred({ room, auth, ready: true });
    };
    // Even an empty answer (no credential) lets the preview load; a failing secret store too.
    resolveWsAuth(room, "overlay").then(take, () => take({}));
    return () => {
      live = false;
    };
  }, [room]);

  const current = cred.room === room && cred.ready;
  const exp = current ? cred.auth.exp : undefined;
  useEffect(() => {
    if (!current) return;
    let live = true;
    const check = () => {
      if (exp !== undefined && exp - runtime().now() > EXPIRY_SKEW_MS) return;
      resolveWsAuth(room, "overlay").then(
        (auth) => {
          if (live && auth.token) setCred({ room, auth, ready: true });
        },
        () => {},
      );
    };
    check();
    const timer = setInterval(check, AUTH_CHECK_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [room, current, exp]);

  return current ? cred : NOT_READY;
}

export function useWidgetPreview(widget: string): WidgetPreview {
  const room = useConsole(selectRoom);
  const wsUrl = useConsole(selectWsUrl);
  const overlayBase = useConsole(selectOverlayBase);
  const pkTop = useConsole(selectPkTop);
  const theme = useConsole((s) => widgetLinkTheme(widget, s.widgetThemes));
  const cred = useOverlayCredential(room);
  const key = useOverlayKey(room);
  const display = useMemo<PreviewDisplay>(() => ({ theme, pkTop }), [theme, pkTop]);

  return useMemo(() => {
    const { token, exp } = cred.auth;
    const base: WidgetLinkOptions = {
      overlayBase,
      widget,
      room,
      wsUrl,
      token,
      exp,
      theme,
      lang: getLanguage(),
      pkTopContributors: pkTop,
    };
    const keyed = { overlayKey: key ?? undefined, serviceApiBase: serviceApiBase() };
    return {
      link: buildWidgetLink({ ...base, ...keyed }),
      previewSrc: cred.ready ? buildWidgetLink({ ...base, preview: true }) : null,
      authReady: cred.ready,
      display,
      exp: isKeyedLink(keyed) ? undefined : exp,
    };
  }, [cred, key, overlayBase, widget, room, wsUrl, theme, pkTop, display]);
}
