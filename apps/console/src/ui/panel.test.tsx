/*
 * Checks that the panel frame shows its parts and accepts style overrides, and that a collapsible
 * section drops its children when closed and builds them anew when opened. Open or closed is
 * judged by presence in the DOM, so children merely hidden by CSS would fail. A small counter with
 * local state tells a remount from a mere re-show.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CollapsibleSection, Panel } from "./Panel";

afterEach(cleanup);

/**
 * The count lives in the mounted instance alone, so a return to 0 proves that the instance was
 * discarded.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe("Panel", () => {
  it("shows the title as a heading, the help mark and the action", () => {
    render(
      <Panel title="Goal" helpHint="How it works" action={<button type="button">act</button>}>
        body
      </Panel>,
    );
    expect(screen.getByRole("heading", { name: "Goal" })).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(screen.getByText("act")).toBeTruthy();
    expect(screen.getByText("body")).toBeTruthy();
  });

  it("merges the given style over the frame", () => {
    const { container } = render(
      <Panel title="T" style={{ maxWidth: 300 }}>
        b
      </Panel>,
    );
    const frame = container.firstElementChild as HTMLElement;
    // React writes the number 300 as 300px. The overflow check then shows that the given style
    // adds to the frame's own instead of replacing it.
    expect(frame.style.maxWidth).toBe("300px");
    expect(frame.style.overflow).toBe("hidden");
  });
});

describe("CollapsibleSection", () => {
  it("collapsing and reopening builds the children afresh", () => {
    render(
      <CollapsibleSection title="Advanced">
        <Counter />
      </CollapsibleSection>,
    );
    fireEvent.click(screen.getByText("count 0"));
    expect(screen.getByText("count 1")).toBeTruthy();
    // This one reference is used to close, to read aria-expanded and to reopen, so the header has
    // to stay mounted while the section is closed.
    const head = screen.getByRole("button", { name: /Advanced/ });
    fireEvent.click(head);
    expect(screen.queryByText(/count/)).toBeNull();
    expect(head.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(head);
    expect(screen.getByText("count 0")).toBeTruthy();
  });

  it("starts closed with defaultOpen false", () => {
    render(
      <CollapsibleSection title="S" defaultOpen={false}>
        inner
      </CollapsibleSection>,
    );
    expect(screen.queryByText("inner")).toBeNull();
  });

  it("with an action: title and chevron toggle, the action does not", () => {
    render(
      <CollapsibleSection title="Deck" action={<button type="button">add card</button>}>
        inner
      </CollapsibleSection>,
    );
    // With an action the header holds two buttons of the same name, title first in DOM order. The
    // exact string leaves out the action, whose name is its own text.
    const [titleBtn, chevronBtn] = screen.getAllByRole("button", { name: "Deck" });
    // If this click also reached a toggle, the body would be gone in the next check.
    fireEvent.click(screen.getByText("add card"));
    expect(screen.getByText("inner")).toBeTruthy();
    fireEvent.click(chevronBtn!);
    expect(screen.queryByText("inner")).toBeNull();
    fireEvent.click(titleBtn!);
    expect(screen.getByText("inner")).toBeTruthy();
  });
});
