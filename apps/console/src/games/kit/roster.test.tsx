/*
 * Drives the add/edit host dialog and the host roster through rendered components, with the
 * console store standing in for the backend. Both send functions of the store are replaced so that
 * every command lands in one list, in order, and the answers a backend would give are written into
 * the host library slice by hand. A typical test types a handle, moves the fake clock past the
 * debounce, supplies a preview and then compares the recorded commands. Connection loss is played
 * by changing the store's status. The setup before each test has to run before any render, since
 * the dialog reads the clock, the storage and the store.
 */
import type { HostLibraryEntry } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { setRecentStorageForTests } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { AddHostModal, HOST_LOOKUP_DEBOUNCE_MS } from "./AddHostModal";
import { HostRosterBody, HostRosterDialog } from "./HostRoster";

type Sent = { cmd: string; [k: string]: unknown };
let sent: Sent[];
/**
 * Backing store of the recent-hosts storage; a test that needs recent hosts fills it before
 * rendering.
 */
const memory = new Map<string, unknown>();

beforeEach(() => {
  // Faked before anything renders, so the lookup debounce runs only when a test advances the
  // clock.
  vi.useFakeTimers();
  sent = [];
  memory.clear();
  setRecentStorageForTests({
    // The fallback is given only for an absent key, so a stored null or empty list comes back as
    // stored.
    get: async <T,>(key: string, fallback: T) => (memory.has(key) ? (memory.get(key) as T) : fallback),
    set: async (key: string, value: unknown) => {
      memory.set(key, value);
    },
  });
  useConsole.setState({
    status: "open",
    // Recorded in the same list as the acknowledged commands below, so a comparison of the whole
    // list also checks the order between the two kinds.
    sendCmd: (payload) => {
      sent.push(payload as Sent);
      return "id";
    },
    // Confirmed commands await their ack (ok here) before the confirmation shows.
    sendCmdAwaitAck: (payload) => {
      sent.push(payload as Sent);
      return Promise.resolve({ id: "id", ok: true });
    },
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so effect cleanups clear
  // timers on the same clock that set them.
  cleanup();
  vi.useRealTimers();
  setRecentStorageForTests(null);
  resetConsoleForTests();
});

/**
 * Plays an update from the backend: the given keys replace those of the host library, the other
 * keys and slices stand. New objects are built at both levels so that subscribers see a change,
 * and act flushes the redraw before the next assertion.
 */
function setLibrary(lib: { entries?: unknown[]; preview?: unknown; candidates?: unknown[] }) {
  act(() => {
    const { state } = useConsole.getState();
    const hostLibrary = { ...state.hostLibrary, ...lib } as typeof state.hostLibrary;
    useConsole.setState({ state: { ...state, hostLibrary } });
  });
}
/**
 * Handles of the lookups in sending order. The empty handle that clears a lookup is included, so
 * closing the dialog shows up here as "".
 */
const lookups = () => sent.filter((s) => s.cmd === "hostLibrary.lookup").map((s) => s.handle);
const upserts = () => sent.filter((s) => s.cmd === "hostLibrary.upsert");
const handleField = () =>
  screen.getByPlaceholderText(STR.addHostModal.accountPlaceholder) as HTMLInputElement;
const saveButton = () => screen.getByText(STR.common.save).closest("button") as HTMLButtonElement;
const type = (text: string) => fireEvent.change(handleField(), { target: { value: text } });
/**
 * The act wrapper matters: a timer that fires here may set state, and the redraw must be done
 * before the test reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => getToasts().map((t) => t.message);

/**
 * The host's own nickname and the resolved one differ on purpose, so a test can tell which of them
 * is shown as placeholder and which is sent.
 */
const resolved: HostLibraryEntry = {
  id: "e1",
  handle: "Alice",
  nickname: "Ally",
  resolvedNickname: "Alice Live",
  avatarUrl: "https://a.test/alice.png",
  status: "ok",
  errorKind: null,
  tiktokUserId: "123",
};

describe("AddHostModal lookup", () => {
  it("looks the handle up once, 450 ms after the last change, and not again for the same handle", () => {
    render(<AddHostModal entry={null} onClose={() => {}} />);
    for (const partial of ["@b", "@bo", "@bob"]) {
      type(partial);
      wait(200);
    }
    expect(lookups()).toEqual([]);
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["bob"]);
    type("bo");
    type(" @bob");
    wait(1000);
    expect(lookups()).toEqual(["bob"]);
  });

  // Blanks and @ signs are stripped before the handle is judged, so " @@ " counts as empty.
  it("sends nothing and disables Save for a handle of only @ signs and blanks", () => {
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type(" @@ ");
    wait(1000);
    expect(lookups()).toEqual([]);
    expect(saveButton().disabled).toBe(true);
  });

  // The first lookup is handed to the store even though the socket is down, and no answer comes.
  // Save stays disabled until a preview for this handle arrives.
  it("stays loading while disconnected and looks up again once the socket opens", () => {
    useConsole.setState({ status: "reconnecting" });
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("carol");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["carol"]);
    expect(screen.getByText(STR.addHostModal.resolvingAvatar)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    // The clock is not advanced here: the repeated lookup goes out on opening, without a second
    // debounce.
    act(() => useConsole.setState({ status: "open" }));
    expect(lookups()).toEqual(["carol", "carol"]);
    setLibrary({ preview: { handle: "carol", status: "ok", nickname: "Carol", avatarUrl: null } });
    expect(saveButton().disabled).toBe(false);
  });

  // Picking a recent host looks it up at once, 200 ms into the debounce of the typed text. The
  // pending timer must then not send the same handle again, which the later 1000 ms wait checks.
  it("a recent host picked while the same typed handle waits is looked up once", async () => {
    memory.set("korvel.recentHosts", [{ handle: "zed", lastConnectedAt: 1 }]);
    render(<AddHostModal entry={null} onClose={() => {}} />);
    // Storage is read through a promise; this empty async act lets it settle so that the
    // recent-hosts button can be found.
    await act(async () => {});
    type("zed");
    wait(200);
    fireEvent.click(screen.getByText(STR.addHostModal.recentHosts).closest("button") as HTMLButtonElement);
    fireEvent.click(screen.getByRole("menuitem"));
    expect(lookups()).toEqual(["zed"]);
    wait(1000);
    expect(lookups()).toEqual(["zed"]);
  });

  // The debounced lookup still goes out once, although a matching preview is already there. Only
  // the repeat on opening is skipped, because the answer is no longer awaited.
  it("does not look up again on open when the preview already answers", () => {
    useConsole.setState({ status: "connecting" });
    setLibrary({ preview: { handle: "dan", status: "ok", nickname: "Dan", avatarUrl: null } });
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("dan");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    act(() => useConsole.setState({ status: "open" }));
    expect(lookups()).toEqual(["dan"]);
  });

  // A preview counts only when its handle matches the typed one; otherwise Save would be enabled
  // by a leftover answer about someone else.
  it("ignores a preview of another handle", () => {
    setLibrary({ preview: { handle: "other", status: "ok", nickname: "O", avatarUrl: null } });
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("bob");
    expect(saveButton().disabled).toBe(true);
  });
});

describe("AddHostModal saving", () => {
  it("confirms a freshly found account; Go Back sends nothing; Add Host saves without id", async () => {
    const onClose = vi.fn();
    render(<AddHostModal entry={null} onClose={onClose} />);
    type("@Bob ");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    setLibrary({
      preview: { handle: "Bob", status: "ok", nickname: "Bobby", avatarUrl: "https://a.test/b.png" },
    });
    expect(screen.getByText(STR.addHostModal.willDisplayAs("Bobby"))).toBeTruthy();
    fireEvent.click(saveButton());
    expect(screen.getByText(STR.addHostModal.confirmTitle)).toBeTruthy();
    fireEvent.click(screen.getByText(STR.addHostModal.confirmBack));
    expect(screen.queryByText(STR.addHostModal.confirmTitle)).toBeNull();
    expect(upserts()).toEqual([]);
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByText(STR.addHostModal.confirmSaveAdd));
    expect(upserts()).toEqual([{ cmd: "hostLibrary.upsert", nickname: null, handle: "Bob" }]);
    // Closing after a save sends an empty handle, which clears the lookup.
    expect(lookups().at(-1)).toBe("");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The saved toast waits for the acknowledgement, a resolved promise here, so pending promises
    // must run before it can be checked.
    await act(async () => {});
    expect(toastTexts()).toContain(STR.feedback.saved);
  });

  // An unchanged handle needs neither lookup nor confirmation: a single press sends the command.
  // The nickname field is found by its placeholder, the resolved name, and a nickname of blanks is
  // sent as null.
  it("saves an unchanged resolved entry at once, with its id and no lookup", () => {
    const onClose = vi.fn();
    render(<AddHostModal entry={resolved} onClose={onClose} />);
    wait(1000);
    expect(lookups()).toEqual([]);
    fireEvent.change(screen.getByPlaceholderText("Alice Live"), { target: { value: "  " } });
    fireEvent.click(saveButton());
    expect(upserts()).toEqual([{ cmd: "hostLibrary.upsert", id: "e1", nickname: null, handle: "Alice" }]);
    expect(onClose).toHaveBeenCalled();
  });

  // "Alice" and "alice" are compared exactly. The nickname field was not touched, so the entry's
  // "Ally" is sent and not the preview's "A".
  it("treats a change of case as a new handle: lookup and confirmation", () => {
    render(<AddHostModal entry={resolved} onClose={() => {}} />);
    type("alice");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["alice"]);
    setLibrary({ preview: { handle: "alice", status: "ok", nickname: "A", avatarUrl: null } });
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByText(STR.addHostModal.confirmSaveEdit));
    expect(upserts()).toEqual([{ cmd: "hostLibrary.upsert", id: "e1", nickname: "Ally", handle: "alice" }]);
  });

  // A lookup that ended in an error still permits saving, with a warning in place of the
  // confirmation step: one press sends the command.
  it("shows the busy caption and warning for a rate-limited lookup and saves at once", () => {
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("eve");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    setLibrary({ preview: { handle: "eve", status: "error", errorKind: "rateLimited" } });
    expect(screen.getByText(STR.addHostModal.resolveBusy)).toBeTruthy();
    expect(screen.getByText(STR.addHostModal.unverifiedWarning)).toBeTruthy();
    fireEvent.click(saveButton());
    expect(upserts()).toHaveLength(1);
  });

  // The connection is lost after the preview arrived, so the button still takes the press. The
  // refusal comes from the save itself, before the confirmation opens.
  it("refuses to save while disconnected, with the not-connected toast", () => {
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("fay");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    setLibrary({ preview: { handle: "fay", status: "ok", nickname: "Fay", avatarUrl: null } });
    act(() => useConsole.setState({ status: "closed" }));
    fireEvent.click(saveButton());
    expect(toastTexts()).toContain(STR.feedback.notConnected);
    expect(upserts()).toEqual([]);
    expect(screen.queryByText(STR.addHostModal.confirmTitle)).toBeNull();
  });

  // The connection is checked a second time at the confirmation, since it can drop while that is
  // open. The confirmation stays on screen and onClose is not called, so the save can be tried
  // again after reconnecting.
  it("refuses the confirmation's save once the socket has dropped, keeping the dialog open", () => {
    const onClose = vi.fn();
    render(<AddHostModal entry={null} onClose={onClose} />);
    type("ivy");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    setLibrary({ preview: { handle: "ivy", status: "ok", nickname: "Ivy", avatarUrl: null } });
    fireEvent.click(saveButton());
    act(() => useConsole.setState({ status: "reconnecting" }));
    fireEvent.click(screen.getByText(STR.addHostModal.confirmSaveAdd));
    expect(upserts()).toEqual([]);
    expect(toastTexts().at(-1)).toBe(STR.feedback.notConnected);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(STR.addHostModal.confirmTitle)).toBeTruthy();
  });

  // An address with the javascript scheme gives no img element at all. The nickname's tags must
  // appear as literal text, which the search for the exact string shows.
  it("shows a picture only from a safe address", () => {
    render(<AddHostModal entry={null} onClose={() => {}} />);
    type("gus");
    wait(HOST_LOOKUP_DEBOUNCE_MS);
    setLibrary({
      preview: { handle: "gus", status: "ok", nickname: "<b>Gus</b>", avatarUrl: "javascript:alert(1)" },
    });
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText(STR.addHostModal.willDisplayAs("<b>Gus</b>"))).toBeTruthy();
  });
});

