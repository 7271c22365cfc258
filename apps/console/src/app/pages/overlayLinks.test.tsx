/*
 * Mounts the stage preview, the link manager and the expiry banner in a simulated DOM and drives
 * them against one local test backend. The components share the console store, the secrets, the
 * expiry records and the runtime's clock, so the hooks put these back around each test. A copied
 * link lands in a fake clipboard, and its fragment shows which credential it carries: a token with
 * an expiry, or a key without one. Copies with an expiry leave a record, and the banner reads
 * those records.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_CONNECTION_KEY,
  startTestBackend,
  type TestBackend,
} from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getEvents } from "../../core/services/eventLog";
import { configureConsoleRuntime } from "../../core/services/runtime";
import { ACCESS_TOKEN_KEY, SECRET_KEY, setSecret } from "../../core/services/secrets";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { loadedExpiryState, OVERLAY_LINK_COPIES_KEY, useOverlayLinkExpiry } from "../../overlay/links";
import { resetConsoleRuntime } from "../../test/seams";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { OverlayLinkBanner, TICK_MS } from "./OverlayLinkBanner";
import { OverlayLinksModal } from "./OverlayLinksModal";
import { StagePreview } from "./StagePreview";

const HOUR = 3_600_000;
const OVERLAY_BASE = "https://overlay.example.com";
let backend: TestBackend;
/**
 * The fake clipboard's state: the last text written, and a switch that makes writes fail. A
 * refused write throws before storing, so text still holds the previous link.
 */
const clip = { text: "", refuse: false };

beforeAll(async () => {
  backend = await startTestBackend({ accessTokens: { [DEMO_ACCESS_TOKEN]: "demo" }, allowAnonymous: true });
  // The clipboard is defined as a property because navigator exposes it, where it exists at all,
  // as read-only, and plain assignment would not replace it.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (clip.refuse) throw new Error("denied");
        clip.text = text;
      },
    },
  });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // Storage has to be emptied before loadedExpiryState runs below, or the records of the previous
  // test would be loaded again.
  localStorage.clear();
  clip.text = "";
  clip.refuse = false;
  configureConsoleRuntime({ bridge: null, serviceApiBase: backend.apiBase });
  useConsole.getState().setOverlayBase(OVERLAY_BASE);
  useOverlayLinkExpiry.setState(loadedExpiryState());
});
afterEach(() => {
  // Components are unmounted first, so the resets below do not redraw them. The route failure is
  // lifted here because the backend outlives the single test.
  cleanup();
  vi.useRealTimers();
  backend.setRouteFailure("overlay-key", null);
  resetConsoleForTests();
  resetConsoleRuntime();
});

const toasts = () => getToasts().map((t) => t.message);
/**
 * Looks the frame up anew on each call, so comparing two results tells whether the element itself
 * was replaced.
 */
const frame = () => document.querySelector("[data-stage] iframe") as HTMLIFrameElement | null;
const aside = () => document.querySelector("[data-stage-preview]") as HTMLElement;
const setStage = (...args: Parameters<ReturnType<typeof useConsole.getState>["setStageWidget"]>) =>
  act(() => useConsole.getState().setStageWidget(...args));
/**
 * Reads what follows the # as query parameters: "...?room=demo#exp=5" gives exp "5". A link
 * without a fragment gives an empty set, so get returns null.
 */
const fragment = (link: string) => new URLSearchParams(link.split("#")[1]);
const records = () => useOverlayLinkExpiry.getState().records;

