/*
 * Checks how `ErrorBoundary` contains a child that throws while rendering, reports the fault, and
 * builds the child again on Retry or on a new `resetKey`. The module variable `broken` decides
 * whether `Fragile` throws, and tests set it to false to stand for a fault that has passed. It is
 * not React state, so changing it redraws nothing by itself; a press has to follow.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../locales";
import { ErrorBoundary } from "./ErrorBoundary";

let broken = true;
function Fragile({ label }: { label: string }) {
  if (broken) throw new Error(`cannot draw ${label}`);
  return <span>{label}</span>;
}

beforeEach(() => {
  broken = true;
  // React reports every caught fault on the console; the test reads the boundary instead.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Its two buttons separate two causes of a new render: "other view" changes `resetKey`, while
 * "redraw" changes only `n` and hands the boundary the same key.
 */
function Host() {
  const [view, setView] = useState("a");
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setView("b")}>
        other view
      </button>
      <button type="button" onClick={() => setN(n + 1)}>
        redraw
      </button>
      <ErrorBoundary area="page" resetKey={view}>
        <Fragile label={`view ${view}`} />
      </ErrorBoundary>
    </>
  );
}

describe("ErrorBoundary", () => {
  it("shows a notice in place of a failing area only, reports it once and builds it again on Retry", () => {
    const onError = vi.fn();
    render(
      <div>
        <span>beside</span>
        <ErrorBoundary area="panel" onError={onError}>
          <Fragile label="inside" />
        </ErrorBoundary>
      </div>,
    );
    const notice = screen.getByRole("alert");
    expect(notice.getAttribute("data-area-fault")).toBe("panel");
    expect(notice.textContent).toContain(STR.statsReport.fetchFailed);
    expect(screen.getByText("beside")).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBe("panel");
    expect(String(onError.mock.calls[0]?.[1])).toContain("cannot draw inside");

    // Still failing: the notice comes back.
    fireEvent.click(screen.getByRole("button", { name: STR.update.retry }));
    expect(screen.getByRole("alert")).toBeTruthy();
    // The retry throws afresh and is reported again: one report for each failed build, not one for
    // the boundary's lifetime.
    expect(onError).toHaveBeenCalledTimes(2);

    broken = false;
    fireEvent.click(screen.getByRole("button", { name: STR.update.retry }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("inside")).toBeTruthy();
  });

  it("builds the area again when its reset key changes, and keeps the notice while it does not", () => {
    render(<Host />);
    expect(screen.getByRole("alert")).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "redraw" }));
    // `Fragile` could draw by now, but the key is still "a", so the notice stays until the next
    // press makes it "b".
    expect(screen.getByRole("alert")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "other view" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("view b")).toBeTruthy();
  });
});
