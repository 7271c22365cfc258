/*
 * Builds a text report of the connection on request and lets the user copy it. A press on run
 * collects a snapshot, passes it through the doctor and the formatter, and keeps the resulting
 * string in state; copying works on that string, so what is copied is what is shown. Both actions
 * are asynchronous, so they check a shared mounted flag before touching state, and the timers that
 * restore the copy label are collected for clearing on unmount.
 */
import { useEffect, useRef, useState } from "react";
import { desktop, writeClipboard } from "../../core/platform";
import { getEvents } from "../../core/services/eventLog";
import { runtime } from "../../core/services/runtime";
import { useConsole } from "../../core/store";
import { formatReport, runDoctor } from "../../diagnostics/report";
import { getLanguage, STR } from "../../locales";
import { Button, ButtonRow, layout } from "../../ui";

export const COPIED_MS = 2000;

/** Gathers the report's inputs from the store, the event log and the desktop bridge at this moment. */
async function makeReport(): Promise<string> {
  // Read once through getState, so the status, address and diagnostics in a report belong to the
  // same moment even if the socket changes while the doctor runs.
  const s = useConsole.getState();
  // In web mode there is no bridge, and both the version getter and the platform are passed as
  // undefined.
  const bridge = desktop;
  const report = await runDoctor({
    status: s.status,
    wsDiagnostics: s.wsDiagnostics,
    wsUrl: s.wsUrl,
    connection: (s.state as { connection?: { source?: string; roomId?: string | null } }).connection,
    events: getEvents(),
    now: runtime().now(),
    lang: getLanguage(),
    getVersion: bridge ? () => bridge.appVersion() : undefined,
    platform: bridge?.platform,
  });
  return formatReport(report);
}

/** Runs the diagnostics report, shows it in a selectable box and copies it. */
export function DiagnosticsSection() {
  const D = STR.connection.diag;
  const [report, setReport] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    // The set is created once and only mutated, so the cleanup sees timers added long after this
    // effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const runDiag = async () => {
    // The copy messages refer to the previous report and are cleared at once, but its text stays
    // visible until the new one is ready. If gathering fails, the old text remains and the finally
    // block still enables the button again.
    setRunning(true);
    setCopied(false);
    setCopyFailed(false);
    try {
      const text = await makeReport();
      if (mounted.current) setReport(text);
    } finally {
      if (mounted.current) setRunning(false);
    }
  };

  const copyReport = async () => {
    if (report === null) return;
    // A falsy result means the text did not reach the clipboard; the hint then shows, and it stays
    // until a later copy succeeds or a new report is run.
    const copiedNow = await writeClipboard(report);
    if (!mounted.current) return;
    if (!copiedNow) {
      setCopyFailed(true);
      return;
    }
    setCopied(true);
    setCopyFailed(false);
    // Each copy starts its own timer: the label returns 2000 ms after the first of quick presses.
    const t = setTimeout(() => {
      timers.current.delete(t);
      setCopied(false);
    }, COPIED_MS);
    // The callback removes its own entry, so the set holds only timers still waiting.
    timers.current.add(t);
  };

  return (
    <div data-diagnostics="" className={layout.column}>
      <div className={layout.heading}>{D.title}</div>
      <div className={layout.hint}>{D.hint}</div>
      <ButtonRow>
        <Button tone="primary" disabled={running} onClick={() => void runDiag()}>
          {running ? D.running : D.runButton}
        </Button>
      </ButtonRow>
      {report !== null ? (
        <>
          <pre data-diag-report="" className="ov-conn-report">
            {report}
          </pre>
          <ButtonRow>
            <Button tone="primary" onClick={() => void copyReport()}>
              {copied ? D.copied : D.copyButton}
            </Button>
            {copyFailed ? <span className={layout.error}>{D.copyFailedHint}</span> : null}
          </ButtonRow>
        </>
      ) : null}
    </div>
  );
}
