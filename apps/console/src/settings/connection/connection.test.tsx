/*
 * Tests the connection panel by rendering it against the real console store, with the two connect
 * actions replaced by mocks. Each test puts the store into a state, renders `Connection`, then
 * checks the page, the mocks or the stored secret. The groups cover the warnings, the advanced
 * section, the manual set-up and the diagnostics report. Runtime, store and timers are shared by
 * all tests, so the hooks set them up before and put them back after each one.
 */
import type { WsDiagnostics } from "@orvanta/ws-client";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { peekWsAuth, resolveWsAuth } from "../../core/services/auth";
import { configureConsoleRuntime, type SecretBridge } from "../../core/services/runtime";
import { getBackendSecret, SECRET_KEY, setSecret } from "../../core/services/secrets";
import { type ConsoleStore, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { Connection } from "./Connection";

const C = STR.connection;
/**
 * The store's contents at load time, real actions included; `afterEach` merges them back to remove
 * the mocks.
 */
const actions = useConsole.getState();
let connectAuto: ReturnType<typeof vi.fn>;
let connectManual: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Without a bridge the panel runs as in a plain browser page, and the canned response keeps
  // requests off the network.
  configureConsoleRuntime({
    bridge: null,
    fetch: async () => new Response(JSON.stringify({ rooms: 1, activeSources: 1, connectedSources: 1 })),
  });
  connectAuto = vi.fn(async () => {});
  connectManual = vi.fn(async () => {});
  // The mocks stand in for both ways of connecting, so a test can see which one was called and
  // with which room.
  useConsole.setState({
    connectAuto,
    connectManual,
    wsUrl: "ws://127.0.0.1:8787/ws",
  } as Partial<ConsoleStore>);
});
afterEach(() => {
  // The page goes first, so the store resets that follow have no mounted component to re-render.
  cleanup();
  // Restored here rather than in the tests, so an assertion that fails under fake timers does not
  // affect the next test.
  vi.useRealTimers();
  useConsole.setState(actions);
  resetConsoleForTests();
  resetConsoleRuntime();
});

/**
 * Writes store fields inside `act`, so a mounted panel has re-rendered on return. `connection` is
 * not a top-level field: it is merged into `state.connection`, and the connection fields not named
 * keep their values.
 */
function setStore(fields: Partial<ConsoleStore> & { connection?: Record<string, unknown> }): void {
  const { connection, ...rest } = fields;
  act(() => {
    useConsole.setState(rest);
    if (connection) {
      // Read after the first `setState`, so a `state` given in the other fields is built on and
      // not overwritten.
      const state = useConsole.getState().state;
      useConsole.setState({ state: { ...state, connection: { ...state.connection, ...connection } } });
    }
  });
}

const diag = (lastClose: WsDiagnostics["lastClose"], attempt = 0): WsDiagnostics => ({ attempt, lastClose });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Returns null when the button is missing, where `button` throws; use it to check for absence.
 */
const queryButton = (name: string) => screen.queryByRole("button", { name });
const openAdvanced = () => fireEvent.click(button(C.showAdvancedButton));
const lastCloseLines = () => [...document.querySelectorAll("[data-last-close]")].map((el) => el.textContent);

