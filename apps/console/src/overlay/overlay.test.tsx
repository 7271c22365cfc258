/*
 * Renders the overlay's customising controls against the real console store, with its two send
 * functions replaced by mocks. Tests put a room state into the store, act on the DOM, then compare
 * the commands sent, the toasts raised and what the controls show. The mocks change no room state,
 * so a control that should follow the room is expected to stay put after a click until the test
 * sets the new state itself. Widget themes are the exception: they are kept in the store and
 * localStorage and send no command. Toasts outlast a single test, so each test counts only those
 * above a baseline id.
 */
import {
  emptyRoomState,
  type RoomState,
  TEXT_SLOT_DEFAULTS,
  textSlotDefault,
  textSlotsOf,
  WIDGET_STYLE_KEYS,
  WIDGET_STYLE_OPTIONS,
} from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The interface language is fixed at page load: make it English before the modules load.
vi.hoisted(() => localStorage.setItem("orvanta.lang", "en"));

import { useConsole } from "../core/store";
import { STR } from "../locales";
import { resetConsoleForTests } from "../test/store";
import { getToasts } from "../ui";
import {
  CustomizePanel,
  StyleSwatches,
  TextSlotField,
  textSlotHelp,
  WidgetStylePicker,
  WidgetThemePicker,
  WidgetThemeSection,
} from "./index";

/**
 * Both mocks are made anew before each test, so calls do not add up across tests.
 */
let sendCmd: ReturnType<typeof vi.fn>;
let sendCmdAwaitAck: ReturnType<typeof vi.fn>;
let toastBaseline = 0;

// The stored themes are removed because the theme tests write to the real localStorage and one of
// them expects the default. The default ack is a success, so tests of a failure must replace it.
beforeEach(() => {
  resetConsoleForTests();
  localStorage.removeItem("orvanta.widgetThemes");
  sendCmd = vi.fn(() => "id");
  sendCmdAwaitAck = vi.fn(async () => ({ id: "id", ok: true }));
  useConsole.setState({ sendCmd, sendCmdAwaitAck } as never);
  // Toast ids are taken to rise, so the highest one present marks where this test begins. The 0
  // covers an empty list, for which Math.max alone would give -Infinity.
  toastBaseline = Math.max(0, ...getToasts().map((t) => t.id));
});
// Timers are restored here as well, so a test that fails while using fake ones does not leave them
// to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Toasts raised by the current test, as [tone, message]. */
function newToasts(): [string, string][] {
  return getToasts()
    .filter((t) => t.id > toastBaseline)
    .map((t) => [t.tone, t.message]);
}

/**
 * Builds a whole new room state on each call, so fields set by an earlier call are gone unless
 * given again. The loose type also lets tests pass fields that are missing or malformed.
 */
function setRoom(fields: Partial<RoomState> & Record<string, unknown>): void {
  act(() => useConsole.setState({ state: { ...emptyRoomState("demo"), ...fields } as RoomState }));
}

/** Every command sent, fire-and-forget or awaited (a confirmed one awaits its ack), in call order. */
function sent(): unknown[] {
  // The invocation order is counted across all mocks, not per mock, so it can merge the calls of
  // both functions into one sequence.
  const calls = (fn: ReturnType<typeof vi.fn>) =>
    fn.mock.calls.map((c, i) => ({ at: fn.mock.invocationCallOrder[i] ?? 0, payload: c[0] }));
  return [...calls(sendCmd), ...calls(sendCmdAwaitAck)].sort((a, b) => a.at - b.at).map((c) => c.payload);
}

/**
 * Follows DOM order, so comparing it with a list checks the order of the swatches as well as their
 * presence.
 */
const swatchKeys = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLButtonElement>("[data-swatch]")).map((b) => b.dataset.swatch);
const pressed = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLButtonElement>("[aria-pressed=true]")).map((b) => b.dataset.swatch);

