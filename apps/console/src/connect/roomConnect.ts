/*
 * Drives connecting to a room in two steps: `connect` looks the typed handle up and opens a
 * confirmation, and `confirmConnect` sends the actual `room.connect`. `pending` holds the
 * normalized handle awaiting confirmation, and the dialog state is derived from it together with
 * the store's `hostLibrary` preview. `confirmed` remembers the last accepted handle, so that an
 * effect can add the profile to the recent accounts once the store reports the connection. The
 * display state, error text and hint are computed from the connection slice on each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { send } from "../core/commands";
import { resetRoundStartedThisSession } from "../core/services/round";
import { selectConnection, selectSlice, useConsole } from "../core/store";
import { STR } from "../locales";
import { toast } from "../ui";
import { normalizeHandle, type RecentAccount, useRecentAccounts } from "./recentAccounts";

export type ConnectStatus = "loading" | "ok" | "error";

export interface ConnectConfirmState {
  handle: string;
  status: ConnectStatus;
  nickname: string | null;
  avatarUrl: string | null;
}

export type ConnectionDisplayState = "idle" | "handshaking" | "waitingForLive" | "connected" | "error";

/**
 * The source decides first and the error code only refines a connection in progress: "connecting"
 * with "user_offline" gives "waitingForLive", while "error" with the same code stays "error". Null
 * or an unknown source gives "idle".
 */
export function getConnectionDisplayState(
  source: string | null | undefined,
  errorCode: string | null | undefined,
): ConnectionDisplayState {
  if (source === "connected") return "connected";
  if (source === "error") return "error";
  if (source === "connecting" || source === "reconnecting")
    return errorCode === "user_offline" ? "waitingForLive" : "handshaking";
  return "idle";
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Any value other than the two final ones counts as still loading, so a missing or unknown status
 * never passes for a finished lookup.
 */
function previewStatus(value: unknown): ConnectStatus {
  return value === "ok" || value === "error" ? value : "loading";
}

export interface RoomConnect {
  handle: string;
  setHandle: (handle: string) => void;
  recentAccounts: RecentAccount[];
  connSource: string | undefined;
  roomId: string | null;
  connDisplay: ConnectionDisplayState;
  connError: string | null;
  connHint: string | null;
  confirm: ConnectConfirmState | null;
  confirmConnect: () => void;
  cancelConnect: () => void;
  connect: () => void;
  disconnect: () => void;
}

const selectHostLibrary = selectSlice("hostLibrary");

/** The connect logic behind the connect bar: look the handle up, confirm, connect, disconnect. */
export function useRoomConnect(): RoomConnect {
  const [handle, setHandle] = useState("");
  const [pending, setPending] = useState<string | null>(null);
  const confirmed = useRef<string | null>(null);
  const { accounts: recentAccounts, record } = useRecentAccounts();

  const connection = useConsole(selectConnection);
  const hostLibrary = useConsole(selectHostLibrary);
  const preview = hostLibrary?.preview ?? null;
  const source = text(connection?.source) ?? undefined;
  const errorCode = text(connection?.errorCode);
  const nickname = text(connection?.nickname);
  const avatarUrl = text(connection?.avatarUrl);

  const confirm = useMemo<ConnectConfirmState | null>(() => {
    if (pending === null) return null;
    // The preview slice may still hold the answer for an earlier handle. With "bob" pending and a
    // preview for "alice", the dialog shows "loading" and no profile until a preview for "bob"
    // arrives.
    const counts =
      preview !== null && typeof preview.handle === "string" && normalizeHandle(preview.handle) === pending;
    return {
      handle: pending,
      status: counts ? previewStatus(preview.status) : "loading",
      nickname: counts ? text(preview.nickname) : null,
      avatarUrl: counts ? text(preview.avatarUrl) : null,
    };
  }, [pending, preview]);

  const connect = useCallback(() => {
    const uid = normalizeHandle(handle);
    if (uid === "") return;
    setPending(uid);
    send("hostLibrary.lookup", { handle: uid });
  }, [handle]);

  const confirmConnect = useCallback(() => {
    if (pending === null || confirm === null) return;
    // The room connect could not go out: the dialog stays for another try, and says why.
    if (useConsole.getState().status !== "open") {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    // Set before `room.connect` goes out, so the effect below finds the handle when the connection
    // is reported. As a ref it causes no render of its own.
    confirmed.current = pending;
    // Only a handle whose lookup succeeded is recorded here; one confirmed while loading or after
    // a failed lookup enters the list through the effect, once connected.
    if (confirm.status === "ok")
      void record(pending, { nickname: confirm.nickname, avatarUrl: confirm.avatarUrl });
    resetRoundStartedThisSession();
    send("room.connect", { uniqueId: pending });
    setPending(null);
    send("hostLibrary.lookup", { handle: "" });
  }, [pending, confirm, record]);

  const cancelConnect = useCallback(() => {
    // Clearing `pending` makes `confirm` null, which closes the dialog whatever the preview still
    // holds.
    setPending(null);
    send("hostLibrary.lookup", { handle: "" });
  }, []);

  const disconnect = useCallback(() => {
    resetRoundStartedThisSession();
    send("room.disconnect");
  }, []);

  // The list learns the profile the backend reports for the confirmed account.
  useEffect(() => {
    // Runs again when the nickname or avatar arrives later. Values that are still null leave the
    // recorded ones as they are, and a connection found without a confirmation made here is not
    // recorded.
    if (source === "connected" && confirmed.current !== null)
      void record(confirmed.current, { nickname, avatarUrl });
  }, [source, nickname, avatarUrl, record]);

  const connDisplay = getConnectionDisplayState(source, errorCode);
  const connError =
    connDisplay === "error"
      ? errorCode === "user_not_found"
        ? STR.bottomBar.errorUserNotFound
        : STR.bottomBar.errorGeneric
      : null;
  const connHint = connDisplay === "waitingForLive" ? STR.bottomBar.hintUserOffline : null;

  return {
    handle,
    setHandle,
    recentAccounts,
    connSource: source,
    roomId: text(connection?.roomId),
    connDisplay,
    connError,
    connHint,
    confirm,
    confirmConnect,
    cancelConnect,
    connect,
    disconnect,
  };
}