describe("stage preview", () => {
  it("folds to no width while no widget is staged or the window is narrow, keeping a pk frame loaded", async () => {
    render(<StagePreview />);
    expect(aside().hasAttribute("inert")).toBe(true);
    expect(aside().getAttribute("aria-hidden")).toBe("true");
    expect(aside().style.width).toBe("0px");
    // The frame is expected although no widget is staged: the folded preview already loads the pk
    // page in the background.
    await waitFor(() => expect(frame()?.getAttribute("src")).toContain("/widget/pk?room=demo&preview=1"));
    const kept = frame();
    // jsdom loads no page, so the load event is fired by hand.
    fireEvent.load(kept as HTMLIFrameElement);
    setStage("raffle");
    expect(aside().hasAttribute("inert")).toBe(false);
    expect(aside().style.width).toBe("380px");
    // The two widths pin the boundary: 960 still folds, 961 does not. The wide one comes last, so
    // the loop ends with the preview unfolded.
    for (const [width, collapsed] of [
      [960, true],
      [961, false],
    ] as const) {
      // Setting innerWidth sends no event by itself; the component learns of the new width from
      // the resize dispatched after it.
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event("resize"));
      });
      expect(aside().hasAttribute("inert")).toBe(collapsed);
    }
    // The frame was never removed: folding keeps it.
    expect(frame()).toBe(kept);
  });

  it("offers Rehearse only for animated widgets and not on the home page", async () => {
    render(<StagePreview />);
    // Whitespace is removed from both sides, so the match does not depend on how the label is
    // spaced inside the button.
    const bare = (text: string | null) => (text ?? "").replace(/\s+/g, "");
    const rehearse = () =>
      [...document.querySelectorAll("button")].find(
        (b) => bare(b.textContent) === bare(STR.widgetPreview.rehearseLabel),
      ) ?? null;
    for (const w of [
      "poll",
      "song",
      "teams",
      "goal",
      "grid",
      "solo",
      "roundRank",
      "topLikers",
      "memberBoard",
    ]) {
      setStage(w);
      expect(rehearse(), w).toBeNull();
    }
    for (const w of ["profileBorder", "hostFrame", "all"]) {
      setStage(w);
      expect(rehearse(), w).toBeNull();
    }
    // The wheel has a rehearsal, so this shows that the option alone hides the button; staging it
    // again without the option brings it back.
    setStage("wheel", null, { rehearse: false });
    expect(rehearse()).toBeNull();
    setStage("wheel");
    // The frame has not loaded (jsdom loads nothing): the host is told to wait, nothing is posted.
    fireEvent.click(rehearse() as HTMLElement);
    expect(toasts()).toContain(STR.widgetPreview.rehearseNotReady);
  });

  it("hides the frame and the note while a game switch to this widget is pending", async () => {
    render(<StagePreview />);
    setStage("raffle", "Unsaved changes");
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(screen.getByText("Unsaved changes")).toBeTruthy();
    // The pending co_op_goal belongs to another widget, so the raffle frame stays visible. Only
    // raffle_round, whose widget is the staged one, hides it.
    act(() => useConsole.setState({ pendingGame: "co_op_goal" }));
    expect(frame()?.style.visibility).toBe("visible");
    expect(document.querySelector("[data-stage-loading]")).toBeNull();
    act(() => useConsole.setState({ pendingGame: "raffle_round" }));
    // The frame is hidden by style and stays in the document, which is why frame() still finds it
    // here.
    expect(frame()?.style.visibility).toBe("hidden");
    expect(frame()?.getAttribute("aria-hidden")).toBe("true");
    expect(document.querySelector("[data-stage-loading]")?.textContent).toBe(STR.common.loading);
    expect(screen.queryByText("Unsaved changes")).toBeNull();
  });

  it("copies its link, records the expiry, and reloads the frame when the credential is renewed", async () => {
    // Only intervals are faked. Timeouts and promises run for real, so the backend's answers still
    // arrive, while periodic checks wait for advanceTimersByTime. Date is real too; the components
    // get their time from the runtime's clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let now = Date.now();
    // The clock reads the variable on each call, so assigning now later moves time without
    // configuring the runtime again.
    configureConsoleRuntime({ now: () => now });
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    render(<StagePreview />);
    setStage("goal");
    await waitFor(() => expect(frame()?.getAttribute("src")).toContain("/widget/goal?"));
    const first = frame();
    const exp = Number(fragment(first?.getAttribute("src") ?? "").get("exp"));
    // The equality can be exact because the clock stands still: the credential lasts 24 hours from
    // now.
    expect(exp).toBe(now + 24 * HOUR);

    fireEvent.click(screen.getByRole("button", { name: STR.widgetPreview.copyLinkLabel }));
    await screen.findByRole("button", { name: STR.widgetPreview.copiedLabel });
    expect(clip.text.startsWith(`${OVERLAY_BASE}/widget/goal?room=demo#`)).toBe(true);
    expect(clip.text).not.toContain("preview=1");
    expect(fragment(clip.text).get("token")).toMatch(/^[0-9a-f]{64}$/);
    // The record maps the widget's id to the same expiry the frame's link carries.
    expect(records()).toEqual({ room: "demo", links: { goal: exp } });

    // Four minutes are left, so the credential is still valid when the next one-minute check
    // renews it. Advancing the timers does not move now, and the new expiry is therefore 23 h 56
    // min after the old one.
    now = exp - 4 * 60_000;
    act(() => vi.advanceTimersByTime(60_000));
    await waitFor(() => expect(frame()).not.toBe(first));
    expect(Number(fragment(frame()?.getAttribute("src") ?? "").get("exp"))).toBe(now + 24 * HOUR);
    // Credentials never reach the event log.
    const log = JSON.stringify(getEvents());
    // The token is a secret and the base tells where the overlay lives, so neither may show up in
    // the log after a copy.
    expect(log).not.toContain(fragment(clip.text).get("token"));
    expect(log).not.toContain(OVERLAY_BASE);
  });
});

