/*
 * Lets the user type or pick an account handle, has the backend look it up, and saves the result
 * as a roster entry. The normalised handle ties the parts together: lookups are sent for it, and a
 * preview counts only when it carries the same handle. A ref remembers the last handle sent,
 * shared by the debounce, the reconnect effect and the recent-host pick, so they do not repeat
 * each other. Saving goes through onSave, which may open a second dialog first, and then doSave,
 * which sends the entry and closes.
 */
import { cmd, type HostLibraryEntry, handleKey, normalizeRosterHandle } from "@orvanta/protocol";
import { useEffect, useMemo, useRef, useState } from "react";
import { RecentAccountPicker, useRecentHosts } from "../../connect";
import { send, sendPayload } from "../../core/commands";
import { STR } from "../../locales";
import { Button, colors, Input, Modal, toast } from "../../ui";
import { RoundPicture } from "./Avatar";
import { useHostPreview, useRosterEntries, useSocketOpen } from "./rosterHooks";

/**
 * Long enough that a handle typed without pauses causes one lookup, not one for each key.
 */
export const HOST_LOOKUP_DEBOUNCE_MS = 450;

export interface AddHostModalProps {
  /** The entry to edit, or null to add a host. */
  entry: HostLibraryEntry | null;
  onClose: () => void;
}

type Status = "idle" | "loading" | "ok" | "error";

/**
 * Any status text outside the known three counts as an error, so an unexpected value never leaves
 * the dialog waiting.
 */
function asStatus(s: string): Status {
  return s === "loading" || s === "ok" || s === "error" ? s : "error";
}