describe("connection warnings", () => {
  // Third column: null means no banner at all, while an empty list means a banner without a close
  // line. Fourth column: whether the firewall hint and the retry button are shown, which is the
  // case for the closed rows and not while reconnecting.
  it.each<[string, Partial<ConsoleStore>, string[] | null, boolean]>([
    [
      "reconnecting: the banner's main text only",
      { status: "reconnecting", wsDiagnostics: diag(null, 2) },
      [],
      false,
    ],
    ["closed without a recorded close", { status: "closed", wsDiagnostics: null }, [], true],
    [
      "closed after 1006 with no reason",
      { status: "closed", wsDiagnostics: diag({ code: 1006, reason: "", at: 1 }) },
      [`${C.lastCloseLabel}: code=1006`],
      true,
    ],
    [
      "closed after 1008 with a reason",
      { status: "closed", wsDiagnostics: diag({ code: 1008, reason: "unauthorized", at: 1 }) },
      [`${C.lastCloseLabel}: code=1008 (unauthorized)`],
      true,
    ],
    ["open", { status: "open" }, null, false],
  ])("%s", (_name, fields, closeLines, retry) => {
    setStore({ authMode: "auto", ...fields });
    render(<Connection />);
    // Comparing with null turns both sides into booleans, so one line checks presence and absence
    // alike.
    expect(document.querySelector("[data-disconnected-banner]") !== null).toBe(closeLines !== null);
    expect(lastCloseLines()).toEqual(closeLines ?? []);
    expect(screen.queryByText(C.troubleshootFirewall) !== null).toBe(retry);
    expect(queryButton(C.retryButton) !== null).toBe(retry);
  });

  // The warning needs three things at once: an open console connection, a source that is
  // reconnecting or disconnected, and a room id that is not empty. The last four rows each break
  // one of them.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ["open, the source reconnecting", "open", { source: "reconnecting", roomId: "live-1" }, true],
    ["open, the source disconnected", "open", { source: "disconnected", roomId: "live-1" }, true],
    ["open, the source connecting", "open", { source: "connecting", roomId: "live-1" }, false],
    ["open, the source failed", "open", { source: "error", roomId: "live-1" }, false],
    ["open, no live room", "open", { source: "disconnected", roomId: "" }, false],
    ["not open", "closed", { source: "disconnected", roomId: "live-1" }, false],
  ])("scoring-paused warning when %s", (_name, status, connection, shown) => {
    setStore({ status: status as ConsoleStore["status"], connection });
    render(<Connection />);
    expect(screen.queryByText(C.scoringPausedWarning) !== null).toBe(shown);
  });

  it("retries through the automatic connect, or in fallback mode the typed room", () => {
    setStore({ status: "closed", authMode: "auto" });
    const view = render(<Connection />);
    fireEvent.click(button(C.retryButton));
    expect(connectAuto).toHaveBeenCalledTimes(1);
    // Pending for a moment after each press, whatever the connect does.
    expect(document.querySelector('[aria-busy="true"]')?.textContent).toBe(C.retryButton);
    // Without this two panels would be on the page, and the queries by role or label would throw
    // on the double match.
    view.unmount();

    // `status` is left out and stays closed from the first half, which keeps the retry button on
    // the page.
    setStore({ authMode: "fallback", room: "demo" });
    render(<Connection />);
    openAdvanced();
    fireEvent.change(screen.getByLabelText(C.roomLabel), { target: { value: "room-7" } });
    fireEvent.click(button(C.retryButton));
    // The store still says `demo`; the retry has to take what stands in the field.
    expect(connectManual).toHaveBeenCalledWith("room-7");
  });
});

describe("advanced section", () => {
  it("in fallback mode shows the address, the last close in any status and the live room id", () => {
    setStore({
      status: "reconnecting",
      authMode: "fallback",
      wsDiagnostics: diag({ code: 1006, reason: "", at: 1 }, 3),
      connection: { source: "error", roomId: null },
    });
    render(<Connection />);
    // The closed section is in the document with `hidden` set, so its fields exist before it is
    // opened.
    expect(document.querySelector("[data-advanced]")?.hasAttribute("hidden")).toBe(true);
    openAdvanced();
    expect(button(C.hideAdvancedButton)).toBeTruthy();
    expect(screen.getByText(`WS: ${C.status.reconnecting}`)).toBeTruthy();
    expect(screen.getByText(C.reconnectingAttempt(3))).toBeTruthy();
    expect(document.querySelector("[data-current-url]")?.textContent).toBe(
      `${C.currentUrlLabel}: ws://127.0.0.1:8787/ws`,
    );
    expect(lastCloseLines()).toEqual([`${C.lastCloseLabel}: code=1006`]);
    // The room id is null and shows as a dash. The gap before `room_id` is one full-width space,
    // U+3000, so an ordinary space would not match.
    expect(document.querySelector("[data-source-line]")?.textContent).toBe(
      `${C.backendSourceLabel} ${STR.sourceStatus.error}?\u3000room_id:—`,
    );
    // The manual set-up is always there in fallback mode.
    expect(screen.getByLabelText(C.wsUrlLabel)).toBeTruthy();
    // No toggle here, unlike automatic mode, where the same set-up starts out hidden.
    expect(queryButton(C.manualSectionButton)).toBeNull();
  });

  it("in automatic mode hides those lines and keeps the manual set-up behind its toggle", () => {
    setStore({ status: "open", authMode: "auto", wsDiagnostics: diag({ code: 1006, reason: "", at: 1 }) });
    render(<Connection />);
    openAdvanced();
    expect(document.querySelector("[data-current-url]")).toBeNull();
    // The store does hold a close with code 1006; an open connection in automatic mode leaves it
    // out.
    expect(lastCloseLines()).toEqual([]);
    expect(document.querySelector("[data-source-line]")?.textContent).not.toContain("room_id");
    // `hidden` sits on the wrapper around the form. The form is mounted either way, so this
    // element can be kept and checked again after the click.
    const manual = document.querySelector("[data-manual-setup]")?.parentElement;
    expect(manual?.hasAttribute("hidden")).toBe(true);
    fireEvent.click(button(C.manualSectionButton));
    expect(manual?.hasAttribute("hidden")).toBe(false);
    expect(button(C.manualSectionHideButton)).toBeTruthy();
  });
});