function openModal() {
  const onClose = vi.fn();
  const view = render(<OverlayLinksModal open onClose={onClose} />);
  const dialog = () => screen.getByRole("dialog");
  // A widget's copy button sits in its list row or, for the staged widget, in the block of the
  // current link, so the selector covers both places.
  const copy = (w: string) =>
    fireEvent.click(
      dialog().querySelector(
        `[data-link-row="${w}"] [data-copy-link], [data-current-link="${w}"] [data-copy-link]`,
      )!,
    );
  // Rerendering in the same root flips open without unmounting the modal, so the test sees what
  // the component does on opening rather than on a first mount.
  const reopen = () => {
    view.rerender(<OverlayLinksModal open={false} onClose={onClose} />);
    view.rerender(<OverlayLinksModal open onClose={onClose} />);
  };
  return { view, dialog, copy, reopen };
}

const activeTab = () => document.querySelector("[data-tab-id][aria-current]")?.getAttribute("data-tab-id");
const rowIds = () =>
  [...document.querySelectorAll("[data-link-row]")].map((r) => r.getAttribute("data-link-row"));

describe("link manager", () => {
  it("opens on the stage widget's tab with an empty search, and filters by id or label", () => {
    setStage("wheel");
    const m = openModal();
    expect(activeTab()).toBe("interact");
    const search = within(m.dialog()).getByRole("searchbox");
    fireEvent.change(search, { target: { value: "DICE" } });
    expect(rowIds()).toEqual(["dice"]);
    fireEvent.click(within(m.dialog()).getByRole("button", { name: STR.overlayLinks.clearButton }));
    expect((search as HTMLInputElement).value).toBe("");
    fireEvent.change(search, { target: { value: "zzz" } });
    expect(within(m.dialog()).getByText(STR.overlayLinks.noResults)).toBeTruthy();
    // Unstaging while the modal is open has to reset it as well: the tab goes from interact to
    // all, and the leftover "zzz" is cleared.
    setStage(null);
    expect(activeTab()).toBe("all");
    expect((search as HTMLInputElement).value).toBe("");
    expect(m.dialog().querySelector("[data-current-link]")).toBeNull();
    fireEvent.click(m.dialog().querySelector('[data-tab-id="scoring"]')!);
    expect(rowIds()).toEqual(["song", "raffle", "monopoly"]);
  });

  it("records the expiry of unkeyed copies, drops it on a keyed copy, and marks only the last copy", async () => {
    await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
    const m = openModal();
    // Before the credential answer, a copy carries no credential and records nothing.
    m.copy("poll");
    await waitFor(() => expect(clip.text).toContain("/widget/poll?"));
    expect(fragment(clip.text).has("token")).toBe(false);
    // The records are null, not an empty set, until a first copy with an expiry is recorded.
    expect(records()).toBeNull();
    // The copy is repeated inside the wait because a link is fixed when it is copied: text written
    // before the credential arrived would never gain an expiry.
    await waitFor(() => {
      m.copy("poll");
      expect(fragment(clip.text).has("exp")).toBe(true);
    });
    const exp = Number(fragment(clip.text).get("exp"));
    await waitFor(() => expect(records()).toEqual({ room: "demo", links: { poll: exp } }));
    m.copy("dice");
    await waitFor(() => expect(m.dialog().querySelectorAll("[data-copy-link]")).toBeTruthy());
    await waitFor(() => {
      const marked = [...m.dialog().querySelectorAll("[data-copy-link]")].filter(
        (b) => b.textContent === STR.overlayLinks.copiedCheckLabel,
      );
      // Comparing the whole list shows that the earlier mark on poll is gone, not just that dice
      // has one.
      expect(marked.map((b) => b.getAttribute("data-copy-link"))).toEqual(["dice"]);
    });

    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    m.reopen();
    // The reset button appears once the access token is in use, so finding it tells that the
    // reopened modal has picked the token up.
    await within(m.dialog()).findByRole("button", { name: STR.overlayLinks.resetButton });
    await waitFor(() => {
      m.copy("poll");
      expect(fragment(clip.text).get("key")).toBe(backend.overlayKeys.get("demo"));
    });
    expect(fragment(clip.text).get("api")).toBe(backend.apiBase);
    // The keyed link does not expire, so copying it removes poll's entry. The dice entry stays,
    // since that older link may still be in use and will run out.
    await waitFor(() => expect(records()?.links).toEqual({ dice: exp }));

    clip.refuse = true;
    // The last good link is kept to show that the refused copy changes neither the clipboard nor
    // the records.
    const before = clip.text;
    m.copy("wheel");
    await waitFor(() => expect(toasts()).toContain(STR.feedback.copyFailed));
    expect(clip.text).toBe(before);
    expect(records()?.links).toEqual({ dice: exp });
    const log = JSON.stringify(getEvents());
    expect(log).not.toContain(fragment(before).get("key"));
    expect(log).not.toContain(fragment(before).get("token"));
  });

  it("resets the key on a second press within 3 s; a failed reset keeps the old key", async () => {
    await setSecret(ACCESS_TOKEN_KEY, DEMO_ACCESS_TOKEN);
    const m = openModal();
    const reset = await within(m.dialog()).findByRole("button", { name: STR.overlayLinks.resetButton });
    const oldKey = backend.overlayKeys.get("demo");
    fireEvent.click(reset);
    // The first press only asks for confirmation. The second follows at once, well within the 3
    // seconds.
    expect(reset.textContent).toBe(STR.overlayLinks.resetConfirm);
    fireEvent.click(reset);
    await waitFor(() => expect(toasts()).toContain(STR.overlayLinks.resetDone));
    const newKey = backend.overlayKeys.get("demo");
    expect(newKey).not.toBe(oldKey);
    // Copies again until the link carries the new key, as the answer may reach the modal after the
    // backend has already changed its own.
    await waitFor(() => {
      m.copy("poll");
      expect(fragment(clip.text).get("key")).toBe(newKey);
    });

    backend.setRouteFailure("overlay-key", "html500");
    fireEvent.click(reset);
    fireEvent.click(reset);
    await waitFor(() => expect(toasts()).toContain(STR.overlayLinks.resetFailed));
    // Another widget is copied here so that the wait can tell this link from the poll link still
    // in the clipboard.
    m.copy("dice");
    await waitFor(() => expect(clip.text).toContain("/widget/dice?"));
    expect(fragment(clip.text).get("key")).toBe(newKey);
  });

  it("uses a typed base only once it is complete and safe, and says why it refuses one", async () => {
    const m = openModal();
    const field = within(m.dialog()).getByRole("textbox", { name: STR.overlayLinks.baseUrlLabel });
    const inUse = `${STR.connection.currentUrlLabel}: ${OVERLAY_BASE}`;
    // Plain http is refused for a public name and for a local network address alike, and a bare
    // scheme counts as incomplete. The message is the reason followed directly by the base still
    // in use.
    for (const [bad, why] of [
      ["http://overlay.other.example", STR.overlayLinks.baseUrlInsecure],
      ["http://192.168.1.20:8080", STR.overlayLinks.baseUrlInsecure],
      ["https://", `${STR.connection.troubleshootUrl} — https://...`],
    ]) {
      fireEvent.change(field, { target: { value: bad } });
      // Leaving the field is what submits the typed text; the change event alone does not.
      fireEvent.blur(field);
      const alert = m.dialog().querySelector("[data-base-invalid]");
      expect(alert?.textContent).toBe(`${why}${inUse}`);
      expect(alert?.querySelector("[data-base-in-use]")?.textContent).toBe(inUse);
      // The refused text stays in the field for correction while the store keeps the old base.
      expect([(field as HTMLInputElement).value, useConsole.getState().overlayBase]).toEqual([
        bad,
        OVERLAY_BASE,
      ]);
    }
    fireEvent.change(field, { target: { value: "https://new.example" } });
    // Even a valid address is not taken while typing; it needs the blur above or the Enter below.
    expect(useConsole.getState().overlayBase).toBe(OVERLAY_BASE);
    fireEvent.change(field, { target: { value: "https://new.example/some/path" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(useConsole.getState().overlayBase).toBe("https://new.example/some/path");
    expect(m.dialog().querySelector("[data-base-invalid]")).toBeNull();
    m.copy("raffle");
    // The store keeps the path as typed, but the link uses only the origin: /some/path is gone and
    // /widget/raffle follows the host.
    await waitFor(() =>
      expect(clip.text.startsWith("https://new.example/widget/raffle?room=demo#")).toBe(true),
    );
  });
});

describe("expiry banner", () => {
  const NOW = 1_700_000_000_000;
  const mountBanner = (stored: unknown, now = NOW) => {
    // The order matters: storage is written first because loadedExpiryState reads it, and the
    // clock is set before the banner first draws. The value is untyped so that malformed records
    // can be passed in.
    localStorage.setItem(OVERLAY_LINK_COPIES_KEY, JSON.stringify(stored));
    useOverlayLinkExpiry.setState(loadedExpiryState());
    configureConsoleRuntime({ now: () => now });
    const onOpenLinks = vi.fn();
    const view = render(<OverlayLinkBanner onOpenLinks={onOpenLinks} />);
    return { view, onOpenLinks };
  };
  const bannerText = () => document.querySelector("[data-link-expiry]")?.textContent ?? null;

  // Each row gives the stored records, the expected level and the headline. One expired link
  // outranks the pk link due in an hour, and the title counts only the expired one. Hours are
  // rounded up, so 2 h 10 min reads as 3; at 4 hours nothing shows yet.
  it.each<[string, unknown, string | null, string | null]>([
    ["records of another room", { room: "other", links: { goal: NOW - 1 } }, null, null],
    [
      "one expired link among several",
      { room: "demo", links: { goal: NOW - 1, pk: NOW + HOUR, dice: NOW + 9 * HOUR } },
      "expired",
      STR.overlayLinkExpiry.expiredTitle(1),
    ],
    [
      "a link expiring in 2 h 10 min",
      { room: "demo", links: { goal: NOW + 2 * HOUR + 10 * 60_000 } },
      "soon",
      STR.overlayLinkExpiry.soonTitle(3),
    ],
    ["links far from expiry", { room: "demo", links: { goal: NOW + 4 * HOUR } }, null, null],
    ["a malformed record", { room: "demo", links: [NOW] }, null, null],
  ])("%s", (_name, stored, level, headline) => {
    const { onOpenLinks } = mountBanner(stored);
    // Without a banner the optional chain gives undefined, which toBe would not accept as null,
    // hence the fallback.
    expect(document.querySelector("[data-link-expiry]")?.getAttribute("data-link-expiry") ?? null).toBe(
      level,
    );
    if (headline === null) return;
    expect(bannerText()).toContain(headline);
    fireEvent.click(screen.getByRole("button", { name: STR.overlayLinkExpiry.openLinks }));
    expect(onOpenLinks).toHaveBeenCalledTimes(1);
  });

  it("stays hidden after Later until a copy changes the records, and moves on once a minute", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let now = NOW;
    mountBanner({ room: "demo", links: { goal: NOW + 30 * 60_000 } });
    // Replaces the fixed clock set by mountBanner with one that follows the variable.
    configureConsoleRuntime({ now: () => now });
    expect(bannerText()).toContain(STR.overlayLinkExpiry.soonTitle(1));
    fireEvent.click(screen.getByRole("button", { name: STR.overlayLinkExpiry.later }));
    expect(bannerText()).toBeNull();
    // The goal link ran out half an hour ago by now, yet passing time alone does not undo Later.
    now = NOW + HOUR;
    act(() => vi.advanceTimersByTime(TICK_MS));
    expect(bannerText()).toBeNull();
    // A keyed copy of a widget without an entry changes nothing: still hidden.
    act(() => useOverlayLinkExpiry.getState().recordCopy("demo", "wheel", undefined));
    expect(bannerText()).toBeNull();
    // A real change to the records brings the banner back. The wheel link still has an hour left,
    // so only goal counts as expired.
    act(() => useOverlayLinkExpiry.getState().recordCopy("demo", "wheel", NOW + 2 * HOUR));
    expect(bannerText()).toContain(STR.overlayLinkExpiry.expiredTitle(1));

    // A link that expires between ticks turns the banner at the next tick.
    act(() => useOverlayLinkExpiry.getState().recordCopy("demo", "goal", undefined));
    // With goal's entry dropped, the wheel link an hour ahead is the only one left, so the level
    // falls back to soon.
    expect(document.querySelector("[data-link-expiry]")?.getAttribute("data-link-expiry")).toBe("soon");
    // One millisecond past the wheel link's expiry. Nothing redraws by itself, so the banner reads
    // soon until the tick.
    now = NOW + 2 * HOUR + 1;
    expect(document.querySelector("[data-link-expiry]")?.getAttribute("data-link-expiry")).toBe("soon");
    act(() => vi.advanceTimersByTime(TICK_MS));
    expect(document.querySelector("[data-link-expiry]")?.getAttribute("data-link-expiry")).toBe("expired");
  });
});