/** Dialog that adds a host to the roster or edits one, with the backend's lookup of the account. */
export function AddHostModal({ entry, onClose }: AddHostModalProps) {
  const [handleText, setHandleText] = useState(entry?.handle ?? "");
  const [nickname, setNickname] = useState(entry?.nickname ?? "");
  const [confirmOpen, setConfirmOpen] = useState(false);
  const connected = useSocketOpen();
  const preview = useHostPreview();
  const entries = useRosterEntries();
  const recent = useRecentHosts();

  const typed = normalizeRosterHandle(handleText);
  // True while an edited entry still has its stored handle and already has a picture. Typing
  // another handle makes it false, and typing the old one back makes it true again without a new
  // lookup.
  const alreadyResolved =
    entry !== null && normalizeRosterHandle(entry.handle) === typed && (entry.avatarUrl ?? "") !== "";
  // The initial value is used on the first render only; seeding it with the stored handle stops
  // the debounce from looking up an entry that is already resolved.
  const lastSent = useRef<string | null>(alreadyResolved ? typed : null);

  // Lookup once the typed handle has stood for the debounce time.
  useEffect(() => {
    // Each change of the handle clears the former timer. With "abc" already sent, typing "abcd"
    // and going back to "abc" within 450 ms sends nothing, because "abc" is still the last handle
    // sent.
    if (typed === "" || typed === lastSent.current) return;
    const timer = setTimeout(() => {
      // A recent-host pick of this same handle has looked it up meanwhile.
      if (lastSent.current === typed) return;
      // Recorded even if the socket is closed at this moment; the reconnect effect relies on it to
      // know that this handle still needs an answer.
      lastSent.current = typed;
      send("hostLibrary.lookup", { handle: typed });
    }, HOST_LOOKUP_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // An answer for an earlier handle can arrive after the text has changed; it is ignored here, so
  // its picture and name are not shown for the wrong account.
  const live = preview !== null && preview.handle === typed ? preview : null;

  // A lookup sent while disconnected, or lost with a reconnect, is sent again once the socket opens
  // so the dialog does not stay on "loading".
  const liveMatches = live !== null;
  // Only the opening of the socket triggers this; typing is handled by the debounce above.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the connection only
  useEffect(() => {
    if (!connected || liveMatches) return;
    // A handle still inside its debounce time differs from the last one sent and is left to the
    // timer. On the first render nothing is sent either: the ref is null or holds an entry already
    // resolved.
    if (typed !== "" && lastSent.current === typed && !alreadyResolved) {
      send("hostLibrary.lookup", { handle: typed });
    }
  }, [connected]);

  // A live answer wins over the stored entry, and the stored entry is used only while its handle
  // is unchanged. The nickname, status and error kind below follow the same order.
  const picture = live ? live.avatarUrl : alreadyResolved ? entry.avatarUrl : null;
  const resolvedNickname = live ? live.nickname : alreadyResolved ? entry.resolvedNickname : null;
  // A handle without a matching answer counts as loading, which also covers the debounce time
  // before the lookup goes out.
  const status: Status =
    typed === "" ? "idle" : live ? asStatus(live.status) : alreadyResolved ? "ok" : "loading";
  const errorKind = live ? live.errorKind : alreadyResolved ? entry.errorKind : null;
  // An error does not block saving: the user may keep an account that could not be verified, with
  // the warning shown in the dialog.
  const canSave = typed !== "" && status !== "loading";

  // Handles are compared by handleKey, the same key on both sides. The cut to 20 comes after the
  // filter, so accounts already on the roster take up no places.
  const offered = useMemo(() => {
    const onRoster = new Set(entries.map((e) => handleKey(e.handle)));
    return recent.accounts.filter((a) => !onRoster.has(handleKey(a.handle))).slice(0, 20);
  }, [entries, recent.accounts]);

  // Cancelling, dismissing and saving all leave through here, so the lookup with an empty handle
  // is sent on each of these ways out.
  const close = () => {
    send("hostLibrary.lookup", { handle: "" });
    onClose();
  };

  const doSave = () => {
    // The confirmation may be answered after the socket dropped: the upsert would be lost.
    if (!connected) {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    // A blank nickname is sent as null, not as empty text. The recent list gets the looked-up
    // nickname in that case, so it still has a name to show.
    const nick = nickname.trim();
    const fields = { nickname: nick === "" ? null : nick, handle: typed };
    const upsert = cmd("hostLibrary.upsert", entry ? { id: entry.id, ...fields } : fields);
    // Neither the upsert nor the recent record is awaited; the dialog closes at once and the
    // outcome is reported outside it.
    void sendPayload(upsert, { confirm: STR.feedback.saved, tone: "success" });
    void recent.record(typed, { nickname: nick !== "" ? nick : resolvedNickname, avatarUrl: picture });
    setConfirmOpen(false);
    close();
  };

  const onSave = () => {
    if (!canSave) return;
    if (!connected) {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    // Only a freshly verified account asks for confirmation. An unchanged resolved entry and an
    // account whose lookup failed are saved directly.
    if (status === "ok" && !alreadyResolved) {
      setConfirmOpen(true);
      return;
    }
    doSave();
  };

  const pickRecent = (handle: string) => {
    const h = normalizeRosterHandle(handle);
    setHandleText(h);
    // Set before the effect for the new text runs, so the debounce finds the handle already sent
    // and starts no second lookup. The pick itself is looked up without delay.
    lastSent.current = h;
    if (h !== "") send("hostLibrary.lookup", { handle: h });
  };

  const t = STR.addHostModal;
  const caption =
    status === "loading"
      ? t.resolvingAvatar
      : status === "error"
        ? errorKind === "notFound"
          ? t.resolveNotFound
          : errorKind === "rateLimited"
            ? t.resolveBusy
            : t.resolveFailed
        : t.avatarAutoHint;
  const label = { fontSize: 13, fontWeight: 700, color: colors.textPrimary } as const;

  return (
    <>
      <Modal
        open
        onClose={close}
        title={entry ? t.editHost : t.addHost}
        footer={
          <>
            <Button tone="ghost" onClick={close}>
              {STR.common.cancel}
            </Button>
            <Button tone="primary" disabled={!canSave} onClick={onSave}>
              {STR.common.save}
            </Button>
          </>
        }
      >
        <div style={{ display: "flex", gap: 20, alignItems: "flex-start" }}>
          <div style={{ width: 120, display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
            <RoundPicture url={picture} size={88} fallback={status === "loading" ? "…" : "@"} />
            <div
              data-caption=""
              style={{
                fontSize: 12,
                textAlign: "center",
                color: status === "error" ? colors.dangerText : colors.textSecondary,
              }}
            >
              {caption}
            </div>
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 10, minWidth: 0 }}>
            <label style={label} htmlFor="add-host-handle">
              {t.tiktokAccount}
            </label>
            <div dir="ltr" style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <span style={{ fontWeight: 700 }}>@</span>
              <Input
                id="add-host-handle"
                autoFocus
                value={handleText}
                placeholder={t.accountPlaceholder}
                style={{ flex: 1 }}
                onChange={(e) => setHandleText(e.target.value)}
              />
            </div>
            {offered.length > 0 ? (
              <RecentAccountPicker
                accounts={offered}
                onPick={pickRecent}
                side="bottom"
                label={t.recentHosts}
                maxShown={20}
              />
            ) : null}
            <label style={label} htmlFor="add-host-nickname">
              {t.hostNickname}
            </label>
            <Input
              id="add-host-nickname"
              value={nickname}
              placeholder={resolvedNickname ?? t.nicknamePlaceholder}
              onChange={(e) => setNickname(e.target.value)}
            />
            {status === "ok" && resolvedNickname && nickname.trim() === "" ? (
              <div style={{ fontSize: 12.5, color: colors.textSecondary }}>
                {t.willDisplayAs(resolvedNickname)}
              </div>
            ) : null}
          </div>
        </div>
        {status === "error" ? (
          <div
            role="alert"
            style={{
              marginTop: 12,
              padding: "10px 12px",
              borderRadius: 10,
              background: colors.dangerBg,
              color: colors.dangerText,
              fontSize: 13,
            }}
          >
            {t.unverifiedWarning}
          </div>
        ) : null}
      </Modal>
      <Modal
        open={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        title={t.confirmTitle}
        footer={
          <>
            <Button tone="ghost" onClick={() => setConfirmOpen(false)}>
              {t.confirmBack}
            </Button>
            <Button tone="primary" onClick={doSave}>
              {entry ? t.confirmSaveEdit : t.confirmSaveAdd}
            </Button>
          </>
        }
      >
        <p style={{ marginTop: 0 }}>{t.confirmPrompt}</p>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: 12,
            borderRadius: 12,
            background: colors.bgSlot,
          }}
        >
          {picture ? <RoundPicture url={picture} size={52} /> : null}
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 800 }}>
              <bdi>{resolvedNickname || `@${typed}`}</bdi>
            </div>
            <div style={{ fontSize: 12.5, color: colors.textSecondary }}>
              <bdi dir="ltr">{`@${typed}`}</bdi>
            </div>
          </div>
        </div>
      </Modal>
    </>
  );
}
