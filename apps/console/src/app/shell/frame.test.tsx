/*
 * Tests the console's frame in a simulated DOM: the route hooks, the hotkeys, the whole App, the
 * header and the choice of recent hosts. The tests work on the real store and the real window
 * address, replacing only the actions or browser parts they need to watch. Because that state is
 * shared, the address is cleared before each test, and the store, timers and mocks are put back
 * after it. Expectations on the history are therefore differences from a starting length, not
 * absolute counts.
 */
import type { CmdAck } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { DesktopBridge, HotkeyAction } from "../../core/platform";
import { getEvents } from "../../core/services/eventLog";
import { GRANT_REFRESH_INTERVAL_MS, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { emptyPresetsFile, serializePresetsFile } from "../../presets";
import { resetPresetsForTests, testStorage } from "../../test/presets";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { App } from "../App";
import { HOTKEY_ROUND_MS, useHotkeyCommands } from "./hotkeys";
import type { ViewId } from "./routing";
import { TopNav } from "./TopNav";
import { hostsToRecord } from "./useRecentHostSync";
import { useInteractToolSync, useRoute } from "./useRoute";

/**
 * Taken at import, before a test swaps in stub actions; merging it back after each test restores
 * the real functions.
 */
const actions = useConsole.getState();

function goTo(hash: string): void {
  // replaceState adds no history entry and fires no hashchange, so a test can set its address
  // without disturbing the counts or the listeners.
  window.history.replaceState(null, "", `/${hash}`);
}

beforeEach(() => {
  goTo("");
});

afterEach(() => {
  // Unmounting comes first, so components run their cleanup while the test's stubs are still in
  // the store and don't render again during the reset.
  cleanup();
  useConsole.setState(actions);
  resetConsoleForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useRoute", () => {
  it("gives a page opened without a hash the home view and #/home, without a new history entry", () => {
    // An equal length afterwards shows that the hash was written by replacing the entry; a pushed
    // one would trap the back button on the empty address.
    const before = window.history.length;
    const { result } = renderHook(() => useRoute());
    expect(result.current.route).toEqual({ view: "home", tool: null });
    expect(window.location.hash).toBe("#/home");
    expect(window.history.length).toBe(before);
  });

  it.each(["#/nowhere", "#/"])("shows home for %s and leaves the address as it is", (hash) => {
    goTo(hash);
    const { result } = renderHook(() => useRoute());
    expect(result.current.route.view).toBe("home");
    expect(window.location.href.endsWith(hash)).toBe(true);
  });

  it("adds one history entry per new route, none for the same route, and follows the back button", async () => {
    const { result } = renderHook(() => useRoute());
    // Read after the mount, when the empty address has already become #/home, so that only the
    // navigate calls below are counted.
    const start = window.history.length;
    act(() => result.current.navigate({ view: "home", tool: null }));
    expect(window.history.length).toBe(start);
    act(() => result.current.navigate({ view: "scoring", tool: null }));
    expect(result.current.route.view).toBe("scoring");
    expect(window.location.hash).toBe("#/scoring");
    act(() => result.current.navigate({ view: "interact", tool: "lucky fans" }));
    expect(window.location.hash).toBe("#/interact/lucky%20fans");
    // Two entries for three calls so far: scoring and interact count, the repeated home doesn't.
    expect(window.history.length).toBe(start + 2);
    act(() => result.current.navigate({ view: "interact", tool: "lucky fans" }));
    expect(window.history.length).toBe(start + 2);
    act(() => window.history.back());
    // Going back is asynchronous, so the route has to be awaited here, unlike after navigate.
    await waitFor(() => expect(result.current.route).toEqual({ view: "scoring", tool: null }));
  });

  it("removes its hash listener at unmount", () => {
    const { result, unmount } = renderHook(() => useRoute());
    unmount();
    goTo("#/report");
    // Dispatched by hand, since goTo changes the address silently.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(result.current.route.view).toBe("home");
  });
});

/**
 * Joins the two hooks the way a page frame would, so that changes can run both ways between
 * address and store.
 */
function useSynced() {
  const handle = useRoute();
  useInteractToolSync(handle.route, handle.navigate);
  return handle;
}

describe("useInteractToolSync", () => {
  it("lets the address win over the store, and writes a tool picked on the page into the address", async () => {
    goTo("#/interact/dice");
    // Store and address disagree on purpose before the mount; the address has to win.
    useConsole.getState().setInteractTool("cards");
    const { result } = renderHook(() => useSynced());
    expect(useConsole.getState().interactTool).toBe("dice");

    act(() => useConsole.getState().setInteractTool("poll"));
    expect(window.location.hash).toBe("#/interact/poll");
    expect(result.current.route.tool).toBe("poll");

    // Home, then the interact tab: "#/interact" with the store's tool kept and the address not rewritten.
    act(() => result.current.navigate({ view: "home", tool: null }));
    act(() => result.current.navigate({ view: "interact", tool: null }));
    // The bare address names no tool, so there is nothing to overrule the store, and poll stays.
    expect(window.location.hash).toBe("#/interact");
    expect(useConsole.getState().interactTool).toBe("poll");

    // The history buttons bring an older tool back: it wins again.
    act(() => window.history.back());
    await waitFor(() => expect(result.current.route.view).toBe("home"));
    act(() => window.history.back());
    await waitFor(() => expect(result.current.route.tool).toBe("poll"));
    act(() => window.history.back());
    // The steps back lead from interact over home and poll to dice, which shows that the tool
    // picked on the page had received a history entry of its own.
    await waitFor(() => expect(result.current.route.tool).toBe("dice"));
    expect(useConsole.getState().interactTool).toBe("dice");
  });

  it("does nothing off the interact view", () => {
    goTo("#/report");
    useConsole.getState().setInteractTool("wheel");
    renderHook(() => useSynced());
    // Neither side moves: the tool isn't written into the report address, and the report address
    // doesn't clear the tool.
    expect(window.location.hash).toBe("#/report");
    expect(useConsole.getState().interactTool).toBe("wheel");
  });
});

describe("hotkeys", () => {
  // Stands in for the desktop bridge. The listener set is exposed so that a test can see the
  // unsubscribe happen, and press takes any text so that unknown actions can be sent too.
  function fakeBridge() {
    const listeners = new Set<(a: HotkeyAction) => void>();
    const bridge = {
      onHotkey: (cb: (a: HotkeyAction) => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    } as unknown as DesktopBridge;
    return {
      bridge,
      listeners,
      press: (a: string) => {
        for (const l of listeners) l(a as HotkeyAction);
      },
    };
  }

  it("turns each action into its PK command; start always asks for five minutes", async () => {
    const sendCmd = vi.fn(() => "id");
    // The acknowledgement is a refusal, which lets the test follow a failed reset as far as the
    // error toast.
    const sendCmdAwaitAck = vi.fn(
      async (): Promise<CmdAck> => ({ id: "x", ok: false, error: "not_connected" }),
    );
    useConsole.setState({ sendCmd, sendCmdAwaitAck });
    // A 60-second round is chosen in the store so that the 300000 ms expected below can't have
    // come from that setting.
    useConsole.getState().setRoundDurationSec(60);
    const { bridge, listeners, press } = fakeBridge();
    const { unmount } = renderHook(() => useHotkeyCommands(bridge));
    for (const action of ["pk.start", "pk.pause", "pk.resume", "pk.reset", "pk.other", "volume.up"])
      press(action);
    // Six actions give three plain sends: reset takes the awaiting path checked below, and
    // pk.other and volume.up match no command.
    expect(sendCmd.mock.calls).toEqual([
      [{ cmd: "pk.start", durationMs: HOTKEY_ROUND_MS }],
      [{ cmd: "pk.pause" }],
      [{ cmd: "pk.resume" }],
    ]);
    expect(HOTKEY_ROUND_MS).toBe(300000);
    expect(sendCmdAwaitAck.mock.calls).toEqual([[{ cmd: "pk.reset" }]]);
    // The toast appears only once the acknowledgement promise has resolved, hence the wait.
    await waitFor(() =>
      expect(getToasts().map((t) => [t.message, t.tone])).toContainEqual([
        STR.feedback.notConnected,
        "error",
      ]),
    );
    unmount();
    // An empty set means the effect handed the bridge's unsubscribe function back to React.
    expect(listeners.size).toBe(0);
  });

  it("subscribes to nothing in web mode", () => {
    expect(() => renderHook(() => useHotkeyCommands(null))).not.toThrow();
  });
});

describe("App", () => {
  // Replaces the store's connect and close actions so that App opens no real connection. Call it
  // before rendering, because App connects as it mounts.
  function stubConnection() {
    const connectAuto = vi.fn(async () => {});
    const closeConnection = vi.fn();
    useConsole.setState({ connectAuto, closeConnection });
    return { connectAuto, closeConnection };
  }

  it("connects at mount and every 45 minutes, and closes the connection at unmount", () => {
    // The fake clock has to be in place before the render, or the refresh interval would be set on
    // the real one.
    vi.useFakeTimers();
    const { connectAuto, closeConnection } = stubConnection();
    const { unmount } = render(<App />);
    expect(connectAuto).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(GRANT_REFRESH_INTERVAL_MS));
    expect(connectAuto).toHaveBeenCalledTimes(2);
    expect(GRANT_REFRESH_INTERVAL_MS).toBe(45 * 60 * 1000);
    unmount();
    expect(closeConnection).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(GRANT_REFRESH_INTERVAL_MS));
    // Still two calls after another full interval, so the unmount also stopped the timer.
    expect(connectAuto).toHaveBeenCalledTimes(2);
  });

  // The scoring page shows the widget of the game it sets up (the room's PK duel here).
  it.each<[ViewId, string | null]>([
    ["home", "goal"],
    ["scoring", "pk"],
    ["roster", null],
    ["report", null],
    ["settings", null],
  ])("view %s leaves the stage widget at %s", (view, stage) => {
    stubConnection();
    render(<App />);
    // A widget is set first so that the table's null rows show the view clearing it, while home
    // has to leave it alone.
    act(() => useConsole.getState().setStageWidget("goal"));
    const tabName = view === "settings" ? STR.nav.settings : STR.nav[view];
    // More than one button on the page may carry the same name; the first match is the one
    // clicked.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: tabName })[0]!));
    expect(window.location.hash).toBe(`#/${view}`);
    expect(document.querySelector(`[data-page="${view}"]`)).not.toBeNull();
    expect(useConsole.getState().stageWidget).toBe(stage);
  });

  it("keeps the frame and the connection when the room holds a game id that is not a text", () => {
    const { closeConnection } = stubConnection();
    render(<App />);
    // The casts force in a number where the type promises text, as malformed room data could. The
    // frame has to keep drawing and the connection has to stay open.
    act(() =>
      useConsole.setState({
        status: "open",
        state: { ...useConsole.getState().state, activeGame: 5 as unknown as string },
      }),
    );
    expect(document.querySelector("[data-area-fault]")).toBeNull();
    expect(document.querySelector("[data-status-strip]")?.getAttribute("data-ws-status")).toBe("open");
    expect(document.querySelector('[data-page="home"]')).not.toBeNull();
    expect(closeConnection).not.toHaveBeenCalled();
  });

  it("shows a fault in the game panel in its place while the frame, the page and the connection stay", async () => {
    // React reports errors caught during rendering on the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { closeConnection } = stubConnection();
    // One pinned empty slot: the home page's workbench follows the room's game.
    const storage = testStorage();
    const file = emptyPresetsFile();
    file.pinnedOrder = [{ kind: "game", slotId: 10 }];
    // Stored before the reset below, which is handed this storage for the presets.
    storage.items.set("korvel.presets", serializePresetsFile(file));
    resetPresetsForTests(storage);
    // Registered as a callback so that the presets go back to their default even if an expectation
    // fails midway.
    onTestFinished(() => {
      resetPresetsForTests();
    });
    render(<App />);
    await waitFor(() => expect(document.querySelector("[data-home-workbench]")).not.toBeNull());
    // A slice whose reading throws stands for any fault while the panel draws (the phase stays
    // readable: the home page's chips read it for the round lock).
    const hostile = Object.defineProperty({ phase: "idle" as const }, "title", {
      enumerable: true,
      get: () => {
        throw new Error("unreadable goal");
      },
    });
    // Storing the object under goal doesn't run its getter. The error is raised only when
    // something reads the title, which is while the game panel draws.
    act(() =>
      useConsole.setState({
        state: { ...useConsole.getState().state, activeGame: "co_op_goal", goal: hostile },
      }),
    );
    // The fault is confined to the area named game; the page, the tabs and the status strip are
    // checked separately below.
    const notice = document.querySelector('[data-area-fault="game"]');
    expect(notice?.textContent).toContain(STR.statsReport.fetchFailed);
    expect(document.querySelector('[data-page="home"]')).not.toBeNull();
    expect(screen.getAllByRole("button", { name: STR.nav.scoring }).length).toBeGreaterThan(0);
    expect(document.querySelector("[data-status-strip]")).not.toBeNull();
    expect(closeConnection).not.toHaveBeenCalled();
    // The fault also has to reach the event log with its area, not just the screen.
    expect(getEvents().some((e) => e.kind === "ui_error" && e.detail.includes("area=game"))).toBe(true);

    // The slice is repaired before the retry, since drawing the same one again would only throw
    // again.
    act(() => useConsole.setState({ state: { ...useConsole.getState().state, goal: null } }));
    fireEvent.click(screen.getByRole("button", { name: STR.update.retry }));
    expect(document.querySelector("[data-area-fault]")).toBeNull();
    expect(screen.getByRole("heading", { name: STR.goal.panelTitle })).toBeTruthy();
  });

  it("shows the interact page's tool on the stage and opens the link manager", () => {
    stubConnection();
    // The address is set before the render so that App finds the tool on its first route.
    goTo("#/interact/dice");
    render(<App />);
    expect(useConsole.getState().stageWidget).toBe("dice");
    fireEvent.click(screen.getByRole("button", { name: STR.nav.copyLinks }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("TopNav", () => {
  // Renders the header alone with a recording onChange; the view is a fixed prop, so a click is
  // recorded but moves nothing.
  function nav(view: ViewId) {
    const onChange = vi.fn();
    render(<TopNav view={view} onChange={onChange} onOpenLinks={() => {}} />);
    return onChange;
  }

  it("selects no tab on the settings view and highlights the settings button", () => {
    nav("settings");
    for (const tab of ["home", "roster", "scoring", "interact", "report"] as const)
      expect(screen.getByRole("button", { name: STR.nav[tab] }).getAttribute("aria-current")).toBeNull();
    expect(screen.getByRole("button", { name: STR.nav.settings }).getAttribute("aria-current")).toBe("page");
    // No tab carries the settings id, so there is nothing to measure and no bar is drawn.
    expect(document.querySelector("[data-indicator]")).toBeNull();
  });

  it("dims the other tabs and the settings button in live mode, never the links button", () => {
    useConsole.getState().setLiveMode(true);
    const onChange = nav("scoring");
    const dimmed = Array.from(document.querySelectorAll(".ov-topnav-dim")).map((b) =>
      b.getAttribute("aria-label"),
    );
    // The list is in document order. Scoring is missing as the selected view, and the links button
    // because it never takes the class.
    expect(dimmed).toEqual([
      STR.nav.home,
      STR.nav.roster,
      STR.nav.interact,
      STR.nav.report,
      STR.nav.settings,
    ]);
    fireEvent.click(screen.getByRole("button", { name: STR.nav.report }));
    fireEvent.click(screen.getByRole("button", { name: STR.nav.settings }));
    // Dimming is appearance only: both dimmed buttons still report their view.
    expect(onChange.mock.calls).toEqual([["report"], ["settings"]]);
  });

  it("places the indicator under the selected tab from its measured box", () => {
    // The simulated DOM does no layout and reports zero sizes, which would leave the indicator
    // out. With 100 and 80 mocked, the bar gets 100 + 12 = 112 and 80 − 24 = 56.
    const left = vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockReturnValue(100);
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(80);
    nav("home");
    const bar = document.querySelector<HTMLElement>("[data-indicator]");
    expect(bar?.style.width).toBe("56px");
    expect(bar?.style.transform).toBe("translateX(112px)");
    left.mockRestore();
    width.mockRestore();
  });
});

describe("recent hosts from the host library", () => {
  it("records new or changed hosts only, newest profile first", () => {
    // Carries over from the first call to the second and is what makes an unchanged host
    // recognisable.
    const seen = new Map<string, string>();
    const first = hostsToRecord(
      [
        { handle: " @Amy ", nickname: "Amy", avatarUrl: "https://a/1.png" },
        { handle: "bob", nickname: "", resolvedNickname: "Bobby" },
        { handle: "@", nickname: "nobody" },
        { handle: 42 },
      ],
      seen,
    );
    // The handle is trimmed, loses its @ and is lowercased, and an empty nickname falls back to
    // the resolved one. An @ alone leaves no handle and 42 isn't text, so both entries are
    // dropped.
    expect(first).toEqual([
      { handle: "amy", profile: { nickname: "Amy", avatarUrl: "https://a/1.png" } },
      { handle: "bob", profile: { nickname: "Bobby", avatarUrl: null } },
    ]);
    const second = hostsToRecord(
      [
        { handle: "amy", nickname: "Amy", avatarUrl: "https://a/2.png" },
        { handle: "bob", resolvedNickname: "Bobby" },
      ],
      seen,
    );
    // Amy returns because her avatar changed; Bob's profile comes out the same as before and is
    // left out.
    expect(second).toEqual([{ handle: "amy", profile: { nickname: "Amy", avatarUrl: "https://a/2.png" } }]);
  });
});
