/*
 * Renders the details of an offered update from the same store as the banner, so both move through
 * the phases together. The phase picks a single footer button: progress, restart, or start and
 * retry of the download. The body shows the running and the offered version, then the notes if
 * there are any for the reader. The store decides whether the dialog is open, and the subscription
 * that feeds it is started elsewhere.
 */
import { type ReactNode, useState } from "react";
import { currentLang, STR } from "../locales";
import { Button, colors, Modal, radii, usePendingFlash } from "../ui";
import { pickNotes, updateBridge, useUpdate } from "./updateState";

/** The update dialog: versions, the changelog in the interface language and the one action of the phase. */
export function UpdateDialog() {
  const ui = useUpdate((s) => s.ui);
  const currentVersion = useUpdate((s) => s.currentVersion);
  const open = useUpdate((s) => s.dialogOpen);
  const [restarting, setRestarting] = useState(false);
  const retry = usePendingFlash();

  // Placed after the hooks to keep their order stable. Without a version there is nothing to
  // offer, so the dialog stays away even if the store says it is open.
  if (!updateBridge() || ui.phase === "idle" || !ui.version) return null;
  const { closeDialog, download, install } = useUpdate.getState();
  // Null when neither the interface language nor the fallback has notes; the changelog section is
  // then left out.
  const lines = pickNotes(ui.notes, currentLang);

  let action: ReactNode;
  const big = { width: "100%", minHeight: 44 } as const;
  if (ui.phase === "downloading") {
    action = (
      <Button tone="primary" disabled style={big}>
        {`${STR.update.downloading} ${ui.percent}%`}
      </Button>
    );
  } else if (ui.phase === "downloaded") {
    action = (
      <Button
        tone="primary"
        style={big}
        pending={restarting}
        onClick={() => {
          setRestarting(true);
          void install().then((ok) => {
            // Cleared on refusal alone, so the button cannot be pressed again while an accepted
            // restart is under way.
            if (!ok) setRestarting(false);
          });
        }}
      >
        {restarting ? STR.update.restarting : STR.update.restartCta}
      </Button>
    );
  } else {
    // Serves both the available and the error phase; they differ in the label, and both start the
    // download.
    action = (
      <Button
        tone="primary"
        style={big}
        disabled={retry.pending}
        onClick={() => {
          // Disables the button for a moment, so a quick second press does not start another
          // download.
          retry.flash();
          download();
        }}
      >
        {ui.phase === "error" ? STR.update.retry : STR.update.updateNow}
      </Button>
    );
  }

  // The modal stays rendered while closed and is told so through its open prop. An unknown current
  // version shows as a dash.
  return (
    <Modal open={open} onClose={closeDialog} title={STR.update.dialogTitle} footer={action}>
      <div
        data-update-versions=""
        style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}
      >
        <span style={{ color: colors.textSecondary }}>{currentVersion ? `v${currentVersion}` : "—"}</span>
        <span aria-hidden="true" className="ov-dir-icon">
          →
        </span>
        <span style={{ fontSize: 24, fontWeight: 800 }}>{`v${ui.version}`}</span>
        <span
          style={{
            fontSize: 10,
            fontWeight: 800,
            padding: "2px 6px",
            borderRadius: radii.pill,
            background: colors.brandSolid,
            color: "#fff",
          }}
        >
          NEW
        </span>
      </div>
      {lines ? (
        <div>
          <h3 style={{ margin: "0 0 6px", fontSize: 13.5, fontWeight: 800 }}>{STR.update.changelogTitle}</h3>
          <ul
            data-changelog=""
            style={{ margin: 0, paddingInlineStart: 18, maxHeight: 240, overflowY: "auto" }}
          >
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed list and may repeat
              <li key={i} style={{ fontSize: 13, lineHeight: 1.6 }}>
                {line}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {ui.phase === "error" ? <div style={{ color: colors.dangerText }}>{STR.update.failed}</div> : null}
      {ui.phase === "downloaded" ? (
        <div style={{ textAlign: "center", fontSize: 12.5, color: colors.textSecondary }}>
          {STR.update.restartHint}
        </div>
      ) : null}
    </Modal>
  );
}
