/*
 * Tests the settings page through what a user sees and what leaves the page: commands to the
 * backend, browser storage, the desktop bridge and links. Most tests render `SettingsPage` either
 * with a null bridge, as in a browser, or with a fake one that the test steers. Two go further and
 * start the real desktop process on a fake shell, so the page's links and update check meet the
 * code that answers them. Hooks around each test capture commands and reset storage, timers and
 * stores.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge } from "../../desktop/bridgeCore";
import { startDesktopProcess } from "../../desktop/desktopApp";
import { createFakeShell } from "../../desktop/testSupport";
import { defaultSupportEmail } from "../config/endpoints";
import { useRecentAccounts } from "../connect/recentAccounts";
import type { DesktopBridge } from "../core/platform";
import { useConsole } from "../core/store";
import { AVAILABLE_LANGS, currentLang, LOCALES, STR } from "../locales";
import { type Capture, captureCommands, setRoom } from "../test/panels";
import { resetConsoleForTests } from "../test/store";
import { useUpdate } from "../update";
import { LanguageCard } from "./LocalCards";
import { SettingsPage } from "./SettingsPage";

let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
  // Language, theme and recent accounts are kept here, so a value left by one test would change
  // what the next one shows.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
  // The update dialog has a store of its own, so it is closed separately from the console store's
  // reset.
  useUpdate.setState({ dialogOpen: false });
});

const combo = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const slider = () => screen.getByRole("slider") as HTMLInputElement;
const tick = () => screen.getByRole("checkbox", { name: STR.sound.enabledLabel }) as HTMLInputElement;

/**
 * A desktop bridge together with its controls: `stored` records successful writes, and the other
 * fields decide what the bridge answers.
 */
interface FakeBridge {
  bridge: DesktopBridge;
  stored: [string, unknown][];
  newest: string | null;
  noticesError: string;
  failStore: boolean;
}

/**
 * Builds a bridge that answers without a desktop process. Its methods look at the controls when
 * they are called, so a test may change an answer after the page is rendered.
 */
function fakeBridge(): FakeBridge {
  const fake: Omit<FakeBridge, "bridge"> = { stored: [], newest: null, noticesError: "", failStore: false };
  const bridge: DesktopBridge = {
    platform: "win32",
    appVersion: async () => "1.2.3",
    store: {
      // Reads give the caller's fallback whatever was written, so the page starts as if nothing
      // had been saved.
      get: async (_key, fallback) => fallback,
      set: async (key, value) => {
        // Thrown before the push, so a failed write leaves no entry in `stored`.
        if (fake.failStore) throw new Error("store gone");
        fake.stored.push([key, value]);
      },
    },
    secrets: {
      get: async () => null,
      set: async () => {},
      health: async () => ({ code: "ok", legacyPlaintext: false }),
    },
    legal: { openThirdPartyNotices: async () => fake.noticesError },
    // Subscribing returns an unsubscribe function that does nothing, which gives effects something
    // to call on cleanup.
    onHotkey: () => () => {},
    update: {
      download: async () => {},
      install: async () => {},
      check: async () => fake.newest,
      onEvent: () => () => {},
      getState: async () => null,
    },
  };
  // `Object.assign` returns `fake` itself, not a copy. Setting `newest` or `failStore` on the
  // result therefore reaches the object the bridge methods read.
  return Object.assign(fake, { bridge });
}