describe("WidgetStylePicker", () => {
  // The union of all widgets' styles, used to show that a picker offers none that belong only to
  // other widgets.
  const everyStyle = new Set(Object.values(WIDGET_STYLE_OPTIONS).flat());

  // Runs once per widget key in the protocol's list, so a widget added there is covered without a
  // change here.
  it.each(WIDGET_STYLE_KEYS.map((w) => [w]))(
    "%s offers exactly its catalogue list and sends each",
    (widget) => {
      const { container } = render(<WidgetStylePicker widget={widget} />);
      const own = WIDGET_STYLE_OPTIONS[widget];
      expect(swatchKeys(container)).toEqual([...own]);
      for (const other of everyStyle) {
        if (!(own as readonly string[]).includes(other)) {
          expect(container.querySelector(`[data-swatch="${other}"]`)).toBeNull();
        }
      }
      // Each swatch is clicked in catalogue order, and the room state stays as it was, so every
      // click must produce its own command in that order.
      for (const style of own) fireEvent.click(container.querySelector(`[data-swatch="${style}"]`)!);
      expect(sent()).toEqual(own.map((style) => ({ cmd: "widget.setStyle", widget, style })));
      expect(screen.getByText(STR.widgetStyle.label)).toBeTruthy();
    },
  );

  it("labels swatches with display names, not ids", () => {
    const { container } = render(<WidgetStylePicker widget="raffle" />);
    const labels = Array.from(container.querySelectorAll("[data-swatch]")).map((b) =>
      b.getAttribute("title"),
    );
    // The names are written out because they cannot be derived from the ids: below, gilded_ledger
    // is shown as "Gilded Plaque".
    expect(labels).toEqual(["Classic", "Gift Box", "Retro Ticket", "Casino Felt", "Neon Terminal"]);
    // Unmounts the first picker so that the second is the only one in the document.
    cleanup();
    const rank = render(<WidgetStylePicker widget="roundRank" />).container;
    expect(rank.querySelector('[data-swatch="gilded_ledger"]')?.getAttribute("title")).toBe("Gilded Plaque");
    expect(rank.querySelector('[data-swatch="temple_plaque"]')?.getAttribute("title")).toBe("Temple Gold");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["the slice lacks the widget", { widgetStyles: { pk: "cute_pop" } }, "classic"],
    ["the slice is absent", { widgetStyles: undefined }, "classic"],
    ["the widget has a style", { widgetStyles: { luckyFans: "gate_seal" } }, "gate_seal"],
    [
      "the map holds an own __proto__ key",
      { widgetStyles: JSON.parse('{"__proto__":"coin_pop","luckyFans":"dream_candy"}') },
      "dream_candy",
    ],
  ])("marks the room state's style active when %s", (_name, fields, active) => {
    // JSON.parse creates `__proto__` as an own key, which an object literal would treat as the
    // prototype. The row shows that such a key does not disturb the look-up of luckyFans.
    setRoom(fields);
    const { container } = render(<WidgetStylePicker widget="luckyFans" />);
    // Comparing the full list also proves that exactly one swatch is marked.
    expect(pressed(container)).toEqual([active]);
  });

  it("moves the active mark on the patch, not on the click, and flashes only the clicked swatch", () => {
    // Fake timers must be in place before the click, since the click starts the timer that ends
    // the flash.
    vi.useFakeTimers();
    const { container } = render(<WidgetStylePicker widget="luckyFans" />);
    fireEvent.click(screen.getByTitle("Coin Pop"));
    expect(sent()).toEqual([{ cmd: "widget.setStyle", widget: "luckyFans", style: "coin_pop" }]);
    // The command has been sent but the room has not answered, so the mark still stands on the old
    // style.
    expect(pressed(container)).toEqual(["classic"]);
    const rings = () =>
      Array.from(container.querySelectorAll("[data-flash-ring]")).map(
        (r) => r.closest("button")?.dataset.swatch,
      );
    expect(rings()).toEqual(["coin_pop"]);
    // The flash lasts 400 ms: the ring is still there at 399 and gone one millisecond later.
    act(() => vi.advanceTimersByTime(399));
    expect(rings()).toEqual(["coin_pop"]);
    act(() => vi.advanceTimersByTime(1));
    expect(rings()).toEqual([]);
    // Plays the part of the server's patch, and only now does the mark move.
    setRoom({ widgetStyles: { luckyFans: "coin_pop" } });
    expect(pressed(container)).toEqual(["coin_pop"]);
    // The active swatch sends again.
    fireEvent.click(screen.getByTitle("Coin Pop"));
    expect(sent()).toHaveLength(2);
  });
});

