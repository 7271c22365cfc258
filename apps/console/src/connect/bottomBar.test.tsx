/*
 * Tests the bottom bar of the console together with the confirm dialog and the recent-account
 * picker it works with. The first groups render a component alone and feed it state or props
 * directly, to pin down what each connection state shows. The last group runs the bar against a
 * loopback backend and follows a handle from the field through lookup, confirmation and connection
 * to the stored recent list. The console store, the toasts and localStorage outlive a single
 * render, so the teardown after each test matters for the next one.
 */
import type { RoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useConsole } from "../core/store";
import { STR } from "../locales";
import { connectStore, demoRoomBackend, until } from "../test/connect";
import { resetConsoleRuntime, setRecentStorageForTests } from "../test/seams";
import { resetConsoleForTests } from "../test/store";
import { getToasts } from "../ui";
import { BottomBar } from "./BottomBar";
import { ConnectConfirmModal } from "./ConnectConfirmModal";
import { floatingListHeight, RecentAccountPicker } from "./RecentAccountPicker";
import { type RecentAccount, ROOM_KEY } from "./recentAccounts";
import { type ConnectConfirmState, getConnectionDisplayState } from "./roomConnect";

const B = STR.bottomBar;

// Unmounts first, so no mounted component reacts to the resets that follow. Without them, an
// account or connection left by one test could show up in the next.
afterEach(() => {
  cleanup();
  resetConsoleForTests();
  resetConsoleRuntime();
  setRecentStorageForTests(null);
  localStorage.clear();
});

describe("getConnectionDisplayState", () => {
  // The error code makes a difference just while connecting or reconnecting, where user_offline
  // turns handshaking into waitingForLive. In the connected and disconnected rows the same code
  // changes nothing, and a missing source counts as idle.
  it.each([
    ["connected", undefined, "connected"],
    ["connected", "user_offline", "connected"],
    ["error", "user_not_found", "error"],
    ["connecting", undefined, "handshaking"],
    ["reconnecting", "other", "handshaking"],
    ["connecting", "user_offline", "waitingForLive"],
    ["reconnecting", "user_offline", "waitingForLive"],
    ["disconnected", "user_offline", "idle"],
    [undefined, undefined, "idle"],
  ])("%s / %s → %s", (source, code, out) => {
    expect(getConnectionDisplayState(source, code)).toBe(out);
  });
});

/** Sets the socket status and the live-room connection of the mirror. */
function setConn(status: "open" | "closed" | "reconnecting", connection: Partial<RoomState["connection"]>) {
  // act makes React apply the store change to the mounted bar before the next assertion runs.
  act(() => {
    const { state } = useConsole.getState();
    // Merges into the present connection, so a field from an earlier call stays unless it is named
    // again. An errorCode passed as undefined does overwrite the old one.
    useConsole.setState({ status, state: { ...state, connection: { ...state.connection, ...connection } } });
  });
}

/**
 * Queried anew at each call, as the button comes and goes with the connection state. It gives null
 * while the room is connected.
 */
const connectButton = () => document.querySelector<HTMLButtonElement>("[data-connect-button]");
const field = () => screen.getByPlaceholderText(B.tiktokAccountPlaceholder) as HTMLInputElement;