describe("manual connection set-up", () => {
  // A text that occurs nowhere else, so finding it in the page's HTML can only mean the key was
  // written there.
  const KEY = "k3y-that-stays-secret";

  async function mountFallback(): Promise<void> {
    setStore({ status: "open", authMode: "fallback", room: "demo" });
    render(<Connection />);
    openAdvanced();
    // The stored key arrives through a promise. This empty `act` lets it settle, so a test does
    // not type into the field before the key is loaded.
    await act(async () => {});
  }
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it("reads the stored key into a masked field that never puts it into the page", async () => {
    // Stored before mounting, because the form reads the key once, on mount.
    await setSecret(SECRET_KEY, KEY);
    await mountFallback();
    const keyField = field(C.secretLabel);
    expect(keyField.type).toBe("password");
    expect(keyField.getAttribute("autocomplete")).toBe("off");
    expect(keyField.value).toBe(KEY);
    // `outerHTML` contains attributes but not an input's live value, so the key can be in the
    // field and still be absent here.
    expect(document.body.outerHTML).not.toContain(KEY);
    expect(button(C.reconnectButton)).toBeTruthy();
    // The key field listens with `onInput`, so the test fires an input event; a bare change event
    // would not switch the label back.
    fireEvent.input(keyField, { target: { value: `${KEY}x` } });
    expect(button(C.saveSecretConnectButton)).toBeTruthy();
  });

  it("saves the address and the key, drops credentials derived from the old key, then connects the room typed", async () => {
    await setSecret(SECRET_KEY, "old-key");
    // Creates credentials from the old key. The next line proves they exist, so the null expected
    // after the save means they were dropped and not that they were never made.
    await resolveWsAuth("room-9", "console");
    expect(peekWsAuth("room-9", "console")).not.toBeNull();
    await mountFallback();
    fireEvent.change(field(C.wsUrlLabel), { target: { value: "wss://backend.example.test/ws" } });
    fireEvent.change(field(C.roomLabel), { target: { value: "room-9" } });
    fireEvent.input(field(C.secretLabel), { target: { value: KEY } });
    // Only `setTimeout` is faked. Promises still run, so the save can finish while its zero-delay
    // connect waits until the clock is advanced.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    fireEvent.click(button(C.saveSecretConnectButton));
    await act(async () => {});

    expect(useConsole.getState().wsUrl).toBe("wss://backend.example.test/ws");
    expect(await getBackendSecret()).toBe(KEY);
    expect(peekWsAuth("room-9", "console")).toBeNull();
    expect(getToasts().map((t) => t.message)).toContain(STR.feedback.saved);
    // The new address put the fields back to the store's values; the connect keeps the room typed.
    expect(field(C.roomLabel).value).toBe("demo");
    expect(connectManual).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to fire a timer set with a delay of 0.
    await act(async () => vi.advanceTimersByTime(0));
    expect(connectManual).toHaveBeenCalledWith("room-9");
    expect(button(C.reconnectButton)).toBeTruthy();
    expect(document.body.outerHTML).not.toContain(KEY);
  });

  it.each(["https://backend.example.test/ws", "backend.example.test:8787", "javascript:alert(1)", ""])(
    "refuses the address %j and changes nothing",
    async (address) => {
      await setSecret(SECRET_KEY, "old-key");
      await mountFallback();
      fireEvent.change(field(C.wsUrlLabel), { target: { value: address } });
      // A new key is typed as well, so the old key found below shows that the refusal stopped both
      // writes.
      fireEvent.input(field(C.secretLabel), { target: { value: KEY } });
      fireEvent.click(button(C.saveSecretConnectButton));
      await act(async () => {});
      expect(document.querySelector("[data-url-invalid]")?.textContent).toContain(C.troubleshootUrl);
      expect(useConsole.getState().wsUrl).toBe("ws://127.0.0.1:8787/ws");
      expect(await getBackendSecret()).toBe("old-key");
      // Waits 5 ms of real time, longer than the form's zero delay, so a connect that had been
      // scheduled would have run by now.
      await act(async () => new Promise((r) => setTimeout(r, 5)));
      expect(connectManual).not.toHaveBeenCalled();
      fireEvent.change(field(C.wsUrlLabel), { target: { value: "ws://x.test/ws" } });
      expect(document.querySelector("[data-url-invalid]")).toBeNull();
    },
  );

  it("stores an empty key as it is", async () => {
    // An old key is stored first, so the test can tell an empty value written over it from a write
    // that was skipped.
    await setSecret(SECRET_KEY, "old-key");
    await mountFallback();
    fireEvent.input(field(C.secretLabel), { target: { value: "" } });
    fireEvent.click(button(C.saveSecretConnectButton));
    // Timers are real here, so `waitFor` polls until the delayed connect has run; the key was
    // stored before that.
    await waitFor(() => expect(connectManual).toHaveBeenCalledWith("demo"));
    expect(await getBackendSecret()).toBe("");
  });

  it("reports a failing secret store and connects nothing", async () => {
    // Reading gives null, so the field starts empty; writing rejects, which sends the save into
    // its catch.
    const bridge: SecretBridge = {
      secrets: {
        get: async () => null,
        set: async () => {
          // The code is wrapped in the text Electron puts around errors from its main process, so
          // it has to be found inside a longer message.
          throw new Error("Error invoking remote method: SECRET_STORAGE_ENCRYPTION_UNAVAILABLE");
        },
      },
    };
    configureConsoleRuntime({ bridge });
    await mountFallback();
    fireEvent.input(field(C.secretLabel), { target: { value: KEY } });
    fireEvent.click(button(C.saveSecretConnectButton));
    await waitFor(() =>
      expect(getToasts().map((t) => [t.message, t.tone])).toContainEqual([
        STR.feedback.secureStorageUnavailable,
        "error",
      ]),
    );
    // The label still offers to save because the key was not stored, and the button is enabled
    // again because the pending state ends on failure too.
    await waitFor(() => expect(button(C.saveSecretConnectButton).disabled).toBe(false));
    expect(connectManual).not.toHaveBeenCalled();
  });
});