describe("StyleSwatches and Thumb", () => {
  it("shows each picture by axis and key (or thumb), and a missing one leaves the label", () => {
    const onSelect = vi.fn();
    const { container } = render(
      <StyleSwatches
        axis="monoDice"
        options={[
          { key: "inherit", label: "Match the theme", thumb: "jp_ukiyoe" },
          { key: "ivory_classic", label: "Plain white" },
        ]}
        isActive={(k) => k === "inherit"}
        onSelect={onSelect}
        size={30}
      />,
    );
    // The first option has a `thumb`, which replaces its key in the path: "inherit" shows
    // jp_ukiyoe.png. The second has none and uses its own key.
    const imgs = Array.from(container.querySelectorAll("img"));
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual([
      "styles/monoDice/jp_ukiyoe.png",
      "styles/monoDice/ivory_classic.png",
    ]);
    // The label stands beside the picture as text, so an empty alt keeps screen readers from
    // announcing it twice.
    expect(imgs[0]?.getAttribute("alt")).toBe("");
    expect(imgs[0]?.style.width).toBe("30px");
    // The failed load is raised by hand. The button must then keep its label and stay clickable.
    fireEvent.error(imgs[1]!);
    const plain = screen.getByTitle("Plain white");
    expect(plain.querySelector("img")).toBeNull();
    expect(plain.textContent).toBe("Plain white");
    fireEvent.click(plain);
    expect(onSelect).toHaveBeenCalledWith("ivory_classic");
    expect(screen.getByTitle("Match the theme").getAttribute("aria-pressed")).toBe("true");
    expect(plain.getAttribute("aria-pressed")).toBe("false");
  });

  it("opens a 128 px preview with the label on hover", () => {
    render(
      <StyleSwatches
        axis="widget"
        options={[{ key: "cute_pop", label: "Cute Pop" }]}
        isActive={() => false}
        onSelect={() => {}}
      />,
    );
    const button = screen.getByTitle("Cute Pop");
    // No `size` is given here, so this is the default of the swatch, against the 30px passed in
    // the test above.
    expect(button.querySelector("img")?.style.width).toBe("44px");
    // The hover is raised on the button's parent because pointerenter does not bubble, so it has
    // to be fired on the wrapping element.
    fireEvent.pointerEnter(button.parentElement!);
    // Searched from the document rather than the container, so the popover is found wherever it is
    // mounted.
    const pop = document.querySelector<HTMLElement>("[data-popover]")!;
    expect(pop.querySelector("img")?.style.width).toBe("128px");
    expect(pop.textContent).toBe("Cute Pop");
  });
});

