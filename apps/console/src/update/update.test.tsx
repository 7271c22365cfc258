/*
 * Covers the update feature in two layers. The pure functions that apply events, parse and pick
 * release notes and decide on the banner are checked with plain values. The banner and dialog are
 * then rendered against a fake desktop bridge that records calls and lets a test push events by
 * hand. The bridge, the update store and the console store are shared state, so they are reset
 * after each test, and a test must set its bridge before it renders.
 */
import type { ConnectionState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge, UpdateEvent, UpdateEventListener } from "../core/platform";
import { useConsole } from "../core/store";
import { STR } from "../locales";
import { setUpdateBridgeForTests } from "../test/seams";
import { resetConsoleForTests } from "../test/store";
import { UPDATED_NOTE_MS, UpdateBanner } from "./UpdateBanner";
import { UpdateDialog } from "./UpdateDialog";
import {
  applyUpdateEvent,
  initialUpdateUi,
  parseReleaseNotes,
  pickNotes,
  shouldShowBanner,
  type UpdateUi,
  useUpdate,
} from "./updateState";

const U = STR.update;

afterEach(() => {
  cleanup();
  // Follows the unmount, so no mounted screen sees the bridge disappear.
  setUpdateBridgeForTests(null);
  resetConsoleForTests();
  vi.useRealTimers();
});

/**
 * Starts from the initial state, so a test names just the fields it cares about and the others are
 * still compared by toEqual.
 */
const ui = (over: Partial<UpdateUi>): UpdateUi => ({ ...initialUpdateUi, ...over });

describe("applyUpdateEvent", () => {
  it("offers a new version with its notes and resets a dismissal", () => {
    const next = applyUpdateEvent(
      ui({ phase: "available", version: "1.0.0", dismissed: true }),
      "available",
      "1.1.0",
      "- a",
    );
    // The dismissal belonged to 1.0.0, so the offer of 1.1.0 is back to undismissed. Notes without
    // a language header count as zh-TW.
    expect(next).toEqual(ui({ phase: "available", version: "1.1.0", notes: { "zh-TW": ["a"] } }));
  });

  it("keeps the dismissal and the old notes when the same version is offered again without notes", () => {
    const before = ui({ phase: "available", version: "1.1.0", dismissed: true, notes: { en: ["x"] } });
    // A repeated offer without notes must not wipe the ones already held; the next line shows that
    // new notes do replace them.
    expect(applyUpdateEvent(before, "available", "1.1.0")).toEqual(before);
    expect(applyUpdateEvent(before, "available", "1.1.0", "[en]\n- y").notes).toEqual({ en: ["y"] });
  });

  // Progress and errors count only during a download: 42 leaves an available offer at 0 percent,
  // and an error in idle stays idle. An unknown event type during a download is treated as a
  // failure.
  it.each<[UpdateUi, string, unknown, Partial<UpdateUi>]>([
    [ui({ phase: "downloading" }), "progress", 42, { phase: "downloading", percent: 42 }],
    [ui({ phase: "available", version: "2" }), "progress", 42, { phase: "available", percent: 0 }],
    [
      ui({ phase: "downloading", percent: 40 }),
      "downloaded",
      undefined,
      { phase: "downloaded", percent: 100 },
    ],
    [ui({ phase: "downloading" }), "error", undefined, { phase: "error" }],
    [ui({ phase: "idle" }), "error", undefined, { phase: "idle" }],
    [ui({ phase: "available", version: "2" }), "error", undefined, { phase: "available" }],
    [ui({ phase: "downloading" }), "whatever", undefined, { phase: "error" }],
  ])("%# %s + %s", (before, type, payload, expected) => {
    // Compares just the listed fields, so a row does not pin the rest of the state.
    expect(applyUpdateEvent(before, type, payload)).toMatchObject(expected);
  });
});