describe("overlay font and sound", () => {
  it("shows the defaults when the room state lacks them and sends each choice without changing what shows", () => {
    // With both fields undefined the page must fall back to its own defaults: the `iansui` font,
    // sound on and a volume of 80%.
    setRoom({ overlayFont: undefined, sound: undefined });
    render(<SettingsPage bridge={null} />);
    const font = combo(STR.overlayFont.label);
    expect(font.value).toBe("iansui");
    expect([...font.options].map((o) => o.text)).toEqual([
      STR.overlayFont.names.iansui,
      STR.overlayFont.names.notoSansTc,
      STR.overlayFont.names.taipeiSansTcBeta,
      STR.overlayFont.names.jfOpenHuninn,
      STR.overlayFont.names.chocolateClassicalSans,
    ]);
    expect(tick().checked).toBe(true);
    expect(slider().value).toBe("80");
    expect(document.querySelector("[data-volume]")?.textContent).toBe("80%");

    fireEvent.change(font, { target: { value: "jf_open_huninn" } });
    // The slider counts in percent and the command in fractions, so 42 is sent as 0.42.
    fireEvent.change(slider(), { target: { value: "42" } });
    fireEvent.click(tick());
    // Font and tick are sent without waiting for an answer, so they land in `sent`; the volume
    // lands in `checked`. The tick sends `enabled` alone and leaves the volume out.
    expect(cap.sent).toEqual([
      { cmd: "display.setFont", font: "jf_open_huninn" },
      { cmd: "sound.set", enabled: false },
    ]);
    // The volume's acknowledgement is awaited only to know when to stop showing the value sent.
    expect(cap.checked).toEqual([{ cmd: "sound.set", volume: 0.42 }]);
    // Not connected, only the backend's patch moves the controls.
    expect([font.value, slider().value, tick().checked]).toEqual(["iansui", "80", true]);
    // Plays the part of the backend's patch; only now do the controls move, with 0.42 shown as 42.
    setRoom({ overlayFont: "jf_open_huninn", sound: { enabled: true, volume: 0.42 } });
    expect([font.value, slider().value]).toEqual(["jf_open_huninn", "42"]);
  });

  it("rounds the volume, and with sound off disables the slider and turns it on with the tick alone", () => {
    // 0.333 is 33.3 percent, which the slider and its text both show as 33.
    setRoom({ sound: { enabled: false, volume: 0.333 } });
    render(<SettingsPage bridge={null} />);
    expect(slider().value).toBe("33");
    expect(document.querySelector("[data-volume]")?.textContent).toBe("33%");
    expect(slider().disabled).toBe(true);
    fireEvent.click(tick());
    expect(cap.sent).toEqual([{ cmd: "sound.set", enabled: true }]);
  });
});

describe("language and theme", () => {
  it("offers the languages by their own names, stores a new one and reloads; the shown one does nothing", () => {
    // Passed in as a prop, so the test can count reloads without reloading the test page.
    const reload = vi.fn();
    render(<LanguageCard reload={reload} />);
    const menu = combo(STR.settings.languageTitle);
    expect(menu.value).toBe(currentLang);
    expect([...menu.options].map((o) => o.text)).toEqual(AVAILABLE_LANGS.map((code) => LOCALES[code]));
    fireEvent.change(menu, { target: { value: currentLang } });
    // Choosing the language already shown must neither store it nor reload.
    expect([localStorage.getItem("orvanta.lang"), reload.mock.calls.length]).toEqual([null, 0]);
    // Picked from the list rather than named, so the test works whichever language it runs in.
    const other = AVAILABLE_LANGS.find((code) => code !== currentLang)!;
    fireEvent.change(menu, { target: { value: other } });
    expect([localStorage.getItem("orvanta.lang"), reload.mock.calls.length]).toEqual([other, 1]);
  });

  it("switches the colour theme through the store", () => {
    render(<SettingsPage bridge={null} />);
    fireEvent.change(combo(STR.shell.themeLabel), { target: { value: "dark" } });
    // One choice has three effects: the store's value, the attribute on the root element and the
    // entry that survives a reload.
    expect(useConsole.getState().theme).toBe("dark");
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    expect(localStorage.getItem("orvanta.theme")).toBe("dark");
  });

  it("links the terms and privacy pages of the interface language, opening a new window", () => {
    render(<SettingsPage bridge={null} />);
    const terms = screen.getByRole("link", { name: `${STR.legal.terms} ↗` }) as HTMLAnchorElement;
    const privacy = screen.getByRole("link", { name: `${STR.legal.privacy} ↗` }) as HTMLAnchorElement;
    // The pages for `zh-TW` have no prefix, giving `/terms`; for another language the code comes
    // first, so `en` would give `/en/terms`.
    const prefix = currentLang === "zh-TW" ? "" : `/${currentLang}`;
    expect(new URL(terms.href).pathname).toBe(`${prefix}/terms`);
    expect(new URL(privacy.href).pathname).toBe(`${prefix}/privacy`);
    expect([terms.target, terms.rel]).toEqual(["_blank", "noopener noreferrer"]);
  });

  it("opens the support mail link as a new window, which the desktop process hands to the mail program", async () => {
    render(<SettingsPage bridge={null} />);
    const mail = screen.getByRole("link", { name: defaultSupportEmail() }) as HTMLAnchorElement;
    expect([mail.href, mail.target]).toEqual([`mailto:${defaultSupportEmail()}`, "_blank"]);
    const shell = createFakeShell();
    // The process has to be ready before the test reads the window it opened.
    await startDesktopProcess(shell.ports).ready;
    const spec = shell.windows[0]!.spec;
    // The same address gets two answers: the window may not navigate to it, but a request for a
    // new window passes it to the system. That is why the link needs its `_blank` target.
    expect(spec.isNavigationAllowed(mail.href)).toBe(false);
    spec.onWindowOpen(mail.href);
    expect(shell.opened.external).toEqual([mail.href]);
  });
});