describe("WidgetThemePicker and WidgetThemeSection", () => {
  // Widgets without a choice of theme get no markup at all, not even a heading. `__proto__` checks
  // that an inherited property is not mistaken for a known widget.
  it.each(["wheel", "cards", "raffle", "__proto__"])("draws nothing for %s", (widget) => {
    const a = render(<WidgetThemePicker widget={widget} />);
    expect(a.container.innerHTML).toBe("");
    const b = render(<WidgetThemeSection widget={widget} />);
    expect(b.container.innerHTML).toBe("");
  });

  it("shows Luxe Gold without a stored theme and persists a choice locally, sending nothing", () => {
    render(<WidgetThemePicker widget="goal" />);
    const select = screen.getByRole<HTMLSelectElement>("combobox");
    expect(select.value).toBe("luxe");
    expect(Array.from(select.options).map((o) => o.text)).toEqual(["Luxe Gold", "Neon Arena", "Soft Jelly"]);
    expect(screen.getByText(STR.widgetTheme.label)).toBeTruthy();
    expect(screen.getByText(STR.widgetTheme.hint)).toBeTruthy();
    // The choice is checked in three places: the select, the store and localStorage, so a theme
    // that is shown but not persisted would fail.
    fireEvent.change(select, { target: { value: "neon" } });
    expect(select.value).toBe("neon");
    expect(useConsole.getState().widgetThemes.goal).toBe("neon");
    expect(JSON.parse(localStorage.getItem("orvanta.widgetThemes") ?? "{}")).toMatchObject({ goal: "neon" });
    expect(sendCmd).not.toHaveBeenCalled();
  });

  it("follows the store for 'all' and honours hideLabel, showHint and stacked", () => {
    // The theme is set through the store before the render, so the select can only have taken its
    // value from there.
    act(() => useConsole.getState().setWidgetTheme("all", "jelly"));
    render(<WidgetThemePicker widget="all" hideLabel showHint={false} stacked />);
    const select = screen.getByRole<HTMLSelectElement>("combobox");
    expect(select.value).toBe("jelly");
    expect(select.style.width).toBe("100%");
    expect(screen.queryByText(STR.widgetTheme.label)).toBeNull();
    expect(screen.queryByText(STR.widgetTheme.hint)).toBeNull();
  });

  it("section: bold title, hint only in the help bubble, and the picker persists", () => {
    render(<WidgetThemeSection widget="solo" />);
    // The tag tells the section's own title from the picker's label, which has the same text.
    // getByText also fails on two matches, so the picker inside must not show its label again.
    expect(screen.getByText(STR.widgetTheme.label).tagName).toBe("STRONG");
    expect(screen.queryByText(STR.widgetTheme.hint)).toBeNull();
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "jelly" } });
    expect(JSON.parse(localStorage.getItem("orvanta.widgetThemes") ?? "{}")).toMatchObject({ solo: "jelly" });
  });
});

/**
 * Looks the field up on each call, so a test reads the current element after a render. The
 * non-null assertion hides a missing slot until the first use of the result.
 */
const field = (key: string) => document.querySelector<HTMLElement>(`[data-text-slot="${key}"]`)!;
const input = (key: string) => field(key).querySelector("input")!;

/**
 * Typing alone sends nothing; the text is committed when the field loses focus, so both events are
 * needed.
 */
function typeAndLeave(key: string, text: string): void {
  fireEvent.change(input(key), { target: { value: text } });
  fireEvent.blur(input(key));
}

