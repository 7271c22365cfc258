/*
 * Shows the host roster and lets the user add, edit and remove its entries, either inline in a
 * panel or inside a modal. The body reads entries and detected candidates from hooks and changes
 * them by sending commands; it edits no local copy, so a row changes when the hooks deliver new
 * data. The only state held here is which entry is being edited and, in the dialog wrapper,
 * whether that nested editor is open. The body reports the editor's opening and closing upwards,
 * and the wrapper uses this to decide whether its own close request counts.
 */
import {
  canAddHost,
  cmd,
  HOST_ROSTER_MAX,
  type HostLibraryEntry,
  rosterEntryAvatar,
  rosterEntryName,
} from "@orvanta/protocol";
import { useCallback, useState } from "react";
import { useRecentHosts } from "../../connect";
import { send, sendPayload } from "../../core/commands";
import { STR } from "../../locales";
import { Button, Clip, ConfirmButton, colors, Modal, Panel } from "../../ui";
import { AddHostModal } from "./AddHostModal";
import { RoundPicture } from "./Avatar";
import { useHostCandidates, useRosterEntries } from "./rosterHooks";

/**
 * Gives the short text beside a row, or null for a status other than "loading" and "error", in
 * which case the row draws no label at all.
 */
function statusLabel(entry: HostLibraryEntry): string | null {
  const t = STR.hostRoster;
  if (entry.status === "loading") return t.parsingLabel;
  if (entry.status !== "error") return null;
  if (entry.errorKind === "notFound") return t.failedNotFoundLabel;
  if (entry.errorKind === "rateLimited") return t.failedBusyLabel;
  // An error whose kind is absent or not one of the two above still gets a label: status "error"
  // with no errorKind ends here, so a failed entry is never shown as a plain one.
  return t.failedLabel;
}

export interface HostRosterBodyProps {
  /**
   * Called with true when the add or edit dialog opens and false when it closes. The panel leaves
   * it out because it has no outer modal to hold open.
   */
  onNestedOpenChange?: (open: boolean) => void;
}

/**
 * Two levels of null with different meanings: the outer null means no dialog, while { entry: null
 * } means the dialog is open for a new host. That is why the render tests `editing` itself and not
 * `editing.entry`; testing the entry would keep the add dialog from ever showing.
 */
type Editing = { entry: HostLibraryEntry | null } | null;

