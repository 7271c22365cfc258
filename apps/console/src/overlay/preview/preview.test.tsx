/*
 * Exercises the pure sizing and address-comparison functions with tables of inputs, then drives
 * the preview hook through a small component that renders a real iframe. In the hook tests a
 * rerender plays the console changing its target, a synthetic load event marks the frame ready,
 * and a synthetic window message plays the page's answer. Whether the hook reloaded is read from
 * element identity: a new frame key makes React mount a different iframe, while a switch by
 * message leaves the same one. Timers are faked, so the acknowledgement deadline is stepped by
 * hand.
 */
import { buildWidgetLink, type PreviewDisplay, type WidgetLinkOptions } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeStageBox, parseSuggestedSize, sidebarRule } from "./stageBox";
import { ACK_TIMEOUT_MS, canSwitchByMessage, usePreviewSwitch } from "./switch";

const ORIGIN = "https://overlay.example.com";
/**
 * The expiry is a fixed number, so equal options give equal link strings and addresses can be
 * compared as text.
 */
const LINK: WidgetLinkOptions = {
  overlayBase: ORIGIN,
  widget: "wheel",
  room: "demo",
  wsUrl: "wss://ws.example.com/ws",
  token: "tok",
  exp: 1_700_000_000_000,
  preview: true,
  lang: "en",
};
const link = (patch: Partial<WidgetLinkOptions>) => buildWidgetLink({ ...LINK, ...patch }) ?? "";

describe("canSwitchByMessage", () => {
  const base = link({});
  // The widget segment of the path, the theme and pkTop are blanked before the comparison, so only
  // those may differ. Text that does not parse becomes null, which never equals the loaded
  // address.
  it.each<[string, string, boolean]>([
    ["another widget", link({ widget: "dice" }), true],
    ["another theme and pkTop", link({ widget: "pk", theme: "neon", pkTopContributors: false }), true],
    ["the same address", base, true],
    ["another room", link({ room: "other" }), false],
    ["another language", link({ lang: "ja" }), false],
    ["another overlay base", link({ overlayBase: "https://other.example.com" }), false],
    ["another WebSocket endpoint", link({ wsUrl: "wss://elsewhere.example.com/ws" }), false],
    ["a renewed token", link({ token: "tok2" }), false],
    ["a renewed expiry", link({ exp: 1_700_000_100_000 }), false],
    ["no preview flag", link({ preview: false }), false],
    ["not an address", "not a url", false],
  ])("%s: %s", (_name, next, expected) => {
    expect(canSwitchByMessage(base, next)).toBe(expected);
  });
});

describe("computeStageBox", () => {
  // The goal row works out as 356 × 320 / 1140 = 99.93, rounded to a stage height of 100. For
  // hostFrame the scale divides by the focus area's width, 190, rather than the canvas width, 480,
  // and the translate moves that area's corner to the stage's origin. The unknown widget falls
  // back to 720 × 720.
  it.each<[string, number, Partial<ReturnType<typeof computeStageBox>>]>([
    ["goal", 356, { sugW: 1140, sugH: 320, stageW: 356, stageH: 100, transform: `scale(${356 / 1140})` }],
    [
      "hostFrame",
      356,
      {
        sugW: 480,
        sugH: 220,
        stageW: 356,
        stageH: 244,
        transform: `scale(${356 / 190}) translate(-17px, -72px)`,
      },
    ],
    ["all", 300, { sugW: 1920, sugH: 1080, stageW: 300, stageH: 169 }],
    ["no-such-widget", 356, { sugW: 720, sugH: 720, stageW: 356, stageH: 356, scale: 356 / 720 }],
  ])("%s in a column of %d", (widget, width, expected) => {
    const box = computeStageBox(widget, sidebarRule(width));
    // Compares just the fields a row lists, so rows may leave out the scale or the transform.
    expect(box).toMatchObject(expected);
  });

  it("rounds the scale as the stage shows it", () => {
    expect(computeStageBox("goal", sidebarRule(356)).scale).toBeCloseTo(0.3123, 4);
    expect(computeStageBox("hostFrame", sidebarRule(356)).scale).toBeCloseTo(1.8737, 4);
  });

  // The separator must be the multiplication sign: the letter x fails the pattern, and a zero side
  // is refused because it could end up as a divisor in the scale.
  it.each([
    ["1200×240", [1200, 240]],
    ["1200x240", [720, 720]],
    ["0×240", [720, 720]],
    ["", [720, 720]],
  ])("reads the size %j", (text, size) => {
    expect(parseSuggestedSize(text)).toEqual(size);
  });
});

