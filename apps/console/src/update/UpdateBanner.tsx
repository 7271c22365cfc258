/*
 * Shows one strip for the state of a desktop update: a short note after a finished update, else an
 * offer, download progress, a restart button or a retry. On mount an effect starts the update
 * subscription and compares the running version with the stored one. After that, rendering follows
 * the shared update store and the connection source, and the buttons call the store's actions.
 */
import { type ReactNode, useEffect, useState } from "react";
import { selectConnection, useConsole } from "../core/store";
import { STR } from "../locales";
import { Banner, Button, usePendingFlash } from "../ui";
import {
  initUpdateSubscription,
  LAST_VERSION_KEY,
  shouldShowBanner,
  updateBridge,
  useUpdate,
} from "./updateState";

/** How long the just-updated note stays. */
export const UPDATED_NOTE_MS = 8000;

const row = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10 } as const;

/** Update progress under the navigation; only with the desktop bridge and while no live room is connected. */
export function UpdateBanner() {
  const bridge = updateBridge();
  const ui = useUpdate((s) => s.ui);
  const source = useConsole(selectConnection)?.source;
  const [updatedTo, setUpdatedTo] = useState<string | null>(null);
  const [restarting, setRestarting] = useState(false);
  const retry = usePendingFlash();

  useEffect(() => {
    if (!bridge) return;
    initUpdateSubscription();
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      try {
        const version = await bridge.appVersion();
        const stored = await bridge.store.get<unknown>(LAST_VERSION_KEY, null);
        // The component may have unmounted during the two awaits; going on would start a timer
        // that the cleanup has already missed.
        if (!alive || typeof version !== "string") return;
        // With 1.2.0 stored and 1.3.0 running the note appears. On a first start nothing is
        // stored, so there is no note.
        if (typeof stored === "string" && stored !== "" && stored !== version) {
          setUpdatedTo(version);
          timer = setTimeout(() => setUpdatedTo(null), UPDATED_NOTE_MS);
        }
        // Written after the comparison, so the next start of the same version finds them equal and
        // stays quiet.
        await bridge.store.set(LAST_VERSION_KEY, version);
      } catch {
        // The note is a courtesy; a failed read or write shows nothing.
      }
    })();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [bridge]);

  // The early returns stand below the hooks, because React needs the same hooks to run on every
  // render.
  if (!bridge) return null;
  // The note goes before any offer. Its 8 seconds run from the version check even while a room is
  // connected, so it can expire unseen.
  if (updatedTo !== null && source === "disconnected") {
    return (
      <div data-update-banner="updated" style={{ padding: "8px 24px 0" }}>
        <Banner tone="info">{`${STR.update.updatedTo} v${updatedTo} ✓`}</Banner>
      </div>
    );
  }
  if (!shouldShowBanner(ui, source)) return null;

  const { openDialog, dismissBanner, download, install } = useUpdate.getState();
  let body: ReactNode = null;
  switch (ui.phase) {
    case "available":
      body = (
        <div style={row}>
          <span>{`${STR.update.newVersion} v${ui.version ?? ""}`}</span>
          <Button tone="primary" onClick={openDialog}>
            {STR.update.viewUpdate}
          </Button>
          <Button tone="ghost" onClick={dismissBanner}>
            {STR.update.later}
          </Button>
        </div>
      );
      break;
    case "downloading":
      body = <span>{`${STR.update.downloading} ${ui.percent}%`}</span>;
      break;
    case "downloaded":
      body = (
        <div style={row}>
          <Button
            tone="primary"
            pending={restarting}
            onClick={() => {
              setRestarting(true);
              void install().then((ok) => {
                // After an accepted install the button stays pending; a refusal frees it for
                // another try.
                if (!ok) setRestarting(false);
              });
            }}
          >
            {restarting ? STR.update.restarting : STR.update.restartCta}
          </Button>
          <span>{STR.update.restartHint}</span>
        </div>
      );
      break;
    case "error":
      body = (
        <div style={row}>
          <span>{STR.update.failed}</span>
          <Button
            pending={retry.pending}
            onClick={() => {
              retry.flash();
              download();
            }}
          >
            {STR.update.retry}
          </Button>
        </div>
      );
      break;
  }
  return (
    <div data-update-banner={ui.phase} style={{ padding: "8px 24px 0" }}>
      <Banner tone="info">{body}</Banner>
    </div>
  );
}