describe("diagnostics", () => {
  it("runs the report without any secret in it, and copies it", async () => {
    await setSecret(SECRET_KEY, "the-connection-key");
    // Together with the stored key this gives three secrets to look for: the password and the
    // token in the address, and the key itself.
    setStore({ status: "open", authMode: "fallback", wsUrl: "ws://u:pw@127.0.0.1:8787/ws?token=abc123" });
    const written: string[] = [];
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    render(<Connection />);
    openAdvanced();
    fireEvent.click(button(C.diag.runButton));
    const report = await screen.findByText(/=== Orvanta 診斷報告 ===/);
    expect(report.textContent).toContain("【連線】✅ 已連線  ws=ws://127.0.0.1:8787/ws");
    for (const secret of ["abc123", "pw", "the-connection-key"])
      expect(report.textContent).not.toContain(secret);

    // Faked only once the report is there, since `findByText` above waits on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(button(C.diag.copyButton));
    await act(async () => {});
    expect(written).toEqual([report.textContent]);
    await act(async () => vi.advanceTimersByTime(1500));
    // At 1500 ms the button still carries its copied label. If this second press restarted the
    // wait, the label would last until 3500 ms and the check at 2000 ms would fail.
    fireEvent.click(button(C.diag.copied));
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(500));
    // 2000 ms after the first copy, whatever came after it.
    expect(button(C.diag.copyButton)).toBeTruthy();
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it("asks for a copy by hand when the clipboard refuses", async () => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error("denied")) },
    });
    render(<Connection />);
    openAdvanced();
    fireEvent.click(button(C.diag.runButton));
    await screen.findByText(/=== Orvanta 診斷報告 ===/);
    fireEvent.click(button(C.diag.copyButton));
    await screen.findByText(C.diag.copyFailedHint);
    // A new run clears the hint.
    fireEvent.click(button(C.diag.runButton));
    expect(screen.queryByText(C.diag.copyFailedHint)).toBeNull();
    // Lets the second report finish inside `act`, so it does not update the panel after the test.
    await act(async () => {});
    delete (navigator as { clipboard?: unknown }).clipboard;
  });
});