interface HarnessProps {
  stage: string | null;
  src: string | null;
  display: PreviewDisplay;
}

/**
 * Holds the hook's result from the latest render, so a test can call rehearse from outside the
 * component.
 */
let api: ReturnType<typeof usePreviewSwitch> | null = null;
function Harness({ stage, src, display }: HarnessProps) {
  const sw = usePreviewSwitch(stage, src, display);
  api = sw;
  // The key has to be the hook's frameKey, otherwise React would reuse the element on a reload and
  // the identity checks would prove nothing.
  return sw.src === null ? null : (
    <iframe key={sw.frameKey} ref={sw.attach} onLoad={sw.onLoad} src={sw.src} title="preview" />
  );
}

const LUXE: PreviewDisplay = { theme: "luxe", pkTop: true };

function mount(props: HarnessProps) {
  const view = render(<Harness {...props} />);
  // Queried afresh on each call, because a reload replaces the element.
  const frame = () => view.container.querySelector("iframe") as HTMLIFrameElement;
  const posts: unknown[] = [];
  const origins: string[] = [];
  const load = () => {
    const el = frame();
    // The recorder belongs to this one content window, so a frame created by a reload needs its
    // own load() call before its messages are collected.
    vi.spyOn(el.contentWindow as Window, "postMessage").mockImplementation((message, options) => {
      posts.push(message);
      origins.push(typeof options === "string" ? options : "");
    });
    fireEvent.load(el);
  };
  // The defaults describe a genuine answer: the current frame's window as source and the overlay's
  // origin. Tests override one of them to have the listener ignore the message.
  const answer = (
    data: unknown,
    source: MessageEventSource | null = frame().contentWindow,
    origin = ORIGIN,
  ) =>
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    });
  const rerender = (next: HarnessProps) => view.rerender(<Harness {...next} />);
  return { view, frame, load, answer, rerender, posts, origins };
}

/**
 * The defaults equal LUXE, so naming the widget alone gives a full confirmation.
 */
const shown = (widget: string, theme = "luxe", pkTop = true) => ({
  type: "orvanta.preview.widgetShown",
  widget,
  theme,
  pkTop,
});