describe("BottomBar display states", () => {
  // Covers two socket states that both block connecting; the retry hint tells them apart, showing
  // for reconnecting but not for closed.
  it("with the socket not open: field disabled, connect button 'getting connected' and disabled", () => {
    render(<BottomBar />);
    setConn("closed", { source: "disconnected" });
    expect(field().disabled).toBe(true);
    expect(connectButton()?.textContent).toBe(B.connectPreparing);
    expect(connectButton()?.disabled).toBe(true);
    expect(screen.queryByText(B.connectRetryHint)).toBeNull();
    setConn("reconnecting", { source: "disconnected" });
    expect(screen.getByText(B.connectRetryHint)).toBeTruthy();
  });

  it("waiting for the stream: disabled connect reading 'waiting', the hint and a cancel button", () => {
    render(<BottomBar />);
    setConn("open", { source: "connecting", errorCode: "user_offline" });
    expect(connectButton()?.textContent).toBe(B.waitingForLive);
    expect(connectButton()?.disabled).toBe(true);
    // Waiting for a stream to start is not marked busy, unlike the handshake in the next test,
    // although the button is disabled here as well.
    expect(connectButton()?.getAttribute("aria-busy")).toBeNull();
    expect(screen.getByText(B.hintUserOffline)).toBeTruthy();
    expect(screen.getByText(B.cancelConnect)).toBeTruthy();
  });

  // Both states are run on one mounted bar, so the second half also shows that the pending look
  // and the cancel button go away again.
  it("handshaking: the connect button is pending with 'connecting'; idle shows neither cancel nor hint", () => {
    render(<BottomBar />);
    setConn("open", { source: "reconnecting" });
    expect(connectButton()?.getAttribute("aria-busy")).toBe("true");
    expect(connectButton()?.textContent).toContain(B.connecting);
    expect(screen.getByText(B.cancelConnect)).toBeTruthy();
    setConn("open", { source: "disconnected" });
    expect(connectButton()?.textContent).toBe(B.connect);
    expect(connectButton()?.disabled).toBe(false);
    expect(screen.queryByText(B.cancelConnect)).toBeNull();
    expect(field().disabled).toBe(false);
  });

  // An unknown code and a missing one both end in the generic text, so the bar has something to
  // say for codes it does not know.
  it.each([
    ["user_not_found", B.errorUserNotFound],
    ["boom", B.errorGeneric],
    [undefined, B.errorGeneric],
  ])("error %s shows its text and a usable connect button", (code, text) => {
    render(<BottomBar />);
    setConn("open", { source: "error", errorCode: code });
    expect(screen.getByText(text)).toBeTruthy();
    expect(connectButton()?.textContent).toBe(B.connect);
  });

  it("connected: disconnect and go-live; in live mode no disconnect, and exit needs two presses", () => {
    render(<BottomBar />);
    setConn("open", { source: "connected" });
    expect(connectButton()).toBeNull();
    expect(screen.getByText(B.disconnect)).toBeTruthy();
    // Entering live mode takes one press, but leaving takes two: the first changes the button to
    // its confirm text and liveMode stays true until that one is pressed.
    fireEvent.click(screen.getByText(STR.shell.goLive));
    expect(useConsole.getState().liveMode).toBe(true);
    expect(screen.queryByText(B.disconnect)).toBeNull();
    expect(screen.queryByText(STR.shell.goLive)).toBeNull();
    fireEvent.click(screen.getByText(STR.shell.endLive));
    expect(useConsole.getState().liveMode).toBe(true);
    fireEvent.click(screen.getByText(STR.shell.endLiveConfirm));
    expect(useConsole.getState().liveMode).toBe(false);
  });

  it("shows no live-mode button while the room is not connected", () => {
    render(<BottomBar />);
    setConn("open", { source: "disconnected" });
    expect(screen.queryByText(STR.shell.goLive)).toBeNull();
    expect(screen.queryByText(STR.shell.endLive)).toBeNull();
  });

  it("an empty handle field does not open the dialog", () => {
    render(<BottomBar />);
    setConn("open", { source: "disconnected" });
    // Spaces and a lone @ leave no handle once normalized. Both ways to submit, Enter and the
    // button, have to stop at that.
    fireEvent.change(field(), { target: { value: "  @ " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.click(connectButton() as HTMLButtonElement);
    expect(document.querySelector("[role=dialog]")).toBeNull();
  });
});

describe("ConnectConfirmModal", () => {
  // Hands the state in directly, without a lookup, so each status can be shown on its own.
  const show = (confirm: ConnectConfirmState) =>
    render(<ConnectConfirmModal confirm={confirm} onConfirm={() => {}} onCancel={() => {}} />);

  // The sign stands where the picture would be: dots while loading, and @ for both finished
  // states, since no avatar is given.
  it.each([
    ["loading", STR.connectConfirm.checking, STR.connectConfirm.connect, "…"],
    ["ok", STR.connectConfirm.confirmQuestion, STR.connectConfirm.connect, "@"],
    ["error", STR.connectConfirm.notFound, STR.connectConfirm.connectAnyway, "@"],
  ] as const)("status %s: caption, button and placeholder sign", (status, caption, button, sign) => {
    show({ handle: "alice", status, nickname: null, avatarUrl: null });
    expect(document.querySelector("[data-caption]")?.textContent).toBe(caption);
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByRole("button", { name: button })).toBeTruthy();
    expect(dialog.getByText(sign)).toBeTruthy();
    expect(screen.getByText("@alice")).toBeTruthy();
  });

  it("shows the nickname with the handle below, and an avatar only from a safe address", () => {
    // The nickname holds markup to show that it appears as plain text, and the address uses a
    // scheme that safeImageUrl turns into null, so no img is rendered.
    const view = show({
      handle: "alice",
      status: "ok",
      nickname: "<b>Ali</b>",
      avatarUrl: "javascript:alert(1)",
    });
    expect(screen.getByText("<b>Ali</b>")).toBeTruthy();
    expect(screen.getByText("@alice")).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
    // rerender keeps the same component instance and thus its memory of a failed picture, which
    // the steps below depend on.
    view.rerender(
      <ConnectConfirmModal
        confirm={{ handle: "alice", status: "ok", nickname: "Ali", avatarUrl: "https://cdn.example/a.png" }}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    const img = document.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://cdn.example/a.png");
    // a.png is now the remembered failure and the picture gives way to the sign. b.png is a
    // different address, so the next render shows an img again.
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    view.rerender(
      <ConnectConfirmModal
        confirm={{ handle: "alice", status: "ok", nickname: "Ali", avatarUrl: "https://cdn.example/b.png" }}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/b.png");
  });
});

describe("RecentAccountPicker", () => {
  // Seven accounts, two more than the picker shows by default, with times falling from 100 to 94.
  // The first alone has a nickname, so the others appear by their handles.
  const accounts: RecentAccount[] = Array.from({ length: 7 }, (_, i) => ({
    handle: `user${i}`,
    lastConnectedAt: 100 - i,
    ...(i === 0 ? { nickname: "Newest" } : {}),
  }));

  it("shows nothing for an empty list and at most five accounts; a pick closes the list", () => {
    const picks: string[] = [];
    const empty = render(<RecentAccountPicker accounts={[]} onPick={() => {}} />);
    // With no accounts the picker renders no pill at all, not even an empty wrapper.
    expect(empty.container.innerHTML).toBe("");
    empty.unmount();
    render(<RecentAccountPicker accounts={accounts} onPick={(h) => picks.push(h)} />);
    const trigger = screen.getByTitle(B.recent);
    expect(trigger.textContent).toContain("Newest");
    fireEvent.click(trigger);
    expect(screen.getAllByRole("menuitem")).toHaveLength(5);
    // user2 has no nickname, so its handle stands in the row once and the text query finds a
    // single element.
    fireEvent.click(screen.getByText("@user2"));
    expect(picks).toEqual(["user2"]);
    expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
  });

  it("side bottom: list height from its rows; a press on the layer closes it, inside does not", () => {
    // 44 * 3 + 12 is 144; nine rows would need 408 and are cut to the maximum of 320.
    expect(floatingListHeight(3)).toBe(144);
    expect(floatingListHeight(9)).toBe(320);
    render(<RecentAccountPicker accounts={accounts.slice(0, 3)} onPick={() => {}} side="bottom" />);
    fireEvent.click(screen.getByTitle(B.recent));
    const list = document.querySelector<HTMLElement>("[data-recent-list=bottom]");
    expect(list?.style.height).toBe("144px");
    // A real press sends both events, and each has its own way to close the list: mousedown
    // through the document listener, click through the layer. Neither may do so from inside.
    fireEvent.mouseDown(list as HTMLElement);
    fireEvent.click(list as HTMLElement);
    expect(document.querySelector("[data-recent-list]")).not.toBeNull();
    const layer = document.querySelector("[data-recent-layer]") as HTMLElement;
    fireEvent.mouseDown(layer);
    fireEvent.click(layer);
    expect(document.querySelector("[data-recent-list]")).toBeNull();
  });

  it("Escape closes the list and reaches no other key handler; an outside press closes it too", () => {
    const seen: string[] = [];
    const other = (e: KeyboardEvent) => seen.push(e.key);
    // One listener sits on the window in the bubble phase and one on the document in the capture
    // phase. Both come after the picker's own window capture listener, so an Escape it takes
    // reaches neither.
    window.addEventListener("keydown", other);
    document.addEventListener("keydown", other, true);
    try {
      render(<RecentAccountPicker accounts={accounts} onPick={() => {}} />);
      fireEvent.click(screen.getByTitle(B.recent));
      fireEvent.keyDown(document.body, { key: "Escape" });
      expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
      expect(seen).toEqual([]);
      fireEvent.keyDown(document.body, { key: "Escape" });
      // With the list closed, one press is recorded by both listeners, hence two entries.
      expect(seen).toEqual(["Escape", "Escape"]);
      fireEvent.click(screen.getByTitle(B.recent));
      fireEvent.mouseDown(document.body);
      expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
    } finally {
      // These listeners are not React's, so cleanup would leave them behind. The finally block
      // removes them even when an assertion fails.
      window.removeEventListener("keydown", other);
      document.removeEventListener("keydown", other, true);
    }
  });
});

describe("connect through the bar (loopback backend)", () => {
  const backend = demoRoomBackend();
  beforeEach(() => {
    // Answers by handle: an empty one clears the preview, "ghost" is reported as an error, and
    // other handles get the same nickname and picture. The handle is echoed back, since the dialog
    // ignores a preview for a different one.
    backend().onCommand("hostLibrary.lookup", ({ data }) => {
      const handle = String(data.handle ?? "");
      return {
        hostLibrary: {
          entries: [],
          candidates: [],
          preview:
            handle === ""
              ? null
              : handle === "ghost"
                ? { handle, status: "error", nickname: null, avatarUrl: null }
                : { handle, status: "ok", nickname: "Alice A", avatarUrl: "https://cdn.example/alice.png" },
        },
      };
    });
  });
  // Takes back what single tests change on the backend, such as refused connections or a replaced
  // reply to room.connect.
  afterEach(() => {
    backend().acceptConnections();
    backend().onCommand("hostLibrary.lookup", null);
    backend().onCommand("room.connect", null);
  });

  // The payloads of one command in the order they were logged, so tests can check both what was
  // sent and how often.
  const sent = (cmd: string) =>
    backend()
      .commands.filter((c) => c.cmd === cmd)
      .map((c) => c.data);

  it("looks the handle up, confirms, connects, records the account and disconnects", async () => {
    await connectStore(backend());
    render(<BottomBar />);
    // The field is disabled until the socket is open, so typing has to wait for that.
    await until(() => !field().disabled, "field enabled");
    fireEvent.change(field(), { target: { value: "  @Alice " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await act(() => until(() => screen.queryByText("Alice A") !== null, "preview shown"));
    expect(sent("hostLibrary.lookup")).toEqual([{ cmd: "hostLibrary.lookup", handle: "alice" }]);
    expect(document.querySelector("[data-caption]")?.textContent).toBe(STR.connectConfirm.confirmQuestion);

    fireEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: STR.connectConfirm.connect }),
    );
    await act(() => until(() => screen.queryByText(B.disconnect) !== null, "connected"));
    expect(sent("room.connect")).toEqual([{ cmd: "room.connect", uniqueId: "alice" }]);
    // Confirming also sends a lookup with an empty handle, which the handler above answers with a
    // null preview. The last lookup is therefore the clearing one.
    expect(sent("hostLibrary.lookup").at(-1)).toEqual({ cmd: "hostLibrary.lookup", handle: "" });
    expect(document.querySelector("[role=dialog]")).toBeNull();
    // The backend reports nickname "alice": the list learns it over the lookup's.
    const stored = () => JSON.parse(localStorage.getItem(ROOM_KEY) ?? "[]") as RecentAccount[];
    await act(() => until(() => stored()[0]?.nickname === "alice", "recent recorded"));
    // The record joins two sources: the nickname reported by the connected room replaces "Alice
    // A", while the avatar address from the lookup is kept.
    expect(stored()).toEqual([
      expect.objectContaining({
        handle: "alice",
        nickname: "alice",
        avatarUrl: "https://cdn.example/alice.png",
      }),
    ]);

    fireEvent.click(screen.getByText(B.disconnect));
    // The button stays in place and is marked busy until the backend confirms, which the next line
    // waits for.
    expect(screen.getByText(B.disconnect).closest("button")?.getAttribute("aria-busy")).toBe("true");
    await act(() => until(() => connectButton() !== null, "disconnected"));
    expect(sent("room.disconnect")).toEqual([{ cmd: "room.disconnect" }]);
  });

  it("confirming while the socket is down sends nothing, keeps the dialog open and says not connected", async () => {
    await connectStore(backend());
    render(<BottomBar />);
    await until(() => !field().disabled, "field enabled");
    fireEvent.change(field(), { target: { value: "alice" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await act(() => until(() => screen.queryByText("Alice A") !== null, "preview shown"));

    // Connections are refused before the sockets are dropped; the other way round, the client
    // could reconnect in between and the socket would not stay down.
    backend().refuseConnections();
    backend().dropSockets();
    await act(() => until(() => useConsole.getState().status !== "open", "socket down"));
    const dialogConnect = () =>
      within(screen.getByRole("dialog")).getByRole("button", { name: STR.connectConfirm.connect });
    fireEvent.click(dialogConnect());
    // The dialog stays open so the user can try again without typing the handle or looking it up
    // anew.
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(getToasts().map((t) => [t.message, t.tone])).toContainEqual([STR.feedback.notConnected, "error"]);
    expect(localStorage.getItem(ROOM_KEY)).toBeNull();

    // Once the socket is back, the same dialog connects.
    backend().acceptConnections();
    await act(() => until(() => useConsole.getState().status === "open", "socket back", 5000));
    // Exactly one room.connect in total shows that the press made while the socket was down was
    // not queued and sent later.
    fireEvent.click(dialogConnect());
    await act(() => until(() => sent("room.connect").length === 1, "room.connect"));
    expect(sent("room.connect")).toEqual([{ cmd: "room.connect", uniqueId: "alice" }]);
    expect(document.querySelector("[role=dialog]")).toBeNull();
  });

  it("a stale preview of another handle does not count; cancel clears the lookup", async () => {
    await connectStore(backend());
    // This reply carries no preview, so the one placed in the store for bob is all the dialog
    // could find.
    backend().onCommand("hostLibrary.lookup", () => undefined);
    act(() => {
      const { state } = useConsole.getState();
      useConsole.setState({
        state: {
          ...state,
          hostLibrary: { ...state.hostLibrary, preview: { handle: "bob", status: "ok", nickname: "Bob" } },
        },
      });
    });
    render(<BottomBar />);
    fireEvent.change(field(), { target: { value: "carol" } });
    fireEvent.click(connectButton() as HTMLButtonElement);
    // The preview's handle, bob, differs from the requested carol, so the dialog treats the lookup
    // as still running.
    expect(document.querySelector("[data-connect-confirm]")?.getAttribute("data-connect-confirm")).toBe(
      "loading",
    );
    expect(screen.queryByText("Bob")).toBeNull();
    fireEvent.click(screen.getByText(STR.common.cancel));
    expect(document.querySelector("[role=dialog]")).toBeNull();
    await until(() => sent("hostLibrary.lookup").length === 2, "lookups");
    // Opening the dialog looks up carol, and cancelling sends the empty handle to clear the
    // lookup. No room.connect goes out.
    expect(sent("hostLibrary.lookup").map((d) => d.handle)).toEqual(["carol", ""]);
    expect(sent("room.connect")).toEqual([]);
  });

  it("a handle that is not found may still be connected, and is not recorded before it connects", async () => {
    await connectStore(backend());
    // The lookup has already failed for this handle, and connecting fails too, so the account
    // never reaches the connected state.
    backend().onCommand("room.connect", () => ({
      connection: { source: "error", errorCode: "user_not_found", roomId: null },
    }));
    render(<BottomBar />);
    // Normalizing makes this "ghost", the handle the lookup answers with an error.
    fireEvent.change(field(), { target: { value: "Ghost" } });
    fireEvent.click(connectButton() as HTMLButtonElement);
    await act(() => until(() => screen.queryByText(STR.connectConfirm.connectAnyway) !== null, "not found"));
    fireEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: STR.connectConfirm.connectAnyway }),
    );
    await act(() => until(() => screen.queryByText(B.errorUserNotFound) !== null, "error shown"));
    expect(sent("room.connect")).toEqual([{ cmd: "room.connect", uniqueId: "ghost" }]);
    // Pressing connect is not enough to be remembered: after a failed attempt the stored list does
    // not even exist.
    expect(localStorage.getItem(ROOM_KEY)).toBeNull();
  });
});
