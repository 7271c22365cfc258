// Cards that talk to the desktop process: the version and update check, and the reset of the
// remembered accounts (which in web mode only touches the page's storage).
import { useEffect, useRef, useState } from "react";
import { clearRecentList, RECENT_ACCOUNT_KEYS } from "../connect/recentAccounts";
import type { DesktopBridge } from "../core/platform";
import { STR } from "../locales";
import { Button, ButtonRow, layout, Panel } from "../ui";
import { useUpdate } from "../update";

/**
 * "idle" covers both the time before a check and a check that found a different version, whose
 * result is shown by the update dialog instead of the status line. "failed" covers a rejected
 * check and also one that returned nothing.
 */
export type CheckState = "idle" | "checking" | "latest" | "failed";

export const CLEARED_MS = 1200;

/**
 * A ref rather than state, so that code resuming after an await reads the present value. The
 * effect sets it to true again because React's StrictMode runs cleanup and effect once more on the
 * same ref in development; without that line it would stay false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function VersionCard({ bridge }: { bridge: DesktopBridge }) {
  const [version, setVersion] = useState("—");
  const [check, setCheck] = useState<CheckState>("idle");
  const [noticesFailed, setNoticesFailed] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    // The flag belongs to one run of the effect, so an answer from an earlier bridge, or one after
    // unmount, is dropped. A rejected, empty or non-string answer leaves the dash in place.
    let live = true;
    bridge.appVersion().then(
      (v) => {
        if (live && typeof v === "string" && v !== "") setVersion(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bridge]);

  const checkNow = async () => {
    setCheck("checking");
    // Starting from "failed" means an empty answer, which throws nothing, still ends as a failed
    // check.
    let next: CheckState = "failed";
    let openDialog = false;
    try {
      const newest = await bridge.update.check();
      if (newest) {
        // The running version is asked for again because the `version` state may still hold the
        // dash. The test is equality, not order: "1.4.0" against "1.4.0" gives "latest", while a
        // differing string opens the dialog.
        const running = await bridge.appVersion();
        if (newest === running) next = "latest";
        else {
          next = "idle";
          openDialog = true;
        }
      }
    } catch {
      next = "failed";
    }
    // Only the card's own state depends on the mount. The dialog is opened through the update
    // store, so it appears even if the user has left the settings meanwhile.
    if (mounted.current) setCheck(next);
    if (openDialog) useUpdate.getState().openDialog();
  };

  const openNotices = async () => {
    setNoticesFailed(false);
    // The bridge can report a failure in two ways, by resolving to a non-empty string or by
    // rejecting; both end up in this variable and show the same message.
    let error: unknown;
    try {
      error = await bridge.legal.openThirdPartyNotices();
    } catch (e) {
      error = e instanceof Error ? e.message : "failed";
    }
    if (mounted.current && typeof error === "string" && error !== "") setNoticesFailed(true);
  };

  const statusLine =
    check === "checking"
      ? STR.update.checking
      : check === "latest"
        ? STR.update.alreadyLatest
        : check === "failed"
          ? STR.update.checkFailed
          : "—";

  return (
    <Panel title={STR.settings.versionTitle}>
      <div>
        {STR.settings.currentVersion}: <b data-version="">v{version}</b>
      </div>
      <ButtonRow>
        <Button tone="ghost" disabled={check === "checking"} onClick={() => void checkNow()}>
          {STR.settings.checkLatestVersion}
        </Button>
        <Button tone="ghost" onClick={() => void openNotices()}>
          {STR.legal.openSourceNotices}
        </Button>
      </ButtonRow>
      <div data-update-status="" className={layout.hint}>
        {statusLine}
      </div>
      {noticesFailed ? <div className={layout.error}>{STR.legal.openSourceNoticesFailed}</div> : null}
    </Panel>
  );
}

function removeFromPageStorage(key: string): void {
  globalThis.localStorage?.removeItem(key);
}

/**
 * Empties the remembered accounts and hosts: the lists the open screens hold (so their next save
 * does not write them back), the page's storage and, with the desktop process, its store.
 */
export async function clearCache(bridge: DesktopBridge | null): Promise<void> {
  // The keys are cleared one after another. A rejection ends the loop, so later keys keep their
  // lists and the caller gets the error.
  for (const key of RECENT_ACCOUNT_KEYS) {
    await clearRecentList(key, async () => {
      removeFromPageStorage(key);
      if (bridge) await bridge.store.set(key, []);
    });
  }
}

export function CacheCard({ bridge }: { bridge: DesktopBridge | null }) {
  const S = STR.settings;
  const [done, setDone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const run = async () => {
    // The timer of an earlier clear is stopped before the wait. Otherwise a second press 1000 ms
    // after the first success could lose its note 200 ms later, when the old 1200 ms ran out.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    try {
      await clearCache(bridge);
    } catch {
      if (mounted.current) setDone(false);
      return;
    }
    // The unmount cleanup has already run by then, so a timer started past this point would have
    // nothing to clear it.
    if (!mounted.current) return;
    setDone(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setDone(false);
    }, CLEARED_MS);
  };

  return (
    <Panel title={S.clearCacheTitle}>
      <ButtonRow>
        <Button tone="ghost" onClick={() => void run()}>
          {S.clearRecentAccounts}
        </Button>
        {done ? <span className="ov-set-success">{S.cleared}</span> : null}
      </ButtonRow>
      <div className={layout.hint}>{S.clearRecentAccountsHint}</div>
    </Panel>
  );
}