/**
 * Sets the fake updater's next answer: a result object, or `fails` to make the check itself fail.
 */
function answerCheck(
  shell: ReturnType<typeof createFakeShell>,
  answer: NonNullable<typeof shell.updater.checkResult> | "fails",
): void {
  if (answer === "fails") shell.updater.checkFails = true;
  else shell.updater.checkResult = answer;
}

describe("version card", () => {
  it("is there only with the desktop process", () => {
    render(<SettingsPage bridge={null} />);
    expect(screen.queryByText(STR.settings.versionTitle)).toBeNull();
  });

  // Columns: case name, version the check returns, status text, whether the dialog opens. When an
  // update is found the status stays a dash and the dialog reports it. The page runs as 1.2.3, so
  // 1.3.0 counts as an update, and null means the check got no answer.
  it.each<[string, string | null, string, boolean]>([
    ["the running version", "1.2.3", STR.update.alreadyLatest, false],
    ["another version", "1.3.0", "—", true],
    ["no answer", null, STR.update.checkFailed, false],
  ])("a check that finds %s", async (_name, newest, status, dialog) => {
    const fake = fakeBridge();
    fake.newest = newest;
    render(<SettingsPage bridge={fake.bridge} />);
    // The running version comes from a promise, so the test waits for it before pressing the
    // button.
    await screen.findByText("v1.2.3");
    fireEvent.click(button(STR.settings.checkLatestVersion));
    await waitFor(() => expect(document.querySelector("[data-update-status]")?.textContent).toBe(status));
    expect(useUpdate.getState().dialogOpen).toBe(dialog);
  });

  // The same three outcomes as above, now passing through the real bridge and the desktop
  // process's handlers, with only the updater behind them faked.
  it.each<[string, Parameters<typeof answerCheck>[1], string, boolean]>([
    [
      "finds nothing newer",
      { isUpdateAvailable: false, updateInfo: { version: "1.2.3" } },
      STR.update.alreadyLatest,
      false,
    ],
    ["finds a newer version", { isUpdateAvailable: true, updateInfo: { version: "1.5.0" } }, "—", true],
    ["fails", "fails", STR.update.checkFailed, false],
  ])(
    "over the desktop process's own update channel, a check that %s",
    async (_name, answer, status, dialog) => {
      const shell = createFakeShell();
      await startDesktopProcess(shell.ports).ready;
      answerCheck(shell, answer);
      const bridge = createDesktopBridge({
        platform: "win32",
        // Hands each call straight to the shell's handler for that channel, in place of messages
        // between processes.
        invoke: (channel, ...args) => shell.call(channel, args),
        subscribe: () => () => {},
      });
      render(<SettingsPage bridge={bridge} />);
      await screen.findByText("v1.2.3");
      fireEvent.click(button(STR.settings.checkLatestVersion));
      await waitFor(() => expect(document.querySelector("[data-update-status]")?.textContent).toBe(status));
      expect(useUpdate.getState().dialogOpen).toBe(dialog);
    },
  );

  it("says so when the notices file cannot be opened", async () => {
    const fake = fakeBridge();
    render(<SettingsPage bridge={fake.bridge} />);
    fireEvent.click(button(STR.legal.openSourceNotices));
    // Lets the first call finish, so the missing failure text is a result and not just a page that
    // has not updated yet.
    await act(async () => {});
    expect(screen.queryByText(STR.legal.openSourceNoticesFailed)).toBeNull();
    // The page is not rendered again; the bridge reads this value at the second press.
    fake.noticesError = "ENOENT";
    fireEvent.click(button(STR.legal.openSourceNotices));
    await screen.findByText(STR.legal.openSourceNoticesFailed);
  });
});

