/*
 * One click runs the whole export: the raw bytes of the response pass through the formula-cell
 * step and are saved under a name made from the room. The panel keeps two pieces of state, whether
 * a download is running and the last failure text.
 */
import { useState } from "react";
import { httpFailureDetail } from "../core/services/backendHttp";
import { logEvent } from "../core/services/eventLog";
import { useConsole } from "../core/store";
import { STR } from "../locales";
import { Button, layout, Panel, toast } from "../ui";
import { saveDownload } from "./download";
import { neutralizeFormulaCells } from "./formulaCells";
import { fetchReport } from "./requests";
import { revenueFileName } from "./stats";

/** Downloads the show's revenue CSV as the backend sends it, its formula cells written as text. */
export function RevenueReport() {
  const R = STR.revenueReport;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const download = async () => {
    setBusy(true);
    setError(null);
    // Read at the click, without subscribing: one room value serves both the request and the file
    // name, even if the store changes while the download runs.
    const { room, wsUrl } = useConsole.getState();
    try {
      const bytes = await fetchReport("export", room, wsUrl, (res) => res.arrayBuffer());
      saveDownload(neutralizeFormulaCells(new Uint8Array(bytes)), revenueFileName(room));
      toast(STR.feedback.downloaded, { tone: "success" });
    } catch (e) {
      console.warn("revenue export failed:", e instanceof Error ? e.message : e);
      // The failure detail goes to the event log; the host sees only the fixed exportFailed text.
      logEvent("http", `export_failed ${httpFailureDetail(e)}`);
      setError(R.exportFailed);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Panel title={R.title}>
      <div className={layout.hint}>{R.description}</div>
      <div>
        <Button tone="primary" pending={busy} onClick={() => void download()}>
          {R.downloadButton}
        </Button>
      </div>
      {error !== null ? <div className={layout.error}>{error}</div> : null}
    </Panel>
  );
}