describe("release notes", () => {
  // A known language header switches the target for the lines after it. An unknown one such as
  // [xx] is kept as a line of the current language, while unknown keys in a JSON object are
  // dropped. Text that fails to parse as JSON is read as ordinary lines.
  it.each<[unknown, unknown]>([
    [undefined, null],
    ["", null],
    ["   \n ", null],
    [42, null],
    ["- 修正連線\n- 新增主題", { "zh-TW": ["修正連線", "新增主題"] }],
    [
      "[zh-TW]\n* 一\n[en]\n- one\n## ja\n1. ichi\n[xx]\n- stays ja",
      { "zh-TW": ["一"], en: ["one"], ja: ["ichi", "[xx]", "stays ja"] },
    ],
    [
      '{"en":["<b>bold</b> fix"],"zh-TW":"行一\\n行二","__proto__":["x"],"xx":["y"]}',
      { en: ["bold fix"], "zh-TW": ["行一", "行二"] },
    ],
    ["<ul><li>Fix A</li><li>Fix B</li></ul>", { "zh-TW": ["Fix A", "Fix B"] }],
    ["{not json", { "zh-TW": ["{not json"] }],
    // An HTML feed: headers wrapped in markup still start their language, entities read as text.
    [
      "<h2>zh-TW</h2>\n<ul><li>修正</li></ul>\n<h2>[en]</h2>\n<ul><li>Fix A &amp; B</li><li>a &lt; b</li></ul>",
      { "zh-TW": ["修正"], en: ["Fix A & B", "a < b"] },
    ],
    ["<p>## ja</p><p>速く</p>", { ja: ["速く"] }],
  ])("parseReleaseNotes(%j)", (text, notes) => {
    expect(parseReleaseNotes(text)).toEqual(notes);
  });

  it("picks the interface language, else zh-TW, else none", () => {
    expect(pickNotes({ en: ["e"], "zh-TW": ["z"] }, "en")).toEqual(["e"]);
    // There are no ja notes, so zh-TW steps in; English alone is no fallback, as the next case
    // shows.
    expect(pickNotes({ en: ["e"], "zh-TW": ["z"] }, "ja")).toEqual(["z"]);
    expect(pickNotes({ en: ["e"] }, "ja")).toBeNull();
    expect(pickNotes(null, "en")).toBeNull();
  });

  it("shows the banner only outside idle, undismissed and with no live room", () => {
    const offered = ui({ phase: "available", version: "2" });
    expect(shouldShowBanner(offered, "disconnected")).toBe(true);
    // An unknown source hides the banner too: it has to be exactly disconnected.
    for (const source of ["connected", "connecting", "reconnecting", undefined])
      expect(shouldShowBanner(offered, source)).toBe(false);
    expect(shouldShowBanner({ ...offered, dismissed: true }, "disconnected")).toBe(false);
    expect(shouldShowBanner(initialUpdateUi, "disconnected")).toBe(false);
  });
});

/** A bridge with only what the update screens use, the update events pushed by hand. */
function fakeBridge(
  opts: {
    version?: string;
    lastVersion?: string | null;
    last?: UpdateEvent | null;
    failInstall?: boolean;
  } = {},
) {
  const store = new Map<string, unknown>();
  // The loose comparison covers both null and a missing option; the key then stays absent and get
  // returns the caller's fallback.
  if (opts.lastVersion != null) store.set("app.lastVersion", opts.lastVersion);
  const listeners = new Set<UpdateEventListener>();
  const calls: string[] = [];
  // The cast lets this partial object pass as a full bridge, so a screen that starts using another
  // member needs it added here.
  const bridge = {
    platform: "win32",
    store: {
      get: async (key: string, fallback: unknown) => (store.has(key) ? store.get(key) : fallback),
      set: async (key: string, value: unknown) => void store.set(key, value),
    },
    appVersion: async () => opts.version ?? "1.2.3",
    onHotkey: () => () => {},
    update: {
      download: async () => void calls.push("download"),
      install: async () => {
        calls.push("install");
        // The call is recorded before the refusal, so a test can tell a refused install from one
        // that was never asked for.
        if (opts.failInstall) throw new Error("install refused");
      },
      check: async () => null,
      // Stands for the state the desktop process already holds, which lets a test begin with an
      // offer without pushing an event.
      getState: async () => opts.last ?? null,
      onEvent: (cb: UpdateEventListener) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    },
  } as unknown as DesktopBridge;
  // Wrapped in act so that the screens have rendered the event by the time push returns.
  const push = (type: UpdateEvent["type"], payload?: string | number, notes?: string) =>
    act(() => {
      for (const l of listeners) l(type, payload, notes);
    });
  return { bridge, store, calls, push };
}