describe("usePreviewSwitch", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the effect's cleanup clears its timer
    // on the clock that created it.
    cleanup();
    vi.useRealTimers();
    api = null;
  });

  it("switches by one message to the page's own origin and keeps the frame when the page answers", () => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    const first = m.frame();
    m.load();
    m.rerender({ stage: "dice", src: link({ widget: "dice" }), display: LUXE });
    expect(m.posts).toEqual([
      { type: "orvanta.preview.setWidget", widget: "dice", theme: "luxe", pkTop: true },
    ]);
    expect(m.origins).toEqual([ORIGIN]);
    m.answer(shown("dice"));
    // An answer is merely stored on arrival and compared when the timer fires, so the clock must
    // pass 400 ms to show that no reload follows.
    act(() => vi.advanceTimersByTime(ACK_TIMEOUT_MS + 50));
    expect(m.frame()).toBe(first);
    // A switch by message leaves the src attribute at the address first loaded, here the wheel's,
    // although the page now shows dice.
    expect(m.frame().getAttribute("src")).toBe(link({}));
  });

  it.each<[string, (m: ReturnType<typeof mount>) => void]>([
    ["no answer", () => {}],
    ["an answer with another theme", (m) => m.answer(shown("dice", "neon"))],
    ["an answer with another pkTop", (m) => m.answer(shown("dice", "luxe", false))],
    ["an answer from another window", (m) => m.answer(shown("dice"), window)],
    [
      "an answer from the frame but another origin",
      (m) => m.answer(shown("dice"), m.frame().contentWindow, "https://evil.example.com"),
    ],
    ["an answer of another shape", (m) => m.answer({ ...shown("dice"), type: "widgetShown" })],
  ])("reloads at 400 ms after %s", (_name, reply) => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    const first = m.frame();
    m.load();
    m.rerender({ stage: "dice", src: link({ widget: "dice" }), display: LUXE });
    reply(m);
    // At 399 ms the old frame must still stand; the next millisecond fires the check.
    act(() => vi.advanceTimersByTime(ACK_TIMEOUT_MS - 1));
    expect(m.frame()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(m.frame()).not.toBe(first);
    expect(m.frame().getAttribute("src")).toBe(link({ widget: "dice" }));
  });

  it("reloads at once when the address changes beyond what a message can do, or before the frame loaded", () => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    // Not loaded yet: a switch reloads.
    m.rerender({ stage: "dice", src: link({ widget: "dice" }), display: LUXE });
    expect(m.posts).toEqual([]);
    expect(m.frame().getAttribute("src")).toBe(link({ widget: "dice" }));
    m.load();
    const loaded = m.frame();
    // The frame is loaded here, so it is the changed token alone that rules out a message.
    m.rerender({ stage: "dice", src: link({ widget: "dice", token: "renewed" }), display: LUXE });
    expect(m.posts).toEqual([]);
    expect(m.frame()).not.toBe(loaded);
    expect(m.frame().getAttribute("src")).toBe(link({ widget: "dice", token: "renewed" }));
  });

  it("a newer change cancels the pending check; only the latest target counts", () => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    const first = m.frame();
    m.load();
    m.rerender({ stage: "dice", src: link({ widget: "dice" }), display: LUXE });
    act(() => vi.advanceTimersByTime(300));
    const neon: PreviewDisplay = { theme: "neon", pkTop: true };
    m.rerender({ stage: "dice", src: link({ widget: "dice", theme: "neon" }), display: neon });
    expect(m.posts).toHaveLength(2);
    // The answer to the first switch is not an answer to the second.
    m.answer(shown("dice"));
    // 600 ms after the first switch but 300 ms after the second: the first timer would have fired
    // at 400 ms had the effect's cleanup not cleared it.
    act(() => vi.advanceTimersByTime(300));
    expect(m.frame()).toBe(first);
    act(() => vi.advanceTimersByTime(100));
    expect(m.frame()).not.toBe(first);
  });

  it("keeps what it shows while no stage widget is set, then switches in the first one by message", () => {
    const m = mount({ stage: null, src: link({ widget: "pk" }), display: LUXE });
    m.load();
    const first = m.frame();
    m.rerender({ stage: null, src: link({ widget: "pk", token: "renewed" }), display: LUXE });
    expect(m.frame()).toBe(first);
    // The new address is compared with the one the frame loaded, not with the renewed one skipped
    // while the stage was null. Both carry the original token, so a message suffices.
    m.rerender({ stage: "raffle", src: link({ widget: "raffle" }), display: LUXE });
    expect(m.posts).toHaveLength(1);
    m.answer(shown("raffle"));
    act(() => vi.advanceTimersByTime(ACK_TIMEOUT_MS));
    expect(m.frame()).toBe(first);
  });

  it("rehearses only once the frame has loaded", () => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    // Attaching an element resets the loaded flag, and posting is refused until the load event
    // sets it.
    expect(api?.rehearse()).toBe(false);
    m.load();
    expect(api?.rehearse()).toBe(true);
    expect(m.posts).toEqual([{ type: "orvanta.preview.rehearse" }]);
    expect(m.origins).toEqual([ORIGIN]);
  });

  it("drops the frame while no address can be built and loads the new one afresh", () => {
    const m = mount({ stage: "wheel", src: link({}), display: LUXE });
    m.load();
    m.rerender({ stage: "wheel", src: null, display: LUXE });
    expect(m.view.container.querySelector("iframe")).toBeNull();
    // With no frame left there is nothing to message, so the hook creates one directly, whatever
    // the new address is.
    m.rerender({ stage: "wheel", src: link({ room: "next" }), display: LUXE });
    expect(m.frame().getAttribute("src")).toBe(link({ room: "next" }));
  });
});
