/*
 * Shows the connection state held in the console store and offers ways to restore it. Each value
 * is subscribed to separately, and the warnings, status lines and manual part are derived from
 * them on every render. The typed room and address live here and are passed down to the manual
 * set-up, because the retry button in the banner needs the typed room too. Actions go to the
 * store, and their outcome comes back as a changed status, not as a return value.
 */
import { useEffect, useState } from "react";
import {
  selectAuthMode,
  selectConnection,
  selectRoom,
  selectStatus,
  selectWsDiagnostics,
  selectWsUrl,
  useConsole,
} from "../../core/store";
import { STR } from "../../locales";
import { Banner, Button, Clip, cx, HelpHint, layout, Panel, StatusDot, usePendingFlash } from "../../ui";
import { DiagnosticsSection } from "./DiagnosticsSection";
import { ManualSetup } from "./ManualSetup";
import { lastCloseLine, scoringPaused, sourceText } from "./texts";

/**
 * The host's view of the console's socket and of the backend's link to the live room: warnings,
 * retry, diagnostics and the manual connection set-up. It talks to the backend only through the
 * store. The advanced and manual parts are hidden, not unmounted, so their typed text and the last
 * report last as long as the panel.
 */
export function Connection() {
  const C = STR.connection;
  const status = useConsole(selectStatus);
  const wsUrl = useConsole(selectWsUrl);
  const room = useConsole(selectRoom);
  const authMode = useConsole(selectAuthMode);
  const diagnostics = useConsole(selectWsDiagnostics);
  const connection = useConsole(selectConnection);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [manualOpen, setManualOpen] = useState(false);
  // The typed texts are drafts: they start from the store's values, and typing alone changes
  // nothing in the store.
  const [roomText, setRoomText] = useState(room);
  const [urlText, setUrlText] = useState(wsUrl);
  const retry = usePendingFlash();
  const auto = authMode === "auto";
  const lastClose = diagnostics?.lastClose ?? null;
  // Until the backend has sent a connection slice, the source counts as disconnected; the room id
  // then stays undefined and is shown as a dash.
  const source = connection?.source ?? "disconnected";
  const roomId = connection?.roomId;

  // A connect (new room) or a save (new address) puts both fields back to the store's values.
  useEffect(() => {
    // Typing does not run this effect, since the drafts are not among its dependencies. A change
    // of either store value resets both fields: if the room goes from "a" to "b" while an address
    // is half typed, that address is replaced by the stored one.
    setRoomText(room);
    setUrlText(wsUrl);
  }, [room, wsUrl]);

  // The state is read at the moment of the press, so the actions need no subscription. In auto
  // mode the typed room plays no part; otherwise the retry uses the field's present text, even
  // while the advanced part that holds the field is hidden.
  const reconnect = () => {
    retry.flash();
    const s = useConsole.getState();
    if (auto) void s.connectAuto();
    else void s.connectManual(roomText);
  };

  // The banner appears for "reconnecting" and "closed", but the last close, the advice and the
  // retry button only for "closed", when a press is what starts a new attempt. Outside auto mode
  // the address, the last close and the room id are also listed under advanced, and the manual
  // set-up has no toggle: `auto && !manualOpen` is then false, so it shows whenever advanced is
  // open.
  return (
    <Panel title={C.panelTitle}>
      <div
        data-connection-panel=""
        data-auth-mode={authMode}
        className={cx(layout.column, layout.gap12, "ov-conn")}
      >
        {status === "reconnecting" || status === "closed" ? (
          <Banner tone="warning">
            <div data-disconnected-banner="">{C.disconnectedBanner}</div>
            {status === "closed" ? (
              <div className="ov-conn-closed">
                {lastClose ? <div data-last-close="">{lastCloseLine(lastClose)}</div> : null}
                <div>{C.troubleshootTitle}</div>
                <ul>
                  <li>{C.troubleshootBackend}</li>
                  <li>{C.troubleshootUrl}</li>
                  <li>{C.troubleshootFirewall}</li>
                </ul>
                <Button tone="primary" pending={retry.pending} onClick={reconnect}>
                  {C.retryButton}
                </Button>
              </div>
            ) : null}
          </Banner>
        ) : null}
        {scoringPaused(status, connection) ? <Banner tone="warning">{C.scoringPausedWarning}</Banner> : null}
        <div>
          <Button tone="ghost" aria-expanded={advancedOpen} onClick={() => setAdvancedOpen((o) => !o)}>
            {advancedOpen ? C.hideAdvancedButton : C.showAdvancedButton}
          </Button>
        </div>
        <div
          data-advanced=""
          hidden={!advancedOpen}
          className={cx(layout.column, layout.gap12, layout.small)}
        >
          <StatusDot ok={status === "open"} label={`WS: ${C.status[status]}`} />
          {status === "reconnecting" ? <div>{C.reconnectingAttempt(diagnostics?.attempt ?? 0)}</div> : null}
          {!auto ? (
            <div data-current-url="">
              {C.currentUrlLabel}: <Clip text={wsUrl} className="ov-ltr" />
            </div>
          ) : null}
          {!auto && lastClose ? <div data-last-close="">{lastCloseLine(lastClose)}</div> : null}
          <div data-source-line="" className={cx(layout.row, layout.gap6, layout.small)}>
            <span>
              {C.backendSourceLabel} {sourceText(source)}
            </span>
            <HelpHint text={C.backendSourceHint} />
            {!auto ? <Clip text={`\u3000room_id:${roomId || "—"}`} className="ov-ltr" /> : null}
          </div>
          <DiagnosticsSection />
          {auto ? (
            <div>
              <Button tone="ghost" aria-expanded={manualOpen} onClick={() => setManualOpen((o) => !o)}>
                {manualOpen ? C.manualSectionHideButton : C.manualSectionButton}
              </Button>
            </div>
          ) : null}
          <div hidden={auto && !manualOpen}>
            <ManualSetup
              roomText={roomText}
              onRoomText={setRoomText}
              urlText={urlText}
              onUrlText={setUrlText}
            />
          </div>
        </div>
      </div>
    </Panel>
  );
}