function setSource(source: ConnectionState["source"]) {
  const { state } = useConsole.getState();
  // Copies each level and replaces the source alone, leaving the rest of the console state as it
  // was.
  useConsole.setState({ state: { ...state, connection: { ...state.connection, source } } });
}

describe("update screens", () => {
  it("render nothing in web mode", () => {
    setUpdateBridgeForTests(null);
    // The store is set up so that both screens would have something to show; the absent bridge is
    // what keeps them empty.
    useUpdate.setState({ ui: ui({ phase: "available", version: "2.0.0" }), dialogOpen: true });
    const { container } = render(
      <>
        <UpdateBanner />
        <UpdateDialog />
      </>,
    );
    expect(container.innerHTML).toBe("");
    // Searches the whole document, so a dialog rendered outside the container would be found as
    // well.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("walk from an offer through download to restart", async () => {
    const f = fakeBridge({
      last: { type: "available", payload: "2.0.0", notes: "- <img src=x onerror=alert(1)> fix" },
    });
    setUpdateBridgeForTests(f.bridge);
    render(
      <>
        <UpdateBanner />
        <UpdateDialog />
      </>,
    );
    // The offer comes from the bridge's getState, which is asynchronous, so the test has to wait
    // for it.
    await screen.findByText(`${U.newVersion} v2.0.0`);
    expect(f.store.get("app.lastVersion")).toBe("1.2.3");

    fireEvent.click(screen.getByRole("button", { name: U.viewUpdate }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("v1.2.3");
    expect(dialog.textContent).toContain("v2.0.0");
    expect(dialog.textContent).toContain(U.changelogTitle);
    // The notes carry an img tag with a handler; it must not reach the page as an element.
    expect(dialog.querySelector("img")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: U.updateNow }));
    expect(f.calls).toEqual(["download"]);
    f.push("progress", 37);
    // Two matches are expected, the banner's text and the dialog's disabled button, both fed by
    // one event.
    expect(screen.getAllByText(`${U.downloading} 37%`)).toHaveLength(2);
    f.push("downloaded");
    // Banner and dialog each offer a restart; the first match is enough to check the install call.
    fireEvent.click(screen.getAllByRole("button", { name: U.restartCta })[0]!);
    expect(f.calls).toEqual(["download", "install"]);
    expect(screen.getAllByText(U.restartHint).length).toBeGreaterThan(0);
  });

  it("offer a retry after a failed download, and hide the banner while a live room is connected", async () => {
    const f = fakeBridge();
    setUpdateBridgeForTests(f.bridge);
    render(<UpdateBanner />);
    f.push("error");
    // No download was running, so the error is ignored and the phase stays idle.
    expect(document.querySelector("[data-update-banner]")).toBeNull();
    f.push("available", "3.0.0");
    await screen.findByText(`${U.newVersion} v3.0.0`);
    // Moves the phase to downloading, without which the next error would be ignored like the
    // first.
    act(() => useUpdate.getState().download());
    f.push("error");
    expect(screen.getByText(U.failed)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: U.retry }));
    // The phase changes on the press itself, before the bridge reports any progress.
    expect(useUpdate.getState().ui.phase).toBe("downloading");
    for (const source of ["connected", "connecting"] as const) {
      act(() => setSource(source));
      expect(document.querySelector("[data-update-banner]")).toBeNull();
    }
    act(() => setSource("disconnected"));
    expect(document.querySelector("[data-update-banner]")).not.toBeNull();
  });

  it("offer the restart again when the desktop process refuses it", async () => {
    const f = fakeBridge({ failInstall: true });
    setUpdateBridgeForTests(f.bridge);
    render(<UpdateBanner />);
    // No offer came before this event, so it has to bring both the phase and the version.
    f.push("downloaded", "3.0.0");
    const restart = await screen.findByRole("button", { name: U.restartCta });
    fireEvent.click(restart);
    await waitFor(() => expect(f.calls).toEqual(["install"]));
    // While restarting, the button has another label, so finding this one again shows that the
    // refusal cleared the pending state.
    await screen.findByRole("button", { name: U.restartCta });
    expect(screen.queryByText(U.restarting)).toBeNull();
  });

  it("dismisses the offer until a newer version comes", async () => {
    const f = fakeBridge();
    setUpdateBridgeForTests(f.bridge);
    render(<UpdateBanner />);
    f.push("available", "3.0.0");
    fireEvent.click(await screen.findByRole("button", { name: U.later }));
    expect(document.querySelector("[data-update-banner]")).toBeNull();
    f.push("available", "3.0.0");
    // The same version offered again keeps the dismissal; 3.0.1 below is a new offer and brings
    // the banner back.
    expect(document.querySelector("[data-update-banner]")).toBeNull();
    f.push("available", "3.0.1");
    expect(screen.getByText(`${U.newVersion} v3.0.1`)).toBeTruthy();
  });

  it("notes a just-finished update for 8 s, waiting while a live room is connected", async () => {
    // Lets the fake clock move along with real time, so that the polling in waitFor can go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setSource("connected");
    const f = fakeBridge({ version: "1.3.0", lastVersion: "1.2.0" });
    setUpdateBridgeForTests(f.bridge);
    render(<UpdateBanner />);
    // The banner stores the version after it has set the note and started its timer, so this wait
    // covers both.
    await waitFor(() => expect(f.store.get("app.lastVersion")).toBe("1.3.0"));
    // The note is already held in state but hidden by the connected source; it shows as soon as
    // the source is disconnected.
    expect(screen.queryByText(`${U.updatedTo} v1.3.0 ✓`)).toBeNull();
    act(() => setSource("disconnected"));
    expect(screen.getByText(`${U.updatedTo} v1.3.0 ✓`)).toBeTruthy();
    // The timer began before the note became visible, so a full 8000 ms from here is certain to
    // pass its end.
    act(() => vi.advanceTimersByTime(UPDATED_NOTE_MS));
    expect(screen.queryByText(`${U.updatedTo} v1.3.0 ✓`)).toBeNull();
  });

  it("shows no just-updated note on the first start, and stores the version", async () => {
    const f = fakeBridge({ version: "1.3.0" });
    setUpdateBridgeForTests(f.bridge);
    render(<UpdateBanner />);
    // Waiting for the write makes the next check meaningful: by then the comparison with the
    // stored version is over.
    await waitFor(() => expect(f.store.get("app.lastVersion")).toBe("1.3.0"));
    expect(document.querySelector('[data-update-banner="updated"]')).toBeNull();
  });

  it("leaves the changelog out when no notes fit the language", async () => {
    setUpdateBridgeForTests(fakeBridge().bridge);
    // The notes exist only under xx, which is neither the interface language nor the fallback, so
    // none are picked.
    useUpdate.setState({
      ui: ui({ phase: "available", version: "2.0.0", notes: { xx: ["?"] } }),
      dialogOpen: true,
    });
    render(<UpdateDialog />);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).not.toContain(U.changelogTitle);
    // The dialog does not load the running version itself, and no banner is rendered here to start
    // the subscription, so the dash appears.
    expect(dialog.textContent).toContain("—");
  });
});
