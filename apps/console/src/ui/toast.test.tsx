/*
 * Steps the toast queue, its host component and the two flash hooks through fake time, so that
 * each lifetime is checked one millisecond before and at its end. The queue and its id counter
 * live in a module shared by the tests here, so each test must leave the queue empty for the next.
 * Store tests read the list directly, while host tests wrap store changes in act to let React
 * render before the assertions.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useKeyedFlash, usePendingFlash } from "./flash";
import { ToastHost } from "./ToastHost";
import {
  dismissToast,
  getToasts,
  runToastAction,
  subscribe,
  TOAST_DURATION_MS,
  TOAST_EXIT_MS,
  TOAST_MAX,
  toast,
} from "./toastStore";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Let every toast finish its life so tests do not share a queue.
  vi.runAllTimers();
  // Comes last because the toasts' timers exist on the fake clock; going back to real time first
  // would leave their items queued for the next test.
  vi.useRealTimers();
});

const messages = () => getToasts().map((t) => t.message);

describe("toast store", () => {
  it("keeps at most five: the oldest goes at once, without leaving", () => {
    const seen: (readonly unknown[])[] = [];
    const unsubscribe = subscribe(() => seen.push(getToasts()));
    const ids = ["1", "2", "3", "4", "5", "6"].map((m) => toast(m));
    expect(getToasts()).toHaveLength(TOAST_MAX);
    expect(messages()).toEqual(["2", "3", "4", "5", "6"]);
    expect(getToasts().every((t) => !t.leaving)).toBe(true);
    // Ids are compared with their neighbour, not with 1, because the counter carries on from
    // earlier tests.
    expect(ids.every((id, i) => i === 0 || id === (ids[i - 1] ?? 0) + 1)).toBe(true);
    // Each change is a new list.
    expect(new Set(seen).size).toBe(seen.length);
    unsubscribe();
    // The dropped toast's timer is gone: the others live on their own schedule.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    // The five were raised at the same fake moment, so at 2500 ms they are all leaving but still
    // listed; removal needs another 160 ms.
    expect(getToasts().every((t) => t.leaving)).toBe(true);
  });

  it("lives for its duration, then leaves for the exit time, then is removed", () => {
    const id = toast("Saved", { tone: "success" });
    const item = () => getToasts().find((t) => t.id === id);
    expect(item()).toMatchObject({ tone: "success", leaving: false });
    // With the default times the toast is live at 2499 ms, leaving at 2500, still listed at 2659
    // and gone at 2660.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(item()?.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(item()?.leaving).toBe(true);
    vi.advanceTimersByTime(TOAST_EXIT_MS - 1);
    expect(item()).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(item()).toBeUndefined();
  });

  it("takes the default tone and a given duration", () => {
    const id = toast("err", { durationMs: 5000 });
    expect(getToasts().find((t) => t.id === id)?.tone).toBe("info");
    vi.advanceTimersByTime(4999);
    expect(getToasts().find((t) => t.id === id)?.leaving).toBe(false);
  });

  it("dismiss of a leaving or removed toast changes nothing", () => {
    const id = toast("x");
    dismissToast(id);
    const list = getToasts();
    dismissToast(id);
    // Compares identity, not content: the same array proves that the second dismissal replaced
    // nothing.
    expect(getToasts()).toBe(list);
    vi.advanceTimersByTime(TOAST_EXIT_MS);
    expect(getToasts().some((t) => t.id === id)).toBe(false);
    // The id is no longer in the queue, so both calls have to return without throwing.
    dismissToast(id);
    runToastAction(id);
  });

  it("an action cannot run once its toast is leaving or gone", () => {
    const undo = vi.fn();
    const id = toast("Deleted", { durationMs: 6000, action: { label: "Undo", onClick: undo } });
    vi.advanceTimersByTime(6000);
    // The first call meets a toast that is leaving, the second one that has been removed; each is
    // stopped by a different part of the guard.
    runToastAction(id);
    vi.advanceTimersByTime(TOAST_EXIT_MS);
    runToastAction(id);
    expect(undo).not.toHaveBeenCalled();
  });
});

describe("ToastHost", () => {
  it("shows the queue in order as status messages, text rendered as text", () => {
    render(<ToastHost />);
    act(() => {
      toast("first");
      toast('<b id="x">bold</b>', { tone: "error" });
    });
    const items = screen.getAllByRole("status");
    expect(items.map((el) => el.textContent)).toEqual(["first", '<b id="x">bold</b>']);
    // If the message were parsed as HTML, the b element would exist under this id.
    expect(document.getElementById("x")).toBeNull();
    expect(items[1]?.dataset.tone).toBe("error");
    expect(items[0]?.parentElement?.getAttribute("aria-live")).toBe("polite");
  });

  it("undo runs once and starts the leave; presses during the leave change nothing", () => {
    const undo = vi.fn();
    render(<ToastHost />);
    act(() => {
      toast("Removed", { durationMs: 6000, action: { label: "Undo", onClick: undo } });
    });
    act(() => vi.advanceTimersByTime(5000));
    const button = screen.getByRole("button", { name: "Undo" });
    fireEvent.click(button);
    expect(undo).toHaveBeenCalledTimes(1);
    const el = screen.getByRole("status");
    // An empty string means the attribute is present without a value; a live toast would give
    // undefined.
    expect(el.dataset.leaving).toBe("");
    expect(el.style.animationDuration).toBe(`${TOAST_EXIT_MS}ms`);
    fireEvent.click(button);
    fireEvent.click(el);
    expect(undo).toHaveBeenCalledTimes(1);
    // The exit time counts from the click at 5000 ms, so the toast is gone at 5160, well before
    // its own 6000 ms would have ended.
    act(() => vi.advanceTimersByTime(TOAST_EXIT_MS));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a press on the toast dismisses it without running the action", () => {
    const undo = vi.fn();
    render(<ToastHost />);
    act(() => {
      toast("Removed", { action: { label: "Undo", onClick: undo } });
    });
    fireEvent.click(screen.getByRole("status"));
    expect(screen.getByRole("status").dataset.leaving).toBe("");
    expect(undo).not.toHaveBeenCalled();
  });

  it("stacks above dialogs", () => {
    render(<ToastHost />);
    act(() => {
      toast("x");
    });
    expect(screen.getByRole("status").parentElement?.style.zIndex).toBe("1100");
  });
});

describe("button flashes", () => {
  it("usePendingFlash restarts on a second flash", () => {
    const { result } = renderHook(() => usePendingFlash());
    act(() => result.current.flash());
    expect(result.current.pending).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    act(() => result.current.flash());
    // The second flash came at 300 ms, so this is 699 ms. Without a restart the first flash would
    // have ended at 400.
    act(() => vi.advanceTimersByTime(399));
    expect(result.current.pending).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.pending).toBe(false);
  });

  it("useKeyedFlash shows only the newest key", () => {
    const { result } = renderHook(() => useKeyedFlash());
    act(() => result.current.flash("adj:-"));
    act(() => vi.advanceTimersByTime(200));
    act(() => result.current.flash("adj:+"));
    expect(result.current.key).toBe("adj:+");
    // Now at 599 ms: the timer of the first key, due at 400, must not have cleared the second one.
    act(() => vi.advanceTimersByTime(399));
    expect(result.current.key).toBe("adj:+");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.key).toBeUndefined();
  });

  it("both cancel their timer when unmounted", () => {
    const a = renderHook(() => usePendingFlash());
    const b = renderHook(() => useKeyedFlash(1000));
    act(() => {
      a.result.current.flash();
      b.result.current.flash("k");
    });
    // One timer for each hook; the count is exact because the queue was emptied after the previous
    // test.
    expect(vi.getTimerCount()).toBe(2);
    a.unmount();
    b.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
