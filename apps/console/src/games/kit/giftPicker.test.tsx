/*
 * Renders GiftPicker on top of the console store and checks both what the user sees and what
 * reaches the callbacks: picking, filtering, typed ids and the catalogue refresh. A test usually
 * fills the store through setCatalog, renders the picker, then drives it with DOM events. Commands
 * end up in `sent`, because a stub takes the place of sendCmd. Store, DOM and clock outlive a
 * single test, so the hooks install a fresh stub before each one and reset the rest afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { GiftPicker } from "./GiftPicker";
import { GIFT_REFRESH_WATCHDOG_MS } from "./gifts";

let sent: Array<{ cmd: string }>;

/**
 * The items differ where the tests need it: 2 and 3 share the price 99, only 3 has an aka, and 4
 * has no price and a name that looks like markup.
 */
const catalog = {
  items: [
    { id: "1", name: "Rose", diamond: 1, icon: "https://g.test/rose.png" },
    { id: "2", name: "Hat", diamond: 99, icon: "javascript:alert(1)" },
    { id: "3", name: "Cap", diamond: 99, aka: "Beanie" },
    { id: "4", name: "<i>Free</i>" },
  ],
  loaded: true,
  lastFetchedAt: "2026-01-01T10:00:00Z",
};

/**
 * Merges into the present catalogue, so a test can move one field, such as lastFetchedAt, and keep
 * the others. The act wrapper lets a mounted picker re-render before the next assertion.
 */
function setCatalog(c: Record<string, unknown>) {
  act(() => {
    const { state } = useConsole.getState();
    useConsole.setState({ state: { ...state, giftCatalog: { ...state.giftCatalog, ...c } } });
  });
}