describe("CustomizePanel", () => {
  it.each<[string, number, number]>([
    ["goal", 4, 0],
    ["omikuji", 1, 0],
    ["poll", 1, 0],
    ["luckyFans", 1, 0],
    ["warmup", 5, 3],
    ["raffle", 13, 1],
  ])("%s: %i text fields and %i block toggles, in catalogue order", (group, slots, blocks) => {
    const { container } = render(<CustomizePanel group={group} />);
    expect(screen.getByText(STR.customize.sectionTitle)).toBeTruthy();
    const keys = Array.from(container.querySelectorAll<HTMLElement>("[data-text-slot]")).map(
      (e) => e.dataset.textSlot,
    );
    // The keys are compared with the protocol's list for content and order, and the count below
    // pins the size of that list, which would otherwise change unnoticed.
    expect(keys).toEqual(textSlotsOf(group).map((s) => s.key));
    expect(container.querySelectorAll("[data-block]")).toHaveLength(blocks);
    expect(keys).toHaveLength(slots);
    // The heading for blocks must disappear together with the last toggle.
    expect(screen.queryByText(STR.customize.blocksTitle) !== null).toBe(blocks > 0);
  });

  // Covers a group without slots, two names found on every object's prototype chain, and a group
  // name with a trailing point, which must not match the keys that begin with "goal.".
  it.each(["pk", "__proto__", "constructor", "goal."])("draws nothing for the group %s", (group) => {
    expect(render(<CustomizePanel group={group} />).container.innerHTML).toBe("");
  });

  it("uses the interface language's defaults as placeholders; unknown keys have none", () => {
    render(<CustomizePanel group="warmup" />);
    for (const slot of textSlotsOf("warmup")) {
      // The cast only narrows the slot's key to one that the defaults table knows by type; each
      // slot's own key is still the one looked up.
      expect(input(slot.key).placeholder).toBe(TEXT_SLOT_DEFAULTS.en[slot.key as "warmup.title"]);
    }
    cleanup();
    // A made-up slot reaches the paths that the catalogue does not: no default text and no label.
    render(<TextSlotField slot={{ key: "warmup.nope", group: "warmup", canHide: true }} />);
    expect(input("warmup.nope").placeholder).toBe("");
    expect(screen.getByText("warmup.nope")).toBeTruthy(); // no label: the key itself
    // A language without defaults of its own falls back to the zh-TW texts.
    expect(textSlotDefault("goal.paused", "xx")).toBe(TEXT_SLOT_DEFAULTS["zh-TW"]["goal.paused"]);
  });

  it("refuses a required slot's text without its variable, keeps it typed, and sends it once mended", async () => {
    render(<CustomizePanel group="raffle" />);
    typeAndLeave("raffle.winnerCountValue", "lots of winners");
    // The slot requires {n} and the text lacks it, so the commit stops before any command.
    expect(sent()).toEqual([]);
    expect(newToasts()).toEqual([["error", STR.customize.varsRequiredError(["n"])]]);
    // The refused text stays in the field so that it can be mended instead of typed again.
    expect(input("raffle.winnerCountValue").value).toBe("lots of winners");
    typeAndLeave("raffle.winnerCountValue", "{n} winners");
    expect(sent()).toEqual([{ cmd: "text.set", key: "raffle.winnerCountValue", value: "{n} winners" }]);
    // Lets the resolved ack and the updates that follow it run, since the success toast comes only
    // after them.
    await act(async () => {});
    // The earlier error toast is still in the list, so only the newest entry is compared.
    expect(newToasts().at(-1)).toEqual(["success", STR.feedback.saved]);
    // The required mark stands under required slots only.
    expect(
      within(field("raffle.winnerCountValue")).getByText(STR.customize.varsRequiredShort(["n"])),
    ).toBeTruthy();
    expect(field("raffle.ticketToast").textContent).not.toContain("⚠");
  });

  it.each<[string, string, string]>([
    ["a slot that may be hidden, with variables", "goal", "goal.reachedFlash"],
    ["a slot that may be hidden, with variables (poll)", "poll", "poll.header"],
    ["a required slot without variables", "raffle", "raffle.winnerCountLabel"],
  ])("does not check variables on %s", (_name, group, key) => {
    // The check needs both conditions, a slot that cannot be hidden and at least one variable.
    // Each row lacks one of them, so plain words go through.
    render(<CustomizePanel group={group} />);
    typeAndLeave(key, "plain words");
    expect(sent()).toEqual([{ cmd: "text.set", key, value: "plain words" }]);
  });

  it("never refuses a blank text, even on a required slot", () => {
    setRoom({ customText: [{ key: "raffle.ticketUnit", value: "{n} tix" }] });
    render(<CustomizePanel group="raffle" />);
    // The blanks are sent just as typed, without trimming, and the missing {n} raises no error.
    typeAndLeave("raffle.ticketUnit", "   ");
    expect(sent()).toEqual([{ cmd: "text.set", key: "raffle.ticketUnit", value: "   " }]);
  });

  it("sends nothing for an unchanged text or for clearing a never-customised slot", () => {
    setRoom({ customText: [{ key: "goal.paused", value: "Hold on" }] });
    render(<CustomizePanel group="goal" />);
    expect(input("goal.paused").value).toBe("Hold on");
    // Three ways to leave a field without a change: the same text typed again, an empty text where
    // there is no entry, and a blur without typing. None may send a command or raise a toast.
    typeAndLeave("goal.paused", "Hold on");
    typeAndLeave("goal.ending", "");
    fireEvent.blur(input("goal.allDone")); // left without typing
    expect(sent()).toEqual([]);
    expect(newToasts()).toEqual([]);
  });

  it("clearing a customised slot that may be hidden sends the empty text; Enter commits", () => {
    setRoom({ customText: [{ key: "goal.paused", value: "Hold on" }] });
    render(<CustomizePanel group="goal" />);
    typeAndLeave("goal.paused", "");
    fireEvent.change(input("goal.ending"), { target: { value: "Bye" } });
    // Change and key events from the test library do not move the focus, so the field is focused
    // explicitly, as it would be for someone typing.
    input("goal.ending").focus();
    fireEvent.keyDown(input("goal.ending"), { key: "Enter" });
    // The empty text is sent as "", which stores an empty override. That differs from the null of
    // a reset, which removes the override.
    expect(sent()).toEqual([
      { cmd: "text.set", key: "goal.paused", value: "" },
      { cmd: "text.set", key: "goal.ending", value: "Bye" },
    ]);
    // The field goes back to the room state after a commit.
    expect(input("goal.ending").value).toBe("");
  });

  it("shows Reset only for customised slots (an empty override counts) and sends value null", async () => {
    // Two entries share the key goal.paused and the later one wins, so the field shows "b". The
    // empty goal.ending is still an entry and therefore has a Reset button.
    setRoom({
      customText: [
        { key: "goal.paused", value: "a" },
        { key: "goal.paused", value: "b" },
        { key: "goal.ending", value: "" },
      ],
    });
    render(<CustomizePanel group="goal" />);
    expect(input("goal.paused").value).toBe("b");
    // Looks only inside the one field, since several fields show a button with the same text.
    const reset = (key: string) => within(field(key)).queryByText(STR.customize.restoreDefault);
    expect(reset("goal.paused")).toBeTruthy();
    expect(reset("goal.ending")).toBeTruthy();
    expect(reset("goal.allDone")).toBeNull();
    // Leaves an uncommitted draft in the field, to show that Reset sends null and not the draft.
    fireEvent.change(input("goal.paused"), { target: { value: "typing" } });
    fireEvent.click(reset("goal.paused")!);
    expect(sent()).toEqual([{ cmd: "text.set", key: "goal.paused", value: null }]);
    await act(async () => {});
    expect(newToasts()).toEqual([["info", STR.customize.restored]]);
    // The draft is gone, and "b" is back because the mocked command did not remove the entry from
    // the room state.
    expect(input("goal.paused").value).toBe("b");
  });

  it("builds the help bubble only from what applies", () => {
    const [winnerCountValue] = textSlotsOf("raffle").filter((s) => s.key === "raffle.winnerCountValue");
    // The bubble has one line per fact. This slot has a variable and requires it, which gives two
    // lines.
    expect(textSlotHelp(winnerCountValue!).split("\n")).toEqual([
      STR.customize.varsHint([{ name: "n", meaning: "how many winners this round draws" }]),
      STR.customize.varsRequired(["n"]),
    ]);
    const [pollHeader] = textSlotsOf("poll");
    expect(textSlotHelp(pollHeader!).split("\n")).toHaveLength(2);
    render(<CustomizePanel group="goal" />);
    // Only the milestone flash (with a variable) has a bubble in the goal group.
    expect(within(field("goal.reachedFlash")).queryByText("?")).toBeTruthy();
    // A slot with nothing to explain has no bubble at all, rather than an empty one.
    expect(within(field("goal.paused")).queryByText("?")).toBeNull();
  });

  it.each<[string, { key: string; value: string }[], boolean]>([
    ["no entry", [], false],
    ["only another group's keys", [{ key: "goal.paused", value: "x" }], false],
    [
      "a key that begins with the group's name without a point",
      [{ key: "warmupX.title", value: "x" }],
      false,
    ],
    ["the bare group name", [{ key: "warmup", value: "x" }], false],
    ["an entry of the group", [{ key: "warmup.title", value: "x" }], true],
  ])("Reset all with %s: shown %s", (_name, customText, shown) => {
    setRoom({ customText });
    render(<CustomizePanel group="warmup" />);
    // An entry counts for the group only when its key begins with the name and a point:
    // "warmup.title" does, while "warmupX.title" and the bare "warmup" do not.
    expect(screen.queryByText(STR.customize.restoreAll) !== null).toBe(shown);
  });

  it("Reset all sends text.reset awaiting the ack, toasts only after an ok one, the error toast on failure", async () => {
    setRoom({ customText: [{ key: "warmup.title", value: "x" }] });
    // Holds the resolver of the latest call, so the test decides when and how the service answers.
    // Each click makes a new promise and replaces it.
    let answer: (ack: unknown) => void = () => {};
    sendCmdAwaitAck.mockImplementation(() => new Promise((r) => (answer = r)));
    render(<CustomizePanel group="warmup" />);
    fireEvent.click(screen.getByText(STR.customize.restoreAll));
    expect(sendCmdAwaitAck).toHaveBeenCalledWith({ cmd: "text.reset", group: "warmup" });
    expect(sendCmd).not.toHaveBeenCalled();
    // The ack is still open at this point, so no outcome may be announced yet.
    expect(newToasts()).toEqual([]);
    await act(async () => answer({ id: "id", ok: false, error: "not_connected" }));
    expect(newToasts()).toEqual([["error", STR.feedback.notConnected]]);
    // After the failure the entry is still in the room state, so the button is still there for a
    // second try.
    fireEvent.click(screen.getByText(STR.customize.restoreAll));
    await act(async () => answer({ id: "id", ok: true }));
    // The list holds both outcomes because toasts add up within a test: the first error, then the
    // success of the second click.
    expect(newToasts()).toEqual([
      ["error", STR.feedback.notConnected],
      ["info", STR.customize.restoredAll],
    ]);
  });

  it("block toggles show the room state and send the new visibility", () => {
    render(<CustomizePanel group="warmup" />);
    // Finds the checkbox anew on each call, so the checks read the element as it stands after the
    // latest render.
    const box = () =>
      within(
        document.querySelector<HTMLElement>('[data-block="warmup.reached"]')!,
      ).getByRole<HTMLInputElement>("checkbox");
    expect(screen.getByText("Goal animation")).toBeTruthy();
    // A block is visible unless the room lists it as hidden, so an empty room shows the box
    // ticked.
    expect(box().checked).toBe(true);
    fireEvent.click(box());
    // The command carries the new visibility, the opposite of what is shown, not a bare toggle.
    // Below, the hidden block sends true.
    expect(sent()).toEqual([{ cmd: "block.setVisible", key: "warmup.reached", visible: false }]);
    expect(box().checked).toBe(true); // settles on the patch
    setRoom({ hiddenBlocks: ["warmup.reached"] });
    expect(box().checked).toBe(false);
    fireEvent.click(box());
    expect(sent().at(-1)).toEqual({ cmd: "block.setVisible", key: "warmup.reached", visible: true });
  });

  it("copes with hostile keys in the room state", () => {
    setRoom({
      customText: [
        { key: "__proto__", value: "x" },
        { key: "constructor", value: "y" },
        { key: "warmup.title", value: "Hi" },
      ],
      hiddenBlocks: ["__proto__", "warmup.like"],
    });
    render(<CustomizePanel group="warmup" />);
    expect(input("warmup.title").value).toBe("Hi");
    // The hostile entries must not leak into other slots: this one has no entry and stays empty.
    expect(input("warmup.likeLabel").value).toBe("");
    const boxes = Array.from(document.querySelectorAll<HTMLInputElement>("[data-block] input"));
    // Only the second block, warmup.like, is hidden. The `__proto__` entry in the same list
    // affects none of the three.
    expect(boxes.map((b) => b.checked)).toEqual([true, false, true]);
  });
});
