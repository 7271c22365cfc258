/*
 * Combines the stored link records, the current room and a ticking clock into a status, and
 * renders a banner or nothing from it. One button hands over to the caller's links dialog, the
 * other calls the store's dismiss.
 */
import { useEffect, useState } from "react";
import { runtime } from "../../core/services/runtime";
import { selectRoom, useConsole } from "../../core/store";
import { STR } from "../../locales";
import {
  expiryStatus,
  hoursUntil,
  type OverlayLinkExpiryStore,
  useOverlayLinkExpiry,
} from "../../overlay/links";
import { Banner, Button } from "../../ui";

export interface OverlayLinkBannerProps {
  onOpenLinks: () => void;
}

/** The banner's clock. */
export const TICK_MS = 60_000;

const selectRecords = (s: OverlayLinkExpiryStore) => s.records;
const selectDismissed = (s: OverlayLinkExpiryStore) => s.dismissed;
const selectDismiss = (s: OverlayLinkExpiryStore) => s.dismiss;

/** Warns when links copied for this room have expired or expire within 3 hours. */
export function OverlayLinkBanner({ onOpenLinks }: OverlayLinkBannerProps) {
  const room = useConsole(selectRoom);
  const records = useOverlayLinkExpiry(selectRecords);
  const dismissed = useOverlayLinkExpiry(selectDismissed);
  const dismiss = useOverlayLinkExpiry(selectDismiss);
  const [now, setNow] = useState(() => runtime().now());
  // Time alone can change the status, so the clock sets new state each minute; a link may
  // therefore pass a limit up to about 60 s before the banner shows it.
  useEffect(() => {
    const timer = setInterval(() => setNow(runtime().now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const status = expiryStatus(records, room, now);
  // The dismissed flag lives in the shared store, not in this component, so it outlasts a remount,
  // and it hides both levels.
  if (status === null || dismissed) return null;
  const t = STR.overlayLinkExpiry;
  // The expired text gives a number of links, the other the hours left for the earliest one.
  const text =
    status.level === "expired"
      ? `${t.expiredTitle(status.count)} — ${t.expiredHint}`
      : `${t.soonTitle(hoursUntil(status.earliestExp, now))} — ${t.soonHint}`;
  return (
    <div data-link-expiry={status.level} style={{ padding: "8px 24px 0" }}>
      <Banner tone={status.level === "expired" ? "danger" : "warning"}>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10 }}>
          <span style={{ flex: "1 1 320px", minWidth: 0 }}>{text}</span>
          <Button tone="primary" onClick={onOpenLinks}>
            {t.openLinks}
          </Button>
          <Button tone="ghost" onClick={dismiss}>
            {t.later}
          </Button>
        </div>
      </Banner>
    </div>
  );
}