beforeEach(() => {
  sent = [];
  useConsole.setState({
    status: "open",
    sendCmd: (p) => {
      sent.push(p as { cmd: string });
      return "id";
    },
  });
});
afterEach(() => {
  // Unmounting comes first, so the store reset below has no mounted picker left to update.
  cleanup();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * Ids come in document order, so the filter assertions check the order of the tiles as well as
 * which ones remain.
 */
const tileIds = () =>
  [...document.querySelectorAll("[data-gift-id]")].map((e) => e.getAttribute("data-gift-id"));
const tile = (id: string) => document.querySelector(`[data-gift-id="${id}"]`) as HTMLElement;
const toasts = () => getToasts().map((t) => t.message);

describe("GiftPicker", () => {
  it("picks at once in single mode", () => {
    setCatalog(catalog);
    const onConfirm = vi.fn();
    render(<GiftPicker mode="single" selected={["3"]} onConfirm={onConfirm} onClose={() => {}} />);
    expect(tile("3").getAttribute("aria-pressed")).toBe("true");
    // The click confirms with the clicked id alone: the preselected "3" is replaced, not joined.
    fireEvent.click(tile("2"));
    expect(onConfirm).toHaveBeenCalledWith(["2"]);
  });

  it("toggles its own selection in multi mode and confirms in picking order", () => {
    setCatalog(catalog);
    const onConfirm = vi.fn();
    render(<GiftPicker mode="multi" selected={["3"]} onConfirm={onConfirm} onClose={() => {}} />);
    // Starting from ["3"], the clicks add 1, turn 2 on, off and on again, then remove 3, which
    // leaves ["1", "2"].
    fireEvent.click(tile("1"));
    fireEvent.click(tile("2"));
    fireEvent.click(tile("2"));
    fireEvent.click(tile("2"));
    fireEvent.click(tile("3"));
    expect(onConfirm).not.toHaveBeenCalled();
    // The price filter has a Confirm text of its own, so the last match is taken to reach the one
    // that confirms the selection.
    fireEvent.click(screen.getAllByText(STR.common.confirm).at(-1) as HTMLElement);
    expect(onConfirm).toHaveBeenCalledWith(["1", "2"]);
  });

  it("filters by quick amount, typed bounds on Confirm and a search on name, aka or id", () => {
    setCatalog(catalog);
    render(<GiftPicker mode="single" selected={[]} onConfirm={() => {}} onClose={() => {}} />);
    expect(tileIds()).toEqual(["1", "2", "3", "4"]);
    // A quick amount fills both bounds and applies at once, without Confirm: 99 to 99 leaves gifts
    // 2 and 3.
    fireEvent.click(document.querySelector('[data-quick-amount="99"]') as HTMLElement);
    expect((screen.getByLabelText(STR.giftPicker.minPrice) as HTMLInputElement).value).toBe("99");
    expect((screen.getByLabelText(STR.giftPicker.maxPrice) as HTMLInputElement).value).toBe("99");
    expect(tileIds()).toEqual(["2", "3"]);
    // The padded capitals match only once trimmed and lower-cased: "bean" is then found in the aka
    // "Beanie".
    fireEvent.change(screen.getByPlaceholderText(STR.giftPicker.searchPlaceholder), {
      target: { value: " BEAN " },
    });
    expect(tileIds()).toEqual(["3"]);
    fireEvent.change(screen.getByPlaceholderText(STR.giftPicker.searchPlaceholder), {
      target: { value: "" },
    });
    // Emptying the bounds changes only the typed text; the list stays at 2 and 3 until Confirm
    // applies it.
    fireEvent.change(screen.getByLabelText(STR.giftPicker.minPrice), { target: { value: "" } });
    fireEvent.change(screen.getByLabelText(STR.giftPicker.maxPrice), { target: { value: "" } });
    expect(tileIds()).toEqual(["2", "3"]);
    fireEvent.click(screen.getByText(STR.common.confirm));
    expect(tileIds()).toEqual(["1", "2", "3", "4"]);
    // A minimum of 0 counts as a bound, unlike a blank field, so gift 4, which has no price, drops
    // out.
    fireEvent.change(screen.getByLabelText(STR.giftPicker.minPrice), { target: { value: "0" } });
    fireEvent.click(screen.getByText(STR.common.confirm));
    expect(tileIds()).toEqual(["1", "2", "3"]);
  });

  it("shows names as text and icons only from safe addresses", () => {
    setCatalog(catalog);
    render(<GiftPicker mode="single" selected={[]} onConfirm={() => {}} onClose={() => {}} />);
    expect(tile("1").querySelector("img")?.getAttribute("src")).toBe("https://g.test/rose.png");
    expect(tile("2").querySelector("img")).toBeNull();
    // Finding the literal tags in textContent proves the name was not parsed as markup, which
    // would leave just "Free".
    expect(tile("4").textContent).toContain("<i>Free</i>");
    expect(screen.getByText(STR.giftPicker.akaHint("Beanie"))).toBeTruthy();

    // An icon that fails to load is hidden, not left as a broken picture.
    fireEvent.error(tile("1").querySelector("img") as HTMLImageElement);
    expect(tile("1").querySelector("img")).toBeNull();
    expect(tile("1").textContent).toContain(STR.giftPicker.noIcon);
    expect(tile("1").textContent).toContain("Rose");
  });

  it("picks a manual id, trimmed, and empties the field", () => {
    const onConfirm = vi.fn();
    render(<GiftPicker mode="single" selected={[]} onConfirm={onConfirm} onClose={() => {}} />);
    // No catalogue is set here, so both empty-state texts show, and an id can still be typed in by
    // hand.
    expect(screen.getByText(STR.giftPicker.emptyCatalogTitle)).toBeTruthy();
    expect(screen.getByText(STR.giftPicker.catalogNotFound)).toBeTruthy();
    const add = screen.getByText(STR.common.add).closest("button") as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    const field = screen.getByPlaceholderText(STR.giftPicker.manualGiftId) as HTMLInputElement;
    fireEvent.change(field, { target: { value: " 8888 " } });
    fireEvent.click(add);
    expect(onConfirm).toHaveBeenCalledWith(["8888"]);
    expect(field.value).toBe("");
  });

  it("shows an unreadable fetch time as it stands", () => {
    setCatalog({ lastFetchedAt: "yesterday-ish" });
    render(<GiftPicker mode="single" selected={[]} onConfirm={() => {}} onClose={() => {}} />);
    expect(screen.getByText(STR.giftPicker.lastUpdated("yesterday-ish"))).toBeTruthy();
  });
});

describe("GiftPicker refresh", () => {
  // The fake clock must be in place before the click that starts the watchdog; the outer afterEach
  // brings back the real one.
  beforeEach(() => vi.useFakeTimers());
  // Looks the button up on each call, so `disabled` is read from what is rendered at that moment.
  const refresh = () => screen.getByText(STR.giftPicker.refresh).closest("button") as HTMLButtonElement;

  it("ends when the fetch time moves, with the updated toast; one refresh at a time", () => {
    setCatalog(catalog);
    render(<GiftPicker mode="single" selected={[]} onConfirm={() => {}} onClose={() => {}} />);
    fireEvent.click(refresh());
    fireEvent.click(refresh());
    expect(sent).toEqual([{ cmd: "gift.refreshCatalog" }]);
    expect(refresh().disabled).toBe(true);
    // New items alone do not end the refresh; it stays pending until lastFetchedAt changes, here
    // from 10:00 to 11:00.
    setCatalog({ items: [] });
    expect(refresh().disabled).toBe(true);
    setCatalog({ lastFetchedAt: "2026-01-01T11:00:00Z" });
    expect(refresh().disabled).toBe(false);
    expect(toasts()).toContain(STR.feedback.updated);
  });

  it("fails after the watchdog with the error toast", () => {
    render(<GiftPicker mode="single" selected={[]} onConfirm={() => {}} onClose={() => {}} />);
    fireEvent.click(refresh());
    // Pins the exact limit: with a watchdog of 10000 ms the refresh is still pending at 9999 ms
    // and fails one millisecond later.
    act(() => vi.advanceTimersByTime(GIFT_REFRESH_WATCHDOG_MS - 1));
    expect(refresh().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(refresh().disabled).toBe(false);
    expect(toasts()).toContain(STR.feedback.actionFailed);
  });
});
