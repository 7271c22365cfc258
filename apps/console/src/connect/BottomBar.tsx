/*
 * Draws the footer from two sources: socket status and live mode from the console store, and the
 * room connection from useRoomConnect. The field and buttons call back into these, and the next
 * render shows the result. The steps build on each other: an open socket enables connecting, a
 * connected room offers live mode, and live mode hides the disconnect button until it is ended.
 */
import type { ConsoleStore } from "../core/store";
import { selectStatus, useConsole } from "../core/store";
import { STR } from "../locales";
import { Button, ConfirmButton, colors, Input, usePendingFlash } from "../ui";
import { ConnectConfirmModal } from "./ConnectConfirmModal";
import { RecentAccountPicker } from "./RecentAccountPicker";
import { useRoomConnect } from "./roomConnect";

/**
 * Defined outside the component, so useConsole receives the same function on every render.
 */
const selectLiveMode = (s: ConsoleStore) => s.liveMode;
const selectSetLiveMode = (s: ConsoleStore) => s.setLiveMode;

/** Footer of every view: the live room's account, connect and disconnect, and live mode. */
export function BottomBar() {
  const status = useConsole(selectStatus);
  const liveMode = useConsole(selectLiveMode);
  const setLiveMode = useConsole(selectSetLiveMode);
  const rc = useRoomConnect();
  const disconnectFlash = usePendingFlash();
  // "reconnecting" does not count as open, so the field and the connect button are disabled while
  // the retry hint shows.
  const socketOpen = status === "open";
  // Whether the room is connected comes from connSource, while the label, the pending look and the
  // cancel button follow connDisplay.
  const roomConnected = rc.connSource === "connected";
  const display = rc.connDisplay;

  // The socket is tested first, so without an open one the label says preparing whatever the
  // room's state. "error" shares the label of "idle", which offers another try; a display value
  // not named here reads as connecting.
  const connectLabel = !socketOpen
    ? STR.bottomBar.connectPreparing
    : display === "idle" || display === "error"
      ? STR.bottomBar.connect
      : display === "waitingForLive"
        ? STR.bottomBar.waitingForLive
        : STR.bottomBar.connecting;

  // While waitingForLive the connect button is disabled and the cancel button is the way out;
  // cancelling calls the same rc.disconnect as leaving a connected room. The end-live button
  // depends on liveMode alone, so it stays available if the room connection drops during live
  // mode.
  return (
    <footer
      data-bottom-bar=""
      style={{
        position: "sticky",
        bottom: 0,
        zIndex: 10,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 10,
        padding: "10px 16px",
        background: colors.bgCard,
        borderTop: `1px solid ${colors.cardBorder}`,
      }}
    >
      <RecentAccountPicker accounts={rc.recentAccounts} onPick={rc.setHandle} side="top" />
      <span dir="ltr" style={{ display: "inline-flex", alignItems: "center", gap: 10 }}>
        <span style={{ color: colors.textSecondary, fontWeight: 700 }}>@</span>
        <Input
          value={rc.handle}
          onChange={(e) => rc.setHandle(e.target.value)}
          onKeyDown={(e) => {
            // Enter calls the same rc.connect as the button.
            if (e.key === "Enter") rc.connect();
          }}
          placeholder={STR.bottomBar.tiktokAccountPlaceholder}
          aria-label={STR.bottomBar.tiktokAccountPlaceholder}
          disabled={!socketOpen}
          style={{ width: 160 }}
        />
      </span>
      {roomConnected ? (
        liveMode ? null : (
          <Button
            tone="ghost"
            title={STR.bottomBar.disconnectHint}
            pending={disconnectFlash.pending}
            onClick={() => {
              // The flash is started separately and is not tied to the outcome of rc.disconnect,
              // whose result is not read here.
              disconnectFlash.flash();
              rc.disconnect();
            }}
          >
            {STR.bottomBar.disconnect}
          </Button>
        )
      ) : (
        <Button
          tone="primary"
          data-connect-button=""
          disabled={!socketOpen || display === "waitingForLive"}
          pending={socketOpen && display === "handshaking"}
          onClick={rc.connect}
        >
          {connectLabel}
        </Button>
      )}
      {display === "handshaking" || display === "waitingForLive" ? (
        <Button tone="ghost" onClick={rc.disconnect}>
          {STR.bottomBar.cancelConnect}
        </Button>
      ) : null}
      {status === "reconnecting" ? (
        <span style={{ color: colors.warningText, fontSize: 12.5 }}>{STR.bottomBar.connectRetryHint}</span>
      ) : null}
      {rc.connError ? (
        <span data-conn-error="" style={{ color: colors.dangerText, fontSize: 12.5 }}>
          {rc.connError}
        </span>
      ) : null}
      {rc.connHint ? (
        <span data-conn-hint="" style={{ color: colors.warningText, fontSize: 12.5 }}>
          {rc.connHint}
        </span>
      ) : null}
      <ConnectConfirmModal confirm={rc.confirm} onConfirm={rc.confirmConnect} onCancel={rc.cancelConnect} />
      {liveMode ? (
        <ConfirmButton confirmLabel={STR.shell.endLiveConfirm} onConfirm={() => setLiveMode(false)}>
          {STR.shell.endLive}
        </ConfirmButton>
      ) : roomConnected ? (
        <Button tone="primary" onClick={() => setLiveMode(true)}>
          {STR.shell.goLive}
        </Button>
      ) : null}
    </footer>
  );
}