/**
 * Builds n distinct entries, e0 to e(n-1), to reach or stay below the roster limit of 20.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, handle: `h${i}`, nickname: null, status: "ok" }));

describe("HostRosterBody", () => {
  // Each label must occur exactly once, because getByText throws on several matches. Index 1 of
  // the remove buttons belongs to "bo", hence id "b" in the command. The button sits in a row that
  // itself opens the edit dialog when pressed, so its press must not reach the row.
  it("lists entries with status labels; Remove needs two presses and does not open the dialog", () => {
    setLibrary({
      entries: [
        { id: "a", handle: "ann", status: "loading" },
        { id: "b", handle: "bo", status: "error", errorKind: "notFound" },
        { id: "c", handle: "cy", status: "error", errorKind: "rateLimited" },
        { id: "d", handle: "di", status: "error", errorKind: "other" },
      ],
    });
    render(<HostRosterBody />);
    for (const label of ["parsingLabel", "failedNotFoundLabel", "failedBusyLabel", "failedLabel"] as const) {
      expect(screen.getByText(STR.hostRoster[label])).toBeTruthy();
    }
    expect(screen.getByText(STR.hostRoster.countHint(4, 20))).toBeTruthy();
    fireEvent.click(screen.getAllByText(STR.hostRoster.removeLabel)[1] as HTMLElement);
    fireEvent.click(screen.getByText(STR.hostRoster.removeConfirm));
    expect(sent).toEqual([{ cmd: "hostLibrary.remove", id: "b" }]);
    expect(screen.queryByText(STR.addHostModal.editHost)).toBeNull();
    fireEvent.click(screen.getAllByText("@cy")[0] as HTMLElement);
    expect(screen.getByText(STR.addHostModal.editHost)).toBeTruthy();
  });

  // With 20 entries the limit is reached: both ways of adding, by hand and from a candidate, are
  // closed.
  it("replaces the add button by the full text at 20 and disables candidate adds", () => {
    setLibrary({ entries: entries(20), candidates: [{ userId: "u1", handle: "zed", nickname: null }] });
    render(<HostRosterBody />);
    expect(screen.queryByText(STR.hostRoster.addHostButton)).toBeNull();
    expect(screen.getByText(STR.hostRoster.fullHint)).toBeTruthy();
    const add = screen.getByText(STR.hostRoster.candidateAddButton).closest("button") as HTMLButtonElement;
    expect(add.disabled).toBe(true);
  });

  // A candidate is added by handle but dismissed by user id. The nickname goes out as null,
  // although the candidate carries "Zed". Sent commands do not alter the store here, so the
  // candidate is still listed for the second press.
  it("adds or dismisses a candidate", () => {
    setLibrary({ entries: entries(1), candidates: [{ userId: "u1", handle: "zed", nickname: "Zed" }] });
    render(<HostRosterBody />);
    fireEvent.click(screen.getByText(STR.hostRoster.candidateAddButton));
    fireEvent.click(screen.getByText(STR.hostRoster.candidateDismissButton));
    expect(sent).toEqual([
      { cmd: "hostLibrary.upsert", handle: "zed", nickname: null },
      { cmd: "hostLibrary.dismissCandidate", userId: "u1" },
    ]);
  });
});

// With two dialogs stacked, one Escape closes just the top one. Closing the host dialog sends the
// empty lookup even though nothing was typed; the next Escape reaches the roster dialog.
describe("HostRosterDialog", () => {
  it("closes only the host dialog on Escape and clears the lookup", () => {
    const onClose = vi.fn();
    render(<HostRosterDialog open onClose={onClose} />);
    fireEvent.click(screen.getByText(STR.hostRoster.addHostButton));
    expect(screen.getByText(STR.addHostModal.addHost)).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByText(STR.addHostModal.addHost)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(lookups()).toEqual([""]);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