/** The roster list with its detected candidates and the host dialog. */
export function HostRosterBody({ onNestedOpenChange }: HostRosterBodyProps) {
  const entries = useRosterEntries();
  const candidates = useHostCandidates();
  const recent = useRecentHosts();
  const [editing, setEditing] = useState<Editing>(null);
  const t = STR.hostRoster;
  // Computed once per render and used in two places: when false, the add button gives way to the
  // full hint and the Add button of each candidate is disabled. Dismissing a candidate stays
  // possible.
  const canAdd = canAddHost(entries);

  // Serves both paths: a row passes its entry to edit it, the add button passes null. The local
  // state and the report to the owner are set together, so the owner's flag follows the dialog.
  const open = useCallback(
    (entry: HostLibraryEntry | null) => {
      setEditing({ entry });
      onNestedOpenChange?.(true);
    },
    [onNestedOpenChange],
  );
  // The counterpart of `open`. The false report must go out here, or an enclosing dialog would go
  // on ignoring its close requests after the editor is gone.
  const closeDialog = useCallback(() => {
    setEditing(null);
    onNestedOpenChange?.(false);
  }, [onNestedOpenChange]);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ fontSize: 13, color: colors.textSecondary }}>
        {t.hint}{" "}
        <span data-count="" style={{ fontWeight: 700 }}>
          {t.countHint(entries.length, HOST_ROSTER_MAX)}
        </span>
      </div>
      {entries.length === 0 ? (
        <div style={{ fontSize: 13, color: colors.textSecondary }}>{t.emptyHint}</div>
      ) : null}
      <ol
        style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 6 }}
      >
        {entries.map((entry, i) => {
          const state = statusLabel(entry);
          // The key falls back to the position when an entry has no id, so several entries with an
          // empty id still get distinct keys: the first and third rows would be "row-0" and
          // "row-2".
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the row's name button below is the keyboard path
            <li
              key={entry.id || `row-${i}`}
              data-entry-id={entry.id}
              onClick={() => open(entry)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                padding: "8px 10px",
                borderRadius: 12,
                background: colors.bgSlot,
                cursor: "pointer",
              }}
            >
              <span style={{ width: 22, textAlign: "end", fontWeight: 700, color: colors.textSecondary }}>
                {i + 1}
              </span>
              <RoundPicture url={rosterEntryAvatar(entry)} size={36} />
              <button
                type="button"
                onClick={(e) => {
                  // The button sits inside the clickable row, so without this the click would
                  // bubble up and run `open` a second time, reporting the nested dialog twice.
                  e.stopPropagation();
                  open(entry);
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: "start",
                  background: "transparent",
                  border: "none",
                  padding: 0,
                  color: colors.textPrimary,
                  font: "inherit",
                  cursor: "pointer",
                }}
              >
                <Clip strong text={rosterEntryName(entry)} style={{ display: "block" }} />
                <Clip
                  text={`@${entry.handle}`}
                  className="ov-ltr"
                  style={{ display: "block", fontSize: 12, color: colors.textSecondary }}
                />
              </button>
              {state ? (
                <span
                  data-status=""
                  style={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: entry.status === "error" ? colors.dangerText : colors.textSecondary,
                  }}
                >
                  {state}
                </span>
              ) : null}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's click */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the row's click */}
              <span onClick={(e) => e.stopPropagation()}>
                <ConfirmButton
                  confirmLabel={t.removeConfirm}
                  onConfirm={() => {
                    // `as const` keeps the tone as the literal "success"; in a separate object it
                    // would otherwise widen to string. The confirm text accompanies the remove
                    // command, which names the entry by id and not by position.
                    const removed = { confirm: STR.feedback.removed, tone: "success" as const };
                    void sendPayload(cmd("hostLibrary.remove", { id: entry.id }), removed);
                  }}
                >
                  {t.removeLabel}
                </ConfirmButton>
              </span>
            </li>
          );
        })}
      </ol>
      {canAdd ? (
        <div>
          <Button tone="primary" onClick={() => open(null)}>
            {t.addHostButton}
          </Button>
        </div>
      ) : (
        <div style={{ fontSize: 13, color: colors.warningText }}>{t.fullHint}</div>
      )}
      {candidates.length > 0 ? (
        <section style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 8 }}>
          <div style={{ fontWeight: 800 }}>{t.candidateTitle}</div>
          <div style={{ fontSize: 12.5, color: colors.textSecondary }}>{t.candidateHint}</div>
          {candidates.map((c, i) => (
            <div
              key={c.userId || `cand-${i}`}
              data-candidate-id={c.userId}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                padding: "6px 10px",
                borderRadius: 12,
                background: colors.bgSlot,
              }}
            >
              <RoundPicture url={c.avatarUrl} size={32} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <Clip
                  strong
                  text={c.nickname || c.handle}
                  className="ov-auto-dir"
                  style={{ display: "block" }}
                />
                <Clip
                  text={`@${c.handle}`}
                  className="ov-ltr"
                  style={{ display: "block", fontSize: 12, color: colors.textSecondary }}
                />
              </div>
              <Button
                tone="primary"
                disabled={!canAdd}
                onClick={() => {
                  // Only the handle is taken over into the command. The nickname goes out as null
                  // even when the candidate row displays one, while the detected nickname and
                  // picture go to the recent hosts below.
                  const upsert = cmd("hostLibrary.upsert", { handle: c.handle, nickname: null });
                  void sendPayload(upsert, { confirm: STR.feedback.saved, tone: "success" });
                  // Runs straight after the command is sent and does not wait for its outcome.
                  void recent.record(c.handle, { nickname: c.nickname, avatarUrl: c.avatarUrl });
                }}
              >
                {t.candidateAddButton}
              </Button>
              <Button tone="ghost" onClick={() => send("hostLibrary.dismissCandidate", { userId: c.userId })}>
                {t.candidateDismissButton}
              </Button>
            </div>
          ))}
        </section>
      ) : null}
      {editing ? <AddHostModal entry={editing.entry} onClose={closeDialog} /> : null}
    </div>
  );
}

export interface HostRosterDialogProps {
  open: boolean;
  onClose: () => void;
}

/** The roster as a dialog; while its host dialog is open, its own close requests are ignored. */
export function HostRosterDialog({ open, onClose }: HostRosterDialogProps) {
  // Mirrors the body's nested dialog. It lives here and not in the body because the close handler
  // of the outer modal needs it.
  const [nested, setNested] = useState(false);
  return (
    <Modal
      open={open}
      title={STR.hostRoster.panelTitle}
      onClose={() => {
        // While the host dialog is up, a close request to the outer modal is dropped, so one
        // dismissal cannot take both down and lose the edit. Once `closeDialog` has reported
        // false, the next request reaches the owner.
        if (!nested) onClose();
      }}
    >
      {open ? <HostRosterBody onNestedOpenChange={setNested} /> : null}
    </Modal>
  );
}

export function HostRosterPanel() {
  return (
    <Panel title={STR.hostRoster.panelTitle}>
      <HostRosterBody />
    </Panel>
  );
}

/** Content of the console's roster view. */
export function HostRosterPage() {
  return (
    <div data-page="roster" style={{ maxWidth: 760, width: "100%", margin: "0 auto" }}>
      <HostRosterPanel />
    </div>
  );
}