describe("reset of recent accounts", () => {
  // Builds the stored JSON for some handles; all get the same time, since these tests only look at
  // the handles.
  const list = (...handles: string[]) =>
    JSON.stringify(handles.map((handle) => ({ handle, lastConnectedAt: 1 })));

  it("in web mode empties the page's storage and the lists the screens hold, so a later save starts empty", async () => {
    localStorage.setItem("korvel.recentAccounts", list("old-account"));
    localStorage.setItem("korvel.recentHosts", list("old-host"));
    // Stands for another screen that loaded the list earlier and keeps its own copy while the page
    // clears it.
    const held = renderHook(() => useRecentAccounts());
    await waitFor(() => expect(held.result.current.accounts.map((a) => a.handle)).toEqual(["old-account"]));
    render(<SettingsPage bridge={null} />);
    // Switched on after `waitFor`, which needs real time, and before the press, so the timer that
    // removes the confirmation is a fake one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(button(STR.settings.clearRecentAccounts));
    await act(async () => {});
    expect(screen.getByText(STR.settings.cleared)).toBeTruthy();
    expect([
      localStorage.getItem("korvel.recentAccounts"),
      localStorage.getItem("korvel.recentHosts"),
    ]).toEqual([null, null]);
    // Emptying storage is not enough: the copy held by the mounted hook must be emptied as well.
    expect(held.result.current.accounts).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1200));
    expect(screen.queryByText(STR.settings.cleared)).toBeNull();
    vi.useRealTimers();

    // Saving through the same hook is the real proof. Had it kept the old list, `old-account`
    // would be written back beside the new entry.
    await act(() => held.result.current.record("new-account"));
    const stored = JSON.parse(localStorage.getItem("korvel.recentAccounts") ?? "[]");
    expect(stored.map((a: { handle: string }) => a.handle)).toEqual(["new-account"]);
    held.unmount();
  });

  it("with the desktop process writes empty lists to its store, and shows nothing when that fails", async () => {
    const fake = fakeBridge();
    render(<SettingsPage bridge={fake.bridge} />);
    fireEvent.click(button(STR.settings.clearRecentAccounts));
    await screen.findByText(STR.settings.cleared);
    // The desktop store receives an empty list under each key, where the browser's entries are
    // removed and read back as null.
    expect(fake.stored).toEqual([
      ["korvel.recentAccounts", []],
      ["korvel.recentHosts", []],
    ]);
    // Takes away the first page and its confirmation, which would otherwise satisfy the query made
    // after the failure.
    cleanup();
    fake.failStore = true;
    render(<SettingsPage bridge={fake.bridge} />);
    fireEvent.click(button(STR.settings.clearRecentAccounts));
    await act(async () => {});
    expect(screen.queryByText(STR.settings.cleared)).toBeNull();
  });
});

describe("advanced", () => {
  it("mounts the connection panel only while open", () => {
    render(<SettingsPage bridge={null} />);
    expect(document.querySelector("[data-connection-panel]")).toBeNull();
    fireEvent.click(button(STR.settings.advanced));
    expect(document.querySelector("[data-connection-panel]")).not.toBeNull();
    fireEvent.click(button(STR.settings.collapseAdvanced));
    // Closing removes the panel from the document instead of hiding it, so its local state is lost
    // and its mount effects run again at the next opening.
    expect(document.querySelector("[data-connection-panel]")).toBeNull();
  });
});
